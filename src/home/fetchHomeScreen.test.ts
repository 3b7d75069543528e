/*
 * Tests the home screen loader end to end against a demo service, then its two pure helpers, the
 * error mapping and the revoked-session check. Faults queued on the home path shape the answers,
 * `load` dispatches the loader, and the checks look at three places: the recorded requests, the
 * store and the snackbar mock. The session token is module state set through `setActiveUserToken`,
 * apart from the `userToken` option, so tests that need both set both.
 */
import { setActiveUserToken, type ApiResponse } from '../service/api';
import { SARA } from '../test/accountTestKit';
import type { AppStore } from '../store';
import { LOGGING_IN, LOGOUT } from '../store/actionTypes';
import { attachSessionRevokedMonitor, setSessionRevokedHandler } from '../service/sessionRevoked';
import { createTestStore, setUpScreenTests, signIn } from '../test/demoService';
import { realTurns, until, useFakeTimersBesideSockets } from '../test/time';
import { setSnackbarHandler } from '../ui/snackbar/snackbarBridge';
import { fetchHomeScreen, HOME_ERROR_MESSAGES as TEXT, isRevokedSessionResponse, mapHomeScreenError, type FetchHomeScreenOptions } from './fetchHomeScreen';

const HOME = '/wp-json/mobile/v2/home_screen';
const REVOKED_MESSAGE = 'نشست این حساب غیرفعال شده است.';

/**
 * Both are made anew before each test, so filed records and snackbar calls do not carry over.
 */
let store: AppStore;
let snackbars: jest.Mock;
const { service } = setUpScreenTests({ images: false });
beforeEach(() => {
  snackbars = jest.fn();
  setSnackbarHandler(snackbars);
  store = createTestStore().store;
});
// The handler is global to the snackbar bridge, so it is removed to keep a later message from
// reaching this test's mock.
afterEach(() => setSnackbarHandler(null));

/**
 * Filters at the time of the call and keeps the order of arrival, so a test can take the first,
 * second and third request by position.
 */
const homeRequests = () => service.requests.filter((r) => r.path === HOME);
const load = (options?: FetchHomeScreenOptions) => store.dispatch(fetchHomeScreen(options));

