// Signing in as a person would, from the profile tab's guest header and from the drawer's VIP card: by password, by an SMS code
// (typed, and pasted) and by an easy code, with the refusals the demo service answers on the way.
import assert from 'node:assert/strict';

import { PHONE, waitForTabs, waitUntil, withService } from './harness.mjs';

/**
 * These accounts, numbers and the code have to match what the demo service knows, since the tests
 * expect particular answers for each.
 */
const SARA = { username: 'sara', password: 'sara-demo-1234' };
const REZA_PHONE = '09120000002';
/**
 * The service refuses to send a code to this number, so its test never leaves the number entry.
 */
const BLOCKED_PHONE = '09120000009';
/**
 * A code is sent to this number, but checking it is answered as expired.
 */
const EXPIRING_PHONE = '09120000008';
/**
 * Six digits, one for each cell from otp-cell-0 to otp-cell-5.
 */
const SMS_CODE = '246810';

const drawer = (page) => page.getByTestId('drawer-content');

/** Whether the element lies inside the page's width and has stopped moving (the drawer slides in). */
async function settledOnScreen(locator) {
  // boundingBox gives null for an element that is not visible, and the result is then false, so a
  // poll simply tries again.
  const first = await locator.boundingBox();
  // The inner callback runs one frame after the outer one, so at least a frame passes between the
  // two measurements and a sliding element has time to move.
  await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const second = await locator.boundingBox();
  // Standing still is not enough, as a drawer parked outside the page does too, hence the range
  // test. The extra 1 forgives rounding: on a page 400 wide, a card at 120 that is 281 wide ends
  // at 401 and passes. Only sideways movement is looked at.
  return Boolean(first && second && first.x === second.x && second.x >= 0 && second.x + second.width <= PHONE.width + 1);
}

async function openDrawer(page) {
  await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
  // The VIP card serves as the mark for both guests and signed-in users, because
  // expectSignedInOnTabs opens the drawer through here too.
  await waitUntil(() => settledOnScreen(drawer(page).getByTestId('drawer-vip-card')), 'the drawer is open');
}

/** Opens the app signed out and presses the drawer's VIP card, which asks for a sign-in. */
async function openSignInFromDrawer(open, service, heading) {
  // The page is loaded here, so a test that wants another auth_method calls setConfig first.
  const opened = await open(`${service.url}/`);
  await waitForTabs(opened.page);
  await openDrawer(opened.page);
  await drawer(opened.page).getByTestId('drawer-vip-card').click();
  // The heading tells which sign-in route was opened: the password form under the default
  // configuration, the mobile number entry once auth_method is 'mobile'.
  await opened.page.getByText(heading, { exact: true }).waitFor({ timeout: 10_000 });
  return opened;
}

/** The text is laid out right to left. */
async function isRightToLeft(locator) {
  return locator.evaluate((element) => element.matches(':dir(rtl)'));
}

/**
 * Looks only inside the snackbar, so the same words elsewhere on the screen do not satisfy a wait.
 */
const snackbarText = (page, text) => page.getByTestId('snackbar').getByText(text, { exact: true });

/** Back on the main tabs with no sign-in route left, and the drawer showing the signed-in entries. */
async function expectSignedInOnTabs(page) {
  // Counts elements instead of checking visibility, so a sign-in screen still mounted behind the
  // tabs fails as well.
  await waitUntil(async () => (await page.getByText('ورود به حساب کاربری', { exact: true }).count()) === 0, 'the sign-in routes are gone');
  await waitUntil(async () => (await page.getByText('کد تایید ارسال شد', { exact: true }).count()) === 0, 'the code screen is gone');
  // isVisible answers at once without waiting, so it comes after both waits.
  assert.ok(await page.getByTestId('tab-bar').isVisible(), 'the main tabs are not in front');
  // The drawer is left open, so callers do no more than take a picture and check records
  // afterwards.
  await openDrawer(page);
  // an entry shown only to a signed-in user
  await drawer(page).getByText('وضعیت اشتراک', { exact: true }).waitFor({ timeout: 10_000 });
  // The stored value is JSON whose users entry is itself a JSON string, hence the two parses. If
  // nothing is stored, reading users from null throws and the test fails.
  const users = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('persist:root')).users));
  assert.equal(users.isLoggedIn, true);
}

/**
 * Each run is the function withService returns. The runner hands it open and shot, the body
 * receives service as well, and no body here starts or closes one.
 */
