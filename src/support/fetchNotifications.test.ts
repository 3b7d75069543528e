/*
 * Runs the notification loader and the read mark against the demo service, with a fresh store for
 * each test and a mocked clock in place of real waiting. The loader cases move the clock across
 * its 30 s window and count the feed requests that left. The mark cases go through a helper that
 * dispatches the mark and waits for its outcome, then compare the recorded snackbars and the
 * slice's feed. Answers other than the service's own are set up as one-time faults just before the
 * call they concern.
 */
import { setActiveUserToken } from '../service/api';
import type { AppStore } from '../store';
import { createTestStore, setUpScreenTests } from '../test/demoService';
import { setSnackbarHandler, type NormalizedSnackbarOptions } from '../ui/snackbar/snackbarBridge';
import { fetchNotifications, SetNotificationAsRead } from './fetchNotifications';
import { countUnreadNotifications } from './notificationRead';

const FEED = '/wp-json/mobile/v2/get_notifications';
const MARK = '/wp-json/mobile/v2/set_notification_status';
let store: AppStore;
// The loader's window is process-wide: each test starts well past the previous one's.
let clock = Date.now();
const { service } = setUpScreenTests({ images: false });

beforeEach(() => {
  clock += 3_600_000;
  // The mock reads `clock` at each call, so a later `clock +=` inside a test moves the loader's
  // time at once.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  store = createTestStore().store;
  // The mark requests carry this token: a later case expects `user_token: 'user-1'` in the posted
  // body.
  setActiveUserToken('user-1');
});
afterEach(() => jest.restoreAllMocks());

const sent = () => service.requests.filter((request) => request.path === FEED).length;

describe('fetchNotifications', () => {
  it('shares one request in flight, skips within 30 s, and a forced call always sends', async () => {
    const first = store.dispatch(fetchNotifications());
    const second = store.dispatch(fetchNotifications());
    // Identity holds because the thunk is a plain function returning the pending promise itself;
    // an async thunk would wrap it in a new one.
    expect(second).toBe(first);
    // The loading action is dispatched before the request is awaited, so the flag is already set
    // here.
    expect(store.getState().notifications.isLoading).toBe(true);
    const response = await first;
    expect(response).toMatchObject({ ok: true });
    expect(store.getState().notifications).toMatchObject({ isLoading: false, data: { read_by_user: ['n-3003'] } });

    clock += 10_000;
    // 10 000 ms since the first start is below 30 000, so nothing is sent. The forced call below
    // ignores the window but restarts it.
    expect(await store.dispatch(fetchNotifications())).toEqual({ skipped: true });
    expect(await store.dispatch(fetchNotifications({ force: true }))).toMatchObject({ ok: true });
    // Exactly 30 000 ms after the forced start: the loader skips only while the difference is
    // smaller, so this call sends. The three requests are the first, the forced and this one.
    clock += 30_000;
    await store.dispatch(fetchNotifications());
    expect(sent()).toBe(3);
  });

  it('keeps the previous feed when no answer comes, and takes an error body as the feed', async () => {
    await store.dispatch(fetchNotifications({ force: true }));
    const feed = store.getState().notifications.data;
    service.addFault({ path: FEED, drop: true, times: 1 });
    const dropped = await store.dispatch(fetchNotifications({ force: true }));
    expect(dropped).toMatchObject({ ok: false, data: null });
    // The loader still dispatches the end of loading, with null data, and the slice keeps the feed
    // it had.
    expect(store.getState().notifications).toMatchObject({ isLoading: false, data: feed });

    service.addFault({ path: FEED, status: 403, body: { code: 'rest_forbidden' }, times: 1 });
    await store.dispatch(fetchNotifications({ force: true }));
    // The loader hands over the body without looking at the status, so a 403 with a body replaces
    // the feed.
    expect(store.getState().notifications.data).toEqual({ code: 'rest_forbidden' });
  });
});

