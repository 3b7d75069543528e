/*
 * Renders the home tab's cards, category row, header and featured section, then checks what is
 * drawn, which route a press opens and with which params. Haptics, images and URL opening go
 * through fakes; the `fakes` callback assigns `haptics` and `images`, and the tests read what
 * those two recorded. Tests that follow a press into another screen pass `ROUTES` to the renderer,
 * then read the route name and its params back from the screen that opens. Parts fed by the store
 * get their data from actions dispatched inside `act` after the render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';

import { FakeHaptics } from '../platform/fakes/haptics';
import { FakeImages } from '../platform/fakes/image';
import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installHaptics } from '../platform/haptics';
import { installNativeImageView } from '../platform/image';
import { installUrlOpener } from '../platform/urlOpener';
import { fetchHomeScreenSuccess } from '../store/actions';
import { FETCH_NOTIFICATIONS } from '../store/actionTypes';
import { setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { FeaturedSection } from './featured/FeaturedSection';
import { createVisibilityStore } from './featured/visibilityStore';
import { HomeCategoryRow } from './HomeCategoryRow';
import { HomeCustomHeader, type HomeCustomHeaderProps } from './HomeCustomHeader';
import { HomePosterCard } from './HomePosterCard';
import { HomeSeriesCard } from './HomeSeriesCard';
import type { SelectedCategory } from './homeRecord';

let haptics: FakeHaptics;
let images: FakeImages;
setUpScreenTests({
  demo: false,
  images: false,
  // Each run of this callback builds new fakes and assigns the outer variables in the same
  // expression, so the object a test inspects is the one just installed. Exact checks such as
  // `['confirm']` need a fake that holds nothing from an earlier test.
  fakes: () => [
    installHaptics((haptics = new FakeHaptics())),
    installNativeImageView((images = new FakeImages()).View),
    installUrlOpener(new FakeUrlOpener()),
  ],
});

const ROUTES = ['FilmSingle', 'FilmCat', 'FilmGenre', 'SeriesList'];
/**
 * The params come back as JSON text, so a key whose value is undefined is gone before the
 * comparison, while numbers and texts stay distinct: id 9 does not equal '9'.
 */
const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children as string);

