/*
 * Runs the box-office screen against a demo service, with a fake in place of the platform's link
 * opener. The tests read the sorted rows from the list's data prop, press cards and IMDb buttons,
 * and check the current route or the addresses the fake collected. Injected faults cover a failed
 * first load, a failed refresh and rows full of unusable values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installUrlOpener } from '../platform/urlOpener';
import { setUpScreenTests } from '../test/demoService';
import { until } from '../test/fakeTimerWaits';
import { renderWithProviders } from '../test/renderWithProviders';
import { BoxOfficeScreen } from './BoxOfficeScreen';

const PATH = '/wp-json/mobile/v2/get_boxoffice';
let opener: FakeUrlOpener;
/**
 * The assignment inside the call keeps a reference to the very opener that is installed, so the
 * tests read opened from the object the screen uses.
 */
const demo = setUpScreenTests({ fakeTimers: true, images: false, fakes: () => [installUrlOpener((opener = new FakeUrlOpener()))] });

type Row = { rank?: unknown; title?: string; post_id?: unknown };
/**
 * The data prop holds the rows after sorting, so positions here match those of the cards and
 * buttons drawn.
 */
const rows = () => screen.getByTestId('box-office-list').props.data as Row[];
const summary = () => screen.getByTestId('box-office-summary');
/**
 * Calls the pull-down handler directly. It returns nothing to await, so the caller has to wait for
 * the outcome with until.
 */
const refresh = () => act(() => screen.getByTestId('box-office-list').props.refreshControl.props.onRefresh());

function renderChart() {
  const view = renderWithProviders(<BoxOfficeScreen />, { routes: ['FilmSingle'] });
  return view;
}

describe('BoxOfficeScreen against the demo service', () => {
  it('orders the chart by rank under its summary, and only a card with a title on the service opens it', async () => {
    const view = renderChart();
    expect(screen.getByText('در حال دریافت باکس آفیس...')).toBeTruthy();
    await until(() => expect(rows()).toHaveLength(10));
    // Numbers and numeric texts sort together, two rows tie at 3, and the row without a rank comes
    // last.
    expect(rows().map((r) => r.rank)).toEqual([1, '2', '3', 3, 4, 5, 6, 7, 8, '']);
    expect(screen.getAllByTestId('rank-badge').at(-1)).toHaveTextContent(/^#$/);
    // The summary's text content is its labels and values joined into one string, hence the
    // inexact match.
    for (const text of ['10', '$47.3M', '۳ ساعت پیش']) expect(summary()).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('box-office-error')).toBeNull();

    // the tie at rank 3 has no title page (post_id 0): pressing it stays here
    fireEvent.press(screen.getAllByTestId('box-office-card')[3]!);
    // Nothing visible marks a press that does nothing, so time is moved on to give a wrong
    // navigation the chance to show.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(view.currentRoute()?.name).not.toBe('FilmSingle');
    const first = rows()[0]!;
    fireEvent.press(screen.getAllByTestId('box-office-card')[0]!);
    await until(() => expect(view.currentRoute()?.name).toBe('FilmSingle'));
    expect(view.currentRoute()?.params).toEqual({ id: first.post_id, name: first.title });
  });

  // places in the sorted chart: 0 has an IMDb id and a link, 1 an https link only, 4 neither, 9 a tg: link
  it.each([
    ['an IMDb id wins over the link', 0, ['https://www.imdb.com/title/tt0000001/']],
    ['a web link alone', 1, ['https://www.example.com/box/2']],
    ['neither', 4, []],
    ['a link of another scheme', 9, []],
  ])('the IMDb button: %s', async (_name, place, opened) => {
    renderChart();
    await until(() => expect(rows()).toHaveLength(10));
    // FlatList draws ten items at first by default, so the button at place 9 exists without
    // scrolling.
    fireEvent.press(screen.getAllByTestId('box-office-imdb')[place]!);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(opener.opened).toEqual(opened);
  });

  it.each([
    ['a body without status "success"', { body: { count: 2, data: [{ rank: 1, title: 'x' }] } }],
    ['an HTML page', { body: 'html' }],
    ['a server error', { status: 500 }],
  ])('%s fails the first load; the retry loads, and a failed refresh keeps the rows', async (_name, fault) => {
    // The fault applies to one request, so the retry below reaches the normal answer.
    demo.service.addFault({ path: PATH, times: 1, ...fault });
    renderChart();
    await until(() => expect(screen.getByText('خطا در دریافت اطلاعات باکس آفیس')).toBeTruthy());
    expect(screen.getByText('دادهای برای نمایش وجود ندارد')).toBeTruthy();
    // With no data the count reads 0 and the other two values read --.
    expect(summary()).toHaveTextContent(/^تعداد فیلم0جمع فروش--آخرین بروزرسانی--$/);

    fireEvent.press(screen.getByText('تلاش مجدد'));
    await until(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByTestId('box-office-error')).toBeNull();

    // The same fault again, this time with rows on screen: the query keeps its last good data when
    // a refetch fails, so the error appears beneath ten rows.
    demo.service.addFault({ path: PATH, times: 1, ...fault });
    refresh();
    await until(() => expect(screen.getByTestId('box-office-error')).toBeTruthy());
    expect(rows()).toHaveLength(10);
    // The failed load, the retry and the failed refresh make three, which also shows that no
    // request was repeated automatically.
    expect(demo.service.requests.filter((r) => r.path === PATH)).toHaveLength(3);
  });

  it('draws junk rows without a crash, and they open nothing', async () => {
    // An object whose toString is not a function makes String() throw, so this rank fails any
    // plain conversion.
    const junk = { rank: { toString: false }, title: 5, poster: [], weekend: {}, gross: null, weeks: { a: 1 }, imdb_id: {}, link: ['x'], post_id: {} };
    // The text and the null are dropped, which leaves two of the four entries. The unreadable
    // count gives way to that number, so the summary shows 2.
    demo.service.addFault({ path: PATH, times: 1, body: { status: 'success', count: { n: 1 }, last_update_human: [], data: [junk, 'row', null, { rank: '1' }] } });
    const view = renderChart();
    await until(() => expect(rows()).toHaveLength(2));
    expect(summary()).toHaveTextContent(/^تعداد فیلم2جمع فروش--آخرین بروزرسانی--$/);
    for (const button of screen.getAllByTestId('box-office-imdb')) fireEvent.press(button);
    for (const card of screen.getAllByTestId('box-office-card')) fireEvent.press(card);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(opener.opened).toEqual([]);
    expect(view.currentRoute()?.name).not.toBe('FilmSingle');
  });
});
