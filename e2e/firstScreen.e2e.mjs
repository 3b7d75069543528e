import assert from 'node:assert/strict';

import { PHONE, startService } from './harness.mjs';

export const tests = [
  {
    name: 'the app is drawn right to left in the app font',
    async run({ open, shot }) {
      const service = await startService();
      try {
        const { page, errors } = await open(`${service.url}/`);
        await page.getByTestId('intro-screen').waitFor({ timeout: 20_000 });
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        // the home tab's label in the tab bar, once the intro has handed over
        const label = page.getByTestId('tab-bar').getByText('خانه', { exact: true });
        await label.waitFor({ timeout: 20_000 });
        assert.ok(await label.evaluate((el) => el.matches(':dir(rtl)')), 'the label is not right to left');
        assert.match(await label.evaluate((el) => getComputedStyle(el).fontFamily), /IRANYekanX/);
        assert.ok(
          await page.evaluate(() => document.fonts.check('14px "IRANYekanX-Regular"', 'خانه')),
          'the app font did not load',
        );
        await shot(page, 'first-screen');
        assert.deepEqual(errors, []);
      } finally {
        await service.close();
      }
    },
  },
  {
    name: 'until the bundle has run the page shows the display name and a spinner on the dark background',
    async run({ browser, shot }) {
      const service = await startService();
      const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR' });
      try {
        const page = await context.newPage();
        // a link so slow that the bundle never arrives
        await page.route('**/*.js', (route) => route.abort());
        await page.goto(`${service.url}/`, { waitUntil: 'load' });
        const intro = page.locator('#page-intro');
        await intro.waitFor({ timeout: 10_000 });
        assert.equal((await intro.locator('h1').textContent())?.trim(), 'پلوراک');
        assert.equal(await intro.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(28, 28, 34)');
        assert.notEqual(await intro.locator('.spinner').evaluate((el) => getComputedStyle(el).animationName), 'none');
        await shot(page, 'page-intro');
      } finally {
        await context.close();
        await service.close();
      }
    },
  },
  {
    name: 'the page intro gives way to the app once the bundle runs',
    async run({ open }) {
      const service = await startService();
      try {
        const { page, errors } = await open(`${service.url}/`);
        await page.getByTestId('intro-screen').waitFor({ timeout: 20_000 });
        assert.equal(await page.locator('#page-intro').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await service.close();
      }
    },
  },
];
