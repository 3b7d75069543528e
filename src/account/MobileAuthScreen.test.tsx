/*
 * Drives the mobile-number screen inside a navigation stack and against a test service that
 * records requests and can be given faults. The tests judge the outcome by three things: the text
 * on screen, the requests received and the names of the routes left on the stack. A fault has to
 * be queued before the number is submitted, since the request leaves at once. The cases go from
 * the number form, through leaving it while a code is on its way, to the easy-code dialog and the
 * settings that show or hide the other entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setActiveUserToken } from '../service/api';
import { afterPendingSteps, renderSignInStack, stackNames } from '../test/signInTestKit';
import { PATHS, REZA, requestsTo, SARA, setUpAccountTests } from '../test/accountTestKit';
import { realTurns, until, useFakeTimersBesideSockets } from '../test/time';

const env = setUpAccountTests();
const CONFIG = { second_login_method: 'email', profile_show_easy_login: true };

// The active token is set through the api module rather than the test's store, so it is emptied
// separately to keep one test's sign-in from reaching the next.
afterEach(() => setActiveUserToken(''));

/**
 * `under` names sign-in routes to place below the screen. The stack also has 'TestScreen' at the
 * bottom, which the expected route lists include. Waiting for the subtitle makes sure the screen
 * is rendered before a test touches it.
 */
async function openMobileAuth(config: Record<string, unknown> = CONFIG, under: string[] = []) {
  const view = await renderSignInStack({ store: env.app.store, config, stack: [...under, 'MobileAuth'].map((name) => ({ name })) });
  await screen.findByText('کد تایید به شماره شما ارسال میشود');
  return view;
}

/**
 * Returns as soon as the press is fired, while the request may still be running, so callers must
 * wait for its effect themselves.
 */
function submitNumber(number: string) {
  fireEvent.changeText(screen.getByTestId('mobile-number'), number);
  fireEvent.press(screen.getByTestId('mobile-submit'));
}

describe('MobileAuthScreen number', () => {
  // Nine and twelve characters lie just outside the accepted range of 10 to 11, so these rows pin
  // both ends of it.
  it.each([
    ['empty', '', 'شماره موبایل خود را وارد کنید.'],
    ['9 characters', '091200000', 'شماره وارد شده صحیح نمیباشد.'],
    ['12 characters', '091200000020', 'شماره وارد شده صحیح نمیباشد.'],
  ])('%s: a snackbar and no request', async (_name, number, line) => {
    await openMobileAuth();
    submitNumber(number);
    expect(await screen.findByText(line)).toBeTruthy();
    // Lets pending promise work finish first; without it the zero count could pass merely because
    // a request had not gone out yet.
    await act(async () => {});
    expect(requestsTo(env.service, PATHS.sms)).toHaveLength(0);
  });

  // The screen counts characters and converts nothing: the Persian row has 11 characters, passes
  // the length check and must reach the service in the same digits.
  it.each([
    ['10 characters', '9120000002'],
    ['11 characters', REZA.phone],
    ['Persian digits', '۰۹۱۲۰۰۰۰۰۰۲'],
  ])('%s: sent exactly as typed, then the code screen with the number', async (_name, number) => {
    const view = await openMobileAuth();
    submitNumber(number);
    await waitFor(() => expect(stackNames(view).at(-1)).toBe('MobileAuthVerify'));
    expect(requestsTo(env.service, PATHS.sms).map((r) => r.body)).toEqual([{ phone: number, web: false }]);
    expect(view.navigationRef.getCurrentRoute()?.params).toEqual({ mobile: number });
  });

  it('sends a number with blanks as typed, and shows the service refusal', async () => {
    const view = await openMobileAuth();
    // Nine digits and two blanks make 11 characters, so the form lets it through and the refusal
    // has to come from the service.
    submitNumber('0912 000 02');
    expect(await screen.findByText('شماره موبایل معتبر نیست.')).toBeTruthy();
    expect(requestsTo(env.service, PATHS.sms).map((r) => r.body)).toEqual([{ phone: '0912 000 02', web: false }]);
    expect(stackNames(view)).toEqual(['TestScreen', 'MobileAuth']);
  });

  it.each([
    ['a blocked number (code -1)', '09120000009', undefined, 'ارسال پیامک به این شماره امکانپذیر نیست.'],
    ['code -1 without a message', REZA.phone, { body: { code: -1 } }, 'خطایی رخ داده است.'],
    ['no answer', REZA.phone, { drop: true }, 'خطایی در ارسال کد رخ داد.'],
    ['a server error without a body', REZA.phone, { status: 503, body: 'empty' }, 'خطایی در ارسال کد رخ داد.'],
  ])('%s: the snackbar, the number kept, no move', async (_name, number, fault, line) => {
    // The blocked number needs no fault, as the service refuses that number by itself. The other
    // rows use an ordinary number and alter a single answer.
    if (fault) env.service.addFault({ path: PATHS.sms, times: 1, ...fault });
    const view = await openMobileAuth();
    submitNumber(number);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(stackNames(view)).toEqual(['TestScreen', 'MobileAuth']);
    expect(screen.getByTestId('mobile-number').props.value).toBe(number);
    // the form is unlocked again
    expect(screen.getByTestId('mobile-number').props.editable).toBe(true);
  });

  it('sends once while busy, and the other sign-ins do not react meanwhile', async () => {
    // The delay keeps the request open long enough for the extra presses below to land while the
    // form is busy.
    env.service.addFault({ path: PATHS.sms, times: 1, delay: 300 });
    const view = await openMobileAuth();
    submitNumber(REZA.phone);
    expect(await screen.findByText('در حال ارسال کد...')).toBeTruthy();
    // pressed through the covering layer, as a fast second tap would land
    const hidden = { includeHiddenElements: true };
    // Elements under the overlay are left out of normal queries, hence the option. Both the
    // disabled button and the ref in the submit handler stand against a second send.
    fireEvent.press(screen.getByTestId('mobile-submit', hidden));
    fireEvent.press(screen.getByText('ورود آسان', hidden));
    fireEvent.press(screen.getByText('ورود با ایمیل', hidden));
    await waitFor(() => expect(stackNames(view).at(-1)).toBe('MobileAuthVerify'));
    expect(requestsTo(env.service, PATHS.sms)).toHaveLength(1);
    // Had the email entry reacted, a 'Login' route would show up in this list.
    expect(stackNames(view)).toEqual(['TestScreen', 'MobileAuth', 'MobileAuthVerify']);
  });
});

