/*
 * Drives the watch-progress actions through a real store against the demo service, with device
 * storage faked. Loading a list fills the slice and then, without being awaited, refreshes a
 * separate sync cache with all rows; removing a row touches the slice, the device record, the
 * queued reports, the service and that cache. The tests tell these places apart by reading each
 * one on its own and by counting requests. Since the refresh runs in the background, a test waits
 * for it before it clears or counts requests.
 */
import { waitFor } from '@testing-library/react-native';

import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { installKeyValueStore } from '../platform/keyValueStore';
import { setActiveUserToken } from '../service/api';
import type { AppStore } from '../store';
import * as T from '../store/actionTypes';
import { REZA, SARA } from '../test/accountTestKit';
import { createTestStore, withDemoService } from '../test/demoService';
import type { WatchProgressItem } from './watchProgressRecords';
import { fetchWatchProgress, hydrateWatchProgressFromHome, removeWatchProgressItem } from './watchProgressActions';
import { normalizeWatchProgressItem } from './watchProgressItem';
import { saveWatchProgress, getWatchProgress } from './watchProgressStore';
import { getRemoteWatchList } from './watchProgressListCache';
import { enqueuePendingSave, readPendingWatchProgress } from './watchProgressPending';
import { clearWatchProgressSyncCache } from './watchProgressSync';

const LIST = '/wp-json/mobile/v2/watch_progress';
const REMOVE = '/wp-json/mobile/v2/watch_progress/remove';
let store: AppStore;
let restoreStorage: () => void;

// A fresh service per test: removals change the sample account's rows.
const demo = withDemoService({ fresh: true });
beforeEach(() => {
  // The sync cache outlives a single store, so rows left from an earlier test would answer list
  // calls that should reach the service.
  clearWatchProgressSyncCache();
  store = createTestStore().store;
  setActiveUserToken(SARA.token);
  restoreStorage = installKeyValueStore(new FakeKeyValueStore());
});
afterEach(() => restoreStorage());

/**
 * The queries of the list calls in the order they were sent, so an index tells the load from the
 * refresh after it.
 */
const listRequests = () => demo.service.requests.filter((r) => r.path === LIST).map((r) => r.query);

describe('fetchWatchProgress', () => {
  it('loads the continue list, keeps the home title and flag, then refreshes the sync cache with all rows', async () => {
    // The home block comes first, with no rows but its own title, so the load below shows that it
    // replaces the items and leaves title and flag alone. The string '1' counts as enabled.
    await store.dispatch(hydrateWatchProgressFromHome({ watch_progress: { items: [], enabled: '1', title: 'ادامه تماشای شما' } }));
    // The spaces around the token are deliberate: the load must trim them and still be accepted.
    const result = await store.dispatch(fetchWatchProgress(` ${SARA.token} `));
    expect(result.ok).toBe(true);
    const slice = store.getState().watchProgress;
    expect(slice).toMatchObject({ isLoading: false, error: null, title: 'ادامه تماشای شما', isEnabled: true });
    // The demo's "continue" list leaves out the finished film; titles lose their download prefix.
    expect(slice.items.map((item) => [item.postId, item.title])).toEqual([
      [102, 'Sleepless City'],
      [101, 'سایه‌های کویر'],
      [106, 'دریای آرام'],
      [103, 'باغ انار'],
    ]);
    // The action resolves after the first request; the second belongs to the background refresh
    // and has to be waited for.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()).toEqual([
      expect.objectContaining({ type: 'continue', page: '1', per_page: '12' }),
      expect.objectContaining({ type: 'all', page: '1', per_page: '12' }),
    ]);
    // The forced refresh filled the cache: the next list answer comes from it.
    await waitFor(async () => expect(await getRemoteWatchList(SARA.token)).toMatchObject({ ok: true, cached: true }));
    // Five rows against four in the slice: the cache was filled with type all, which includes the
    // finished film.
    expect((await getRemoteWatchList(SARA.token)).items).toHaveLength(5);
  });

  it('a silent load sets no spinner; a refused one records the service message and keeps the rows', async () => {
    await store.dispatch(fetchWatchProgress(SARA.token, { type: 'all', perPage: 50 }));
    const rows = store.getState().watchProgress.items;
    // The refresh must be over before the requests are cleared, or it would be counted with, or
    // take the fault meant for, the silent load.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[0]).toMatchObject({ type: 'all', per_page: '50' });
    demo.service.clearRequests();
    demo.service.addFault({ path: LIST, status: 500, body: { success: false, message: 'خطای سرور' }, times: 1 });
    const types: string[] = [];
    // Records the loading flag at every store change, as a spinner that came and went would not
    // show in the final state.
    store.subscribe(() => types.push(store.getState().watchProgress.isLoading ? 'loading' : 'idle'));
    const result = await store.dispatch(fetchWatchProgress(SARA.token, { silent: true }));
    expect(result).toMatchObject({ ok: false, status: 500, error: 'خطای سرور', items: [] });
    expect(types).not.toContain('loading');
    expect(store.getState().watchProgress).toMatchObject({ items: rows, error: 'خطای سرور', isLoading: false });
    // A failed load starts no refresh of the sync cache: nothing is in flight after it.
    expect((await getRemoteWatchList(SARA.token)).cached).toBe(true);
    // The one request is the refused load itself. The list call just above was answered from the
    // cache filled by the first load, which the failure left in place.
    expect(listRequests()).toHaveLength(1);
  });

  it('without a token clears the slice and the sync cache and asks nothing', async () => {
    await store.dispatch(fetchWatchProgress(SARA.token));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    demo.service.clearRequests();
    // Blanks alone trim to nothing and are treated as no token.
    const result = await store.dispatch(fetchWatchProgress('   '));
    expect(result).toMatchObject({ ok: false, error: 'missing_user_token' });
    expect(store.getState().watchProgress.items).toEqual([]);
    expect(listRequests()).toEqual([]);
    demo.service.clearRequests();
    // An answer without the cached mark came from the service, which shows that the cache was
    // emptied too.
    expect(await getRemoteWatchList(SARA.token)).not.toHaveProperty('cached');
    expect(listRequests()).toHaveLength(1);
  });
});

