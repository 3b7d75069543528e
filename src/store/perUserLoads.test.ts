/*
 * Checks that what was asked for under one account reaches neither the store nor the caller once
 * another account, or nobody, is signed in. Each test starts a load, takes its request out of
 * `held` with `nextHeld`, may change the account, and only then lets `answer` reply, so a late
 * arrival is forced and not left to timing. Rows carry the token their request was sent with, so
 * searching the serialised slice for a name tells whose data got in.
 */
import type { ServerResponse } from 'node:http';

import { fetchWatchList } from '../catalogue/watchListActions';
import { createMirofenTransaction, createWalletPurchase, fetchMirofenVipData, fetchVipTransactions, verifyMirofenCoupon } from '../membership/vipActions';
import { api2 } from '../service/api';
import { setBaseUrls } from '../service/baseAddress';
import { fetchNotifications, SetNotificationAsRead } from '../support/fetchNotifications';
import { fetchRequests } from '../support/requestActions';
import { fetchTickets } from '../support/ticketActions';
import { createTestStore } from '../test/demoService';
import { json, startTestServer } from '../test/httpTestServer';
import { LOGGING_IN, LOGOUT } from './actionTypes';
import type { AppStore, AppThunk, RootState } from './index';

// A service that holds every answer back until the test lets it go, and answers each account its own rows.
type Held = { path: string; token: string; res: ServerResponse };
let held: Held[] = [];
/**
 * Wakes the test waiting in `nextHeld`; null when none waits. There is room for one waiter, so of
 * two overlapping calls on an empty queue the first would hang.
 */
let arrived: (() => void) | null = null;
let server: Awaited<ReturnType<typeof startTestServer>>;

function rowsFor(path: string, token: string): unknown {
  const row = { id: `${token}-1`, title: `${token} row` };
  if (path.endsWith('get_notifications')) return { notifs: [{ ...row, uuid: `${token}-n` }], read_by_user: [] };
  if (path.endsWith('set_notification_status')) return { success: true };
  if (path.endsWith('getTransactions')) return { data: [row], pagination: { current_page: 1, total_pages: 1 } };
  if (path.endsWith('mirofen_vip_data')) return { plans: [row], wallet: { balance: `${token} balance` } };
  if (path.endsWith('mirofen_verify_coupon')) return { success: true, data: { code: `${token}-code`, msg: row.title } };
  // For sara the address ends in 'sara row', so the expectation shared by all the loads finds its
  // text here as well.
  if (path.endsWith('mirofen_create_transaction')) return { success: true, data: { payment_url: `https://pay.example/${token} row` } };
  return [row];
}

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const token = String(req.headers['x-user-token'] ?? '');
    held.push({ path: req.path, token, res });
    arrived?.();
  });
  setBaseUrls(server.url);
});
afterAll(() => server.close());

let store: AppStore;
beforeEach(() => {
  held = [];
  store = createTestStore().store;
});

function signIn(token: string): void {
  store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, error: null, data: { token, id: token } });
}

/**
 * Hands out requests in order of arrival: at once if one is parked, else after the server handler
 * has queued the next.
 */
async function nextHeld(): Promise<Held> {
  if (held.length === 0) await new Promise<void>((resolve) => (arrived = resolve));
  arrived = null;
  return held.shift() as Held;
}

/**
 * Replies by the token stored with the request, not by the account signed in now, so sara's late
 * answer still holds sara's rows.
 */
function answer(request: Held): void {
  json(request.res, 200, rowsFor(request.path, request.token));
}

/**
 * Each reader must return the stored value itself, not a copy, because the drop tests compare it
 * by reference.
 */
