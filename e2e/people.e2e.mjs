// People walked as a person would: the drawer's actors archive, a search by name, and an actor's page
// with a change of post type and of sort; the weekly series schedule.
import assert from 'node:assert/strict';

import { onScreen, waitForTabs, waitInView, waitUntil, withService } from './harness.mjs';

/**
 * Compared with request paths after toLowerCase(), so it has to stay all lower case itself; one
 * capital letter here and the waits that use it would time out.
 */
const WORKS = '/wp-json/mobile/v2/actorworks/501';

/**
 * Hands back all that open() gave, so each test takes what it needs from it (page, errors,
 * context). The entry is matched exactly and inside the drawer alone, so the same words elsewhere
 * on the page are not pressed.
 */
async function openFromDrawer(open, service, entry, clock) {
  const opened = await open(`${service.url}/`);
  await waitForTabs(opened.page);
  // Set after the first load but before the entry is pressed, so the screen behind the entry reads
  // the fixed date. setFixedTime holds Date still while timers go on running, so delays in the
  // page still end.
  if (clock) await opened.page.clock.setFixedTime(clock);
  await opened.page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
  await opened.page.getByTestId('drawer-content').waitFor({ timeout: 10_000 });
  await opened.page.getByTestId('drawer-content').getByText(entry, { exact: true }).click();
  return opened;
}

/**
 * The tests.push calls further down add to this same array while the module loads, so an importer
 * gets the whole list.
 */
