/*
 * Checks the screen where the code from an SMS is entered: its resend countdown, the ways a code
 * can arrive and the answers the service may give. Each test has the store request a code first,
 * so the service holds an open request for that number, and then opens the screen on it. Codes are
 * typed cell by cell, pasted or delivered by a fake SMS source. Requests for a code and checks of
 * a code share one path, and only the presence of `user_otp` in the body tells them apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeSmsConsent } from '../platform/fakes/smsConsent';
import { installSmsConsent } from '../platform/smsConsent';
import { setActiveUserToken } from '../service/api';
import { renderSignInStack, stackNames } from '../test/signInTestKit';
import { PATHS, REZA, requestsTo, setUpAccountTests, SMS_CODE } from '../test/accountTestKit';
import { sendToken } from './authActions';

const env = setUpAccountTests();
let sms: FakeSmsConsent;
let restoreSms: () => void;

// Each test gets its own SMS source, and installing it returns the function that puts the earlier
// one back, which must run afterwards.
beforeEach(() => {
  sms = new FakeSmsConsent();
  restoreSms = installSmsConsent(sms);
});
afterEach(() => {
  restoreSms();
  // Done here rather than in the tests that fake the clock, so it also happens when one of them
  // fails halfway.
  jest.useRealTimers();
  setActiveUserToken('');
});

// Fake timers for the countdown; the sockets' own callbacks stay real.
const fakeCountdownTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

async function openVerify(phone = REZA.phone, under: string[] = ['MobileAuth'], { fakeTimers = false } = {}) {
  // Goes out while the clock is still real. Without this request the service would have nothing to
  // check a code against.
  await env.app.store.dispatch(sendToken({ phone, web: false }));
  // Forgets the request just made, so that the tests count only what the screen itself sends.
  env.service.clearRequests();
  // Must come before rendering, because the countdown has to start on the faked clock to be moved
  // by the tests.
  if (fakeTimers) fakeCountdownTimers();
  const view = await renderSignInStack({
    store: env.app.store,
    stack: [...under.map((name) => ({ name })), { name: 'MobileAuthVerify', params: { mobile: phone } }],
  });
  await screen.findByText('کد تایید ارسال شد');
  return view;
}

/** Waits on the sockets (real callbacks) without moving the faked clock. */
async function untilSent(check: () => boolean) {
  // Gives up quietly after 2000 turns instead of throwing; the expectation that follows is what
  // reports the failure.
  for (let turn = 0; turn < 2000 && !check(); turn += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Puts the whole code into the first cell, as a paste does; the screen spreads it over the others.
 */
const paste = (code: string) => fireEvent.changeText(screen.getByTestId('otp-cell-0'), code);
const verifyPress = () => fireEvent.press(screen.getByTestId('verify-submit'));
const checking = () => screen.queryByText('در حال بررسی کد...');
/**
 * Leaves out resends, whose body holds only `phone` and `web`.
 */
const checks = () => requestsTo(env.service, PATHS.sms).filter((r) => (r.body as { user_otp?: string }).user_otp !== undefined);
const resend = () => screen.getByTestId('verify-resend');
const resendTitle = () => screen.getByTestId('verify-resend').findByType(require('react-native').Text).props.children;

describe('MobileAuthVerifyScreen resend countdown', () => {
  it('unlocks 61 s after opening, and 121 s after a resend that starts at "02:00"', async () => {
    await openVerify(REZA.phone, ['MobileAuth'], { fakeTimers: true });
    const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    expect(resendTitle()).toBe('01:00');
    expect(resend().props.accessibilityState.disabled).toBe(true);
    // The first second changes nothing on screen, which is why a countdown from 01:00 takes 61 s:
    // 00:59 appears at 2 s, 00:01 at 60 s, and the button unlocks at 61 s.
    tick(1000);
    expect(resendTitle()).toBe('01:00');
    tick(1000);
    expect(resendTitle()).toBe('00:59');
    // Brings the total to 1 + 1 + 58 = 60 s, the last second in which the button is still locked.
    tick(58_000);
    expect(resendTitle()).toBe('00:01');
    expect(resend().props.accessibilityState.disabled).toBe(true);
    tick(1000);
    expect(resendTitle()).toBe('ارسال دوباره');
    expect(resend().props.accessibilityState.disabled).toBe(false);

    fireEvent.press(resend());
    expect(resendTitle()).toBe('02:00');
    expect(resend().props.accessibilityState.disabled).toBe(true);
    // the request goes out before the clock moves on (its 30 s time-out is a faked timer too)
    await untilSent(() => requestsTo(env.service, PATHS.sms).length > 0);
    expect(requestsTo(env.service, PATHS.sms).map((r) => r.body)).toEqual([{ phone: REZA.phone, web: false }]);
    tick(1000);
    expect(resendTitle()).toBe('02:00');
    tick(1000);
    expect(resendTitle()).toBe('01:59');
    // The same pattern from 02:00: 1 + 1 + 118 = 120 s shows 00:01, and one more second unlocks.
    tick(118_000);
    expect(resendTitle()).toBe('00:01');
    tick(1000);
    expect(resendTitle()).toBe('ارسال دوباره');
    expect(resend().props.accessibilityState.disabled).toBe(false);
  });
});

describe('MobileAuthVerifyScreen code', () => {
  it.each([
    ['no code', '', 'کد دریافتی را وارد کنید.'],
    ['five digits', '24681', 'فرمت کد وارد شده صحیح نمیباشد.'],
  ])('%s: the button says so and sends nothing', async (_name, digits, line) => {
    await openVerify();
    // Fills the cells one at a time. Five digits leave the sixth cell empty, so nothing is sent
    // automatically and the button has to judge the code.
    digits.split('').forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`otp-cell-${i}`), digit));
    verifyPress();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(checks()).toHaveLength(0);
  });

  it('sends the sixth digit at once and signs in out of every sign-in route', async () => {
    const view = await openVerify(REZA.phone, ['Login', 'MobileAuth']);
    SMS_CODE.split('').forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`otp-cell-${i}`), digit));
    // Looked for straight after the last digit, with no press of the button, which proves that the
    // sixth digit itself starts the check.
    expect(checking()).toBeTruthy();
    await waitFor(() => expect(stackNames(view)).toEqual(['TestScreen']));
    expect(checks().map((r) => r.body)).toEqual([{ phone: REZA.phone, web: false, user_otp: SMS_CODE }]);
    expect(env.app.users()).toMatchObject({ isLoggedIn: true, data: { token: REZA.token } });
    // The code may travel in the request but must not remain anywhere in the store.
    expect(JSON.stringify(env.app.store.getState())).not.toContain(SMS_CODE);
  });

  it('signs in from a shared SMS', async () => {
    const view = await openVerify();
    // The message has words around the code, so the screen has to pick the digits out of the text.
    act(() => sms.emitSms(`کد ورود شما: ${SMS_CODE}`));
    await waitFor(() => expect(stackNames(view)).toEqual(['TestScreen']));
  });

  it('stays signed in on the screen when only sign-in routes are on the stack', async () => {
    const view = await openVerify(REZA.phone, []);
    // Leaves only sign-in routes, without 'TestScreen' below them. There is nowhere to go back to,
    // so the stack must stay as it is even though the sign-in succeeds.
    act(() => view.navigationRef.reset({ index: 1, routes: [{ name: 'MobileAuth' }, { name: 'MobileAuthVerify', params: { mobile: REZA.phone } }] }));
    paste(SMS_CODE);
    await waitFor(() => expect(env.app.users().isLoggedIn).toBe(true));
    await waitFor(() => expect(checking()).toBeNull());
    expect(stackNames(view)).toEqual(['MobileAuth', 'MobileAuthVerify']);
  });

  it('says the request is void after the fifth wrong code, keeping the digits', async () => {
    await openVerify();
    // The codes all differ because the screen does not send the same code twice in a row;
    // repeating one would not bring the count to five.
    for (const code of ['111111', '222222', '333333', '444444', '555555']) {
      paste(code);
      await waitFor(() => expect(checking()).toBeNull());
      await waitFor(() => expect(checks().at(-1)?.body).toMatchObject({ user_otp: code }));
    }
    expect(await screen.findByText('توکن باطل شده است')).toBeTruthy();
    expect(screen.getByTestId('otp-cell-0').props.value).toBe('5');
    expect(checks()).toHaveLength(5);
  });

  it('says an expired request has expired', async () => {
    // The outcome depends on the number: the code is the one that signs in elsewhere, yet the
    // service treats this number's request as expired.
    await openVerify('09120000008');
    paste(SMS_CODE);
    expect(await screen.findByText('توکن منقضی شده است')).toBeTruthy();
  });

  it.each([
    ['a code "301" written as text', { status: 400, body: { code: '301', message: 'x' } }],
    ['no answer', { drop: true }],
  ])('shows nothing for %s and does not send the same code again', async (_name, fault) => {
    await openVerify('09120000005');
    // Queued after opening, since `openVerify` sends to the same path itself and would use up a
    // fault meant for one request.
    env.service.addFault({ path: PATHS.sms, times: 1, ...fault });
    paste('999999');
    await waitFor(() => expect(checks()).toHaveLength(1));
    await waitFor(() => expect(checking()).toBeNull());
    // The code is unchanged since the failed check, so this press must not add a second one.
    verifyPress();
    expect(screen.queryByText('توکن باطل شده است')).toBeNull();
    expect(checks()).toHaveLength(1);
  });

  it('after a resend, the button asks for a code although the cells still show the old one', async () => {
    await openVerify('09120000006', ['MobileAuth'], { fakeTimers: true });
    // 61 s is the moment the first countdown unlocks the resend button, as the countdown test
    // shows.
    act(() => jest.advanceTimersByTime(61_000));
    paste('999999');
    await waitFor(() => expect(checks()).toHaveLength(1));
    await waitFor(() => expect(checking()).toBeNull());
    fireEvent.press(resend());
    // Pressed right after the resend. The code held for sending has been emptied while the cells
    // still show 999999, so the message is the one for no code.
    verifyPress();
    expect(await screen.findByText('کد دریافتی را وارد کنید.')).toBeTruthy();
    expect(screen.getByTestId('otp-cell-5').props.value).toBe('9');
    // the resend's answer lands before the screens go
    await untilSent(() => env.app.users().isLoading === false);
  });
});
