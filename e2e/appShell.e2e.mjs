// The app shell walked as a person would: the start through the intro, the drawer, the tabs, a link,
// a revoked session and a lost connection.
import assert from 'node:assert/strict';

import { openSignedIn, PHONE, SARA, waitForTabs, waitUntil, withService } from './harness.mjs';

// Each tab and the address the web build shows while it is open.
const TAB_PATHS = { خانه: '/', جستجو: '/Search', 'دسته بندی': '/Category', وبلاگ: '/Blog', پروفایل: '/Profile' };
const TABS = Object.keys(TAB_PATHS);
const REVOKED_TEXT = 'نشست این حساب غیرفعال شده است. لطفا دوباره وارد شوید.';

const tabButton = (page, label) => page.getByTestId('tab-bar').getByRole('button', { name: label, exact: true });

async function isSelected(page, label) {
  return new URL(page.url()).pathname === TAB_PATHS[label];
}

/** Whether the element lies across the visible width of the page (the drawer slides in from off-screen). */
async function onScreen(locator) {
  const box = await locator.boundingBox();
  return Boolean(box && box.width > 0 && box.x >= 0 && box.x + box.width <= PHONE.width + 1);
}

export const tests = [
  {
    name: 'a cold start goes through the intro to the home tab with its slider and rows',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/`);
      await page.getByTestId('intro-screen').waitFor({ timeout: 20_000 });
      await waitForTabs(page);
      assert.ok(await isSelected(page, 'خانه'), 'the home tab is not the one shown');
      await page.getByTestId('featured-section').waitFor({ timeout: 15_000 });
      const row = page.getByTestId('home-category-row').first();
      await row.waitFor({ timeout: 15_000 });
      assert.ok((await row.getByTestId('home-poster-card').count()) > 0, 'the first row has no titles');
      assert.equal(new URL(page.url()).pathname, '/');
      const asked = service.requests.map((r) => r.path.toLowerCase());
      assert.ok(asked.includes('/wp-json/mobile/v2/config') && asked.includes('/wp-json/mobile/v2/home_screen'));
      await shot(page, 'home');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'the drawer opens with the entries that the demo configuration switches on',
    run: withService(async ({ open, shot, service }) => {
      // the service switches the box office off: the menu must follow it
      service.setConfig({ mirofenapp_show_boxoffice: '0' });
      const { page, errors } = await open(`${service.url}/`);
      await waitForTabs(page);
      const drawer = page.getByTestId('drawer-content');
      const entry = (label) => drawer.getByText(label, { exact: true });
      await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
      await waitUntil(() => onScreen(entry('آرشیو بازیگران')), 'the drawer is open');
      for (const label of ['دسته بندی', 'آرشیو بازیگران', 'جدول پخش سریال ها', 'دانلودها', 'لیست ها', 'خرید اشتراک ویژه']) {
        assert.equal(await entry(label).count(), 1, `the menu lacks "${label}"`);
      }
      // switched off by the service, or only for a signed-in user
      for (const label of ['باکس آفیس', 'لیست من', 'تیکت های پشتیبانی', 'وضعیت اشتراک']) {
        assert.equal(await entry(label).count(), 0, `the menu shows "${label}"`);
      }
      await shot(page, 'drawer');
      // an entry leads to its screen and closes the menu
      await entry('آرشیو بازیگران').click();
      await page.getByRole('heading', { name: 'آرشیو بازیگران' }).first().waitFor({ timeout: 10_000 });
      await waitUntil(async () => !(await onScreen(entry('دسته بندی'))), 'the drawer is closed');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'each tab opens',
    run: withService(async ({ open, service }) => {
      const { page, errors } = await open(`${service.url}/`);
      await waitForTabs(page);
      for (const label of [...TABS.slice(1), TABS[0]]) {
        await tabButton(page, label).click();
        await waitUntil(() => isSelected(page, label), `the tab "${label}" is shown`);
      }
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: '/film/12 opens the title route after the intro, alone on the stack',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/film/12`);
      await page.getByTestId('intro-screen').waitFor({ timeout: 20_000 });
      await page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/film/12');
      // no such title: the not-found view, with no tabs beneath it
      await page.getByText('محتوا پیدا نشد').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('tab-bar').count(), 0, 'the main tabs are drawn under the title');
      await shot(page, 'film-link');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a revoked session signs out, says so and lands on the Profile tab',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, errors } = await openSignedIn(open, service, SARA);
        await waitForTabs(page);
        const snackbar = page.getByTestId('snackbar');
        await snackbar.getByText(REVOKED_TEXT).waitFor({ timeout: 15_000 });
        await waitUntil(() => isSelected(page, 'پروفایل'), 'the Profile tab is shown');
        await shot(page, 'revoked');
        // the start-up checked the stored account, and the sign-out took the token off the device
        assert.ok(service.requests.some((r) => r.path.toLowerCase() === '/wp-json/mobile/v2/userinfo' && r.headers['x-user-token'] === 'demo-token-sara-vip'));
        await waitUntil(async () => (await page.evaluate(() => localStorage.getItem('secure:root_user_token'))) === null, 'the token is gone');
        const users = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('persist:root')).users));
        assert.equal(users.isLoggedIn, false);
        assert.deepEqual(errors, []);
      },
      // the home tab's first notification load is the first request after the start-up
      { faults: [{ path: '/wp-json/mobile/v2/get_notifications', body: 'revoked', times: 1 }] },
    ),
  },
  {
    name: 'without a network the intro shows its offline row, and later the offline banner shows',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, context, errors } = await open(`${service.url}/`);
        await page.getByTestId('intro-screen').waitFor({ timeout: 20_000 });
        await context.setOffline(true);
        await page.getByText('اینترنت نداری', { exact: true }).waitFor({ timeout: 10_000 });
        assert.equal(await page.getByText('باز کردن پوشه دانلود', { exact: true }).count(), 1);
        await shot(page, 'intro-offline');
        await context.setOffline(false);
        await waitForTabs(page);
        const banner = page.getByText('به نظر میرسد اتصال اینترنت برقرار نمیباشد.', { exact: true });
        assert.equal(await banner.count(), 0, 'the banner shows while online');
        await context.setOffline(true);
        await banner.waitFor({ timeout: 10_000 });
        await shot(page, 'offline-banner');
        await context.setOffline(false);
        await banner.waitFor({ state: 'detached', timeout: 10_000 });
        assert.deepEqual(errors, []);
      },
      // a slow configuration keeps the intro up while the connection goes
      { faults: [{ path: '/wp-json/mobile/v2/config', delay: 2_500, times: 1 }] },
    ),
  },
];