describe('fetchHomeScreen against the demo service', () => {
  it('a normal load sends nothing of its own, files the record and hands over the watch progress', async () => {
    setActiveUserToken(SARA.token);
    const result = await load({ userToken: SARA.token });

    expect(result.ok).toBe(true);
    const [request] = homeRequests();
    // An exact match, so a normal load may add neither the `refresh` flag nor the `_ts` stamp of a
    // fresh one.
    expect(request?.query).toEqual({ user_token: SARA.token });
    expect(request?.headers['cache-control']).toBeUndefined();
    expect(request?.headers.pragma).toBeUndefined();
    const { homeScreen, watchProgress } = store.getState();
    expect(homeScreen).toMatchObject({ isLoading: false, error: null });
    expect(homeScreen.data.selectedCats).toHaveLength(6);
    expect(watchProgress.items.length).toBeGreaterThan(0);
    expect(watchProgress.lastFetchedAt).toBeGreaterThan(0);
  });

  it.each([
    ['a sign-out', () => store.dispatch({ type: LOGOUT, isLoggedIn: false, user: [] })],
    ['a sign-in as another account', () => store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, error: null, data: { token: 'reza-token', id: 'reza' } })],
  ])("keeps an answer that arrives after %s from filling the new account's continue-watching rows", async (_switch, switchAccount) => {
    // Only a controlled clock lets the account change fall between the request and its answer; the
    // sockets to the service must go on working meanwhile.
    useFakeTimersBesideSockets();
    try {
      store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, error: null, data: { token: SARA.token, id: 'sara' } });
      service.addFault({ path: HOME, delay: 1000, times: 1 });
      const done = load({ userToken: SARA.token });
      // The request must have reached the service before the switch, otherwise the load would not
      // belong to the old account.
      await until(() => homeRequests().length === 1, 'the home request');
      switchAccount();
      await jest.advanceTimersByTimeAsync(1000);
      // Advancing the clock releases the held answer, but it still travels over a real socket,
      // which needs real turns of the event loop.
      await realTurns();
      expect((await done).ok).toBe(true);
      // The old account's progress is dropped while the rest of the record is still filed: the
      // load succeeds and the six categories arrive.
      expect(store.getState().watchProgress.items).toEqual([]);
      expect(store.getState().homeScreen.data.selectedCats).toHaveLength(6);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a fresh load stamps every request and sends no-cache headers only with the client', async () => {
    setActiveUserToken('user-1');
    // Dropping the first request makes the loader fall back to its plain GET, so one load shows
    // the headers of both ways.
    service.addFault({ path: HOME, drop: true, times: 1 });
    const result = await load({ forceFresh: true, fallbackToFetch: true, userToken: 'user-1' });

    expect(result.ok).toBe(true);
    const [client, plain] = homeRequests();
    // The cache is passed by through the query in both requests; the headers checked below go with
    // the first alone.
    for (const request of [client, plain]) {
      expect(request?.query.refresh).toBe('1');
      expect(Number(request?.query._ts)).toBeGreaterThan(0);
    }
    expect(client?.headers['cache-control']).toBe('no-cache');
    expect(client?.headers.pragma).toBe('no-cache');
    expect(plain?.headers['cache-control']).toBeUndefined();
  });

  it('a revoked session with a user token is asked once more as a guest, and the guest record is filed', async () => {
    setActiveUserToken('revoked-user');
    service.addFault({ path: HOME, body: 'revoked', times: 1 });
    // The option carries spaces around the token, and the load must still count as one with a user
    // token and be repeated.
    const result = await load({ userToken: ' revoked-user ' });

    expect(result.ok).toBe(true);
    const [first, guest, ...more] = homeRequests();
    // Exactly two requests: the guest repeat is not followed by a third.
    expect(more).toEqual([]);
    expect(first?.headers['x-user-token']).toBe('revoked-user');
    // The guest request must lose the token in both places, header and query, or the service would
    // see the same session again.
    expect(guest?.headers['x-user-token']).toBeUndefined();
    expect(guest?.query.user_token).toBeUndefined();
    expect(store.getState().homeScreen.data.selectedCats).toHaveLength(6);
    // The first answer was a refusal, but the load as a whole succeeded, so the user is told
    // nothing.
    expect(snackbars).not.toHaveBeenCalled();
  });

  it("the guest record asked after the revoked session's sign-out fills the guest's continue-watching block", async () => {
    // The monitor spots the revoked answer and the handler below reacts to it; this test needs
    // both.
    attachSessionRevokedMonitor();
    // the app's handler signs out as the revoked answer arrives, before the loader asks again
    setSessionRevokedHandler(() => store.dispatch({ type: LOGOUT, isLoggedIn: false, user: [] }));
    try {
      signIn(store, { token: SARA.token, id: SARA.id });
      service.addFault({ path: HOME, body: 'revoked', times: 1 });
      // The two faults are used up in order: the signed-in request gets the revoked answer, the
      // guest repeat this block. Its title is distinctive, so the last check shows where the
      // stored block came from.
      service.addFault({ path: HOME, body: { selectedCats: [], watch_progress: { enabled: false, title: 'ادامه برای مهمان', items: [] } }, times: 1 });
      expect((await load({ userToken: SARA.token })).ok).toBe(true);
    } finally {
      // The handler is global and would otherwise sign out the stores of later tests.
      setSessionRevokedHandler(null);
    }
    expect(store.getState().users.isLoggedIn).toBe(false);
    expect(homeRequests()[1]?.headers['x-user-token']).toBeUndefined();
    // Unlike the account switch above, the sign-out here comes before the second request, so its
    // answer belongs to the current guest and must be filed.
    expect(store.getState().watchProgress).toMatchObject({ isEnabled: false, title: 'ادامه برای مهمان' });
  });

  it('a revoked answer without a user token is not repeated and fails with the service message', async () => {
    // The fault applies once, so a wrongly repeated request would succeed and both the count and
    // the result would show it.
    service.addFault({ path: HOME, body: 'revoked', times: 1 });
    const result = await load();

    expect(homeRequests()).toHaveLength(1);
    expect(result).toMatchObject({ ok: false, error: { status: 403, userMessage: REVOKED_MESSAGE } });
    expect(store.getState().homeScreen.error).toBe(REVOKED_MESSAGE);
    // The snackbar shows a fixed heading and the service's message on a second line, while the
    // store keeps the message alone.
    expect(snackbars).toHaveBeenCalledWith(expect.objectContaining({ message: `خطا در دریافت اطلاعات صفحه اصلی\n${REVOKED_MESSAGE}` }));
  });

  it('a revoked plain answer is asked again without the token', async () => {
    setActiveUserToken('user-2');
    // Three requests follow: the client's is dropped, the plain GET gets the revoked answer, and
    // the last goes out as a guest. The fallback and the guest repeat must therefore work together
    // in one load.
    service.addFault({ path: HOME, drop: true, times: 1 });
    service.addFault({ path: HOME, body: 'revoked', times: 1 });
    const result = await load({ fallbackToFetch: true, userToken: 'user-2' });

    expect(result.ok).toBe(true);
    const requests = homeRequests();
    expect(requests).toHaveLength(3);
    expect(requests[2]?.headers['x-user-token']).toBeUndefined();
    expect(requests[2]?.query.user_token).toBeUndefined();
  });

  it.each([
    ['a network failure without the fallback', [{ drop: true }], {}, 1, TEXT.network],
    ['a server error, whatever the body says', [{ status: 503, body: { message: 'down for lunch' } }], { fallbackToFetch: true }, 1, TEXT.server],
    ['a 404 with a msg', [{ status: 404, body: { msg: 'صفحه پیدا نشد' } }], {}, 1, 'صفحه پیدا نشد'],
    ['a 400 without a message', [{ status: 400, body: { code: 'x' } }], {}, 1, TEXT.badRequest],
  ])('%s fails with its message', async (_name, faults, options, requests, message) => {
    for (const fault of faults) service.addFault({ path: HOME, ...fault });
    // Taken before the load to show that a failure replaces the error but leaves the record
    // already on screen.
    const before = store.getState().homeScreen.data;
    const result = await load(options);

    // The 503 row allows the fallback yet expects one request: a server that answered, even with
    // an error, is not asked again.
    expect(homeRequests()).toHaveLength(requests);
    expect(result).toMatchObject({ ok: false, error: { userMessage: message } });
    expect(store.getState().homeScreen).toMatchObject({ isLoading: false, error: message, data: before });
  });

  it.each([
    ['a time-out, even with the fallback', [{ delay: 400 }], 1],
    ['a plain GET that times out after a network failure', [{ drop: true, times: 1 }, { delay: 400, times: 1 }], 2],
  ])('%s fails with the time-out message', async (_name, faults, requests) => {
    for (const fault of faults) service.addFault({ path: HOME, ...fault });
    const before = store.getState().homeScreen.data;
    // the service holds the last request; the client's clock runs out without waiting for it
    useFakeTimersBesideSockets();
    try {
      // The limit of 150 ms lies below the service's delay of 400 ms, so the client gives up
      // first.
      const pending = load({ fallbackToFetch: true, timeoutMs: 150 });
      // The clock moves only once the expected request is held. In the second row that is the
      // plain GET, which shows that it has a time limit too.
      await until(() => homeRequests().length === requests, 'the held request');
      jest.advanceTimersByTime(150);
      expect(await pending).toMatchObject({ ok: false, error: { userMessage: TEXT.timeout } });
    } finally {
      jest.useRealTimers();
    }
    // Counted again after the failure: a time-out starts no further request, even with the
    // fallback allowed.
    expect(homeRequests()).toHaveLength(requests);
    expect(store.getState().homeScreen).toMatchObject({ isLoading: false, error: TEXT.timeout, data: before });
  });

  it('a silent failure is filed and returned without a snackbar', async () => {
    service.addFault({ path: HOME, status: 500, times: 1 });
    // `silent` suppresses the snackbar alone; the error is still stored and returned to the
    // caller.
    const result = await load({ silent: true });
    expect(result.ok).toBe(false);
    expect(store.getState().homeScreen.error).toBe(TEXT.server);
    expect(snackbars).not.toHaveBeenCalled();
  });

  it('an ok answer without any field is filed with empty lists', async () => {
    service.addFault({ path: HOME, status: 200, body: { unrelated: true }, times: 1 });
    const result = await load();
    // The caller receives the body as it came, while the store fills each missing list with an
    // empty one, so screens can read the lists without checks.
    expect(result).toEqual({ ok: true, data: { unrelated: true } });
    expect(store.getState().homeScreen.data).toEqual({ featuredFilms: [], selectedCats: [], updatedSeries: [], watchedMovies: [] });
  });
});

