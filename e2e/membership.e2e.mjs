// Buying VIP as a person does: the plans with a coupon, a wallet purchase, a sign-in from the VIP card and
// the gateway round trip through the demo payment page, a hand-typed result link, and the legacy levels.
import assert from 'node:assert/strict';

import { openDrawer, openSignedIn, waitForTabs, waitUntil, withService } from './harness.mjs';

/**
 * The username and password serve the walk that signs in through the form. The token is what the
 * other checks look for in request bodies, headers and links.
 */
const REZA = { id: 102, name: 'رضا احمدی', token: 'demo-token-reza-free', username: 'reza', password: 'reza-demo-5678' };
/**
 * In lower case, to match the lowered request paths it is compared with.
 */
const USER_INFO = '/wp-json/mobile/v2/userinfo';

/** The drawer's VIP card once its title reads `title` (the account check may still be on its way). */
async function vipCardReads(page, title) {
  // The drawer is opened once and its card is then polled until the text changes. The card is
  // returned so that the caller can press it.
  const card = await openDrawer(page);
  await waitUntil(async () => (await card.innerText()).includes(title), `the VIP card reads "${title}"`, 15_000);
  return card;
}

/**
 * Fits only a user without a subscription, as it waits for the card to offer a purchase, not a
 * renewal. It also needs at least one plan on the next screen, so walks without plan cards press
 * the VIP card themselves.
 */
async function openPlans(page) {
  const card = await vipCardReads(page, 'خرید اشتراک');
  await card.click();
  await page.getByTestId('vip-plan-card').first().waitFor({ timeout: 15_000 });
}

/**
 * hasText matches part of the card's text, so the name must occur in one plan alone: a click on a
 * locator that finds two elements throws.
 */
const plan = (page, name) => page.getByTestId('vip-plan-card').filter({ hasText: name });
const tile = (page, name) => page.getByTestId('vip-method-tile').filter({ hasText: name });
const payable = (page) => page.getByTestId('vip-payable').innerText();

/**
 * fill replaces what the field held, so a second code is not appended to the first. It returns
 * without waiting for the answer; callers wait for the message they expect.
 */
async function typeCoupon(page, code) {
  const input = page.getByTestId('vip-coupon-input');
  await input.fill(code);
  await page.getByTestId('vip-coupon-check').click();
}

