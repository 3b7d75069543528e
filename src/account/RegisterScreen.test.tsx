/*
 * Drives the rendered registration form through its input rules, its referral code and its
 * outcomes, using the store and the account test service held in env. A typical test opens the
 * screen with openRegister, types with fillValid or type, presses submit, and then reads the
 * messages on screen, the requests the service recorded or the users state. Registering also signs
 * the new account in, so tests that let a request through wait for settled or another end state
 * before they finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setActiveUserToken } from '../service/api';
import { REGISTER_USER } from '../store/actionTypes';
import { PATHS, SARA, requestsTo, setUpAccountTests } from '../test/accountTestKit';
import { renderSignInStack, stackNames } from '../test/signInTestKit';

const env = setUpAccountTests();
// The active token is kept by the api module and not by the store, so it is reset here for the
// next test.
afterEach(() => setActiveUserToken(''));

/**
 * With both settings on, the referral field and the mobile sign-up button appear; a test passes {}
 * to see the form without them.
 */
const CONFIG = { referral_enabled: '1', second_login_method: 'mobile' };
/**
 * Grows with each fillValid call so that default names and addresses do not repeat; the service
 * refuses a user name it already holds.
 */
let serial = 0;

/**
 * The names in under lie between the stack's root, TestScreen, and Register. Waiting for the
 * subtitle makes sure the form is mounted before a test types into it.
 */
