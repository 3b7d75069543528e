// The signed-in user's watch list: get_watchlist and the add_watchlist toggle that the title page adds
// with and the watch list removes with. Each account starts from a few titles; changes stay in memory.
const { cardOf } = require('../catalogue');

// Seed lists by account id; an account not named here starts empty.
const SEED = {
  101: [101, 2001, 102, 2014, 105, 2027, 2040],
  102: [103, 2003],
};
// Titles the service refuses to toggle, so the refusal road can be walked.
const LOCKED_TITLES = new Set([2040]);

const ADDED_TEXT = 'با موفقیت به لیست تماشا افزوده شد.';
const REMOVED_TEXT = 'از لیست تماشا حذف شد.';

module.exports = function registerWatchListRoutes(router, ctx) {
  const lists = new Map();
  const accountOf = (request) => (ctx.state.accounts ? ctx.state.accounts.fromRequest(request) : null);
  const listOf = (account) => {
    if (!lists.has(account.id)) lists.set(account.id, [...(SEED[account.id] || [])]);
    return lists.get(account.id);
  };
  const titleById = (id) => ctx.state.catalogue.titles().find((t) => String(t.id) === String(id));

  ctx.state.watchList = {
    has: (request, id) => {
      const account = accountOf(request);
      return Boolean(account) && listOf(account).some((x) => String(x) === String(id));
    },
  };

  router.get('/wp-json/mobile/v2/get_watchlist', (request) => {
    const account = accountOf(request);
    if (!account) return ctx.reply(401, { error: true, message: 'برای دیدن لیست باید وارد حساب خود شوید.' });
    // Newest first, as the service lists them.
    return [...listOf(account)]
      .reverse()
      .map(titleById)
      .filter(Boolean)
      .map((t) => ctx.withBase(cardOf(t), request.base));
  });

  router.post('/wp-json/mobile/v2/add_watchlist', (request) => {
    const account = accountOf(request);
    if (!account) return ctx.reply(401, { error: true, message: 'برای این کار باید وارد حساب خود شوید.' });
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const id = typeof body.post_id === 'string' || typeof body.post_id === 'number' ? String(body.post_id).trim() : '';
    if (!titleById(id)) return { error: true, message: 'محتوای مورد نظر پیدا نشد.' };
    if (LOCKED_TITLES.has(Number(id))) return { error: true, message: 'تغییر این عنوان در لیست فعلا ممکن نیست.' };
    const list = listOf(account);
    const at = list.findIndex((x) => String(x) === id);
    if (at >= 0) {
      list.splice(at, 1);
      return { error: false, message: REMOVED_TEXT, is_favorite: false };
    }
    list.push(Number(id));
    return { error: false, message: ADDED_TEXT, is_favorite: true };
  });
};