export const tests = [
  {
    name: 'the actors archive searches by name and opens an actor page that changes post type and sort',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openFromDrawer(open, service, 'آرشیو بازیگران');
      await page.getByText('بهرام نادری', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText('مشاهده آثار').first().waitFor();
      // No condition marks the end of this pause; it gives the grid time to settle for the
      // screenshot, and no assertion rests on it.
      await page.waitForTimeout(600);
      await shot(page, 'people-archive');

      await page.getByTestId('actors-search-button').click();
      await page.getByText('جستجو در بازیگران').waitFor();
      // the empty field shows its placeholder on the right, where the typed name will start
      assert.equal(await page.getByTestId('actors-search-input').evaluate((el) => getComputedStyle(el).textAlign), 'right');
      // fill() sets the whole text in one input event, so no half-typed name is searched for on
      // the way.
      await page.getByTestId('actors-search-input').fill('نادری');
      await waitUntil(
        () => service.requests.some((r) => r.path.toLowerCase() === '/wp-json/mobile/v2/actors/archive' && r.query.search === 'نادری'),
        'the search request after the pause',
      );
      // a text the cache does not hold replaces the grid, and the sheet with it
      await waitUntil(async () => (await page.getByTestId('actors-search-sheet').count()) === 0, 'the sheet leaves with the old grid');
      // A role name given without exact matches a part of the accessible name, so a card that
      // reads out more than the actor's name is found too.
      await page.getByRole('button', { name: 'بهرام نادری' }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
      await shot(page, 'people-archive-search');
      await page.getByRole('button', { name: 'بهرام نادری' }).click();

      await page.getByText('هنرمند', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText('مشاهده بیشتر').waitFor({ timeout: 10_000 });
      // Pressing "more" has to bring up the "less" label, which shows that the text really
      // unfolded before the screenshot.
      await page.getByText('مشاهده بیشتر').click();
      await page.getByText('نمایش کمتر').waitFor();
      await page.waitForTimeout(500);
      await shot(page, 'people-actor');

      await page.getByText('سریال', { exact: true }).click();
      // service.requests is a running log, so a request that arrived before this wait began still
      // counts.
      await waitUntil(() => service.requests.some((r) => r.path.toLowerCase() === WORKS && r.query.type_of_post === 'series'), 'the series works');
      await page.getByTestId('actor-sort').click();
      await page.getByTestId('option-picker-sheet').waitFor({ timeout: 10_000 });
      await page.getByTestId('option-picker-row').filter({ hasText: 'قدیمیترین' }).click();
      // Both values must be on one request: sort=oldest sent with another post type does not
      // count. This shows that changing the sort keeps the series filter chosen before it.
      await waitUntil(
        () => service.requests.some((r) => r.path.toLowerCase() === WORKS && r.query.type_of_post === 'series' && r.query.sort === 'oldest'),
        'the oldest-first series works',
      );
      await page.getByTestId('actor-sort').getByText('قدیمیترین').waitFor({ timeout: 10_000 });
      // The log shows that the works were asked for, not that they are drawn, so the screenshot
      // waits until the loading layer has left the page.
      await waitUntil(async () => (await page.getByTestId('actor-loading').count()) === 0, 'the loading layer goes');
      await shot(page, 'people-actor-sorted');
      assert.deepEqual(errors, []);
    }),
  },
];

tests.push({
  name: 'the weekly series schedule switches days, with an error day and an empty day',
  run: withService(async ({ open, shot, service }) => {
    // opened on a Wednesday, the strip shows its far end, where the last three days stand
    const { page, errors } = await openFromDrawer(open, service, 'جدول پخش سریال ها', new Date(2027, 0, 6, 10));
    // exact is needed here: the name of Saturday is also the ending of Tuesday, Wednesday and
    // Thursday, so a partial match would find several pills and Playwright would refuse the
    // ambiguous locator.
    await page.getByRole('button', { name: 'شنبه', exact: true }).waitFor({ timeout: 10_000 });
    // No pill has been pressed yet, so this day comes from the clock. Months count from 0 in Date:
    // (2027, 0, 6, 10) is 6 January 2027, a Wednesday, at 10:00 in the test process's time zone.
    await waitUntil(() => service.requests.some((r) => r.path.endsWith('/getWeeklySeries/Wed')), 'the Wednesday request');
    // Playwright's visible state also holds for a pill scrolled out of the strip, so onScreen is
    // asked instead for each of the three.
    for (const day of ['چهارشنبه', 'پنجشنبه', 'جمعه']) {
      await waitUntil(() => onScreen(page.getByRole('button', { name: day, exact: true })), `the pill of ${day} in view`);
    }
    await shot(page, 'people-schedule-far-end');
    await page.getByRole('button', { name: 'شنبه', exact: true }).click();
    await page.getByText('دریای آرام').first().waitFor({ timeout: 10_000 });
    await shot(page, 'people-schedule');
    await page.getByRole('button', { name: 'سهشنبه', exact: true }).click();
    await page.getByText('جدول پخش سه‌شنبه هنوز منتشر نشده است.').waitFor({ timeout: 10_000 });
    await shot(page, 'people-schedule-error');
    await page.getByRole('button', { name: 'پنجشنبه', exact: true }).click();
    // The request is awaited first because the count of zero that follows could already hold while
    // the error of the day before is showing.
    await waitUntil(() => service.requests.some((r) => r.path.endsWith('/getWeeklySeries/Thu')), 'the Thursday request');
    await waitUntil(async () => (await page.getByText('دریای آرام').count()) === 0, 'the empty Thursday');
    assert.deepEqual(errors, []);
  }),
});

const BOX_OFFICE = '/wp-json/mobile/v2/get_boxoffice';
const TOP250 = '/wp-json/mobile/v2/lists/top250';
/**
 * Gives the page numbers asked for so far for one list, in order of arrival: pages 1 and 2 of the
 * films give [1, 2]. Number() matters because includes(2) would not match the text '2'.
 */
const topPages = (service, list) =>
  service.requests.filter((r) => r.path.toLowerCase() === TOP250 && r.query.list === list).map((r) => Number(r.query.page));

tests.push({
  name: 'the box office shows its summary and ranks, opens IMDb in a tab and a film on its title page',
  run: withService(async ({ open, shot, service }) => {
    const { page, context, errors } = await openFromDrawer(open, service, 'باکس آفیس');
    // IMDb is out of reach here: the tab gets a stand-in page
    await context.route('https://www.imdb.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>IMDb</title>' }));
    const summary = page.getByTestId('box-office-summary');
    await summary.getByText('$47.3M').waitFor({ timeout: 15_000 });
    await summary.getByText('۳ ساعت پیش').waitFor();
    // :dir(rtl) tests the resolved direction, so it holds whether the summary sets it itself or
    // inherits it from an ancestor.
    assert.ok(await summary.evaluate((el) => el.matches(':dir(rtl)')));
    // allInnerTexts() reads what is there at once without waiting, so it relies on the summary
    // having appeared above. The third and fourth badges both read #3: a rank counted from the
    // card's place would give #4.
    const badges = await page.getByTestId('rank-badge').allInnerTexts();
    assert.deepEqual(badges.slice(0, 4), ['#1', '#2', '#3', '#3']);
    await page.waitForTimeout(400);
    await shot(page, 'people-box-office');

    // The listener starts before the click and is awaited after it; started later, it could miss
    // the tab's opening.
    const tab = context.waitForEvent('page');
    await page.getByTestId('box-office-imdb').first().click();
    const imdb = await tab;
    // A new tab can still be on a blank address when its event fires, so the address is polled
    // rather than read once.
    await waitUntil(() => imdb.url() === 'https://www.imdb.com/title/tt0000001/', 'the IMDb title page in a tab');
    await imdb.close();

    await page.getByTestId('box-office-card').first().click();
    await page.getByTestId('title-page').getByText('سایه‌های کویر').first().waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
  }),
});