async function openRegister(config: Record<string, unknown> = CONFIG, under: string[] = ['FilmSingle']) {
  const view = await renderSignInStack({ store: env.app.store, config, stack: [...under.map((name) => ({ name })), { name: 'Register' }] });
  await screen.findByText('برای ایجاد حساب کاربری، اطلاعات زیر را وارد کنید');
  return view;
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
const submit = () => fireEvent.press(screen.getByTestId('register-submit'));
/** The registration, and the sign-in after it, have answered and the screen has reacted. */
const settled = () => waitFor(() => expect(env.app.users().isLoading).toBe(false));

/**
 * An override replaces the default of the same field, and the typed text is returned so that a
 * test can compare it with the request. refCode is not filled by default, because that field
 * exists only while referral_enabled is on.
 */
function fillValid(overrides: Record<string, string> = {}) {
  serial += 1;
  const fields = { username: `user${serial}`, email: `user${serial}@example.com`, password: 'secret-1', passwordConfirm: 'secret-1', ...overrides };
  for (const [field, text] of Object.entries(fields)) type(field, text);
  return fields;
}

describe('RegisterScreen rules', () => {
  it.each([
    ['every field empty', {}, ['لطفاً نام کاربری خود را وارد کنید.', 'لطفاً ایمیل خود را وارد کنید.', 'لطفاً رمز عبور خود را وارد کنید.', 'لطفاً تایید رمز عبور خود را وارد کنید.']],
    ['a three-character name', { username: 'ali' }, ['طول نام کاربری باید بیشتر از ۳ کاراکتر باشد.']],
    ['a five-character password', { password: '12345' }, ['طول رمز عبور باید حداقل ۶ کاراکتر باشد.']],
    ['a confirmation one character off', { password: '123456', passwordConfirm: '123457' }, ['رمز عبور و تایید آن باید یکسان باشند.']],
    ['an address without a dot in its domain', { email: 'ali@example' }, ['لطفاً یک ایمیل معتبر وارد کنید.']],
    ['a one-letter last label', { email: 'ali@example.c' }, ['لطفاً یک ایمیل معتبر وارد کنید.']],
  ])('%s: the message shows and nothing is sent', async (_name, fields, messages) => {
    await openRegister();
    // Fields the case does not name stay empty and fail their own required rules, so a case proves
    // that its message appears, not that it is the only one.
    for (const [field, text] of Object.entries(fields)) type(field, text);
    submit();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    // Lets pending promise work run before the zero count is taken.
    await act(async () => {});
    expect(requestsTo(env.service, PATHS.register)).toHaveLength(0);
  });

  it.each([
    ['a four-character name', { username: 'alis' }],
    ['a quoted local part', { email: '"ali reza"@example.com' }],
    ['an address at an IPv4 literal', { email: 'ali@[10.0.0.1]' }],
  ])('%s passes the form', async (_name, overrides) => {
    await openRegister();
    fillValid(overrides);
    submit();
    await waitFor(() => expect(requestsTo(env.service, PATHS.register)).toHaveLength(1));
    await settled();
  });

  it('checks the confirmation against the password only when the confirmation is checked', async () => {
    await openRegister();
    type('password', 'secret-1');
    type('passwordConfirm', 'secret-1');
    // Changing the password validates that field alone, and the confirmation keeps the result it
    // got when it matched secret-1. Submitting runs the rules again, compares secret-1 with
    // secret-2 and shows the mismatch.
    type('password', 'secret-2');
    await act(async () => {});
    expect(screen.queryByText('رمز عبور و تایید آن باید یکسان باشند.')).toBeNull();
    submit();
    expect(await screen.findByText('رمز عبور و تایید آن باید یکسان باشند.')).toBeTruthy();
  });
});

describe('RegisterScreen referral code', () => {
  it('stores and sends the code upper-cased, in a field of at most 10 characters', async () => {
    await openRegister();
    const fields = fillValid();
    type('refCode', 'ab12cd');
    expect(screen.getByTestId('register-refCode').props.value).toBe('AB12CD');
    // fireEvent hands the text straight to the handler without cutting it, so the limit is checked
    // as a prop.
    expect(screen.getByTestId('register-refCode').props.maxLength).toBe(10);
    submit();
    await waitFor(() => expect(requestsTo(env.service, PATHS.register)).toHaveLength(1));
    // passwordConfirm is compared on the device and is not part of the body.
    expect(requestsTo(env.service, PATHS.register)[0]!.body).toEqual({ email: fields.email, username: fields.username, password: 'secret-1', ref_code: 'AB12CD' });
    await settled();
  });

  it('without referral_enabled the field is absent and the code goes as the empty text', async () => {
    await openRegister({});
    expect(screen.queryByTestId('register-refCode')).toBeNull();
    expect(screen.queryByText('ثبتنام با شماره موبایل')).toBeNull();
    fillValid();
    submit();
    await waitFor(() => expect(requestsTo(env.service, PATHS.register)).toHaveLength(1));
    expect((requestsTo(env.service, PATHS.register)[0]!.body as Record<string, unknown>).ref_code).toBe('');
    await settled();
  });
});

describe('RegisterScreen outcome', () => {
  it('after a success only the main tabs are left, and the new account is signed in', async () => {
    const view = await openRegister(CONFIG, ['FilmSingle', 'MobileAuth', 'Login']);
    const fields = fillValid();
    submit();
    // Register and the three screens under it are all dropped, so going back cannot lead to the
    // sign-in pages.
    await waitFor(() => expect(stackNames(view)).toEqual(['TestScreen']));
    expect(screen.getByText('ثبتنام موفقیتآمیز بود\nاکنون میتوانید وارد اکانت خود شوید.')).toBeTruthy();
    await waitFor(() => expect(env.app.users().isLoggedIn).toBe(true));
    expect(env.app.users().data).toMatchObject({ user_display_name: fields.username });
    // The screen's effect has already taken the flag back; left true, it would announce the
    // success again the next time the screen opens.
    expect(env.app.users().isRegistered).toBe(false);
  });

  it.each([
    ['a taken user name', undefined, { username: SARA.username }, 'این نام کاربری قبلا ثبت شده است.'],
    ['no answer body', { status: 502, body: 'empty' }, {}, 'خطا در ارتباط با سرور. دوباره تلاش کنید.'],
    ['a refusal without a message', { status: 400, body: { code: 400 } }, {}, 'خطایی رخ داد!'],
  ])('%s is reported and the form keeps its values', async (_name, fault, overrides, line) => {
    // The case without a fault relies on the service's own refusal of a name that is already in
    // use.
    if (fault) env.service.addFault({ path: PATHS.register, times: 1, ...fault });
    const view = await openRegister();
    const fields = fillValid(overrides);
    submit();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByTestId('register-username').props.value).toBe(fields.username);
    expect(stackNames(view)).toEqual(['TestScreen', 'FilmSingle', 'Register']);
    await waitFor(() => expect(env.app.users().error).toBeNull());
  });

  it('reports an error that arrives while another page lies over it', async () => {
    const view = await openRegister();
    act(() => {
      // The registration screen stays mounted beneath the pushed page, so its effect still sees
      // the store change. Reporting only while focused would lose this message.
      view.navigationRef.dispatch({ type: 'PUSH', payload: { name: 'FilmSingle' } });
    });
    act(() => {
      env.app.store.dispatch({ type: REGISTER_USER, isLoading: false, isRegistered: false, error: { message: 'ثبت نام موقتا بسته است.' } });
    });
    expect(await screen.findByText('ثبت نام موقتا بسته است.')).toBeTruthy();
  });

  it('covers the form while the registration runs', async () => {
    // Holds the answer back for 200 ms so that the overlay can be seen before it goes.
    env.service.addFault({ path: PATHS.register, times: 1, delay: 200 });
    await openRegister();
    fillValid();
    submit();
    expect(await screen.findByText('در حال ثبتنام...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('در حال ثبتنام...')).toBeNull());
  });
});
