// Lists that users make of titles: each account's own lists (seeded from data/lists.json, keyed by account
// id) and the public ones of every account and of the sample authors. Changes stay in memory per start.
const { fieldNumber, fieldText } = require('../fields');

/**
 * Upper bound for the page size on the public route: limit=500 is served as 50.
 */
const PUBLIC_LIMIT_MAX = 50;

/**
 * Reads a page or limit number. Fractions are cut, so 2.7 gives 2, while anything below 1 or not
 * finite gives the fallback.
 */
function wholeNumber(value, fallback) {
  const n = fieldNumber(value);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback;
}

function bodyOf(request) {
  return request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};
}

const text = fieldText;

/**
 * Takes an array or comma-separated text; other types give an empty list. Entries that don't come
 * out as positive whole numbers are dropped without an error.
 */
function ids(value) {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return list.map(fieldNumber).filter((n) => Number.isInteger(n) && n > 0);
}

module.exports = function registerListRoutes(router, ctx) {
  const seed = ctx.data('lists.json');
  // Keyed by number because the lists hold numeric title ids; a text id would find nothing here.
  const titleById = (base) => new Map(ctx.data('titles.json', base).map((title) => [Number(title.id), title]));
  // Filled by listsOf on an account's first use, so the public route sees only accounts that have
  // already been loaded.
  const byAccount = new Map();
  let nextId = 900;

  // Returns the live array, not a copy: create and delete change it in place, and that is how
  // their changes last until the restart.
  const listsOf = (account) => {
    if (!byAccount.has(account.id)) {
      const own = Array.isArray(seed.own[String(account.id)]) ? seed.own[String(account.id)] : [];
      // a fresh copy per account, so what one start changes never reaches the next
      byAccount.set(account.id, own.map((list) => ({ ...list, films: [...list.films], user_name: account.display_name })));
    }
    return byAccount.get(account.id);
  };
  const accountOf = (request) => (ctx.state.accounts ? ctx.state.accounts.fromRequest(request) : null);
  const refuse = () => ctx.reply(401, { success: false, code: 'missing_user_token', message: 'برای مدیریت لیست ها وارد حساب کاربری شوید.' });
  // Searches the caller's own lists only, so another account's list id ends in the same 404 as an
  // unknown one. Both ids are compared as text, so a numeric id matches its text form.
  const findList = (account, listId) => listsOf(account).find((list) => String(list.id) === text(listId).trim());

  // What the app reads: the list with its titles as records, in the list's order.
  const present = (list, base, userName) => {
    const titles = titleById(base);
    // Only these fields go out, which keeps internal marks such as sharedThisRun from the app;
    // those a list lacks are removed below.
    const shown = { id: list.id, name: list.name, list_desc: list.list_desc, is_private: list.is_private, user_name: userName };
    for (const key of Object.keys(shown)) if (shown[key] === undefined) delete shown[key];
    return {
      ...shown,
      // The sample authors' lists may hold title records of their own (older fields) or a non-list.
      films: Array.isArray(list.films) ? list.films.map((entry) => (typeof entry === 'object' ? ctx.withBase(entry, base) : titles.get(entry))).filter(Boolean) : list.films,
    };
  };

  router.get('/wp-json/mobile/v2/lists/my', (request) => {
    const account = accountOf(request);
    if (!account) return refuse();
    return { success: true, lists: listsOf(account).map((list) => present(list, request.base, account.display_name)) };
  });

  router.get('/wp-json/mobile/v2/lists/public', (request) => {
    const page = wholeNumber(request.query.page, 1);
    const limit = Math.min(wholeNumber(request.query.limit, 10), PUBLIC_LIMIT_MAX);
    // The sample authors' lists first, then the lists users made or edited as public during this start.
    const all = [
      ...seed.public.map((list) => present(list, request.base, list.user_name)),
      ...[...byAccount.entries()].flatMap(([, lists]) => lists.filter((list) => list.sharedThisRun && Number(list.is_private) === 0).map((list) => present(list, request.base, list.user_name))),
    ];
    // Never below 1, even with no lists. With 23 lists and limit 10 there are 3 pages, and page 3
    // holds the last 3; a page past the end gets an empty array.
    const pages = Math.max(1, Math.ceil(all.length / limit));
    return { success: true, page, pages, total: all.length, lists: all.slice((page - 1) * limit, page * limit) };
  });

  router.post('/wp-json/mobile/v2/lists/create', (request) => {
    const account = accountOf(request);
    if (!account) return refuse();
    const body = bodyOf(request);
    const name = text(body.name).trim();
    if (!name) return ctx.reply(400, { success: false, msg: 'عنوان لیست نمی‌تواند خالی باشد.' });
    // Raised after the name check, so a refused request uses up no id. The first list created gets
    // 901.
    nextId += 1;
    // sharedThisRun lets the public route show the list, provided is_private is 0. Title ids
    // aren't checked here; present leaves out those it can't find.
    const list = { id: nextId, name, list_desc: text(body.list_desc), is_private: fieldNumber(body.is_private) ? 1 : 0, films: ids(body.films), user_name: account.display_name, sharedThisRun: true };
    listsOf(account).unshift(list);
    return { success: true, list_id: list.id, message: 'لیست ساخته شد.' };
  });

  router.post('/wp-json/mobile/v2/lists/update', (request) => {
    const account = accountOf(request);
    if (!account) return refuse();
    const body = bodyOf(request);
    const list = findList(account, body.list_id);
    if (!list) return ctx.reply(404, { success: false, data: { message: 'این لیست پیدا نشد.' } });
    const name = text(body.name).trim();
    if (!name) return ctx.reply(400, { success: false, message: 'عنوان لیست نمی‌تواند خالی باشد.' });
    // Changes the stored object in place, so its id and films stay. A seeded list becomes eligible
    // for the public route here, not when its items change.
    Object.assign(list, { name, list_desc: text(body.list_desc), is_private: fieldNumber(body.is_private) ? 1 : 0, sharedThisRun: true });
    return { success: true, message: 'لیست ویرایش شد.' };
  });

  router.post('/wp-json/mobile/v2/lists/update-items', (request) => {
    const account = accountOf(request);
    if (!account) return refuse();
    const body = bodyOf(request);
    const list = findList(account, body.list_id);
    if (!list) return ctx.reply(404, { success: false, error: 'این لیست پیدا نشد.' });
    const films = ids(body.films);
    if (body.mode === 'remove') {
      // Ids that aren't in the list are ignored, and the remaining titles keep their order.
      list.films = list.films.filter((id) => !films.includes(id));
    } else if (body.mode === 'add') {
      // a title already in the list stays once
      for (const id of films) if (!list.films.includes(id)) list.films.push(id);
    } else {
      // A missing or unknown mode stops here with the list unchanged.
      return ctx.reply(400, { success: false, error: 'نوع تغییر نامعتبر است.' });
    }
    // Counts the list after the change: adding 5 and 7 to a list holding only 5 answers 2.
    return { success: true, count: list.films.length };
  });

  router.delete('/wp-json/mobile/v2/lists/delete', (request) => {
    const account = accountOf(request);
    if (!account) return refuse();
    const lists = listsOf(account);
    // The id comes from the query string here, not from the body as in the other changes.
    const index = lists.findIndex((list) => String(list.id) === text(request.query.list_id).trim());
    if (index < 0) return ctx.reply(404, { success: false, msg: 'این لیست پیدا نشد.' });
    lists.splice(index, 1);
    return { success: true };
  });
};
