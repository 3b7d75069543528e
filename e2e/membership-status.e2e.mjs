// The subscription status with its countdown, the purchase history paged to its end with a detail sheet,
// and the wallet with its balance and a second page, as a signed-in subscriber reaches them.
import assert from 'node:assert/strict';

import { openDrawer, openSignedIn, PHONE, SARA, waitForTabs, waitUntil, withService } from './harness.mjs';

/**
 * Kept in lower case, because request paths are lowered before they are compared with it.
 */
const USER_INFO = '/wp-json/mobile/v2/userinfo';
const HISTORY = '/wp-json/mobile/v2/vip/getTransactions';
const WALLET = '/wp-json/mobile/v2/wallet';
// The demo service's clock runs five minutes ahead of the browser's in the status walk.
const SKEW_S = 300;

/**
 * The label is matched exactly, so an entry that merely contains it is not pressed. Callers wait
 * for the tabs first.
 */
async function openFromDrawer(page, label) {
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByText(label, { exact: true }).click();
}

const text = (locator) => locator.innerText();
/**
 * Gives the five countdown fields as strings, largest unit first, so a value keeps its leading
 * zero ('01').
 */
const digits = (page) => Promise.all(['months', 'days', 'hours', 'minutes', 'seconds'].map((key) => text(page.getByTestId(`countdown-${key}`))));

