/*
 * Runs the VIP thunks against the test kit's store and service and checks what each one resolves
 * to, what it leaves in the `subscribe` or `vipTransactions` slice, and what it sent. A typical
 * case signs in if the account matters, queues a one-time fault for one path if the answer must be
 * special, dispatches, then compares. Cases about the loading state call `watch` before
 * dispatching, because the final slice no longer shows that record. Snackbars go into a list
 * shared by the whole file and renewed before each test.
 */
import { REZA, requestsTo, SARA, setUpAccountTests, signInSettled } from '../test/accountTestKit';
import { setSnackbarHandler, type NormalizedSnackbarOptions } from '../ui/snackbar/snackbarBridge';
import {
  createMirofenTransaction,
  createWalletPurchase,
  fetchMirofenVipData,
  fetchSubscription,
  fetchVipTransactions,
  verifyMirofenCoupon,
} from './vipActions';

/**
 * Whole paths as the service receives them, while the thunks name only the last part. The levels
 * go through `api` under v1, the rest through `api2` under v2. Faults and `requestsTo` both use
 * these texts, so they must match the requested path.
 */
const PATHS = {
  levels: '/wp-json/mobile/v1/membership',
  vipData: '/wp-json/mobile/v2/mirofen_vip_data',
  coupon: '/wp-json/mobile/v2/mirofen_verify_coupon',
  transaction: '/wp-json/mobile/v2/mirofen_create_transaction',
  wallet: '/wp-json/mobile/v2/mirofen_wallet_purchase',
  history: '/wp-json/mobile/v2/vip/getTransactions',
};

const env = setUpAccountTests();
let snackbars: NormalizedSnackbarOptions[];
beforeEach(() => {
  // A fresh array per test, since some cases compare the whole list and would otherwise see
  // messages from earlier ones. The handler reads the variable when it is called, so it pushes
  // into the current array.
  snackbars = [];
  setSnackbarHandler((options) => snackbars.push(options));
});
afterEach(() => setSnackbarHandler(null));

const signIn = (who: { username: string; password: string } = REZA) => signInSettled(env, who);

/**
 * Functions rather than stored values, so each expectation reads the slice as it is after the
 * dispatch.
 */
const subscribe = () => env.app.store.getState().subscribe;
const history = () => env.app.store.getState().vipTransactions;

/** The slice after every change from now on (the opening records show in the first one). */
function watch<K extends 'subscribe' | 'vipTransactions'>(slice: K) {
  const seen: ReturnType<typeof env.app.store.getState>[K][] = [];
  let last = env.app.store.getState()[slice];
  env.app.store.subscribe(() => {
    const next = env.app.store.getState()[slice];
    // Store listeners run after dispatches for other slices too, so comparing references keeps
    // only the changes to this one. Two successive changes give two entries, the loading record
    // first and the outcome second.
    if (next !== last) seen.push(next);
    last = next;
  });
  return seen;
}

describe('fetchSubscription', () => {
  it('empties the levels while loading and stores the whole answer', async () => {
    // Watching has to start first: the thunk dispatches its loading record synchronously, before
    // it awaits the request.
    const states = watch('subscribe');
    await env.app.store.dispatch(fetchSubscription());
    expect(states[0]).toMatchObject({ isLoading: true, data: undefined });
    expect(subscribe()).toMatchObject({ isLoading: false, data: expect.arrayContaining([expect.objectContaining({ name: 'اشتراک آزمایشی', price: 0 })]) });
  });

  it('keeps a failed answer as the data, with nothing else to report', async () => {
    env.service.addFault({ path: PATHS.levels, status: 500, body: { code: 'oops', message: 'خطا' }, times: 1 });
    await env.app.store.dispatch(fetchSubscription());
    // `fetchSubscription` does not look at `response.ok`, so the body of the 500 is filed just
    // like a list of levels. Whoever reads `data` must therefore be ready for a record that is not
    // an array.
    expect(subscribe()).toMatchObject({ isLoading: false, data: { code: 'oops', message: 'خطا' } });
    expect(snackbars).toEqual([]);
  });
});

