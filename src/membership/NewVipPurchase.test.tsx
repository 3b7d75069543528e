/*
 * Plays the VIP purchase through its visible parts: plan cards, method tiles, the coupon field and
 * the pay button. The data comes in as props, while coupon checks and payments go to the demo
 * service, where a fault can replace or delay a single answer. Outcomes are read from the requests
 * the service received, the addresses given to the fake opener, the message box, the snackbar and
 * the navigation stack. Tests that depend on when an answer arrives use fake timers and must
 * return to real ones at the end.
 */
import '../test/iconFontMock';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installUrlOpener } from '../platform/urlOpener';
import { clearCachedUrlState, overrideBaseAddressSettings, saveCachedUrlState } from '../service/baseAddress';
import { REZA, requestsTo, setUpAccountTests, signInSettled } from '../test/accountTestKit';
import { renderWithProviders, TEST_SCREEN } from '../test/renderWithProviders';
import { realTurns, until, useFakeTimersBesideSockets } from '../test/time';
import { NewVipPurchase } from './NewVipPurchase';

const PATHS = {
  coupon: '/wp-json/mobile/v2/mirofen_verify_coupon',
  transaction: '/wp-json/mobile/v2/mirofen_create_transaction',
  wallet: '/wp-json/mobile/v2/mirofen_wallet_purchase',
};

// The demo service's plans 11 (15,000) and 12 (59,000) and its gateways.
const WEEK = { id: 11, name: 'اشتراک یک هفته ای', price: 15000, list_order: 1 };
/**
 * A price as text beside the other plan's number, so both forms the component has to read are
 * covered.
 */
const MONTH = { id: 12, name: 'اشتراک یک ماهه', price: '59000', list_order: 2 };
const WALLET = { id: 'wallet', name: 'کیف پول' };
const GATEWAY = { id: '2', name: 'درگاه سپهر' };
/**
 * The month is listed first though its list_order is higher, so the week stands first and selected
 * only if the plans are sorted. The balance of 20,000 covers the week at 15,000 but not the month
 * at 59,000. The gateway comes before the wallet and is the method used when a test picks none.
 */
const VIP_DATA = { plans: [MONTH, WEEK], gateways: [GATEWAY, WALLET], wallet: { balance: 20000 } };

const env = setUpAccountTests();
let opener: FakeUrlOpener;
let restoreOpener: () => void;
beforeEach(() => {
  opener = new FakeUrlOpener();
  restoreOpener = installUrlOpener(opener);
});
afterEach(() => {
  restoreOpener();
});

const signIn = () => signInSettled(env, REZA);

/** The purchase on a page of its own above a first page (and `under`, when named), as the app opens it. */
async function renderPurchase(element: ReactElement, under?: string) {
  // Made once per render call, so the page keeps one component type and its state survives redraws
  // of the navigator.
  const Purchase = () => element;
  const routes = [{ name: 'BuySub', component: Purchase }, 'PaymentResult', ...(under ? [under] : [])];
  const rendered = renderWithProviders(<></>, { store: env.app.store, routes });
  await waitFor(() => expect(rendered.navigationRef.isReady()).toBe(true));
  // Opened before the purchase, so this is the page that going back uncovers.
  if (under) act(() => rendered.navigationRef.navigate(under));
  act(() => rendered.navigationRef.navigate('BuySub'));
  return rendered;
}

/**
 * In the order drawn, so comparing the list also checks the sorting.
 */
const planNames = () => screen.getAllByTestId('vip-plan-card').map((card) => card.props.accessibilityLabel as string);
const selectedPlan = () => screen.getAllByTestId('vip-plan-card').find((card) => card.props.accessibilityState?.selected)?.props.accessibilityLabel;
/**
 * The label changes with the method and while a payment runs; the pattern takes all three, so the
 * button is found in each state.
 */
const payButton = () => screen.getByRole('button', { name: /^(پرداخت|پرداخت با کیف پول|لطفا صبر کنید...)$/ });
/** The message box's text and the snackbar's, '' for one not shown. */
const shownMessage = (type: string) => (screen.queryByTestId(`vip-message-${type}`) ? textOf(screen.getByTestId(`vip-message-${type}`)) : '');
const shownSnackbar = () => (screen.queryByTestId('snackbar') ? textOf(screen.getByTestId('snackbar')) : '');
/**
 * Counts only the host "Text" nodes, since the component around each has another type, and takes
 * only their direct strings, so a text nested in another is not read twice.
 */
