import assert from 'node:assert/strict';

import { startService } from './harness.mjs';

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
];
