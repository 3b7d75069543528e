/*
 * Drives the title page against a demo service that records requests and can be given faults for
 * chosen paths. The first group opens the page through openTitle and covers loading, failures,
 * caching, analytics and playing; the layout groups use openInPlace, which mounts the page under
 * its real route name so that one title can replace another. Faults, network state and store
 * contents have to be in place before the page opens, because mounting starts the fetch. Many
 * checks then count requests or analytics events, which shows what the page did behind an
 * unchanged screen.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { FilmSingleParams } from '../service/records';
import { installAnalytics } from '../platform/analytics';
import { FakeAnalytics } from '../platform/fakes/analytics';
import { FakeNetInfo } from '../platform/fakes/netInfo';
import { installNetInfo } from '../platform/netInfo';
import { FETCH_APP_CONFIG } from '../store/actionTypes';
import { createTestStore, SARA_USER, setUpScreenTests } from '../test/demoService';
import { createTestQueryClient, renderScreen, renderWithProviders } from '../test/renderWithProviders';
import { realTurns, until, useFakeTimersBesideSockets } from '../test/time';
import { FilmSingleScreen } from './FilmSingleScreen';
import { TITLE_STALE_TIME_MS, updateCachedTitle } from './titleRecord';

/**
 * The fakes callback assigns a new instance whenever it runs, so tests read this variable at the
 * time of use and don't hold on to an earlier fake.
 */
let analytics: FakeAnalytics;
const { service, config: demoConfig, restores } = setUpScreenTests({ readConfig: true, fakes: () => [installAnalytics((analytics = new FakeAnalytics()))] });

/**
 * Other traffic, such as a configuration request, is left out by the path prefix. Both helpers
 * filter anew on each call, so a later call sees later entries.
 */
const filmRequests = () => service.requests.filter((r) => r.path.startsWith('/wp-json/mobile/v2/film/'));
const views = () => analytics.events.filter((e) => e.name === 'film_single_view');

/**
 * The defaults are evaluated per call, so two openings share a cache only when a test passes the
 * same queryClient to both. The listed routes are the ones the page may navigate to; a name
 * missing here could not become the current route.
 */
function openTitle(params: FilmSingleParams, { config = demoConfig, queryClient = createTestQueryClient(), store = createTestStore().store } = {}) {
  return renderScreen(FilmSingleScreen, {
    params,
    queryClient,
    store,
    routes: ['Other', 'PlayVideo', 'Login', 'MobileAuth', 'BuySub', 'HomeTabs', 'Actor', 'FilmGenre', 'FilmSingleDownloads'],
    config,
  });
}

/** Opens another screen over the page and goes back to it: the page gains the focus again. */
async function leaveAndReturn(view: ReturnType<typeof openTitle>, shown: () => Promise<unknown>) {
  // The other screen's text is awaited before going back, otherwise the page might not have lost
  // the focus yet and nothing would be regained. The caller supplies shown because the page may
  // return with a record or with the not-found view.
  act(() => view.navigationRef.navigate('Other' as never));
  await screen.findByText('route:Other');
  act(() => view.navigationRef.goBack());
  await shown();
}

