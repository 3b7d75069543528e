// Scrolls three lists of the web export in Chromium (phone viewport) as a mouse wheel would, at full
// speed and with the CPU slowed four times: a title grid paged to page 10 (the category grid of the
// first home row: the genre grids' own screen), the search results, and the home feed. Beside each
// it scrolls a plain page of the same cards (the same pictures as <img> in a CSS grid, the same size
// and columns) the same distance at the same speed. Prints the share of frames each one dropped.
//   node bench/list-scroll/listScroll.mjs [export-dir, dist-web unless given] [lists, e.g. grid,search] [slowdowns, e.g. 4]
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, PHONE, ROOT, startService, waitUntil } from '../../e2e/harness.mjs';

const webRoot = process.argv[2] ?? join(ROOT, 'dist-web');
const SLOWDOWNS = process.argv[4] ? process.argv[4].split(',').map(Number) : [1, 4];
const GOAL_SHARE = 0.05;
// A quick flick's pace, in CSS pixels a second, and at most this far.
const SPEED = 1500;
const MAX_DISTANCE = 12_000;
const GRID_PAGES = 10;
const CATEGORY = '/wp-json/mobile/v1/postbycat/';
const SEARCH = '/wp-json/mobile/v1/search';

// In the page: notes every animation frame and every picture address drawn, from now until asked.
function startRecording() {
  const state = { frames: [], pictures: new Set(), on: true };
  window.__scrollRecord = state;
  const tick = (t) => {
    if (!state.on) return;
    state.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const note = () => document.querySelectorAll('img').forEach((img) => img.src && state.pictures.add(img.src));
  note();
  state.observer = new MutationObserver(note);
  state.observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
}

function stopRecording() {
  const state = window.__scrollRecord;
  state.on = false;
  state.observer.disconnect();
  return { frames: state.frames, pictures: [...state.pictures] };
}

// Frames the page missed: a gap of n frame intervals is n - 1 dropped frames.
function droppedShare(frames, interval) {
  let drawn = 0;
  let dropped = 0;
  for (let i = 1; i < frames.length; i += 1) {
    drawn += 1;
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / interval) - 1);
  }
  return drawn + dropped === 0 ? 0 : dropped / (drawn + dropped);
}

// The browser's own frame interval, from a quiet page.
async function frameInterval(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const times = [];
        const tick = (t) => {
          times.push(t);
          if (times.length < 40) requestAnimationFrame(tick);
          else {
            const gaps = times.slice(1).map((v, i) => v - times[i]).sort((a, b) => a - b);
            resolve(gaps[Math.floor(gaps.length / 2)]);
          }
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** The scrolling element at or inside the test id's element. */
async function markScroller(page, testId) {
  const found = await page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return false;
    const candidates = [root, ...root.querySelectorAll('div')];
    const scroller = candidates.find((el) => el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
    if (!scroller) return false;
    document.querySelectorAll('[data-scroll-bench]').forEach((el) => el.removeAttribute('data-scroll-bench'));
    scroller.setAttribute('data-scroll-bench', '1');
    return true;
  }, testId);
  if (!found) throw new Error(`no scrolling element under ${testId}`);
  return page.locator('[data-scroll-bench]');
}

/** One measured wheel scroll of the marked element: the frames, the pictures drawn and the distance. */
async function measuredScroll(page, cdp, scroller, slowdown, interval) {
  const box = await scroller.boundingBox();
  const distance = await scroller.evaluate((el, max) => Math.min(max, el.scrollHeight - el.clientHeight - el.scrollTop), MAX_DISTANCE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.evaluate(startRecording);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + Math.min(box.height, PHONE.height) / 2),
    yDistance: -Math.round(distance),
    speed: SPEED,
    gestureSourceType: 'mouse',
    repeatCount: 0,
  });
  const { frames, pictures } = await page.evaluate(stopRecording);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { share: droppedShare(frames, interval), distance, pictures };
}

/** The card size, column count and gaps of the first row of `cards` (a locator). */
async function cardLayout(cards) {
  const boxes = (await cards.evaluateAll((els) => els.slice(0, 12).map((el) => el.getBoundingClientRect().toJSON()))).filter((b) => b.width > 0);
  const first = boxes[0];
  const columns = boxes.filter((b) => Math.abs(b.top - first.top) < 2).length;
  const below = boxes.find((b) => b.top > first.top + 2);
  return { width: first.width, height: first.height, columns, rowGap: below ? below.top - first.bottom : 10 };
}

/** The same pictures as plain cards: <img> in a CSS grid, the list's columns and card size. */
function plainPage(pictures, layout) {
  const cards = pictures
    .map((src) => `<div class="card"><img src="${src}" alt=""><p>عنوان</p></div>`)
    .join('');
  const poster = Math.max(40, layout.height - 44);
  return `<!doctype html><html dir="rtl"><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; background: #1c1c22; color: #fff; font-family: sans-serif; }
    #list { height: 100%; overflow-y: auto; }
    #grid { display: grid; grid-template-columns: repeat(${layout.columns}, ${layout.width}px); gap: ${layout.rowGap}px 10px; padding: 10px; }
    .card img { width: 100%; height: ${poster}px; object-fit: cover; border-radius: 8px; display: block; }
    .card p { margin: 6px 0 0; font-size: 12px; }
  </style><div id="list" data-testid="plain-list"><div id="grid">${cards}</div></div></html>`;
}