describe('home cards', () => {
  const film = { id: 9, name: 'باغ', poster: 'https://x/p.png', story: 's', released: '2019', imdbRating: '7.1', doble: '1', def: '1', cover: 'https://x/c.png' };

  it('a poster card opens the title with its preview and flags', () => {
    renderWithProviders(<HomePosterCard item={film} />, { routes: ROUTES });
    expect(screen.getByTestId('badge-dubbed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-poster-card'));
    expect(screen.getByText('route:FilmSingle')).toBeTruthy();
    // `toEqual` rejects extra keys, so this also proves that the film's `cover` is not passed on.
    expect(routeParams()).toEqual({ id: 9, poster: 'https://x/p.png', name: 'باغ', story: 's', released: '2019', imdbRating: '7.1', doble: '1', def: '1' });
    expect(haptics.played).toEqual(['confirm']);
  });

  // A null rating means the whole meta line is missing; with a release but no rating the line is
  // drawn and '--' stands in the rating's place.
  it.each([
    ['neither rating nor release', { id: 1 }, null],
    ['a release only', { id: 1, released: '2020' }, '--'],
  ])('a poster card with %s', (_name, item, rating) => {
    renderWithProviders(<HomePosterCard item={item} />, { navigation: true });
    if (rating === null) expect(screen.queryByTestId('home-card-meta')).toBeNull();
    else expect(screen.getByText(rating)).toBeTruthy();
  });

  it('a series card shows its poster when it has no cover, and hands over no language flags', () => {
    // The undefined `cover` comes after the spread and so overrides the film's own. The item still
    // carries `doble` and `def`, so their absence from the params below shows that the card drops
    // them.
    renderWithProviders(<HomeSeriesCard item={{ ...film, cover: undefined, last_ep: 'قسمت ۳' }} />, { routes: ROUTES });
    expect(images.loads).toEqual(['https://x/p.png']);
    expect(screen.getByText('قسمت ۳')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-series-card'));
    expect(routeParams()).toEqual({ id: 9, poster: 'https://x/p.png', name: 'باغ', story: 's', released: '2019', imdbRating: '7.1' });
  });
});

describe('HomeCategoryRow see-all', () => {
  const row = (post_type: string, genre: string): SelectedCategory => ({ cat_id: '7', cat_name: 'درام', post_type, genre, data: [] });

  // Only 'all' in both fields opens the category by its `cat_id`. Otherwise the genre becomes the
  // `id` and `cat_id` is not handed over: post type 'series' with genre 'all' gives id 'all', not
  // '7'.
  it.each([
    ['both "all"', 'FilmCat', row('all', 'all'), { cat_id: '7', cat_name: 'درام' }],
    ['a genre id', 'FilmGenre', row('all', '22'), { id: '22', name: 'درام', post_type: 'all' }],
    ['another post type', 'FilmGenre', row('series', 'all'), { id: 'all', name: 'درام', post_type: 'series' }],
  ])('%s opens %s', (_name, route, category, params) => {
    renderWithProviders(<HomeCategoryRow category={category} orientationKey="portrait" />, { routes: ROUTES });
    fireEvent.press(screen.getByText('مشاهده همه'));
    expect(screen.getByText(`route:${route}`)).toBeTruthy();
    expect(routeParams()).toEqual(params);
    // Unlike a press on a poster card, see-all plays no haptic.
    expect(haptics.played).toEqual([]);
  });

  it('an empty row shows its header alone', () => {
    renderWithProviders(<HomeCategoryRow category={row('all', 'all')} orientationKey="portrait" />);
    expect(screen.getByText('درام')).toBeTruthy();
    expect(screen.queryByTestId('home-poster-card')).toBeNull();
  });
});

/**
 * `useSharedValue` is a hook and must run inside a component, hence this wrapper. The props are
 * spread last, so a test can replace any default.
 */
function Header(props: Partial<HomeCustomHeaderProps>) {
  const scrollY = useSharedValue(0);
  return <HomeCustomHeader scrollY={scrollY} title="پلوراک" showInternalDownload={false} {...props} />;
}

describe('HomeCustomHeader', () => {
  const feed = (unread: number) => ({ notifs: Array.from({ length: unread }, (_, i) => ({ id: i, is_read: 0 })), read_by_user: [] });

  it('shows the badge, and a disabled spinner while the list loads', () => {
    const onNotifications = jest.fn();
    const view = renderWithProviders(<Header onNotifications={onNotifications} />, { navigation: false });
    act(() => {
      // One hundred unread entries is the first count past two digits, so the badge shows '99+'
      // instead of the number.
      view.store.dispatch({ type: FETCH_NOTIFICATIONS, isLoading: false, data: feed(100) });
    });
    expect(screen.getByText('99+')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('اعلان‌ها'));
    expect(onNotifications).toHaveBeenCalledTimes(1);

    act(() => {
      view.store.dispatch({ type: FETCH_NOTIFICATIONS, isLoading: true });
    });
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    fireEvent.press(screen.getByLabelText('اعلان‌ها'));
    // The mock is not reset between the presses, so a count still at 1 means the press during
    // loading was ignored.
    expect(onNotifications).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the third column as literal handler names, which lets `handlers[action]`
  // type-check.
  it.each([
    [true, 'دانلودها', 'onDownloads'],
    [false, 'جستجو', 'onSearch'],
  ] as const)('internal download %p: the last button is %s', (showInternalDownload, label, action) => {
    const handlers = { onDownloads: jest.fn(), onSearch: jest.fn() };
    renderWithProviders(<Header showInternalDownload={showInternalDownload} {...handlers} />, { navigation: false });
    fireEvent.press(screen.getByLabelText(label));
    expect(handlers[action]).toHaveBeenCalledTimes(1);
  });
});

describe('FeaturedSection', () => {
  const films = { featuredFilms: [{ id: 1, name: 'اول', poster: 'https://x/1.png' }, { id: 2, name: 'دوم', poster: 'https://x/2.png' }] };

  // The films are dispatched after mounting, so the section has to pick them up from the store.
  // The visibility store starts as in view; a test that needs to change this passes its own and
  // keeps the reference.
  function renderSection(config: Record<string, unknown>, store = createVisibilityStore(true)) {
    const view = renderWithProviders(<FeaturedSection config={config} visibilityStore={store} />, { routes: ROUTES });
    act(() => {
      view.store.dispatch(fetchHomeScreenSuccess(films));
    });
    return view;
  }

  // The match is case-sensitive: 'Modern' draws the classic slider, as does a missing value.
  it.each([
    ['modern', 'featured-modern'],
    ['Modern', 'featured-classic'],
    [undefined, 'featured-classic'],
  ])('slider_design %p draws %s', (design, testID) => {
    renderSection({ slider_design: design });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The text '0' shows the button; the hidden case is the one without a value.
  it.each([
    ['0', true],
    [undefined, false],
  ])('show_weekly %p shows the schedule button: %p', (showWeekly, shown) => {
    renderSection({ show_weekly: showWeekly });
    expect(Boolean(screen.queryByTestId('weekly-schedule-button'))).toBe(shown);
  });

  it('the schedule button opens the weekly list with an empty record', () => {
    renderSection({ show_weekly: '1' });
    fireEvent.press(screen.getByTestId('weekly-schedule-button'));
    expect(screen.getByText('route:SeriesList')).toBeTruthy();
    expect(routeParams()).toEqual({});
    expect(haptics.played).toEqual(['confirm']);
  });

  it('the classic slider plays only while the section is in view and autoplay is set', () => {
    // Fake timers go in before the render so that the slider's timers are under the test's
    // control; `finally` brings the real ones back even when an expectation fails, so later tests
    // are unaffected.
    jest.useFakeTimers();
    try {
      const visibility = createVisibilityStore(true);
      renderSection({ slider_autoplay: '0', slider_autoplay_duration: '2' }, visibility);
      // The pattern matches active and inactive dots alike, so the index is the active dot's place
      // among all of them, or -1 when none is active.
      const activeDot = () => screen.getAllByTestId(/^carousel-dot(-active)?$/).findIndex((dot) => dot.props.testID === 'carousel-dot-active');
      expect(activeDot()).toBe(0);
      act(() => jest.advanceTimersByTime(2000));
      expect(activeDot()).toBe(1);
      act(() => jest.advanceTimersByTime(2000));
      expect(activeDot()).toBe(0);
      act(() => visibility.set(false));
      // The duration '2' means a step every 2000 ms, and two films wrap as 0, 1, 0. These 10,000
      // ms would hold five steps and end on dot 1, so dot 0 shows that the slider stopped, not
      // that it came round again.
      act(() => jest.advanceTimersByTime(10_000));
      expect(activeDot()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('without slider_autoplay the slider stays still', () => {
    jest.useFakeTimers();
    try {
      renderSection({});
      act(() => jest.advanceTimersByTime(10_000));
      expect(screen.getByTestId('carousel-dot-active')).toBeTruthy();
      // The first dot in drawing order must be the active one; finding some active dot would not
      // show that the slider stayed at the start.
      expect(screen.getAllByTestId(/^carousel-dot(-active)?$/)[0]?.props.testID).toBe('carousel-dot-active');
    } finally {
      jest.useRealTimers();
    }
  });
});