export const tests = [
  {
    name: 'the plans in order, the wallet balance, a refused and an applied coupon, then a wallet purchase',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, REZA);
      await waitForTabs(page);
      await openPlans(page);
      // evaluateAll reads whatever is there and does not wait, which is enough here because
      // openPlans has waited for the first card. The labels come in document order.
      const names = await page.getByTestId('vip-plan-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
      assert.deepEqual(names, ['اشتراک یک هفته ای', 'اشتراک یک ماهه', 'اشتراک سه ماهه', 'اشتراک یک ساله']);
      assert.ok(await page.getByTestId('vip-plan-card').first().evaluate((e) => e.matches(':dir(rtl)')));
      // the sale plan shows its real price struck through beside the sale price
      assert.match(await plan(page, 'سه ماهه').innerText(), /۱۶۹٬۰۰۰ تومان[\s\S]*۱۳۹٬۰۰۰ تومان|۱۳۹٬۰۰۰ تومان[\s\S]*۱۶۹٬۰۰۰ تومان/);
      const wallet = page.getByTestId('vip-wallet-panel');
      await wallet.getByText('موجودی کیف پول: ۲۰٬۰۰۰ تومان').waitFor();
      // The week's plan is chosen without a press. It costs 15,000, which the balance of 20,000
      // covers.
      assert.equal(await payable(page), '۱۵٬۰۰۰ تومان');
      await shot(page, 'vip-plans');

      // This plan costs 59,000 against a balance of 20,000, so the wallet must refuse it and the
      // pay button must be disabled.
      await plan(page, 'یک ماهه').click();
      await wallet.getByText('موجودی کیف پول برای این پلن کافی نیست.').waitFor();
      assert.ok(await page.getByTestId('vip-pay').isDisabled());
      await typeCoupon(page, 'YALDA');
      await page.getByText('مهلت استفاده از این کد تخفیف به پایان رسیده است.').waitFor({ timeout: 10_000 });
      await typeCoupon(page, 'NOROOZ');
      await page.getByText('کد نوروزی اعمال شد: نیم بها').waitFor({ timeout: 10_000 });
      await page.getByText('کد اعمالشده: NOROOZ').waitFor();
      // Half of 59,000 is 29,500, taken off and left to pay alike. The discount line uses Latin
      // digits, the payable amount Persian ones.
      await page.getByText('مبلغ تخفیف: 29,500 تومان').waitFor();
      assert.equal(await payable(page), '۲۹٬۵۰۰ تومان');
      await shot(page, 'vip-coupon');

      // another plan drops the applied code but keeps it typed; the wallet pays for the week
      await plan(page, 'یک هفته ای').click();
      // Waits for the applied line to go before the next code is typed, so the checks below cannot
      // meet the old discount.
      await waitUntil(async () => (await page.getByText('کد اعمالشده: NOROOZ').count()) === 0, 'the coupon is cleared');
      assert.equal(await page.getByTestId('vip-coupon-input').inputValue(), 'NOROOZ');
      await typeCoupon(page, 'TAKHFIF10');
      await page.getByText('ده هزار تومان از مبلغ پلن کم شد').waitFor({ timeout: 10_000 });
      // 15,000 less the 10,000 of this code.
      assert.equal(await payable(page), '۵٬۰۰۰ تومان');
      // Looking for the label inside the button also checks that it names the wallet as the way to
      // pay.
      await page.getByTestId('vip-pay').getByText('پرداخت با کیف پول').click();
      await page.getByText('پرداخت موفق', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText('اشتراک یک هفته ای فعال شد.').waitFor();
      assert.match(await page.getByTestId('payment-result-transaction').innerText(), /شماره تراکنش\s*WAL-/);
      const purchase = service.requests.find((r) => r.path === '/wp-json/mobile/v2/mirofen_wallet_purchase');
      // The request id has no value known beforehand, so its type is put in its place. The rest is
      // compared whole: a missing or an extra field would fail.
      assert.deepEqual({ ...purchase.body, request_id: typeof purchase.body.request_id }, { plan_id: 11, discount_code: 'TAKHFIF10', request_id: 'string', user_token: REZA.token });
      await shot(page, 'vip-wallet-result');

      // the result re-checks the account, so the menu now offers a renewal
      await waitUntil(() => service.requests.some((r) => r.path.toLowerCase() === USER_INFO && r.time > purchase.time), 'the subscription is checked again');
      // A single step back from the result must reach the tabs, so the purchase screen may not be
      // left in between.
      await page.goBack();
      await waitForTabs(page);
      await vipCardReads(page, 'تمدید اشتراک');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'signed in from the VIP card, a gateway payment opens the demo page in a new tab, which pays and returns to the result',
    run: withService(async ({ open, shot, service }) => {
      // Opened without a session. The context is kept because the payment page arrives there as a
      // new tab.
      const { page, context, errors } = await open(`${service.url}/`);
      await waitForTabs(page);
      // signed out, the card asks for a sign-in first
      await (await openDrawer(page)).click();
      await page.getByText('ورود به حساب کاربری', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByTestId('login-identifier').fill(REZA.username);
      await page.getByTestId('login-password').fill(REZA.password);
      await page.getByTestId('login-submit').click();
      // The form must be gone before the drawer is opened again, as openPlans does next.
      await waitUntil(async () => (await page.getByText('ورود به حساب کاربری', { exact: true }).count()) === 0, 'the sign-in route is gone');
      await openPlans(page);
      await plan(page, 'یک ماهه').click();
      await tile(page, 'درگاه سپهر').click();
      // Choosing a gateway takes the wallet panel away, along with its balance.
      assert.equal(await page.getByTestId('vip-wallet-panel').count(), 0);
      // The wait is set up before the press and awaited after it; set up later, it could miss the
      // tab's opening.
      const popup = context.waitForEvent('page');
      // Matched exactly, since the wallet's label begins with the same word and would pass
      // otherwise.
      await page.getByTestId('vip-pay').getByText('پرداخت', { exact: true }).click();
      const gateway = await popup;
      await gateway.getByText('درگاه پرداخت آزمایشی').waitFor({ timeout: 15_000 });
      assert.match(gateway.url(), /\/demo-pay\/\?transaction=SP-/);
      // The page may write the amount in Persian or in Latin digits; either one passes.
      await gateway.getByText('۵۹,۰۰۰ تومان').or(gateway.getByText('59,000 تومان')).waitFor();
      await shot(gateway, 'vip-gateway-page');
      // the purchase screen left once the page had opened
      await waitForTabs(page);

      // Account checks made before the payment must not count, so the requests below have to be
      // later than this moment.
      const paidAt = Date.now();
      await gateway.getByRole('button', { name: 'پرداخت', exact: true }).click();
      // The gateway's own tab travels back into the app, so the result is read there and not in
      // the first tab.
      await gateway.waitForURL(/\/vip\/payment-result\?status=paid/, { timeout: 15_000 });
      await gateway.getByText('پرداخت موفق', { exact: true }).waitFor({ timeout: 30_000 });
      await gateway.getByText('پرداخت با موفقیت انجام شد و اشتراک شما فعال شد.').waitFor();
      // The result opens in another tab than the one that signed in, so the token in the header
      // also shows that the session reached it.
      await waitUntil(
        () => service.requests.some((r) => r.path.toLowerCase() === USER_INFO && r.time > paidAt && r.headers['x-user-token'] === REZA.token),
        'the result checks the subscription again',
      );
      await waitUntil(() => service.requests.some((r) => r.path === '/wp-json/mobile/v2/vip/getTransactions' && r.time > paidAt), 'the history reloads');
      await shot(gateway, 'vip-gateway-result');
      // the service's answer, not the link, made the user a subscriber
      await gateway.goto(`${service.url}/`, { waitUntil: 'load' });
      await waitForTabs(gateway);
      await vipCardReads(gateway, 'تمدید اشتراک');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a cancelled gateway payment shows the failed card',
    run: withService(async ({ open, shot, service }) => {
      const { page, context } = await openSignedIn(open, service, REZA);
      await waitForTabs(page);
      await openPlans(page);
      await tile(page, 'کارت به کارت').click();
      // As above, the listener comes before the press that opens the tab.
      const popup = context.waitForEvent('page');
      await page.getByTestId('vip-pay').getByText('پرداخت', { exact: true }).click();
      const gateway = await popup;
      // the service's card payment page is given the user, encoded
      assert.match(gateway.url(), /\/demo-pay\/card_payment\/\?transaction=SP-[0-9A-F]+&user_token=demo-token-reza-free$/);
      await gateway.getByRole('button', { name: 'انصراف', exact: true }).click();
      await gateway.getByText('پرداخت ناموفق', { exact: true }).waitFor({ timeout: 30_000 });
      // The reason shown must be the user's cancelling, beyond the general failed title.
      await gateway.getByText('پرداخت توسط شما لغو شد.').waitFor();
      await shot(gateway, 'vip-gateway-cancelled');
    }),
  },
  {
    name: 'a hand-typed paid result for an unsubscribed user unlocks nothing',
    run: withService(async ({ open, shot, service }) => {
      // The link claims a payment that was never made. Its msg value %25 decodes once to a lone
      // percent sign, and decoding that a second time with decodeURIComponent would throw.
      const { page, errors } = await openSignedIn(open, service, REZA, '/vip/payment-result?status=paid&transaction=FAKE-1&msg=%25');
      await page.getByText('پرداخت موفق', { exact: true }).waitFor({ timeout: 30_000 });
      // a lone percent sign is no encoding: shown as it came
      await page.getByText('%', { exact: true }).waitFor();
      await waitUntil(() => service.requests.some((r) => r.path.toLowerCase() === USER_INFO), 'the subscription is checked');
      await shot(page, 'vip-typed-result');
      // The wait above ends when the request is seen, not when its answer is stored. This pause
      // leaves time for the answer to be written to localStorage.
      await page.waitForTimeout(500);
      // Parsed twice because redux-persist keeps each slice as a JSON string inside the outer JSON
      // object.
      const users = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('persist:root')).users));
      assert.equal(users.data.activeSubscribe, false);
      // A full load starts the app anew from its stored state, so the card is checked beyond the
      // running page's memory.
      await page.goto(`${service.url}/`, { waitUntil: 'load' });
      await waitForTabs(page);
      await vipCardReads(page, 'خرید اشتراک');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'without the purchase data the plan screen is empty and cannot pay',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, errors } = await openSignedIn(open, service, REZA);
        await waitForTabs(page);
        // openPlans would wait in vain for a plan card here, so the VIP card is pressed directly.
        const card = await vipCardReads(page, 'خرید اشتراک');
        await card.click();
        await page.getByTestId('new-vip-purchase').waitFor({ timeout: 15_000 });
        // The counts below are zero during the load too; they say something only once it has
        // ended.
        await waitUntil(async () => (await page.getByTestId('vip-plans-loading').count()) === 0, 'the load has ended');
        assert.equal(await page.getByTestId('vip-plan-card').count(), 0);
        assert.equal(await page.getByTestId('vip-method-tile').count(), 0);
        assert.equal(await payable(page), '۰ تومان');
        assert.ok(await page.getByTestId('vip-pay').isDisabled());
        await shot(page, 'vip-data-failed');
        assert.deepEqual(errors, []);
      },
      { faults: [{ path: '/wp-json/mobile/v2/mirofen_vip_data', status: 500 }] },
    ),
  },
  {
    name: 'under the legacy purchase system the levels open the panel page with the token',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, context, errors } = await openSignedIn(open, service, REZA);
        await waitForTabs(page);
        const card = await vipCardReads(page, 'خرید اشتراک');
        await card.click();
        await page.getByText('اشتراک خود را انتخاب کنید').waitFor({ timeout: 15_000 });
        const items = page.getByTestId('buy-sub-item');
        await items.first().waitFor();
        // allInnerTexts does not wait for elements, hence the wait for the first item before it.
        const texts = await items.allInnerTexts();
        assert.equal(texts.length, 3);
        assert.match(texts[0], /اشتراک آزمایشی[\s\S]*رایگان/);
        // The legacy levels print their prices in Latin digits without separators, unlike the plan
        // cards.
        assert.match(texts[1], /اشتراک نقره ای[\s\S]*59000 تومان/);
        assert.match(texts[2], /اشتراک طلایی[\s\S]*149000 تومان/);
        await page.getByText('بعد از خرید اشتراک یکبار اپلیکیشن را بسته و مجدد بازکنید تا اشتراک فعال شود.').waitFor();
        await shot(page, 'vip-legacy-levels');
        const popup = context.waitForEvent('page');
        // Index 1 is the silver level, the first one with a price; the one before it is free.
        await items.nth(1).click();
        const panel = await popup;
        await panel.getByText('پنل اشتراک ویژه').waitFor({ timeout: 15_000 });
        // The whole query string is compared, so any further parameter would fail. The token holds
        // only letters and hyphens and reads the same encoded or not.
        assert.equal(new URL(panel.url()).search, `?action=vip&token=${REZA.token}`);
        // The panel shows the user's name, which is not in the link, so it was found from the
        // token.
        await panel.getByText(`کاربر: ${REZA.name}`).waitFor();
        await shot(panel, 'vip-legacy-panel');
        assert.deepEqual(errors, []);
      },
      { configOverrides: { vip_system: 'rcp' } },
    ),
  },
];
