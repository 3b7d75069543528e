/*
 * Drives the sign-in screen through its visible controls and checks three results: the requests
 * the service recorded, the store's user record, and the routes left in the stack. Tests that need
 * a particular user state dispatch it before or after opening the screen, depending on whether
 * they look at mounting or at a later change. The groups cover form rules, refusals, leaving after
 * sign-in, the easy login dialog, and the parts a configuration turns on or off. They share one
 * env and mostly open the screen through openLogin.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installUrlOpener } from '../platform/urlOpener';
import { setActiveUserToken } from '../service/api';
import { LOGGING_IN } from '../store/actionTypes';
import { afterPendingSteps, renderSignInStack, stackNames } from '../test/signInTestKit';
import { EASY_CODE, PATHS, requestsTo, SARA, setUpAccountTests } from '../test/accountTestKit';

const env = setUpAccountTests();
/**
 * Switches on every optional part of the screen. The two links differ in their last letter, so a
 * test can tell which one was opened.
 */
const DEMO_CONFIG = { second_login_method: 'mobile', profile_show_easy_login: true, privacy_link: 'https://x.test/p', rules_link: 'https://x.test/r' };

// The setter comes from the api module and takes no store, so what it holds is reset by hand after
// each test.
afterEach(() => setActiveUserToken(''));

/**
 * The names in under become the routes below Login, and FilmSingle carries id 7 so that a test can
 * recognise it later. Passing null really means no configuration, because a default parameter
 * applies only to undefined. The heading is awaited so that callers can press controls at once.
 */
async function openLogin(config: Record<string, unknown> | null = DEMO_CONFIG, under: string[] = ['FilmSingle']) {
  const view = await renderSignInStack({
    store: env.app.store,
    config,
    stack: [...under.map((name) => ({ name, params: name === 'FilmSingle' ? { id: 7 } : undefined })), { name: 'Login' }],
  });
  await screen.findByText('ورود به حساب کاربری');
  return view;
}

function fillForm(identifier: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

describe('LoginScreen form', () => {
  // The second row has a password of one character and expects only the message about the name, so
  // the three-character minimum is tested for the name alone.
  it.each([
    ['empty fields', '', '', ['لطفاً نام کاربری، ایمیل یا شماره موبایل خود را وارد کنید.', 'لطفاً رمز عبور خود را وارد کنید.']],
    ['a two-character name', 'sa', 'x', ['حداقل ۳ کاراکتر وارد کنید.']],
  ])('%s: shows the rule and sends nothing', async (_name, identifier, password, messages) => {
    await openLogin();
    fillForm(identifier, password);
    submit();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    // Lets pending asynchronous work finish first; otherwise a request sent slightly late would
    // escape the zero count.
    await act(async () => {});
    expect(requestsTo(env.service, PATHS.login)).toHaveLength(0);
  });

  it('sends the name untrimmed, with the push token, and keeps the password out of the store', async () => {
    env.app.store.dispatch({ type: 'SAVE_FCM_TOKEN', fcm_token: 'push-9' });
    await openLogin();
    // Three spaces satisfy the three-character minimum only because the name is not trimmed, so
    // the request goes out and the service does the refusing.
    fillForm('   ', 'secret pass');
    submit();
    // Waiting for exactly one request also guarantees that index 0 exists on the next line.
    await waitFor(() => expect(requestsTo(env.service, PATHS.login)).toHaveLength(1));
    expect(requestsTo(env.service, PATHS.login)[0]!.body).toEqual({ username: '   ', password: 'secret pass', fcm_token: 'push-9' });
    // the service's own refusal of a blank name, shown as it came
    await screen.findByText('نام کاربری و رمز عبور را وارد کنید.');
    // Turning the whole state into text searches every slice that JSON can represent, not just the
    // user record. It runs after the refusal is shown, so the failed attempt has already passed
    // through the store.
    expect(JSON.stringify(env.app.store.getState())).not.toContain('secret pass');
  });
});

describe('LoginScreen refusals', () => {
  // Rows without a fault get the service's own refusal of 'wrong-password'. The account_locked row
  // shows the text sent with the answer, while the dropped answer has no text and falls back to a
  // general line.
  it.each([
    ['a wrong password', SARA.username, undefined, 'رمز عبور وارد شده اشتباه میباشد.'],
    ['an unknown user', 'nobody@example.com', undefined, 'نام کاربری، ایمیل یا شماره موبایل اشتباه است.'],
    ['a wrong password of an old-site account', 'mahsa', undefined, 'رمز عبور اشتباه است.'],
    ['another code', SARA.username, { status: 403, body: { code: 'account_locked', message: 'حساب شما قفل شده است.' } }, 'حساب شما قفل شده است.'],
    ['an answer without a body', SARA.username, { drop: true }, 'خطایی در ورود رخ داد.'],
  ])('%s shows its line and leaves the form and the stack', async (_name, identifier, fault, line) => {
    // Limited to one use, so the fault affects this sign-in request and no later one.
    if (fault) env.service.addFault({ path: PATHS.login, times: 1, ...fault });
    const view = await openLogin();
    fillForm(identifier, 'wrong-password');
    submit();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(stackNames(view)).toEqual(['TestScreen', 'FilmSingle', 'Login']);
    expect(screen.getByTestId('login-identifier').props.value).toBe(identifier);
    // reported once: the record is cleared after it was shown
    await waitFor(() => expect(env.app.users().error).toBeNull());
  });

  it('reports an error left by an earlier screen as soon as it opens', async () => {
    // Dispatched before the screen is rendered, so the error already exists at mount. Its message
    // is just 'x', which proves that the displayed line is chosen by the code.
    env.app.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: false, error: { code: '[jwt_auth] incorrect_password', message: 'x' } });
    await openLogin();
    expect(await screen.findByText('رمز عبور وارد شده اشتباه میباشد.')).toBeTruthy();
  });
});

