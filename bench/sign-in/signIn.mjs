// Five password sign-ins in Chromium against the demo service on loopback, each from a fresh signed-out
// start: from the press on the drawer's VIP card that opens the sign-in screen to the main tabs back in
// front with the signed-in menu, the form filled by the script. Prints the median span, the median time
// the browser's resource timing gives to the service's answers inside it, and the difference: the
// app's own time.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, PHONE, ROOT, startService } from '../../e2e/harness.mjs';

const WALKS = 5;
const OWN_TIME_GOAL_MS = 1500;
const ACCOUNT = { username: 'sara', password: 'sara-demo-1234' };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Inside the page: the moment the VIP card is pressed, and the first painted frame after it in which no
// sign-in screen is left, the tabs are drawn and the menu holds an entry only a signed-in user gets.
function watchSignIn() {
  // the home tab's pictures would fill the default buffer of 250 before the sign-in starts
  performance.setResourceTimingBufferSize(5000);
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (window.__pressedAt === undefined && event.target.closest?.('[data-testid="drawer-vip-card"]')) window.__pressedAt = performance.now();
    },
    true,
  );
  const done = () => {
    if (window.__pressedAt === undefined || window.__backAt !== undefined) return;
    const text = document.body.innerText;
    if (text.includes('ورود به حساب کاربری') || !document.querySelector('[data-testid="tab-bar"]')) return;
    if (!document.querySelector('[data-testid="drawer-content"]')?.textContent.includes('وضعیت اشتراک')) return;
    window.__backAt = -1;
    requestAnimationFrame(() => {
      window.__backAt = performance.now();
    });
  };
  new MutationObserver(done).observe(document, { childList: true, subtree: true, characterData: true });
}

// Inside the page: how long, within [from, to], at least one answer of the service's REST interface
// was awaited (overlapping requests counted once).
function serviceTimeBetween([from, to]) {
  const spans = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/wp-json/'))
    .map((entry) => [Math.max(entry.startTime, from), Math.min(entry.responseEnd, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of spans) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

async function oneWalk(browser, service) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchSignIn);
    await page.goto(`${service.url}/`, { waitUntil: 'load' });
    await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
    await page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 60_000 });
    await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
    const card = page.getByTestId('drawer-content').getByTestId('drawer-vip-card');
    // pressed once the drawer has come to rest
    await page.waitForFunction(
      () => {
        const box = document.querySelector('[data-testid="drawer-content"] [data-testid="drawer-vip-card"]')?.getBoundingClientRect();
        const last = window.__cardX;
        window.__cardX = box?.x;
        return box && box.x >= 0 && box.right <= window.innerWidth + 1 && last === box.x;
      },
      null,
      { polling: 'raf', timeout: 10_000 },
    );
    await card.click();
    await page.getByTestId('login-identifier').fill(ACCOUNT.username);
    await page.getByTestId('login-password').fill(ACCOUNT.password);
    await page.getByTestId('login-submit').click();
    await page.waitForFunction(() => window.__backAt > 0, null, { timeout: 30_000, polling: 50 });
    const span = await page.evaluate(() => [window.__pressedAt, window.__backAt]);
    const answers = await page.evaluate(serviceTimeBetween, span);
    return { total: span[1] - span[0], service: answers };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!existsSync(join(ROOT, 'dist-web', 'index.html'))) {
    console.log('sign-in: no web export (npm run export:web)');
    return;
  }
  const service = await startService();
  const browser = await launchBrowser();
  const runs = [];
  try {
    for (let i = 0; i < WALKS; i += 1) runs.push(await oneWalk(browser, service));
  } finally {
    await browser.close();
    await service.close();
  }
  const total = median(runs.map((r) => r.total));
  const answers = median(runs.map((r) => r.service));
  const own = total - answers;
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(`sign-in: ${WALKS} password sign-ins from the drawer, median span ${ms(total)}`);
  console.log(`sign-in:   the service's answers ${ms(answers)}, the app's own time ${ms(own)} (goal at most ${OWN_TIME_GOAL_MS} ms: ${own <= OWN_TIME_GOAL_MS ? 'met' : 'missed'})`);
  console.log(`sign-in:   each walk ${runs.map((r) => `${Math.round(r.total)}/${Math.round(r.service)}`).join(', ')} ms (span/answers)`);
}

await main();
