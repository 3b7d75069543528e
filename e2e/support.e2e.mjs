// Notifications and support tickets walked as a person would: the bell and its badge, marking one and all
// read; the ticket list from the drawer, a new ticket in the sheet, its conversation, a reply, the support
// answer that polling brings, a closed ticket, the link /ticket/7 and a failed conversation load.
import assert from 'node:assert/strict';

import { openSignedIn as openSignedInAs, PHONE, REZA, waitForTabs, waitUntil, withService } from './harness.mjs';

/**
 * Fixes the account to REZA so that the tests below name just the address. The path defaults to
 * the home page, where the bell and the drawer button are found; a test of a link passes its own,
 * such as /ticket/7.
 */
const openSignedIn = (open, service, path = '/') => openSignedInAs(open, service, REZA, path);

/**
 * Ends with a slash because a ticket number follows it in a request. The failed-load test appends
 * `*` instead of a number.
 */
const MESSAGES_PATH = '/wp-json/mobile/v2/tickets_msg/';

/**
 * Counts first because `innerText` on a missing badge would wait for it until the timeout. No
 * badge gives null, while a badge gives its text, so callers compare with the string '4' and not
 * the number 4.
 */
const badgeText = async (page) => {
  const badge = page.getByTestId('notifications-badge');
  return (await badge.count()) ? badge.innerText() : null;
};

/**
 * `:dir(rtl)` looks at the direction the document gives the element through `dir` on it or an
 * ancestor. A CSS `direction` rule alone would not satisfy it.
 */
const isRightToLeft = (locator) => locator.evaluate((element) => element.matches(':dir(rtl)'));

/** Whether the element lies across the visible width of the page and has stopped moving. */
async function settledOnScreen(locator) {
  // Takes the box twice, two animation frames apart, and compares the left edges. An invisible
  // element has no box, which ends as false rather than as an error, so `waitUntil` can call this
  // again while the drawer is still sliding in.
  const first = await locator.boundingBox();
  // The inner callback runs one frame after the outer one, so the page gets to draw between the
  // two measurements. Without this pause, both boxes could come from the same frame and a moving
  // element would look still.
  await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const second = await locator.boundingBox();
  // The one pixel of slack allows for fractional widths. On a page 400 wide, an element at x 120
  // with width 280 ends at 400 and passes the limit of 401; at x 130 it ends at 410 and fails.
  // Vertical movement is not looked at.
  return Boolean(first && second && first.x === second.x && second.x >= 0 && second.x + second.width <= PHONE.width + 1);
}

/**
 * Needs the home page, since the menu button is looked up inside the home header. It returns once
 * the first ticket card is visible, so a caller can go on to count or open cards.
 */
async function openTicketsFromDrawer(page) {
  await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
  const entry = page.getByTestId('drawer-content').getByText('تیکت های پشتیبانی', { exact: true });
  // Finding the entry in the page does not show that the drawer is open: it must also lie within
  // the page's width and be at rest before it is pressed.
  await waitUntil(() => settledOnScreen(entry), 'the drawer is open');
  await entry.click();
  await page.getByTestId('ticket-card').first().waitFor({ timeout: 15_000 });
}

/**
 * Looks inside the snackbar alone, so the same words elsewhere on the page cannot satisfy a test.
 * It returns a locator and waits for nothing itself; the caller adds `waitFor`.
 */
const snackbar = (page, text) => page.getByTestId('snackbar').getByText(text, { exact: true });

