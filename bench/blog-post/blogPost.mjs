// Opens the demo's long blog post (about 200 KB of headings, formatted paragraphs, lists and links) and
// the plain post of the same length five times each in Chromium against the demo service on loopback,
// each from a fresh start: from the press on the post's card in the blog list to the first painted frame
// with the body's last block. Prints the median of each with the elements its body drew, and their
// ratio (goal: at most 3).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, PHONE, ROOT, startService } from '../../e2e/harness.mjs';

const WALKS = 5;
const RATIO_GOAL = 3;
const POSTS = [
  { kind: 'formatted', title: 'پرونده ویژه: نسخه کامل و مفصل یک نقد طولانی' },
  { kind: 'plain', title: 'پرونده ویژه: متن ساده همان نقد طولانی' },
];
const LAST_BLOCK = 'پایان پرونده.';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Inside the page: the moment a blog card is pressed, and the first painted frame after it whose post
// body holds its last block.
function watchPost(lastBlock) {
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (window.__pressedAt === undefined && event.target.closest?.('[data-testid="blog-card"]')) window.__pressedAt = performance.now();
    },
    true,
  );
  const done = () => {
    if (window.__pressedAt === undefined || window.__drawnAt !== undefined) return;
    const bodies = document.querySelectorAll('[data-testid="blog-body"]');
    if (![...bodies].some((body) => body.textContent.includes(lastBlock))) return;
    window.__drawnAt = -1;
    requestAnimationFrame(() => {
      window.__drawnAt = performance.now();
    });
  };
  new MutationObserver(done).observe(document, { childList: true, subtree: true, characterData: true });
}

async function oneWalk(browser, service, title) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchPost, LAST_BLOCK);
    await page.goto(`${service.url}/`, { waitUntil: 'load' });
    await page.getByTestId('tab-bar').getByRole('button', { name: 'وبلاگ', exact: true }).click({ timeout: 60_000 });
    await page.getByTestId('blog-card').first().waitFor({ timeout: 60_000 });
    // the long posts are the last two: scroll the list on until the card is drawn
    const card = page.getByTestId('blog-card').filter({ hasText: title });
    for (let i = 0; (await card.count()) === 0; i += 1) {
      if (i > 200) throw new Error(`no card "${title}"`);
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(50);
    }
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await card.click();
    await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: 60_000 });
    return page.evaluate(() => ({
      ms: window.__drawnAt - window.__pressedAt,
      // the elements the body drew, the measure of how much there was to lay out
      nodes: document.querySelector('[data-testid="blog-body"]').querySelectorAll('*').length,
    }));
  } finally {
    await context.close();
  }
}

if (!existsSync(join(ROOT, 'dist-web', 'index.html'))) {
  console.log('blog-post: no web export (npm run export:web first)');
} else {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const spans = Object.fromEntries(POSTS.map(({ kind }) => [kind, []]));
    const nodes = {};
    // interleaved, so a slow spell of the machine falls on both
    for (let walk = 0; walk < WALKS; walk += 1) {
      for (const { kind, title } of POSTS) {
        const drawn = await oneWalk(browser, service, title);
        spans[kind].push(drawn.ms);
        nodes[kind] = drawn.nodes;
      }
    }
    const formatted = median(spans.formatted);
    const plain = median(spans.plain);
    const ratio = formatted / plain;
    console.log(`blog-post: press to last block drawn, median of ${WALKS}: formatted 200 KB ${formatted.toFixed(0)} ms (${nodes.formatted} nodes), plain of the same length ${plain.toFixed(0)} ms (${nodes.plain} nodes)`);
    console.log(`blog-post: ratio ${ratio.toFixed(2)} (goal at most ${RATIO_GOAL}) ${ratio <= RATIO_GOAL ? 'met' : 'NOT met'}`);
    console.log(`blog-post: walks formatted [${spans.formatted.map((v) => v.toFixed(0)).join(', ')}] plain [${spans.plain.map((v) => v.toFixed(0)).join(', ')}]`);
  } finally {
    await browser.close();
    await service.close();
  }
}