const LOADS: [string, () => AppThunk<Promise<unknown>>, (state: RootState) => unknown][] = [
  ['tickets', () => fetchTickets(), (state) => state.tickets.data],
  ['film requests', () => fetchRequests(), (state) => state.requests.data],
  ['notifications', () => fetchNotifications({ force: true }), (state) => state.notifications.data],
  ['watch list', () => fetchWatchList(), (state) => state.myFilm.data],
  ['purchase history', () => fetchVipTransactions(1), (state) => state.vipTransactions.data],
  ['purchase data', () => fetchMirofenVipData(), (state) => state.subscribe.mirofenVipData],
  ['coupon check', () => verifyMirofenCoupon({ plan_id: '1', discount_code: 'X' }), (state) => state.subscribe.mirofenCouponData],
  ['gateway payment', () => createMirofenTransaction({ plan_id: 1, gateway_id: '2' }), (state) => state.subscribe.mirofenTransactionData],
];

describe.each(LOADS)('the %s load', (_name, load, read) => {
  it("fills the slice with the account's own rows when it stays signed in", async () => {
    signIn('sara');
    // Not awaited yet: the load can't finish before the next line releases its answer.
    const done = store.dispatch(load());
    answer(await nextHeld());
    await done;
    expect(JSON.stringify(read(store.getState()))).toContain('sara row');
  });

  it.each([
    ['a sign-in as another account', () => signIn('reza')],
    ['a sign-out', () => store.dispatch({ type: LOGOUT, isLoggedIn: false, user: [] })],
  ])('drops an answer that arrives after %s', async (_switch, switchAccount) => {
    signIn('sara');
    const done = store.dispatch(load());
    const request = await nextHeld();
    expect(request.token).toBe('sara');
    switchAccount();
    // Read after the switch and compared by reference below, so a late write fails the test even
    // if it stores equal content.
    const emptied = read(store.getState());
    answer(request);
    await done;
    expect(read(store.getState())).toBe(emptied);
    // Needed besides the reference check, which would also pass if the switch had left sara's data
    // in place.
    expect(JSON.stringify(read(store.getState()))).not.toContain('sara');
  });
});

// These also hand a result to their caller, which an untouched slice says nothing about.
describe.each([
  ['coupon check', () => verifyMirofenCoupon({ plan_id: '1', discount_code: 'X' })],
  ['gateway payment', () => createMirofenTransaction({ plan_id: 1, gateway_id: '2' })],
  ['wallet purchase', () => createWalletPurchase({ plan_id: 1, discount_code: '', request_id: 'r1' })],
])('the %s asked before a sign-in as another account', (_name, load) => {
  it('answers its caller that it was dropped, with nothing of the previous account to show or open', async () => {
    signIn('sara');
    const done = store.dispatch(load());
    const request = await nextHeld();
    signIn('reza');
    answer(request);
    expect(await done).toEqual({ success: false, data: null, dropped: true });
  });
});

describe('notification loads across accounts', () => {
  it("starts the next account's own load instead of waiting for the previous one's", async () => {
    signIn('sara');
    const saraLoad = store.dispatch(fetchNotifications());
    const saras = await nextHeld();
    signIn('reza');
    const rezas = store.dispatch(fetchNotifications());
    // Had reza's load joined the one still in flight, no second request would come and this wait
    // would run into the test's time limit.
    const request = await nextHeld();
    expect(request.token).toBe('reza');
    answer(request);
    await rezas;
    // Released last, so an unguarded write would replace reza's rows.
    answer(saras);
    await saraLoad;
    expect(JSON.stringify(store.getState().notifications.data)).toContain('reza row');
    expect(JSON.stringify(store.getState().notifications.data)).not.toContain('sara');
  });

  it("does not mark the next account's feed read with the previous account's late confirmation", async () => {
    const post = jest.spyOn(api2, 'post');
    signIn('sara');
    store.dispatch(SetNotificationAsRead('read_all'));
    // The promise of the client's own call, taken before `mockRestore` clears the recorded
    // results. It is there only if the action posts during the dispatch itself, before any await.
    const marked = post.mock.results[0]?.value as Promise<unknown>;
    post.mockRestore();
    const mark = await nextHeld();
    signIn('reza');
    const load = store.dispatch(fetchNotifications({ force: true }));
    answer(await nextHeld());
    await load;
    const feed = store.getState().notifications.data;
    answer(mark);
    await marked;
    expect(store.getState().notifications.data).toBe(feed);
  });
});
