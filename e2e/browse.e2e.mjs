// Browsing walked as a person would: the category tab and a genre grid with its pills and paging, the
// drawer's archive entry, the watch list of a signed-in user, and the collections with their search.
import assert from 'node:assert/strict';

import { waitForTabs, waitUntil, withService } from './harness.mjs';

/**
 * Must stay in lower case: request paths are lowered before they are compared with it, so a
 * capital letter here would match nothing.
 */
const GENRE = '/wp-json/mobile/v1/postbygenre/21';
const EMPTY_GRID = 'دادهای یافت نشد';

/**
 * Returns once the tabs are up, so callers can use the tab bar or the home header straight away.
 */
async function openApp(open, service) {
  const opened = await open(`${service.url}/`);
  await waitForTabs(opened.page);
  return opened;
}

/** Opens the app with a signed-in user restored from the device, as after an earlier sign-in. */
async function openSignedIn(open, service, token) {
  // A blank page comes first because an init script only acts on documents loaded after it is
  // added. Going straight to the app would let it start before the stored user is in place.
  const opened = await open('about:blank');
  // The function runs inside the page and cannot see this file's variables, so the token is passed
  // in as an argument.
  await opened.page.addInitScript((userToken) => {
    // The script runs again on every load. Stopping when a state is already stored keeps what the
    // app has saved since, so a reload does not bring the first state back.
    if (localStorage.getItem('persist:root') !== null) return;
    const users = { data: { id: 101, user_display_name: 'سارا محمدی', token: userToken }, isLoggedIn: true };
    // Encoded twice on purpose: each slice is a JSON string of its own inside the outer JSON
    // object, which is the layout redux-persist reads. A slice stored as a plain object would not
    // be restored.
    localStorage.setItem('persist:root', JSON.stringify({ users: JSON.stringify(users), downloads: JSON.stringify({ items: [] }), _persist: JSON.stringify({ version: 2, rehydrated: true }) }));
    // The token is stored a second time under its own key, wrapped in an object, besides the copy
    // in the user record.
    localStorage.setItem('secure:root_user_token', JSON.stringify({ token: userToken }));
  }, token);
  await opened.page.goto(`${service.url}/`, { waitUntil: 'load' });
  await waitForTabs(opened.page);
  return opened;
}

/**
 * Starts from the menu button in the home header, so the home tab has to be the one on screen.
 */
async function openDrawer(page) {
  await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('drawer-content').waitFor({ timeout: 10_000 });
}

/**
 * Gives the page numbers in the order they were requested, repeats included. The path passed in
 * must be lower case, and the query's strings become numbers, so '2' is compared as 2.
 */
const pagesAsked = (service, path) =>
  service.requests.filter((r) => r.path.toLowerCase() === path).map((r) => Number(r.query.page));

/** Scrolls the grid down with the mouse wheel until the check passes. */
async function scrollUntil(page, list, check, what) {
  // The wheel acts on whatever lies under the pointer, so the mouse is first put in the middle of
  // the list. The list must be visible by now, as a hidden one has no box to measure.
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each poll turns the wheel once more before checking, so the scrolling goes on while new pages
  // load and lengthen the list.
  await waitUntil(async () => {
    await page.mouse.wheel(0, 900);
    return check();
  }, what, 20_000);
}

