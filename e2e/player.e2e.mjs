// The player's stage, reached as a person does: from the continue-watching row, with the route's
// season, episode and film row read into the header and the now-playing line.
import assert from 'node:assert/strict';

import { openSignedIn, SARA, waitUntil, withService } from './harness.mjs';

async function playFromRow(open, service, title) {
  const opened = await openSignedIn(open, service, SARA);
  const row = opened.page.getByTestId('continue-watching');
  await row.waitFor({ timeout: 30_000 });
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('continue-watching-card').filter({ hasText: title }).getByTestId('continue-watching-play').click();
  await opened.page.getByTestId('player-stage').waitFor({ timeout: 15_000 });
  return opened;
}

export const tests = [
  {
    name: 'a series episode opens on its season and episode',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await playFromRow(open, service, 'Sleepless City');
      const title = page.getByTestId('player-title');
      assert.equal(await title.innerText(), 'شهر بی‌خواب');
      const line = await page.getByTestId('player-now-playing').innerText();
      assert.match(line, /^فصل اول - /, 'the now-playing line names the season');
      assert.ok(await title.evaluate((el) => el.matches(':dir(rtl)')));
      // Ads are off for a subscriber in the demo configuration, and the web build plays none anyway.
      assert.equal(await page.getByText('در حال آمادهسازی تبلیغ...').count(), 0);
      await shot(page, 'player-stage-series');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a film opens on the row it was watched in',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await playFromRow(open, service, 'سایه‌های کویر');
      await waitUntil(async () => (await page.getByTestId('player-title').innerText()) === 'سایه‌های کویر - زیرنویس چسبیده', 'the row label joins the name');
      assert.equal(await page.getByTestId('player-now-playing').count(), 0);
      await shot(page, 'player-stage-film');
      assert.deepEqual(errors, []);
    }),
  },
];
