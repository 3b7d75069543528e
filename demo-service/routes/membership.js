// VIP purchase: the legacy levels, the plans with coupons, the wallet, the gateway payments with a fake
// gateway page, the purchase history and the legacy panel page. Sample data in data/membership.json;
// balances, purchases and history rows change in memory only.
//
// Other route files read a user's wallet with ctx.state.vip.balanceOf(account) and the history rows with
// ctx.state.vip.historyOf(account).
const crypto = require('node:crypto');

const { parseBody } = require('../body');
const { schemeFromApplicationId } = require('../../src/lib/appScheme');
const buildDefaults = require('../../src/service/buildDefaults.json');

const HISTORY_PAGE_SIZE = 10;
/**
 * readForm compares this with the running total as chunks arrive, so an oversized form is cut off
 * before it is held in full.
 */
const MAX_FORM_BYTES = 64 * 1024;
const NOT_SIGNED_IN = 'برای خرید اشتراک ابتدا وارد حساب کاربری شوید.';
/**
 * The environment value wins over the build default. The scheme is used to send a payment result
 * back into the app.
 */
const APP_SCHEME = schemeFromApplicationId(process.env.MIROFEN_APPLICATION_ID || buildDefaults.applicationId);

/**
 * Gives trimmed text for strings and numbers and an empty string for other types, so a plan id of
 * 3 matches "3 " and a missing field reads as empty.
 */
function text(value) {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * A missing, array or plain text body becomes an empty object, so handlers can read fields from it
 * and answer with their own messages.
 */
function bodyOf(request) {
  return request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};
}

/**
 * Rounds, lifts negatives to 0 and adds commas: 1250000.4 becomes 1,250,000. The fixed locale
 * keeps the output independent of the server's language.
 */
function grouped(amount) {
  return Math.max(0, Math.round(amount)).toLocaleString('en-US');
}

/**
 * One pass over the text, so the ampersands it writes aren't escaped again. Quotes are covered
 * because values also go into form attributes.
 */
function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/**
 * UTC time cut to whole seconds, with a space in place of the T between date and time.
 */
function nowText() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Only the title is escaped here. The content goes in as markup, so callers must run escapeHtml on
 * the values they put into it.
 */
function page(title, content) {
  return '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">'
    + '<meta name="viewport" content="width=device-width, initial-scale=1">'
    + `<title>${escapeHtml(title)}</title><style>`
    + 'body{font-family:sans-serif;background:#16161c;color:#f2f2f2;margin:0;padding:24px;line-height:1.8}'
    + '.card{max-width:420px;margin:0 auto;background:#23232c;border-radius:16px;padding:20px}'
    + 'h1{font-size:20px;margin:0 0 12px}.row{display:flex;justify-content:space-between;margin:6px 0}'
    + 'button{width:100%;font-size:17px;padding:12px;border:0;border-radius:12px;margin-top:12px;cursor:pointer}'
    + '.pay{background:#22c55e;color:#fff}.cancel{background:#3a3a46;color:#eee}.wait{background:#f59e0b;color:#111}'
    + 'a{color:#8ab4ff}.muted{color:#9a9aa8;font-size:13px}ul{padding-right:18px}'
    + `</style></head><body><div class="card">${content}</div></body></html>`;
}

function readForm(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        req.destroy();
        // The 413 status travels on the error to whoever awaits the form. Once rejected, the
        // promise ignores later events of the request.
        reject(Object.assign(new Error('form too large'), { status: 413 }));
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined as bytes before parsing, so a Persian letter split between two chunks
    // stays whole.
    req.on('end', () => resolve(parseBody(Buffer.concat(chunks), req.headers['content-type'])));
    req.on('error', reject);
  });
}

/**
 * no-store makes the browser ask again when the user comes back, so the payment page reflects the
 * current state.
 */
function html(ctx, status, content) {
  return ctx.reply(status, content, { 'Content-Type': 'text/html; charset=UTF-8', 'Cache-Control': 'no-store' });
}