/**
 * Builds a failed response with nothing in it; a case names just the fields that matter to it.
 */
function response(fields: Partial<ApiResponse>): ApiResponse {
  return { ok: false, problem: null, status: 0, data: null, headers: null, config: null, duration: 0, originalError: null, ...fields };
}

// The rows fix the order of precedence: a time-out wins over a message in the body, a usable
// message is trimmed, and a message that is not text falls back to the text for its status.
describe('mapHomeScreenError', () => {
  it.each([
    ['a time-out', response({ problem: 'TIMEOUT_ERROR', data: { message: 'ignored' } }), TEXT.timeout],
    ['an aborted connection code', response({ problem: 'UNKNOWN_ERROR', originalError: { code: 'ECONNABORTED' } }), TEXT.timeout],
    ['no connection', response({ problem: 'NETWORK_ERROR' }), TEXT.network],
    ['a redirect status with a message', response({ status: 302, data: { error: ' moved ' } }), 'moved'],
    ['a redirect status without one', response({ status: 302 }), TEXT.generic],
    ['a record as the message', response({ status: 404, data: { message: { fa: 'x' } } }), TEXT.badRequest],
    ['an exception', new Error('boom'), 'boom'],
    ['nothing at all', undefined, TEXT.generic],
  ])('%s', (_name, input, message) => {
    expect(mapHomeScreenError(input).userMessage).toBe(message);
  });

  it('keeps the fields in their order, from the response and its failure', () => {
    // The code and the raw message come from the original error, the status and the problem from
    // the response around it. A status of 0 must stay 0 and not turn into null.
    const mapped = mapHomeScreenError(response({ status: 0, problem: 'NETWORK_ERROR', originalError: Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }) }));
    // `Object.keys` follows insertion order, so this fails when a field is added, dropped or
    // moved.
    expect(Object.keys(mapped)).toEqual(['status', 'problem', 'code', 'serverMessage', 'rawMessage', 'userMessage']);
    expect(mapped).toMatchObject({ status: 0, problem: 'NETWORK_ERROR', code: 'ECONNRESET', serverMessage: null, rawMessage: 'socket hang up' });
  });

  it.each([
    [response({ status: 403, data: { code: ' mirofen_session_revoked ' } }), true],
    [response({ status: 403, data: '{"code":"mirofen_session_revoked"}' }), true],
    [response({ status: 403, data: '{not json' }), false],
    [response({ ok: true, status: 200, data: { code: 'mirofen_session_revoked' } }), false],
    [null, false],
  ])('isRevokedSessionResponse %#', (input, expected) => {
    // The code is found with spaces around it and in a body that is still JSON text. Broken JSON
    // gives false instead of throwing, and a successful answer does not count even with the code
    // in it.
    expect(isRevokedSessionResponse(input)).toBe(expected);
  });
});