export const tests = [
  {
    name: 'notifications: the bell opens the list, a mark lowers the badge, "خواندن همه" clears it',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service);
      await waitForTabs(page);
      // unread for this user: the one with is_read 0, one decided by its keys, one with only a uuid, one without keys
      await waitUntil(async () => (await badgeText(page)) === '4', 'the badge shows 4');
      await page.getByTestId('home-header').getByRole('button', { name: 'اعلان‌ها' }).click();
      const screen = page.getByTestId('notifications-screen');
      await screen.getByTestId('notification-card').first().waitFor({ timeout: 10_000 });
      // `count` does not wait, which is why the first card is awaited before this.
      assert.equal(await screen.getByTestId('notification-card').count(), 6);
      assert.ok(await isRightToLeft(screen.getByText('قسمت جدید شهر بی‌خواب', { exact: true })));
      // an empty title reads "اعلان"; the keyless item has no button of its own, nor one already read
      await screen.getByText('اعلان', { exact: true }).waitFor();
      // Four items are unread and the one without keys has no button, which leaves three. The
      // pattern is tied to the start of the label because the notification's title follows the
      // verb there.
      assert.equal(await screen.getByRole('button', { name: /^خواندم/ }).count(), 3);
      // "Invalid Date" is what JavaScript prints for a date it could not parse, so none of the
      // cards may show it.
      assert.equal(await screen.getByText('Invalid Date').count(), 0);
      await shot(page, 'notifications');

      await screen.getByRole('button', { name: 'خواندم: قسمت جدید شهر بی‌خواب' }).click();
      await snackbar(page, 'اعلان خوانده شد.').waitFor({ timeout: 10_000 });
      await waitUntil(async () => (await screen.getByRole('button', { name: /^خواندم/ }).count()) === 2, 'the marked card loses its button');
      // The page alone cannot show which notification was marked, so the requests the service
      // recorded are read. The strict comparison also proves that exactly one was sent and that
      // its uuid travels as a string.
      const marked = service.requests.filter((r) => r.path === '/wp-json/mobile/v2/set_notification_status');
      assert.deepEqual(marked.map((r) => r.body.uuid), ['3001']);
      await shot(page, 'notifications-marked');

      // Going back, rather than loading the home page anew, tests that the mark made in the list
      // also reaches the badge: 4 unread less 1 gives 3.
      await page.goBack();
      await waitUntil(async () => (await badgeText(page)) === '3', 'the badge falls to 3');
      await page.getByTestId('home-header').getByRole('button', { name: 'اعلان‌ها' }).click();
      // `screen` is a locator and is looked up again at each use, so it still works after the list
      // was left and opened a second time.
      await screen.getByText('خواندن همه', { exact: true }).click();
      await snackbar(page, 'همه اعلان‌ها خوانده شدند.').waitFor({ timeout: 10_000 });
      await waitUntil(async () => (await screen.getByText('خواندن همه', { exact: true }).count()) === 0, '"خواندن همه" is gone');
      assert.equal(await screen.getByTestId('notification-unread').count(), 0);
      await page.goBack();
      // Null stands for a badge that is not there at all; a badge reading "0" would fail here.
      await waitUntil(async () => (await badgeText(page)) === null, 'the badge is gone');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'notifications: a refused mark shows the service message and the link /notifications opens the list',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, errors } = await openSignedIn(open, service, '/notifications');
        const screen = page.getByTestId('notifications-screen');
        await screen.getByTestId('notification-card').first().waitFor({ timeout: 30_000 });
        await screen.getByRole('button', { name: /^خواندم/ }).first().click();
        // This text comes from the fault's `msg` below, so seeing it proves that the app passes on
        // the service's own reason instead of a general one.
        await snackbar(page, 'اعلان قابل بروزرسانی نیست.').waitFor({ timeout: 10_000 });
        // A refused mark must leave the list as it was: the three buttons are still there, where a
        // successful mark would leave two.
        assert.equal(await screen.getByRole('button', { name: /^خواندم/ }).count(), 3);
        await shot(page, 'notifications-refused');
        assert.deepEqual(errors, []);
      },
      { faults: [{ path: '/wp-json/mobile/v2/set_notification_status', body: { success: false, msg: 'اعلان قابل بروزرسانی نیست.' } }] },
    ),
  },
  {
    name: 'tickets: a new ticket from the sheet, its conversation, a refused and a sent reply, the support answer by polling',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, errors } = await openSignedIn(open, service);
        await waitForTabs(page);
        await openTicketsFromDrawer(page);
        assert.equal(await page.getByTestId('ticket-card').count(), 6);
        // There are six cards and five texts, so a status may stand on more than one card;
        // `first()` keeps such a repeat from failing the strict lookup.
        for (const status of ['در انتظار پاسخ', 'پاسخ داده شده', 'بسته شده', 'درحال بررسی', 'ارسال شده توسط مدیریت']) {
          await page.getByTestId('ticket-status').getByText(status, { exact: true }).first().waitFor();
        }
        assert.ok(await isRightToLeft(page.getByText('اشتراک خریداری شده فعال نشد', { exact: true })));
        await shot(page, 'tickets');

        await page.getByTestId('ticket-new').click();
        const sheet = page.getByTestId('ticket-sheet');
        await sheet.getByText('ارسال تیکت', { exact: true }).first().waitFor({ timeout: 10_000 });
        // Sending the untouched form must bring up all three messages together, one for each empty
        // field, and not stop at the first.
        await sheet.getByTestId('ticket-send').click();
        await sheet.getByText('عنوان تیکت نمی تواند خالی باشد.', { exact: true }).waitFor();
        await sheet.getByText('دپارتمان مورد نظر خود را انتخاب نمایید.', { exact: true }).waitFor();
        await sheet.getByText('توضیحات خود در مورد مشکل خود را وارد نمایید.', { exact: true }).waitFor();
        await shot(page, 'ticket-sheet-errors');
        await sheet.getByTestId('ticket-title-input').fill('قطع شدن صدا در پخش آنلاین');
        await sheet.getByTestId('ticket-dep-selector').click();
        await sheet.getByTestId('ticket-dep-list').getByText('پشتیبانی فنی', { exact: true }).click();
        await sheet.getByTestId('ticket-message-input').fill('در قسمت سوم سریال صدا بعد از ده دقیقه قطع می‌شود.');
        await shot(page, 'ticket-sheet-filled');
        await sheet.getByTestId('ticket-send').click();
        await snackbar(page, 'تیکت شما با موفقیت ثبت شد.').waitFor({ timeout: 10_000 });
        // Six tickets were listed before, so seven shows that the new one arrived without the test
        // reloading the page.
        await waitUntil(async () => (await page.getByTestId('ticket-card').count()) === 7, 'the list reloads with the new ticket');
        // The department was picked by its name, but the service must receive its number, here 1.
        // Just the two compared fields are taken out, so other fields in the body do not matter.
        const sent = service.requests.find((r) => r.path === '/wp-json/mobile/v2/send_ticket');
        assert.deepEqual({ title: sent.body.title, dep: sent.body.dep }, { title: 'قطع شدن صدا در پخش آنلاین', dep: 1 });

        await page.getByTestId('ticket-card').first().click();
        await page.getByRole('heading', { name: 'تیکت #101' }).first().waitFor({ timeout: 10_000 });
        const own = page.getByTestId('ticket-message-own');
        await own.first().waitFor({ timeout: 10_000 });
        const input = page.getByTestId('ticket-reply-input');
        // One letter between two spaces: three characters as typed but one once trimmed, so the
        // spaces must not help it past the length check.
        await input.fill(' ب ');
        await page.getByTestId('ticket-reply-send').click();
        await snackbar(page, 'پیام شما خیلی کوتاه است.').waitFor({ timeout: 10_000 });
        // The refused text stays exactly as typed, spaces included, so the user can go on from it.
        assert.equal(await input.inputValue(), ' ب ');
        await input.fill('روی گوشی دیگری هم همین مشکل هست.');
        await page.getByTestId('ticket-reply-send').click();
        await snackbar(page, 'پاسخ شما به تیکت ارسال شد.').waitFor({ timeout: 10_000 });
        // The opening message and the accepted reply make two; the refused one must not have added
        // a bubble.
        await waitUntil(async () => (await own.count()) === 2, 'the reply shows');
        assert.equal(await input.inputValue(), '');
        await shot(page, 'ticket-replied');
        // the answer of support comes a second later; the next 30 s poll brings it
        const supportBubble = page.getByTestId('ticket-message-support');
        // The count is taken before the answer is due and the wait below asks for one more, so the
        // test does not depend on how many support messages the conversation already had.
        const answered = await supportBubble.count();
        // With a poll every 30 seconds, the answer may need nearly a full interval to show; 45
        // leaves 15 seconds to spare.
        await waitUntil(async () => (await supportBubble.count()) === answered + 1, 'the support answer arrives by polling', 45_000);
        assert.ok(await isRightToLeft(supportBubble.last().getByText('پشتیبانی', { exact: true })));
        await shot(page, 'ticket-support-answer');
        assert.deepEqual(errors, []);
      },
      { ticketReplyDelayMs: 1_000 },
    ),
  },
  {
    name: 'tickets: a closed ticket has no composer; /ticket/7 opens with a composer; a failed load offers a retry',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service);
      await waitForTabs(page);
      await openTicketsFromDrawer(page);
      await page.getByTestId('ticket-card').filter({ hasText: 'درخواست حذف حساب کاربری' }).click();
      // The notice has to be visible before the composer is counted, because a conversation still
      // loading could also show no composer.
      await page.getByText('تیکت بسته شده و امکان ارسال پاسخ وجود ندارد.', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('ticket-reply-input').count(), 0);
      await shot(page, 'ticket-closed');

      // Opens a page of its own with its own error list, which is why the last line joins three
      // lists.
      const linked = await openSignedIn(open, service, '/ticket/7');
      await linked.page.getByTestId('ticket-message-support').first().waitFor({ timeout: 30_000 });
      await linked.page.getByRole('heading', { name: 'تیکت #7' }).first().waitFor();
      assert.equal(await linked.page.getByTestId('ticket-reply-input').count(), 1);
      await shot(linked.page, 'ticket-link');

      // the load and its one retry both fail: the error state, then a retry that works
      service.addFault({ path: `${MESSAGES_PATH}*`, status: 503, body: { msg: 'سرویس پشتیبانی موقتا در دسترس نیست.' }, times: 2 });
      const failed = await openSignedIn(open, service, '/ticket/8');
      await failed.page.getByText('پیامها دریافت نشدند', { exact: true }).waitFor({ timeout: 30_000 });
      await failed.page.getByText('سرویس پشتیبانی موقتا در دسترس نیست.', { exact: true }).waitFor();
      await shot(failed.page, 'ticket-load-failed');
      // The fault was set for two requests and both are used up by now, so the load this button
      // starts is answered normally.
      await failed.page.getByRole('button', { name: 'تلاش دوباره برای دریافت پیامها' }).click();
      await failed.page.getByTestId('ticket-message-own').first().waitFor({ timeout: 10_000 });
      assert.deepEqual([...errors, ...linked.errors, ...failed.errors], []);
    }),
  },
  {
    name: 'tickets: a conversation taller than the phone turned sideways ends with its newest message above the composer',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, '/ticket/7');
      // Width and height change places, which turns the phone sideways and leaves little height
      // for the conversation.
      await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
      await page.getByTestId('ticket-message-support').first().waitFor({ timeout: 30_000 });
      // A selector list matches in document order, so `last()` is the lowest bubble of either
      // kind. It is looked up again at each use and therefore moves on to the reply once that is
      // added.
      const last = page.locator('[data-testid="ticket-message-own"], [data-testid="ticket-message-support"]').last();
      const input = page.getByTestId('ticket-reply-input');
      // the composer's own padding lies above its input
      const hidden = async () => (await last.boundingBox()).y + (await last.boundingBox()).height - ((await input.boundingBox()).y - 10);
      // Zero or less means that the bubble ends at or above the composer. A bubble at y 200 with
      // height 60 ends at 260; with the input at 280, the composer begins at 270, giving -10,
      // which is clear.
      await waitUntil(async () => (await hidden()) <= 0, 'the newest message stands clear of the composer');
      await input.fill('پاسخ تازه برای دیدن پایان گفتگو');
      await page.getByTestId('ticket-reply-send').click();
      await page.getByTestId('snackbar').getByText('پاسخ شما به تیکت ارسال شد.', { exact: true }).waitFor({ timeout: 10_000 });
      // Until the reply is the last bubble, `hidden` would measure the message before it and could
      // pass too early.
      await last.getByText('پاسخ تازه برای دیدن پایان گفتگو', { exact: true }).waitFor();
      await waitUntil(async () => (await hidden()) <= 0, 'the sent reply stands clear of the composer');
      await shot(page, 'ticket-conversation-landscape');
      assert.deepEqual(errors, []);
    }),
  },
];
