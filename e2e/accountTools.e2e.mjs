// The signed-in account's tools from the profile tab: the active sessions (ending one, then all others),
// a one-time code issued in one window that signs in a second, signed-out window, and the referral
// earnings with both copies and a second page.
import assert from 'node:assert/strict';

import { openSignedIn, PHONE, REZA, SARA, waitForTabs, waitUntil, withService } from './harness.mjs';

/**
 * Names are searched only inside the tab bar and matched exactly, so a button elsewhere on the
 * page with the same words is not picked up.
 */
const tabButton = (page, label) => page.getByTestId('tab-bar').getByRole('button', { name: label, exact: true });
const snackbarText = (page, text) => page.getByTestId('snackbar').getByText(text, { exact: true });
/**
 * The :dir(rtl) selector tests the direction the element ends up with, inherited from its
 * ancestors too, so it holds even where the element has no dir attribute of its own.
 */
const isRightToLeft = (locator) => locator.evaluate((element) => element.matches(':dir(rtl)'));

/**
 * Needs the tab bar to be on screen already, so callers run waitForTabs first. The footer proves
 * the tab has rendered, and the position check after it proves the tab is in place.
 */
async function showProfileTab(page) {
  await tabButton(page, 'پروفایل').click();
  await page.getByTestId('profile-footer').waitFor({ timeout: 10_000 });
  // A missing bounding box gives undefined, which is not 0, so the wait simply goes on until the
  // screen exists and its left edge is exactly at the window's left edge.
  await waitUntil(async () => (await page.getByTestId('profile-screen').boundingBox())?.x === 0, 'the profile tab has settled');
}

/** Signed in as `account`, the profile row `label` opened. */
async function openTool(open, service, account, label) {
  // The whole opened object is handed back, not just the page, because each test checks its errors
  // list at the end of the walk.
  const opened = await openSignedIn(open, service, account);
  await waitForTabs(opened.page);
  await showProfileTab(opened.page);
  await opened.page.getByTestId('profile-menu').getByText(label, { exact: true }).click();
  return opened;
}

/**
 * hasText matches a part of the card's text, so the title must occur in one card only; Playwright
 * refuses to click or wait on a locator that matches several elements.
 */
const card = (page, title) => page.getByTestId('session-card').filter({ hasText: title });

/** Resolves once the sheet holding `button` has stopped rising, inside the window. */
async function sheetRisen(page, button) {
  // Newest reading first. With y readings of 900, 700 and 700, the second poll compares 700 with
  // 900 and goes on; the third finds 700 twice and passes, provided the button's bottom edge is
  // within the window height. The first poll never passes, as it has nothing to compare with. The
  // height check keeps a sheet that is still waiting below the window from counting as risen.
  const boxes = [];
  await waitUntil(async () => {
    boxes.unshift(await page.getByText(button, { exact: true }).boundingBox());
    const [now, before] = boxes;
    return Boolean(now && before && now.y === before.y && now.y + now.height <= PHONE.height);
  }, `the sheet with "${button}" is up`);
}

