/*
 * Tests the subscription status screen through a real store, a navigator and a recorded service.
 * Each test puts a user record and a configuration in the store, opens the screen by navigation
 * and checks what is drawn, where a press leads or which requests went out. Countdown tests freeze
 * the device clock at NOW before rendering, so the expected digits are exact. The re-check test
 * runs on real time, because it waits for a delayed answer.
 */
import '../test/iconFontMock';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FETCH_APP_CONFIG, LOGGING_IN } from '../store/actionTypes';
import { PATHS, requestsTo, SARA, setUpAccountTests, signInSettled } from '../test/accountTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { SubscriptionStatusScreen } from './SubscriptionStatusScreen';

const env = setUpAccountTests();
// Several tests switch to fake timers; without this reset a later test that waits on real time
// could hang.
afterEach(() => jest.useRealTimers());

const NOW = Date.parse('2026-12-28T10:00:00Z');
/**
 * The record's timestamps are in seconds, while the fake clock takes the milliseconds of NOW.
 */
const nowS = NOW / 1000;
const DAY = 86_400;
/**
 * The record holds its end this many seconds later than the instant the countdown reaches 0, so
 * the helper below adds it and the screen has to take it off again.
 */
const OFFSET = 12_600;

/** A record as the account check leaves it; `end` is the instant the countdown runs to. */
function subscriber(fields: Record<string, unknown> = {}, end = nowS + 15 * DAY) {
  // The overrides are spread last, so a test can replace a field or, by passing undefined, blank
  // it.
  return {
    token: SARA.token,
    activeSubscribe: true,
    expiration_timestamp: end + OFFSET,
    server_now_timestamp: nowS,
    is_expired: false,
    sub_daysRemain: 15,
    ...fields,
  };
}

/**
 * For a screen that is already mounted: act lets the redraw finish before the next expectation.
 * renderStatus dispatches before rendering and needs no such wrapper.
 */
function setUser(data: Record<string, unknown>) {
  act(() => {
    env.app.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data, error: {} });
  });
}

/**
 * Leave user out when the test has already put its own record in the store, as the re-check test
 * does.
 */
async function renderStatus(user?: Record<string, unknown>, config: Record<string, unknown> = {}) {
  if (user) env.app.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: user, error: {} });
  env.app.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  const rendered = renderWithProviders(<></>, {
    store: env.app.store,
    routes: [{ name: 'SubscriptionStatus', component: SubscriptionStatusScreen as never }, 'BuySub'],
  });
  // Navigation calls made before the container is ready have no effect, so the helper waits first.
  await waitFor(() => expect(rendered.navigationRef.isReady()).toBe(true));
  // The screen is opened on top of another route instead of being the first one, so a test can go
  // back from it and see it unmount.
  act(() => rendered.navigationRef.navigate('SubscriptionStatus'));
  return rendered;
}

/**
 * Gives the five units from months down to seconds, with null for a unit that is not drawn.
 */
const digits = () =>
  ['months', 'days', 'hours', 'minutes', 'seconds'].map((key) => screen.queryByTestId(`countdown-${key}`)?.props.children ?? null);