module.exports = function registerMembershipRoutes(router, ctx) {
  // loaded here: the server loads the route files once it has finished loading itself
  const { createRouter } = require('../server');
  // A router of its own: these pages are matched in servePage and not among the API routes.
  const pages = createRouter();
  const sample = ctx.data('membership.json');
  // Read once at registration, so the accounts state must already be in place when this function
  // runs.
  const { accounts } = ctx.state;
  const plans = sample.plans;
  const gateways = sample.gateways;
  // Wallets and history are keyed by username, unlike walletAnswers, which uses the account id.
  // Writing to this map leaves the sample object as it was.
  const balances = new Map(Object.entries(sample.wallets));
  const history = new Map();
  let nextRowId = 1;
  // Stores a copy of the row and returns that stored object, so a later change to it shows in the
  // history. The id counter is shared by all users; a row that brings its own id keeps it.
  const addRow = (username, row, { first = true } = {}) => {
    const rows = history.get(username) || [];
    const stored = { id: nextRowId, ...row };
    nextRowId += 1;
    // New purchases go on top. Sample rows are added with first: false to keep the order of the
    // data file.
    if (first) rows.unshift(stored);
    else rows.push(stored);
    history.set(username, rows);
    return stored;
  };
  for (const [username, rows] of Object.entries(sample.history)) for (const row of rows) addRow(username, row, { first: false });
  // Gateway payments by their code; wallet answers by account and request_id (one purchase per press).
  const payments = new Map();
  const walletAnswers = new Map();

  const balanceOf = (account) => balances.get(account.username) || 0;
  // Both are functions, so other routes get the value at the moment of the call. historyOf hands
  // out the stored array itself, or a new empty one for a user without rows.
  ctx.state.vip = { balanceOf, historyOf: (account) => history.get(account.username) || [] };

  const planById = (id) => plans.find((plan) => text(plan.id) === text(id)) || null;
  // A sale price replaces the normal one unless it is the number 0 or blank: price 100000 with
  // sale 80000 gives 80000, with sale 0 it gives 100000. A value that is no number counts as 0.
  const basePrice = (plan) => {
    const sale = plan.discounted_price;
    const hasSale = typeof sale === 'number' ? sale !== 0 : text(sale) !== '';
    return Number(hasSale ? sale : plan.price) || 0;
  };

  /** {ok, coupon, message}: an empty code is no coupon; an unknown or expired one is refused. */
  const readCoupon = (code) => {
    // Input is trimmed and upper-cased, then compared exactly, so codes in the sample data must be
    // in capitals to be found.
    const wanted = text(code).toUpperCase();
    if (!wanted) return { ok: true, coupon: null };
    const coupon = sample.coupons.find((entry) => entry.code === wanted);
    if (!coupon) return { ok: false, message: sample.unknown_coupon_msg };
    if (coupon.expired) return { ok: false, message: coupon.msg };
    return { ok: true, coupon };
  };
  const priceWith = (plan, coupon) => {
    const base = basePrice(plan);
    if (!coupon) return base;
    // A percentage takes precedence over a fixed amount: 20 percent of 150000 takes off 30000 and
    // leaves 120000. A fixed amount above the base price is held at 0 by the next line.
    const off = coupon.percent ? Math.round((base * coupon.percent) / 100) : coupon.amount || 0;
    return Math.max(0, base - off);
  };
  // Drops days from what the app receives; the purchase routes read it from the stored plan.
  const publicPlan = ({ days, ...plan }) => plan;
  // Drops the page name, which create_transaction uses to build the payment address.
  const publicGateway = ({ page: pageName, ...gateway }) => gateway;

  router.get('/wp-json/mobile/v1/membership', () => sample.levels);

  // Works without sign-in: a guest gets the same plans and gateways with a balance of 0.
  router.get('/wp-json/mobile/v2/mirofen_vip_data', (request) => {
    const account = accounts.fromRequest(request);
    return {
      success: true,
      plans: plans.map(publicPlan),
      gateways: gateways.map(publicGateway),
      wallet: { balance: account ? balanceOf(account) : 0, currency: 'تومان' },
    };
  });

  // Only a preview: nothing is stored, and both purchase routes read the coupon and work out the
  // price again.
  router.post('/wp-json/mobile/v2/mirofen_verify_coupon', (request) => {
    const body = bodyOf(request);
    const plan = planById(body.plan_id);
    if (!plan) return { success: false, data: { msg: 'پلن انتخاب شده پیدا نشد.' } };
    const { ok, coupon, message } = readCoupon(body.discount_code);
    if (!ok) return { success: false, data: { msg: message } };
    // readCoupon accepts an empty code because a purchase may go without one; here a code is the
    // whole point, so it is refused separately.
    if (!coupon) return { success: false, data: { msg: 'کد تخفیف ارسال نشده است.' } };
    const now = priceWith(plan, coupon);
    // discounted is the amount taken off, not the price left: 150000 with 20 percent off shows
    // 30,000.
    const data = { code: coupon.code, discounted: `${grouped(basePrice(plan) - now)} تومان`, msg: coupon.msg };
    // new_price only decides whether the line is shown; the figure itself is the calculated price.
    if (coupon.new_price) data.now_price = `${grouped(now)} تومان`;
    return { success: true, data };
  });

  router.post('/wp-json/mobile/v2/mirofen_create_transaction', (request) => {
    const account = accounts.fromRequest(request);
    if (!account) return ctx.reply(401, { success: false, message: NOT_SIGNED_IN });
    const body = bodyOf(request);
    const plan = planById(body.plan_id);
    // A gateway without a page can't be chosen. Its id is compared strictly with text, so gateway
    // ids in the data must be strings.
    const gateway = gateways.find((entry) => entry.page && entry.id === text(body.gateway_id));
    if (!plan) return { success: false, message: 'پلن انتخاب شده پیدا نشد.' };
    if (!gateway) return { success: false, message: 'درگاه پرداخت انتخاب شده فعال نیست.' };
    const { ok, coupon, message } = readCoupon(body.discount_code);
    if (!ok) return { success: false, message };
    // Four random bytes give eight hex digits after the prefix. The code is the key that links the
    // payment page, the form post and the history row.
    const code = `SP-${crypto.randomBytes(4).toString('hex').toUpperCase()}`;
    // The price is fixed here; the payment page later shows this amount without reading the coupon
    // again.
    const amount = priceWith(plan, coupon);
    const row = addRow(account.username, {
      days: plan.days,
      price: amount,
      status: 'pending',
      gateway_id: gateway.id,
      transaction: code,
      created_at: nowText(),
      percentage: coupon && coupon.percent ? String(coupon.percent) : '',
      discount: coupon && coupon.amount ? grouped(coupon.amount) : '',
    });
    // row is the same object that sits in the history, so the outcome handler can update the
    // user's history through the payment.
    payments.set(code, { account, plan, amount, row, settled: false });
    return {
      success: true,
      data: {
        payment_url: `${request.base}/${gateway.page}/?transaction=${encodeURIComponent(code)}`,
        transaction: code,
        msg: 'تراکنش ثبت شد؛ در حال انتقال به درگاه پرداخت...',
      },
    };
  });

  router.post('/wp-json/mobile/v2/mirofen_wallet_purchase', (request) => {
    const account = accounts.fromRequest(request);
    if (!account) return ctx.reply(401, { ok: false, message: NOT_SIGNED_IN });
    const body = bodyOf(request);
    const requestId = text(body.request_id);
    if (!requestId) return ctx.reply(400, { ok: false, message: 'شناسه درخواست ارسال نشده است.' });
    // The account id is part of the key, so two accounts that send the same request_id don't get
    // each other's answer.
    const key = `${account.id}:${requestId}`;
    // Must come before the balance is touched: a repeated press gets the first answer back and
    // isn't charged twice.
    if (walletAnswers.has(key)) return walletAnswers.get(key);
    const plan = planById(body.plan_id);
    if (!plan) return { ok: false, message: 'پلن انتخاب شده پیدا نشد.' };
    const { ok, coupon, message } = readCoupon(body.discount_code);
    if (!ok) return { ok: false, message };
    const amount = priceWith(plan, coupon);
    const balance = balanceOf(account);
    // A balance equal to the price is enough. Refusals aren't remembered, so the same request_id
    // can succeed on a later try.
    if (balance < amount) return { ok: false, message: 'موجودی کیف پول شما برای خرید این پلن کافی نیست.' };
    // No await stands between reading the balance and this write, so two requests can't both spend
    // the same money.
    balances.set(account.username, balance - amount);
    accounts.extendSubscription(account, plan.days);
    const code = `WAL-${crypto.randomBytes(4).toString('hex').toUpperCase()}`;
    addRow(account.username, {
      days: plan.days,
      price: amount,
      status: 'success',
      gateway_id: 'wallet',
      transaction: code,
      created_at: nowText(),
      percentage: coupon && coupon.percent ? String(coupon.percent) : '',
      discount: coupon && coupon.amount ? grouped(coupon.amount) : '',
    });
    const answer = { ok: true, message: `${plan.name} فعال شد.`, data: { transaction: code, balance: balance - amount } };
    // Stored only after a completed purchase. A replay returns this same object, with the balance
    // as it was right after that purchase.
    walletAnswers.set(key, answer);
    return answer;
  });

  router.get('/wp-json/mobile/v2/vip/getTransactions', (request) => {
    const account = accounts.fromRequest(request);
    if (!account) return ctx.reply(401, { success: false, code: 'invalid_user', message: 'کاربر یافت نشد. لطفا دوباره وارد شوید.' });
    const rows = history.get(account.username) || [];
    // At least 1, even for an empty history; 23 rows make 3 pages.
    const totalPages = Math.max(1, Math.ceil(rows.length / HISTORY_PAGE_SIZE));
    const asked = Math.floor(Number(request.query.page));
    // A missing, non-numeric or below 1 page becomes 1, and 2.9 becomes 2. A page past the end is
    // echoed back with empty data; for 23 rows, page 3 covers positions 20 to 22.
    const current = Number.isFinite(asked) && asked >= 1 ? asked : 1;
    return {
      success: true,
      data: rows.slice((current - 1) * HISTORY_PAGE_SIZE, current * HISTORY_PAGE_SIZE),
      pagination: { current_page: current, total_pages: totalPages, per_page: HISTORY_PAGE_SIZE, total: rows.length },
    };
  });

  // The fake gateway: one page for both gateways (the card one is reached under card_payment, with the
  // user's token appended by the app). Each button settles the payment once and returns to the app.
  const gatewayPage = (request) => {
    const code = text(request.query.transaction);
    const payment = payments.get(code);
    if (!payment) return html(ctx, 404, page('درگاه پرداخت', '<h1>تراکنش پیدا نشد</h1><p>این پرداخت وجود ندارد یا منقضی شده است.</p>'));
    // Decides where the user returns to: the result goes into the hidden back field, and the
    // outcome handler picks the app link or the web address from it.
    const onAndroid = /android/i.test(text(request.headers['user-agent']));
    // Each button is its own form, because the action path carries the outcome. The transaction
    // code travels along as a hidden field.
    const form = (action, label, kind) => `<form method="post" action="/demo-pay/${action}">`
      + `<input type="hidden" name="transaction" value="${escapeHtml(code)}">`
      + `<input type="hidden" name="back" value="${onAndroid ? 'app' : 'web'}">`
      + `<button class="${kind}" type="submit">${label}</button></form>`;
    // Adds a note for a payment already made; the buttons stay on the page, and the outcome
    // handler guards against a second activation.
    const settled = payment.settled ? '<p class="muted">این پرداخت قبلا انجام شده است.</p>' : '';
    return html(ctx, 200, page('درگاه پرداخت آزمایشی', '<h1>درگاه پرداخت آزمایشی</h1>'
      + `<div class="row"><span>پلن</span><span>${escapeHtml(payment.plan.name)}</span></div>`
      + `<div class="row"><span>مبلغ</span><span>${escapeHtml(grouped(payment.amount))} تومان</span></div>`
      + `<div class="row"><span>شماره تراکنش</span><span>${escapeHtml(code)}</span></div>${settled}`
      + form('pay', 'پرداخت', 'pay') + form('pending', 'در انتظار تایید بانک', 'wait') + form('cancel', 'انصراف', 'cancel')
      + '<p class="muted">هیچ پولی جابجا نمی شود: این صفحه جای درگاه واقعی را در نسخه آزمایشی گرفته است.</p>'));
  };
  pages.get('/demo-pay', gatewayPage);
  pages.get('/demo-pay/card_payment', gatewayPage);

  // Keys are the last part of the form's path. status goes to the app in the return address, row
  // into the purchase history.
  const OUTCOMES = {
    pay: { status: 'paid', row: 'paid', msg: 'پرداخت با موفقیت انجام شد و اشتراک شما فعال شد.' },
    pending: { status: 'pending', row: 'pending', msg: 'پرداخت شما در حال بررسی است.' },
    cancel: { status: 'failed', row: 'failed', msg: 'پرداخت توسط شما لغو شد.' },
  };
  pages.post('/demo-pay/:outcome', (request) => {
    const outcome = OUTCOMES[request.params.outcome];
    const body = bodyOf(request);
    const code = text(body.transaction);
    const payment = payments.get(code);
    if (!outcome || !payment) return html(ctx, 404, page('درگاه پرداخت', '<h1>تراکنش پیدا نشد</h1>'));
    // Only a paid outcome closes the payment. After pending or cancel the row takes that status,
    // and the same transaction can still be paid later.
    if (!payment.settled) {
      payment.row.status = outcome.row;
      if (outcome.status === 'paid') {
        // Marked so that posting the form again doesn't add the plan's days a second time.
        payment.settled = true;
        accounts.extendSubscription(payment.account, payment.plan.days);
      }
    }
    // The message is Persian text and has to be encoded to travel in an address.
    const query = `status=${outcome.status}&transaction=${encodeURIComponent(code)}&msg=${encodeURIComponent(outcome.msg)}`;
    const target = body.back === 'app' ? `${APP_SCHEME}://app/vip/payment-result?${query}` : `${request.base}/vip/payment-result?${query}`;
    // 303 makes the browser fetch the target with GET, so reloading the result page doesn't post
    // the payment form again.
    return ctx.reply(303, '', { Location: target });
  });

  // The legacy panel of the "rcp" purchase system: the app only opens it with the user's token.
  pages.get('/panel', (request) => {
    // The token comes from the query string because the app opens this page as a plain address.
    // Without a matching account the page still opens, with a request to sign in.
    const account = accounts.byToken(request.query.token);
    const who = account ? `<p>کاربر: ${escapeHtml(account.display_name)}</p>` : '<p>برای خرید ابتدا وارد حساب خود شوید.</p>';
    // Sorts a copy: sort works in place and would otherwise change the order that the membership
    // route returns from the same array.
    const levels = [...sample.levels]
      .sort((a, b) => Number(a.list_order) - Number(b.list_order))
      .map((level) => `<li>${escapeHtml(level.name)}: ${Number(level.price) === 0 ? 'رایگان' : `${escapeHtml(level.price)} ${escapeHtml(level.currency)}`}</li>`)
      .join('');
    return html(ctx, 200, page('پنل اشتراک ویژه', `<h1>پنل اشتراک ویژه</h1>${who}<ul>${levels}</ul>`
      + '<p class="muted">خرید اشتراک در این پنل آزمایشی انجام نمی شود.</p>'));
  });

  // The pages are web pages, not REST routes: answered outside /wp-json, with no API key.
  const servePage = async (req, res, entry) => {
    const found = pages.match(entry.method, entry.path);
    // The form is read before any handler runs, and only for POST; other methods get null, which
    // bodyOf turns into an empty object.
    const body = entry.method === 'POST' ? await readForm(req) : null;
    const request = { ...entry, body, params: found ? found.params : {}, base: `http://${req.headers.host}` };
    const reply = found ? await found.handler(request) : html(ctx, 404, page('پیدا نشد', '<h1>این صفحه وجود ندارد</h1>'));
    // Counted in bytes, not characters: Persian letters take more than one byte in UTF-8, and a
    // character count would cut the page short.
    res.writeHead(reply.status, { 'Content-Length': Buffer.byteLength(reply.body), ...reply.headers });
    // HEAD gets the same headers, including the length, but no body.
    res.end(entry.method === 'HEAD' ? undefined : reply.body);
  };
  ctx.mount('/demo-pay/', servePage);
  ctx.mount('/panel/', servePage);
};