/** Scrolls a list to its end, as a thumb does. */
async function scrollToEnd(list) {
  // The element with the test id may not be the one that scrolls. If its content does not overflow
  // it, the first div inside is scrolled instead. The browser clamps scrollTop, so giving it the
  // full scrollHeight lands on the last position: 2000 px of content in an 800 px view stops at
  // 1200.
  await list.evaluate((el) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * :dir(rtl) follows the dir attributes of the document, not the CSS direction property, so this
 * checks the markup itself.
 */
async function isRightToLeft(locator) {
  return locator.evaluate((el) => el.matches(':dir(rtl)'));
}

export const tests = [
  {
    name: 'the status screen shows the days left, the end date and a countdown that moves, corrected by the service clock',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, errors } = await openSignedIn(open, service, SARA);
        await waitForTabs(page);
        await openFromDrawer(page, 'وضعیت اشتراک');
        await page.getByTestId('subscription-status').waitFor({ timeout: 15_000 });
        const card = page.getByTestId('subscription-status-card');
        // The title already ends in the word for active, so the pattern needs that word a second
        // time further on. [\s\S] lets the match run across line breaks.
        assert.match(await text(card), /اشتراک ویژه فعال[\s\S]*فعال/);
        assert.equal(await text(page.getByTestId('subscription-days-left')), '45 روز');
        // Only the shape is checked: a day, a Persian month name, a four-digit year and a padded
        // time.
        assert.match(await text(page.getByTestId('subscription-end-date')), /^\d{1,2} (فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند) \d{4} ساعت \d{2}:\d{2}$/);
        assert.ok(await isRightToLeft(card));

        // 45 days less the five minutes the service's clock runs ahead: one month, 14 days, 23:55 (or :54)
        const [months, days, hours, minutes, seconds] = await digits(page);
        // What remains is 44 days, 23 hours and 55 minutes. Counting 30 days to the month, that
        // gives 1 month and 14 days.
        assert.deepEqual([months, days, hours], ['01', '14', '23']);
        // The minute may turn between the load and the reading, so 54 passes as well as 55.
        assert.ok(['54', '55'].includes(minutes), `minutes ${minutes}`);
        await page.getByText('ماه', { exact: true }).waitFor();
        // the largest unit stands rightmost
        const [monthsBox, secondsBox] = await Promise.all(['months', 'seconds'].map((key) => page.getByTestId(`countdown-${key}`).boundingBox()));
        assert.ok(monthsBox.x > secondsBox.x);
        // Compared for a difference, not for a smaller value, since the seconds wrap from 00 to
        // 59.
        await waitUntil(async () => (await text(page.getByTestId('countdown-seconds'))) !== seconds, 'the countdown moves', 5_000);
        assert.equal(await page.getByTestId('vip-feature').count(), 4);
        await page.getByText('دانلود با سرعت بالا').waitFor();
        await shot(page, 'subscription-status');

        // Taken before the press, because the wait below counts requests whose time is not earlier
        // than this.
        const before = Date.now();
        await page.getByRole('button', { name: 'بررسی وضعیت اشتراک' }).click();
        await waitUntil(() => service.requests.some((r) => r.path.toLowerCase() === USER_INFO && r.time >= before), 'the re-check is sent');
        await page.getByRole('button', { name: 'تمدید اشتراک' }).click();
        await page.getByTestId('vip-plan-card').first().waitFor({ timeout: 15_000 });
        assert.deepEqual(errors, []);
      },
      { clockSkewSeconds: SKEW_S },
    ),
  },
  {
    name: 'the history pages to its end, with every status badge, amounts in Persian digits and a detail sheet',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA);
      await waitForTabs(page);
      await openFromDrawer(page, 'سوابق خرید اشتراک');
      const cards = page.getByTestId('purchase-card');
      await cards.first().waitFor({ timeout: 15_000 });
      // The first page holds ten of the twelve purchases. The exact count also shows that the
      // second page has not been added before the list is scrolled.
      await waitUntil(async () => (await cards.count()) === 10, 'the first page is drawn');
      const first = await text(cards.first());
      assert.match(first, /اشتراک 30 روزه/);
      assert.match(first, /موفق/);
      assert.match(first, /۵۹٬۰۰۰ تومان/);
      const badges = await page.getByTestId('purchase-status').allInnerTexts();
      // The set drops repeated badges and both sides are sorted, so the order of the rows does not
      // matter. All three statuses must occur among the first ten.
      assert.deepEqual([...new Set(badges)].sort(), ['در انتظار پرداخت', 'موفق', 'ناموفق'].sort());
      assert.ok(await isRightToLeft(cards.first()));
      await page.getByText('صفحه 1 از 2').waitFor();
      await shot(page, 'history-page-1');

      await scrollToEnd(page.getByTestId('purchases-list'));
      await page.getByText('صفحه 2 از 2 • پایان').waitFor({ timeout: 15_000 });
      // Ten rows and two more: the second page is added below the first and does not replace it.
      assert.equal(await cards.count(), 12);
      // The whole sequence is compared, so a page asked for twice, or a third page, would fail
      // here. Query values are strings.
      assert.deepEqual(
        service.requests.filter((r) => r.path === HISTORY).map((r) => r.query.page),
        ['1', '2'],
      );
      await scrollToEnd(page.getByTestId('purchases-list'));
      await shot(page, 'history-end');

      // The list stands at its end now; Playwright scrolls the first card back into view before it
      // clicks.
      await cards.first().getByRole('button', { name: 'اطلاعات پرداخت' }).click();
      const sheet = page.getByTestId('purchase-sheet');
      await sheet.waitFor({ timeout: 10_000 });
      // the sheet has slid up to half the screen
      await waitUntil(async () => {
        // boundingBox gives null while the row is not visible, which counts as not ready, so
        // polling goes on. The row must end at or above the bottom edge of the phone's screen.
        const box = await sheet.getByText('تخفیف', { exact: true }).boundingBox();
        return Boolean(box && box.y + box.height <= PHONE.height);
      }, 'the sheet is up');
      const details = await text(sheet);
      // Each part is searched for literally, so the two spaces between date and time matter, as
      // does the mix of Persian digits in the amount and Latin ones elsewhere.
      for (const part of ['اطلاعات کامل تراکنش', 'مدت اشتراک', '30 روز', '۵۹٬۰۰۰ تومان', 'wallet', 'WAL-71420', '1405/10/07  ساعت 22:12', 'تخفیف']) {
        assert.ok(details.includes(part), `the sheet shows ${part}: ${details}`);
      }
      await shot(page, 'history-sheet');
      await sheet.getByRole('button', { name: 'بستن' }).click();
      // Detached, not merely hidden: closing must take the sheet out of the page.
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a failed history shows its error and the empty message',
    run: withService(
      async ({ open, shot, service }) => {
        const { page } = await openSignedIn(open, service, SARA);
        await waitForTabs(page);
        await openFromDrawer(page, 'سوابق خرید اشتراک');
        // The service answers the history with 500 from its start, so the first load fails. The
        // error and the empty message must then stand on the screen together.
        await page.getByTestId('purchases-error').waitFor({ timeout: 15_000 });
        await page.getByText('تراکنشی وجود ندارد').waitFor();
        await page.getByText('بعد از خرید اشتراک، تراکنشها اینجا نمایش داده میشوند.').waitFor();
        await shot(page, 'history-failed');
      },
      { faults: [{ path: HISTORY, status: 500 }] },
    ),
  },
  {
    name: 'the wallet shows the balance, money in and out, and its second page',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA);
      await waitForTabs(page);
      await page.getByTestId('tab-bar').getByText('پروفایل', { exact: true }).click();
      await page.getByRole('button', { name: 'کیف پول', exact: true }).click({ timeout: 15_000 });
      const balance = page.getByTestId('wallet-balance');
      await balance.waitFor({ timeout: 15_000 });
      assert.match(await text(balance), /موجودی کیف پول[\s\S]*۲۵۰٬۰۰۰\s*تومان/);
      const rows = page.getByTestId('wallet-row');
      // six rows do not fill the phone, so the second page may follow at once
      await waitUntil(async () => (await rows.count()) >= 6, 'the first page is drawn');
      assert.match(await text(rows.first()), /خرید اشتراک یک ماهه[\s\S]*1405\/10\/07 18:42[\s\S]*-۵۹٬۰۰۰ تومان[\s\S]*موجودی: ۲۵۰٬۰۰۰ تومان/);
      // Money coming in carries a plus sign, where the purchase in the first row carries a minus.
      assert.match(await text(rows.nth(1)), /\+۱۰۰٬۰۰۰ تومان/);
      assert.ok(await isRightToLeft(rows.first()));
      await shot(page, 'wallet-page-1');

      await scrollToEnd(page.getByTestId('wallet-list'));
      // Six rows to a page, so twelve in all once the second has been added to the first.
      await waitUntil(async () => (await rows.count()) >= 12, 'the second page is drawn', 15_000);
      assert.ok(service.requests.some((r) => r.path === WALLET && r.query.page === '2'));
      // page 2 has no balance: the card keeps the one of page 1
      assert.match(await text(balance), /۲۵۰٬۰۰۰/);
      await shot(page, 'wallet-page-2');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a failed wallet shows the error in place of its rows',
    run: withService(
      async ({ open, shot, service }) => {
        const { page } = await openSignedIn(open, service, SARA);
        await waitForTabs(page);
        await page.getByTestId('tab-bar').getByText('پروفایل', { exact: true }).click();
        await page.getByRole('button', { name: 'کیف پول', exact: true }).click({ timeout: 15_000 });
        await page.getByText('SERVER_ERROR', { exact: true }).waitFor({ timeout: 15_000 });
        assert.match(await text(page.getByTestId('wallet-balance')), /۰\s*تومان/);
        // Checked after the error text has appeared, so the zero is not just a list that is still
        // loading.
        assert.equal(await page.getByTestId('wallet-row').count(), 0);
        await shot(page, 'wallet-failed');
      },
      { faults: [{ path: WALLET, status: 503 }] },
    ),
  },
];