describe('SetNotificationAsRead', () => {
  let snackbars: NormalizedSnackbarOptions[];
  beforeEach(() => {
    snackbars = [];
    setSnackbarHandler((options) => snackbars.push(options));
  });
  afterEach(() => setSnackbarHandler(null));

  /** Dispatches the mark and waits until its answer has been handled. */
  async function mark(key: string) {
    // Read before the dispatch, so that a request recorded during it still counts as new.
    const before = service.requests.length;
    const settled = new Promise<void>((resolve) => {
      // On a confirmed mark the store changes first and the snackbar follows in the same callback;
      // the awaiting test resumes only after both.
      const unsubscribe = store.subscribe(() => {
        unsubscribe();
        resolve();
      });
      // Replaces the handler from `beforeEach`, so it has to record the snackbar as well as
      // resolve. A refusal changes no state, which makes this its only signal.
      setSnackbarHandler((options) => {
        snackbars.push(options);
        resolve();
      });
    });
    store.dispatch(SetNotificationAsRead(key));
    await Promise.race([settled, waitForRequestToEnd(before)]);
  }
  // A mark without an answer changes and shows nothing, so the test waits for the service to see it.
  async function waitForRequestToEnd(before: number) {
    // Once the request is seen, twenty more event loop turns leave room for its answer to be
    // handled. A mark that sent no request would keep this loop running until the test times out.
    while (service.requests.length === before) await new Promise((r) => setImmediate(r));
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
  }

  const unread = () => countUnreadNotifications(store.getState().notifications.data);

  it.each([
    ['the service message in data', { success: true, data: { msg: 'همه خوانده شد' } }, 'همه خوانده شد'],
    ['the service message', { success: 1, msg: 'خوانده شد' }, 'خوانده شد'],
    ['the fallback', { success: 'yes' }, 'اعلان با موفقیت بروزرسانی شد.'],
  ])('a confirmed mark shows %s and marks the item', async (_name, body, text) => {
    await store.dispatch(fetchNotifications({ force: true }));
    const before = unread();
    service.addFault({ path: MARK, body, times: 1 });
    await mark('3001');
    expect(snackbars.map((s) => [s.variant, s.message])).toEqual([['success', text]]);
    expect(unread()).toBe(before - 1);
    // One mark adds both keys of the item, its uuid and its id, so either form is found read
    // later.
    expect(store.getState().notifications.data).toMatchObject({ read_by_user: expect.arrayContaining(['n-3001', '3001']) });
    expect(service.requests.find((r) => r.path === MARK)?.body).toMatchObject({ uuid: '3001', user_token: 'user-1' });
  });

  it.each([
    ['the service refusal', undefined, 'اعلان مورد نظر پیدا نشد.'],
    ['success false without a message', { success: false }, 'خطا در بروزرسانی اعلان.'],
    ['an empty body', 'empty', 'خطا در بروزرسانی اعلان.'],
    ['a text body', 'html', 'خطا در بروزرسانی اعلان.'],
  ])('%s shows the error and changes nothing', async (_name, body, text) => {
    await store.dispatch(fetchNotifications({ force: true }));
    const feed = store.getState().notifications.data;
    // Without a body no fault is set, and the service itself refuses the unknown key.
    if (body !== undefined) service.addFault({ path: MARK, body, times: 1 });
    await mark(body === undefined ? 'no-such-key' : '3001');
    expect(snackbars.map((s) => [s.variant, s.message])).toEqual([['error', text]]);
    // `toBe` asks for the same object: even an equal copy of the feed would fail.
    expect(store.getState().notifications.data).toBe(feed);
  });

  it('a cut connection shows nothing and leaves the item unread', async () => {
    await store.dispatch(fetchNotifications({ force: true }));
    const feed = store.getState().notifications.data;
    service.addFault({ path: MARK, drop: true, times: 1 });
    await mark('3001');
    expect(snackbars).toEqual([]);
    expect(store.getState().notifications.data).toBe(feed);
  });

  it('"read_all" marks every item, the keyless one included, and the service keeps the marks', async () => {
    await store.dispatch(fetchNotifications({ force: true }));
    // With more than one unread item, the zero below can't come from marking a single one.
    expect(unread()).toBeGreaterThan(1);
    await mark('read_all');
    expect(unread()).toBe(0);
    clock += 60_000;
    // This load replaces the feed in the slice with the service's own, so the zero after it no
    // longer rests on the local marks.
    await store.dispatch(fetchNotifications({ force: true }));
    expect(unread()).toBe(0);
  });
});
