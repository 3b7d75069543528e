/*
 * Renders the title page's building blocks one at a time and checks what they draw and which
 * callbacks, routes or platform calls they trigger. Each test starts with a fresh fake status bar
 * and fake image view, installed before it and undone after it. Time, text layout and paging do
 * not happen by themselves here, so the tests move a fake clock and fire layout and scroll events
 * by hand. Many cases rerender the same component with changed props, because stopping, closing
 * and refreshing depend on that change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { FakeImages } from '../platform/fakes/image';
import { FakeSystemChrome } from '../platform/fakes/systemChrome';
import { installNativeImageView } from '../platform/image';
import { installSystemChrome } from '../platform/systemChrome';
import { renderWithProviders } from '../test/renderWithProviders';
import { ActorsList } from './ActorsList';
import { ExpandableStoryText } from './ExpandableStoryText';
import { dynamicStyles } from './filmSingleStyles';
import { Gallery } from './Gallery';
import { ReleaseCountdown } from './ReleaseCountdown';
import { SectionHeader } from './SectionHeader';
import { SingleHeaderOverlay } from './SingleHeaderOverlay';
import { SingleHeroSectionNew } from './SingleHeroSectionNew';

const styles = dynamicStyles('#3f5bd0');
let chrome: FakeSystemChrome;
/**
 * Undo functions returned by the installers. They run last in, first out, and popping empties the
 * list for the next test.
 */
const restores: (() => void)[] = [];
beforeEach(() => {
  chrome = new FakeSystemChrome();
  restores.push(installSystemChrome(chrome), installNativeImageView(new FakeImages().View));
});
afterEach(() => {
  while (restores.length) restores.pop()!();
  // The countdown tests switch to fake timers; restoring them here works even when an assertion
  // has failed midway.
  jest.useRealTimers();
});

/**
 * Gives undefined when the cell is not drawn, which tells a missing months cell apart from one
 * showing 00.
 */
const digits = (key: string) => screen.queryByTestId(`countdown-${key}`)?.props.children;

describe('ReleaseCountdown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-06-01T12:00:00Z'));
  });
  // Reads the faked clock, so a target built from it is relative to the time the test has advanced
  // to.
  const nowS = () => Math.floor(Date.now() / 1000);

  it('shows "منتشر شد" and zeros without months for a past target', () => {
    renderWithProviders(<ReleaseCountdown targetTs={nowS() - 100} styles={styles} />, { navigation: false });
    expect(screen.getByText('منتشر شد')).toBeTruthy();
    expect([digits('months'), digits('days'), digits('hours'), digits('minutes'), digits('seconds')]).toEqual([undefined, '00', '00', '00', '00']);
    expect(screen.queryByText('ماه')).toBeNull();
  });

  it('counts a target 45 days ahead down every second, and stops while inactive', () => {
    const view = renderWithProviders(<ReleaseCountdown targetTs={nowS() + 45 * 86_400} styles={styles} />, { navigation: false });
    expect(screen.getByText('لحظه شمار انتشار')).toBeTruthy();
    // 45 days split into one month of 30 days and 15 days.
    expect([digits('months'), digits('days'), digits('seconds')]).toEqual(['01', '15', '00']);
    expect(screen.getByText('ماه')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // One second less leaves 44 days and 23:59:59, so the month stays at 01 while the days drop to
    // 14.
    expect([digits('months'), digits('days'), digits('hours'), digits('seconds')]).toEqual(['01', '14', '23', '59']);

    // The clock has moved on by one second, so taking 1 off gives the same target as before and
    // only active changes.
    view.rerender(<ReleaseCountdown targetTs={nowS() + 45 * 86_400 - 1} styles={styles} active={false} />);
    const shown = digits('seconds');
    act(() => jest.advanceTimersByTime(5000));
    expect(digits('seconds')).toBe(shown);
    // An unchanged display could still hide a running interval; the count shows that none is left.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the real time at once when the page returns to focus or the target changes', () => {
    const target = nowS() + 20 * 3_600;
    const view = renderWithProviders(<ReleaseCountdown targetTs={target} styles={styles} active={false} />, { navigation: false });
    expect(digits('hours')).toBe('20');
    // Setting the system time moves the clock without firing timers, so the new hours can only
    // come from the rerender.
    jest.setSystemTime(Date.now() + 3 * 3_600_000);
    view.rerender(<ReleaseCountdown targetTs={target} styles={styles} active />);
    expect(digits('hours')).toBe('17');
    jest.setSystemTime(Date.now() + 60_000);
    // The target is now 21 hours from the start and 3:01 have passed, which leaves 17:59. The old
    // target would have given 16:59.
    view.rerender(<ReleaseCountdown targetTs={target + 3_600} styles={styles} active />);
    expect(digits('hours')).toBe('17');
    expect(digits('minutes')).toBe('59');
  });
});

