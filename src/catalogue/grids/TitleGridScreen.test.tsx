/*
 * Runs the genre and archive screens, both built on the title grid, against a demo service and
 * checks what is drawn together with the requests the service logged. Time is faked, so nothing
 * moves on unless a test advances it or waits through until. Paging and pulling are driven by
 * calling the list's own props, since no real scrolling happens here. Many checks count log
 * entries, so the order of waiting, acting and counting matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpScreenTests } from '../../test/demoService';
import { advance, until } from '../../test/fakeTimerWaits';
import { renderScreen } from '../../test/renderWithProviders';
import { ArchiveScreen } from '../ArchiveScreen';
import { FilmGenreScreen } from '../FilmGenreScreen';
import { EMPTY_GRID_TEXT, TERMS_OVERLAY_TEXT } from './TitleGridScreen';

const GENRE_PATH = '/wp-json/mobile/v1/postByGenre/21';
const ARCHIVE_PATH = '/wp-json/mobile/v2/archive';
const TERMS_PATH = '/wp-json/mobile/v1/searchTerms';

const { service } = setUpScreenTests({ fakeTimers: true, device: 'phone', window: { width: 412, height: 900 } });

/**
 * Requests for one path in the order the service logged them, so [0] is the first and at(-1) the
 * latest.
 */
const asked = (path: string) => service.requests.filter((r) => r.path === path);
/**
 * A string test id must match in full, so cells with the id list-item-skeleton are not counted as
 * cards.
 */
const cards = () => screen.queryAllByTestId('list-item');
/** The titles the grid holds (the list draws only a window of them). */
const held = (testID: string) => (screen.getByTestId(testID).props.data as unknown[]).length;

/**
 * FilmSingle is registered as a further route beside the screen under test.
 */
function renderGenre(params: Record<string, unknown>) {
  return renderScreen(FilmGenreScreen, { screenName: 'FilmGenre', params, routes: ['FilmSingle'] });
}

function renderArchive(params: Record<string, unknown>) {
  return renderScreen(ArchiveScreen, { screenName: 'Archive', params, routes: ['FilmSingle'] });
}

/** Asks the next page the way the list does when its end comes near, until the check passes. */
async function pageUntil(testID: string, check: () => void) {
  // Each round signals the end of the list again, because one signal may come while a page is
  // still loading and lead to no request.
  await until(() => {
    act(() => {
      // The optional call covers moments when the list has no such handler; the next round tries
      // again.
      screen.getByTestId(testID).props.onEndReached?.({ distanceFromEnd: 0 });
    });
    check();
  });
}