describe('fetchMirofenVipData', () => {
  it('stores a 2xx answer whole, whatever its own flags say', async () => {
    await signIn();
    await env.app.store.dispatch(fetchMirofenVipData());
    expect(subscribe()).toMatchObject({
      mirofenVipLoading: false,
      mirofenVipError: null,
      mirofenVipData: { success: true, wallet: { balance: 20000 }, plans: expect.any(Array), gateways: expect.any(Array) },
    });

    // With no status named, this fault is answered as a 2xx. The thunk decides by `response.ok`
    // alone, so `success: false` in the body neither sets an error nor replaces the stored record.
    env.service.addFault({ path: PATHS.vipData, body: { success: false, plans: [] }, times: 1 });
    await env.app.store.dispatch(fetchMirofenVipData());
    expect(subscribe().mirofenVipData).toEqual({ success: false, plans: [] });
  });

  it.each([
    ['a server error', { status: 503 }, 'SERVER_ERROR'],
    ['a refusal', { status: 403, body: { message: 'ممنوع' } }, 'CLIENT_ERROR'],
    ['a lost connection', { drop: true }, 'NETWORK_ERROR'],
  ])('leaves no data after %s and keeps the problem as the error', async (_name, fault, problem) => {
    env.service.addFault({ path: PATHS.vipData, times: 1, ...fault });
    await env.app.store.dispatch(fetchMirofenVipData());
    // The error is the client's `problem` name, not the service's own text: the message in the 403
    // body goes unused.
    expect(subscribe()).toMatchObject({ mirofenVipLoading: false, mirofenVipData: null, mirofenVipError: problem });
  });
});

describe('verifyMirofenCoupon', () => {
  it('accepts a code the service applies and sends the values unchanged', async () => {
    await signIn();
    const result = await env.app.store.dispatch(verifyMirofenCoupon({ plan_id: '12', discount_code: 'NOROOZ' }));
    expect(result).toEqual({ success: true, data: expect.objectContaining({ code: 'NOROOZ', now_price: '29,500 تومان' }) });
    expect(subscribe()).toMatchObject({ mirofenCouponLoading: false, mirofenCouponData: result.data, mirofenCouponError: null });
    // The thunk posts only the plan and the code; `user_token` is added by the client on the way.
    // The plan id stays the text '12' and is not turned into a number.
    expect(requestsTo(env.service, PATHS.coupon)[0]!.body).toEqual({ plan_id: '12', discount_code: 'NOROOZ', user_token: REZA.token });
  });

  // The message is looked for in `data.msg`, then in the client's `problem`, then in the fixed
  // text. The text "true" with no `msg` on a 200 reaches the fixed text, while the number 1 is
  // refused with the service's own words, even though they speak of acceptance.
  it.each([
    ['the text "true"', { success: 'true', data: { code: 'X' } }, undefined, 'خطا در بررسی کد تخفیف'],
    ['the number 1', { success: 1, data: { msg: 'پذیرفته شد' } }, undefined, 'پذیرفته شد'],
    ['false with a message', { success: false, data: { msg: 'کد منقضی است' } }, undefined, 'کد منقضی است'],
    ['a server error', { code: 'x' }, 500, 'SERVER_ERROR'],
  ])('refuses a code whose success is %s', async (_name, body, status, msg) => {
    env.service.addFault({ path: PATHS.coupon, body, ...(status ? { status } : {}), times: 1 });
    const result = await env.app.store.dispatch(verifyMirofenCoupon({ plan_id: '12', discount_code: 'X' }));
    expect(result).toMatchObject({ success: false, msg });
    // The store drops the refused coupon's data, although the returned result may still carry it,
    // as with `{ code: 'X' }` in the first case.
    expect(subscribe()).toMatchObject({ mirofenCouponLoading: false, mirofenCouponData: null, mirofenCouponError: msg });
  });
});