describe('SubscriptionStatusScreen', () => {
  it('draws the stored record and sends nothing', async () => {
    jest.useFakeTimers({ now: NOW });
    // Three kinds of entry: a full one, one without an icon and one that is not a record. The last
    // two fall back to the check-circle glyph, and the last also has empty text.
    await renderStatus(subscriber(), {
      vip_features: [{ vip_features__name: 'بدون تبلیغات', vip_features__icon: 'cancel' }, { vip_features__name: 'دانلود' }, 'junk'],
    });
    const card = screen.getByTestId('subscription-status-card');
    expect(within(card).getByText('اشتراک ویژه فعال')).toBeTruthy();
    expect(within(card).getByText('فعال')).toBeTruthy();
    expect(screen.getByTestId('subscription-days-left').props.children).toBe('15 روز');
    // The end is 15 days after NOW, 2027-01-12 10:00 UTC. The expected hour is 10:00, so the
    // offset in the record must be gone before formatting.
    expect(screen.getByTestId('subscription-end-date').props.children).toBe('22 دی 1405 ساعت 10:00');
    const glyph = (name: string) => String.fromCodePoint(Number(MaterialCommunityIcons.getRawGlyphMap()[name as 'cancel']));
    // Collects the text nodes of each row in drawing order: the icon, which is itself a text node,
    // then the feature's name.
    const rows = screen.getAllByTestId('vip-feature').map((row) => within(row).queryAllByText(/.*/).map((t) => t.props.children));
    // icon[0] is the first child of the icon's text, the glyph character itself.
    expect(rows.map(([icon, text]) => [icon[0], text])).toEqual([
      [glyph('cancel'), 'بدون تبلیغات'],
      [glyph('check-circle'), 'دانلود'],
      [glyph('check-circle'), ''],
    ]);
    expect(screen.getByText('زمان باقی مانده تا پایان اشتراک')).toBeTruthy();
    expect(digits()).toEqual([null, '15', '00', '00', '00']);
    expect(screen.queryByText('ماه')).toBeNull();
    expect(env.service.requests).toEqual([]);
  });

  // Either sign is enough for the expired card: the flag, or days left at 0 or below. The end
  // instant stays 15 days ahead in all three rows, which is why the countdown caption does not
  // change.
  it.each([
    ['0 days left but not flagged', { sub_daysRemain: 0 }, '0 روز'],
    ['flagged expired with 5 days left', { is_expired: true, sub_daysRemain: 5 }, '5 روز'],
    ['days left below 0', { sub_daysRemain: -3 }, '0 روز'],
  ])('%s: the expired card, the countdown still running', async (_name, fields, days) => {
    jest.useFakeTimers({ now: NOW });
    await renderStatus(subscriber(fields));
    expect(screen.getByText('اشتراک ویژه غیرفعال')).toBeTruthy();
    expect(screen.getByText('منقضی')).toBeTruthy();
    expect(screen.getByTestId('subscription-days-left').props.children).toBe(days);
    expect(screen.getByText('زمان باقی مانده تا پایان اشتراک')).toBeTruthy();
  });

  // Either missing field keeps the screen waiting, even though activeSubscribe is true.
  it.each([
    ['no end instant', { expiration_timestamp: undefined }],
    ['days left never set', { sub_daysRemain: undefined }],
  ])('%s: only the spinner, until the record changes', async (_name, fields) => {
    await renderStatus(subscriber(fields));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('subscription-status')).toBeNull();
    setUser(subscriber());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('subscription-status')).toBeTruthy();
  });

  it.each([['the text "true"', 'true'], ['1', 1], ['false', false]])('activeSubscribe as %s: no subscription, and the way to buy one', async (_name, value) => {
    const rendered = await renderStatus(subscriber({ activeSubscribe: value }));
    expect(screen.getByText('اشتراک فعالی ندارید')).toBeTruthy();
    expect(screen.getByText('برای دسترسی کامل، اشتراک ویژه خریداری کنید.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رفتن به خرید اشتراک' }));
    expect(rendered.currentRoute()).toMatchObject({ name: 'BuySub', params: { title: 'خرید اشتراک' } });
  });

  it('renews to the purchase screen; features that are not a list give no rows', async () => {
    // An object in place of the list has to leave the card itself standing, with its heading and
    // the renew button.
    const rendered = await renderStatus(subscriber({ is_expired: true }), { vip_features: { vip_features__name: 'x' } });
    expect(screen.getByText('امکانات اشتراک ویژه')).toBeTruthy();
    expect(screen.queryAllByTestId('vip-feature')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'تمدید اشتراک' }));
    expect(rendered.currentRoute()).toMatchObject({ name: 'BuySub', params: { title: 'تمدید اشتراک' } });
  });

  describe('the countdown', () => {
    it('ticks every second from the service clock, corrected by its offset', async () => {
      jest.useFakeTimers({ now: NOW });
      // the service's clock ran 10 minutes ahead of the device when the record was sent
      await renderStatus(subscriber({ server_now_timestamp: nowS + 600 }));
      // The service clock is 600 seconds ahead, so 15 days shrink by 10 minutes to 14 days
      // 23:50:00.
      expect(digits()).toEqual([null, '14', '23', '50', '00']);
      act(() => jest.advanceTimersByTime(1000));
      expect(digits()).toEqual([null, '14', '23', '49', '59']);
      act(() => jest.advanceTimersByTime(61_000));
      // 62 seconds have passed in all: 23:50:00 less 1:02 is 23:48:58.
      expect(digits()).toEqual([null, '14', '23', '48', '58']);
    });

    it('uses the device clock alone without the service clock', async () => {
      jest.useFakeTimers({ now: NOW });
      // With no service time there is no correction, so the full 15 days show at first and 3
      // seconds later 14 days 23:59:57.
      await renderStatus(subscriber({ server_now_timestamp: undefined }));
      expect(digits()).toEqual([null, '15', '00', '00', '00']);
      act(() => jest.advanceTimersByTime(3_000));
      expect(digits()).toEqual([null, '14', '23', '59', '57']);
    });

    // A month counts as 30 days here, so 45 days split into 1 and 15. The 15-day tests expect null
    // for months, not '00'.
    it('shows months only above 0: 45 days are one month and 15 days', async () => {
      jest.useFakeTimers({ now: NOW });
      await renderStatus(subscriber({ sub_daysRemain: 45 }, nowS + 45 * DAY));
      expect(digits()).toEqual(['01', '15', '00', '00', '00']);
      expect(screen.getByText('ماه')).toBeTruthy();
    });

    it('turns its caption at 0 and stops there; the status card keeps the stored fields', async () => {
      jest.useFakeTimers({ now: NOW });
      await renderStatus(subscriber({}, nowS + 2));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('زمان باقی مانده تا پایان اشتراک')).toBeTruthy();
      // Six seconds have now passed for an end 2 seconds away; the digits must rest at 0 and not
      // run negative.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByText('اشتراک منقضی شد')).toBeTruthy();
      expect(digits()).toEqual([null, '00', '00', '00', '00']);
      // The card goes by is_expired and sub_daysRemain, which the countdown does not alter, so it
      // still reads active.
      expect(screen.getByText('اشتراک ویژه فعال')).toBeTruthy();
    });

    it('keeps no timer once the screen has gone, and rests while another screen covers it', async () => {
      jest.useFakeTimers({ now: NOW });
      const rendered = await renderStatus(subscriber());
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      fireEvent.press(screen.getByRole('button', { name: 'تمدید اشتراک' }));
      // While the purchase screen is in front, time passes but no timer may be left pending.
      act(() => jest.advanceTimersByTime(10_000));
      expect(jest.getTimerCount()).toBe(0);
      act(() => rendered.navigationRef.goBack());
      // back in front, the time that passed shows at once
      expect(digits()).toEqual([null, '14', '23', '59', '50']);
      // This second step back leaves the status screen itself, so its timer must be gone for good.
      act(() => rendered.navigationRef.goBack());
      act(() => jest.advanceTimersByTime(1000));
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('re-checks the subscription against the service, the button busy meanwhile', async () => {
    await signInSettled(env, SARA);
    // The record names no token, so the header check further down passes only if the token from
    // signing in is still in the store. The 3 days differ from the service's 45, which makes the
    // refresh visible.
    setUser({ activeSubscribe: true, expiration_timestamp: nowS + 30 * DAY, sub_daysRemain: 3, is_expired: false });
    // Drops the requests made by signing in, so that the count at the end covers the re-check
    // alone.
    env.service.clearRequests();
    // The 200 ms delay keeps the check open long enough to see the button disabled and spinning.
    env.service.addFault({ path: PATHS.userInfo, delay: 200, times: 1 });
    await renderStatus();
    expect(screen.getByTestId('subscription-days-left').props.children).toBe('3 روز');
    fireEvent.press(screen.getByRole('button', { name: 'بررسی وضعیت اشتراک' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'بررسی وضعیت اشتراک' })).toBeDisabled());
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('subscription-days-left').props.children).toBe('45 روز'));
    expect(screen.getByRole('button', { name: 'بررسی وضعیت اشتراک' })).not.toBeDisabled();
    const [check] = requestsTo(env.service, PATHS.userInfo);
    expect(check!.headers['x-user-token']).toBe(SARA.token);
    expect(requestsTo(env.service, PATHS.userInfo)).toHaveLength(1);
  });

  it('re-checks nothing without a token', async () => {
    // An empty token must stop the press before anything is dispatched: no loading flag and no
    // request.
    await renderStatus({ ...subscriber(), token: '' });
    fireEvent.press(screen.getByRole('button', { name: 'بررسی وضعیت اشتراک' }));
    expect(env.app.users().isLoading).toBeFalsy();
    expect(env.service.requests).toEqual([]);
  });
});