describe('ExpandableStoryText', () => {
  // No real text layout runs in the test, so the line count is fed in through the hidden measuring
  // text. Empty objects do, as only their number varies between the cases.
  const layoutLines = (count: number) =>
    act(() => {
      fireEvent(screen.getByTestId('story-measure', { includeHiddenElements: true }), 'textLayout', { nativeEvent: { lines: Array.from({ length: count }, () => ({})) } });
    });

  // Five lines is the limit itself: a text of exactly five fits and gets no toggle, the sixth line
  // brings it.
  it.each([
    [5, false],
    [6, true],
  ])('a text of %p lines has the toggle: %p', (lines, toggle) => {
    renderWithProviders(<ExpandableStoryText text="داستان" style={styles.storyText} />, { navigation: false });
    // Until the measurement arrives the story is drawn without a line limit.
    expect(screen.getByTestId('story-text').props.numberOfLines).toBeUndefined();
    layoutLines(lines);
    // The measuring copy goes away once it has reported, whatever the count was.
    expect(screen.queryByTestId('story-measure', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('نمایش بیشتر') !== null).toBe(toggle);
    expect(screen.getByTestId('story-text').props.numberOfLines).toBe(toggle ? 5 : undefined);
    if (toggle) {
      fireEvent.press(screen.getByText('نمایش بیشتر'));
      expect(screen.getByText('نمایش کمتر')).toBeTruthy();
      expect(screen.getByTestId('story-text').props.numberOfLines).toBeUndefined();
    }
  });

  it('draws nothing for an empty text', () => {
    renderWithProviders(<ExpandableStoryText text="" />, { navigation: false });
    expect(screen.queryByTestId('story-text')).toBeNull();
  });
});

describe('SectionHeader', () => {
  // Zero is a real count and gets a badge, while a missing count gets none. The pill needs both a
  // label and a handler, so a label alone draws nothing.
  it.each([
    [{ count: 0 }, '0', false],
    [{}, null, false],
    [{ actionLabel: 'مشاهده همه' }, null, false],
    [{ actionLabel: 'مشاهده همه', onActionPress: () => {} }, null, true],
  ])('%p: badge %p, pill %p', (props, badge, pill) => {
    renderWithProviders(<SectionHeader title="نظرات" icon="message-text-outline" {...props} />, { navigation: false });
    const count = screen.queryByTestId('section-count');
    expect(count ? within(count).getByText(/./).props.children : null).toBe(badge);
    expect(screen.queryByText('مشاهده همه') !== null).toBe(pill);
  });
});

/**
 * The scroll position is made by a hook, so it needs a component around the overlay.
 */
function Overlay({ config }: { config: unknown }) {
  const scrollY = useSharedValue(0);
  return <SingleHeaderOverlay scrollY={scrollY} title="عنوان" onBack={() => {}} onShare={() => {}} config={config} />;
}

describe('SingleHeaderOverlay', () => {
  // The cases follow JavaScript truthiness: the text '0' is not empty and shows the button, while
  // the number 0 and the empty text hide it.
  it.each<[unknown, boolean]>([
    [{}, false],
    [{ active_share: false }, false],
    [{ active_share: 0 }, false],
    [{ active_share: '' }, false],
    [{ active_share: '0' }, true],
    [{ active_share: '1' }, true],
    [[], false],
  ])('config %p shows the share button: %p', (config, shown) => {
    renderWithProviders(<Overlay config={config} />, { navigation: false });
    expect(screen.queryByTestId('header-share') !== null).toBe(shown);
  });
});

describe('SingleHeroSectionNew', () => {
  const base = { id: 1, cover: 'https://c/1.png', poster: 'https://p/1.png' };
  // The cast lets partial and odd records past the prop types. Since extra is spread last, a test
  // can replace the default handlers.
  const hero = (data: Record<string, unknown>, extra: object = {}) =>
    renderWithProviders(
      <SingleHeroSectionNew data={data as never} styles={styles} displayName="عنوان" onPlayMovie={() => {}} onPlaySeries={() => {}} {...extra} />,
      { navigation: false },
    );

  it('ends the IMDb group with the votes text even without a count; MAL only with its votes', () => {
    hero({ ...base, malRating: '8.2' }, { displayImdbRating: '7.1' });
    // The gap before the word is where the count would stand. getByText also fails on a second
    // match, so the text must appear exactly once.
    expect(screen.getByText('( رای)')).toBeTruthy();
    expect(within(screen.getByTestId('rating-mal')).queryByText(/رای/)).toBeNull();
    expect(screen.queryByTestId('rating-user')).toBeNull();
  });

  // An IMDb rating is passed along to show that the divider is missing because of the vote and not
  // for want of other ratings.
  it.each([undefined, 0, ''])('user_vote %p draws no satisfaction group and no vote buttons', (userVote) => {
    hero({ ...base, user_vote: userVote }, { displayImdbRating: '7.1' });
    expect(screen.queryByTestId('hero-like')).toBeNull();
    expect(screen.queryByTestId('rating-divider')).toBeNull();
  });

  // A truthy value is enough to draw the votes text; without a totalVotes, as with {} or true, the
  // number is left blank.
  it.each([
    [{ totalVotes: 40 }, '(40 رای)'],
    [{}, '( رای)'],
    [true, '( رای)'],
  ])('user_votes_data %j ends the satisfaction group with %s', (votes, text) => {
    hero({ ...base, user_vote: '86', user_votes_data: votes });
    expect(within(screen.getByTestId('rating-user')).getByText(text)).toBeTruthy();
  });

  // A falsy value removes the votes text but leaves the satisfaction group standing, since within
  // would fail without it.
  it.each([undefined, null, 0, ''])('user_votes_data %p draws no votes text', (votes) => {
    hero({ ...base, user_vote: '86', user_votes_data: votes });
    expect(within(screen.getByTestId('rating-user')).queryByText(/رای/)).toBeNull();
  });

  // Both buttons are locked so that a second vote cannot start, but only the pressed one reports
  // busy.
  it('spins the pressed vote and disables both while it runs', () => {
    const onLike = jest.fn();
    hero({ ...base, user_vote: '86', user_votes_data: { totalVotes: 40 } }, { voteLoading: 'like', onLike });
    expect(screen.getByText('(40 رای)')).toBeTruthy();
    expect(screen.getByTestId('hero-like').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('hero-dislike').props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    fireEvent.press(screen.getByTestId('hero-like'));
    expect(onLike).not.toHaveBeenCalled();
  });

  // Availability comes in as props here, because the base record holds no download rows. With both
  // flags on, the film takes the press.
  it('plays the film from the centre button when both film and series are online', () => {
    const onPlayMovie = jest.fn();
    hero(base, { hasMovieOnlineData: true, hasSeriesOnlineData: true, onPlayMovie });
    fireEvent.press(screen.getByTestId('hero-play'));
    expect(onPlayMovie).toHaveBeenCalledTimes(1);
  });
});

describe('ActorsList', () => {
  it('opens the actor page with the actor fields; an empty list draws nothing', () => {
    const actor = { id: 501, name: 'نیکی کریمی', image: 'https://a/501.png', bio: 'بازیگر', extra: 'x' };
    // The Actor route has to be registered for the press to have somewhere to go.
    const view = renderWithProviders(<ActorsList actors={[actor]} />, { routes: ['Actor'] });
    fireEvent.press(screen.getByTestId('actor-card'));
    expect(view.currentRoute()).toMatchObject({ name: 'Actor', params: { id: 501, name: 'نیکی کریمی', image: 'https://a/501.png', bio: 'بازیگر' } });
    view.rerender(<ActorsList actors={[]} />);
    expect(screen.queryByTestId('actors-list')).toBeNull();
  });

  it('draws nothing for a text or an empty list', () => {
    renderWithProviders(<ActorsList actors="x" />);
    expect(screen.queryByTestId('actors-list')).toBeNull();
  });
});

describe('Gallery', () => {
  const pictures = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://g/${n}.png`);

  it('opens the viewer at the pressed cell, hides the status bar, and closes on back', () => {
    renderWithProviders(<Gallery data={pictures} />, { navigation: false });
    expect(screen.getAllByTestId('gallery-cell')).toHaveLength(5);
    fireEvent.press(screen.getAllByTestId('gallery-cell')[2]!);
    // The title counts from one, so the cell at index 2 reads as 3 of 5.
    expect(screen.getByTestId('gallery-title').props.children).toBe('3 از 5');
    expect(chrome.statusBarHidden).toBe(true);
    expect(within(screen.getByTestId('gallery-strip')).getAllByTestId('gallery-thumb-current')).toHaveLength(1);

    // Simulates a swipe coming to rest: an offset of 3 * 750 over a page width of 750 is page 3,
    // shown as 4 of 5.
    fireEvent(screen.getByTestId('gallery-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 3 * 750 }, contentSize: { width: 5 * 750 }, layoutMeasurement: { width: 750 } },
    });
    expect(screen.getByTestId('gallery-title').props.children).toBe('4 از 5');

    // Modal raises requestClose for the Android back button, and no rendered element stands for
    // that button.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(screen.queryByTestId('gallery-viewer')).toBeNull();
    expect(chrome.statusBarHidden).toBe(false);
  });

  it('shows the status bar again when the gallery goes away with the viewer open, and closes out of focus', () => {
    const view = renderWithProviders(<Gallery data={pictures} />, { navigation: false });
    fireEvent.press(screen.getAllByTestId('gallery-cell')[0]!);
    expect(chrome.statusBarHidden).toBe(true);
    // Losing focus must close the viewer as well as bring the status bar back, or the bar would
    // stay hidden on the next page.
    view.rerender(<Gallery data={pictures} active={false} />);
    expect(screen.queryByTestId('gallery-viewer')).toBeNull();
    expect(chrome.statusBarHidden).toBe(false);
    fireEvent.press(screen.getAllByTestId('gallery-cell')[1]!);
    view.rerender(<Text>gone</Text>);
    expect(chrome.statusBarHidden).toBe(false);
  });

  // Each row is an argument list, so [[]] passes one empty list as data.
  it.each([[[]], [7], [undefined]])('draws nothing for %p', (data) => {
    renderWithProviders(<Gallery data={data} />, { navigation: false });
    expect(screen.queryByTestId('gallery')).toBeNull();
  });
});