export const tests = [
  {
    name: 'the category tab shows genre tiles; a tile opens its grid, which sorts and pages to its end',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openApp(open, service);
      await page.getByTestId('tab-bar').getByRole('button', { name: 'دسته بندی', exact: true }).click();
      const tiles = page.getByTestId('genre-tile');
      await waitUntil(async () => (await tiles.count()) === 6, 'six genre tiles (the genre without titles has none)');
      assert.equal(await page.getByText('مستند', { exact: true }).count(), 0);
      assert.ok(await page.getByText('اکشن', { exact: true }).evaluate((el) => el.matches(':dir(rtl)')), 'the tiles are not right to left');
      // a chip fades the grid out and in; the tiles stay
      await page.getByTestId('category-chip').filter({ hasText: 'سریال' }).click();
      // The chip leaves the tiles in place, so there is no change in their number to wait for; a
      // fixed pause lets the fade finish before the picture.
      await page.waitForTimeout(500);
      await shot(page, 'browse-category');
      await page.getByTestId('category-chip').filter({ hasText: 'همه' }).click();
      await page.waitForTimeout(500);
      assert.equal(await tiles.count(), 6);
      await tiles.filter({ hasText: 'اکشن' }).click();

      const grid = page.getByTestId('film-genre-grid-list');
      const cards = grid.getByTestId('list-item');
      await waitUntil(async () => (await cards.count()) >= 12, 'the first page of the action grid');
      // Only page 1 may have been requested so far: the grid must not fetch further pages before
      // it is scrolled. The slice below also relies on this single request.
      assert.deepEqual(pagesAsked(service, GENRE), [1]);
      const first = service.requests.find((r) => r.path.toLowerCase() === GENRE);
      assert.equal(first.query.post_type, '-1');
      await shot(page, 'browse-genre-grid');

      await page.getByTestId('grid-sort-pill').click();
      await page.getByTestId('option-picker-sheet').waitFor({ timeout: 10_000 });
      await page.getByText('مرتبسازی بر اساس').waitFor();
      await shot(page, 'browse-sort-sheet');
      await page.getByTestId('option-picker-row').filter({ hasText: 'بیشترین امتیاز IMDb' }).click();
      // Waits for the request and not for cards, because the 12 unsorted cards already on screen
      // would pass a count straight away.
      await waitUntil(
        () => service.requests.some((r) => r.path.toLowerCase() === GENRE && r.query.active_sort === 'imdb'),
        'the grid asks again sorted by IMDb rating',
      );
      await page.getByTestId('grid-clear').waitFor({ timeout: 10_000 });
      await waitUntil(async () => (await cards.count()) >= 12, 'the sorted first page');

      // Drops the one unsorted request made before the sort was chosen: a log of 1, 1, 2, 3, 4
      // becomes 1, 2, 3, 4.
      const sorted = () => pagesAsked(service, GENRE).slice(1);
      await scrollUntil(page, grid, async () => sorted().includes(3), 'the sorted grid pages to page 3');
      // The end is only known once a page comes back empty, so the footer appears after page 4 has
      // been asked for and brought nothing.
      await scrollUntil(page, grid, async () => (await page.getByTestId('film-genre-grid-footer-ended').count()) === 1, 'the grid ends on its empty page');
      assert.deepEqual(sorted(), [1, 2, 3, 4]);
      // Three full pages of 12 make 36, and the empty fourth adds none. A higher count would mean
      // that a page was added twice.
      assert.equal(await cards.count(), 36);
      await shot(page, 'browse-genre-paged');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a pill waits for the options with an overlay; a failed grid shows its empty text',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, errors } = await openApp(open, service);
        await page.getByTestId('tab-bar').getByRole('button', { name: 'دسته بندی', exact: true }).click();
        // This genre's grid request is set to fail with status 500 for the whole test, so what
        // follows checks that a failure ends in the empty text and not in an endless load.
        await page.getByTestId('genre-tile').filter({ hasText: 'درام' }).click();
        await page.getByTestId('film-genre-grid-empty').getByText(EMPTY_GRID).waitFor({ timeout: 15_000 });
        // the genre grid has never loaded the vocabulary: the pill asks for it and waits
        service.addFault({ path: '/wp-json/mobile/v1/searchTerms', delay: 2500, times: 1 });
        // One tap has to be enough: the answer is held back for 2.5 seconds, the overlay fills
        // that time, and the sheet must then open without a second tap.
        await page.getByTestId('grid-score-pill').click();
        await page.getByText('در حال دریافت گزینهها...').waitFor({ timeout: 5_000 });
        await shot(page, 'browse-options-overlay');
        await page.getByTestId('option-picker-sheet').waitFor({ timeout: 10_000 });
        await page.getByText('فیلتر امتیاز IMDB').waitFor();
        await shot(page, 'browse-score-sheet');
        assert.deepEqual(errors, []);
      },
      { faults: [{ path: '/wp-json/mobile/v1/postByGenre/22', status: 500 }] },
    ),
  },
  {
    name: 'the drawer opens the archive of a post type and genre',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openApp(open, service);
      await openDrawer(page);
      // The first entry unfolds the genres of this post type inside the drawer; the second is then
      // picked from among them.
      await page.getByTestId('drawer-content').getByText('ژانر فیلم', { exact: true }).click();
      await page.getByTestId('drawer-content').getByText('درام', { exact: true }).click();
      const cards = page.getByTestId('archive-grid-list').getByTestId('list-item');
      await waitUntil(async () => (await cards.count()) > 0, 'the archive shows titles');
      const asked = service.requests.find((r) => r.path.toLowerCase() === '/wp-json/mobile/v2/archive');
      assert.equal(asked.query.genre, 'drama');
      assert.equal(asked.query.type_of_post, 'movie');
      // The screen's heading is made of the type and the genre, but it must not be sent to the
      // service as a title filter.
      assert.equal(asked.query.title, undefined);
      await page.getByText('فیلم های درام').first().waitFor();
      await shot(page, 'browse-archive');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'the signed-in user takes a title off the watch list; a refusal keeps the card',
    run: withService(async ({ open, shot, service }) => {
      // The watch list entry is in the drawer only for a signed-in user, hence the stored account.
      const { page, errors } = await openSignedIn(open, service, 'demo-token-sara-vip');
      await openDrawer(page);
      await page.getByTestId('drawer-content').getByText('لیست من', { exact: true }).click();
      const cards = page.getByTestId('watchlist-grid').getByTestId('list-item');
      await waitUntil(async () => (await cards.count()) === 7, 'the seven titles of the list');
      await shot(page, 'browse-watchlist');
      // the service refuses to change this one
      await page.getByRole('button', { name: 'حذف دریا سرخ' }).click();
      await page.getByTestId('snackbar').getByText('تغییر این عنوان در لیست فعلا ممکن نیست.').waitFor({ timeout: 10_000 });
      // Counted after the message, when the refusal has already come back; counting earlier would
      // prove nothing about the card staying.
      assert.equal(await cards.count(), 7);
      await page.getByRole('button', { name: 'حذف آخرین ایستگاه' }).click();
      await page.getByTestId('snackbar').getByText('از لیست تماشا حذف شد.').waitFor({ timeout: 10_000 });
      // The success message and the card's removal may not fall together, so the count is polled
      // down from 7 to 6.
      await waitUntil(async () => (await cards.count()) === 6, 'the card is gone');
      await shot(page, 'browse-watchlist-removed');
      // The first request opened the list, so a second one shows that it was loaded again after
      // the removal.
      await waitUntil(
        () => service.requests.filter((r) => r.path.toLowerCase() === '/wp-json/mobile/v2/get_watchlist').length >= 2,
        'the silent reload after the removal',
      );
      // Looked at after the reload was requested, so that a title taken off only on the screen has
      // a chance to show up again.
      assert.equal(await page.getByText('آخرین ایستگاه', { exact: true }).count(), 0);
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'collections are searched and cleared, and a collection opens its archive grid',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openApp(open, service);
      await openDrawer(page);
      await page.getByTestId('drawer-content').getByText('لیست ها', { exact: true }).click();
      await page.getByTestId('drawer-content').getByText('کالکشن‌ها', { exact: true }).click();
      const tiles = page.getByTestId('collection-card');
      await waitUntil(async () => (await tiles.count()) >= 6, 'the first page of collections');
      await shot(page, 'browse-collections');
      const search = page.getByTestId('collections-search');
      await search.fill('شب');
      await search.press('Enter');
      // Waiting for exactly 1 tile also waits out the old results, of which there were at least 6.
      await waitUntil(async () => (await tiles.count()) === 1, 'one collection matches');
      await shot(page, 'browse-collections-searched');
      // Two blanks stand for a cleared search, and they are submitted with the button this time,
      // where the first search used Enter.
      await search.fill('  ');
      await page.getByTestId('collections-search-button').click();
      await waitUntil(async () => (await tiles.count()) >= 6, 'all collections again');
      // the cleared search finds its pages still fresh in the cache
      const searched = service.requests
        .filter((r) => r.path.toLowerCase() === '/wp-json/mobile/v2/lists/collections' && r.query.page === '1')
        .map((r) => r.query.search);
      // Only requests for page 1 are kept, so further pages loaded by the grid do not disturb the
      // list. A third entry would mean that the blanks were sent as a search or that the first
      // results were fetched again.
      assert.deepEqual(searched, ['', 'شب']);
      await tiles.filter({ hasText: 'قصه‌های کویر' }).click();
      const cards = page.getByTestId('archive-grid-list').getByTestId('list-item');
      await waitUntil(async () => (await cards.count()) > 0, 'the collection archive shows titles');
      const asked = service.requests.find((r) => r.path.toLowerCase() === '/wp-json/mobile/v2/archive');
      // The collection is passed to the same archive request as a category id, and as a string
      // like all query values here.
      assert.equal(asked.query.category, '503');
      await shot(page, 'browse-collection-archive');
      assert.deepEqual(errors, []);
    }),
  },
];
