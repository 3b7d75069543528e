/*
 * Runs the password reset screen in a navigation stack against the test service and checks what
 * reaches the service, which line is shown and where the stack ends up. Each test opens the screen
 * through openReset and most submit through ask. The two tests about the leave delay switch to
 * fake timers only after the screen is open, then use untilShown so that the answer can arrive
 * while the clock stands still.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as snackbars from '../ui/snackbar/snackbarBridge';
import { requestsTo, setUpAccountTests } from '../test/accountTestKit';
import { renderSignInStack, stackNames } from '../test/signInTestKit';

const env = setUpAccountTests();
const RESET = '/wp-json/mobile/v2/resetpass';

// Two tests install fake timers and one spies on the snackbar module; undoing both here keeps a
// frozen clock or a spy out of the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Call this before faking timers. The stack that results is TestScreen, Login, ForgetPass, so
 * going back and popping to the top have different outcomes.
 */
async function openReset() {
  const view = await renderSignInStack({ store: env.app.store, stack: [{ name: 'Login' }, { name: 'ForgetPass' }] });
  await screen.findByText('لینک بازیابی به ایمیل شما ارسال خواهد شد');
  return view;
}

/** Lets the request come back without moving the fake clock (waitFor would advance it). */
async function untilShown(text: string) {
  // Each round gives pending promises one real setImmediate turn, up to 200; if the text never
  // comes, the getByText below fails the test.
  for (let i = 0; i < 200 && !screen.queryByText(text); i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(screen.getByText(text)).toBeTruthy();
}

function ask(email: string) {
  fireEvent.changeText(screen.getByTestId('reset-email'), email);
  fireEvent.press(screen.getByTestId('reset-submit'));
}

describe('ForgetPasswordScreen', () => {
  // The row with a leading space shows that the address is checked untrimmed: it is refused, not
  // repaired.
  it.each([
    ['', 'ایمیل خود را وارد کنید.'],
    ['sara @example.com', 'فرمت ایمیل صحیح نمیباشد.'],
    [' sara@example.com', 'فرمت ایمیل صحیح نمیباشد.'],
    ['sara@@example.com', 'فرمت ایمیل صحیح نمیباشد.'],
    ['sara@example', 'فرمت ایمیل صحیح نمیباشد.'],
  ])('%p: "%s" and nothing is sent', async (email, line) => {
    await openReset();
    ask(email);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(requestsTo(env.service, RESET)).toHaveLength(0);
  });

  it.each([
    ['an unknown address', undefined, 'کاربری با این ایمیل پیدا نشد.'],
    ['a refusal without a message', { body: { success: false } }, 'خطایی رخ داده است.'],
    ['a status other than 200', { status: 500 }, 'خطایی در ارسال درخواست رخ داد.'],
    ['no answer', { drop: true }, 'خطایی در ارسال درخواست رخ داد.'],
    ['a 200 text body', { body: 'html' }, 'خطایی در ارتباط با سرور رخ داد.'],
    ['a 200 empty body', { body: 'empty' }, 'خطایی در ارتباط با سرور رخ داد.'],
  ])('%s: the line shows, the address stays and the screen is editable again', async (_name, fault, line) => {
    if (fault) env.service.addFault({ path: RESET, times: 1, ...fault });
    const view = await openReset();
    ask(fault ? 'sara@example.com' : 'nobody@example.com');
    expect(await screen.findByText(line)).toBeTruthy();
    // The field's editable prop is the negation of busy, so true here means the failure path
    // released the form.
    expect(screen.getByTestId('reset-email').props.editable).toBe(true);
    expect(stackNames(view)).toEqual(['TestScreen', 'Login', 'ForgetPass']);
  });

  it('sends the address as typed, shows the success for 4,000 ms and leaves 3,000 ms later; presses during the wait do nothing', async () => {
    const shown = jest.spyOn(snackbars, 'showAppSnackbar');
    const view = await openReset();
    // setTimeout is faked so the test controls the leave delay, while setImmediate, nextTick and
    // queueMicrotask stay real because the request and untilShown depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    ask('sara@example.com');
    await untilShown('لینک بازیابی رمز عبور به ایمیل شما ارسال شد.');
    expect(shown).toHaveBeenLastCalledWith({ type: 'success', text1: 'موفق', text2: 'لینک بازیابی رمز عبور به ایمیل شما ارسال شد.', duration: 4000 });
    // the busy layer hides the form from the reader; a press that still reaches the button does nothing
    fireEvent.press(screen.getByTestId('reset-submit', { includeHiddenElements: true }));
    // Checks both sides of the limit: at 2,999 ms the stack is unchanged, and one more millisecond
    // completes the 3,000 and pops it.
    act(() => jest.advanceTimersByTime(2999));
    expect(stackNames(view)).toEqual(['TestScreen', 'Login', 'ForgetPass']);
    act(() => jest.advanceTimersByTime(1));
    expect(stackNames(view)).toEqual(['TestScreen']);
    // One recorded body proves that the second press sent nothing.
    expect(requestsTo(env.service, RESET).map((request) => request.body)).toEqual([{ email: 'sara@example.com' }]);
  });

  it('a success without a message says the mail went out', async () => {
    env.service.addFault({ path: RESET, times: 1, body: { success: true } });
    await openReset();
    ask('sara@example.com');
    expect(await screen.findByText('ایمیل بازیابی ارسال شد.')).toBeTruthy();
  });

  it('closed during the wait, the return to the tabs is dropped', async () => {
    const view = await openReset();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    ask('reza@example.com');
    await untilShown('لینک بازیابی رمز عبور به ایمیل شما ارسال شد.');
    // Going back unmounts the screen, and its cleanup clears the timer. Were it still pending, the
    // 3,000 ms advance would pop Login too and leave only TestScreen.
    act(() => view.navigationRef.goBack());
    act(() => jest.advanceTimersByTime(3000));
    expect(stackNames(view)).toEqual(['TestScreen', 'Login']);
  });

  it('"بازگشت به ورود" goes back', async () => {
    const view = await openReset();
    fireEvent.press(screen.getByText('بازگشت به ورود'));
    await waitFor(() => expect(stackNames(view)).toEqual(['TestScreen', 'Login']));
  });
});
