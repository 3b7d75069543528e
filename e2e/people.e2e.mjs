// People walked as a person would: the drawer's actors archive, a search by name, and an actor's page
// with a change of post type and of sort.
import assert from 'node:assert/strict';

import { waitForTabs, waitUntil, withService } from './harness.mjs';

const WORKS = '/wp-json/mobile/v2/actorworks/501';

export const tests = [
  {
    name: 'the actors archive searches by name and opens an actor page that changes post type and sort',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/`);
      await waitForTabs(page);
      await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
      await page.getByTestId('drawer-content').waitFor({ timeout: 10_000 });
      await page.getByTestId('drawer-content').getByText('آرشیو بازیگران', { exact: true }).click();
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
