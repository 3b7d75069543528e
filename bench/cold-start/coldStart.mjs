// Cold loads of the web export in Chromium (phone viewport) against the demo service on loopback:
// ten at full speed, then five with the CPU slowed four times, as on a mid-range phone. Prints the
// median time from navigation start to the first home row drawn, the part of it that the start-up's
// own waits account for, and the rest, each against its goal; then the size of the android Hermes
// bundle. bench/cold-start/profileLoad.mjs shows where the time of one slowed load goes.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, ROOT, startService } from '../../e2e/harness.mjs';
import { median, oneLoad } from './firstRow.mjs';

const LOADS = 10;
const SLOWED_LOADS = 5;
const CPU_SLOWDOWN = 4;
// Goals: at full speed the first row at most this long after the start-up's own waits...
const REST_GOAL_MS = 400;
// ...and with the CPU slowed, at most this long in all.
const SLOWED_TOTAL_GOAL_MS = 2500;
const BUNDLE_GOAL_BYTES = 6.5 * 1024 * 1024;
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

async function main() {
  if (!ensureExport('web', 'dist-web')) {
    console.log('cold-start: no web export');
    return;
  }
  const service = await startService();
  const browser = await launchBrowser();
  const runs = [];
  const slowed = [];
  try {
    for (let i = 0; i < LOADS; i += 1) runs.push(await oneLoad(browser, service));
    for (let i = 0; i < SLOWED_LOADS; i += 1) slowed.push(await oneLoad(browser, service, CPU_SLOWDOWN));
  } finally {
    await browser.close();
    await service.close();
  }
  const ms = (n) => `${Math.round(n)} ms`;
  const verdict = (met) => (met ? 'met' : 'missed');
  const summary = (loads) => {
    const total = median(loads.map((r) => r.total));
    const waits = median(loads.map((r) => r.waits));
    return { total, waits, rest: total - waits, each: loads.map((r) => Math.round(r.total)).join(', ') };
  };
  const full = summary(runs);
  console.log(`cold-start: ${LOADS} cold loads, median to the first home row ${ms(full.total)}`);
  console.log(`cold-start:   the start-up's own waits ${ms(full.waits)}, the rest ${ms(full.rest)} (goal at most ${REST_GOAL_MS} ms: ${verdict(full.rest <= REST_GOAL_MS)})`);
  console.log(`cold-start:   each load ${full.each} ms`);
  const slow = summary(slowed);
  console.log(`cold-start: ${SLOWED_LOADS} cold loads with the CPU slowed ${CPU_SLOWDOWN} times, median to the first home row ${ms(slow.total)} (goal at most ${ms(SLOWED_TOTAL_GOAL_MS)}: ${verdict(slow.total <= SLOWED_TOTAL_GOAL_MS)})`);
  console.log(`cold-start:   the start-up's own waits ${ms(slow.waits)}, the rest ${ms(slow.rest)}`);
  console.log(`cold-start:   each load ${slow.each} ms`);

  const android = ensureExport('android', 'dist-android');
  const files = android ? readdirSync(android).filter((f) => f.endsWith('.hbc')) : [];
  if (!files.length) {
    console.log('cold-start: android Hermes bundle: none');
    return;
  }
  const size = files.reduce((sum, f) => sum + statSync(join(android, f)).size, 0);
  const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  console.log(`cold-start: android Hermes bundle ${mib(size)} (goal at most ${mib(BUNDLE_GOAL_BYTES)}: ${size <= BUNDLE_GOAL_BYTES ? 'met' : 'missed'})`);
}

await main();
