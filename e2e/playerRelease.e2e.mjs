// Leaving the player frees its <video>: after many visits none is left behind, off the page but held in
// memory (by its subtitle track, or by a stream still coming in). Counted after a full garbage collection.
import assert from 'node:assert/strict';

import { openSignedIn, SARA, waitUntil, withService } from './harness.mjs';

const VISITS = 20;

/** The page's <video> elements that are no longer in the document but still in memory, after a GC. */
export async function countDetachedVideos(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    // Twice: the first pass may only free what kept the rest alive.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLVideoElement.prototype' });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: 'function () { return this.filter((v) => v !== HTMLVideoElement.prototype && !v.isConnected).length; }',
      returnByValue: true,
    });
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { detached: result.value, nodes, listeners: jsEventListeners };
  } finally {
    await cdp.detach().catch(() => {});
  }
}

export const tests = [
  {
    name: `opening and leaving the player ${VISITS} times leaves no <video> behind`,
    run: withService(async ({ open, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA, '/film/101');
      // Every other visit leaves while the clip is still coming in (its answer held back, as on a slow line).
      let holdMedia = false;
      const held = [];
      await page.route('**/demo-assets/media/**', (route) => (holdMedia ? held.push(route) : route.continue()));
      const video = page.locator('[data-testid="video-element"]');
      const visit = async (loaded) => {
        await page.getByTestId('hero-play').click({ timeout: 30_000 });
        await page.getByTestId('player-stage').waitFor({ timeout: 15_000 });
        await waitUntil(
          async () => (await video.count()) === 1 && (await video.evaluate((v, ready) => v.textTracks.length > 0 && (ready ? v.readyState >= 1 : v.networkState === v.NETWORK_LOADING), loaded)),
          loaded ? 'the clip loads with its subtitles' : 'the clip is on its way',
          20_000,
        );
        await page.goBack();
        await page.getByTestId('player-stage').waitFor({ state: 'detached', timeout: 15_000 });
        await page.getByTestId('hero-play').waitFor({ timeout: 15_000 });
      };
      await visit(true);
      const first = await countDetachedVideos(page);
      for (let n = 1; n < VISITS; n += 1) {
        holdMedia = n % 2 === 1;
        await visit(!holdMedia);
      }
      assert.ok(held.length > 0, 'some visits left while the clip was still coming in');
      assert.equal(await page.locator('video').count(), 0, 'no <video> is left on the page');
      const last = await countDetachedVideos(page);
      console.log(`    after ${VISITS} visits: ${last.detached} detached <video>; DOM nodes ${first.nodes} -> ${last.nodes}, listeners ${first.listeners} -> ${last.listeners}`);
      assert.equal(last.detached, 0, `${last.detached} detached <video> stay in memory`);
      await Promise.all(held.map((route) => route.abort().catch(() => {})));
      assert.deepEqual(errors, []);
    }),
  },
];
