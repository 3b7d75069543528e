import assert from 'node:assert/strict';

import { startService } from './harness.mjs';

export const tests = [
  {
    name: 'the display name is drawn right to left in the app font',
    async run({ open, shot }) {
      const service = await startService();
      try {
        const { page, errors } = await open(`${service.url}/`);
        const name = page.getByTestId('app-name');
        await name.waitFor({ timeout: 20_000 });
        assert.equal(await name.textContent(), 'پلوراک');
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        assert.ok(await name.evaluate((el) => el.matches(':dir(rtl)')), 'the name is not right to left');
        assert.match(await name.evaluate((el) => getComputedStyle(el).fontFamily), /IRANYekanX-Bold/);
        assert.ok(
          await page.evaluate(() => document.fonts.check('36px "IRANYekanX-Bold"', 'پلوراک')),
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
