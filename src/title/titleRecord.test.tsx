/*
 * Checks how title records are read and how a title is fetched and cached. The first group feeds
 * the readers literal records, malformed values and generated JSON, with no client or server
 * involved. The second group sends real requests: one test mounts `useTitleQuery` and counts
 * requests while the clock is moved by hand, and the others call `fetchFilms` directly to see
 * which answers resolve and which throw. Its tests share `client` and `restore`, which the hooks
 * around each test set up and undo. A test that points the base address at its own server has to
 * put the demo service's address back before it ends.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';

import { createTestQueryClient } from '../test/renderWithProviders';
import { setBaseUrls } from '../service/baseAddress';
import { withDemoService } from '../test/demoService';
import { json, startTestServer } from '../test/httpTestServer';
import { settleOnFakeClock, until, useFakeTimersBesideSockets } from '../test/time';
import { FakeNetInfo } from '../platform/fakes/netInfo';
import { installNetInfo } from '../platform/netInfo';
import {
  fetchFilms,
  getTitleContentType,
  isPaidTitle,
  isTitleNotified,
  isTitleRecord,
  isTitleWatchlisted,
  preferRouteValue,
  readActors,
  readCollection,
  readComments,
  readCommentsSummary,
  readCountries,
  readEpisodeOnlineLink,
  readFact,
  readFilmRows,
  readGallery,
  readGenres,
  readRelated,
  readSeasons,
  readTotalComments,
  readTotalPages,
  readUserVoteCount,
  TitleFetchError,
  titleQueryKey,
  updateCachedTitle,
  useTitleQuery,
} from './titleRecord';

describe('reading rules of the title record', () => {
  it('gives one cache key for the number and the text of its digits', () => {
    expect(titleQueryKey(42)).toEqual(titleQueryKey('42'));
    expect(titleQueryKey(42)).toEqual(['films_42']);
  });

  it.each([
    ['N/A', ''],
    ['n/a', 'n/a'],
    [' N/A', ' N/A'],
    ['PG-13', 'PG-13'],
    [74, '74'],
    [null, ''],
    [{}, ''],
  ])('fact %j reads as %j', (value, expected) => {
    // The match is exact and untrimmed, so " N/A" with its leading space passes through as a fact.
    // Numbers come out as their digits, while null and objects read as empty text.
    expect(readFact(value)).toBe(expected);
  });

  it.each([
    [{ watchlisted: '1', notified: 0, notif_status: 1, isPaid: ' TRUE ' }, true, true, true],
    [{ watchlisted: 'true', notified: 'true', notif_status: 'yes', isPaid: 'yes' }, false, false, true],
    [{ watchlisted: true, notified: true, isPaid: 0 }, true, true, false],
    [{ isPaid: '۱' }, false, false, false],
    ['not a record', false, false, false],
  ])('flags of %j: watchlisted %s, notified %s, paid %s', (film, watchlisted, notified, paid) => {
    // In the first row `notified` is 0 but `notif_status` is 1, and either one is enough. The paid
    // flag follows a looser rule than the other two: "yes" and " TRUE " count as paid, while
    // "true" does not make a title watchlisted.
    expect([isTitleWatchlisted(film), isTitleNotified(film), isPaidTitle(film)]).toEqual([watchlisted, notified, paid]);
  });

  it.each([
    [{ serial_dl: [{ episode: [] }] }, 'series'],
    [{ serial_dl: [] }, 'movie'],
    [{ serial_dl: 'x' }, 'movie'],
    [null, 'movie'],
  ])('%j counts as a %s', (film, type) => {
    // The number of entries decides, not their content: one season with no episodes is already a
    // series, while an empty list or a text is a movie.
    expect(getTitleContentType(film)).toBe(type);
  });

  it('takes a record with a truthy id as a title, and the route value when truthy', () => {
    // A truthy id is not enough by itself: the list holding a record with id 1 fails because a
    // list is not a record.
    expect([{ id: 1 }, { id: '7' }, { id: 0 }, { id: '' }, { name: 'x' }, 'x', null, [{ id: 1 }]].map(isTitleRecord)).toEqual([
      true, true, false, false, false, false, false, false,
    ]);
    expect(preferRouteValue('نام مسیر', 'نام رکورد')).toBe('نام مسیر');
    expect(preferRouteValue('', 'نام رکورد')).toBe('نام رکورد');
    // Zero is falsy, so a preview rating of 0 gives way to the record's 8.1.
    expect(preferRouteValue(0, 8.1)).toBe(8.1);
  });

  // Most fields mix a usable entry with broken ones, so a single record shows both what is kept
  // and what is dropped.
  const film = {
    genres: [{ id: 21, name: 'اکشن', slug: 'action' }, null, { name: 3 }],
    countries: ['ایران', { name: 'ترکیه' }],
    image_gallery: ['https://x/1.svg', '', 5, ' '],
    full_actors: [{ id: '501', name: 'بهرام', image: null, bio: 'متن' }, 'x'],
    related: [{ id: 103, name: 'باغ انار' }, { name: 'بدون شناسه' }, { id: '' }, 7],
    collection: { name: 'مجموعه', data: 'x' },
    comments: [{ comment_ID: '1' }, 'x', null],
    film_dl: [{ row_info: 'دوبله' }, null, 'x'],
    serial_dl: [null, { seasonName: 'فصل ۱', episode: [] }],
    total_comments: '12',
    total_pages: -1,
    user_votes_data: { totalVotes: '96' },
    mirofen_comments_summury: 'خلاصه',
  };

  it('reads each list field, dropping entries it cannot use and keeping row and season positions', () => {
    // The null entry goes, but a genre without an id stays with id null, and its numeric name 3
    // becomes the text "3".
    expect(readGenres(film)).toEqual([{ id: 21, name: 'اکشن', slug: 'action' }, { id: null, name: '3', slug: '' }]);
    // A country given as plain text is dropped, because entries must be records with a `name`.
    expect(readCountries(film)).toEqual([{ name: 'ترکیه' }]);
    expect(readGallery(film)).toEqual(['https://x/1.svg']);
    expect(readActors(film)).toEqual([{ id: '501', name: 'بهرام', image: '', bio: 'متن' }]);
    // Entries need a number or a non-empty text as id, so the nameless id, the empty id and the
    // bare 7 all fall out.
    expect(readRelated(film)).toEqual([{ id: 103, name: 'باغ انار' }]);
    expect(readCollection(film)).toEqual({ name: 'مجموعه', data: [] });
    expect(readComments(film)).toEqual([{ comment_ID: '1' }]);
    // Unlike comments, unusable rows become empty records instead of vanishing. Dropping the null
    // at index 1 would shift the rows after it, and anything holding a row index would point at
    // the wrong one.
    expect(readFilmRows(film)).toEqual([{ row_info: 'دوبله' }, {}, {}]);
    expect(readSeasons(film)).toEqual([{}, { seasonName: 'فصل ۱', episode: [] }]);
    // Counts sent as text are converted ("12" gives 12), and the negative page count -1 becomes 0.
    expect([readTotalComments(film), readTotalPages(film), readUserVoteCount(film), readCommentsSummary(film)]).toEqual([12, 0, 96, 'خلاصه']);
  });

  it.each([null, 'x', 5, [], { genres: {}, collection: false, comments: 'x', film_dl: { 0: {} }, serial_dl: 'x', total_comments: 'بسیار' }])(
    'reads the malformed record %j as empty',
    (bad) => {
      const lists = [readGenres, readCountries, readGallery, readActors, readRelated, readComments, readFilmRows, readSeasons].map((read) => read(bad));
      // An object with the key 0 is not taken for a list, so `film_dl: { 0: {} }` gives no rows at
      // all.
      expect(lists).toEqual([[], [], [], [], [], [], [], []]);
      expect([readCollection(bad), readTotalComments(bad), readCommentsSummary(bad)]).toEqual([null, 0, '']);
    },
  );

  it.each([
    [{ online_link: ['', 'https://x/e1.m3u8'] }, 'https://x/e1.m3u8'],
    [{ online_link: ' https://x/e2.m3u8 ' }, 'https://x/e2.m3u8'],
    [{ online_link: [null, ' ', 4] }, ''],
    [{ online_link: { 720: 'x' } }, ''],
    [{}, ''],
  ])('the stream of %j is %j', (episode, link) => {
    // Blank and non-text entries are skipped until a text remains. An object is tried as one
    // candidate, fails the text check and gives an empty address.
    expect(readEpisodeOnlineLink(episode)).toBe(link);
  });

  it('no reader throws for any JSON value', () => {
    const readers = [readGenres, readCountries, readGallery, readActors, readRelated, readCollection, readComments, readFilmRows, readSeasons, readEpisodeOnlineLink, readTotalComments, readTotalPages, readUserVoteCount, readCommentsSummary, readFact, isTitleNotified, isTitleWatchlisted, isPaidTitle, getTitleContentType, isTitleRecord];
    // Each run tries two inputs: any JSON value, and a record keyed by names the readers look up.
    // Random keys would rarely hit those names, leaving the nested reading untested. No
    // expectation is needed, since a throw fails the property.
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.constantFrom('genres', 'full_actors', 'collection', 'film_dl', 'serial_dl', 'online_link', 'user_votes_data'), fc.jsonValue()), (value, record) => {
        for (const read of readers) {
          read(value);
          read(record);
        }
      }),
    );
  });
});

describe('the title query', () => {
  const { service } = withDemoService();
  let client: QueryClient;
  beforeEach(() => {
    client = createTestQueryClient();
  });
  let restore: (() => void) | null = null;
  afterEach(() => {
    client.clear();
    // Restored here rather than at the end of a test, so a failed expectation cannot leave the
    // fake clock running for the next one.
    jest.useRealTimers();
    restore?.();
    restore = null;
  });

  // Reads `client` when it renders, so it picks up the one made for the current test. Mounts
  // within a test share that cache, which is how an entry outlives an unmount.
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const filmRequests = (id: string) => service.requests.filter((r) => r.path === `/wp-json/mobile/v2/film/${id}`).length;
  const mount = (id: unknown) => renderHook(() => useTitleQuery(id), { wrapper });

  it('keeps the answer fresh for 120 s from its last write', async () => {
    // Only the clock is fake: the requests go over real sockets.
    jest.useFakeTimers({
      now: 1_700_000_000_000,
      doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
    });
    const start = Date.now();
    const first = mount(102);
    await waitFor(() => expect(first.result.current.data).toMatchObject({ id: 102, name: 'شهر بی‌خواب' }));
    first.unmount();

    // 119 s is just under the 120 s limit, so this mount is served from the cache and the request
    // count stays at 1. Mounting with the text "102" also shows that it finds the entry stored for
    // the number.
    jest.setSystemTime(start + 119_000);
    const fresh = mount('102');
    expect(fresh.result.current.data).toMatchObject({ id: 102 });
    expect(fresh.result.current.isFetching).toBe(false);
    fresh.unmount();
    expect(filmRequests('102')).toBe(1);

    jest.setSystemTime(start + 121_000);
    const stale = mount(102);
    expect(stale.result.current.data).toMatchObject({ id: 102 });
    // shown at once and fetched again behind it
    expect(stale.result.current.isFetching).toBe(true);
    await waitFor(() => expect(stale.result.current.isFetching).toBe(false));
    expect(filmRequests('102')).toBe(2);
    stale.unmount();

    // An edit is a write: 60 s after it the entry is fresh although the fetch was 160 s ago.
    const fetchedAt = Date.now();
    jest.setSystemTime(fetchedAt + 100_000);
    // Handing back the same value is not a write, so the entry keeps the time of its last fetch.
    expect(updateCachedTitle(client, 102, (cached) => cached)).toBe(false);
    // The spread makes a new object, which is what counts as a change. Editing the cached object
    // in place and returning it would answer false and leave the entry's age as it was.
    expect(updateCachedTitle(client, '102', (cached) => ({ ...(cached as object), total_comments: 3 }))).toBe(true);
    jest.setSystemTime(fetchedAt + 160_000);
    const edited = mount(102);
    expect(edited.result.current.data).toMatchObject({ id: 102, total_comments: 3 });
    expect(edited.result.current.isFetching).toBe(false);
    edited.unmount();
    expect(filmRequests('102')).toBe(2);
  });

  it.each<[string, { offline?: boolean; drop?: boolean; status?: number; body?: string }, unknown]>([
    ['an error record of a 404', {}, expect.objectContaining({ code: 'film_not_found' })],
    ['an HTML page', { status: 200, body: 'html' }, expect.any(String)],
    ['no answer while offline', { drop: true, offline: true }, null],
  ])('caches what the service answered: %s', async (_label, { offline, ...fault }, answer) => {
    // `offline` is taken out of the row because it steers the network monitor, while the rest
    // describes the service's fault. A dropped request resolves to null only when the monitor
    // reports no connection; otherwise it throws.
    if (offline) {
      const net = new FakeNetInfo();
      net.goOffline();
      restore = installNetInfo(net);
    }
    // The 404 row has no fault, so the demo service's own answer for an unknown title is used.
    if (Object.keys(fault).length) service.addFault({ path: '/wp-json/mobile/v2/film/999999', ...fault });
    await expect(fetchFilms(999999)).resolves.toEqual(answer);
  });

  it.each([
    ['no answer', { drop: true }, ''],
    ['a server error', { status: 503, body: 'html' }, ''],
    ['a server error with a message', { status: 500, body: { code: 'x', message: ' سرور در دست تعمیر است ' } }, 'سرور در دست تعمیر است'],
  ])('fails on %s while connected, with the service message as its text', async (_label, fault, message) => {
    service.addFault({ path: '/wp-json/mobile/v2/film/101', ...fault });
    // The catch turns the rejection into a value. Had the fetch resolved, `failure` would be the
    // answer body and the class check would fail.
    const failure = await fetchFilms(101).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TitleFetchError);
    // The text is the trimmed `message` of a record body; an HTML body or no body leaves it empty.
    expect((failure as Error).message).toBe(message);
  });

  it('fails on a time-out', async () => {
    // This handler never replies, so the request can end only by timing out.
    const server = await startTestServer(() => {});
    setBaseUrls(server.url);
    useFakeTimersBesideSockets();
    try {
      const failure = fetchFilms(101).catch((error: unknown) => error);
      // The clock moves only after the request has arrived, so the time-out hits one that is
      // really in flight.
      await until(() => server.seen.length === 1, 'the request');
      await settleOnFakeClock(failure, 1_000);
      expect(await failure).toBeInstanceOf(TitleFetchError);
    } finally {
      // Runs even when an expectation fails, so later tests do not call a closed server.
      setBaseUrls(service.url);
      await server.close();
    }
  });

  it('keeps a deep-link id inside its path segment', async () => {
    // The demo service decodes paths before logging them, so a plain server shows what went out.
    const server = await startTestServer((_req, res) => json(res, 404, { code: 'film_not_found' }));
    setBaseUrls(server.url);
    try {
      await expect(fetchFilms('12/../x')).resolves.toEqual({ code: 'film_not_found' });
      // ids that name nothing would reach the namespace itself: not asked for, no answer
      for (const id of ['..', '%2E%2E', '.', ' ']) await expect(fetchFilms(id)).resolves.toBeNull();
      await fetchFilms(42);
      // The slashes are encoded, so the id stays one segment and its dots cannot climb the path.
      // The exact list also proves that the four refused ids sent nothing: only the first id and
      // 42 arrived.
      expect(server.seen.map((r) => r.path)).toEqual(['/wp-json/mobile/v2/film/12%2F..%2Fx', '/wp-json/mobile/v2/film/42']);
    } finally {
      setBaseUrls(service.url);
      await server.close();
    }
  });
});