describe('the title page against the demo service', () => {
  it('shows the placeholders of the layout, then the record with the route preview preferred', async () => {
    // The checks up to the first await run while the request is still open, so the header title
    // can only come from the route. The runtime and the empty rating are there to test the merge
    // once the record arrives.
    const view = openTitle({ id: 101, name: 'نام از کارت', runtime: '99 دقیقه', imdbRating: '' });
    expect(screen.getByTestId('title-loading')).toBeTruthy();
    expect(screen.getByTestId('new-hero-skeleton')).toBeTruthy();
    expect(screen.getByTestId('new-body-skeleton')).toBeTruthy();
    expect(screen.getByTestId('title-header-title').props.children).toBe('نام از کارت');

    expect(await screen.findByTestId('title-page')).toBeTruthy();
    expect(screen.getByTestId('hero-new')).toBeTruthy();
    expect(screen.queryByTestId('title-loading')).toBeNull();
    expect(screen.getAllByText('نام از کارت').length).toBeGreaterThan(0);
    // the record's runtime beats the route's; an empty route rating gives the record's
    expect(screen.getAllByText('118 دقیقه').length).toBeGreaterThan(0);
    expect(screen.queryByText('99 دقیقه')).toBeNull();
    expect(screen.getByTestId('rating-imdb')).toHaveTextContent(/7.4\/10/);
    // show_en_name 0 in the demo configuration shows the English title
    expect(screen.getByTestId('hero-en-title').props.children).toBe('Desert Shadows');
    // the action row belongs to the old layout
    expect(screen.queryByTestId('single-cta')).toBeNull();
    expect(screen.getByTestId('actors-list')).toBeTruthy();
    expect(screen.getAllByTestId('gallery-cell')).toHaveLength(3);
    expect(screen.getByText('کارگردان')).toBeTruthy();
    view.unmount();
  });

  it('draws the old layout and its placeholders for any other single_demo', async () => {
    // The capitalised 'New' leads to the old layout just as 'old' does in later tests, so the
    // value is not matched loosely. With show_en_name true the English title disappears, the
    // reverse of what the name suggests.
    const view = openTitle({ id: 102 }, { config: { ...demoConfig, single_demo: 'New', show_en_name: true } });
    expect(screen.getByTestId('old-hero-skeleton')).toBeTruthy();
    expect(await screen.findByTestId('hero-old')).toBeTruthy();
    expect(screen.getAllByText('شهر بی‌خواب').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('hero-en-title')).toBeNull();
    expect(screen.getByTestId('single-cta')).toBeTruthy();
    // the old overlay has no bell or bookmark
    expect(screen.queryByTestId('header-action-notif')).toBeNull();
    expect(screen.getByTestId('header-share')).toBeTruthy();
    view.unmount();
  });

  // The third column is the fault to queue; null leaves the demo service to answer for the unknown
  // id by itself. Three of the faults have status 200, so the page has to judge the body and
  // cannot rely on the HTTP status.
  it.each([
    ['an unknown id', { id: 999 }, null],
    ['an error record', { id: 103 }, { path: '/wp-json/mobile/v2/film/103', status: 200, body: { code: 'rest_forbidden', message: 'x' } }],
    ['a record without id', { id: 103 }, { path: '/wp-json/mobile/v2/film/103', status: 200, body: { name: 'بی‌شناسه' } }],
    ['an HTML body', { id: 104 }, { path: '/wp-json/mobile/v2/film/104', status: 200, body: 'html' }],
    ['a lost connection while offline', { id: 104 }, { path: '/wp-json/mobile/v2/film/104', drop: true }],
  ])('%s shows the not-found view, whose button leaves the page', async (label, params, fault) => {
    // Two uses are queued although one request is expected: a retry would meet the same fault and
    // show up in the request count below.
    if (fault) service.addFault({ ...fault, times: 2 });
    // The set-up depends on the wording of the case label: a label that no longer ends in
    // 'offline' would run the dropped connection with the network still up.
    if (label.endsWith('offline')) {
      const net = new FakeNetInfo();
      net.goOffline();
      restores.push(installNetInfo(net));
    }
    const view = openTitle(params);
    expect(await screen.findByText('محتوا پیدا نشد')).toBeTruthy();
    expect(screen.getByText('ممکن است این عنوان حذف شده باشد یا شناسه اشتباه است.')).toBeTruthy();
    expect(screen.queryByTestId('title-header')).toBeNull();
    // None of these outcomes is retried, unlike the failures in the next group, where the count
    // reaches two before a view is shown.
    expect(filmRequests()).toHaveLength(1);
    fireEvent.press(screen.getByText('بازگشت به صفحه اصلی'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('HomeTabs'));
    view.unmount();
  });

  describe('a fetch that learnt nothing of the title', () => {
    const FILM = '/wp-json/mobile/v2/film/101';
    // the cache's one retry without its wait: the placeholders' shimmer makes a moving fake clock slow
    const retryingCache = () => {
      const queryClient = createTestQueryClient();
      // setDefaultOptions replaces the whole set of defaults, so the existing query options are
      // spread in first and only the delay is changed.
      queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retryDelay: 0 } });
      return queryClient;
    };
    const shown = (testID: string) => screen.findByTestId(testID);
    it.each([
      ['a lost connection', { drop: true }, 'مشکل موقتی است'],
      ['a server error with its message', { status: 500, body: { code: 'internal', message: 'سرور در دست تعمیر است' } }, 'سرور در دست تعمیر است'],
    ])('%s is tried once more, then shows the error view, whose button asks again', async (_label, fault, text) => {
      // Two uses cover the first request and its retry. The press on the button then sends the
      // third request, which the service answers normally, giving the counts 2 and 3.
      service.addFault({ path: FILM, times: 2, ...fault });
      openTitle({ id: 101 }, { queryClient: retryingCache() });
      await shown('title-error');
      expect(screen.getByText('خطا در دریافت اطلاعات')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('محتوا پیدا نشد')).toBeNull();
      expect(filmRequests()).toHaveLength(2);
      fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByTestId('title-page')).toBeTruthy();
      expect(filmRequests()).toHaveLength(3);
    });

    it('one failure is tried again at once; a failed query is not kept, so opening the title again asks again', async () => {
      const queryClient = retryingCache();
      // With a single use the first request fails and the retry gets the record, so the error view
      // is never needed and the count ends at 2.
      service.addFault({ path: FILM, status: 502, times: 1 });
      const first = openTitle({ id: 101 }, { queryClient });
      await shown('title-page');
      expect(filmRequests()).toHaveLength(2);
      first.unmount();

      // Without this the record from the first opening would still be cached, and the next opening
      // could show it instead of running into the fault.
      queryClient.clear();
      service.addFault({ path: FILM, status: 502, times: 2 });
      const failed = openTitle({ id: 101 }, { queryClient });
      await shown('title-error');
      failed.unmount();
      // The count is taken after the failed visit, so the last check sees just the one request
      // made by reopening. The placeholders must come first: the stored error may not be drawn
      // again.
      const before = filmRequests().length;
      const again = openTitle({ id: 101 }, { queryClient });
      expect(screen.getByTestId('title-loading')).toBeTruthy();
      expect(await screen.findByTestId('title-page')).toBeTruthy();
      expect(filmRequests()).toHaveLength(before + 1);
      again.unmount();
    });
  });

  // The first id begins with digits, so the whole text has to be tested and not only its start.
  // The percent-encoded dots and the empty text are refused in the same way, before any path is
  // requested.
  it.each([['12/../config'], ['..'], ['.'], ['%2E%2E'], ['']])('a deep-link id %p that is not digits shows the not-found view without a request', async (id) => {
    const view = openTitle({ id });
    expect(await screen.findByText('محتوا پیدا نشد')).toBeTruthy();
    expect(filmRequests()).toHaveLength(0);
    view.unmount();
  });

  it('keeps an answer missed offline like a record: no request for 120 s, on focus or on a new visit, then one', async () => {
    useFakeTimersBesideSockets();
    const net = new FakeNetInfo();
    net.goOffline();
    restores.push(installNetInfo(net));
    // The fault is good for one request, so the second one, after the answer has gone stale, gets
    // the real record.
    service.addFault({ path: '/wp-json/mobile/v2/film/105', drop: true, times: 1 });
    const queryClient = createTestQueryClient();
    const first = openTitle({ id: 105 }, { queryClient });
    expect(await screen.findByText('محتوا پیدا نشد')).toBeTruthy();
    expect(filmRequests()).toHaveLength(1);

    const refocus = () => leaveAndReturn(first, () => screen.findByText('محتوا پیدا نشد'));
    // Setting the system time moves the clock without firing timers. This lands one second short
    // of the stale limit, where a focus must not ask again.
    jest.setSystemTime(Date.now() + TITLE_STALE_TIME_MS - 1000);
    await refocus();
    expect(filmRequests()).toHaveLength(1);
    first.unmount();

    const again = openTitle({ id: 105 }, { queryClient });
    expect(screen.getByText('محتوا پیدا نشد')).toBeTruthy();
    // Lets effects and promises started by the mount settle, so a request sent on the new visit
    // would be in the count.
    await act(async () => {});
    expect(filmRequests()).toHaveLength(1);

    // The answer was one second short of the limit; two more seconds put it one second past, and
    // the next focus sends the second request.
    jest.setSystemTime(Date.now() + 2000);
    act(() => again.navigationRef.navigate('Other' as never));
    await screen.findByText('route:Other');
    act(() => again.navigationRef.goBack());
    expect(await screen.findByTestId('title-page')).toBeTruthy();
    expect(filmRequests()).toHaveLength(2);
    again.unmount();
  });

  it('a title first loaded on this page refetches at a focus once its last write is 120 s old, counting comment edits', async () => {
    useFakeTimersBesideSockets();
    const queryClient = createTestQueryClient();
    const view = openTitle({ id: 101 }, { queryClient });
    await screen.findByTestId('title-page');
    expect(filmRequests()).toHaveLength(1);
    const refocus = () => leaveAndReturn(view, () => screen.findByTestId('title-page'));

    jest.setSystemTime(Date.now() + TITLE_STALE_TIME_MS + 1000);
    await refocus();
    // The old record stays on screen during a background refetch, so finding the page proves
    // nothing; the request list itself has to be polled.
    await until(() => filmRequests().length === 2, 'the refetch');

    // the refetched record is fresh: no request 10 s later
    jest.setSystemTime(Date.now() + 10_000);
    await refocus();
    // An absent request can't be awaited, so real event-loop turns pass first to give an unwanted
    // one time to reach the service.
    await realTurns();
    expect(filmRequests()).toHaveLength(2);

    // a comment edit is a write too: 130 s after the refetch but 30 s after the edit, nothing
    jest.setSystemTime(Date.now() + 90_000);
    // Ten seconds plus ninety put this edit 100 s after the refetch. The last focus comes at 130
    // s, past the limit for the refetch but only 30 s after this write.
    act(() => {
      updateCachedTitle(queryClient, 101, (cached) => ({ ...(cached as object), total_comments: 99 }));
    });
    jest.setSystemTime(Date.now() + 30_000);
    await refocus();
    await realTurns();
    expect(filmRequests()).toHaveLength(2);
    view.unmount();
  });

  it('reports film_single_view once per id, a text id and the number being two ids', async () => {
    // Route id and record id are both the number 102, so the arrival of the record adds no second
    // event. The one event sent says 'movie' although the record is a series, because it was built
    // from the route alone.
    const byNumber = openTitle({ id: 102, name: 'شهر بی‌خواب' });
    await screen.findByTestId('title-page');
    expect(views()).toEqual([{ name: 'film_single_view', params: { film_id: '102', film_name: 'شهر بی‌خواب', content_type: 'movie' } }]);
    byNumber.unmount();

    // Emptying the array in place keeps the installed fake and drops the events of the first
    // visit.
    analytics.events.length = 0;
    const byLink = openTitle({ id: '102' });
    await screen.findByTestId('title-page');
    // The text '102' and the record's number 102 differ, so two events are sent: first the
    // route's, with an empty name and 'movie', then the record's, with its name, 'series' and
    // is_paid.
    await waitFor(() => expect(views()).toHaveLength(2));
    expect(views()[0]!.params).toEqual({ film_id: '102', film_name: '', content_type: 'movie' });
    expect(views()[1]!.params).toEqual({ film_id: '102', film_name: 'شهر بی‌خواب', content_type: 'series', is_paid: '0' });
    byLink.unmount();
  });

  it('a paid title asks a signed-out user to sign in before playing; a free series plays its first episode', async () => {
    // The default store has no user, so pressing play opens the sign-in dialog instead of the
    // player.
    const paid = openTitle({ id: 101 });
    fireEvent.press(await screen.findByTestId('hero-play'));
    expect(await screen.findByText('ورود به حساب کاربری')).toBeTruthy();
    expect(screen.getByText('برای تماشای این فیلم لطفا وارد حساب کاربری خود بشوید!')).toBeTruthy();
    fireEvent.press(screen.getByText('ورود'));
    // the demo configuration signs in by e-mail
    await waitFor(() => expect(paid.currentRoute()?.name).toBe('Login'));
    paid.unmount();

    const free = openTitle({ id: 102 });
    fireEvent.press(await screen.findByTestId('hero-play'));
    await waitFor(() => expect(free.currentRoute()?.name).toBe('PlayVideo'));
    // Seasons are counted from zero, so selectedSeason 0 is the first one.
    expect(free.currentRoute()?.params).toMatchObject({ type: 'series', post_id: 102, is_trailer: false, selectedSeason: 0, name: 'شهر بی‌خواب' });
    expect(analytics.events.some((e) => e.name === 'online_play_tap' && e.params.content_type === 'series')).toBe(true);
    free.unmount();
  });

  it('a signed-in series resumes at the episode of its own progress, without a position', async () => {
    const { store } = createTestStore({ user: { ...SARA_USER, activeSubscribe: true } });
    const view = openTitle({ id: 102 }, { store });
    fireEvent.press(await screen.findByTestId('hero-play'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('PlayVideo'));
    const params = view.currentRoute()?.params as Record<string, unknown>;
    expect(params).toMatchObject({ type: 'series', post_id: 102, selectedSeason: 0, currentIndex: 1, name: 'شهر بی‌خواب' });
    // toMatchObject ignores extra keys, so a position sent along with the episode would slip
    // through the check above; it needs one of its own.
    expect(params.resume_position).toBeUndefined();
    view.unmount();
  });

  it('draws a record of wrong types without the broken parts', async () => {
    // Id and name are valid, so the record is accepted and the page is drawn. The other fields
    // hold texts or numbers where lists are expected, a blank poster, a null cover and a date that
    // can't be parsed.
    service.addFault({
      path: '/wp-json/mobile/v2/film/106',
      status: 200,
      body: { id: 106, name: 'رکورد خراب', cast: 'x', full_actors: 'x', image_gallery: 7, poster: '  ', cover: null, genres: 'drama', releasedDate: 'soon', countries: 3 },
      times: 1,
    });
    const view = openTitle({ id: 106 });
    expect(await screen.findByTestId('title-page')).toBeTruthy();
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(screen.queryByTestId('actors-list')).toBeNull();
    expect(screen.queryByTestId('release-countdown')).toBeNull();
    expect(screen.queryByTestId('hero-genres')).toBeNull();
    // getByText throws on more than one match, so exactly one dash is on the page.
    expect(screen.getByText('—')).toBeTruthy();
    view.unmount();
  });

  it('the new layout opens the downloads page with the record; the old one shows the link boxes in its body', async () => {
    const view = openTitle({ id: 102 });
    fireEvent.press(await screen.findByTestId('title-open-downloads'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('FilmSingleDownloads'));
    const params = view.currentRoute()?.params as Record<string, unknown>;
    // The whole record travels in the route parameters, which is what the downloads page draws
    // from without a request of its own.
    expect(params).toMatchObject({ authMethod: 'Login', title: 'شهر بی‌خواب', filmData: expect.objectContaining({ id: 102 }) });
    // Comparing the filtered list as a whole also proves that one press reports one event.
    expect(analytics.events.filter((e) => e.name === 'download_page_open').map((e) => e.params)).toEqual([
      { film_id: '102', film_name: 'شهر بی‌خواب', content_type: 'series' },
    ]);
    view.unmount();

    const old = openTitle({ id: 101 }, { config: { ...demoConfig, single_demo: 'old' } });
    expect(await screen.findByTestId('film-list')).toBeTruthy();
    // The link boxes belong to the content of the selected tab, so choosing the comments must take
    // them off the page. The separate downloads button is not part of this layout.
    fireEvent.press(screen.getByTestId('title-tab-4'));
    expect(await screen.findByTestId('comments-tab')).toBeTruthy();
    expect(screen.queryByTestId('film-list')).toBeNull();
    expect(screen.queryByTestId('serial-list')).toBeNull();
    expect(screen.queryByTestId('title-open-downloads')).toBeNull();
    old.unmount();
  });

  it('a title with only a trailer offers no downloads', async () => {
    const view = openTitle({ id: 104 });
    expect(await screen.findByTestId('title-page')).toBeTruthy();
    expect(screen.queryByTestId('title-open-downloads')).toBeNull();
    expect(screen.queryByTestId('title-play-online')).toBeNull();
    // The trailer button is still offered for such a title, and is_trailer tells the player what
    // it was given.
    fireEvent.press(screen.getByTestId('title-play-trailer'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('PlayVideo'));
    expect(view.currentRoute()?.params).toMatchObject({ is_trailer: true });
    view.unmount();
  });
});

const OLD = { single_demo: 'old' };

/** The page under its own route name, so a related card switches it in place. */
async function openInPlace(params: FilmSingleParams, configChanges: Record<string, unknown> = {}) {
  // The page starts from an empty element and is reached by navigation afterwards, so the store
  // can be filled before it mounts.
  const view = renderWithProviders(<></>, { routes: [{ name: 'FilmSingle', component: FilmSingleScreen as never }, 'PlayVideo', 'FilmGenre'] });
  act(() => {
    // The configuration goes in ahead of the navigation: the page chooses its layout from it, and
    // the changes are spread last so they win over the demo values.
    view.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { ...demoConfig, ...configChanges } });
    view.navigationRef.dispatch(CommonActions.navigate('FilmSingle', params));
  });
  await screen.findByTestId('title-page');
  return view;
}

