/*
 * Runs the actors archive screen against a demo service under fake timers, so the wait after
 * typing is checked to the millisecond. The tests call the grid's scroll callbacks directly, then
 * compare the actors held with the requests the service recorded. Hardware back presses go through
 * a local list that stands in for the platform's subscriptions. A last case pair changes the
 * window and screen sizes to check the space kept at the bottom.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, Platform } from 'react-native';

import { setUpScreenTests } from '../test/demoService';
import { advance, REAL_IO_TIMERS, until } from '../test/fakeTimerWaits';
import { renderWithProviders } from '../test/renderWithProviders';
import { ActorsArchiveScreen } from './ActorsArchiveScreen';

const PATH = '/wp-json/mobile/v2/actors/archive';
const demo = setUpScreenTests({ fakeTimers: true, images: false });
const handlers: (() => boolean)[] = [];
// The screen subscribes again whenever its sheet opens or closes, so the mock keeps the live
// handlers in subscription order. Nothing empties the array between tests: a handler leaves it
// through its own remove().
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const rule = handler as () => boolean;
    handlers.push(rule);
    return { remove: () => handlers.splice(handlers.indexOf(rule), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

const asked = () => demo.service.requests.filter((r) => r.path === PATH).map((r) => [r.query.page, r.query.search]);
/**
 * Counts the actors in the data prop, not the cards or the rows of three that the list has drawn.
 */
const held = () => (screen.getByTestId('actors-grid').props.data as unknown[]).length;
/**
 * Asks the newest handler first and stops at the first that returns true, as BackHandler does.
 * False means no handler took the press.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = [...handlers].reverse().some((handler) => handler());
  });
  return taken;
}

describe('ActorsArchiveScreen against the demo service', () => {
  it('pages once per fling, searches 550 ms after the last key, and back closes the sheet first', async () => {
    const view = renderWithProviders(<ActorsArchiveScreen />, { routes: ['Actor'] });
    expect(screen.getByText('در حال دریافت بازیگران...')).toBeTruthy();
    await until(() => expect(held()).toBe(24));
    const grid = () => screen.getByTestId('actors-grid');
    // The first end call needs no fling, because the screen's flag starts out false. The second
    // one below finds it set and sends nothing until a momentum scroll clears it.
    act(() => grid().props.onEndReached());
    await until(() => expect(held()).toBe(48));
    act(() => grid().props.onEndReached());
    await advance(100);
    expect(asked()).toEqual([['1', undefined], ['2', undefined]]);
    act(() => grid().props.onMomentumScrollBegin());
    act(() => grid().props.onEndReached());
    await until(() => expect(held()).toBe(68));

    fireEvent.press(screen.getByTestId('actors-search-button'));
    fireEvent.changeText(screen.getByTestId('actors-search-input'), 'رض');
    await advance(300);
    fireEvent.changeText(screen.getByTestId('actors-search-input'), 'رضا ');
    // The second text restarted the wait, so 849 ms after the first key there are still just the
    // three paging requests. One more millisecond sends the fourth, with the trailing space
    // trimmed.
    await advance(549);
    expect(asked()).toHaveLength(3);
    await advance(1);
    await until(() => expect(held()).toBe(6));
    expect(asked().at(-1)).toEqual(['1', 'رضا']);

    // The search's loading state closed the sheet, so it has to be opened again here.
    fireEvent.press(screen.getByTestId('actors-search-button'));
    expect(screen.getByTestId('actors-search-sheet')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('actors-search-sheet')).toBeNull();
    expect(pressBack()).toBe(false);

    fireEvent.press(screen.getByLabelText('رضا احمدی'));
    await until(() => expect(view.currentRoute()?.name).toBe('Actor'));
    expect(view.currentRoute()?.params).toEqual({ id: '509', name: 'رضا احمدی', image: expect.stringContaining('actor-501.svg'), bio: '' });
  });

  it('fails a body without status "success", and the retry shows the loading state until the page comes', async () => {
    demo.service.addFault({ path: PATH, body: { data: [{ id: 1, name: 'الف' }] }, times: 1 });
    renderWithProviders(<ActorsArchiveScreen />);
    await until(() => expect(screen.getByText('خطا در دریافت آرشیو بازیگران')).toBeTruthy());
    // The delay holds the retry open long enough for the loading text to be seen.
    demo.service.addFault({ path: PATH, delay: 300, times: 1 });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await until(() => expect(screen.getByText('در حال دریافت بازیگران...')).toBeTruthy());
    expect(screen.queryByText('خطا در دریافت آرشیو بازیگران')).toBeNull();
    await until(() => expect(held()).toBe(24));
  });
});

// The test's safe-area inset below is 0; the screen is 80 px taller than the window.
it.each([
  ['android', 80],
  ['ios', 0],
] as const)('on %s the grid and the search button keep %i px clear of the system bars', async (os, clear) => {
  jest.useFakeTimers(REAL_IO_TIMERS);
  const start = Dimensions.get('window');
  jest.replaceProperty(Platform, 'OS', os);
  // 900 - 820 leaves 80 px for the bars: padding 174 and button offset 98 on Android, 94 and 18 on
  // iOS.
  act(() => Dimensions.set({ window: { ...start, width: 360, height: 820 }, screen: { ...start, width: 360, height: 900 } }));
  try {
    renderWithProviders(<ActorsArchiveScreen />);
    await until(() => expect(held()).toBe(24));
    expect(screen.getByTestId('actors-grid').props.contentContainerStyle).toMatchObject({ paddingBottom: clear + 94 });
    expect(screen.getByTestId('actors-search-button')).toHaveStyle({ bottom: clear + 18 });
  } finally {
    // Dimensions is shared by the whole module registry, so the sizes go back even when an
    // assertion fails.
    act(() => Dimensions.set({ window: start, screen: start }));
  }
});
