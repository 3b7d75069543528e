/*
 * Walks the app's start twice, against a demo service that either offers an optional update or
 * fails its configuration request. Each walk starts its own service, opens the app at its root and
 * passes once the intro screen is detached with no page errors. The service is started by hand
 * here, so each walk closes it in a finally block, even after a failed assertion.
 */
import assert from 'node:assert/strict';

import { startService } from './harness.mjs';

const CONFIG_PATH = '/wp-json/mobile/v2/config';

export const tests = [
  {
    name: 'an optional update is offered and "later" lets the app go on',
    async run({ open, shot }) {
      const service = await startService({ appUpdate: 'optional' });
      try {
        const { page, errors } = await open(`${service.url}/`);
        await page.getByText('بروزرسانی جدید نسخه 5.4.0').waitFor({ timeout: 20_000 });
        await shot(page, 'intro-update-prompt');
        await page.getByText('فعلا نه', { exact: true }).click();
        await page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 10_000 });
        assert.deepEqual(errors, []);
      } finally {
        await service.close();
      }
    },
  },
  {
    name: 'a failing configuration ends in the error row, and its retry starts the app',
    async run({ open, shot }) {
      const service = await startService({ faults: [{ path: CONFIG_PATH, status: 503 }] });
      try {
        const { page, errors } = await open(`${service.url}/`);
        await page.getByText('خطا در دریافت اطلاعات اولیه', { exact: true }).waitFor({ timeout: 20_000 });
        assert.ok(await page.getByText('نسخه 5.3').isVisible());
        const configRequests = service.requests.filter((r) => r.path === CONFIG_PATH).length;
        // Three or more requests by the time the row shows mean the app repeated the failing one
        // by itself.
        assert.ok(configRequests >= 3, `only ${configRequests} configuration requests`);
        await shot(page, 'intro-error-row');
        // The 503 has to be lifted before the press, or the retry would meet it again.
        service.clearFaults();
        await page.getByText('تلاش مجدد', { exact: true }).click();
        await page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 10_000 });
        assert.deepEqual(errors, []);
      } finally {
        await service.close();
      }
    },
  },
];
