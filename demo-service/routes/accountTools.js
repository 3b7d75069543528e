// The signed-in account's tools: its active sessions, one-time codes that sign in another device, and
// referral earnings. Sessions change at run time (ending one removes it) and live for one service run.
const crypto = require('node:crypto');

const { encodePng } = require('../png');

const DEFAULT_CODE_TTL_SECONDS = 120;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const HOUR = 3600;
const DAY = 86400;
const REFERRAL_PAGE_SIZE = 4;

/**
 * Numbers count as well as strings, so a JSON sid of 12 becomes '12'. Null, arrays, objects and
 * booleans become '', which the callers read as "not given".
 */
function text(value) {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

// A QR-looking picture of the code (three corner squares, cells from the code's hash): the demo has no QR
// encoder, and nothing in the app reads the picture, it only shows it.
function codePicture(code) {
  const n = 25;
  // The SHA-256 digest has 32 bytes for 625 cells, so the byte index wraps and the bit index
  // follows the diagonal: the cell at x = 3, y = 2 takes byte (2 * 25 + 3) % 32 = 21, bit 5. The
  // same code therefore gives the same picture each time.
  const bits = crypto.createHash('sha256').update(code).digest();
  const cells = Array.from({ length: n }, (_, y) => Array.from({ length: n }, (_, x) => (bits[(y * n + x) % bits.length] >> ((x + y) % 8)) & 1));
  const finder = (ox, oy) => {
    // The loops go one cell past the 7 by 7 square on each side, so that the square also gets a
    // light margin.
    for (let y = -1; y < 8; y += 1) {
      for (let x = -1; x < 8; x += 1) {
        const cx = ox + x;
        const cy = oy + y;
        // At a corner part of that margin lies outside the grid, for example column -1 for the
        // first square, and there is no cell to write.
        if (cx < 0 || cy < 0 || cx >= n || cy >= n) continue;
        // The ring is the distance from the centre cell (3, 3), taking the larger of the two axes:
        // 3 is the dark frame, 2 the light gap, 0 and 1 the dark 3 by 3 core, and 4 the light
        // margin.
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        cells[cy][cx] = ring === 3 || ring <= 1 ? 1 : 0;
      }
    }
  };
  // The squares overwrite hash cells, so they must be drawn after the grid is filled.
  finder(0, 0);
  finder(n - 7, 0);
  finder(0, n - 7);
  const scale = 6;
  const border = 4;
  // (25 + 2 * 4) * 6 gives 198 pixels a side.
  const size = (n + border * 2) * scale;
  // Maps a pixel back to its cell. Pixel 23 gives 3 - 4 = -1, which is still border, and pixel 24
  // gives cell 0; whatever falls outside the grid is light.
  const dark = (x, y) => {
    const cx = Math.floor(x / scale) - border;
    const cy = Math.floor(y / scale) - border;
    return cy >= 0 && cy < n && cx >= 0 && cx < n && cells[cy][cx] === 1;
  };
  return encodePng(size, size, (x, y) => (dark(x, y) ? [0, 0, 0, 255] : [255, 255, 255, 255])).toString('base64');
}

function newCode() {
  const bytes = crypto.randomBytes(6);
  // The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours no
  // letter. Byte 200 gives index 8, 'J'. An alphabet of another length could make some letters
  // more frequent.
  return Array.from(bytes, (byte) => CODE_LETTERS[byte % CODE_LETTERS.length]).join('');
}

// --- sample sessions --------------------------------------------------------------------------------

// Each account's own device is the session the account's token opened; the others are sample devices.
// `logout` says how the service answers ending one: ok, without `success`, or refused with a JSON text body.
function sampleSessions(account, now) {
  // Times are in seconds, as `now` is. The own session comes first for most accounts but second
  // for 'sara', so find it by its `own` flag and not by its position.
  const current = {
    sid: `s-${account.id}-this`,
    own: true,
    client_name: 'مرورگر کروم روی ویندوز',
    app: 'پلوراک وب',
    app_version: '1.0.0',
    last_seen: now - 60,
    created_at: now - 3 * DAY - 5 * HOUR,
  };
  if (account.username !== 'sara') {
    return [
      current,
      { sid: `s-${account.id}-phone`, client_name: 'Samsung Galaxy A54', app: 'پلوراک اندروید', app_version: '3.2.1', last_seen: now - 2 * HOUR, created_at: now - 20 * DAY },
      { sid: `s-${account.id}-tablet`, client_name: 'iPad Air', app: 'پلوراک وب', last_seen: now - 4 * DAY, created_at: now - 40 * DAY },
    ];
  }
  return [
    { sid: `s-${account.id}-phone`, client_name: 'Samsung Galaxy S23', app: 'پلوراک اندروید', app_version: '3.4.0', last_seen: now - 25 * 60, created_at: now - 12 * DAY },
    current,
    {
      sid: `s-${account.id}-tv`,
      client_name: 'Xiaomi Mi Box S',
      app: 'پلوراک تلویزیون',
      app_version: '2.9.5',
      last_seen_human: '۳ ساعت پیش',
      created_at_human: 'دو هفته پیش',
    },
    { sid: `s-${account.id}-old`, source_label: 'نسخه قدیمی برنامه', app: 'پلوراک اندروید', app_version: '1.8.2', last_seen: 0, created_at: now - 200 * DAY, logout: 'no_success' },
    { source_label: 'وبسایت', last_seen: now - 9 * DAY, created_at: now - 30 * DAY, logout: 'json_text' },
  ];
}

function sessionEntry(session, isCurrent) {
  // `own` and `logout` only steer the routes, so they are taken out here and the client sees
  // `is_current` instead.
  const { own, logout, ...shown } = session;
  return { ...shown, is_current: isCurrent };
}

// --- sample referrals -------------------------------------------------------------------------------

const REFERRED_NAMES = ['علی رضایی', 'مریم حسینی', 'حسین کاظمی', 'زهرا موسوی', 'امیر جعفری', 'نگار صادقی', 'محمد نوری', 'فاطمه قاسمی', 'پویا شریفی', 'الهام رحیمی', ''];
const PLAN_PRICES = [1_490_000, 3_990_000, 7_500_000, 14_900_000];

function referralItems(accountId) {
  // Prices repeat after four rows. Row 0 pays 12.5 percent of 1,490,000, which is 186,250; row 1
  // pays 10 percent of 3,990,000, which is 399,000. The day falls by two a row from 28, so the
  // list can hold at most 14 names before the day reaches 00.
  return REFERRED_NAMES.map((name, index) => {
    const paid = PLAN_PRICES[index % PLAN_PRICES.length];
    const percent = index === 0 ? 12.5 : 10;
    return {
      id: accountId * 1000 + index + 1,
      referred_user_name: name,
      created_at: `1405/09/${String(28 - index * 2).padStart(2, '0')}`,
      amount_paid: paid,
      commission_amount: Math.round((paid * percent) / 100),
      percent,
    };
  });
}

module.exports = function registerAccountToolRoutes(router, ctx) {
  // Number.isFinite does not convert, so a text such as '60', a zero or a negative value falls
  // back to the default.
  const codeTtl = Number.isFinite(ctx.options.easyLoginTtlSeconds) && ctx.options.easyLoginTtlSeconds > 0 ? ctx.options.easyLoginTtlSeconds : DEFAULT_CODE_TTL_SECONDS;
  const sessionsByAccount = new Map();
  const signedIn = (request) => ctx.state.accounts.fromRequest(request);
  const refuse = (status, code, message) => ctx.reply(status, { success: false, code, message, data: { status } });
  // The samples are made at an account's first request and the same array is handed out
  // afterwards, so changes made by the routes last.
  const sessionsOf = (account) => {
    if (!sessionsByAccount.has(account.id)) sessionsByAccount.set(account.id, sampleSessions(account, Math.floor(Date.now() / 1000)));
    return sessionsByAccount.get(account.id);
  };

  router.get('/wp-json/mobile/v2/active-sessions', (request) => {
    const account = signedIn(request);
    if (!account) return refuse(401, 'invalid_user', 'کاربر یافت نشد. لطفا دوباره وارد شوید.');
    const list = sessionsOf(account);
    const own = list.find((session) => session.own);
    // Writes to the stored session, so the asking device looks active now while the others keep
    // their times.
    if (own) own.last_seen = Math.floor(Date.now() / 1000);
    return { success: true, sessions: list.map((session) => sessionEntry(session, session.own === true)) };
  });

  router.post('/wp-json/mobile/v2/active-sessions/logout', (request) => {
    const account = signedIn(request);
    if (!account) return refuse(401, 'invalid_user', 'کاربر یافت نشد. لطفا دوباره وارد شوید.');
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const list = sessionsOf(account);
    const sid = text(body.sid);
    if (!sid) {
      // older service versions answer this refusal as a JSON text with a plain-text type
      return ctx.reply(400, JSON.stringify({ code: 'missing_sid', message: 'شناسه نشست ارسال نشده است.' }), { 'Content-Type': 'text/plain; charset=utf-8' });
    }
    // The website sample has no sid, so no request can match it here.
    const index = list.findIndex((session) => session.sid === sid);
    if (index < 0) return refuse(404, 'session_not_found', 'این نشست پیدا نشد یا قبلا بسته شده است.');
    const session = list[index];
    if (session.own) return refuse(400, 'current_session', 'نشست همین دستگاه از اینجا بسته نمیشود.');
    // Returns before the removal, so this session stays in the list after the answer.
    if (session.logout === 'no_success') return { message: 'درخواست خروج ثبت شد.' };
    // Changes the stored array itself; a second request with the same sid then gets the 404 above.
    list.splice(index, 1);
    return { success: true, message: 'دستگاه از حساب شما خارج شد.' };
  });

  router.post('/wp-json/mobile/v2/easy-login/create', (request) => {
    const account = signedIn(request);
    if (!account) return refuse(401, 'invalid_user', 'کاربر یافت نشد. لطفا دوباره وارد شوید.');
    const code = newCode();
    const expiresAt = Math.floor(Date.now() / 1000) + codeTtl;
    ctx.state.accounts.addEasyLoginCode(code, account.id, expiresAt);
    return { success: true, data: { code, qr_image_base64: codePicture(code), expires_at: expiresAt, ttl: codeTtl } };
  });

  router.get('/wp-json/mobile/v2/referral-data', (request) => {
    const account = signedIn(request);
    if (!account) return refuse(401, 'invalid_user', 'کاربر یافت نشد. لطفا دوباره وارد شوید.');
    // Text that is not a number, and zero, become page 1 through the `||`; negatives are raised to
    // 1 and '2.7' is cut to 2.
    const page = Math.max(1, Math.floor(Number(text(request.query.page)) || 1));
    const referralCode = `PLR${account.id}${account.username.toUpperCase().slice(0, 3)}`;
    const items = account.username === 'sara' ? referralItems(account.id) : [];
    const totalPages = Math.max(1, Math.ceil(items.length / REFERRAL_PAGE_SIZE));
    // With 11 items there are 3 pages, and page 3 slices from 8 to 12, which leaves 3 rows. A page
    // past the end gives an empty list.
    const rows = items.slice((page - 1) * REFERRAL_PAGE_SIZE, page * REFERRAL_PAGE_SIZE);
    // The earnings are summed over `items` and not over `rows`, so they stay the same from page to
    // page.
    const answer = {
      success: true,
      total_earnings: items.reduce((sum, item) => sum + item.commission_amount, 0) + 18_250_000,
      referred_users_count: items.length ? 37 : 0,
      commission_percent: 10,
      code: referralCode,
      invite_link: `${request.base}/register?ref=${referralCode}`,
      items: rows,
    };
    // service versions differ in where the paging record sits and what it says
    if (page === 2) answer.meta = { total_pages: totalPages, current_page: page };
    else answer.pagination = { has_more: page < totalPages, total_pages: totalPages, current_page: page };
    return answer;
  });
};
