/*
 * Runs the top-250 screen against a demo service under fake timers and checks paging, retries, the
 * empty state and malformed rows. The helpers look at two sides: held counts the rows in the
 * list's data prop, while asked lists the requests the service received, so a test can tell what
 * is shown from what was fetched. Faults are added before the request they are meant to hit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpScreenTests } from '../test/demoService';
import { advance, until } from '../test/fakeTimerWaits';
import { renderWithProviders } from '../test/renderWithProviders';
import { TopImdbScreen } from './TopImdbScreen';

const PATH = '/wp-json/mobile/v2/lists/top250';
const demo = setUpScreenTests({ fakeTimers: true, images: false });

type Row = { id?: unknown; name?: string; en_title?: string };
const list = () => screen.getByTestId('top-imdb-list');
const held = () => (list().props.data as Row[]).length;
/**
 * Each request is reduced to list and page, so the first page of films reads "movies:1".
 */
const asked = () => demo.service.requests.filter((r) => r.path === PATH).map((r) => `${r.query.list}:${r.query.page}`);
/**
 * The test renderer does no layout, so the end of the list is not reached by itself. The handler
 * is called directly, inside act so that the updates it causes are flushed.
 */
const scrollToEnd = () => act(() => list().props.onEndReached());

/**
 * Without a mode the route gets no params object at all, which covers a screen opened with no
 * params.
 */
function renderList(mode?: string) {
  return renderWithProviders(<TopImdbScreen route={{ key: 't', name: 'TopImdb', params: mode === undefined ? undefined : { mode } }} />, {
    routes: ['FilmSingle'],
  });
}

describe('TopImdbScreen against the demo service', () => {
  it('pages the films by the page count; IMDb-only cards are disabled and the others open their title', async () => {
    const view = renderList('movies');
    expect(screen.getByText('در حال دریافت لیست...')).toBeTruthy();
    await until(() => expect(held()).toBe(42));
    expect(screen.getByText('250 فیلم برتر IMDB')).toBeTruthy();
    // Each page brings 42 rows, so five pages make 210 and the sixth adds the last 40.
    for (const expected of [84, 126, 168, 210, 250]) {
      scrollToEnd();
      await until(() => expect(held()).toBe(expected));
    }
    // The sixth page was the last, so this scroll must send nothing and the requests stay at six.
    scrollToEnd();
    await advance(100);
    expect(asked()).toEqual(['movies:1', 'movies:2', 'movies:3', 'movies:4', 'movies:5', 'movies:6']);

    const rows = list().props.data as Row[];
    const cards = screen.getAllByTestId('top-imdb-card');
    // A row's place in the data is used below as the index of its card, which works only while
    // both rows are among the cards drawn from the top.
    const imdbOnly = rows.findIndex((r) => String(r.id).startsWith('tt'));
    const noId = rows.findIndex((r) => r.id === '');
    for (const place of [imdbOnly, noId]) {
      expect(cards[place]!.props.accessibilityState).toEqual({ disabled: true });
      fireEvent.press(cards[place]!);
    }
    // Time has to pass before a negative check; otherwise a navigation still on its way would go
    // unnoticed.
    await advance(50);
    expect(view.currentRoute()?.name).not.toBe('FilmSingle');

    fireEvent.press(cards[0]!);
    await until(() => expect(view.currentRoute()?.name).toBe('FilmSingle'));
    expect(view.currentRoute()?.params).toEqual({ id: Number(rows[0]!.id), name: rows[0]!.en_title });
  });

  it('goes on through the series while pages come full, and an empty page ends the list', async () => {
    renderList('series');
    await until(() => expect(held()).toBe(42));
    expect(screen.getByText('250 سریال برتر IMDB')).toBeTruthy();
    scrollToEnd();
    await until(() => expect(held()).toBe(84));
    scrollToEnd();
    // An empty page does not change the row count, so the wait is on the number of requests, and
    // the time after it lets the answer settle before the next scroll.
    await until(() => expect(asked()).toHaveLength(3));
    await advance(100);
    scrollToEnd();
    await advance(100);
    expect(asked()).toEqual(['series:1', 'series:2', 'series:3']);
    expect(held()).toBe(84);
  });

  it('a failed first load shows the heading and the retry footer, not the empty text; a failed next page keeps the rows and is asked again alone', async () => {
    // The fault applies to one request, so the retry gets a normal answer.
    demo.service.addFault({ path: PATH, body: 'html', status: 502, times: 1 });
    renderList();
    await until(() => expect(screen.getByText('خطا در دریافت لیست')).toBeTruthy());
    expect(screen.getByText('250 فیلم برتر IMDB')).toBeTruthy();
    expect(screen.queryByText('آیتمی برای نمایش وجود ندارد.')).toBeNull();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await until(() => expect(held()).toBe(42));

    demo.service.addFault({ path: PATH, status: 503, times: 1 });
    scrollToEnd();
    await until(() => expect(screen.getByTestId('top-imdb-error')).toBeTruthy());
    expect(held()).toBe(42);
    const before = asked();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await until(() => expect(held()).toBe(84));
    // The retry must send exactly one request, for the page that failed; page 1 is not fetched
    // again.
    expect(asked().slice(before.length)).toEqual([before.at(-1)]);
    expect(before.at(-1)).toMatch(/:2$/);
  });

  it('an answer without rows shows the empty text', async () => {
    // Here data is an object where a list belongs: no rows can be read, yet the screen must treat
    // it as an empty list and not as an error.
    demo.service.addFault({ path: PATH, body: { page: 1, data: {} }, times: 1 });
    renderList('series');
    await until(() => expect(screen.getByText('آیتمی برای نمایش وجود ندارد.')).toBeTruthy());
    expect(screen.queryByTestId('top-imdb-error')).toBeNull();
  });

  it('draws junk rows without a crash, disabled', async () => {
    // Calling String on this id would throw, because its toString is not a function, so the card
    // has to read it another way.
    const junk = { id: { toString: false }, rank: [], en_title: {}, name: null, poster: 7, imdbRating: {}, user_vote: [], story: { a: 1 } };
    demo.service.addFault({ path: PATH, times: 1, body: { page: 'x', pages: {}, data: [junk, 'row', 3] } });
    renderList();
    // The text and the number among the three entries are dropped; only the object becomes a row.
    await until(() => expect(held()).toBe(1));
    const card = screen.getByTestId('top-imdb-card');
    expect(card.props.accessibilityState).toEqual({ disabled: true });
    // Anchored at both ends, the pattern also rules out a stray "[object Object]" from the fields
    // that hold objects.
    expect(card).toHaveTextContent(/^-IMDb10\/-$/);
  });
});
