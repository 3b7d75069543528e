// The profile tab and the account forms, walked as a person would: the guest header, signing in from it,
// the subscription header, editing the name and avatar, signing out through the sheet, registering, and
// asking for a password reset, with the refusals and faults the demo service answers on the way.
import assert from 'node:assert/strict';

import { PHONE, waitForTabs, waitUntil, withService } from './harness.mjs';

/**
 * These tests sign in through the form, so they need the plain user name and password. The email
 * serves the edit form and the password reset.
 */
const SARA = { username: 'sara', password: 'sara-demo-1234', email: 'sara@example.com' };

/**
 * Looked up inside the tab bar, since the same word may stand elsewhere on a screen.
 */
const tabButton = (page, label) => page.getByTestId('tab-bar').getByRole('button', { name: label, exact: true });
/**
 * Bound to the snackbar, so the same words in a form or a sheet do not pass for its message.
 */
const snackbarText = (page, text) => page.getByTestId('snackbar').getByText(text, { exact: true });
/**
 * The :dir() selector goes by the direction the element ends up with, so one that inherits it from
 * an ancestor matches too.
 */
const isRightToLeft = (locator) => locator.evaluate((element) => element.matches(':dir(rtl)'));
/**
 * The stored root is a JSON object whose entries are JSON strings themselves, hence the two
 * parses: the outer one yields the text of users, the inner one its object. This shows what has
 * been written to storage, which can lag behind the screen.
 */
const usersSlice = (page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('persist:root')).users));

/** The profile tab in front and done sliding in. */
async function showProfileTab(page) {
  // The press works from any screen that shows the tab bar, and also when the tab has been visited
  // before.
  await tabButton(page, 'پروفایل').click();
  await page.getByTestId('profile-footer').waitFor({ timeout: 10_000 });
  // While the tab slides in, its left edge is off 0. A screen that is not drawn has no box, which
  // gives undefined here and keeps the wait going.
  await waitUntil(async () => (await page.getByTestId('profile-screen').boundingBox())?.x === 0, 'the profile tab has settled');
}

/**
 * Arrives as a guest. The tab bar has to be there before showProfileTab can press it, hence the
 * order.
 */
async function openProfile(open, service) {
  const opened = await open(`${service.url}/`);
  await waitForTabs(opened.page);
  await showProfileTab(opened.page);
  return opened;
}

/**
 * Needs the guest header in front, since its sign-in button is the way in. It returns when the
 * signed-in header is drawn; a guest gets a header with another test id, so the two cannot be
 * mixed up.
 */
