// The home tab's continue-watching row, walked as a signed-in person: the cards with their rings and
// Persian digits, a card that resumes in the player, one that opens its title page, and the refusals.
import assert from 'node:assert/strict';

import { openSignedIn, REZA, SARA, waitUntil, withService } from './harness.mjs';

async function openRow(open, service, account) {
  const opened = await openSignedIn(open, service, account);
  const row = opened.page.getByTestId('continue-watching');
  await row.waitFor({ timeout: 30_000 });
  await row.scrollIntoViewIfNeeded();
  return { ...opened, row };
}

const card = (row, title) => row.getByTestId('continue-watching-card').filter({ hasText: title });

export const tests = [
  {
    name: 'a signed-in user sees the row with rings and Persian digits, and a card resumes in the player',
    run: withService(async ({ open, shot, service }) => {
      const { page, row, errors } = await openRow(open, service, SARA);
      // Sara's unfinished rows; her finished film is not among them.
      await waitUntil(async () => (await row.getByTestId('continue-watching-card').count()) === 4, 'four cards show');
      assert.equal(await row.getByText('مسافر ماه').count(), 0);
      const series = card(row, 'Sleepless City');
      await series.getByText('۲۴ دقیقه مانده', { exact: true }).waitFor();
      await series.getByText('فصل ۱ - قسمت ۲', { exact: true }).waitFor();
      assert.ok((await row.getByTestId('circular-progress').count()) >= 3, 'the rings are missing');
      assert.doesNotMatch(await row.innerText(), /[0-9]/, 'a number is shown in Latin digits');
      assert.ok(await row.getByText('ادامه تماشا', { exact: true }).first().evaluate((el) => el.matches(':dir(rtl)')));
      await shot(page, 'continue-watching-row');

      await series.getByTestId('continue-watching-play').click();
      await page.getByText('شهر بی‌خواب', { exact: true }).first().waitFor({ timeout: 15_000 });
      await page.getByTestId('player-stage').waitFor({ timeout: 15_000 });
      // the player's parameters hold records: the address stays the last one that opens again
      assert.equal(new URL(page.url()).pathname, '/');
      const asked = service.requests.filter((r) => r.path === '/wp-json/mobile/v2/film/102');
      assert.equal(asked.length, 1);
      assert.equal(asked[0].headers['x-user-token'], SARA.token);
      await shot(page, 'continue-watching-player');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a title without a stream opens its page',
    run: withService(async ({ open, service }) => {
      const { page, row, errors } = await openRow(open, service, SARA);
      await card(row, 'باغ انار').getByTestId('continue-watching-play').click();
      await waitUntil(() => new URL(page.url()).pathname === '/film/103', 'the title page opens');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a paid title asks a user without a subscription to buy one',
    run: withService(async ({ open, shot, service }) => {
      const { page, row, errors } = await openRow(open, service, REZA);
      await card(row, 'سایه‌های کویر').getByTestId('continue-watching-play').click();
      await page.getByText('نیازمند خرید اشتراک', { exact: true }).waitFor({ timeout: 15_000 });
      await shot(page, 'continue-watching-subscription');
      await page.getByText('خرید اشتراک', { exact: true }).click();
      await waitUntil(() => new URL(page.url()).pathname.toLowerCase().includes('buysub'), 'the purchase route opens');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a failed title request says so and opens nothing',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, row, errors } = await openRow(open, service, SARA);
        await card(row, 'Sleepless City').getByTestId('continue-watching-play').click();
        await page.getByText('خطا در پخش آنلاین', { exact: true }).waitFor({ timeout: 15_000 });
        await shot(page, 'continue-watching-error');
        assert.equal(new URL(page.url()).pathname, '/');
        assert.deepEqual(errors, []);
      },
      { faults: [{ path: '/wp-json/mobile/v2/film/102', status: 500, times: 1 }] },
    ),
  },
];