async function scrollPlain(context, service, slowdown, interval, pictures, layout, distance) {
  const page = await context.newPage();
  const address = `${service.url}/__plain-cards`;
  // Several copies of the pictures when the list drew fewer than the distance needs.
  const rows = Math.ceil(distance / (layout.height + layout.rowGap)) + Math.ceil(PHONE.height / layout.height) + 1;
  const needed = rows * layout.columns;
  const repeated = Array.from({ length: Math.max(needed, pictures.length) }, (_, i) => pictures[i % pictures.length]);
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: plainPage(repeated, layout) }));
  await page.goto(address, { waitUntil: 'load' });
  const cdp = await context.newCDPSession(page);
  const scroller = await markScroller(page, 'plain-list');
  const result = await measuredScroll(page, cdp, scroller, slowdown, interval);
  await page.close();
  return result.share;
}

async function openHome(browser, service) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR' });
  const page = await context.newPage();
  await page.goto(`${service.url}/`, { waitUntil: 'load' });
  await page.getByTestId('home-category-row').first().getByTestId('home-poster-card').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, interval: await frameInterval(page) };
}

/** Wheels the list down until `done`, then back to its top, so every page is in and cached. */
async function fillList(page, scroller, done, what) {
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, PHONE.height) / 2);
  await waitUntil(async () => {
    await page.mouse.wheel(0, 1500);
    return done();
  }, what, 60_000);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await waitUntil(() => scroller.evaluate((el) => el.scrollTop === 0), 'the list is back at its top');
}

const LISTS = {
  async grid(page, service) {
    const row = page.getByTestId('home-category-row').first();
    await row.getByRole('button', { name: 'مشاهده همه' }).click();
    const cards = page.getByTestId('film-cat-grid-list').getByTestId('list-item');
    await cards.first().waitFor({ timeout: 30_000 });
    const scroller = await markScroller(page, 'film-cat-grid-list');
    const pages = () => service.requests.filter((r) => r.path.toLowerCase().startsWith(CATEGORY)).map((r) => Number(r.query.page));
    await fillList(page, scroller, async () => Math.max(0, ...pages()) >= GRID_PAGES, `the grid pages to page ${GRID_PAGES}`);
    return { scroller, cards };
  },
  async search(page, service) {
    await page.getByTestId('tab-bar').getByRole('button', { name: 'جستجو', exact: true }).click();
    await page.getByTestId('search-input').fill('ا');
    const cards = page.getByTestId('search-grid').getByTestId('list-item');
    await cards.first().waitFor({ timeout: 30_000 });
    const scroller = await markScroller(page, 'search-grid');
    const pages = () => service.requests.filter((r) => r.path === SEARCH).map((r) => Number(r.query.page ?? 1));
    let asked = -1;
    let still = 0;
    // every page of the answer: at the list's end and nothing more asked for a while (a page on its way
    // under load takes a few checks)
    await fillList(page, scroller, async () => {
      const now = pages().length;
      const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      still = now === asked && atEnd ? still + 1 : 0;
      asked = now;
      return still >= 10;
    }, 'the search results have every page');
    return { scroller, cards };
  },
  async home(page) {
    const scroller = await markScroller(page, 'home-list');
    return { scroller, cards: page.getByTestId('home-poster-card') };
  },
};

async function main() {
  const service = await startService({ webRoot });
  const browser = await launchBrowser();
  const results = [];
  try {
    for (const slowdown of SLOWDOWNS) {
      for (const [name, prepare] of Object.entries(LISTS).filter(([key]) => !process.argv[3] || process.argv[3].split(',').includes(key))) {
        const { context, page, cdp, interval } = await openHome(browser, service);
        try {
          service.clearRequests();
          const { scroller, cards } = await prepare(page, service);
          const layout = await cardLayout(cards);
          const app = await measuredScroll(page, cdp, scroller, slowdown, interval);
          const plain = await scrollPlain(context, service, slowdown, interval, app.pictures.filter((src) => src.startsWith('http')), layout, app.distance);
          results.push({ name, slowdown, app: app.share, plain, distance: app.distance, load: loadavg()[0] });
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
  const pct = (n) => `${(n * 100).toFixed(1)} %`;
  for (const r of results) {
    const goal = r.slowdown === 4 ? ` (goal at most ${pct(GOAL_SHARE)} at 4x: ${r.app <= GOAL_SHARE ? 'met' : 'missed'})` : '';
    console.log(
      `list-scroll: ${r.name.padEnd(6)} CPU ${r.slowdown}x: ${pct(r.app)} of frames dropped${goal}; the plain page ${pct(r.plain)}; ${Math.round(r.distance)} px at ${SPEED} px/s; load ${r.load.toFixed(1)}`,
    );
  }
}

await main();