describe('a list load that answers for an account that is gone', () => {
  const signIn = (user: { token: string; id: number }) => store.dispatch({ type: T.LOGGING_IN, isLoggedIn: true, isLoading: false, data: { token: user.token, id: user.id } });
  it.each([
    ['after a sign-out', () => store.dispatch({ type: T.LOGOUT })],
    ['after a sign-in as someone else', () => signIn(REZA)],
  ])('%s changes nothing', async (_name, switchAccount) => {
    signIn(SARA);
    // The delay keeps the load in flight while the account changes; its answer still succeeds.
    demo.service.addFault({ path: LIST, delay: 100, times: 1 });
    const load = store.dispatch(fetchWatchProgress(SARA.token));
    switchAccount();
    // Taken after the switch, so the reset made by the switch itself isn't mistaken for an effect
    // of the late answer.
    const before = store.getState().watchProgress;
    expect(await load).toMatchObject({ ok: true });
    // toBe compares the reference: even a write of equal values would fail. The caller still gets
    // ok, as only the store ignores the answer.
    expect(store.getState().watchProgress).toBe(before);
    expect(before).toMatchObject({ items: [], lastFetchedAt: 0 });
    // Nor does it refresh the sync cache under the old token.
    expect(listRequests()).toHaveLength(1);
  });
});

describe('hydrateWatchProgressFromHome', () => {
  it('answers false and leaves the slice alone without a block', async () => {
    const before = store.getState().watchProgress;
    // A home record without the block and a value that is no record at all are treated alike.
    expect(await store.dispatch(hydrateWatchProgressFromHome({ featuredFilms: [] }))).toBe(false);
    expect(await store.dispatch(hydrateWatchProgressFromHome('not a record'))).toBe(false);
    expect(store.getState().watchProgress).toBe(before);
  });

  it('a block turned off hides the row until another home record turns it on', async () => {
    expect(await store.dispatch(hydrateWatchProgressFromHome({ watch_progress: { items: [{ post_id: 7 }], enabled: false } }))).toBe(true);
    // Turning the row off only changes the flag; the items of the block are stored all the same.
    expect(store.getState().watchProgress).toMatchObject({ isEnabled: false, items: [expect.objectContaining({ postId: 7 })] });
    // A successful load without a payload must not switch the row back on, as the flag belongs to
    // the home record.
    store.dispatch({ type: T.FETCH_WATCH_PROGRESS_SUCCESS });
    expect(store.getState().watchProgress.isEnabled).toBe(false);
  });
});