tests.push({
  name: 'the box office says so when the service answers without "success"',
  run: withService(
    async ({ open, shot, service }) => {
      const { page, errors } = await openFromDrawer(open, service, 'باکس آفیس');
      await page.getByText('خطا در دریافت اطلاعات باکس آفیس').waitFor({ timeout: 30_000 });
      await page.getByText('دادهای برای نمایش وجود ندارد').waitFor();
      await shot(page, 'people-box-office-error');
      // The fault has to go before the retry is pressed, otherwise the second request would get
      // the same error body.
      service.clearFaults();
      await page.getByText('تلاش مجدد', { exact: true }).click();
      await page.getByTestId('box-office-summary').getByText('$47.3M').waitFor({ timeout: 15_000 });
      assert.deepEqual(errors, []);
    },
    { faults: [{ path: BOX_OFFICE, body: { status: 'error', data: [] } }] },
  ),
});

// The list draws its rows in batches, so it is scrolled again until the next page is asked for.
async function scrollUntil(page, check, what) {
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
  await page.mouse.move(200, 500);
  await waitUntil(async () => {
    // Each poll scrolls before it checks, so the list moves at least once even if the page was
    // already asked for.
    await page.mouse.wheel(0, 5_000);
    return check();
  }, what, 20_000);
}

tests.push({
  name: 'both top-250 lists grow as they scroll, IMDb-only cards stay put and a card opens its title page',
  run: withService(async ({ open, shot, service }) => {
    const { page, errors } = await openFromDrawer(open, service, 'لیست ها');
    // The entry pressed before this one unfolds a section and leaves the drawer open; the films
    // are an entry within that section.
    await page.getByTestId('drawer-content').getByText('۲۵۰ فیلم برتر', { exact: true }).click();
    await page.getByText('250 فیلم برتر IMDB').waitFor({ timeout: 15_000 });
    await page.getByTestId('top-imdb-card').first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'people-top-movies');
    await scrollUntil(page, () => topPages(service, 'movies').includes(2), 'the second page of films');
    await waitUntil(async () => (await page.getByTestId('top-imdb-card').count()) > 42, 'the films of page two');

    // an IMDb-only card (every third row) does nothing
    // pressed once it stands still in view: a press while the rows are laid out again lands on another card
    const imdbOnly = page.getByTestId('top-imdb-card').nth(2);
    // nth() counts from 0, so nth(2) is the third card, the first of the IMDb-only ones.
    await imdbOnly.scrollIntoViewIfNeeded();
    await waitInView(imdbOnly, 'the IMDb-only card is in view');
    // force skips Playwright's own checks before a click, so the wait above is what makes sure
    // that the card is in place.
    await imdbOnly.click({ force: true });
    // Nothing can be awaited for a page that should not open, so a wrong move gets 300 ms to show
    // itself before the count.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('title-page').count(), 0);
    await page.goBack();

    await openDrawerAgain(page);
    await page.getByTestId('drawer-content').getByText('۲۵۰ سریال برتر', { exact: true }).click();
    await page.getByText('250 سریال برتر IMDB').waitFor({ timeout: 15_000 });
    await page.getByTestId('top-imdb-card').first().waitFor();
    // topPages filters by list, so page 2 of the films, already in the log, does not satisfy this.
    await scrollUntil(page, () => topPages(service, 'series').includes(2), 'the second page of series');
    await waitUntil(async () => (await page.getByTestId('top-imdb-card').count()) > 42, 'the series of page two');
    await scrollUntil(page, () => topPages(service, 'series').includes(3), 'the empty third page');
    await page.waitForTimeout(300);
    await shot(page, 'people-top-series');
    // Far more than the list's height; scrolling stops at the top by itself.
    await page.mouse.wheel(0, -200_000);
    // the list lays its first rows out again on the way up: press the card once it stands still in view
    const first = page.getByTestId('top-imdb-card').first();
    await waitInView(first, 'the first card is back in view');
    await first.click();
    await page.getByTestId('title-page').waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
  }),
});

// The menu keeps its sections as they were left: "لیست ها" is opened only when it was closed (pressing it
// again would close it, and the entry would go once its fade ends).
async function openDrawerAgain(page) {
  await waitForTabs(page);
  await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
  const menu = page.getByTestId('drawer-content');
  const lists = menu.getByText('لیست ها', { exact: true });
  await waitUntil(() => onScreen(lists), 'the drawer is open');
  // count() answers at once without waiting, so it is asked only after the drawer is known to be
  // on screen.
  if ((await menu.getByText('۲۵۰ سریال برتر', { exact: true }).count()) === 0) await lists.click();
}
