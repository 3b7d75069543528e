import { setActiveUserToken } from '../service/api';
import type { AppStore } from '../store';
import { createTestStore, startDemo, type DemoService } from '../test/demoService';
import { fetchNotifications } from './fetchNotifications';

const FEED = '/wp-json/mobile/v2/get_notifications';
let service: DemoService;
let store: AppStore;
// The loader's window is process-wide: each test starts well past the previous one's.
let clock = Date.now();

beforeAll(async () => {
  service = await startDemo();
});
afterAll(() => service.close());

beforeEach(() => {
  clock += 3_600_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  service.clearFaults();
  service.clearRequests();
  store = createTestStore().store;
  setActiveUserToken('user-1');
});
afterEach(() => jest.restoreAllMocks());

const sent = () => service.requests.filter((request) => request.path === FEED).length;

describe('fetchNotifications', () => {
  it('shares one request in flight, skips within 30 s, and a forced call always sends', async () => {
    const first = store.dispatch(fetchNotifications());
    const second = store.dispatch(fetchNotifications());
    expect(second).toBe(first);
    expect(store.getState().notifications.isLoading).toBe(true);
    const response = await first;
    expect(response).toMatchObject({ ok: true });
    expect(store.getState().notifications).toMatchObject({ isLoading: false, data: { read_by_user: ['n-3003'] } });

    clock += 10_000;
    expect(await store.dispatch(fetchNotifications())).toEqual({ skipped: true });
    expect(await store.dispatch(fetchNotifications({ force: true }))).toMatchObject({ ok: true });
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
    expect(store.getState().notifications).toMatchObject({ isLoading: false, data: feed });

    service.addFault({ path: FEED, status: 403, body: { code: 'rest_forbidden' }, times: 1 });
    await store.dispatch(fetchNotifications({ force: true }));
    expect(store.getState().notifications.data).toEqual({ code: 'rest_forbidden' });
  });
});
