/*
 * Exercises the search actions and their result cache on two levels. Key building and the cache
 * are called directly under a clock moved by hand; the actions are then dispatched to a new store
 * per test, against a demo service that records requests and can be told to fail or delay. The
 * cache is not part of the store, so it is emptied before each test, or one test's answers could
 * spare another its requests. Request counts are what tell a cached answer from a fetched one.
 */
import type { AppStore } from '../store';
import { createTestStore, withDemoService } from '../test/demoService';
import {
  cacheKeyFor,
  clearPage,
  clearSearchResultCache,
  fetchFilmsByTerm,
  fetchMoreFilmsByTerm,
  fetchSearchTerms,
  readCache,
  searchCacheKeys,
  setSearchCacheClock,
  writeCache,
  type SearchQuery,
} from './searchActions';

const TERMS = '/wp-json/mobile/v1/searchTerms';
const SEARCH = '/wp-json/mobile/v1/search';

/**
 * A complete query with neutral values, so a test names only the fields it is about. The empty
 * fields matter: they appear in the cache key and in the request.
 */
const query = (over: Partial<SearchQuery> = {}): SearchQuery => ({
  s: '',
  genre: '',
  type_of_post: '',
  from_year: '',
  to_year: '',
  country: '',
  rate: '',
  score: '',
  has_dubbed: 0,
  has_subtitle: 0,
  page: 1,
  ...over,
});

let clock = 1_000_000;
let restoreClock: () => void;
beforeEach(() => {
  clearSearchResultCache();
  clock = 1_000_000;
  // The function reads `clock` at each call, so a later `clock +=` ages the entries without any
  // waiting.
  restoreClock = setSearchCacheClock(() => clock);
});
afterEach(() => restoreClock());

describe('cacheKeyFor', () => {
  // JSON writes 1 and "1" differently, which keeps those keys apart. A signal belongs to one call,
  // so it must not separate two otherwise equal searches.
  it.each([
    ['the order of building does not matter', { b: 1, a: 2 }, { a: 2, b: 1 }, true],
    ['page 1 and page "1" differ', { page: 1 }, { page: '1' }, false],
    ['a trailing space makes another key', { s: 'باغ' }, { s: 'باغ ' }, false],
    ['the signal stays out of the key', { s: 'x', signal: new AbortController().signal }, { s: 'x' }, true],
  ])('%s', (_name, a, b, same) => {
    expect(cacheKeyFor(a) === cacheKeyFor(b)).toBe(same);
  });

  it('writes sorted name and value pairs as JSON', () => {
    expect(cacheKeyFor(query())).toBe(
      '[["country",""],["from_year",""],["genre",""],["has_dubbed",0],["has_subtitle",0],["page",1],["rate",""],["s",""],["score",""],["to_year",""],["type_of_post",""]]',
    );
  });
});

describe('the result cache', () => {
  // Written at 1,000,000, the entry is still served at 1,300,000 and gone at 1,300,001. Had the
  // hit at 1,200,000 renewed it, the last read would have found it. The empty key list shows that
  // the late read removes the entry.
  it('serves an entry at exactly 300,000 ms, removes it after, and a hit does not lengthen its life', () => {
    writeCache('k', [{ id: 1 }]);
    clock += 200_000;
    expect(readCache('k')).toEqual([{ id: 1 }]);
    clock += 100_000;
    expect(readCache('k')).toEqual([{ id: 1 }]);
    clock += 1;
    expect(readCache('k')).toBeUndefined();
    expect(searchCacheKeys()).toEqual([]);
  });

  it('the 41st key evicts the least recently used, not the oldest written', () => {
    for (let i = 0; i < 40; i += 1) writeCache(`k${i}`, []);
    // This read makes `k0` the most recently used of the forty keys, which leaves `k1` as the one
    // to go when `k40` arrives.
    expect(readCache('k0')).toEqual([]);
    writeCache('k40', []);
    const keys = searchCacheKeys();
    expect(keys).toHaveLength(40);
    expect(keys).toContain('k0');
    expect(keys).not.toContain('k1');
    expect(keys[keys.length - 1]).toBe('k40');
  });

  it('a second write of a key keeps its place and takes the new time and list', () => {
    writeCache('a', [{ id: 1 }]);
    writeCache('b', []);
    clock += 250_000;
    writeCache('a', [{ id: 2 }]);
    expect(searchCacheKeys()).toEqual(['a', 'b']);
    // The first write of `a` is now 350,000 ms old and past its life, the second only 100,000 ms,
    // so a hit proves that the time was replaced along with the list.
    clock += 100_000;
    expect(readCache('a')).toEqual([{ id: 2 }]);
  });
});