describe('createMirofenTransaction', () => {
  it.each([
    ['leaves out an empty code', '', { plan_id: 12, gateway_id: '2' }],
    ['sends a typed code', 'TAKHFIF10', { plan_id: 12, gateway_id: '2', discount_code: 'TAKHFIF10' }],
  ])('%s', async (_name, code, sent) => {
    await signIn();
    const result = await env.app.store.dispatch(createMirofenTransaction({ plan_id: 12, discount_code: code, gateway_id: '2' }));
    expect(result).toEqual({ success: true, data: expect.objectContaining({ payment_url: expect.stringContaining('/demo-pay/?transaction=SP-') }) });
    // The whole body is compared, so an empty `discount_code` sent along would fail the first
    // case. The wallet purchase below differs: it sends the field even when empty.
    expect(requestsTo(env.service, PATHS.transaction)[0]!.body).toEqual({ ...sent, user_token: REZA.token });
    expect(subscribe()).toMatchObject({ mirofenTransactionLoading: false, mirofenTransactionError: null });
  });

  // Without a `data` field the body itself serves as the data, which is why a top-level
  // `payment_url` is still found. For the 502 there is no body either, so a small record of the
  // answer's plain fields takes its place; its `ok: false` rules out success and `problem`
  // supplies the message.
  it.each([
    ['ok true without success, the address at the top', { ok: true, payment_url: 'https://pay.example/1' }, 200, true, { ok: true, payment_url: 'https://pay.example/1' }, undefined],
    ['success in words only', { success: 'true', data: { message: 'بعدا تلاش کنید' } }, 200, false, { message: 'بعدا تلاش کنید' }, 'بعدا تلاش کنید'],
    ['a refusal at the top', { success: false, message: 'درگاه فعال نیست' }, 200, false, { success: false, message: 'درگاه فعال نیست' }, 'درگاه فعال نیست'],
    ['a server error without a body', 'empty', 502, false, expect.objectContaining({ ok: false, status: 502 }), 'SERVER_ERROR'],
  ])('judges %s', async (_name, body, status, success, data, msg) => {
    env.service.addFault({ path: PATHS.transaction, body, status, times: 1 });
    const result = await env.app.store.dispatch(createMirofenTransaction({ plan_id: 12, discount_code: '', gateway_id: '2' }));
    expect(result).toEqual(msg === undefined ? { success, data } : { success, data, msg });
    // On success `msg` is undefined, and the slice must then hold null, not undefined.
    expect(subscribe().mirofenTransactionError).toBe(msg ?? null);
  });
});

describe('createWalletPurchase', () => {
  it('buys once per request id and always sends the code field', async () => {
    await signIn();
    const purchase = { plan_id: 11, discount_code: '', request_id: '1700000000000-abc' };
    const first = await env.app.store.dispatch(createWalletPurchase(purchase));
    const again = await env.app.store.dispatch(createWalletPurchase(purchase));
    expect(first).toEqual({ success: true, data: expect.objectContaining({ transaction: expect.stringMatching(/^WAL-/), balance: 5000 }), msg: 'اشتراک یک هفته ای فعال شد.' });
    // The repeat has the same `request_id`, so the service returns the first purchase again: same
    // transaction, same balance of 5000. A second charge would have changed the balance.
    expect(again).toEqual(first);
    expect(requestsTo(env.service, PATHS.wallet)[0]!.body).toEqual({ ...purchase, user_token: REZA.token });
  });

  it('fails with the service message when the balance is too low', async () => {
    await signIn();
    // Plan 12 costs more than this account's opening balance. The failure is only in the returned
    // result, because this thunk writes no store record.
    const result = await env.app.store.dispatch(createWalletPurchase({ plan_id: 12, discount_code: '', request_id: 'r1' }));
    expect(result).toEqual({ success: false, data: null, msg: 'موجودی کیف پول شما برای خرید این پلن کافی نیست.' });
  });

  // Success needs both a 2xx status and a boolean true `ok` in the body. The 500 that says ok is
  // therefore a failure, yet it keeps its data and message. The fixed failure text is added only
  // when a failure has no message; a success without one has no `msg` at all. A text body is read
  // as an empty record.
  it.each([
    ['a 2xx answer whose ok is false, without a message', { ok: false }, 200, { success: false, data: null, msg: 'پرداخت با کیف پول ناموفق بود.' }],
    ['a non-2xx answer that says ok', { ok: true, message: 'انجام شد', data: { transaction: 'W1' } }, 500, { success: false, data: { transaction: 'W1' }, msg: 'انجام شد' }],
    ['a success without a message', { ok: true, data: { transaction: 'W2' } }, 200, { success: true, data: { transaction: 'W2' } }],
    ['a body that is not a record', 'html', 200, { success: false, data: null, msg: 'پرداخت با کیف پول ناموفق بود.' }],
  ])('reads %s', async (_name, body, status, expected) => {
    env.service.addFault({ path: PATHS.wallet, body, status, times: 1 });
    const result = await env.app.store.dispatch(createWalletPurchase({ plan_id: 11, discount_code: 'X', request_id: 'r2' }));
    expect(result).toEqual(expected);
  });
});

