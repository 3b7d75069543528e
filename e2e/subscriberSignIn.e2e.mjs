// A subscriber who signs in counts as one at once, without a reload: at a paid title's gate she watches,
// and from the drawer's VIP card the menu offers a renewal and the profile shows the active badge.
import assert from 'node:assert/strict';

import { onScreen, openDrawer, waitForTabs, waitUntil, withService } from './harness.mjs';

const SARA = { username: 'sara', password: 'sara-demo-1234', token: 'demo-token-sara-vip' };
const checksFor = (service) => service.requests.filter((r) => r.path === '/wp-json/mobile/v2/userInfo').map((r) => r.headers['x-user-token']);
const video = (page) => page.locator('[data-testid="video-element"]');

export const tests = [
  {
    name: 'signed out, a paid title asks for a sign-in; sara signs in from the gate and the video plays',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/film/101`);
      // a mark on the window shows at the end that the page was never loaded again
      await page.evaluate(() => {
        window.sameStart = true;
      });
      await page.getByTestId('hero-play').click({ timeout: 30_000 });
      await page.getByText('برای تماشای این فیلم لطفا وارد حساب کاربری خود بشوید!', { exact: true }).waitFor({ timeout: 15_000 });
      await shot(page, 'gate-sign-in');
      await page.getByText('ورود', { exact: true }).click();

      await page.getByTestId('login-identifier').fill(SARA.username);
      await page.getByTestId('login-password').fill(SARA.password);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-submit').waitFor({ state: 'detached', timeout: 15_000 });
      await waitUntil(() => new URL(page.url()).pathname === '/film/101', 'back on the title page');
      // the sign-in is followed by one subscription check, for sara's token
      await waitUntil(() => checksFor(service).length === 1, 'the subscription check after the sign-in');
      assert.deepEqual(checksFor(service), [SARA.token]);

      await page.getByTestId('hero-play').click({ timeout: 15_000 });
      const refused = page.getByText('نیازمند خرید اشتراک', { exact: true });
      await waitUntil(async () => (await video(page).count()) > 0 || (await refused.count()) > 0, 'the player or the gate answers', 15_000);
      assert.equal(await refused.count(), 0, 'the subscription gate stopped a subscriber');
      // sara's saved row of this film is from a longer cut than the clip: start it over
      await page.getByText('ادامه تماشا؟', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText('از ابتدا', { exact: true }).click();
      await waitUntil(async () => (await video(page).evaluate((v) => v.currentTime)) > 1, 'the video plays (its time advances)', 20_000);
      await shot(page, 'gate-signed-in-playing');
      // the player's parameters hold records: the address stays the title page's, which opens again
      assert.equal(new URL(page.url()).pathname, '/film/101');
      assert.doesNotMatch(page.url(), /object/i);

      assert.equal(await page.evaluate(() => window.sameStart), true, 'the page was loaded again');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: "sara signs in from the drawer's VIP card: the card then offers a renewal and the profile shows the active badge",
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(service.url);
      await waitForTabs(page);
      await page.evaluate(() => {
        window.sameStart = true;
      });
      const card = await openDrawer(page);
      await card.getByText('خرید اشتراک ویژه', { exact: true }).waitFor({ timeout: 10_000 });
      await card.click();

      await page.getByTestId('login-identifier').fill(SARA.username);
      await page.getByTestId('login-password').fill(SARA.password);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-submit').waitFor({ state: 'detached', timeout: 15_000 });
      await waitUntil(() => checksFor(service).length === 1, 'the subscription check after the sign-in');

      const renewed = await openDrawer(page);
      await renewed.getByText('تمدید اشتراک', { exact: true }).waitFor({ timeout: 10_000 });
      await shot(page, 'drawer-subscriber-renewal');
      await page.keyboard.press('Escape');
      await waitUntil(async () => !(await onScreen(renewed)), 'the drawer is closed');
      await page.getByTestId('tab-bar').getByRole('button', { name: 'پروفایل', exact: true }).click();
      await page.getByTestId('profile-screen').getByText('اشتراک فعال', { exact: true }).waitFor({ timeout: 10_000 });
      await waitUntil(async () => (await page.getByTestId('profile-screen').boundingBox())?.x === 0, 'the profile tab has settled');
      await shot(page, 'profile-subscriber-badge');

      assert.equal(await page.evaluate(() => window.sameStart), true, 'the page was loaded again');
      assert.deepEqual(errors, []);
    }),
  },
];
