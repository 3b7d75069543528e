/*
 * Follows a saved watch-progress row all the way to the player. The first groups test the pure
 * steps, which are reading a link, finding a source and building the route parameters. The rest
 * press cards in the rendered section against the demo service and read the outcome from the route
 * marker, the alert text, the request log and the recorded analytics. Those tests share a store
 * and an analytics fake that are replaced before each test, so account and configuration must be
 * set before the section is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installAnalytics } from '../platform/analytics';
import { FakeAnalytics } from '../platform/fakes/analytics';
import { setActiveUserToken } from '../service/api';
import type { AppStore } from '../store';
import { CHECK_USER_SUB, FETCH_APP_CONFIG, LOGGING_IN, LOGOUT } from '../store/actionTypes';
import { REZA, SARA } from '../test/accountTestKit';
import { createTestStore, withDemoService } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { realTurns, until, useFakeTimersBesideSockets } from '../test/time';
import type { FilmData } from '../title/filmRecords';
import { ContinueWatchingSection } from './ContinueWatchingSection';
import {
  buildPlayParamsForWatchProgress,
  fetchFilmForPlayback,
  findFirstMovieOnline,
  findFirstSeriesOnline,
  findMovieOnlineAt,
  findSeriesOnlineAt,
  readOnlineLink,
} from './playFromProgress';
import type { WatchProgressItem } from './watchProgressRecords';
import { normalizeWatchProgressItem } from './watchProgressItem';

/**
 * Rows pass through the real normaliser, so the cases are written with the service's field names
 * and cover that conversion as well.
 */
const row = (fields: Record<string, unknown>) => normalizeWatchProgressItem(fields) as WatchProgressItem;

/**
 * Row 0 has a blank source before a usable one, row 1 has none and row 2 has one. The text id,
 * padded name and blank poster let the expected parameters show number conversion, trimming and
 * the fall back to the cover.
 */
const FILM = {
  id: '77',
  name: '  سایه‌ها ',
  poster: ' ',
  cover: 'cover.png',
  film_dl: [
    { playonline: [{ link: '  ' }, { link: ' row0.m3u8 ', quality: { 720: 'row0-720.m3u8' }, subtitle: 'fa.vtt' }] },
    { playonline: [] },
    { playonline: [{ link: 'row2.mp4', quality: '' }] },
  ],
} as unknown as FilmData;
/**
 * Season 0 opens with a playable episode, followed by one whose first link is only spaces. Season
 * 1 plays from its second episode, and the last entry is not a record at all.
 */
const SERIES = {
  id: 9,
  serial_dl: [
    { episode: [{ online_link: ['', 's1e1.m3u8'] }, { online_link: ['   ', 's1e2.m3u8'] }] },
    { episode: [{ online_link: '' }, { online_link: ' s2e2.m3u8 ', quality: '1080p' }] },
    'not a season',
  ],
} as unknown as FilmData;

describe('readOnlineLink and the source finders', () => {
  // In a list, empty strings, null and undefined are skipped, but an entry of spaces is still
  // chosen and trims to nothing. That is why `['   ', 'later.m3u8']` gives an empty link and not
  // the later one.
  it.each([
    [' a.m3u8 ', 'a.m3u8'],
    [['', 's1e1.m3u8'], 's1e1.m3u8'],
    [[null, undefined, ' b '], 'b'],
    [['   ', 'later.m3u8'], ''],
    [[], ''],
    [5, ''],
    [{ link: 'x' }, ''],
  ])('readOnlineLink(%j) is %j', (value, link) => {
    expect(readOnlineLink(value)).toBe(link);
  });

  // The `At` finders take zero-based indexes and answer null when that exact place has no stream.
  // Only the `First` finders search onwards.
  it.each([
    ['the first film source', () => findFirstMovieOnline(FILM.film_dl), { link: 'row0.m3u8', quality: { 720: 'row0-720.m3u8' }, subtitle: 'fa.vtt', filmRowIndex: 0 }],
    ['a row without sources', () => findMovieOnlineAt(FILM.film_dl, 1), null],
    ['a row of its own', () => findMovieOnlineAt(FILM.film_dl, 2), { link: 'row2.mp4', quality: '', subtitle: '', filmRowIndex: 2 }],
    ['a negative row', () => findMovieOnlineAt(FILM.film_dl, -1), null],
    ['rows that are not a list', () => findFirstMovieOnline('rows'), null],
    ['the first episode with a stream', () => findFirstSeriesOnline(SERIES.serial_dl), { link: 's1e1.m3u8', quality: '', subtitle: '', seasonIndex: 0, episodeIndex: 0 }],
    ['an episode whose first entry is blank', () => findSeriesOnlineAt(SERIES.serial_dl, 0, 1), null],
    ['an episode of its own', () => findSeriesOnlineAt(SERIES.serial_dl, 1, 1), { link: 's2e2.m3u8', quality: '1080p', subtitle: '', seasonIndex: 1, episodeIndex: 1 }],
    ['a season that is not a record', () => findSeriesOnlineAt(SERIES.serial_dl, 2, 0), null],
    ['a negative episode', () => findSeriesOnlineAt(SERIES.serial_dl, 1, -1), null],
  ])('%s', (_name, find, pick) => {
    expect(find()).toEqual(pick);
  });
});

