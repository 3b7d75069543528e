// People walked as a person would: the drawer's actors archive, a search by name, and an actor's page
// with a change of post type and of sort; the weekly series schedule.
import assert from 'node:assert/strict';

import { waitForTabs, waitUntil, withService } from './harness.mjs';

const WORKS = '/wp-json/mobile/v2/actorworks/501';

async function openFromDrawer(open, service, entry) {
  const opened = await open(`${service.url}/`);
  await waitForTabs(opened.page);
  await opened.page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
  await opened.page.getByTestId('drawer-content').waitFor({ timeout: 10_000 });
  await opened.page.getByTestId('drawer-content').getByText(entry, { exact: true }).click();
  return opened;
}

export const tests = [
  {
    name: 'the actors archive searches by name and opens an actor page that changes post type and sort',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openFromDrawer(open, service, 'آرشیو بازیگران');
      await page.getByText('بهرام نادری', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText('مشاهده آثار').first().waitFor();
      await page.waitForTimeout(600);
      await shot(page, 'people-archive');

      await page.getByTestId('actors-search-button').click();
      await page.getByText('جستجو در بازیگران').waitFor();
      await page.getByTestId('actors-search-input').fill('نادری');
      await waitUntil(
        () => service.requests.some((r) => r.path.toLowerCase() === '/wp-json/mobile/v2/actors/archive' && r.query.search === 'نادری'),
        'the search request after the pause',
      );
      // a text the cache does not hold replaces the grid, and the sheet with it
      await waitUntil(async () => (await page.getByTestId('actors-search-sheet').count()) === 0, 'the sheet leaves with the old grid');
      await page.getByRole('button', { name: 'بهرام نادری' }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
      await shot(page, 'people-archive-search');
      await page.getByRole('button', { name: 'بهرام نادری' }).click();

      await page.getByText('هنرمند', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText('مشاهده بیشتر').waitFor({ timeout: 10_000 });
      await page.getByText('مشاهده بیشتر').click();
      await page.getByText('نمایش کمتر').waitFor();
      await page.waitForTimeout(500);
      await shot(page, 'people-actor');

      await page.getByText('سریال', { exact: true }).click();
      await waitUntil(() => service.requests.some((r) => r.path.toLowerCase() === WORKS && r.query.type_of_post === 'series'), 'the series works');
      await page.getByTestId('actor-sort').click();
      await page.getByTestId('option-picker-sheet').waitFor({ timeout: 10_000 });
      await page.getByTestId('option-picker-row').filter({ hasText: 'قدیمیترین' }).click();
      await waitUntil(
        () => service.requests.some((r) => r.path.toLowerCase() === WORKS && r.query.type_of_post === 'series' && r.query.sort === 'oldest'),
        'the oldest-first series works',
      );
      await page.getByTestId('actor-sort').getByText('قدیمیترین').waitFor({ timeout: 10_000 });
      await waitUntil(async () => (await page.getByTestId('actor-loading').count()) === 0, 'the loading layer goes');
      await shot(page, 'people-actor-sorted');
      assert.deepEqual(errors, []);
    }),
  },
];

tests.push({
  name: 'the weekly series schedule switches days, with an error day and an empty day',
  run: withService(async ({ open, shot, service }) => {
    const { page, errors } = await openFromDrawer(open, service, 'جدول پخش سریال ها');
    await page.getByRole('button', { name: 'شنبه', exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'شنبه', exact: true }).click();
    await page.getByText('دریای آرام').first().waitFor({ timeout: 10_000 });
    await shot(page, 'people-schedule');
    await page.getByRole('button', { name: 'سهشنبه', exact: true }).click();
    await page.getByText('جدول پخش سه‌شنبه هنوز منتشر نشده است.').waitFor({ timeout: 10_000 });
    await shot(page, 'people-schedule-error');
    await page.getByRole('button', { name: 'پنجشنبه', exact: true }).click();
    await waitUntil(() => service.requests.some((r) => r.path.endsWith('/getWeeklySeries/Thu')), 'the Thursday request');
    await waitUntil(async () => (await page.getByText('دریای آرام').count()) === 0, 'the empty Thursday');
    assert.deepEqual(errors, []);
  }),
});