export const tests = [
  {
    name: 'active sessions: this device locked, one other ended after its sheet, then all others',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openTool(open, service, REZA, 'دستگاههای فعال');
      // The count in the heading shows that the list has loaded; the later steps expect it to go
      // from 3 to 2 and then to 1.
      await page.getByText('3 نشست فعال', { exact: true }).waitFor({ timeout: 10_000 });
      const current = card(page, 'مرورگر کروم روی ویندوز');
      await current.getByText('این دستگاه قابل خروج نیست', { exact: true }).waitFor();
      assert.ok(await isRightToLeft(current.getByText('این دستگاه', { exact: true })), 'the sessions are not right to left');
      await shot(page, 'sessions-list');

      await card(page, 'Samsung Galaxy A54').getByText('خروج از این دستگاه', { exact: true }).click();
      await page.getByText('این دستگاه از حساب شما خارج خواهد شد.', { exact: true }).waitFor({ timeout: 10_000 });
      // Without this wait the picture could catch the sheet halfway up. The exact match also
      // matters: the cards' own button begins with the same word.
      await sheetRisen(page, 'خروج');
      await shot(page, 'sessions-confirm-one');
      await page.getByText('خروج', { exact: true }).click();
      await snackbarText(page, 'دستگاه از حساب شما خارج شد.').waitFor({ timeout: 10_000 });
      // count() answers at once without waiting, so the new total must be on screen before the
      // ended card is looked for.
      await page.getByText('2 نشست فعال', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await card(page, 'Samsung Galaxy A54').count(), 0);

      await page.getByTestId('sessions-logout-others').click();
      await page.getByText('تمام نشستهای فعال شما بهجز همین دستگاه بسته میشود.', { exact: true }).waitFor({ timeout: 10_000 });
      await sheetRisen(page, 'خروج از همه');
      await shot(page, 'sessions-confirm-all');
      await page.getByText('خروج از همه', { exact: true }).click();
      await snackbarText(page, 'همه دستگاهها بهجز دستگاه فعلی خارج شدند.').waitFor({ timeout: 10_000 });
      // The same order as before: the heading settles on 1 first, then the cards are counted, and
      // the one left must be the only card.
      await page.getByText('1 نشست فعال', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('session-card').count(), 1);
      await shot(page, 'sessions-only-this');
      // Checked last so that it covers page errors from every step above, not just the start.
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'active sessions: a partial failure of "all others" is reported as a whole and the survivors stay',
    run: withService(async ({ open, shot, service }) => {
      // This account starts with 5 sessions, so "all others" covers 4. The total of 3 expected at
      // the end means that 2 of those were closed and 2 stayed beside this device.
      const { page, errors } = await openTool(open, service, SARA, 'دستگاههای فعال');
      await page.getByText('5 نشست فعال', { exact: true }).waitFor({ timeout: 10_000 });
      // The digits here are Persian while the heading's count uses Latin ones; exact text matching
      // treats them as different characters.
      await card(page, 'Xiaomi Mi Box S').getByText('آخرین فعالیت: ۳ ساعت پیش', { exact: true }).waitFor();
      await page.getByTestId('sessions-logout-others').click();
      // sheetRisen is not needed here, because no picture is taken of the sheet and Playwright's
      // click itself waits for the button to stop moving.
      await page.getByText('خروج از همه', { exact: true }).click();
      await snackbarText(page, 'خروج از بعضی دستگاهها ناموفق بود.').waitFor({ timeout: 10_000 });
      await page.getByText('3 نشست فعال', { exact: true }).waitFor({ timeout: 10_000 });
      await shot(page, 'sessions-partial');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'one-time code: issued in one window, it signs in a signed-out second window once',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openTool(open, service, SARA, 'ورود آسان');
      const box = page.getByTestId('easy-login-issued-code');
      // Accepts a remaining time from 01:00 to 02:59. Waiting for the countdown also means a code
      // has been issued before the box is read.
      await page.getByText(/^زمان باقیمانده: 0[12]:\d\d$/).waitFor({ timeout: 10_000 });
      // The code is kept as text because the second window has to type the very one shown here.
      const code = (await box.innerText()).trim();
      assert.match(code, /^[A-Z0-9]{6}$/);
      assert.ok(await page.getByTestId('easy-login-qr').isVisible(), 'no code picture');
      assert.ok(await isRightToLeft(page.getByText('کد یکبار مصرف', { exact: true })), 'the code screen is not right to left');
      await box.click();
      await snackbarText(page, 'کد ورود کپی شد.').waitFor({ timeout: 5_000 });
      await shot(page, 'easy-login-code');

      // Opened with the plain open, not openSignedIn, so this window has no account; the sign-in
      // button clicked below is there only for that reason.
      const other = await open(`${service.url}/`);
      await waitForTabs(other.page);
      await showProfileTab(other.page);
      await other.page.getByTestId('profile-login').click();
      await other.page.getByText('ورود آسان', { exact: true }).click();
      const field = other.page.getByTestId('easy-login-code');
      await field.waitFor({ timeout: 10_000 });
      // Typed key by key and in lower case, so a code such as AB12CD goes in as ab12cd and the
      // sign-in must still accept it.
      await field.pressSequentially(code.toLowerCase(), { delay: 20 });
      await other.page.getByText('ورود با کد', { exact: true }).click();
      // The account's name in the header is the proof that the code signed in its owner, not
      // merely that the form closed.
      await other.page.getByTestId('profile-header').getByText(SARA.name, { exact: true }).waitFor({ timeout: 15_000 });
      await shot(other.page, 'easy-login-claimed');
      assert.deepEqual(errors, []);
      // Each window collects its own errors, so both lists are checked.
      assert.deepEqual(other.errors, []);
    }),
  },
  {
    name: 'one-time code: a short-lived code runs out and a new one is fetched',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, errors } = await openTool(open, service, SARA, 'ورود آسان');
        const box = page.getByTestId('easy-login-issued-code');
        // The service is started with a code lifetime of 3 seconds, so the countdown is already
        // below ten seconds when it first shows, and it runs out well within the next wait.
        await page.getByText(/^زمان باقیمانده: 00:0\d$/).waitFor({ timeout: 10_000 });
        // Has to be read before the code expires, since it is what the renewed code is compared
        // with.
        const first = (await box.innerText()).trim();
        await page.getByText('زمان این کد به پایان رسید. برای دریافت کد جدید دکمه زیر را بزنید.', { exact: true }).waitFor({ timeout: 10_000 });
        await shot(page, 'easy-login-expired');
        await page.getByText('دریافت کد جدید', { exact: true }).click();
        // Polled instead of asserted once, because the old code can still be in the box just after
        // the click.
        await waitUntil(async () => (await box.innerText()).trim() !== first, 'a new code is shown');
        assert.deepEqual(errors, []);
      },
      { easyLoginTtlSeconds: 3 },
    ),
  },
  {
    name: 'referrals: the figures, both copies, and a second page as the list scrolls',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openTool(open, service, SARA, 'معرفی دوستان');
      // Amounts are compared character by character, Persian digits and separators included, so a
      // change in number formatting fails here. The row below mixes Persian digits for the amount
      // with Latin ones for the percentage.
      await page.getByText('۲۵٬۱۶۱٬۲۵۰ تومان', { exact: true }).waitFor({ timeout: 10_000 });
      assert.ok(await isRightToLeft(page.getByText('درآمد کل', { exact: true })), 'the referral screen is not right to left');
      await page.getByText('۱٬۴۹۰٬۰۰۰ تومان · 12.5٪', { exact: true }).waitFor();
      await shot(page, 'referral-first-page');

      await page.getByLabel('کپی کد معرف اختصاصی', { exact: true }).click();
      await snackbarText(page, 'کپی شد').waitFor({ timeout: 5_000 });
      await page.getByLabel('کپی لینک دعوت', { exact: true }).click();
      await snackbarText(page, 'کپی شد').waitFor({ timeout: 5_000 });
      // A function, so that the request log is read when it is called, after the scrolling, and
      // not at this point. Query values are strings, hence '1' and not 1 in the comparison.
      const pages = () => service.requests.filter((request) => request.path === '/wp-json/mobile/v2/referral-data').map((request) => request.query.page);

      // the first page leaves the list's end in reach, so the next pages follow as it scrolls
      await waitUntil(async () => {
        // last() is looked up again on each poll, so as rows are added the scroll target moves
        // down to the new end and brings on the next page, until 11 rows are there.
        await page.getByTestId('referral-row').last().scrollIntoViewIfNeeded();
        return (await page.getByTestId('referral-row').count()) === 11;
      }, 'all three pages are shown');
      // Comparing the full list also fails when a page is asked for twice, skipped or requested
      // out of order.
      assert.deepEqual(pages(), ['1', '2', '3']);
      await page.getByText('پویا شریفی', { exact: true }).scrollIntoViewIfNeeded();
      await shot(page, 'referral-later-pages');
      assert.deepEqual(errors, []);
    }),
  },
];
