// The home record (on the second namespace).
function userToken(request) {
  const header = request.headers['x-user-token'];
  const fromQuery = request.query.user_token;
  return String(header || fromQuery || '').trim();
}

module.exports = function registerHomeRoutes(router, ctx) {
  router.get('/wp-json/mobile/v2/home_screen', (request) => {
    const home = ctx.data('home.json', request.base);
    // Progress belongs to an account: a guest's record carries no block.
    if (!userToken(request)) delete home.watch_progress;
    return home;
  });
};
