// Browser-test harness: the web export served by the demo service, driven in Chromium by playwright-core.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { startDemoService } = require('../demo-service/server.js');

export const ROOT = new URL('..', import.meta.url).pathname;
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const PHONE = { width: 412, height: 915 };

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-dev-shm-usage',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh demo service over the web export, on a free port. */
export function startService(options = {}) {
  return startDemoService({ quiet: true, webRoot: join(ROOT, 'dist-web'), ...options });
}

/** The demo service's sample accounts (demo-service/data/accounts.json). */
export const SARA = { token: 'demo-token-sara-vip', id: 101, name: 'سارا محمدی' };
export const REZA = { token: 'demo-token-reza-free', id: 102, name: 'رضا احمدی' };

/**
 * Opens the app at `path` over a device that already holds `account`'s sign-in (none: signed out) and the
 * stored `downloads` list, as after an earlier run: the stored "root" record and the token in the secure
 * store. Storage is seeded only while empty, so a later reload keeps what the app stored.
 */
export async function openWithStorage(open, service, { account = null, downloads = [], path = '/' } = {}) {
  const opened = await open('about:blank');
  await opened.page.addInitScript(({ account: user, downloads: items }) => {
    if (localStorage.getItem('persist:root') !== null) return;
    const users = user ? { data: { id: user.id, user_display_name: user.name }, isLoggedIn: true } : { data: {}, isLoggedIn: false };
    localStorage.setItem('persist:root', JSON.stringify({ users: JSON.stringify(users), downloads: JSON.stringify({ items }), _persist: JSON.stringify({ version: 2, rehydrated: true }) }));
    if (user) localStorage.setItem('secure:root_user_token', JSON.stringify({ token: user.token }));
  }, { account, downloads });
  await opened.page.goto(`${service.url}${path}`, { waitUntil: 'load' });
  return opened;
}

/** Opens the app at `path` with `account` signed in (see openWithStorage). */
export function openSignedIn(open, service, account = SARA, path = '/') {
  return openWithStorage(open, service, { account, path });
}

/** A phone-sized page that collects the page's uncaught errors. */
export async function openPage(browser, url) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url, { waitUntil: 'load' });
  return { page, context, errors };
}

export async function screenshot(page, label) {
  await page.screenshot({ path: join(ARTIFACTS, `${label}.png`), fullPage: true });
}

/** Polls `check` until it answers true; fails naming `what` after `timeout` ms. */
export async function waitUntil(check, what, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting until ${what}`);
}

/** Waits until the element stands wholly inside the phone's window and has stopped moving (a sheet is up). */
export async function waitInView(locator, what) {
  let lastY = null;
  await waitUntil(async () => {
    const box = await locator.boundingBox();
    const settled = Boolean(box) && box.y >= 0 && box.y + box.height <= PHONE.height && box.y === lastY;
    lastY = box?.y ?? null;
    return settled;
  }, what);
}

/** The downloads list the app has stored on the device. */
export const storedDownloads = (page) =>
  page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
    return JSON.parse(root.downloads ?? '{}').items ?? [];
  });

/** A test body run with its own demo service, so faults and configuration changes stay with it. */
export function withService(run, options) {
  return async (context) => {
    const service = await startService(options);
    try {
      await run({ ...context, service });
    } finally {
      await service.close();
    }
  };
}

/** Waits until the intro has handed over to the main tabs. */
export async function waitForTabs(page) {
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  await page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Whether the element lies across the visible width of the page (the drawer slides in from off-screen). */
export async function onScreen(locator) {
  const box = await locator.boundingBox();
  return Boolean(box && box.width > 0 && box.x >= 0 && box.x + box.width <= PHONE.width + 1);
}

/** Opens the drawer from the home header; answers its VIP card. */
export async function openDrawer(page) {
  await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
  const card = page.getByTestId('drawer-vip-card');
  await waitUntil(() => onScreen(card), 'the drawer is open');
  return card;
}