describe('buildPlayParamsForWatchProgress', () => {
  // Row, season and episode numbers count from 1, so `movie_row_no: 2` means index 1. That row is
  // empty, so row 0 plays with `usedFallback` set. A film keeps its position when another row
  // replaces the saved one; a series that falls back to its first episode drops it, since the
  // position was reached in a different episode.
  it.each([
    {
      name: 'a film row that lost its sources plays another row, with the position',
      film: FILM,
      item: row({ post_id: 77, movie_row_no: 2 }),
      result: { ok: true, usedFallback: true, params: { trailer: 'row0.m3u8', quality: { 720: 'row0-720.m3u8' }, subtitle: 'fa.vtt', is_trailer: false, type: 'movie', post_id: 77, name: 'سایه‌ها', poster: 'cover.png', film_dl: FILM.film_dl, film_row_index: 0, resume_position: 300 } },
    },
    { name: 'a film row of its own', film: FILM, item: row({ post_id: 77, movie_row_no: 3 }), result: { ok: true, usedFallback: false, params: expect.objectContaining({ trailer: 'row2.mp4', film_row_index: 2 }) } },
    { name: 'a row number 0 asks for row 0', film: FILM, item: row({ post_id: 77, movie_row_no: 0 }), result: { ok: true, usedFallback: false, params: expect.objectContaining({ film_row_index: 0 }) } },
    {
      name: 'an episode of its own keeps the position',
      film: SERIES,
      item: row({ post_id: 9, content_type: 'series', season_no: 2, episode_no: 2, title: 'Nine', thumb: 't.png' }),
      result: { ok: true, usedFallback: false, params: { trailer: 's2e2.m3u8', quality: '1080p', subtitle: '', is_trailer: false, type: 'series', post_id: 9, name: 'Nine', poster: 't.png', all_data: SERIES.serial_dl, currentIndex: 1, selectedSeason: 1, resume_position: 300 } },
    },
    {
      name: 'an episode that lost its stream plays the first one, from the start',
      film: SERIES,
      item: row({ post_id: 9, content_type: 'series', season_no: 1, episode_no: 2 }),
      result: { ok: true, usedFallback: true, params: expect.not.objectContaining({ resume_position: expect.anything() }) },
    },
    { name: 'a title without streams', film: { id: 5, film_dl: [{ playonline: [{ link: ' ' }] }] }, item: row({ post_id: 5 }), result: { ok: false, error: 'no_online_source' } },
    { name: 'no record', film: null, item: row({ post_id: 5 }), result: { ok: false, error: 'missing_data' } },
  ])('$name', ({ film, item, result }) => {
    // The position of 300.8 seconds goes in here, and the expected parameters carry the whole
    // number 300.
    expect(buildPlayParamsForWatchProgress(film as FilmData | null, item, 300.8)).toEqual(result);
  });

  // Neither a blank id nor `abc` is a usable number, so the row's own id is taken. Positions of 0
  // and -3 both count as no position.
  it.each([
    [{ id: ' ', film_dl: FILM.film_dl }, row({ post_id: 44 }), 0, 44],
    [{ id: 'abc', film_dl: FILM.film_dl }, row({ post_id: 45 }), -3, 45],
  ])('the post id falls back to the row’s, and no position gives none', (film, item, resume, postId) => {
    const built = buildPlayParamsForWatchProgress(film as FilmData, item, resume);
    expect(built).toMatchObject({ ok: true, params: { post_id: postId } });
    // The key must be absent altogether. The `ok` test narrows the type, and the line above has
    // already established that it is true.
    expect(built.ok && built.params).not.toHaveProperty('resume_position');
  });
});

