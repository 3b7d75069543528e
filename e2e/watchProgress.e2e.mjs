// The continue-watching list walked as a signed-in person: reached from the home row's "مشاهده همه", every
// row with its card, a removal with its snackbar, a refused removal, a card that resumes, and the empty list.
import assert from 'node:assert/strict';

import { openSignedIn, SARA, waitUntil, withService } from './harness.mjs';

/**
 * The second test's fault matches this path and answers 500 a single time, so one removal is
 * refused and a later one would no longer be caught by the fault.
 */
const REMOVE = '/wp-json/mobile/v2/watch_progress/remove';

/**
 * Scoped to the list screen, so cards drawn elsewhere under the same test id stay out of the
 * counts. It gives a locator, which looks at the page afresh on every use, so a count after a
 * removal is current.
 */
const cards = (page) => page.getByTestId('watch-progress-screen').getByTestId('continue-watching-card');
/**
 * hasText matches part of a card's text, so a title must occur in just one card: a click on a
 * locator that finds two fails.
 */
const cardOf = (page, title) => cards(page).filter({ hasText: title });

/**
 * Needs an account whose home page shows the continue-watching row, even when the list behind it
 * is empty. Resolves once the list screen is visible, which can be before its cards are drawn, so
 * callers wait for those themselves.
 */
async function openList(open, service, account = SARA) {
  const opened = await openSignedIn(open, service, account);
  const row = opened.page.getByTestId('continue-watching');
  await row.waitFor({ timeout: 30_000 });
  await row.scrollIntoViewIfNeeded();
  await row.getByText('مشاهده همه', { exact: true }).click();
  await opened.page.getByTestId('watch-progress-screen').waitFor({ timeout: 15_000 });
  return opened;
}

export const tests = [
  {
    name: 'the home row’s "see all" lists every row, finished too; a removal leaves with its snackbar',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openList(open, service);
      await waitUntil(async () => (await cards(page).count()) === 5, 'five cards show');
      assert.match(new URL(page.url()).pathname, /watchprogress/i);
      await cardOf(page, 'مسافر ماه').getByText('تمام شده', { exact: true }).waitFor();
      const screenText = await page.getByTestId('watch-progress-screen').innerText();
      // Persian digits such as ۵ fall outside 0-9, so only an unconverted number fails here.
      assert.doesNotMatch(screenText, /[0-9]/, 'a number is shown in Latin digits');
      assert.ok(await cardOf(page, 'سایه‌های کویر').getByText('ادامه تماشا', { exact: true }).evaluate((el) => el.matches(':dir(rtl)')));
      const asked = service.requests.filter((r) => r.path === '/wp-json/mobile/v2/watch_progress' && r.query.per_page === '50');
      // The length check matters: every() is true for an empty array, so without it a list that
      // was never requested would pass.
      assert.ok(asked.length >= 1 && asked.every((r) => r.query.type === 'all'));
      await shot(page, 'watch-progress-list');

      await cardOf(page, 'سایه‌های کویر').getByTestId('continue-watching-remove').click();
      await page.getByText('«سایه‌های کویر» از لیست ادامه تماشا حذف شود؟', { exact: true }).waitFor();
      await shot(page, 'watch-progress-remove-prompt');
      // The exact match picks the confirm button; the prompt's question contains the same word and
      // would match too.
      await page.getByText('حذف', { exact: true }).click();
      await page.getByText('از لیست ادامه تماشا حذف شد.', { exact: true }).waitFor();
      // count() doesn't wait, so it has to follow the snackbar. One of the five cards is gone,
      // which leaves four.
      assert.equal(await cardOf(page, 'سایه‌های کویر').count(), 0);
      assert.equal(await cards(page).count(), 4);
      await shot(page, 'watch-progress-removed');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a refused removal says so; a card resumes in the player, one without a stream opens its page',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, errors } = await openList(open, service);
        await waitUntil(async () => (await cards(page).count()) === 5, 'five cards show');
        await cardOf(page, 'باغ انار').getByTestId('continue-watching-remove').click();
        await page.getByText('حذف', { exact: true }).click();
        await page.getByText('حذف از لیست انجام نشد. لطفا مجددا تلاش کنید.', { exact: true }).waitFor({ timeout: 15_000 });
        // the list the action reloads after a refusal still holds the row
        await cardOf(page, 'باغ انار').waitFor();
        await shot(page, 'watch-progress-remove-refused');

        // This row has no stream, so play leads to /film/103 instead of the player.
        await cardOf(page, 'باغ انار').getByTestId('continue-watching-play').click();
        await waitUntil(() => new URL(page.url()).pathname === '/film/103', 'the title page opens');
        await page.goBack();
        await page.getByTestId('watch-progress-screen').waitFor();
        // The screen can be back before its rows, so the card is awaited before the click.
        await waitUntil(async () => (await cardOf(page, 'Sleepless City').count()) === 1, 'the list is back');
        await cardOf(page, 'Sleepless City').getByTestId('continue-watching-play').click();
        await page.getByTestId('player-stage').waitFor({ timeout: 15_000 });
        // the player's parameters hold records: the address stays the list's
        assert.match(new URL(page.url()).pathname, /^\/watchprogress$/i);
        const launched = service.requests.filter((r) => r.path === '/wp-json/mobile/v2/film/102');
        // Exactly one request for film 102 shows that resuming loaded the title once.
        assert.equal(launched.length, 1);
        assert.deepEqual(errors, []);
      },
      { faults: [{ path: REMOVE, status: 500, times: 1 }] },
    ),
  },
  {
    // The home row comes with the home record; the list itself answers with no rows.
    name: 'a list that comes back empty shows the empty card',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, errors } = await openList(open, service);
        await page.getByText('لیست ادامه تماشا خالی است', { exact: true }).waitFor({ timeout: 15_000 });
        await page.getByText('هر فیلم یا سریالی که تماشا کنید، برای ادامه دادن اینجا نگه داشته میشود.', { exact: true }).waitFor();
        // Checked after the empty card's text appears, since a count taken while loading would
        // also be 0.
        assert.equal(await cards(page).count(), 0);
        await shot(page, 'watch-progress-empty');
        assert.deepEqual(errors, []);
      },
      { faults: [{ path: '/wp-json/mobile/v2/watch_progress', method: 'GET', status: 200, body: { success: true, items: [] } }] },
    ),
  },
];
