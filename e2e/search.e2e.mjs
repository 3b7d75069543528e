// The search tab walked as a person would: a title by its name, the filters screen, chips, paging, an empty
// answer and a failed one.
import assert from 'node:assert/strict';

import { createRequire } from 'node:module';

import { startService, waitUntil } from './harness.mjs';

/**
 * createRequire gives this ES module a require function whose relative paths start from this
 * file's folder. The key is needed for the one request the paging test sends itself.
 */
const { DEFAULT_API_KEY } = createRequire(import.meta.url)('../demo-service/server.js');

const SEARCH = '/wp-json/mobile/v1/search';
/**
 * The second test meets this text both for an answer without titles and for a failed request, so
 * seeing it does not tell the two apart.
 */
const EMPTY_TEXT = 'چیزی پیدا نشد!';

async function openSearchTab(open, service) {
  // The whole result is returned because tests also read its errors. The context is not closed
  // here: the runner's open records each result and closes it after the test.
  const opened = await open(`${service.url}/`);
  const { page } = opened;
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  // A wait for detached also succeeds while the element has not been drawn yet, so the tab bar is
  // awaited first. On a still empty page this line would pass at once.
  await page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('tab-bar').getByRole('button', { name: 'جستجو', exact: true }).click();
  await page.getByTestId('search-input').waitFor({ timeout: 10_000 });
  return opened;
}

/**
 * A locator looks the page up anew at each use, so polls see the current grid. Going through
 * search-grid leaves out list items drawn elsewhere.
 */
const cards = (page) => page.getByTestId('search-grid').getByTestId('list-item');
/**
 * The list is filtered afresh on each call, so a poll notices new requests. The exact comparison
 * keeps searchTerms requests out.
 */
const searches = (service) => service.requests.filter((r) => r.path === SEARCH);

/**
 * Waits until the grid has titles and no page is on its way: no placeholders, and no search asked for half
 * a second. A one-time fault added before then would go to a late next page instead of the search meant.
 */
async function waitForQuietGrid(page, service, what) {
  // No count equals -1, so the first poll can only record. With 3 searches throughout and an idle
  // grid, quiet runs 0, 1, 2, 3, 4, 5 and the sixth poll succeeds.
  let seen = -1;
  let quiet = 0;
  await waitUntil(async () => {
    // Counted before the two page reads, so a search that goes out during them shows up as a
    // change at the next poll.
    const asked = searches(service).length;
    const idle = (await cards(page).count()) > 0 && (await page.getByTestId('list-item-skeleton').count()) === 0;
    // One busy poll or one new search throws the whole run away. It counts polls, not time, so the
    // length of the quiet spell depends on waitUntil's interval.
    quiet = idle && asked === seen ? quiet + 1 : 0;
    seen = asked;
    return quiet >= 5;
  }, what, 20_000);
}

/**
 * choose runs while the filters screen is open. Left out, the filters are applied as they stand,
 * which the second test uses to send the same search again.
 */
async function applyFilters(page, choose = async () => {}) {
  const button = page.getByTestId('search-filters-button');
  // Only the value 'true' means disabled, so a missing attribute counts as enabled.
  await waitUntil(async () => (await button.getAttribute('aria-disabled')) !== 'true', 'the filters button is enabled');
  await button.click();
  await page.getByText('فیلترهای اصلی').waitFor({ timeout: 10_000 });
  await choose();
  await page.getByText(/^اعمال/).click();
  // The heading must leave the page before callers go on, otherwise their next step could meet the
  // filters screen instead of the grid.
  await page.getByText('فیلترهای اصلی').waitFor({ state: 'detached', timeout: 10_000 });
}

