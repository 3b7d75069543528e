// A subscriber who signs in at a paid title's gate watches at once, without a reload: the sign-in answer
// itself says the subscription is active.
import assert from 'node:assert/strict';

import { waitUntil, withService } from './harness.mjs';

const SARA = { username: 'sara', password: 'sara-demo-1234' };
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
      // nothing but the sign-in was asked: the account check of a start does not run again
      assert.equal(service.requests.filter((r) => r.path === '/wp-json/mobile/v2/userInfo').length, 0);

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
];
