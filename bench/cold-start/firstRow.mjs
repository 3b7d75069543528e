// The first row of titles on the home tab.
import { PHONE } from '../../e2e/harness.mjs';

export const FIRST_ROW = '[data-testid="home-category-row"] [data-testid="home-poster-card"]';

const GAP_BETWEEN_JOBS_MS = 500;
const FINISH_DELAY_MS = 500;

// Notes, inside the page, the moment the first row is in the document and one frame has painted it.
export function watchForFirstRow(selector) {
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

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold load in a fresh browser context: ms from navigation to the first row, and the start-up's own waits. */
export async function oneLoad(browser, service, slowdown = 1) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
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
