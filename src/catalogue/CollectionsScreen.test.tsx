/*
 * Drives the collections screen through paging, searching, failure and tile counts against a demo
 * service on fake timers. Besides what is drawn, the tests read the service's request log, because
 * several rules are about requests that must not be sent. End-of-list events are raised by calling
 * the grid's onEndReached directly, as no real scrolling takes place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpScreenTests } from '../test/demoService';
import { until, advance } from '../test/fakeTimerWaits';
import { renderWithProviders } from '../test/renderWithProviders';
import { CollectionsScreen } from './CollectionsScreen';

const PATH = '/wp-json/mobile/v2/lists/collections';

const { service } = setUpScreenTests({ fakeTimers: true });

/**
 * The page and search text of each collections request so far, in order; other paths are left out.
 */
const asked = () => service.requests.filter((r) => r.path === PATH).map((r) => [r.query.page, r.query.search]);
/**
 * Counts the tiles handed to the list, including those it has not drawn.
 */
const held = () => (screen.getByTestId('collections-grid').props.data as unknown[]).length;

describe('CollectionsScreen against the demo service', () => {
  it('pages by the reported page count, searches on submit only, and clears back to all from the cache', async () => {
    const view = renderWithProviders(<CollectionsScreen />, { routes: ['Archive'] });
    expect(screen.getByText('در حال دریافت کالکشن ها...')).toBeTruthy();
    await until(() => expect(held()).toBe(6));
    expect(asked()).toEqual([['1', '']]);

    // The three pages bring 6, 6 and 2 tiles, so the totals run 6, 12, 14.
    for (const expected of [12, 14]) {
      act(() => screen.getByTestId('collections-grid').props.onEndReached());
      await until(() => expect(held()).toBe(expected));
    }
    // The last page is in, so this call must ask for nothing. A fixed wait follows, since there is
    // no change to wait for.
    act(() => screen.getByTestId('collections-grid').props.onEndReached());
    await advance(100);
    expect(asked()).toEqual([['1', ''], ['2', ''], ['3', '']]);

    // the full-screen loading view of a new search redraws the box, so it is looked up each time
    const input = () => screen.getByTestId('collections-search');
    fireEvent.changeText(input(), 'شب');
    // Typing alone sends nothing, however long the pause.
    await advance(500);
    expect(asked()).toHaveLength(3);
    fireEvent(input(), 'submitEditing');
    await until(() => expect(held()).toBe(1));
    expect(asked().at(-1)).toEqual(['1', 'شب']);
    expect(input().props.value).toBe('شب');
    // Trims to the search already shown, so the query key stays the same and no request follows.
    fireEvent.changeText(input(), '  شب ');
    fireEvent.press(screen.getByTestId('collections-search-button'));
    await advance(100);
    expect(asked()).toHaveLength(4);

    // Blank text trims to the empty search, whose three pages are still cached and fresh: all 14
    // tiles return and the request count stays at 4.
    fireEvent.changeText(input(), '   ');
    fireEvent.press(screen.getByTestId('collections-search-button'));
    await until(() => expect(held()).toBe(14));
    expect(asked()).toHaveLength(4);

    fireEvent.press(screen.getByLabelText('قصه‌های کویر'));
    await until(() => expect(view.currentRoute()?.name).toBe('Archive'));
    expect(view.currentRoute()?.params).toEqual({ title: 'قصه‌های کویر', category: 503 });
  });

  it('a search without matches shows its empty text; a failed first load shows the retry footer instead', async () => {
    // Fails one request only, so the retry below gets a normal answer.
    service.addFault({ path: PATH, status: 503, times: 1 });
    renderWithProviders(<CollectionsScreen />, { routes: ['Archive'] });
    await until(() => expect(screen.getByText('خطا در دریافت کالکشن ها')).toBeTruthy());
    expect(screen.queryByText('کالکشنی پیدا نشد')).toBeNull();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await until(() => expect(held()).toBe(6));

    fireEvent.changeText(screen.getByTestId('collections-search'), 'هیچ');
    fireEvent(screen.getByTestId('collections-search'), 'submitEditing');
    await until(() => expect(screen.getByText('کالکشنی پیدا نشد')).toBeTruthy());
  });

  it('writes each tile count in ASCII digits, 0 when missing', async () => {
    // Covers a number, a missing count and a count sent as a string.
    const tiles = [{ id: 1, name: 'الف', count: 1250 }, { id: 2, name: 'ب' }, { id: 3, name: 'ج', count: '7' }];
    service.addFault({ path: PATH, status: 200, body: { page: 1, pages: 1, data: tiles }, times: 1 });
    renderWithProviders(<CollectionsScreen />, { routes: ['Archive'] });
    await until(() => expect(held()).toBe(3));
    for (const text of [' تعداد: 1250', ' تعداد: 0', ' تعداد: 7']) expect(screen.getByText(text)).toBeTruthy();
  });
});
