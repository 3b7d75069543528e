/*
 * Mounts the search screen with real providers and a real filters screen, and checks it against a
 * demo service whose recorded requests show what was asked and in which order. Fake timers drive
 * the debounce and the delayed answers, so waits go through advance and until. Most cases open the
 * screen, wait for it to settle, act on it, then compare the request list, the analytics events
 * and the grid. Faults must be added before the action that sends the request they are meant to
 * hit.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installAnalytics } from '../platform/analytics';
import { installDeviceInfo } from '../platform/deviceInfo';
import { FakeAnalytics } from '../platform/fakes/analytics';
import { FakeDeviceInfo } from '../platform/fakes/deviceInfo';
import { setUpScreenTests } from '../test/demoService';
import { advance, until } from '../test/fakeTimerWaits';
import { renderWithProviders } from '../test/renderWithProviders';
import { FiltersScreen } from './FiltersScreen';
import { clearSearchResultCache } from './searchActions';
import { EMPTY_RESULTS_TEXT, SearchScreen } from './SearchScreen';

const SEARCH = '/wp-json/mobile/v1/search';
const TERMS = '/wp-json/mobile/v1/searchTerms';

/**
 * Both are assigned inside the fakes callback below, so they hold nothing until the harness has
 * called it. The helpers read them at call time for that reason.
 */
let analytics: FakeAnalytics;
let device: FakeDeviceInfo;
const { service, setWindow } = setUpScreenTests({
  fakeTimers: true,
  window: { width: 360, height: 800 },
  fakes: () => [installAnalytics((analytics = new FakeAnalytics())), installDeviceInfo((device = new FakeDeviceInfo('phone')))],
});

beforeEach(() => {
  // The filters screen's callback travels in its route params, as the route table defines it.
  const warn = console.warn;
  // The pass-through uses the function captured before the spy went in. Calling console.warn from
  // here would enter the spy again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values were found in the navigation state')) warn(...args);
  });
  // A result cached by an earlier test would answer without a request and upset the request counts
  // below.
  clearSearchResultCache();
});
// Puts console.warn back, so the next beforeEach captures the real function and not a previous
// spy.
afterEach(() => jest.restoreAllMocks());

const setWindowWidth = (width: number) => setWindow(width, 800);

/**
 * Filters the recorded list anew on each call, keeping its order: index 0 is the opening query,
 * index 1 the one after it.
 */
const searches = () => service.requests.filter((r) => r.path === SEARCH);
const searchEvents = () => analytics.events.filter((e) => e.name === 'search_performed');

/**
 * FiltersScreen is mounted for real because the apply callback has to come back from it.
 */
function renderSearch() {
  return renderWithProviders(<SearchScreen />, { routes: [{ name: 'FiltersScreen', component: FiltersScreen as never }, 'FilmSingle'] });
}

/**
 * The results and the vocabulary arrive by separate requests, so both are awaited. Without the
 * second wait a press on the filters button could find it still disabled.
 */
async function openAndSettle() {
  const view = renderSearch();
  await until(() => expect(screen.getAllByTestId('list-item').length).toBeGreaterThan(0));
  await until(() => expect(screen.getByTestId('search-filters-button').props.accessibilityState.disabled).toBe(false));
  return view;
}

/**
 * The heading of the filters screen serves as the sign that it has opened and closed again. With
 * no argument nothing is chosen and the form is applied as it opens.
 */
async function applyFilters(choose: () => Promise<void> | void = () => {}) {
  fireEvent.press(screen.getByTestId('search-filters-button'));
  await until(() => expect(screen.getByText('فیلترهای اصلی')).toBeTruthy());
  await choose();
  fireEvent.press(screen.getByText(/^اعمال/));
  await until(() => expect(screen.queryByText('فیلترهای اصلی')).toBeNull());
}

