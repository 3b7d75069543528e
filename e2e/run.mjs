// Runs every e2e/*.e2e.mjs file's tests in one Chromium; a failed test leaves a screenshot in e2e/artifacts.
// Prints one JSON line {"passed":N,"failed":N} last, for the test script's summary.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS, launchBrowser, openPage, ROOT, screenshot } from './harness.mjs';

const only = process.argv[2];
mkdirSync(ARTIFACTS, { recursive: true });
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.mjs') && (!only || f.includes(only)))
  .sort();

const browser = await launchBrowser();
let passed = 0;
let failed = 0;
try {
  for (const file of files) {
    const { tests } = await import(join(ROOT, 'e2e', file));
    for (const test of tests) {
      // Pages opened through `open` are closed after the test and photographed when it fails.
      const opened = [];
      const open = async (url) => {
        const result = await openPage(browser, url);
        opened.push(result);
        return result;
      };
      const started = Date.now();
      try {
        await test.run({ browser, open, shot: screenshot });
        passed += 1;
        console.log(`  ok   ${file} > ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL ${file} > ${test.name}\n${error?.stack ?? error}`);
        const safe = `${file}-${test.name}`.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
        for (const [i, { page }] of opened.entries()) {
          await page.screenshot({ path: join(ARTIFACTS, `FAILED-${safe}-${i}.png`), fullPage: true }).catch(() => {});
        }
      } finally {
        for (const { context } of opened) await context.close().catch(() => {});
      }
    }
  }
} finally {
  await browser.close();
}
console.log(JSON.stringify({ passed, failed }));
process.exitCode = failed ? 1 : 0;