/** The page's test ids in drawing order. */
function drawnOrder(ids: string[]): string[] {
  // Ids that aren't drawn are dropped, so comparing the result with the full list checks presence
  // as well as order. The quotes around the id keep 'gallery' from matching 'gallery-cell'. An id
  // drawn several times counts at its first place.
  const tree = JSON.stringify(screen.toJSON());
  return ids.filter((id) => tree.includes(`"testID":"${id}"`)).sort((a, b) => tree.indexOf(`"testID":"${a}"`) - tree.indexOf(`"testID":"${b}"`));
}

/**
 * The one movie link gives the title something to download by default. Changes are spread last and
 * can replace any field, the id included.
 */
const filmBody = (changes: Record<string, unknown>) => ({
  id: 901,
  name: 'عنوان آزمایشی',
  film_dl: [{ quality: '1080p', link: [{ link: 'https://dl.example/a.mkv' }] }],
  ...changes,
});
/**
 * The body is served once, so each opening of the page needs its own call; the comments test
 * therefore calls it twice.
 */
const serveFilm = (changes: Record<string, unknown>) =>
  service.addFault({ path: '/wp-json/mobile/v2/film/901', status: 200, body: filmBody(changes), times: 1 });

describe('the old layout', () => {
  it('draws the ratings and story block, then the ad, the action row and the tabs', async () => {
    const view = await openInPlace({ id: 101 }, OLD);
    expect(drawnOrder(['hero-old', 'title-ratings-block', 'local-ad-banner', 'single-cta', 'title-tabs'])).toEqual([
      'hero-old',
      'title-ratings-block',
      'local-ad-banner',
      'single-cta',
      'title-tabs',
    ]);
    const block = within(screen.getByTestId('title-ratings-block'));
    expect(block.getByTestId('rating-imdb')).toHaveTextContent('7.4/10(12,480 رای)');
    // The pattern is open at the front but anchored at the end, so nothing may follow the vote
    // count.
    expect(block.getByTestId('rating-user')).toHaveTextContent(/رضایت کاربران86\(312 رای\)$/);
    expect(block.getByText('بروزرسانی: نسخه دوبله فارسی و زیرنویس چسبیده اضافه شد')).toBeTruthy();
    expect(block.getByText('درباره')).toBeTruthy();
    view.unmount();
  });

  it('prefers the route MAL rating and shows MAL votes only when the record has them', async () => {
    // Here the route value wins over the record, the opposite of the runtime in the first test.
    // The vote count is not in the route and so comes from the record.
    const view = await openInPlace({ id: 104, malRating: '8.8' }, OLD);
    expect(screen.getByTestId('rating-mal')).toHaveTextContent('8.8/10(2,310 رای)');
    view.unmount();
  });

  // A title needs a story or an about text for the whole block to appear. Ratings, update line and
  // a future release date are present in both cases, so their absence in the first is due to the
  // missing text alone.
  it.each([
    ['neither story nor about', { story: '', about: '' }, false],
    ['an about alone', { story: '', about: 'درباره این عنوان' }, true],
  ])('with %s the ratings, update line and countdown show: %p', async (_label, changes, shown) => {
    serveFilm({ imdbRating: '7', user_vote: '80', update_info: 'تازه', releasedDate: '2099-01-01', ...changes });
    const view = await openInPlace({ id: 901 }, OLD);
    expect(screen.queryByTestId('rating-imdb') !== null).toBe(shown);
    expect(screen.queryByText('بروزرسانی: تازه') !== null).toBe(shown);
    expect(screen.queryByTestId('release-countdown') !== null).toBe(shown);
    view.unmount();
  });

  it('tab 2 holds the cast, the gallery and the facts under their header; tab 3 the collection and related strips', async () => {
    const view = await openInPlace({ id: 101 }, OLD);
    // The facts must be missing before the press, which shows that a tab's content is mounted only
    // while it is selected and not merely hidden.
    expect(screen.queryByText('اطلاعات بیشتر')).toBeNull();
    fireEvent.press(screen.getByTestId('title-tab-2'));
    const details = within(screen.getByTestId('title-tab-details'));
    expect(details.getByText('بازیگران و عوامل')).toBeTruthy();
    expect(details.getByText('اطلاعات بیشتر')).toBeTruthy();
    expect(details.getByText('کارگردان')).toBeTruthy();
    expect(screen.queryByTestId('title-strips')).toBeNull();

    fireEvent.press(screen.getByTestId('title-tab-3'));
    expect(screen.queryByTestId('title-tab-details')).toBeNull();
    expect(screen.getByText('کالکشن  سه‌گانه کویر')).toBeTruthy();
    expect(within(screen.getByTestId('collection-strip')).getAllByTestId('list-item').length).toBeGreaterThan(0);
    expect(screen.getByText('پیشنهاد میشه موارد زیر نیز تماشا کنید')).toBeTruthy();
    view.unmount();
  });

  it('a related title opens in place on tab 1, and back leaves the page', async () => {
    const view = await openInPlace({ id: 101 }, OLD);
    // Tab 3 is open when the related title is pressed, so finding tab 1 selected afterwards proves
    // that the choice was reset and not just left at its start value.
    fireEvent.press(screen.getByTestId('title-tab-3'));
    const related = within(screen.getByTestId('related-strip'));
    fireEvent.press(related.getByLabelText('شهر بی‌خواب'));
    await waitFor(() => expect(view.currentRoute()?.params).toMatchObject({ id: 102 }));
    expect(await screen.findByTestId('serial-list')).toBeTruthy();
    expect(screen.getByTestId('title-tab-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('title-strips')).toBeNull();
    // the title was switched, not stacked
    act(() => view.navigationRef.goBack());
    // Had the second title been pushed, going back would land on FilmSingle again with the first
    // one.
    await waitFor(() => expect(view.currentRoute()?.name).not.toBe('FilmSingle'));
    view.unmount();
  });

  it('lists every comment of the record in tab 4; the new layout only the last five', async () => {
    const comments = Array.from({ length: 12 }, (_, i) => ({ comment_ID: 7000 + i, comment_author: `نفر ${i + 1}`, comment_content: `نظر ${i + 1}` }));
    serveFilm({ comments, total_comments: 12 });
    const old = await openInPlace({ id: 901 }, OLD);
    fireEvent.press(screen.getByTestId('title-tab-4'));
    // A text given as a string must match completely, so 'نظر 1' below is not satisfied by 'نظر
    // 12'.
    expect(await screen.findByText('نظر 12')).toBeTruthy();
    expect(screen.getByText('نظر 1')).toBeTruthy();
    old.unmount();

    serveFilm({ comments, total_comments: 12 });
    const fresh = await openInPlace({ id: 901 });
    const tab = within(screen.getByTestId('comments-tab'));
    expect(tab.getByText('نظر 12')).toBeTruthy();
    // Five of twelve leaves numbers 8 to 12: the eighth is the oldest one shown and the seventh
    // the first one cut off.
    expect(tab.getByText('نظر 8')).toBeTruthy();
    expect(tab.queryByText('نظر 7')).toBeNull();
    fresh.unmount();
  });
});

describe('the new layout', () => {
  it('draws the hero, the ad, the buttons, the details toggle, then cast, gallery, strips and comments', async () => {
    const view = await openInPlace({ id: 101 });
    const order = ['hero-new', 'local-ad-banner', 'title-action-row', 'title-details-toggle', 'actors-list', 'gallery', 'title-strips', 'comments-tab'];
    // Comparing with the full list fails on a missing part as well as on a wrong order.
    expect(drawnOrder(order)).toEqual(order);
    view.unmount();
  });

  // An explicit undefined overwrites the demo configuration's ad when the changes are spread over
  // it. In the second case the record exists and has a link, but its image is not a picture
  // address, so the banner is dropped entirely.
  it.each([
    ['no ad record', { local_ads_single: undefined }],
    ['an unusable picture', { local_ads_single: { image: 'javascript:alert(1)', link: 'https://ads.example' } }],
  ])('draws no ad banner for %s', async (_label, changes) => {
    const view = await openInPlace({ id: 101 }, changes);
    expect(screen.queryByTestId('local-ad-banner')).toBeNull();
    view.unmount();
  });

  it('an empty related list keeps its header; a title without a collection has no collection strip', async () => {
    // The related list is empty while the collection is false: the first keeps its header and its
    // empty strip, the second draws nothing.
    serveFilm({ related: [], collection: false });
    const view = await openInPlace({ id: 901 });
    expect(screen.getByText('پیشنهاد میشه موارد زیر نیز تماشا کنید')).toBeTruthy();
    expect(within(screen.getByTestId('related-strip')).queryAllByTestId('list-item')).toHaveLength(0);
    expect(screen.queryByTestId('collection-strip')).toBeNull();
    view.unmount();
  });

  it('the details panel opens and closes over 260 ms, and starts closed on a title opened in place', async () => {
    useFakeTimersBesideSockets();
    const view = await openInPlace({ id: 101 });
    // A function, so each check looks up the panel as it is drawn at that moment.
    const panel = () => screen.getByTestId('title-details-panel');
    const settle = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    expect(getAnimatedStyle(panel())).toMatchObject({ maxHeight: 0, opacity: 0, transform: [{ translateY: -8 }] });
    expect(screen.getByTestId('details-chevron-down')).toBeTruthy();
    // The closed panel stays mounted with its content at zero height, so finding its text says
    // nothing about whether it is open.
    expect(within(panel()).getByText('درباره فیلم / سریال')).toBeTruthy();

    fireEvent.press(screen.getByTestId('title-details-toggle'));
    expect(screen.getByTestId('details-chevron-up')).toBeTruthy();
    // Half of the 260 ms. The height is only required to lie between 0 and 900, which leaves the
    // easing curve open; 200 ms more make 330 and finish the movement.
    settle(130);
    const halfway = getAnimatedStyle(panel()) as { maxHeight: number; opacity: number };
    expect(halfway.maxHeight).toBeGreaterThan(0);
    expect(halfway.maxHeight).toBeLessThan(900);
    settle(200);
    expect(getAnimatedStyle(panel())).toMatchObject({ maxHeight: 900, opacity: 1, transform: [{ translateY: 0 }] });

    fireEvent.press(screen.getByTestId('title-details-toggle'));
    settle(300);
    expect(getAnimatedStyle(panel())).toMatchObject({ maxHeight: 0, opacity: 0 });

    // The panel is opened again before the title is switched; otherwise a closed panel on the next
    // title would prove no reset.
    fireEvent.press(screen.getByTestId('title-details-toggle'));
    settle(300);
    fireEvent.press(within(screen.getByTestId('related-strip')).getByLabelText('شهر بی‌خواب'));
    await waitFor(() => expect(view.currentRoute()?.params).toMatchObject({ id: 102 }));
    await screen.findByTestId('hero-new');
    expect(screen.getByTestId('details-chevron-down')).toBeTruthy();
    // Gives a closing movement time to finish, so the end values can be compared exactly.
    settle(300);
    expect(getAnimatedStyle(panel())).toMatchObject({ maxHeight: 0, opacity: 0 });
    view.unmount();
  });
});
