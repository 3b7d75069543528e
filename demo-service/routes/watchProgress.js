// The signed-in account's watch progress: the list, saved reports and removals. Each account starts from
// its rows in data/watch-progress.json (keyed by account id); what the app saves stays in memory.
//
// Other route files read an account's rows with ctx.state.watchProgress.rowsFor(account, base).

const { fieldNumber, fieldText } = require('../fields');

const COMPLETED_RATIO = 0.95;

function wholeNumber(value, fallback) {
  const n = fieldNumber(value);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback;
}

function seconds(value) {
  const n = fieldNumber(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function bodyOf(request) {
  return request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};
}

function pad2(n) {
  return String(n).padStart(2, '0');
}

function localDateTime(date) {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** Which row a request names, as the service reads it: a film's rows share one. */
function rowKey(fields) {
  const type = fieldText(fields.content_type).toLowerCase() === 'series' ? 'series' : 'film';
  const postId = wholeNumber(fields.post_id, 0);
  if (type !== 'series') return { postId, type, season: 0, episode: 0 };
  return { postId, type, season: wholeNumber(fields.season_no, 1), episode: wholeNumber(fields.episode_no, 1) };
}

function isRow(row, key) {
  if (Number(row.post_id) !== key.postId) return false;
  const type = String(row.content_type || 'film').toLowerCase() === 'series' ? 'series' : 'film';
  if (type !== key.type) return false;
  return type !== 'series' || (Number(row.season_no) === key.season && Number(row.episode_no) === key.episode);
}

function minutes(value) {
  return Math.max(0, Math.round(value / 60));
}

module.exports = function registerWatchProgressRoutes(router, ctx) {
  const seed = ctx.data('watch-progress.json');
  const titles = new Map(ctx.data('titles.json').map((title) => [Number(title.id), title]));
  const rowsByAccount = new Map();

  const rowsOf = (account) => {
    if (!rowsByAccount.has(account.id)) {
      const rows = Array.isArray(seed[String(account.id)]) ? seed[String(account.id)] : [];
      rowsByAccount.set(account.id, rows.map((row) => ({ ...row })));
    }
    return rowsByAccount.get(account.id);
  };
  const accountOf = (request) => (ctx.state.accounts ? ctx.state.accounts.fromRequest(request) : null);
  const refuse = () => ctx.reply(401, { success: false, code: 'missing_user_token', message: 'برای این بخش باید وارد حساب خود شوید.' });
  const withBase = (rows, base) => JSON.parse(JSON.stringify(rows).split('{{BASE}}').join(base));

  ctx.state.watchProgress = {
    /** The account's rows, newest first; "continue" leaves out finished ones. */
    rowsFor: (account, base, type = 'continue') => withBase(rowsOf(account).filter((row) => type === 'all' || !isTrue(row.completed)), base),
  };

  router.get('/wp-json/mobile/v2/watch_progress', (request) => {
    const account = accountOf(request);
    if (!account) return refuse();
    const type = request.query.type === 'all' ? 'all' : 'continue';
    const page = wholeNumber(request.query.page, 1);
    const perPage = Math.min(wholeNumber(request.query.per_page, 12), 50);
    const rows = ctx.state.watchProgress.rowsFor(account, request.base, type);
    const items = rows.slice((page - 1) * perPage, page * perPage);
    return { success: true, type, page, per_page: perPage, total: rows.length, items };
  });

  router.post('/wp-json/mobile/v2/watch_progress/save', (request) => {
    const account = accountOf(request);
    if (!account) return refuse();
    const body = bodyOf(request);
    const key = rowKey(body);
    if (key.postId <= 0) return ctx.reply(400, { success: false, code: 'missing_post_id', message: 'شناسه محتوا ارسال نشده است.' });
    const rows = rowsOf(account);
    const index = rows.findIndex((row) => isRow(row, key));
    const earlier = index >= 0 ? rows.splice(index, 1)[0] : null;
    const reset = fieldText(body.reset_progress) === '1' || body.reset_progress === true;
    if (reset) return { success: true, saved: true, reset: true, progress: null };

    const position = seconds(body.position_seconds);
    const duration = seconds(body.duration_seconds) || (earlier ? seconds(earlier.duration_seconds) : 0);
    const ratio = duration > 0 ? position / duration : 0;
    const completed = ratio >= COMPLETED_RATIO;
    const title = titles.get(key.postId);
    const row = {
      post_id: key.postId,
      content_type: key.type,
      name: earlier ? earlier.name : title ? title.name : `عنوان ${key.postId}`,
      thumb: earlier ? earlier.thumb : title ? title.poster : '',
      season_no: key.season,
      episode_no: key.episode,
      movie_row_no: wholeNumber(body.movie_row_no, 1),
      position_seconds: position,
      duration_seconds: duration,
      watched_seconds: Math.max(seconds(body.watched_seconds) || position, earlier ? seconds(earlier.watched_seconds) : 0),
      progress_percent: completed ? 100 : Math.round(ratio * 1000) / 10,
      completed,
      watched_label: completed ? 'تمام شده' : `${minutes(position)} دقیقه دیده شده`,
      remaining_label: completed ? '' : `${minutes(duration - position)} دقیقه مانده`,
      episode_label: key.type === 'series' ? `فصل ${key.season} - قسمت ${key.episode}` : '',
      last_watched_label: 'همین حالا',
      last_watched_at: localDateTime(new Date()),
    };
    rows.unshift(row);
    const progress = {
      position_seconds: row.position_seconds,
      duration_seconds: row.duration_seconds,
      watched_seconds: row.watched_seconds,
      progress_percent: row.progress_percent,
      completed: row.completed,
      watched_label: row.watched_label,
    };
    return { success: true, saved: true, reason: fieldText(body.reason) || 'interval', progress };
  });

  router.post('/wp-json/mobile/v2/watch_progress/remove', (request) => {
    const account = accountOf(request);
    if (!account) return refuse();
    const key = rowKey(bodyOf(request));
    if (key.postId <= 0) return ctx.reply(400, { success: false, code: 'missing_post_id', message: 'شناسه محتوا ارسال نشده است.' });
    const rows = rowsOf(account);
    const before = rows.length;
    rowsByAccount.set(account.id, rows.filter((row) => !isRow(row, key)));
    return { success: true, removed: before - rowsByAccount.get(account.id).length };
  });
};

function isTrue(value) {
  return value === true || value === 1 || ['1', 'true', 'yes', 'on'].includes(fieldText(value).trim().toLowerCase());
}