describe('the genre grid against the demo service', () => {
  it('pages one page at a time and ends on the empty page after the last titles', async () => {
    renderGenre({ id: 21, name: 'اکشن', post_type: -1 });
    expect(screen.getAllByTestId('list-item-skeleton').length).toBeGreaterThan(0);
    await until(() => expect(cards()).toHaveLength(12));
    // toEqual pins the whole query: the numeric post type -1 travels as text, and the unset sort
    // and score are sent as empty strings rather than left out.
    expect(asked(GENRE_PATH)[0]!.query).toEqual({ page: '1', post_type: '-1', active_sort: '', active_sort_imdb_score: '' });
    // the grid never loads the vocabulary by itself
    expect(asked(TERMS_PATH)).toHaveLength(0);

    await pageUntil('film-genre-grid-list', () => expect(screen.getByTestId('film-genre-grid-footer-ended')).toBeTruthy());
    // Three pages of 12 make the 36 titles counted below. Page 4 is asked because the end shows
    // only once a page comes back empty.
    expect(asked(GENRE_PATH).map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
    // Counts the list's data rather than drawn cards, since only those inside the render window
    // are mounted.
    expect(held('film-genre-grid-list')).toBe(36);
  });

  it('puts a path-changing id into the request path percent-encoded, and asks nothing without a post type', async () => {
    // The id carries slashes, dots and a question mark. Left raw, it would climb to another path
    // and begin a query string of its own.
    const view = renderGenre({ id: '21/../../v2/config?x=1', post_type: 'all' });
    await until(() => expect(screen.getByText(EMPTY_GRID_TEXT)).toBeTruthy());
    // one request, its whole id one path segment (the service logs it decoded), the query untouched
    expect(service.requests.map((r) => [r.path, Object.keys(r.query)])).toEqual([
      ['/wp-json/mobile/v1/postByGenre/21/../../v2/config?x=1', ['page', 'post_type', 'active_sort', 'active_sort_imdb_score']],
    ]);
    // Removes the first screen, so the placeholder query further down can find only the second
    // one's.
    view.unmount();

    // Empties the log, so the zero count below speaks for the second render alone.
    service.clearRequests();
    renderGenre({ id: 21 });
    // A request that must not happen cannot be waited for, so a fixed stretch of time passes
    // before the log is checked.
    await advance(500);
    expect(service.requests).toHaveLength(0);
    // Without a post type the grid stays on its placeholders instead of showing the empty text.
    expect(screen.getAllByTestId('list-item-skeleton').length).toBeGreaterThan(0);
  });

  it('a preset sort is active and sent; a pick re-keys the grid behind placeholders and clear goes back', async () => {
    renderGenre({ id: 21, name: 'همه', post_type: 'series', sort: { sort_value: 'updated', sort_name: 'بروزرسانی' } });
    await until(() => expect(cards().length).toBeGreaterThan(0));
    // The preset is already in the first request; the grid does not load unsorted first and then
    // again.
    expect(asked(GENRE_PATH)[0]!.query).toMatchObject({ post_type: 'series', active_sort: 'updated' });
    expect(screen.getByText('بروزرسانی')).toBeTruthy();

    // no vocabulary in the cache: the pill fetches it, then the sheet opens 80 ms after it is in
    fireEvent.press(screen.getByTestId('grid-score-pill'));
    await until(() => expect(screen.getByTestId('option-picker-sheet')).toBeTruthy());
    expect(screen.getByText('فیلتر امتیاز IMDB')).toBeTruthy();
    fireEvent.press(screen.getByText('بالای ۸'));
    // Checked without advancing time: the pick closes the sheet and swaps the titles for
    // placeholders at once, so results of the old filter do not linger under the new label.
    expect(screen.queryByTestId('option-picker-sheet')).toBeNull();
    expect(cards()).toHaveLength(0);
    await until(() => expect(cards().length).toBeGreaterThan(0));
    // The score joins the preset sort instead of replacing it.
    expect(asked(GENRE_PATH).at(-1)!.query).toMatchObject({ active_sort: 'updated', active_sort_imdb_score: '8' });

    fireEvent.press(screen.getByTestId('grid-clear'));
    expect(screen.queryByTestId('grid-clear')).toBeNull();
    // Clearing drops both filters, the preset sort included, and the sort pill returns to its
    // default label.
    await until(() => expect(asked(GENRE_PATH).at(-1)!.query).toMatchObject({ active_sort: '', active_sort_imdb_score: '' }));
    expect(screen.getByText('مرتبسازی')).toBeTruthy();
  });

  it('a pill pressed without the terms shows the overlay and, after 10,000 ms, opens nothing when they come', async () => {
    // 12 seconds outlasts the overlay's 10, so the answer lands after the wait has been given up.
    // times: 1 limits the delay to one request.
    service.addFault({ path: TERMS_PATH, delay: 12_000, times: 1 });
    renderGenre({ id: 21, post_type: -1 });
    // Waits for the titles first, so that the pill is pressed on a loaded grid.
    await until(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('grid-sort-pill'));
    await until(() => expect(screen.getByText(TERMS_OVERLAY_TEXT)).toBeTruthy());
    // The overlay is still up after 9,900 ms, and the next 100 ms complete the 10,000 it may stay.
    await advance(9_900);
    expect(screen.getByTestId('grid-terms-overlay')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('grid-terms-overlay')).toBeNull();
    // the answer comes at 12 s and opens no sheet
    await until(() => expect(asked(TERMS_PATH)).toHaveLength(1));
    // 10,000 ms plus these 2,500 passes the answer's 12,000 ms mark; the further 200 exceeds the
    // 80 ms opening delay, so a sheet that was going to open would be visible by now.
    await advance(2_500);
    await advance(200);
    expect(screen.queryByTestId('option-picker-sheet')).toBeNull();

    // now the cache holds the options: the next press opens the sheet 80 ms later, without a request
    fireEvent.press(screen.getByTestId('grid-sort-pill'));
    // 79 ms shows nothing and one more opens the sheet, which pins the delay at exactly 80.
    await advance(79);
    expect(screen.queryByTestId('option-picker-sheet')).toBeNull();
    await advance(1);
    expect(screen.getByText('مرتبسازی بر اساس')).toBeTruthy();
    // Still the single request from the first press: the late answer was kept although it opened
    // nothing.
    expect(asked(TERMS_PATH)).toHaveLength(1);
  });

  it('a failed first page shows the empty text in a list that pulls page 1 again; a pull on the third page starts from page 1', async () => {
    // Only the first request fails, so the pull that follows gets a normal answer.
    service.addFault({ path: GENRE_PATH, status: 500, times: 1 });
    renderGenre({ id: 21, post_type: -1 });
    await until(() => expect(screen.getByText(EMPTY_GRID_TEXT)).toBeTruthy());
    // A failed page is not retried by itself; it takes the pull to ask again.
    expect(asked(GENRE_PATH)).toHaveLength(1);
    // Calls the refresh control's handler directly, inside an async act so that the updates it
    // sets off are applied.
    const pull = async () => {
      await act(async () => {
        screen.getByTestId('film-genre-grid-list').props.refreshControl.props.onRefresh();
      });
    };
    await pull();
    await until(() => expect(cards()).toHaveLength(12));
    expect(asked(GENRE_PATH).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(screen.queryByText(EMPTY_GRID_TEXT)).toBeNull();

    // Seeing page 3 in the log only proves it was asked for; the next wait makes sure its titles
    // are held before the pull.
    await pageUntil('film-genre-grid-list', () => expect(asked(GENRE_PATH).map((r) => r.query.page)).toContain('3'));
    await until(() => expect(held('film-genre-grid-list')).toBe(36));
    await pull();
    // From 36 back to 12: the refresh drops the later pages rather than loading all three again.
    await until(() => expect(held('film-genre-grid-list')).toBe(12));
    expect(asked(GENRE_PATH).map((r) => r.query.page).slice(-1)).toEqual(['1']);
  });
});

describe('the archive grid against the demo service', () => {
  it('sends the post-type id until the terms arrive, then its slug, and ends on maxPages', async () => {
    renderArchive({ title: 'فیلم های درام', genre: 'drama', post_type: 1, post_type_name: 'فیلم' });
    // Waits for the request carrying the slug, by which time the earlier one with the bare id is
    // in the log as its first entry.
    await until(() => expect(asked(ARCHIVE_PATH).some((r) => r.query.type_of_post === 'movie')).toBe(true));
    const first = asked(ARCHIVE_PATH)[0]!.query;
    expect(first).toEqual({
      page: '1',
      genre: 'drama',
      post_type_name: 'فیلم',
      type_of_post: '1',
      active_sort: '',
      active_sort_imdb_score: '',
    });
    await until(() => expect(cards()).toHaveLength(12));
    // Only the slug's requests are counted, as the one sent with the id has a page 1 of its own.
    await pageUntil('archive-grid-list', () => expect(asked(ARCHIVE_PATH).filter((r) => r.query.type_of_post === 'movie').map((r) => r.query.page)).toEqual(['1', '2']));
    await until(() => expect(held('archive-grid-list')).toBeGreaterThan(12));
    // maxPages is 2: more end-of-list signals ask nothing
    for (let i = 0; i < 3; i += 1) act(() => screen.getByTestId('archive-grid-list').props.onEndReached?.({ distanceFromEnd: 0 }));
    // Gives a wrongly sent request time to reach the log before the count is checked again.
    await advance(200);
    expect(asked(ARCHIVE_PATH).filter((r) => r.query.type_of_post === 'movie')).toHaveLength(2);
    // An element with this id needs both pagingFooter and a further page to load.
    expect(screen.queryByTestId('archive-grid-footer')).toBeNull();
  });
});