describe('SearchScreen against the demo service', () => {
  it('opens with page 1 of the empty query and no event; typing runs only after 400 ms of quiet', async () => {
    await openAndSettle();
    expect(searches()).toHaveLength(1);
    // The values are strings here, flags and page included, because they are read from the query
    // of the request.
    expect(searches()[0]!.query).toMatchObject({ s: '', type_of_post: '', has_dubbed: '0', has_subtitle: '0', page: '1' });
    expect(service.requests.filter((r) => r.path === TERMS)).toHaveLength(1);

    const input = screen.getByTestId('search-input');
    // The text is typed and emptied within 200 ms. The first timer is cancelled and the second
    // sets the value already held, so 600 ms later there is still one request.
    fireEvent.changeText(input, 'انار');
    await advance(200);
    fireEvent.changeText(input, '');
    await advance(600);
    expect(searches()).toHaveLength(1);

    fireEvent.changeText(input, 'انار');
    // 399 ms is one short of the debounce, and the single millisecond after it completes the 400.
    await advance(399);
    expect(searches()).toHaveLength(1);
    await advance(1);
    await until(() => expect(screen.getAllByTestId('list-item')).toHaveLength(1));
    expect(screen.getByText('باغ انار')).toBeTruthy();
    expect(searches()[1]!.query.s).toBe('انار');
    expect(searchEvents()).toEqual([{ name: 'search_performed', params: { query_text: 'انار', query_length: 4, filters_count: 0 } }]);

    // the clear mark empties the text through the same debounce; back to a logged-before query, no event
    fireEvent.press(screen.getByLabelText('پاک کردن متن'));
    await advance(400);
    await until(() => expect(screen.getAllByTestId('list-item').length).toBeGreaterThan(1));
    // Empty text with no active filter is not reported, so the count stays at the one event from
    // the typed word.
    expect(searchEvents()).toHaveLength(1);
  });

  it('applying with nothing chosen gives "همه" and type "all" with one event; re-applying sends no event', async () => {
    await openAndSettle();
    await applyFilters();
    await until(() => expect(searches()).toHaveLength(2));
    expect(screen.getByText('همه')).toBeTruthy();
    expect(searches()[1]!.query.type_of_post).toBe('all');
    // The type "all" counts as one active filter, which is enough for an event although the text
    // is empty.
    expect(searchEvents()).toEqual([{ name: 'search_performed', params: { query_text: '', query_length: 0, filters_count: 1 } }]);

    // The filters come out the same, yet the new stamp runs the query effect again. The event is
    // held back because the query text equals the one logged last.
    await applyFilters();
    await until(() => expect(screen.getAllByTestId('list-item').length).toBeGreaterThan(0));
    expect(searchEvents()).toHaveLength(1);
    // served from the result cache
    expect(searches()).toHaveLength(2);

    // closing the chip makes the type empty again
    fireEvent.press(screen.getByLabelText('حذف همه'));
    await until(() => expect(screen.queryByText('همه')).toBeNull());
  });

  it('a genre and the dubbed flag narrow the grid; the to-year chip keeps an empty from value and clears both', async () => {
    await openAndSettle();
    await applyFilters(async () => {
      fireEvent.press(screen.getByLabelText('ژانر'));
      fireEvent.press(screen.getByLabelText('درام'));
      // Fires the switch's onValueChange directly, as there is no press to simulate for it.
      fireEvent(screen.getByLabelText('دوبله فارسی'), 'valueChange', true);
      fireEvent.press(screen.getByLabelText('تا سال'));
      fireEvent.press(screen.getByLabelText('2020'));
    });
    await until(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]!.query).toMatchObject({ genre: 'drama', has_dubbed: '1', to_year: '2020', from_year: '', type_of_post: 'all' });
    expect(screen.getByText('درام')).toBeTruthy();
    expect(screen.getByText('دوبله فارسی')).toBeTruthy();
    // The two spaces are intended: the empty from value sits between them. The close label further
    // down is built from this text and carries them too.
    expect(screen.getByText('از  تا 2020')).toBeTruthy();
    // The four are the type "all", the genre, the dubbed flag and the year range.
    expect(searchEvents()[0]!.params.filters_count).toBe(4);

    fireEvent.press(screen.getByLabelText('حذف از  تا 2020'));
    await until(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]!.query).toMatchObject({ from_year: '', to_year: '' });
  });

  it('a failed search shows the empty text, and applying again asks anew', async () => {
    await openAndSettle();
    // The opening search is already answered, so this single fault falls on the search sent by the
    // next apply.
    service.addFault({ path: SEARCH, status: 500, times: 1 });
    await applyFilters();
    await until(() => expect(screen.getByText(EMPTY_RESULTS_TEXT)).toBeTruthy());
    await applyFilters();
    await until(() => expect(screen.getAllByTestId('list-item').length).toBeGreaterThan(0));
    // Opening, failed attempt and retry make three. The failure was not kept in the result cache,
    // or the second apply would have sent nothing.
    expect(searches()).toHaveLength(3);
  });

  it('a query change abandons the pending next page, and the new query pages normally', async () => {
    const view = await openAndSettle();
    service.addFault({ path: SEARCH, delay: 300, times: 1 });
    // Nothing is laid out under the test renderer, so the end of the grid is reported by hand. The
    // second report must be swallowed while page 2 is pending.
    fireEvent(screen.getByTestId('search-grid'), 'onEndReached');
    fireEvent(screen.getByTestId('search-grid'), 'onEndReached');
    expect(view.store.getState().search.isLoadingMore).toBe(true);

    fireEvent.changeText(screen.getByTestId('search-input'), 'ی');
    await advance(400);
    await until(() => expect(view.store.getState().search.isLoading).toBe(false));
    expect(view.store.getState().search).toMatchObject({ isLoadingMore: false, page: 1, noMoreData: false });
    const firstPage = (view.store.getState().search.data as unknown[]).length;
    await advance(400);
    // the abandoned page 2 of the empty query never lands
    expect((view.store.getState().search.data as unknown[]).length).toBe(firstPage);

    fireEvent(screen.getByTestId('search-grid'), 'onEndReached');
    await until(() => expect(view.store.getState().search.page).toBe(2));
    const pages = searches().map((r) => [r.query.s, r.query.page]);
    // A single page 2 for the empty query proves that the doubled end report sent one request, and
    // the last pair that paging works again for the new text.
    expect(pages).toEqual([['', '1'], ['', '2'], ['ی', '1'], ['ی', '2']]);
  });

  it.each([
    ['phone', 360, 12, 109],
    ['tv', 960, 20, 177],
  ] as const)('a first page loading on a %s %d wide shows %d placeholders %d wide', async (kind, width, count, cellWidth) => {
    // Device kind, window width and the delay are set before rendering, since the first render
    // already picks the columns and sends the search.
    device.kind = kind;
    setWindowWidth(width);
    service.addFault({ path: SEARCH, delay: 500, times: 1 });
    renderSearch();
    await until(() => expect(screen.getAllByTestId('list-item-skeleton')).toHaveLength(count));
    expect(StyleSheet.flatten(screen.getAllByTestId('list-item-skeleton')[0]!.props.style).width).toBe(cellWidth);
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    // No rows yet is not the same as no results: the empty text has to wait until loading is over.
    expect(screen.queryByText(EMPTY_RESULTS_TEXT)).toBeNull();
  });

  it('with the vocabulary failing, the filters button stays disabled', async () => {
    // The fault covers the vocabulary alone. The grid still fills, which shows that the two loads
    // do not depend on each other.
    service.addFault({ path: TERMS, body: 'html', times: 1 });
    renderSearch();
    await until(() => expect(service.requests.filter((r) => r.path === TERMS)).toHaveLength(1));
    await until(() => expect(screen.getAllByTestId('list-item').length).toBeGreaterThan(0));
    expect(screen.getByTestId('search-filters-button').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('search-filters-button'));
    expect(screen.queryByText('فیلترهای اصلی')).toBeNull();
  });
});
