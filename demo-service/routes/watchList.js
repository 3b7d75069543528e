// The signed-in user's watch list: get_watchlist, and the list that the add_watchlist toggle of the title
// page's routes changes (the watch list removes titles with the same toggle). Changes stay in memory.
const fs = require('node:fs');
const path = require('node:path');

const { cardOf } = require('../catalogue');

const FILMS_DIR = path.join(__dirname, '..', 'data', 'films');

// Every account starts with the titles whose sample record is flagged as listed, then its own seed.
const SEED = {
  101: [2001, 2014, 105, 2027, 2040],
  102: [2003],
};
// Titles the service refuses to toggle, so the refusal road can be walked.
const LOCKED_TITLES = new Set(['2040']);

const flagged = (value) => value === true || value === 1 || value === '1';

module.exports = function registerWatchListRoutes(router, ctx) {
  const lists = new Map();
  const accountOf = (request) => (ctx.state.accounts ? ctx.state.accounts.fromRequest(request) : null);
  const sampleFlagged = fs
    .readdirSync(FILMS_DIR)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(fs.readFileSync(path.join(FILMS_DIR, name), 'utf8')))
    .filter((film) => flagged(film.watchlisted))
    .map((film) => String(film.id));
  const listOf = (account) => {
    if (!lists.has(account.id)) lists.set(account.id, [...new Set([...sampleFlagged, ...(SEED[account.id] || []).map(String)])]);
    return lists.get(account.id);
  };
  const titleById = (id) => ctx.state.catalogue.titles().find((t) => String(t.id) === String(id));

  // The title page's add_watchlist (routes/film.js) toggles through here, so both screens see one list.
  ctx.state.watchList = {
    has: (account, id) => Boolean(account) && listOf(account).includes(String(id)),
    /** Answers { added } or { refused: message }. */
    toggle: (account, id) => {
      const key = String(id);
      if (LOCKED_TITLES.has(key)) return { refused: 'تغییر این عنوان در لیست فعلا ممکن نیست.' };
      const list = listOf(account);
      const at = list.indexOf(key);
      if (at >= 0) {
        list.splice(at, 1);
        return { added: false };
      }
      list.push(key);
      return { added: true };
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
};
