// The signed-in user's watch-progress list. Any non-empty user token is a user of the demo.
function userToken(request) {
  const header = request.headers['x-user-token'];
  const token = header !== undefined ? header : request.query.user_token;
  return typeof token === 'string' ? token.trim() : '';
}

function wholeNumber(value, fallback) {
  const n = Number(value);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback;
}

module.exports = function registerWatchProgressRoutes(router, ctx) {
  router.get('/wp-json/mobile/v2/watch_progress', (request) => {
    if (!userToken(request)) {
      return ctx.reply(401, { success: false, code: 'missing_user_token', message: 'برای این بخش باید وارد حساب خود شوید.' });
    }
    const type = request.query.type === 'all' ? 'all' : 'continue';
    const page = wholeNumber(request.query.page, 1);
    const perPage = Math.min(wholeNumber(request.query.per_page, 12), 50);
    const rows = ctx.data('watch-progress.json', request.base).filter((row) => type === 'all' || !row.completed);
    const items = rows.slice((page - 1) * perPage, page * perPage);
    return { success: true, type, page, per_page: perPage, total: rows.length, items };
  });
};
