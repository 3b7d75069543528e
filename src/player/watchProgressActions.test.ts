import { setActiveUserToken } from '../service/api';
import type { AppStore } from '../store';
import * as T from '../store/actionTypes';
import { createTestStore, startDemo, type DemoService } from '../test/demoService';
import { realTurns } from '../test/time';
import { fetchWatchProgress, hydrateWatchProgressFromHome } from './watchProgressActions';
import { clearWatchProgressSyncCache, getRemoteWatchList } from './watchProgressSync';

const LIST = '/wp-json/mobile/v2/watch_progress';
let service: DemoService;
let store: AppStore;

beforeAll(async () => {
  service = await startDemo();
});
afterAll(() => service.close());

beforeEach(() => {
  service.clearFaults();
  service.clearRequests();
  clearWatchProgressSyncCache();
  store = createTestStore().store;
  setActiveUserToken('user-1');
});

const listRequests = () => service.requests.filter((r) => r.path === LIST).map((r) => r.query);
// A load refreshes the sync cache in the background; a plain read joins that refresh.
const refreshed = () => getRemoteWatchList('user-1');

describe('fetchWatchProgress', () => {
  it('loads the continue list, keeps the home title and flag, then refreshes the sync cache with all rows', async () => {
    await store.dispatch(hydrateWatchProgressFromHome({ watch_progress: { items: [], enabled: '1', title: 'ادامه تماشای شما' } }));
    const result = await store.dispatch(fetchWatchProgress(' user-1 '));
    expect(result.ok).toBe(true);
    const slice = store.getState().watchProgress;
    expect(slice).toMatchObject({ isLoading: false, error: null, title: 'ادامه تماشای شما', isEnabled: true });
    // The demo's "continue" list leaves out the finished film; titles lose their download prefix.
    expect(slice.items.map((item) => [item.postId, item.title])).toEqual([
      [102, 'Sleepless City'],
      [101, 'سایه‌های کویر'],
    ]);
    await refreshed();
    expect(listRequests()).toEqual([
      expect.objectContaining({ type: 'continue', page: '1', per_page: '12' }),
      expect.objectContaining({ type: 'all', page: '1', per_page: '12' }),
    ]);
    // The forced refresh filled the cache: the next list answer comes from it.
    const cached = await getRemoteWatchList('user-1');
    expect(cached).toMatchObject({ ok: true, cached: true });
    expect(cached.items).toHaveLength(3);
  });

  it('a silent load sets no spinner; a refused one records the service message and keeps the rows', async () => {
    await store.dispatch(fetchWatchProgress('user-1', { type: 'all', perPage: 50 }));
    const rows = store.getState().watchProgress.items;
    await refreshed();
    expect(listRequests()[0]).toMatchObject({ type: 'all', per_page: '50' });
    service.clearRequests();
    service.addFault({ path: LIST, status: 500, body: { success: false, message: 'خطای سرور' }, times: 1 });
    const types: string[] = [];
    store.subscribe(() => types.push(store.getState().watchProgress.isLoading ? 'loading' : 'idle'));
    const result = await store.dispatch(fetchWatchProgress('user-1', { silent: true }));
    expect(result).toMatchObject({ ok: false, status: 500, error: 'خطای سرور', items: [] });
    expect(types).not.toContain('loading');
    expect(store.getState().watchProgress).toMatchObject({ items: rows, error: 'خطای سرور', isLoading: false });
    // A failed load starts no refresh of the sync cache.
    await realTurns();
    expect(listRequests()).toHaveLength(1);
  });

  it('without a token clears the slice and the sync cache and asks nothing', async () => {
    await store.dispatch(fetchWatchProgress('user-1'));
    await refreshed();
    service.clearRequests();
    const result = await store.dispatch(fetchWatchProgress('   '));
    expect(result).toMatchObject({ ok: false, error: 'missing_user_token' });
    expect(store.getState().watchProgress.items).toEqual([]);
    expect(listRequests()).toEqual([]);
    expect(await getRemoteWatchList('user-1')).not.toHaveProperty('cached');
  });
});

describe('hydrateWatchProgressFromHome', () => {
  it('answers false and leaves the slice alone without a block', async () => {
    const before = store.getState().watchProgress;
    expect(await store.dispatch(hydrateWatchProgressFromHome({ featuredFilms: [] }))).toBe(false);
    expect(await store.dispatch(hydrateWatchProgressFromHome('not a record'))).toBe(false);
    expect(store.getState().watchProgress).toBe(before);
  });

  it('a block turned off hides the row until another home record turns it on', async () => {
    expect(await store.dispatch(hydrateWatchProgressFromHome({ watch_progress: { items: [{ post_id: 7 }], enabled: false } }))).toBe(true);
    expect(store.getState().watchProgress).toMatchObject({ isEnabled: false, items: [expect.objectContaining({ postId: 7 })] });
    store.dispatch({ type: T.FETCH_WATCH_PROGRESS_SUCCESS });
    expect(store.getState().watchProgress.isEnabled).toBe(false);
  });
});
