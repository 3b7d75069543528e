// The home record (on the second namespace).
module.exports = function registerHomeRoutes(router, ctx) {
  router.get('/wp-json/mobile/v2/home_screen', (request) => {
    const home = ctx.data('home.json', request.base);
    // Progress belongs to an account: the block holds that account's unfinished rows, and a guest's
    // record (or one with a token of no account) carries none.
    const account = ctx.state.accounts ? ctx.state.accounts.fromRequest(request) : null;
    if (!account || !ctx.state.watchProgress || !home.watch_progress) {
      delete home.watch_progress;
      return home;
    }
    const rows = ctx.state.watchProgress.rowsFor(account, request.base);
    home.watch_progress = { ...home.watch_progress, total: rows.length, items: rows.slice(0, 12) };
    return home;
  });
};