async function signInFromProfile(page, { username, password }) {
  await page.getByTestId('profile-login').click();
  await page.getByText('ورود به حساب کاربری', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByTestId('login-identifier').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('profile-header').waitFor({ timeout: 10_000 });
}

export const tests = [
  {
    name: 'guest: the update banner, the guest header, the rows a guest gets, the links card and the footer',
    run: withService(
      async ({ open, shot, service }) => {
        // openProfile is not used here: with an optional update the start-up offer has to be
        // declined before the tabs can be used.
        const { page, errors } = await open(`${service.url}/`);
        // the start-up's own offer of the update comes first
        await page.getByText('فعلا نه', { exact: true }).click({ timeout: 30_000 });
        await waitForTabs(page);
        await showProfileTab(page);
        const banner = page.getByTestId('profile-update-banner');
        // Declining the offer at the start does not take this banner away.
        await banner.getByText('آپدیت جدید نسخه 5.4.0', { exact: true }).waitFor({ timeout: 10_000 });
        const guestText = page.getByText('برای دسترسی به امکانات حساب کاربری، وارد شوید', { exact: true });
        assert.ok(await isRightToLeft(guestText), 'the profile tab is not right to left');
        // the register button stands first in reading order, that is on the right
        const register = await page.getByTestId('profile-register').boundingBox();
        const signIn = await page.getByTestId('profile-login').boundingBox();
        // The left edges are compared: in right-to-left order the first button has the larger x.
        assert.ok(register.x > signIn.x, 'the guest buttons are not in right-to-left order');
        const menu = page.getByTestId('profile-menu');
        // The count rules out further rows; the two waits below then name the ones there are.
        assert.equal(await menu.getByRole('button').count(), 2);
        await menu.getByText('اعلانات', { exact: true }).waitFor();
        await menu.getByText('دانلودها', { exact: true }).waitFor();
        await page.getByTestId('profile-links').getByText('سوالات متداول', { exact: true }).waitFor();
        assert.equal(await page.getByTestId('profile-sign-out').count(), 0);
        // the build's version and the browser stand where a phone gives its installed version and its model
        assert.match(await page.getByTestId('profile-footer').innerText(), /^\d+(\.\d+)+ \(-\) {2}• {2}.+ {2}• {2}Chrome \d+$/);
        await shot(page, 'profile-guest');

        // Following the banner's button and then closing what it opens dismisses the banner as
        // well, without any update having taken place.
        await banner.getByText('بروزرسانی', { exact: true }).click();
        await page.getByTestId('profile-update-close').click();
        await banner.waitFor({ state: 'detached' });
        // switching tabs does not bring it back
        await tabButton(page, 'خانه').click();
        await showProfileTab(page);
        // showProfileTab has waited for the settled screen, so a count of 0 is not just a tab that
        // is still being drawn.
        assert.equal(await page.getByTestId('profile-update-banner').count(), 0);

        await page.getByTestId('profile-register').click();
        await page.getByText('برای ایجاد حساب کاربری، اطلاعات زیر را وارد کنید', { exact: true }).waitFor({ timeout: 10_000 });
        assert.deepEqual(errors, []);
      },
      { appUpdate: 'optional' },
    ),
  },
  {
    name: 'signed in as the subscribed account: the crown, the days left, every row, the edit of name and avatar, the sign-out sheet',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openProfile(open, service);
      await signInFromProfile(page, SARA);
      const header = page.getByTestId('profile-header');
      await header.getByText('سارا محمدی', { exact: true }).waitFor();
      // the check that follows the sign-in brings the subscription at once, and a restart keeps it
      await header.getByText('اشتراک فعال', { exact: true }).waitFor({ timeout: 10_000 });
      // Rules out that both labels stand in the header at once.
      assert.equal(await header.getByText('بدون اشتراک', { exact: true }).count(), 0);
      // A reload drops what the page holds in memory, so the session must come back from storage.
      // The header locator made before it still works, as it is looked up again at each use.
      await page.reload();
      await waitForTabs(page);
      await showProfileTab(page);
      await header.getByText('اشتراک فعال', { exact: true }).waitFor({ timeout: 10_000 });
      // The number of days depends on the day the test runs, so only the form of the text is
      // checked.
      await header.getByText(/^\d+ روز باقیمانده$/).waitFor();
      await header.getByTestId('avatar-crown').waitFor();
      await header.getByText('تمدید اشتراک', { exact: true }).waitFor();
      // Read in document order in one go. Comparing the whole array checks the names, their order
      // and that no fourteenth row has crept in.
      const rows = await page.getByTestId('profile-menu').getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
      assert.deepEqual(
        rows,
        ['اعلانات', 'دانلودها', 'ادامه تماشا', 'لیست من', 'لیست های سفارشی', 'کیف پول', 'معرفی دوستان', 'وضعیت اشتراک', 'سوابق خرید اشتراک', 'درخواست فیلم و سریال', 'تیکتهای پشتیبانی', 'ورود آسان', 'دستگاههای فعال'],
      );
      await shot(page, 'profile-signed-in');

      // a row leads to its screen; back to the tab
      await page.getByTestId('profile-row-activeSessions').click();
      // The row on the tab carries the same words as the title of the screen it opens; last()
      // takes the later one in the document.
      await page.getByText('دستگاههای فعال', { exact: true }).last().waitFor();
      await page.goBack();
      await showProfileTab(page);

      await page.getByTestId('profile-edit').click();
      await page.getByText('ویرایش مشخصات کاربری', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByTestId('avatar-option-2').waitFor({ timeout: 10_000 });
      // the entry without an id takes its place in the list; the negative one and the one without a picture are left out
      await page.getByTestId('avatar-option-5').waitFor();
      // A count of 0 means something only once the list has been drawn, which the waits for
      // options 2 and 5 have ensured.
      assert.equal(await page.getByTestId('avatar-option-7').count(), 0);
      // The id -3 follows the dash of the prefix, which gives the double dash in this test id.
      assert.equal(await page.locator('[data-testid="avatar-option--3"]').count(), 0);
      // Option 2 is the account's avatar before the edit; the choice of option 4 below is
      // therefore a real change.
      assert.equal(await page.getByTestId('avatar-option-2').getAttribute('aria-selected'), 'true');
      // The part after the @ is missing. The click on the name field then moves the focus away,
      // and the message shows without the save button being pressed.
      await page.getByTestId('edit-email').fill('sara@');
      await page.getByTestId('edit-name').click();
      await page.getByText('لطفا یک ایمیل صحیح وارد کنید.', { exact: true }).waitFor();
      await shot(page, 'profile-edit-rules');
      // The valid address has to be back before saving, so that the name and the avatar are what
      // the save changes.
      await page.getByTestId('edit-email').fill(SARA.email);
      await page.getByTestId('edit-name').fill('سارا نیکو');
      await page.getByTestId('avatar-option-4').click();
      await page.getByTestId('edit-save').click();
      await snackbarText(page, 'اطلاعات حساب شما ذخیره شد.').waitFor({ timeout: 10_000 });
      await shot(page, 'profile-edit-saved');
      const saved = service.requests.filter((r) => r.path === '/wp-json/mobile/v1/editUser');
      // One entry: the press on save sends one request, and the rule message before it sent none.
      assert.equal(saved.length, 1);
      // A strict comparison: the id has to travel as the number 4, not as text.
      assert.equal(saved[0].body.default_avatar_id, 4);
      // The password fields were left alone. JSON cannot carry undefined, so the key is absent
      // from the request.
      assert.equal(saved[0].body.password, undefined);
      await page.goBack();
      // The new name is in the header without a reload or another sign-in.
      await header.getByText('سارا نیکو', { exact: true }).waitFor();
      // The first image inside the avatar is the picture. A missing src becomes an empty string
      // below, which fails the pattern.
      const picture = await header.getByTestId('profile-avatar').locator('img').first().getAttribute('src');
      assert.match(picture ?? '', /avatar-4\.svg$/);
      await shot(page, 'profile-after-edit');

      // Starts the record afresh, so the list of POST requests at the end covers the signing out
      // alone.
      service.clearRequests();
      await page.getByTestId('profile-sign-out').click();
      const sheetText = page.getByText('آیا مطمئن هستید که میخواهید از حساب کاربری خود خارج شوید؟', { exact: true });
      await sheetText.waitFor({ timeout: 10_000 });
      // the sheet has risen when its buttons stand still inside the window
      const exit = page.getByText('خروج', { exact: true });
      // Holds the button's box from the previous poll. It starts as null, so the first poll cannot
      // succeed.
      let last = null;
      await waitUntil(async () => {
        const box = await exit.boundingBox();
        // Two polls must give the same y with the lower edge inside the window. Boxes at y 700 and
        // then 640 mean it is still rising; 640 twice with a height of 48 ends at 688, which fits
        // a window of 800. The edge check keeps out a sheet that rests below the window before it
        // starts to move.
        const still = box && last && box.y === last.y && box.y + box.height <= PHONE.height;
        // Stored after the comparison. Set before it, each box would be compared with itself and
        // the first one inside the window would pass.
        last = box;
        return Boolean(still);
      }, 'the sign-out sheet is up');
      await shot(page, 'profile-sign-out-sheet');
      await page.getByText('انصراف', { exact: true }).click();
      // Hidden is met both by a sheet that is removed and by one that stays in the document
      // unseen.
      await sheetText.waitFor({ state: 'hidden' });
      // Cancelling leaves the stored session as it was.
      assert.equal((await usersSlice(page)).isLoggedIn, true);
      await page.getByTestId('profile-sign-out').click();
      await sheetText.waitFor({ timeout: 10_000 });
      await page.getByText('خروج', { exact: true }).click();
      await page.getByTestId('profile-guest-header').waitFor({ timeout: 10_000 });
      // The guest header can appear before the new state is written to storage, so this is polled.
      await waitUntil(async () => (await usersSlice(page)).isLoggedIn === false, 'the sign-out is stored');
      // signing out asks nothing of the service
      assert.deepEqual(
        service.requests.filter((r) => r.method === 'POST').map((r) => r.path),
        [],
      );
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'edit profile: an answer without a body says so and signs nobody out; a failed avatar load is reported',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openProfile(open, service);
      await signInFromProfile(page, SARA);
      // Added after the sign-in and before the form opens, so it meets the form's own request for
      // the avatars. It holds for one answer, and its message is the text the snackbar has to
      // show.
      service.addFault({ path: '/wp-json/mobile/v2/avatar/options', times: 1, status: 503, body: { message: 'سرویس آواتار در دسترس نیست.' } });
      await page.getByTestId('profile-edit').click();
      await snackbarText(page, 'سرویس آواتار در دسترس نیست.').waitFor({ timeout: 10_000 });
      await shot(page, 'profile-edit-avatar-fault');
      // A success status with nothing in the body, so the app can go neither by an error status
      // nor by a message from the service.
      service.addFault({ path: '/wp-json/mobile/v1/editUser', times: 1, status: 200, body: 'empty' });
      // Both password fields get the same text, so the form's own rules do not hold the request
      // back.
      await page.getByTestId('edit-password').fill('new-pass-1');
      await page.getByTestId('edit-passwordConfirm').fill('new-pass-1');
      await page.getByTestId('edit-save').click();
      await snackbarText(page, 'مشکلی پیش آمد. دوباره تلاش کنید.').waitFor({ timeout: 15_000 });
      await shot(page, 'profile-edit-no-answer');
      assert.equal((await usersSlice(page)).isLoggedIn, true);
      // The form still holds the name it was opened with, so the user can simply save again.
      assert.equal(await page.getByTestId('edit-name').inputValue(), 'سارا محمدی');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'register: the rules, a taken user name, then a new account that lands signed in on the tabs',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openProfile(open, service);
      await page.getByTestId('profile-register').click();
      const title = page.getByText('برای ایجاد حساب کاربری، اطلاعات زیر را وارد کنید', { exact: true });
      await title.waitFor({ timeout: 10_000 });
      assert.ok(await isRightToLeft(title));
      await page.getByTestId('register-submit').click();
      await page.getByText('لطفاً نام کاربری خود را وارد کنید.', { exact: true }).waitFor();
      // Each value breaks one rule: a name of three characters where more than three are asked
      // for, an address without a top-level domain, a password of five characters where six are
      // needed, and a confirmation that differs in its last digit.
      await page.getByTestId('register-username').fill('ali');
      await page.getByTestId('register-email').fill('ali@example');
      // Typed key by key, unlike fill, so the field handles each character as it comes. Of the 11
      // typed, the first 10 stay and are put in capitals: abc12345678 becomes ABC1234567.
      await page.getByTestId('register-refCode').pressSequentially('abc12345678', { delay: 10 });
      await page.getByTestId('register-password').fill('12345');
      await page.getByTestId('register-passwordConfirm').fill('12344');
      await page.getByText('طول نام کاربری باید بیشتر از ۳ کاراکتر باشد.', { exact: true }).waitFor();
      await page.getByText('لطفاً یک ایمیل معتبر وارد کنید.', { exact: true }).waitFor();
      await page.getByText('طول رمز عبور باید حداقل ۶ کاراکتر باشد.', { exact: true }).waitFor();
      await page.getByText('رمز عبور و تایید آن باید یکسان باشند.', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('register-refCode').inputValue(), 'ABC1234567');
      await shot(page, 'register-rules');

      // The entries now pass the form's rules, so the refusal of the user name has to come from
      // the service.
      await page.getByTestId('register-username').fill(SARA.username);
      await page.getByTestId('register-email').fill('ali@example.com');
      await page.getByTestId('register-password').fill('ali-pass-1');
      await page.getByTestId('register-passwordConfirm').fill('ali-pass-1');
      await page.getByTestId('register-submit').click();
      await snackbarText(page, 'این نام کاربری قبلا ثبت شده است.').waitFor({ timeout: 10_000 });
      await shot(page, 'register-taken');
      // A refusal leaves the entries in place, which is why only the user name is changed for the
      // next try.
      assert.equal(await page.getByTestId('register-email').inputValue(), 'ali@example.com');

      await page.getByTestId('register-username').fill('ali_new');
      await page.getByTestId('register-submit').click();
      // The pattern is not anchored, so the message may say more around this sentence.
      await page.getByTestId('snackbar').getByText(/اکنون میتوانید وارد اکانت خود شوید\./).waitFor({ timeout: 10_000 });
      // The new account is signed in at once, with no visit to the sign-in form.
      await page.getByTestId('profile-header').getByText('ali_new', { exact: true }).waitFor({ timeout: 10_000 });
      await waitUntil(async () => (await page.getByTestId('profile-screen').boundingBox())?.x === 0, 'the profile tab has settled');
      await shot(page, 'register-done');
      const sent = service.requests.filter((r) => r.path === '/wp-json/mobile/v1/users/register');
      // The last request is the accepted one, as the refused name was sent before it. The full
      // comparison also shows that the confirmation is not sent and that the code goes out in its
      // shortened capital form.
      assert.deepEqual(sent.at(-1).body, { email: 'ali@example.com', username: 'ali_new', password: 'ali-pass-1', ref_code: 'ABC1234567' });
      assert.equal((await usersSlice(page)).isLoggedIn, true);
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'forgotten password: the format rule, an unknown address, a fault, then a sample address and the way back',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openProfile(open, service);
      await page.getByTestId('profile-login').click();
      await page.getByText('فراموشی رمز', { exact: true }).click();
      const title = page.getByText('بازیابی رمز عبور', { exact: true });
      await title.waitFor({ timeout: 10_000 });
      assert.ok(await isRightToLeft(title));
      await shot(page, 'reset');
      const field = page.getByTestId('reset-email');
      // The space inside the address breaks the format, so the form answers by itself; the list of
      // sent addresses at the end does not contain it.
      await field.fill('sara @example.com');
      await page.getByTestId('reset-submit').click();
      await snackbarText(page, 'فرمت ایمیل صحیح نمیباشد.').waitFor();
      await field.fill('nobody@example.com');
      await page.getByTestId('reset-submit').click();
      await snackbarText(page, 'کاربری با این ایمیل پیدا نشد.').waitFor({ timeout: 10_000 });
      await shot(page, 'reset-unknown');
      // Placed after the unknown address has been answered, so it meets the next request. It is
      // used up by that one, and the same press repeated below gets through.
      service.addFault({ path: '/wp-json/mobile/v2/resetpass', times: 1, status: 500 });
      await field.fill(SARA.email);
      await page.getByTestId('reset-submit').click();
      await snackbarText(page, 'خطایی در ارسال درخواست رخ داد.').waitFor({ timeout: 10_000 });
      // The address stays in the field after the fault, so the second try needs no typing.
      assert.equal(await field.inputValue(), SARA.email);
      await page.getByTestId('reset-submit').click();
      await snackbarText(page, 'لینک بازیابی رمز عبور به ایمیل شما ارسال شد.').waitFor({ timeout: 10_000 });
      // The sending label is still there after the success message, for the short wait before the
      // screens close.
      await page.getByText('در حال ارسال...', { exact: true }).waitFor();
      await shot(page, 'reset-sent');
      // after the wait the sign-in routes are gone and the tabs are in front
      await waitUntil(async () => (await title.count()) === 0 && (await page.getByText('ورود به حساب کاربری', { exact: true }).count()) === 0, 'the reset and sign-in screens closed', 10_000);
      assert.ok(await page.getByTestId('tab-bar').isVisible());
      const sent = service.requests.filter((r) => r.path === '/wp-json/mobile/v2/resetpass');
      // Three requests in order: the unknown address, the one that met the fault, and the repeat
      // that succeeded.
      assert.deepEqual(sent.map((r) => r.body.email), ['nobody@example.com', SARA.email, SARA.email]);
      assert.deepEqual(errors, []);
    }),
  },
];