describe('with the demo service', () => {
  const demo = withDemoService();
  let store: AppStore;
  let analytics: FakeAnalytics;
  let restoreAnalytics: () => void;
  // Prefix for both planting faults and filtering the request log, so the two refer to the same
  // title requests.
  const FILMS = '/wp-json/mobile/v2/film/';

  beforeEach(() => {
    analytics = new FakeAnalytics();
    restoreAnalytics = installAnalytics(analytics);
    store = createTestStore().store;
    // Online playback is locked by default here, so a paid title needs a subscription unless a
    // test changes the configuration.
    store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { vip_lock: ['playonline'] } });
    // The token is set apart from the store, so a new store alone would not undo an earlier
    // sign-in.
    setActiveUserToken('');
  });
  afterEach(() => restoreAnalytics());

  // Signing in takes both halves: the token for requests and the account in the store. The
  // subscription is a separate action, so an account can be signed in without one.
  const signIn = (account: { token: string; id: number }, subscribed: boolean) => {
    setActiveUserToken(account.token);
    store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: { token: account.token, id: account.id } });
    if (subscribed) store.dispatch({ type: CHECK_USER_SUB, data: { has_active_sub: true } });
  };
  // Sara's rows as the service lists them: 102 (an episode), 101 (paid, row 2), 106, 103 (no stream).
  const ROWS = [
    row({ post_id: 102, content_type: 'series', name: 'شهر بی‌خواب', season_no: 1, episode_no: 2, position_seconds: 1260, remaining_label: '24 دقیقه مانده', progress_percent: 46 }),
    row({ post_id: 102, content_type: 'series', name: 'شهر بی‌خواب', season_no: 1, episode_no: 3, position_seconds: 60 }),
    row({ post_id: 101, name: 'سایه‌های کویر', movie_row_no: 2, position_seconds: 3120 }),
    row({ post_id: 103, name: 'باغ انار', thumb: 'garden.png', position_seconds: 900 }),
  ];
  const ROUTES = ['PlayVideo', 'FilmSingle', 'BuySub', 'MobileAuth', 'Login'];
  // Renders with whatever the store holds at that moment, so sign-in and configuration come before
  // this call unless a test means to change them midway.
  const show = () => renderWithProviders(<ContinueWatchingSection items={ROWS} orientationKey="portrait" />, { store, routes: ROUTES });
  // The index follows the order of `ROWS`: 0 and 1 are two episodes of title 102, 2 is the paid
  // film 101 and 3 is title 103, which has no stream.
  const pressCard = (i: number) => fireEvent.press(screen.getAllByTestId('continue-watching-card')[i]!);
  const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children as string) as Record<string, unknown>;

  it.each([
    ['missing_post_id', 'abc', null],
    ['a list', 101, []],
    ['an empty body', 101, 'empty'],
    ['not found', 999, undefined],
  ])('fetchFilmForPlayback fails for %s', async (_name, id, body) => {
    // An undefined body plants no fault, so id 999 gets the service's own answer. The two planted
    // bodies arrive with status 200, which shows that a successful status is not enough without a
    // usable record.
    if (body !== undefined) demo.service.addFault({ path: `${FILMS}${id}`, status: 200, body, times: 1 });
    const answer = await fetchFilmForPlayback(id);
    expect(answer).toMatchObject({ ok: false, error: id === 'abc' ? 'missing_post_id' : 'film_fetch_failed' });
  });

  it('a subscriber’s card plays the row it was on, from its position, and says so', async () => {
    signIn(SARA, true);
    show();
    pressCard(2);
    expect(await screen.findByText('route:PlayVideo')).toBeTruthy();
    // The saved row number 2 becomes `film_row_index` 1, and the position of 3120 seconds travels
    // along.
    expect(routeParams()).toMatchObject({ type: 'movie', post_id: 101, film_row_index: 1, resume_position: 3120, is_trailer: false });
    expect(String(routeParams().trailer)).toMatch(/\/clip\/clip-720p\.mp4$/);
    // Exact equality also proves that one tap records one event. The id is sent as text, unlike
    // the number in the route parameters.
    expect(analytics.events).toEqual([{ name: 'online_play_tap', params: { film_id: '101', film_name: 'سایه‌های کویر', content_type: 'movie', source: 'continue_watching_home' } }]);
  });

  it('a free title plays for a signed-out user; one without a stream opens its page', async () => {
    show();
    pressCard(0);
    expect(await screen.findByText('route:PlayVideo')).toBeTruthy();
    // Season 1, episode 2 of the saved row become the indexes 0 and 1.
    expect(routeParams()).toMatchObject({ type: 'series', post_id: 102, selectedSeason: 0, currentIndex: 1, resume_position: 1260 });
    // The first tree is removed so that the next queries find only the cards and route of the
    // second rendering.
    screen.unmount();
    show();
    pressCard(3);
    expect(await screen.findByText('route:FilmSingle')).toBeTruthy();
    // With no stream to play, the title page gets just the id, the name and the row's `thumb` as
    // its poster.
    expect(routeParams()).toEqual({ id: 103, poster: 'garden.png', name: 'باغ انار' });
  });

  it.each([
    ['signed in without a subscription', () => signIn(REZA, false), 'نیازمند خرید اشتراک', 'خرید اشتراک', 'route:BuySub', null],
    ['signed out', () => undefined, 'ورود به حساب کاربری', 'ورود', 'route:MobileAuth', null],
    ['signed out with e-mail sign-in', () => undefined, 'ورود به حساب کاربری', 'ورود', 'route:Login', 'email'],
  ])('a paid title under the lock, %s, shows its alert and its button leads on', async (_name, setUp, title, button, route, authMethod) => {
    // Here `vip_lock` is a plain string instead of the list used in the setup; the lock must hold
    // in both forms. The sign-in method decides between the two login routes.
    if (authMethod) store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { vip_lock: 'playonline', auth_method: authMethod } });
    setUp();
    show();
    pressCard(2);
    expect(await screen.findByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(route)).toBeTruthy();
    // The tap event belongs to a launch that goes ahead, so a tap stopped by the lock records
    // none.
    expect(analytics.events).toEqual([]);
  });

  it('a failed title request shows the playback error and opens nothing', async () => {
    // The fault applies to one request only and hits title 102, which otherwise plays without an
    // account.
    demo.service.addFault({ path: `${FILMS}102`, status: 500, times: 1 });
    show();
    pressCard(0);
    expect(await screen.findByText('خطا در پخش آنلاین')).toBeTruthy();
    expect(screen.getByText('دریافت اطلاعات این عنوان با مشکل مواجه شد. لطفا مجددا تلاش کنید.')).toBeTruthy();
    expect(screen.queryByText(/^route:/)).toBeNull();
  });

  it('while one card launches, every card of that title is busy and other taps do nothing', async () => {
    show();
    pressCard(1);
    const cards = screen.getAllByTestId('continue-watching-card');
    // Busy is decided by title, not by card: pressing card 1 also marks card 0, because both
    // belong to 102.
    expect(cards.map((card) => Boolean(card.props.accessibilityState?.busy))).toEqual([true, true, false, false]);
    // Both taps land while the first launch is still waiting. One is for another title and one for
    // another episode of the same title, and neither may replace the launch.
    pressCard(3);
    pressCard(0);
    expect(await screen.findByText('route:PlayVideo')).toBeTruthy();
    expect(routeParams()).toMatchObject({ post_id: 102, currentIndex: 2, resume_position: 60 });
    // A single request shows that the ignored taps did not even start loading. The parameters
    // above are those of the first tap, episode 3 as index 2 at 60 seconds.
    expect(demo.service.requests.filter((r) => r.path.startsWith(FILMS)).map((r) => r.path)).toEqual([`${FILMS}102`]);
  });

  describe('a title answer that comes too late', () => {
    const busyCards = () => screen.getAllByTestId('continue-watching-card').map((card) => Boolean(card.props.accessibilityState?.busy));

    it.each([
      ['after the user left the screen', (rendered: ReturnType<typeof show>) => rendered.navigationRef.navigate('BuySub'), 'route:BuySub'],
      ['after a sign-in as another account', () => signIn(SARA, true), null],
      ['after a sign-out', () => store.dispatch({ type: LOGOUT, isLoggedIn: false, user: [] }), null],
    ])('%s opens nothing and clears the busy mark', async (_name, meanwhile, shownRoute) => {
      // Title 102 is free and would open for this account, so a missing player route comes from
      // the late answer and not from the lock.
      signIn(REZA, false);
      // Switched on before the request is made, so that its 500 ms delay runs on the clock the
      // test advances.
      useFakeTimersBesideSockets();
      try {
        const rendered = show();
        demo.service.addFault({ path: `${FILMS}102`, delay: 500, times: 1 });
        pressCard(0);
        // The request must have reached the service before the user leaves or the account changes;
        // otherwise the test would not cover an answer already on its way.
        await until(() => demo.service.requests.some((r) => r.path === `${FILMS}102`), 'the title request');
        act(() => {
          meanwhile(rendered);
        });
        // Moves the clock past the delay, which releases the held answer into a screen or account
        // that has changed.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(500);
        });
        // Gives the released answer real turns to arrive and be handled. Without them the checks
        // for absent routes and alerts could pass merely because nothing had come back yet.
        await act(() => realTurns());

        expect(screen.queryByText('route:PlayVideo')).toBeNull();
        expect(screen.queryByText('خطا در پخش آنلاین')).toBeNull();
        if (shownRoute) {
          expect(screen.getByText(shownRoute)).toBeTruthy();
          // Returns to the section, because the busy marks can be read only from its cards.
          act(() => rendered.navigationRef.goBack());
        }
        expect(busyCards()).toEqual([false, false, false, false]);
        expect(analytics.events).toEqual([]);
      } finally {
        // Runs even when a check fails, so the fake clock does not leak into the next test.
        jest.useRealTimers();
      }
    });
  });
});