export const tests = [
  {
    name: 'profile tab: the guest header opens the sign-in route of the configuration and comes back signed in',
    run: withService(async ({ open, shot, service }) => {
      // The errors of each opened page are kept apart and checked at the end, so they cover the
      // whole walk.
      const { page, errors } = await open(`${service.url}/`);
      await waitForTabs(page);
      await page.getByTestId('tab-bar').getByRole('button', { name: 'پروفایل', exact: true }).click();
      await page.getByTestId('profile-login').click();
      await page.getByText('ورود به حساب کاربری', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByTestId('login-identifier').fill(SARA.username);
      await page.getByTestId('login-password').fill(SARA.password);
      await page.getByTestId('login-submit').click();
      // back on the tab it was asked from, now with the signed-in header
      await page.getByTestId('profile-header').getByText('سارا محمدی', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await page.getByText('ورود به حساب کاربری', { exact: true }).count(), 0);
      await shot(page, 'sign-in-from-profile');

      // with another sign-in method both guest buttons open the mobile number entry
      service.setConfig({ auth_method: 'mobile' });
      // A new page is opened after the configuration change. It shows the guest buttons again, so
      // it does not share the sign-in made on the first page.
      const second = await open(`${service.url}/`);
      await waitForTabs(second.page);
      await second.page.getByTestId('tab-bar').getByRole('button', { name: 'پروفایل', exact: true }).click();
      // Going back has to bring the guest header up again before the next round, which presses the
      // other button there.
      for (const button of ['profile-login', 'profile-register']) {
        await second.page.getByTestId(button).click();
        await second.page.getByText('ورود با شماره موبایل', { exact: true }).waitFor({ timeout: 10_000 });
        await second.page.goBack();
        await second.page.getByTestId(button).waitFor();
      }
      assert.deepEqual(errors, []);
      assert.deepEqual(second.errors, []);
    }),
  },
  {
    name: 'password: a wrong password shows its fixed text, the right one signs in and returns to the tabs',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignInFromDrawer(open, service, 'ورود به حساب کاربری');
      const title = page.getByText('ورود به حساب کاربری', { exact: true });
      assert.ok(await isRightToLeft(title), 'the sign-in screen is not right to left');
      await shot(page, 'sign-in-login');

      // Pressed with both fields empty to bring up the form's own rule. The request count at the
      // end of this test shows that this press sends nothing.
      await page.getByTestId('login-submit').click();
      await page.getByText('لطفاً رمز عبور خود را وارد کنید.', { exact: true }).waitFor();
      await shot(page, 'sign-in-login-rules');

      await page.getByTestId('login-identifier').fill(SARA.username);
      await page.getByTestId('login-password').fill('not-her-password');
      await page.getByTestId('login-submit').click();
      await snackbarText(page, 'رمز عبور وارد شده اشتباه میباشد.').waitFor({ timeout: 10_000 });
      await shot(page, 'sign-in-login-wrong-password');
      // the refusal leaves the form as typed
      assert.equal(await page.getByTestId('login-identifier').inputValue(), SARA.username);

      await page.getByTestId('login-password').fill(SARA.password);
      await page.getByTestId('login-submit').click();
      await expectSignedInOnTabs(page);
      await shot(page, 'sign-in-login-done');
      const sent = service.requests.filter((r) => r.path === '/wp-json/mobile/v2/loginByUsernameEmailPhone');
      // Three presses but two requests: the wrong password and the right one.
      assert.equal(sent.length, 2);
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'SMS code: a blocked number is refused, then the typed demo code signs in from the code screen',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignInFromDrawer(open, service, 'ورود به حساب کاربری');
      await page.getByText('ورود با شماره موبایل', { exact: true }).click();
      await page.getByText('کد تایید به شماره شما ارسال میشود', { exact: true }).waitFor();
      await shot(page, 'sign-in-mobile');

      await page.getByTestId('mobile-number').fill(BLOCKED_PHONE);
      await page.getByTestId('mobile-submit').click();
      await snackbarText(page, 'ارسال پیامک به این شماره امکانپذیر نیست.').waitFor({ timeout: 10_000 });
      await shot(page, 'sign-in-mobile-blocked');
      // A refusal must not clear the number. The fill that follows replaces it whole.
      assert.equal(await page.getByTestId('mobile-number').inputValue(), BLOCKED_PHONE);

      await page.getByTestId('mobile-number').fill(REZA_PHONE);
      await page.getByTestId('mobile-submit').click();
      await page.getByText('کد تایید ارسال شد', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText(REZA_PHONE, { exact: true }).waitFor();
      // the countdown in Western digits, the button locked
      await page.getByText('01:00', { exact: true }).or(page.getByText('00:59', { exact: true })).first().waitFor();
      assert.ok(await isRightToLeft(page.getByText('کد تایید ارسال شد', { exact: true })));
      // A cell that is not visible yields null, and reading its x in the check below then fails
      // the test.
      const cells = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => page.getByTestId(`otp-cell-${i}`).boundingBox()));
      // the cells run left to right under the right-to-left layout
      assert.ok(cells.every((box, i) => i === 0 || box.x > cells[i - 1].x), 'the code cells do not run left to right');
      await shot(page, 'sign-in-verify');

      // Only the first cell is clicked. The keys go to whatever has focus, so the remaining digits
      // arrive only if the screen moves focus along. No button is pressed afterwards: the full
      // code sends itself.
      await page.getByTestId('otp-cell-0').click();
      await page.keyboard.type(SMS_CODE, { delay: 30 });
      await expectSignedInOnTabs(page);
      await shot(page, 'sign-in-verify-done');
      // Requests to this path without user_otp are left out. The comparison below then demands
      // exactly one check with these three fields, so a code sent twice would fail.
      const checks = service.requests.filter((r) => r.path === '/wp-json/mobile/v1/auth' && r.body?.user_otp !== undefined);
      assert.deepEqual(
        checks.map((r) => r.body),
        [{ phone: REZA_PHONE, web: false, user_otp: SMS_CODE }],
      );
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'SMS code: an expired code says so, and a pasted code fills every cell',
    run: withService(async ({ open, shot, service }) => {
      // with a sign-in method other than e-mail, the drawer opens the mobile number entry itself
      service.setConfig({ auth_method: 'mobile' });
      const { page, errors } = await openSignInFromDrawer(open, service, 'ورود با شماره موبایل');
      await page.getByTestId('mobile-number').fill(EXPIRING_PHONE);
      await page.getByTestId('mobile-submit').click();
      await page.getByText('کد تایید ارسال شد', { exact: true }).waitFor({ timeout: 10_000 });
      // fill puts all six digits into the first cell in one step, as a paste does, and the screen
      // has to spread them over the others.
      await page.getByTestId('otp-cell-0').fill(SMS_CODE);
      await page.getByText('کد SMS پر شد!', { exact: true }).waitFor();
      await snackbarText(page, 'توکن منقضی شده است').waitFor({ timeout: 10_000 });
      await shot(page, 'sign-in-verify-expired');
      // the digits stay, and the user stays on the code screen
      assert.equal(await page.getByTestId('otp-cell-5').inputValue(), SMS_CODE.at(-1));
      assert.equal(await page.getByText('کد تایید ارسال شد', { exact: true }).count(), 1);
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'SMS code: a code request that gets no answer is reported on the number entry',
    run: withService(async ({ open, shot, service }) => {
      service.setConfig({ auth_method: 'mobile' });
      const { page, context, errors } = await openSignInFromDrawer(open, service, 'ورود با شماره موبایل');
      await page.getByTestId('mobile-number').fill(REZA_PHONE);
      // Cut off only after the page is loaded and the number filled in, so the code request is the
      // one that fails. The service itself keeps running.
      await context.setOffline(true);
      await page.getByTestId('mobile-submit').click();
      await snackbarText(page, 'خطایی در ارسال کد رخ داد.').waitFor({ timeout: 10_000 });
      await shot(page, 'sign-in-mobile-no-answer');
      await context.setOffline(false);
      // The code screen must not open when the request for a code got no answer.
      assert.equal(await page.getByText('کد تایید ارسال شد', { exact: true }).count(), 0);
      assert.equal(await page.getByTestId('mobile-number').inputValue(), REZA_PHONE);
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'easy code: typed in lower case with dashes, it signs in as the subscribed demo account',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignInFromDrawer(open, service, 'ورود به حساب کاربری');
      await page.getByText('ورود آسان', { exact: true }).click();
      const field = page.getByTestId('easy-login-code');
      await field.waitFor();
      // Keys are sent one by one so the field reworks its value as for a person typing: 'zz-99'
      // becomes 'ZZ99', four characters, which the six-character rule then turns down.
      await field.pressSequentially('zz-99', { delay: 20 });
      assert.equal(await field.inputValue(), 'ZZ99');
      await page.getByText('ورود با کد', { exact: true }).click();
      await page.getByText('کد ورود باید ۶ کاراکتر باشد.', { exact: true }).waitFor();
      await field.fill('');
      // Without its dashes this is ZZ99ZZ, six characters, so it gets past the length rule and
      // meets the refusal of an unknown code.
      await field.pressSequentially('zz-99-zz', { delay: 20 });
      await page.getByText('ورود با کد', { exact: true }).click();
      // a refused code stays inside the dialog
      await page.getByText('کد وارد شده معتبر نیست یا قبلا استفاده شده است.', { exact: true }).waitFor({ timeout: 10_000 });
      await shot(page, 'sign-in-easy-refused');

      // Emptied first because pressSequentially types into what is already there, and the refused
      // code may still stand in the field.
      await field.fill('');
      await field.pressSequentially('ab-12-cd', { delay: 20 });
      assert.equal(await field.inputValue(), 'AB12CD');
      await page.getByText('ورود با کد', { exact: true }).click();
      await expectSignedInOnTabs(page);
      await shot(page, 'sign-in-easy-done');
      assert.deepEqual(errors, []);
    }),
  },
];
