/*
 * Checks the tab bar on its own, with hand-made navigator props in place of a real tab navigator.
 * Each test builds props through one helper, renders the bar, and then reads flattened styles or
 * presses items and looks at the mocked emit and dispatch. Because the bar defers its navigation,
 * fake timers are on throughout, and a test must advance them before it can say whether a dispatch
 * happened.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { MirofenTabBar } from './MirofenTabBar';

/**
 * Keys differ from names, so an assertion can tell an event aimed at a key from a navigation aimed
 * at a name. Only Search carries params, which shows that stored params are passed along.
 */
const ROUTES = [
  { key: 'home-1', name: 'Home', params: undefined },
  { key: 'search-1', name: 'Search', params: { q: 'x' } },
  { key: 'profile-1', name: 'Profile', params: undefined },
];

/**
 * Fills in only what the bar reads and returns the two mocks beside the props. Without overrides,
 * the first tab is focused, the bottom inset is 0 and no press is cancelled.
 */
function barProps(overrides: { index?: number; bottom?: number; prevent?: boolean } = {}) {
  // The bar reads defaultPrevented from what emit returns, so the mock stands for a screen's
  // listener having cancelled the press or not.
  const emit = jest.fn(() => ({ defaultPrevented: Boolean(overrides.prevent) }));
  const dispatch = jest.fn();
  // Keyed by route key, as the bar looks them up; the three option sets cover the three sources a
  // label can come from.
  const descriptors = Object.fromEntries(
    ROUTES.map((route) => [
      route.key,
      {
        options: {
          Home: { title: 'خانه', tabBarIcon: (icon: object) => <View testID="icon-Home" {...icon} /> },
          // a label of its own wins over the title
          Search: { title: 'جستجو', tabBarLabel: 'یافتن' },
          // neither: the route name
          Profile: {},
        }[route.name],
      },
    ]),
  );
  // The cast goes through unknown because the mocked navigation and descriptors are far smaller
  // than the real types.
  const props = {
    state: { key: 'tabs-1', index: overrides.index ?? 0, routes: ROUTES, routeNames: ROUTES.map((r) => r.name), type: 'tab', stale: false, history: [] },
    descriptors,
    navigation: { emit, dispatch },
    insets: { top: 0, left: 0, right: 0, bottom: overrides.bottom ?? 0 },
    primary: '#374aa8',
  } as unknown as BottomTabBarProps & { primary: string };
  return { props, emit, dispatch };
}

/**
 * Searching inside the capsule keeps the result to tab items, in drawing order, so index 1 is the
 * Search tab.
 */
const items = () => within(screen.getByTestId('tab-bar-capsule')).getAllByRole('button');
/**
 * Flattening merges style arrays into one object, so static and computed values can be matched
 * together.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// past the frame and the idle wait a navigation is deferred by
const pastTheDeferredStep = () => act(() => jest.advanceTimersByTime(1_000));

describe('MirofenTabBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With no inset the minimum applies: max(0, 10) + 4 = 14, and the backdrop is 0 + 112. With 24
  // the inset wins: 24 + 4 = 28, and 24 + 112 = 136.
  it.each([
    [0, 14, 112],
    [24, 28, 136],
  ])('bottom inset %p: capsule %p above the edge, backdrop %p high', (bottom, room, backdrop) => {
    const { props } = barProps({ bottom });
    renderWithProviders(<MirofenTabBar {...props} />, { navigation: false });
    expect(style('tab-bar')).toMatchObject({ position: 'absolute', left: 8, right: 8, bottom: 0, paddingBottom: room });
    expect(style('tab-bar-backdrop')).toMatchObject({ left: -8, right: -8, bottom: -4, height: backdrop });
    expect(style('tab-bar-capsule')).toMatchObject({ flexDirection: 'row', borderRadius: 56 });
  });

  it('one item per route in order, labelled by tabBarLabel, then title, then route name; only the focused one is selected', () => {
    const { props } = barProps({ index: 1 });
    renderWithProviders(<MirofenTabBar {...props} />, { navigation: false });
    expect(items().map((item) => item.props.accessibilityLabel)).toEqual(['خانه', 'یافتن', 'Profile']);
    // Boolean() lets an unselected item leave the state out altogether as well as set it to false.
    expect(items().map((item) => Boolean(item.props.accessibilityState?.selected))).toEqual([false, true, false]);
    // the focused item is drawn in the brand colour, the others not; an icon takes its item's colour
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colour('یافتن')).toBe(props.primary);
    expect(colour('خانه')).not.toBe(props.primary);
    expect(screen.getByTestId('icon-Home').props).toMatchObject({ focused: false, color: colour('خانه'), size: 22 });
  });

  it('pressing another tab emits tabPress, then navigates to it with its stored params', async () => {
    const { props, emit, dispatch } = barProps({ index: 0 });
    renderWithProviders(<MirofenTabBar {...props} />, { navigation: false });
    fireEvent.press(items()[1]!);
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'search-1', canPreventDefault: true });
    // not at once: a frame later, after running interactions
    expect(dispatch).not.toHaveBeenCalled();
    // Only now do the animation frame and the wait after it elapse, which is why the dispatch
    // count was still zero above.
    pastTheDeferredStep();
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The target is the tab navigator's state key, not the route key that the tabPress event
    // carried.
    expect(dispatch.mock.calls[0]![0]).toMatchObject({ type: 'NAVIGATE', payload: { name: 'Search', params: { q: 'x' } }, target: 'tabs-1' });
  });

  // Both rows press item 1. In the first it is already the focused tab; in the second it is
  // another tab, but emit reports the press as prevented.
  it.each([
    ['the focused tab', { index: 1 }],
    ['a press the screen cancelled', { index: 0, prevent: true }],
  ])('%s does not navigate', async (_name, overrides) => {
    const { props, emit, dispatch } = barProps(overrides);
    renderWithProviders(<MirofenTabBar {...props} />, { navigation: false });
    fireEvent.press(items()[1]!);
    expect(emit).toHaveBeenCalledTimes(1);
    // Without this wait the next check would pass even if a navigation had been scheduled.
    pastTheDeferredStep();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a long press only emits tabLongPress', async () => {
    const { props, emit, dispatch } = barProps();
    renderWithProviders(<MirofenTabBar {...props} />, { navigation: false });
    fireEvent(items()[2]!, 'longPress');
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'profile-1' });
    pastTheDeferredStep();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
