// Ten openings of the player on the demo's sample clip in Chromium, against the demo service on loopback:
// the median time from pressing play on the title page to the clip's first advance, beside the same for a
// bare <video> page of the clip. Needs the web export in dist-web (npm run demo makes it). Not a test.
import { launchBrowser, openPage, openSignedIn, SARA, startService } from '../../e2e/harness.mjs';

const OPENINGS = 10;
const GOAL_RATIO = 1.5;
const CLIP = '/demo-assets/media/clip/clip-240p.webm';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// In the page: the moment any <video> first reports a time above 0.
function watchFirstAdvance() {
  document.addEventListener(
    'timeupdate',
    (event) => {
      if (window.__firstAdvanceAt === undefined && event.target.currentTime > 0) window.__firstAdvanceAt = performance.now();
    },
    true,
  );
}

async function firstAdvance(page) {
  await page.waitForFunction(() => window.__firstAdvanceAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__firstAdvanceAt);
}

async function openPlayer(browser, service) {
  const open = (url) => openPage(browser, url);
  const { page, context } = await openSignedIn(open, service, SARA, '/film/101');
  try {
    await page.addInitScript(watchFirstAdvance);
    await page.evaluate(watchFirstAdvance);
    const play = page.getByTestId('hero-play');
    await play.waitFor({ timeout: 30_000 });
    const start = await page.evaluate(() => performance.now());
    await play.click();
    // Sara's saved row of the film asks first; starting over is the quickest answer.
    await page.getByText('از ابتدا', { exact: true }).click({ timeout: 15_000 }).catch(() => {});
    return (await firstAdvance(page)) - start;
  } finally {
    await context.close();
  }
}

async function openBare(browser, service) {
  const { page, context } = await openPage(browser, 'about:blank');
  try {
    await page.goto(`${service.url}/demo-assets/logo.png`);
    await page.evaluate(watchFirstAdvance);
    const start = await page.evaluate(() => performance.now());
    await page.evaluate((src) => {
      const video = document.createElement('video');
      video.src = src;
      video.autoplay = true;
      document.body.append(video);
    }, `${service.url}${CLIP}`);
    return (await firstAdvance(page)) - start;
  } finally {
    await context.close();
  }
}

const service = await startService();
const browser = await launchBrowser();
try {
  const player = [];
  const bare = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    player.push(await openPlayer(browser, service));
    bare.push(await openBare(browser, service));
  }
  const p = median(player);
  const b = median(bare);
  const ratio = p / b;
  console.log(`player-start: ${OPENINGS} openings, median to the first advance: player ${p.toFixed(0)} ms, bare <video> ${b.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO})`);
} finally {
  await browser.close();
  await service.close();
}
