// Ten cold loads of the web export in Chromium against the demo service on loopback. Prints the
// median time from navigation start to the first home row drawn, the part of it that the start-up's
// own waits account for, and the rest; then the size of the android Hermes bundle.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, PHONE, ROOT, startService } from '../../e2e/harness.mjs';

const LOADS = 10;
const GAP_BETWEEN_JOBS_MS = 500;
const FINISH_DELAY_MS = 500;
const REST_GOAL_MS = 800;
const BUNDLE_GOAL_BYTES = 3 * 1024 * 1024;
// The first row of titles on the home tab.
const FIRST_ROW = '[data-testid="home-category-row"] [data-testid="home-poster-card"]';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(path) : statSync(path).mtimeMs);
  }
  return newest;
}

// An export older than the code would measure some other app.
function ensureExport(platform, dir) {
  const folder = join(ROOT, dir, '_expo', 'static', 'js', platform);
  const stale = existsSync(folder) && statSync(folder).mtimeMs < Math.max(newestSource(join(ROOT, 'src')), statSync(join(ROOT, 'index.ts')).mtimeMs);
  if (!existsSync(folder) || stale) {
    console.log(`cold-start: exporting the ${platform} bundle...`);
    spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], { cwd: ROOT, env, stdio: 'ignore' });
  }
  return existsSync(folder) ? folder : null;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Notes, inside the page, the moment the first row is in the document and one frame has painted it.
function watchForFirstRow(selector) {
  const seen = () => {
    if (window.__firstRowAt !== undefined) return;
    if (!document.querySelector(selector)) return;
    window.__firstRowAt = -1;
    requestAnimationFrame(() => {
      window.__firstRowAt = performance.now();
    });
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

async function oneLoad(browser, service) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForFirstRow, FIRST_ROW);
    service.clearRequests();
    await page.goto(`${service.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstRowAt > 0, null, { timeout: 60_000, polling: 50 });
    const total = await page.evaluate(() => window.__firstRowAt);
    // The launch jobs this start ran: configuration, the account check when signed in, the home record.
    const paths = service.requests.map((r) => r.path.toLowerCase());
    const jobs = ['/wp-json/mobile/v2/config', '/wp-json/mobile/v2/userinfo'].filter((p) => paths.includes(p)).length + 1;
    const waits = (jobs - 1) * GAP_BETWEEN_JOBS_MS + FINISH_DELAY_MS;
    return { total, waits };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!ensureExport('web', 'dist-web')) {
    console.log('cold-start: no web export');
    return;
  }
  const service = await startService();
  const browser = await launchBrowser();
  const runs = [];
  try {
    for (let i = 0; i < LOADS; i += 1) runs.push(await oneLoad(browser, service));
  } finally {
    await browser.close();
    await service.close();
  }
  const total = median(runs.map((r) => r.total));
  const waits = median(runs.map((r) => r.waits));
  const rest = total - waits;
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(`cold-start: ${LOADS} cold loads, median to the first home row ${ms(total)}`);
  console.log(`cold-start:   the start-up's own waits ${ms(waits)}, the rest ${ms(rest)} (goal at most ${REST_GOAL_MS} ms: ${rest <= REST_GOAL_MS ? 'met' : 'missed'})`);
  console.log(`cold-start:   each load ${runs.map((r) => Math.round(r.total)).join(', ')} ms`);

  const android = ensureExport('android', 'dist-android');
  const files = android ? readdirSync(android).filter((f) => f.endsWith('.hbc')) : [];
  if (!files.length) {
    console.log('cold-start: android Hermes bundle: none');
    return;
  }
  const size = files.reduce((sum, f) => sum + statSync(join(android, f)).size, 0);
  const mb = (size / 1024 / 1024).toFixed(2);
  console.log(`cold-start: android Hermes bundle ${mb} MB (goal under 3 MB: ${size < BUNDLE_GOAL_BYTES ? 'met' : 'missed'})`);
}

await main();