describe('LoginScreen sign-in', () => {
  it('signs in and goes back to the page that asked, the page keeping its params', async () => {
    const view = await openLogin();
    fillForm(SARA.username, SARA.password);
    submit();
    await waitFor(() => expect(stackNames(view)).toEqual(['TestScreen', 'FilmSingle']));
    // The id of 7 shows that the existing FilmSingle route was uncovered again; a newly pushed one
    // would have no params.
    expect(view.navigationRef.getCurrentRoute()?.params).toEqual({ id: 7 });
    expect(env.app.users().isLoggedIn).toBe(true);
  });

  it('takes an already signed-in user away at once', async () => {
    // Signed in before rendering, so the screen has to react to the state it finds at mount.
    // MobileAuth is removed together with Login, leaving TestScreen.
    env.app.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 't' } });
    const view = await renderSignInStack({ store: env.app.store, stack: [{ name: 'MobileAuth' }, { name: 'Login' }] });
    await waitFor(() => expect(stackNames(view)).toEqual(['TestScreen']));
  });

  it('stays when it is the only sign-in route left and nothing else remains', async () => {
    // Login at the bottom of a stack made only of sign-in routes: nothing to go back to
    const view = await openLogin(DEMO_CONFIG, []);
    act(() => {
      view.navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
    });
    act(() => {
      env.app.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 't' } });
    });
    // The expected stack equals the current one, so the check would pass immediately; the wait
    // gives an unwanted navigation time to happen.
    await afterPendingSteps();
    expect(stackNames(view)).toEqual(['Login']);
  });
});

describe('EasyLoginModal on the sign-in screen', () => {
  // Only presses the entry, so callers await the code field before typing. It needs a
  // configuration that leaves easy login on.
  const openDialog = () => fireEvent.press(screen.getByText('ورود آسان'));

  it('shows the typed code upper-cased and cleaned, and refuses five characters inside the dialog', async () => {
    await openLogin();
    openDialog();
    // Of the seven characters typed, the hyphen, the Persian digit and the space are dropped and
    // the letters upper-cased, which leaves AB1C.
    fireEvent.changeText(await screen.findByTestId('easy-login-code'), 'ab-1۲ c');
    expect(screen.getByTestId('easy-login-code').props.value).toBe('AB1C');
    // Five characters that all survive cleaning, so the refusal is about length alone: the dialog
    // wants six.
    fireEvent.changeText(screen.getByTestId('easy-login-code'), 'ab12c');
    fireEvent.press(screen.getByText('ورود با کد'));
    expect(await screen.findByText('کد ورود باید ۶ کاراکتر باشد.')).toBeTruthy();
    expect(requestsTo(env.service, PATHS.claim)).toHaveLength(0);
    // closing empties the error line; reopening shows the code typed before
    fireEvent.press(screen.getByLabelText('بستن'));
    // The dialog must be gone before it is opened again, or the next lookup could find the old
    // field and prove nothing about reopening.
    await waitFor(() => expect(screen.queryByTestId('easy-login-modal')).toBeNull());
    openDialog();
    expect((await screen.findByTestId('easy-login-code')).props.value).toBe('AB12C');
    expect(screen.queryByText('کد ورود باید ۶ کاراکتر باشد.')).toBeNull();
  });

  it('shows a refused code inside the open dialog, unmapped and without a snackbar', async () => {
    // This code has a mapped line, as the test of the closed dialog shows. Here the service's own
    // message is expected instead, so the two tests together fix when mapping applies.
    env.service.addFault({ path: PATHS.claim, times: 1, status: 400, body: { code: '[jwt_auth] invalid_email', message: 'این کد قبلا استفاده شده است.' } });
    await openLogin();
    openDialog();
    fireEvent.changeText(await screen.findByTestId('easy-login-code'), EASY_CODE);
    fireEvent.press(screen.getByText('ورود با کد'));
    expect(await screen.findByText('این کد قبلا استفاده شده است.')).toBeTruthy();
    // the dialog's line only: no snackbar repeats it
    await act(async () => {});
    // A snackbar with the same text would add a second match, so a count of one rules it out.
    expect(screen.getAllByText('این کد قبلا استفاده شده است.')).toHaveLength(1);
  });

  it('reports a refusal that comes after the dialog was closed as a mapped snackbar', async () => {
    // The 300 ms delay leaves room to close the dialog while the answer is still on its way.
    env.service.addFault({ path: PATHS.claim, times: 1, delay: 300, status: 400, body: { code: '[jwt_auth] invalid_email', message: 'x' } });
    await openLogin();
    openDialog();
    fireEvent.changeText(await screen.findByTestId('easy-login-code'), EASY_CODE);
    fireEvent.press(screen.getByText('ورود با کد'));
    // Closing only after the service has recorded the request makes sure that a claim is really
    // pending at that moment.
    await waitFor(() => expect(requestsTo(env.service, PATHS.claim)).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('بستن'));
    expect(await screen.findByText('نام کاربری، ایمیل یا شماره موبایل اشتباه است.')).toBeTruthy();
  });

  it('signs in with the demo code and leaves the sign-in routes', async () => {
    // Two sign-in routes lie on top of FilmSingle here, so going back a single step would stop at
    // MobileAuth and fail the check.
    const view = await openLogin(DEMO_CONFIG, ['FilmSingle', 'MobileAuth']);
    openDialog();
    fireEvent.changeText(await screen.findByTestId('easy-login-code'), 'ab12cd');
    fireEvent.press(screen.getByText('ورود با کد'));
    await waitFor(() => expect(stackNames(view)).toEqual(['TestScreen', 'FilmSingle']));
    // The code was typed in lower case, and the body must carry the cleaned form that equals
    // EASY_CODE.
    expect(requestsTo(env.service, PATHS.claim)[0]!.body).toEqual({ code: EASY_CODE, with_jwt: true });
    expect(env.app.users().data).toMatchObject({ token: SARA.token });
  });
});

