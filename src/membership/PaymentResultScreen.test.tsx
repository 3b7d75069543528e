/*
 * Runs the payment result screen inside a navigator with the account test kit's store, and checks
 * what it shows, where its buttons lead and when it asks for fresh account data. Tests open the
 * screen through renderResult, which navigates to it from an empty start. The re-check group
 * replaces the two actions with spies and drives a fake clock, while the last test lets the real
 * actions reach the kit's service.
 */
import '../test/iconFontMock';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as accountActions from '../account/accountActions';
import { REZA, requestsTo, setUpAccountTests, signInSettled } from '../test/accountTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { PaymentResultScreen, RECHECK_DELAY_MS } from './PaymentResultScreen';
import * as vipActions from './vipActions';

const env = setUpAccountTests();
// Undoes the fake clock and the spies after each test. Left in place, the spies would keep the
// last test from sending its requests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const signIn = () => signInSettled(env, REZA);

/** The result on a page of its own, as a link or the wallet purchase opens it. */
async function renderResult(params?: Record<string, string>) {
  const rendered = renderWithProviders(<></>, {
    store: env.app.store,
    routes: [{ name: 'PaymentResult', component: PaymentResultScreen as never }, 'SubscriptionStatus', 'Transactions'],
  });
  // A navigate call made before the container is ready is not carried out, so the helper waits
  // first.
  await waitFor(() => expect(rendered.navigationRef.isReady()).toBe(true));
  act(() => rendered.navigationRef.navigate('PaymentResult', params));
  return rendered;
}

describe('PaymentResultScreen', () => {
  // The third column is the suffix of the card's testID. Letter case is mixed on purpose, and both
  // an unlisted word such as refunded and a missing status must end up as failed.
  it.each([
    ['PAID', 'پرداخت موفق', 'success'],
    ['processing', 'پرداخت در حال بررسی', 'pending'],
    ['Failed', 'پرداخت ناموفق', 'failed'],
    ['refunded', 'پرداخت ناموفق', 'failed'],
    [undefined, 'پرداخت ناموفق', 'failed'],
  ])('status %p shows "%s"', async (status, title, card) => {
    // For undefined the key is left out altogether, as in a link that carries no status.
    await renderResult(status === undefined ? {} : { status });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByTestId(`payment-result-${card}`)).toBeTruthy();
  });

  it('shows the message and the code decoded, and a lone percent sign as it came', async () => {
    // %2D is an encoded hyphen, so SP%2D12 must appear as SP-12.
    await renderResult({ status: 'ok', msg: encodeURIComponent('اشتراک شما فعال شد'), transaction: 'SP%2D12' });
    expect(screen.getByText('اشتراک شما فعال شد')).toBeTruthy();
    expect(screen.getByText('SP-12')).toBeTruthy();
    expect(screen.getByText('شماره تراکنش')).toBeTruthy();
    // A percent sign with no hex digits after it is a malformed escape, on which
    // decodeURIComponent throws; the text must survive unchanged.
    await renderResult({ status: 'ok', msg: '100%' });
    expect(screen.getByText('100%')).toBeTruthy();
  });

  it('without a message or code shows the icon, the title and the two buttons only', async () => {
    await renderResult({ status: 'success' });
    expect(screen.queryByText('شماره تراکنش')).toBeNull();
    expect(screen.queryByTestId('payment-result-transaction')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'سوابق تراکنشها' }));
    expect(await screen.findByText('route:Transactions')).toBeTruthy();
  });

  it('leads to the subscription status, staying below it', async () => {
    const rendered = await renderResult({ status: 'success' });
    fireEvent.press(screen.getByRole('button', { name: 'مشاهده وضعیت اشتراک' }));
    await screen.findByText('route:SubscriptionStatus');
    // Only the top two routes are compared, so the start page below them does not matter.
    expect(rendered.navigationRef.getRootState()!.routes.map((r) => r.name).slice(-2)).toEqual(['PaymentResult', 'SubscriptionStatus']);
  });

  describe('the re-check', () => {
    function spyOnRecheck() {
      // Each fake returns a function, as a thunk creator does, so dispatch accepts it and no
      // request is sent.
      const check = jest.spyOn(accountActions, 'checkUserSubscribe').mockReturnValue(() => Promise.resolve({ ok: false }) as never);
      const history = jest.spyOn(vipActions, 'fetchVipTransactions').mockReturnValue(() => Promise.resolve());
      return { check, history };
    }

    it('runs once, 280 ms after interactions settle, with the token and the first page', async () => {
      await signIn();
      const { check, history } = spyOnRecheck();
      // Sign-in finishes on the real clock; the fake one must be in place before the screen mounts
      // and sets its timer.
      jest.useFakeTimers();
      await renderResult({ status: 'paid' });
      // 279 ms is one short of the delay, so nothing may have been sent yet. The next 600 ms go
      // well past it and leave room for interactions to settle.
      act(() => jest.advanceTimersByTime(RECHECK_DELAY_MS - 1));
      expect(check).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(600));
      // Comparing the full call list checks the count and the arguments together.
      expect(check.mock.calls).toEqual([[REZA.token]]);
      expect(history.mock.calls).toEqual([[1]]);
      act(() => jest.advanceTimersByTime(5000));
      expect(check).toHaveBeenCalledTimes(1);
    });

    it('sends nothing when the screen is left at once', async () => {
      await signIn();
      const { check, history } = spyOnRecheck();
      jest.useFakeTimers();
      const rendered = await renderResult({ status: 'paid' });
      // Going back unmounts the screen before its delay is over, so the cleanup has to drop the
      // pending work.
      act(() => rendered.navigationRef.goBack());
      act(() => jest.advanceTimersByTime(5000));
      expect(check).not.toHaveBeenCalled();
      expect(history).not.toHaveBeenCalled();
    });

    it('sends nothing for a signed-out user', async () => {
      const { check, history } = spyOnRecheck();
      jest.useFakeTimers();
      await renderResult({ status: 'paid' });
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByRole('header', { name: 'پرداخت موفق' })).toBeTruthy();
      expect(check).not.toHaveBeenCalled();
      expect(history).not.toHaveBeenCalled();
    });
  });

  it('"paid" for an unsubscribed user leaves the subscription to the service', async () => {
    await signIn();
    await renderResult({ status: 'paid', transaction: 'FAKE-1' });
    await waitFor(() => expect(requestsTo(env.service, '/wp-json/mobile/v2/userInfo')).toHaveLength(1));
    // Both loading flags must fall before the state is read, or the assertions could see it
    // halfway through an update.
    await waitFor(() => expect(env.app.users().isLoading).toBe(false));
    await waitFor(() => expect(env.app.store.getState().vipTransactions.isLoading).toBe(false));
    // The paid status in the params must not turn the subscription on.
    expect(env.app.users().data).toMatchObject({ activeSubscribe: false, is_expired: true, token: REZA.token });
    expect(requestsTo(env.service, '/wp-json/mobile/v2/vip/getTransactions')[0]!.query).toMatchObject({ page: '1' });
  });
});