it('a code sent after the number screen was left opens no code screen', async () => {
  useFakeTimersBesideSockets();
  try {
    env.service.addFault({ path: PATHS.sms, times: 1, delay: 1000 });
    const view = await openMobileAuth();
    submitNumber(REZA.phone);
    // The request must have reached the service before going back; otherwise the test would not
    // cover an answer that arrives after leaving.
    await until(() => requestsTo(env.service, PATHS.sms).length === 1, 'the code request');
    act(() => view.navigationRef.goBack());
    await act(async () => {
      // Moves the faked clock by exactly the fault's delay, which releases the answer. The real
      // turns then let it travel through the sockets, so the screen has had its chance to
      // navigate.
      await jest.advanceTimersByTimeAsync(1000);
      await realTurns();
    });
    expect(stackNames(view)).toEqual(['TestScreen']);
  } finally {
    // In `finally`, so that a failed expectation does not leave later tests on a faked clock.
    jest.useRealTimers();
  }
});

describe('MobileAuthScreen easy code', () => {
  const typeCode = async (code: string) => {
    fireEvent.press(screen.getByText('ورود آسان'));
    fireEvent.changeText(await screen.findByTestId('easy-login-code'), code);
    fireEvent.press(screen.getByText('ورود با کد'));
  };

  it('refuses four characters inside the dialog', async () => {
    await openMobileAuth();
    await typeCode('ab12');
    expect(await screen.findByText('کد ورود باید ۶ کاراکتر باشد.')).toBeTruthy();
    expect(requestsTo(env.service, PATHS.claim)).toHaveLength(0);
  });

  it('shows a refused code in the dialog', async () => {
    await openMobileAuth();
    await typeCode('ZZ99ZZ');
    expect(await screen.findByText('کد وارد شده معتبر نیست یا قبلا استفاده شده است.')).toBeTruthy();
  });

  it('sends eight characters with dashes upper-cased and cut, then pops the sign-in routes', async () => {
    const view = await openMobileAuth(CONFIG, ['Login']);
    // Without dashes this is "ab12cd34", in upper case "AB12CD34", and the first six characters
    // are "AB12CD", the code expected in the request.
    await typeCode('ab-12-cd-34');
    await waitFor(() => expect(stackNames(view)).toEqual(['TestScreen']));
    expect(requestsTo(env.service, PATHS.claim)[0]!.body).toEqual({ code: 'AB12CD', with_jwt: true });
    expect(env.app.users().data).toMatchObject({ token: SARA.token });
  });

  it('pops nothing when it is the only route', async () => {
    const view = await openMobileAuth();
    // Replaces the whole stack, removing 'TestScreen' too, so there is no route left to pop back
    // to.
    act(() => view.navigationRef.reset({ index: 0, routes: [{ name: 'MobileAuth' }] }));
    act(() => {
      // Signs in by dispatching the action directly, so the test needs no request and looks only
      // at the leaving step.
      env.app.store.dispatch({ type: 'LOGGING_IN', isLoading: false, isLoggedIn: true, data: { token: 't' } });
    });
    // Gives a pop time to happen; checked at once, the unchanged stack would prove nothing.
    await afterPendingSteps();
    expect(stackNames(view)).toEqual(['MobileAuth']);
  });
});

describe('MobileAuthScreen switches', () => {
  // The first row pins the defaults: without keys the email entry is hidden and the easy entry is
  // shown.
  it.each([
    ['absent keys', {}, { email: false, easy: true }],
    ['easy entry false', { profile_show_easy_login: false, second_login_method: 'email' }, { email: true, easy: false }],
  ])('%s', async (_name, config, shown) => {
    await openMobileAuth(config);
    expect(screen.queryByText('ورود با ایمیل') !== null).toBe(shown.email);
    expect(screen.queryByText('ورود آسان') !== null).toBe(shown.easy);
  });
});
