// A stream that cannot load shows its playback error, never the question whether to go on from the saved
// position: the question waits for a stream that has loaded.
import assert from 'node:assert/strict';

import { openSignedIn, PHONE, SARA, waitInView, waitUntil, withService } from './harness.mjs';

const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
const QUESTION = 'ادامه تماشا؟';
const LIST = '/wp-json/mobile/v2/watch_progress';

/**
 * Opens the title's player with its media cut by the demo service's own fault rule (the connection
 * drops), once Sara's saved rows have been asked for; `mend()` lets the media through again.
 */
async function playWithMediaCut(open, service, path) {
  const opened = await openSignedIn(open, service, SARA, path);
  const { page } = opened;
  service.addFault({ path: '/demo-assets/media/*', drop: true });
  const mend = () => service.clearFaults();
  await page.getByTestId('hero-play').click({ timeout: 30_000 });
  await page.setViewportSize(LANDSCAPE);
  await page.getByText('خطا در پخش آنلاین').waitFor({ timeout: 15_000 });
  // The resume answer needs the saved rows; it has come once they are in.
  await waitUntil(() => service.requests.some((r) => r.path === LIST), 'the saved rows are asked for');
  await waitInView(page.getByText('باشه', { exact: true }), 'the error sheet is up');
  return { ...opened, mend };
}

export const tests = [
  ...[
    ['a film', '/film/101'],
    ['a series episode', '/film/102'],
  ].map(([kind, path]) => ({
    name: `${kind} whose stream is cut shows the playback error without the resume question`,
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await playWithMediaCut(open, service, path);
      await shot(page, `player-cut-stream-${path.split('/').pop()}`);
      assert.equal(await page.getByText(QUESTION, { exact: true }).count(), 0);
      assert.deepEqual(errors, []);
    }),
  })),
  {
    name: 'after a cut stream, another quality that loads asks the resume question',
    run: withService(async ({ open, service }) => {
      const { page, mend, errors } = await playWithMediaCut(open, service, '/film/101');
      await page.getByText('باشه', { exact: true }).click();
      await waitUntil(async () => (await page.getByText('خطا در پخش آنلاین').count()) === 0, 'the error closes');
      mend();
      await page.getByTestId('player-gesture-area').click({ position: { x: 300, y: 200 } });
      await page.getByTestId('player-open-quality').click();
      await page.getByTestId('player-sheet-quality').getByText('کیفیت 180').click();
      await page.getByText(QUESTION, { exact: true }).waitFor({ timeout: 15_000 });
      assert.ok(await page.locator('[data-testid="video-element"]').evaluate((v) => v.readyState >= 1), 'the question comes with a loaded stream');
      assert.deepEqual(errors, []);
    }),
  },
];
