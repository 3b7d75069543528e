// Runs every e2e/*.e2e.mjs file's tests in one Chromium, several at a time: each test opens its own browser
// contexts and starts its own demo service, so none sees another's state. A failed test leaves a screenshot
// in e2e/artifacts. Usage: node e2e/run.mjs [file-name-part] [--workers=N] (or E2E_WORKERS=N).
// Prints one JSON line {"passed":N,"failed":N} last, for the test script's summary.
import { mkdirSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { ARTIFACTS, launchBrowser, openPage, ROOT, screenshot } from './harness.mjs';

const args = process.argv.slice(2);
const only = args.find((a) => !a.startsWith('--'));
const workersArg = args.find((a) => a.startsWith('--workers='))?.slice('--workers='.length) ?? process.env.E2E_WORKERS;
// The machine is shared: at most four at a time unless told otherwise.
const workers = Math.max(1, Number.parseInt(workersArg ?? '', 10) || Math.min(4, Math.floor(availableParallelism() / 2)));

mkdirSync(ARTIFACTS, { recursive: true });
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.mjs') && (!only || f.includes(only)))
  .sort();

const queue = [];
for (const file of files) {
  const { tests } = await import(join(ROOT, 'e2e', file));
  for (const test of tests) queue.push({ file, test });
}

const browser = await launchBrowser();
let passed = 0;
let failed = 0;
const started = Date.now();

async function runOne({ file, test }) {
  // Pages opened through `open` are closed after the test and photographed when it fails.
  const opened = [];
  const open = async (url) => {
    const result = await openPage(browser, url);
    opened.push(result);
    return result;
  };
  const begun = Date.now();
  try {
    await test.run({ browser, open, shot: screenshot });
    passed += 1;
    console.log(`  ok   ${file} > ${test.name} (${Date.now() - begun} ms)`);
  } catch (error) {
    failed += 1;
    console.log(`  FAIL ${file} > ${test.name} (${Date.now() - begun} ms)\n${error?.stack ?? error}`);
    const safe = `${file}-${test.name}`.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
    for (const [i, { page }] of opened.entries()) {
      await page.screenshot({ path: join(ARTIFACTS, `FAILED-${safe}-${i}.png`), fullPage: true }).catch(() => {});
    }
  } finally {
    for (const { context } of opened) await context.close().catch(() => {});
  }
}

try {
  await Promise.all(
    Array.from({ length: Math.min(workers, queue.length) }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) await runOne(next);
    }),
  );
} finally {
  await browser.close();
}
console.log(`  ${passed + failed} tests, ${workers} at a time, ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(JSON.stringify({ passed, failed }));
process.exitCode = failed ? 1 : 0;