function textOf(element: ReactTestInstance): string {
  return element
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => node.children.filter((c) => typeof c === 'string').join(''))
    .join('');
}
const payable = () => screen.getByTestId('vip-payable').props.children as string;

describe('NewVipPurchase', () => {
  it('lists the plans by list_order, the one without first and selected', async () => {
    // Given as 2, 1 and none, and as texts; expected back as none, 1, 2.
    const plans = [{ id: 1, name: 'دو', list_order: '2' }, { id: 2, name: 'یک', list_order: '1' }, { id: 3, name: 'بی ترتیب' }];
    await renderPurchase(<NewVipPurchase vipData={{ plans }} token="t" />);
    expect(planNames()).toEqual(['بی ترتیب', 'یک', 'دو']);
    expect(selectedPlan()).toBe('بی ترتیب');
  });

  // The two sides of the limit: 15,000 pays for a plan of 15,000, while 14,999 is one short and
  // must both warn and block the button.
  it.each([
    ['equal to the price', 15000, false],
    ['below the price', 14999, true],
  ])('with a wallet balance %s warns: %p', async (_name, balance, warns) => {
    await renderPurchase(<NewVipPurchase vipData={{ ...VIP_DATA, wallet: { balance } }} token="t" />);
    fireEvent.press(screen.getByRole('radio', { name: 'کیف پول' }));
    fireEvent.press(screen.getByRole('radio', { name: WEEK.name }));
    expect(screen.queryByText('موجودی کیف پول برای این پلن کافی نیست.') !== null).toBe(warns);
    expect(payButton().props.accessibilityState.disabled).toBe(warns);
  });

  // The applied code and the typed text are separate things. Changing the plan clears the first,
  // since the discount was checked for the other plan, and keeps the second for the payment
  // request.
  it('after another plan drops the applied code but still sends the typed one', async () => {
    await signIn();
    await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token={REZA.token} />);
    expect(selectedPlan()).toBe(WEEK.name);
    fireEvent.changeText(screen.getByTestId('vip-coupon-input'), ' NOROOZ ');
    fireEvent.press(screen.getByText('بررسی'));
    await screen.findByText('کد اعمالشده: NOROOZ');
    // The check carries the code without the blanks typed around it, and the plan's id as text;
    // the transaction further down sends the id as a number.
    expect(requestsTo(env.service, PATHS.coupon)[0]!.body).toMatchObject({ plan_id: '11', discount_code: 'NOROOZ' });
    // Half of 15,000.
    expect(payable()).toBe('۷٬۵۰۰ تومان');

    fireEvent.press(screen.getByRole('radio', { name: MONTH.name }));
    expect(screen.queryByText('کد اعمالشده: NOROOZ')).toBeNull();
    expect(screen.queryByText('کد نوروزی اعمال شد: نیم بها')).toBeNull();
    // The field keeps what was typed, blanks included; only the requests trim it.
    expect(screen.getByTestId('vip-coupon-input').props.value).toBe(' NOROOZ ');
    expect(payable()).toBe('۵۹٬۰۰۰ تومان');

    fireEvent.press(payButton());
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    // No discount is shown for this plan, yet the typed code goes along, so the service decides
    // about it.
    expect(requestsTo(env.service, PATHS.transaction)[0]!.body).toEqual({ plan_id: 12, gateway_id: '2', discount_code: 'NOROOZ', user_token: REZA.token });
  });

  it('a coupon answer that comes back after another plan was picked is not applied to it', async () => {
    await signIn();
    // The delayed answer waits on the fake clock, which lets the test place the change of plan
    // between the request and its answer.
    useFakeTimersBesideSockets();
    try {
      await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token={REZA.token} />);
      env.service.addFault({ path: PATHS.coupon, delay: 1000, times: 1 });
      fireEvent.changeText(screen.getByTestId('vip-coupon-input'), 'NOROOZ');
      fireEvent.press(screen.getByText('بررسی'));
      // The plan may change only once the request for the week is out; earlier, there would be no
      // late answer to ignore.
      await until(() => requestsTo(env.service, PATHS.coupon).length === 1, 'the coupon check');
      fireEvent.press(screen.getByRole('radio', { name: MONTH.name }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
        // After the clock has moved, the answer still has to cross a real socket; without these
        // turns the checks would run before it arrives and prove nothing.
        await realTurns();
      });
      expect(selectedPlan()).toBe(MONTH.name);
      expect(payable()).toBe('۵۹٬۰۰۰ تومان');
      expect(screen.queryByText('کد اعمالشده: NOROOZ')).toBeNull();
      expect(shownMessage('success')).toBe('');
    } finally {
      // In a finally block, so a failed check does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The refusal is shown in the service's words, and the code stays in the field so that the user
  // can correct it.
  it('keeps a refused code and reports it', async () => {
    await signIn();
    await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token={REZA.token} />);
    fireEvent.changeText(screen.getByTestId('vip-coupon-input'), 'YALDA');
    fireEvent.press(screen.getByText('بررسی'));
    await screen.findByText('مهلت استفاده از این کد تخفیف به پایان رسیده است.');
    expect(screen.getByTestId('vip-message-error')).toBeTruthy();
    expect(screen.getByTestId('vip-coupon-input').props.value).toBe('YALDA');
  });

  it('makes one wallet purchase of two quick presses and shows its result in place of the page', async () => {
    await signIn();
    const rendered = await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token={REZA.token} />);
    fireEvent.press(screen.getByRole('radio', { name: 'کیف پول' }));
    // Two presses with nothing awaited between them: the second lands before the first has been
    // answered and must not spend the wallet twice.
    fireEvent.press(payButton());
    fireEvent.press(payButton());
    await screen.findByText('route:PaymentResult');
    expect(requestsTo(env.service, PATHS.wallet)).toHaveLength(1);
    const [purchase] = requestsTo(env.service, PATHS.wallet);
    // The request id is digits, a hyphen and one to twelve base-36 characters. No code was typed,
    // so discount_code is sent as an empty text and not left out.
    expect(purchase!.body).toEqual({ plan_id: 11, discount_code: '', request_id: expect.stringMatching(/^\d+-[0-9a-z]{1,12}$/), user_token: REZA.token });
    expect(rendered.currentRoute()?.params).toEqual({ status: 'success', transaction: expect.stringMatching(/^WAL-/), msg: 'اشتراک یک هفته ای فعال شد.' });
    // replaced: going back leads past the purchase
    expect(rendered.navigationRef.getRootState()!.routes.map((r) => r.name)).not.toContain('BuySub');
  });

  it('sends a new request id for each separate wallet purchase', async () => {
    await signIn();
    // Both answers are refusals without a message, so the component's own failure text is what
    // shows, and the page stays open for a second attempt.
    env.service.addFault({ path: PATHS.wallet, body: { ok: false }, times: 2 });
    await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token={REZA.token} />);
    fireEvent.press(screen.getByRole('radio', { name: 'کیف پول' }));
    fireEvent.press(payButton());
    await screen.findByText('پرداخت با کیف پول ناموفق بود.');
    // While a payment runs the button is disabled, and a press made then would be lost.
    await waitFor(() => expect(payButton().props.accessibilityState.disabled).toBe(false));
    fireEvent.press(payButton());
    await waitFor(() => expect(requestsTo(env.service, PATHS.wallet)).toHaveLength(2));
    const [first, second] = requestsTo(env.service, PATHS.wallet).map((r) => (r.body as { request_id: string }).request_id);
    // An id belongs to one purchase attempt: a repeat under the same id could not be told from the
    // first request sent again.
    expect(first).not.toBe(second);
    // a failed wallet purchase says so in place, with no snackbar
    expect(shownSnackbar()).toBe('');
  });

  it('opens the payment page and leaves the purchase once it has opened', async () => {
    await signIn();
    const rendered = await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token={REZA.token} />);
    fireEvent.press(payButton());
    // Waits for the page to go, which comes after the opening, so the opener's list is complete
    // when it is checked.
    await waitFor(() => expect(rendered.currentRoute()?.name).not.toBe('BuySub'));
    expect(opener.opened).toEqual([expect.stringMatching(/\/demo-pay\/\?transaction=SP-/)]);
  });

  // The user leaves while the payment request is still out. The payment may have gone through, so
  // its outcome must still reach the user, but the screen now in front is not the purchase and
  // must be neither replaced nor popped.
  describe('an answer that comes after the user went back', () => {
    const routeNames = (rendered: Awaited<ReturnType<typeof renderPurchase>>) =>
      rendered.navigationRef.getRootState()!.routes.map((route) => route.name);

    // Both stacks start as first page, Wallet, BuySub, and going back removes BuySub. The wallet's
    // result is then added above Wallet, where a replace would have removed it; the gateway case
    // leaves the two pages as they are.
    it.each([
      ['a wallet purchase opens its result over the screen in front', true, PATHS.wallet, [TEST_SCREEN, 'Wallet', 'PaymentResult']],
      ['a gateway payment opens its page and pops nothing', false, PATHS.transaction, [TEST_SCREEN, 'Wallet']],
    ])('%s', async (_name, byWallet, path, expectedRoutes) => {
      await signIn();
      useFakeTimersBesideSockets();
      try {
        const rendered = await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token={REZA.token} />, 'Wallet');
        // the wallet's answer is given, so the balance earlier purchases spent does not matter
        const body = byWallet ? { ok: true, message: 'فعال شد.', data: { transaction: 'WAL-9' } } : undefined;
        env.service.addFault({ path, delay: 1000, times: 1, ...(body ? { body } : {}) });
        if (byWallet) fireEvent.press(screen.getByRole('radio', { name: 'کیف پول' }));
        fireEvent.press(payButton());
        // Going back before the request has reached the service would not test a late answer.
        await until(() => requestsTo(env.service, path).length === 1, 'the payment request');
        act(() => rendered.navigationRef.goBack());
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1000);
        });
        if (byWallet) await until(() => rendered.currentRoute()?.name === 'PaymentResult', 'the result screen');
        else await until(() => opener.opened.length === 1, 'the payment page');
        // Leaves time for a mistaken pop or replace after the expected outcome, so that the stack
        // below is the final one.
        await act(() => realTurns());

        expect(routeNames(rendered)).toEqual(expectedRoutes);
        if (byWallet) {
          expect(rendered.currentRoute()?.params).toEqual({ status: 'success', transaction: 'WAL-9', msg: 'فعال شد.' });
        } else {
          expect(rendered.currentRoute()?.name).toBe('Wallet');
        }
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('the card payment page', () => {
    let restoreSettings: () => void;
    beforeEach(() => {
      // Fixed base addresses make the expected hosts independent of the build's own settings.
      restoreSettings = overrideBaseAddressSettings({ compiledBaseUrl: 'https://compiled.example', homeUrl: 'https://site.example' });
    });
    afterEach(async () => {
      restoreSettings();
      // The address each case saves would otherwise remain as the stored base for later tests.
      await clearCachedUrlState();
    });

    // The user's token is added only when scheme, host and port together match one of the app's
    // own addresses. "SITE.example" matches because hosts are compared in lower case. Plain http
    // passes only for the stored address, which is itself http on port 8080; the compiled host
    // over http does not match, nor does a sub-domain.
    it.each([
      ['the compiled base address', 'https://compiled.example/card_payment/?t=1', true],
      ['the site address', 'https://SITE.example/card_payment/', true],
      ['the stored base address, over its own http', 'http://stored.example:8080/card_payment/', true],
      ['another host', 'https://evil.example/card_payment/', false],
      ['a sub-domain of the site', 'https://pay.site.example/card_payment/', false],
      ['the compiled host over plain http', 'http://compiled.example/card_payment/', false],
    ])('on %s: the token appended %p', async (_name, address, signed) => {
      // Saved before the purchase is drawn, with its scheme and port, as both take part in the
      // comparison.
      await saveCachedUrlState('http://stored.example:8080');
      await signIn();
      env.service.addFault({ path: PATHS.transaction, body: { success: true, data: { payment_url: address } }, times: 1 });
      await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token={REZA.token} />);
      fireEvent.press(payButton());
      await waitFor(() => expect(opener.opened).toHaveLength(1));
      // An address with a query already, such as "?t=1", gets the token after "&", the others
      // after "?".
      const withToken = `${address}${address.includes('?') ? '&' : '?'}user_token=${REZA.token}`;
      // A page elsewhere still opens, with its address unchanged.
      expect(opener.opened[0]).toBe(signed ? withToken : address);
    });
  });

  // Two ways to the same message. The https address reaches the opener, which records it and
  // fails; the script address is turned down before the opener is called, so nothing is recorded.
  it.each([
    ['the opener fails', { success: true, data: { payment_url: 'https://pay.example/go' } }, true],
    ['a script address', { success: true, data: { payment_url: 'javascript:alert(1)' } }, false],
  ])('reports a page that did not open when %s', async (_name, body, reachesOpener) => {
    await signIn();
    opener.fail = true;
    env.service.addFault({ path: PATHS.transaction, body, times: 1 });
    const rendered = await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token={REZA.token} />);
    fireEvent.press(payButton());
    await waitFor(() => expect(shownMessage('error')).toBe('لینک پرداخت معتبر نیست یا باز نشد.'));
    expect(opener.opened).toHaveLength(reachesOpener ? 1 : 0);
    expect(shownSnackbar()).toContain('لینک پرداخت معتبر نیست یا باز نشد.');
    // The page is left only after a successful opening, so here the user can try again.
    expect(rendered.currentRoute()?.name).toBe('BuySub');
  });

  it('stays with the success message when the created payment has no address', async () => {
    await signIn();
    // A success without any payment address: there is nothing to open, so the service's message is
    // the whole result.
    env.service.addFault({ path: PATHS.transaction, body: { ok: true, message: 'پرداخت در صف بررسی است' }, times: 1 });
    const rendered = await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token={REZA.token} />);
    fireEvent.press(payButton());
    await screen.findByText('پرداخت در صف بررسی است');
    expect(screen.getByTestId('vip-message-success')).toBeTruthy();
    expect(opener.opened).toEqual([]);
    expect(rendered.currentRoute()?.name).toBe('BuySub');
  });

  it('refuses to pay without a token, saying so twice', async () => {
    await renderPurchase(<NewVipPurchase vipData={VIP_DATA} token="" />);
    fireEvent.press(payButton());
    // The message box is there right after the press, while the snackbar is waited for.
    expect(shownMessage('error')).toBe('توکن کاربر معتبر نیست. دوباره وارد حساب شوید.');
    await waitFor(() => expect(shownSnackbar()).toContain('توکن کاربر معتبر نیست. دوباره وارد حساب شوید.'));
    // The refusal happens on the device; not even an attempt reaches the service.
    expect(env.service.requests).toEqual([]);
  });

  it('with plans but no methods reports the missing method', async () => {
    // gateways is a text here and not a list, so it counts as no methods at all. The button stays
    // enabled with a plan selected, and the press is what reports the missing method.
    await renderPurchase(<NewVipPurchase vipData={{ plans: [WEEK], gateways: 'wallet' }} token="t" />);
    expect(screen.queryAllByTestId('vip-method-tile')).toEqual([]);
    fireEvent.press(payButton());
    expect(shownMessage('error')).toBe('درگاه پرداخت را انتخاب کنید.');
    await waitFor(() => expect(shownSnackbar()).toContain('درگاه انتخاب نشده\nیک درگاه پرداخت را انتخاب کنید.'));
  });

  // None of these holds a list of plans where one is expected: a failed answer's record has no
  // plans, and a bare list of plans is not read as purchase data. Each has to draw an empty page
  // without throwing.
  it.each([
    ['no data', null],
    ['a failed answer kept whole', { ok: false, status: 500, problem: 'SERVER_ERROR', data: null }],
    ['a list', [WEEK]],
    ['a text', '<html>'],
  ])('with %s shows no plans, zero to pay and a disabled button', async (_name, vipData) => {
    await renderPurchase(<NewVipPurchase vipData={vipData} token="t" />);
    expect(screen.queryAllByTestId('vip-plan-card')).toEqual([]);
    expect(screen.queryAllByTestId('vip-method-tile')).toEqual([]);
    expect(payable()).toBe('۰ تومان');
    expect(payButton().props.accessibilityState.disabled).toBe(true);
  });

  // The comma makes the text no plain number, and the total then falls to 0 and not to 59, which a
  // reading that stops at the comma would give.
  it('reads a plan price with separators as zero', async () => {
    await renderPurchase(<NewVipPurchase vipData={{ plans: [{ id: 1, price: '59,000' }] }} token="t" />);
    expect(payable()).toBe('۰ تومان');
  });

  it('shows the spinner and cannot pay while the data loads', async () => {
    // The data is complete, so only the loading flag can be what disables the button.
    await renderPurchase(<NewVipPurchase vipData={VIP_DATA} isLoading token="t" />);
    expect(screen.getByTestId('vip-plans-loading')).toBeTruthy();
    expect(payButton().props.accessibilityState.disabled).toBe(true);
  });
});