describe('removeWatchProgressItem', () => {
  const row = (fields: Record<string, unknown>) => normalizeWatchProgressItem(fields) as WatchProgressItem;
  // The service counts from 1 and the device from 0: season 1, episode 2 here is seasonIndex 0,
  // episodeIndex 1 in the saved record.
  const SERIES = row({ post_id: 102, content_type: 'series', season_no: 1, episode_no: 2, movie_row_no: 1 });
  const removeRequests = () => demo.service.requests.filter((r) => r.path === REMOVE);

  // Runs after the outer set-up and leaves rows 102, 101, 106 and 103 in the slice and a filled
  // sync cache. The requests are cleared so that the tests count only what the removal sends.
  beforeEach(async () => {
    await store.dispatch(fetchWatchProgress(SARA.token));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    demo.service.clearRequests();
  });

  it('takes the row out at once, off the device and the service', async () => {
    await saveWatchProgress({ postId: '102', type: 'series', seasonIndex: 0, episodeIndex: 1 }, { currentTime: 90, duration: 2700 });
    const removal = store.dispatch(removeWatchProgressItem(SARA.token, SERIES));
    // Checked before the removal is awaited: the row leaves the slice within the dispatch, not
    // when the service answers.
    expect(store.getState().watchProgress.items.map((item) => item.postId)).toEqual([101, 106, 103]);
    expect(await removal).toMatchObject({ ok: true });
    expect(removeRequests()[0]?.body).toEqual(expect.objectContaining({ post_id: 102, content_type: 'series', season_no: 1, episode_no: 2, movie_row_no: 1 }));
    expect(await getWatchProgress({ postId: '102', type: 'series', seasonIndex: 0, episodeIndex: 1 })).toBeNull();
    expect((await getRemoteWatchList(SARA.token)).items.map((item) => item.postId)).not.toContain(102);
    // No list request was sent, so the rows just read came from the cache, and the removal had
    // taken 102 out of it.
    expect(listRequests()).toEqual([]);
  });

  it('a film row without a row number is row index 0 on the device and row 1 at the service', async () => {
    await saveWatchProgress({ postId: '103', type: 'movie', filmRowIndex: 0 }, { currentTime: 90, duration: 5400 });
    // Row number 0 stands for no number: it becomes index 0 on the device, and the request carries
    // 1, the service's first row. The device type movie is sent as film.
    await store.dispatch(removeWatchProgressItem(SARA.token, row({ post_id: 103, movie_row_no: 0 })));
    expect(await getWatchProgress({ postId: '103', type: 'movie' })).toBeNull();
    expect(removeRequests()[0]?.body).toEqual(expect.objectContaining({ post_id: 103, content_type: 'film', movie_row_no: 1 }));
    expect(removeRequests()[0]?.body).not.toHaveProperty('season_no');
  });

  it('signed out deletes the device record and drops the row, with no request and no reload', async () => {
    await saveWatchProgress({ postId: '101', type: 'movie', filmRowIndex: 1 }, { currentTime: 90, duration: 6300 });
    // Row number 2 matches filmRowIndex 1 in the record saved above. The missing token stops only
    // the remote part.
    const answer = await store.dispatch(removeWatchProgressItem('', row({ post_id: 101, movie_row_no: 2 })));
    expect(answer).toMatchObject({ ok: false, skipped: 'not_signed_in' });
    expect(await getWatchProgress({ postId: '101', type: 'movie', filmRowIndex: 1 })).toBeNull();
    expect(store.getState().watchProgress.items.map((item) => item.postId)).toEqual([102, 106, 103]);
    // Looks at all requests, not just removals, so a reload of the list would fail here too.
    expect(demo.service.requests).toEqual([]);
  });

  it('a refused removal reloads the continue list, which shows the row again', async () => {
    demo.service.addFault({ path: REMOVE, status: 500, body: { success: false, message: 'خطا' }, times: 1 });
    const answer = await store.dispatch(removeWatchProgressItem(SARA.token, SERIES));
    expect(answer).toMatchObject({ ok: false, status: 500, error: 'خطا' });
    // The reload has already been sent when the removal answers, so no waitFor is needed. It is
    // what brings back the row that was taken out before the refusal.
    expect(listRequests()).toEqual([expect.objectContaining({ type: 'continue', per_page: '12' })]);
    expect(store.getState().watchProgress).toMatchObject({ isLoading: false, items: expect.arrayContaining([expect.objectContaining({ postId: 102 })]) });
  });

  it('drops the signed-in user’s queued report of the row, which would bring it back', async () => {
    // Reports are queued under the user's id as a string, so this test needs a signed-in user in
    // the store and not just a token.
    store.dispatch({ type: T.LOGGING_IN, isLoggedIn: true, isLoading: false, data: { token: SARA.token, id: SARA.id } });
    const queued = { post_id: 102, content_type: 'series' as const, season_no: 1, episode_no: 2, movie_row_no: 1, position_seconds: 600, duration_seconds: 2700, watched_seconds: 600, reset_progress: false };
    await enqueuePendingSave(queued, String(SARA.id));
    // The same report under a second owner: matching on the row alone would delete both, and only
    // the signed-in user's may go.
    await enqueuePendingSave(queued, String(REZA.id));
    await store.dispatch(removeWatchProgressItem(SARA.token, SERIES));
    expect(await readPendingWatchProgress()).toEqual([expect.objectContaining({ owner: String(REZA.id) })]);
  });

  it('without an item answers missing_item and changes nothing', async () => {
    const before = store.getState().watchProgress;
    expect(await store.dispatch(removeWatchProgressItem(SARA.token, null))).toMatchObject({ ok: false, error: 'missing_item' });
    // The same reference shows that the missing item is caught before any change to the slice,
    // valid token or not.
    expect(store.getState().watchProgress).toBe(before);
  });
});