describe('LoginScreen switches', () => {
  // The mobile entry follows JavaScript truthiness: the number 0 hides it and the string "0" shows
  // it. Easy login is on unless the value is false, so "0" and a missing key keep it. The divider
  // needs at least one of the two entries. Terms appear in the row with two text links, and not
  // with the rules link alone or with a record in place of the privacy link.
  it.each([
    ['the demo configuration', DEMO_CONFIG, { mobile: true, easy: true, or: true, terms: true }],
    ['easy entry "0" and 0 still on', { profile_show_easy_login: '0', second_login_method: 0 }, { mobile: false, easy: true, or: true, terms: false }],
    ['easy entry false, no mobile: no divider', { profile_show_easy_login: false }, { mobile: false, easy: false, or: false, terms: false }],
    ['mobile "0" counts as set', { second_login_method: '0', profile_show_easy_login: false, rules_link: 'https://x.test/r' }, { mobile: true, easy: false, or: true, terms: false }],
    ['no configuration at all', null, { mobile: false, easy: true, or: true, terms: false }],
    ['a terms link that is a record is no address', { privacy_link: { toString: false }, rules_link: 'https://x.test/r' }, { mobile: false, easy: true, or: true, terms: false }],
  ])('%s', async (_name, config, shown) => {
    await openLogin(config as Record<string, unknown> | null);
    // Comparing with null turns each lookup into true or false, so one line checks both presence
    // and absence.
    expect(screen.queryByText('ورود با شماره موبایل') !== null).toBe(shown.mobile);
    expect(screen.queryByText('ورود آسان') !== null).toBe(shown.easy);
    expect(screen.queryByText('یا') !== null).toBe(shown.or);
    expect(screen.queryByTestId('sign-in-terms') !== null).toBe(shown.terms);
  });

  it('opens the links and the other sign-in routes', async () => {
    const opener = new FakeUrlOpener();
    // Installing the fake returns a function that undoes it. Calling that in finally puts the
    // former opener back even when an assertion throws, so later tests do not inherit the fake.
    const restore = installUrlOpener(opener);
    try {
      const view = await openLogin();
      fireEvent.press(screen.getByText('شرایط و قوانین'));
      fireEvent.press(screen.getByText('قوانین حریم خصوصی'));
      // The array is compared in order, rules before privacy as pressed, which catches links that
      // were swapped.
      await waitFor(() => expect(opener.opened).toEqual(['https://x.test/r', 'https://x.test/p']));
      fireEvent.press(screen.getByText('ورود با شماره موبایل'));
      // Only the top route is compared, since this step is about where the press leads and not
      // about what lies beneath.
      await waitFor(() => expect(stackNames(view).at(-1)).toBe('MobileAuth'));
    } finally {
      restore();
    }
  });
});