describe('fetchVipTransactions', () => {
  // Traced through `readPage`: 2.9 is cut to 2, 0 is raised to 1, and 'next' parses to NaN and
  // becomes 1. An undefined argument takes the default of 1. The expected pages are texts because
  // they are read back from the query.
  it.each([
    ['the text 3', '3', '3', true],
    ['2.9', 2.9, '2', true],
    ['0', 0, '1', false],
    ['a text that is no number', 'next', '1', false],
    ['nothing', undefined, '1', false],
  ])('given %s asks for the right page, appending only after the first', async (_name, arg, page, append) => {
    await signIn(SARA);
    // Fills the slice with ten rows first; on an empty slice, keeping the list and emptying it
    // would look the same.
    await env.app.store.dispatch(fetchVipTransactions(1));
    // Forgets the request for that first load, so index 0 below is the request under test.
    env.service.clearRequests();
    const states = watch('vipTransactions');
    await env.app.store.dispatch(fetchVipTransactions(arg));
    expect(requestsTo(env.service, PATHS.history)[0]!.query).toEqual({ page, user_token: SARA.token });
    // page 1 empties the list at once; a later page keeps it while loading
    expect(states[0]).toMatchObject({ isLoading: true, page: Number(page) });
    // The loading record of a later page has no `data` field, so the ten rows stay; that of page 1
    // carries an empty array.
    expect(states[0]!.data).toHaveLength(append ? 10 : 0);
  });

  it('pages through the history and stops at the last page', async () => {
    await signIn(SARA);
    await env.app.store.dispatch(fetchVipTransactions(1));
    expect(history()).toMatchObject({ isLoading: false, page: 1, hasMore: true, error: null });
    expect(history().data).toHaveLength(10);
    await env.app.store.dispatch(fetchVipTransactions(2));
    // The thunk never sets `hasMore`; it hands on the answer's `pagination` and the slice works
    // the flag out. Ten rows plus the two of page 2 make the twelve below.
    expect(history()).toMatchObject({ page: 2, hasMore: false });
    expect(history().data).toHaveLength(12);
  });

  // The first of `data`, `payments` and `items` that is not null or undefined is chosen, list or
  // not. A null `data` is passed over, but a `data` record hides the `payments` list beside it and
  // gives no rows. Entries that are not records are dropped, nested arrays included, so the mixed
  // list keeps one of four.
  it.each([
    ['a list body', [{ id: 1 }, { id: 2 }], 2],
    ['rows under payments', { payments: [{ id: 1 }] }, 1],
    ['rows under items after a null data', { data: null, items: [{ id: 1 }] }, 1],
    ['a data record beside a payments list', { data: { rows: [] }, payments: [{ id: 1 }] }, 0],
    ['a text body', 'html', 0],
    ['a list with nulls and numbers', [null, { id: 1 }, 7, [{ id: 2 }]], 1],
    ['nulls under data', { data: [null] }, 0],
  ])('reads the rows of %s', async (_name, body, count) => {
    env.service.addFault({ path: PATHS.history, body, times: 1 });
    await env.app.store.dispatch(fetchVipTransactions(1));
    expect(history().data).toHaveLength(count);
    expect(history().isLoading).toBe(false);
  });

  it('keeps the rows and hasMore when a later page fails, and says so', async () => {
    await signIn(SARA);
    await env.app.store.dispatch(fetchVipTransactions(1));
    env.service.addFault({ path: PATHS.history, status: 500, times: 1 });
    await env.app.store.dispatch(fetchVipTransactions(2));
    // `page` moves to 2 although that page never arrived. Any answer that is not ok gets the code
    // 'network_error', a 500 included.
    expect(history()).toMatchObject({ isLoading: false, page: 2, hasMore: true, error: { message: 'SERVER_ERROR', code: 'network_error' } });
    expect(history().data).toHaveLength(10);
    expect(snackbars).toEqual([expect.objectContaining({ type: 'error', text1: 'خطا', text2: 'SERVER_ERROR' })]);
  });

  it('empties the list when the first page fails', async () => {
    await signIn(SARA);
    await env.app.store.dispatch(fetchVipTransactions(1));
    env.service.addFault({ path: PATHS.history, drop: true, times: 1 });
    await env.app.store.dispatch(fetchVipTransactions(1));
    // A dropped connection comes back as an answer with a `problem`, not as an exception, hence
    // 'network_error' rather than 'exception'.
    expect(history()).toMatchObject({ data: [], error: { message: 'NETWORK_ERROR', code: 'network_error' } });
  });
});