export const tests = [
  {
    name: 'search by title, narrow with filters, widen by closing a chip and page by scrolling',
    async run({ open, shot }) {
      const service = await startService();
      try {
        const { page, errors } = await openSearchTab(open, service);
        await waitUntil(async () => (await cards(page).count()) > 0, 'the empty query shows titles');
        // :dir(rtl) tests the direction in effect, so one inherited from an ancestor counts too.
        assert.ok(await page.getByText('جستجو پیشرفته').evaluate((el) => el.matches(':dir(rtl)')), 'the bar is not right to left');

        await page.getByTestId('search-input').fill('انار');
        // Waiting for more than zero would pass on the titles of the empty query, which can still
        // be drawn just after the fill.
        await waitUntil(async () => (await cards(page).count()) === 1, 'one title is found');
        assert.equal(await cards(page).first().getAttribute('aria-label'), 'باغ انار');
        await shot(page, 'search-by-title');

        await page.getByRole('button', { name: 'پاک کردن متن' }).click();
        await waitUntil(async () => (await cards(page).count()) > 1, 'the text is cleared');

        await applyFilters(page, async () => {
          await page.getByRole('button', { name: 'ژانر', exact: true }).click();
          await page.getByRole('button', { name: 'درام', exact: true }).waitFor({ timeout: 10_000 });
          await shot(page, 'search-filters-sheet');
          await page.getByRole('button', { name: 'درام', exact: true }).click();
          await page.getByRole('switch', { name: 'دوبله فارسی' }).click();
          await shot(page, 'search-filters');
          // the years, digits only, stand at the right like every other option
          await page.getByRole('button', { name: 'از سال', exact: true }).click();
          const year = page.getByTestId('filter-option-row').first();
          await year.waitFor({ timeout: 10_000 });
          // The gap below is measured once, without polling, and waitFor promises only that the
          // row is visible, not that it is at rest.
          await page.waitForTimeout(400);
          // The range measures the text itself. A text box as wide as the row would touch the
          // right edge even with its digits at the left. A row ending at 380 with text ending at
          // 360 gives a gap of 20.
          const gap = await year.evaluate((row) => {
            const text = [...row.querySelectorAll('div[dir]')].find((el) => el.textContent.trim() !== '');
            const range = document.createRange();
            range.selectNodeContents(text);
            return row.getBoundingClientRect().right - range.getBoundingClientRect().right;
          });
          assert.ok(gap < 40, `the year stands ${gap} points from the right edge`);
          await shot(page, 'search-filters-years');
          await page.getByRole('button', { name: 'بستن' }).last().click();
          // Hidden is met by a row that is removed or merely not visible, where detached would
          // insist on removal.
          await year.waitFor({ state: 'hidden', timeout: 10_000 });
        });
        for (const chip of ['type', 'genre', 'dubbed']) await page.getByTestId(`search-chip-${chip}`).waitFor({ timeout: 10_000 });
        // the chip's text, without its close mark's glyph
        const chipLabel = (key) => page.getByTestId(`search-chip-${key}`).locator('div[dir]').first().innerText();
        assert.equal(await chipLabel('type'), 'همه');
        assert.equal(await chipLabel('genre'), 'درام');
        assert.equal(await chipLabel('dubbed'), 'دوبله فارسی');
        await waitUntil(async () => searches(service).some((r) => r.query.genre === 'drama' && r.query.has_dubbed === '1'), 'the filtered query is sent');
        await waitUntil(async () => (await cards(page).count()) > 0, 'the narrowed grid is drawn');
        // Kept as the baseline for closing the chip: with 3 titles here, the wait after the click
        // needs at least 4.
        const narrowed = await cards(page).count();
        assert.ok(narrowed < 12, `the filters did not narrow the grid (${narrowed})`);
        await shot(page, 'search-narrowed');

        await page.getByRole('button', { name: 'حذف درام' }).click();
        await waitUntil(async () => (await cards(page).count()) > narrowed, 'closing the genre chip widens the grid');

        // Wheel events go to wherever the mouse is, so it has to stand over the grid before
        // scrolling.
        await page.getByTestId('search-grid').hover();
        await waitUntil(async () => {
          // Each poll scrolls again, since one turn of the wheel may not reach the point where the
          // next page is asked.
          await page.mouse.wheel(0, 3000);
          return searches(service).some((r) => r.query.page === '2' && r.query.has_dubbed === '1' && r.query.genre === '');
        }, 'scrolling asks the next page');
        // the grid keeps only a window of rows drawn: look for a title of the second page
        const asked = searches(service).find((r) => r.query.page === '2' && r.query.has_dubbed === '1' && r.query.genre === '');
        // Repeats the app's own page-two query to learn which names to expect, so the test holds
        // no fixed titles.
        const pageTwo = await (await fetch(`${service.url}${SEARCH}?${new URLSearchParams(asked.query)}`, { headers: { 'X-API-KEY': DEFAULT_API_KEY } })).json();
        const names = new Set(pageTwo.map((t) => t.name));
        // With no names the wait below could never succeed and would end in a misleading timeout.
        assert.ok(names.size > 0, 'the sample has no second page');
        await waitUntil(async () => {
          await page.mouse.wheel(0, 2000);
          const shown = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
          return shown.some((name) => names.has(name));
        }, 'the next page is appended');
        await shot(page, 'search-next-page');
        assert.deepEqual(errors, []);
      } finally {
        await service.close();
      }
    },
  },
  {
    name: 'a search with no match says so, and a failed one is asked again by applying the filters',
    async run({ open, shot }) {
      const service = await startService();
      try {
        const { page, errors } = await openSearchTab(open, service);
        await waitUntil(async () => (await cards(page).count()) > 0, 'the empty query shows titles');
        await page.getByTestId('search-input').fill('عنوانی که نیست');
        await page.getByText(EMPTY_TEXT).waitFor({ timeout: 10_000 });
        await shot(page, 'search-empty');
        await page.getByRole('button', { name: 'پاک کردن متن' }).click();
        await waitForQuietGrid(page, service, 'titles are back');

        // The fault serves a single search: the first apply gets the 500 and the second is
        // answered normally.
        service.addFault({ path: SEARCH, status: 500, times: 1 });
        await applyFilters(page);
        await page.getByText(EMPTY_TEXT).waitFor({ timeout: 10_000 });
        await shot(page, 'search-failed');
        await applyFilters(page);
        await waitForQuietGrid(page, service, 'applying again shows titles');

        // a slow answer: placeholders under a busy field until it comes
        service.addFault({ path: SEARCH, delay: 2500, times: 1 });
        await page.getByTestId('search-input').fill('شب');
        await page.getByTestId('search-busy').waitFor({ timeout: 10_000 });
        // Counted once, without waiting, so it has to happen within the 2500 ms the answer is held
        // back.
        assert.ok((await page.getByTestId('list-item-skeleton').count()) >= 12, 'the first-page placeholders are missing');
        await shot(page, 'search-loading');
        await page.getByTestId('search-busy').waitFor({ state: 'detached', timeout: 10_000 });
        assert.ok((await cards(page).count()) > 0, 'the slow answer is not shown');
        assert.deepEqual(errors, []);
      } finally {
        await service.close();
      }
    },
  },
  {
    name: 'without the filter vocabulary the filters button stays disabled and the titles still show',
    async run({ open, shot }) {
      // Given at the start, so it is in force before the page's first request, and without times,
      // unlike the one-time faults above.
      const service = await startService({ faults: [{ path: '/wp-json/mobile/v1/searchTerms', status: 503 }] });
      try {
        const { page, errors } = await openSearchTab(open, service);
        await waitUntil(async () => (await cards(page).count()) > 0, 'the empty query shows titles');
        // Before the vocabulary has been asked for, a disabled button would prove nothing.
        await waitUntil(() => service.requests.some((r) => r.path === '/wp-json/mobile/v1/searchTerms'), 'the vocabulary is asked');
        assert.equal(await page.getByTestId('search-filters-button').getAttribute('aria-disabled'), 'true');
        await shot(page, 'search-no-vocabulary');
        assert.deepEqual(errors, []);
      } finally {
        await service.close();
      }
    },
  },
];
