// The demo's HLS streams in the browser: series 106 plays its master playlist through hls.js, the quality,
// audio and subtitle sheets list what the manifest holds and act on it; and the home feed's first title plays.
import assert from 'node:assert/strict';

import { openSignedIn, PHONE, SARA, waitUntil, withService } from './harness.mjs';

const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
const video = (page) => page.locator('[data-testid="video-element"]');
const playedSeconds = (page) => video(page).evaluate((v) => v.currentTime);
const overlayOpacity = (page) => page.getByTestId('player-overlay').evaluate((el) => Number(getComputedStyle(el).opacity));

async function showControls(page) {
  await page.getByTestId('player-gesture-area').click({ position: { x: 300, y: 200 } });
  await waitUntil(async () => (await overlayOpacity(page)) === 1, 'the controls show');
}

// Presses play on a title page; a saved position is started over so each walk begins alike.
async function playFromPage(page) {
  await page.getByTestId('hero-play').click({ timeout: 30_000 });
  await page.setViewportSize(LANDSCAPE);
  await video(page).waitFor({ state: 'attached', timeout: 15_000 });
  const question = page.getByText('از ابتدا', { exact: true });
  await waitUntil(async () => (await question.count()) > 0 || (await playedSeconds(page)) > 0, 'the episode starts or asks where to start', 15_000);
  if ((await question.count()) > 0) await question.click();
}

// The media files the page asked for (the service logs only its interface).
function mediaRequests(page) {
  const paths = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return (pattern) => paths.some((path) => pattern.test(path));
}

export const tests = [
  {
    name: 'series 106 plays its HLS master with the renditions, the dub and the subtitles of the manifest',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA, '/film/106');
      const requested = mediaRequests(page);
      await playFromPage(page);
      await waitUntil(async () => (await playedSeconds(page)) > 1, 'the episode plays', 20_000);
      // The sample is shorter than the next-episode offer's lead, so the offer comes at once: stay on this one.
      await page.getByTestId('player-next-dismiss').click({ timeout: 15_000 });
      // hls.js feeds the element through Media Source Extensions
      assert.match(await video(page).evaluate((v) => v.currentSrc), /^blob:/);
      assert.ok(requested(/^\/demo-assets\/media\/hls\/master-dub-sub\.m3u8$/), 'the master playlist was read');
      assert.equal(await page.getByText('خطا در پخش آنلاین').count(), 0);

      await showControls(page);
      await page.getByTestId('player-open-quality').click();
      const quality = page.getByTestId('player-sheet-quality');
      await quality.getByText('کیفیت 720').waitFor();
      assert.ok(await quality.getByText('کیفیت 480').isVisible());
      assert.ok(await quality.getByText('خودکار').isVisible());
      await shot(page, 'hls-quality-sheet');
      await quality.getByText('کیفیت 480').click();
      await waitUntil(async () => (await video(page).evaluate((v) => v.videoHeight)) === 480, 'the 480 rendition plays', 20_000);

      await showControls(page);
      await page.getByTestId('player-open-audio').click();
      const audio = page.getByTestId('player-sheet-audio');
      await audio.getByText('صوت فارسی').waitFor();
      assert.ok(await audio.getByText('صوت اصلی').isVisible());
      await shot(page, 'hls-audio-sheet');
      await audio.getByText('صوت فارسی').click();
      await waitUntil(() => requested(/^\/demo-assets\/media\/hls\/dub\/seg-\d+\.ts$/), 'the dub is fetched', 20_000);

      await showControls(page);
      await page.getByTestId('player-open-subtitle').click();
      const subtitle = page.getByTestId('player-sheet-subtitle');
      await subtitle.getByText('زیرنویس فارسی').click({ timeout: 10_000 });
      const cue = () =>
        video(page).evaluate((v) => {
          const showing = Array.from(v.textTracks).find((t) => t.mode === 'showing');
          return showing && showing.activeCues && showing.activeCues.length > 0 ? showing.activeCues[0].text : '';
        });
      await waitUntil(async () => /[\u0600-\u06ff]/.test(await cue()), 'a Persian cue of the manifest shows', 20_000);
      await waitUntil(async () => (await playedSeconds(page)) > 2, 'the episode goes on playing');
      assert.equal(await page.getByText('خطا در پخش آنلاین').count(), 0);
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: "the home feed's first title plays",
    run: withService(async ({ open, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA, '/');
      const requested = mediaRequests(page);
      const hlsJs = /\/_expo\/static\/js\/web\/hls-[0-9a-f]+\.js$/;
      // the slider leads the feed, and its first card the slider
      await page.getByTestId('featured-card').first().click({ timeout: 30_000 });
      await page.waitForURL(/\/film\/2001\b/, { timeout: 15_000 });
      await page.getByTestId('hero-play').waitFor({ timeout: 30_000 });
      assert.ok(!requested(hlsJs), 'hls.js is not fetched before a stream needs it');
      await playFromPage(page);
      await waitUntil(async () => (await playedSeconds(page)) > 1, 'the title plays', 20_000);
      assert.ok(requested(/^\/demo-assets\/media\/hls\/master-dub-sub\.m3u8$/) && requested(hlsJs), 'it streams HLS through hls.js');
      assert.equal(await page.getByText('خطا در پخش آنلاین').count(), 0);
      assert.deepEqual(errors, []);
    }),
  },
];