describe('search actions against the demo service', () => {
  const { service } = withDemoService();
  let store: AppStore;
  beforeEach(() => {
    store = createTestStore().store;
  });
  // Counts everything recorded so far, so the expected numbers add up through a test until
  // `clearRequests` is called.
  const sent = (path: string) => service.requests.filter((r) => r.path === path);

  it('two calls of fetchSearchTerms send one request, and a loaded vocabulary is not asked again', async () => {
    // The second dispatch starts before the first has its answer; the third finds the vocabulary
    // loaded. Passing `true` further down asks again regardless.
    await Promise.all([store.dispatch(fetchSearchTerms()), store.dispatch(fetchSearchTerms())]);
    await store.dispatch(fetchSearchTerms());
    expect(sent(TERMS)).toHaveLength(1);
    expect(store.getState().searchTerms.isLoading).toBe(false);
    expect((store.getState().searchTerms.data as { genres: unknown[] }).genres.length).toBeGreaterThan(0);
    await store.dispatch(fetchSearchTerms(true));
    expect(sent(TERMS)).toHaveLength(2);
  });

  it.each([
    ['an empty post_type', { status: 200, body: { post_type: [], genres: [] } }],
    ['an HTML body', { body: 'html' }],
    ['a failed answer', { status: 503 }],
  ])('after %s the vocabulary is asked again', async (_name, fault) => {
    // The fault covers the first request only. A second request therefore shows that the bad
    // answer was not kept as a loaded vocabulary, even when its status was 200.
    service.addFault({ path: TERMS, times: 1, ...fault });
    await store.dispatch(fetchSearchTerms());
    expect(store.getState().searchTerms.isLoading).toBe(false);
    await store.dispatch(fetchSearchTerms());
    expect(sent(TERMS)).toHaveLength(2);
  });

  it('sends every key, files pages, caches them and ends the paging on an empty page', async () => {
    await store.dispatch(fetchFilmsByTerm(query()));
    const [first] = sent(SEARCH);
    expect(first?.query).toEqual({
      s: '', genre: '', type_of_post: '', from_year: '', to_year: '', country: '', rate: '', score: '',
      has_dubbed: '0', has_subtitle: '0', page: '1',
    });
    let state = store.getState().search;
    expect(state).toMatchObject({ isLoading: false, page: 1 });
    expect(state.data).toHaveLength(12);

    await store.dispatch(fetchMoreFilmsByTerm(query({ page: 2 })));
    state = store.getState().search;
    expect(state).toMatchObject({ page: 2, isLoadingMore: false, noMoreData: false });
    expect(state.data).toHaveLength(24);

    // Page 99 lies past the last title: `page` moves on and the paging ends, but the 24 titles
    // stay.
    await store.dispatch(fetchMoreFilmsByTerm(query({ page: 99 })));
    expect(store.getState().search).toMatchObject({ page: 99, noMoreData: true });
    expect(store.getState().search.data).toHaveLength(24);

    // asked again within five minutes: from the cache, no request
    service.clearRequests();
    // Page 1 from the cache replaces the 24 titles with its own 12. The empty page 99 was cached
    // as well, so it costs no request and adds nothing.
    await store.dispatch(fetchFilmsByTerm(query()));
    await store.dispatch(fetchMoreFilmsByTerm(query({ page: 99 })));
    expect(sent(SEARCH)).toHaveLength(0);
    expect(store.getState().search.data).toHaveLength(12);
  });

  it('an empty success is cached; a failure is not, and a failed later page ends the paging', async () => {
    await store.dispatch(fetchFilmsByTerm(query({ s: 'هیچ‌چیز-نیست' })));
    await store.dispatch(fetchFilmsByTerm(query({ s: 'هیچ‌چیز-نیست' })));
    expect(sent(SEARCH)).toHaveLength(1);
    expect(store.getState().search.data).toEqual([]);

    // Two failures cover the first page and page 2, bringing the count from 1 to 3. The repeated
    // search makes it 4, which it could not if the failure had been cached as an empty list.
    service.addFault({ path: SEARCH, status: 500, times: 2 });
    await store.dispatch(fetchFilmsByTerm(query({ s: 'انار' })));
    expect(store.getState().search).toMatchObject({ isLoading: false, data: [], page: 1 });
    await store.dispatch(fetchMoreFilmsByTerm(query({ s: 'انار', page: 2 })));
    expect(store.getState().search).toMatchObject({ isLoadingMore: false, noMoreData: true });
    await store.dispatch(fetchFilmsByTerm(query({ s: 'انار' })));
    expect(sent(SEARCH)).toHaveLength(4);
    expect(store.getState().search.data).toEqual([expect.objectContaining({ name: 'باغ انار' })]);

    // a successful status with an HTML body is no list: empty, and not cached
    service.addFault({ path: SEARCH, body: 'html', times: 1 });
    await store.dispatch(fetchFilmsByTerm(query({ s: 'باغ' })));
    expect(store.getState().search).toMatchObject({ isLoading: false, data: [] });
    await store.dispatch(fetchFilmsByTerm(query({ s: 'باغ' })));
    expect(sent(SEARCH)).toHaveLength(6);
    expect((store.getState().search.data as unknown[]).length).toBeGreaterThan(0);
  });

  it('an aborted request dispatches nothing and writes nothing to the cache', async () => {
    service.addFault({ path: SEARCH, delay: 200, times: 1 });
    const controller = new AbortController();
    const pending = store.dispatch(fetchFilmsByTerm(query({ s: 'شب' }), controller.signal));
    expect(store.getState().search.isLoading).toBe(true);
    controller.abort();
    await pending;
    // The aborted call does not lower the flag it raised, so a later action has to do that.
    expect(store.getState().search.isLoading).toBe(true);
    expect(searchCacheKeys()).toEqual([]);
  });

  it('CLEAR_PAGE ends a pending next page, and that page never lands', async () => {
    await store.dispatch(fetchFilmsByTerm(query()));
    service.addFault({ path: SEARCH, delay: 200, times: 1 });
    const controller = new AbortController();
    const pending = store.dispatch(fetchMoreFilmsByTerm(query({ page: 2 }), controller.signal));
    expect(store.getState().search.isLoadingMore).toBe(true);
    // The abort comes before `clearPage`, and an aborted call dispatches nothing, so `clearPage`
    // alone lowers `isLoadingMore`. Waiting for `pending` afterwards shows that the late page
    // changes nothing: the first twelve titles stay and paging can go on from page 1.
    controller.abort();
    await store.dispatch(clearPage());
    await pending;
    expect(store.getState().search).toMatchObject({ isLoadingMore: false, page: 1, noMoreData: false });
    expect(store.getState().search.data).toHaveLength(12);
  });
});
