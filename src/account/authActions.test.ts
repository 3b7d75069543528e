import { getActiveUserToken } from '../service/api';
import { realTurns, until } from '../test/time';
import { EASY_CODE, PATHS, REZA, requestsTo, SARA, SMS_CODE, setUpAccountTests } from '../test/accountTestKit';
import {
  clearError,
  clearIsRegistred,
  clearLoading,
  login,
  loginWithEasyCode,
  mobileAuth,
  register,
  sendToken,
} from './authActions';

const env = setUpAccountTests();

const NETWORK_ERROR = { message: 'خطا در ارتباط با سرور. دوباره تلاش کنید.', code: 'network_error' };

describe('login', () => {
  it('signs in, merges the answer into the user record and hands its token to the clients', async () => {
    env.app.store.dispatch({ type: 'SAVE_FCM_TOKEN', fcm_token: 'push-1' });
    const seen = env.app.watchUsers();

    await env.app.store.dispatch(login({ username: SARA.username, password: SARA.password, fcm_token: 'push-1' }));

    expect(seen.map((u) => [u.isLoading, u.isLoggedIn])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(env.app.users()).toMatchObject({
      isLoggedIn: true,
      error: {},
      fcm_token: 'push-1',
      data: { token: SARA.token, id: SARA.id, user_display_name: 'سارا محمدی', success: true },
    });
    expect(getActiveUserToken()).toBe(SARA.token);
    // sent as given; the password travels to the env.service and nowhere else
    expect(requestsTo(env.service, PATHS.login)[0]!.body).toEqual({ username: 'sara', password: SARA.password, fcm_token: 'push-1' });
    expect(JSON.stringify(env.app.store.getState())).not.toContain(SARA.password);
  });

  it.each([
    ['wrong password (the env.service refusal)', undefined, { message: 'رمز عبور وارد شده نادرست است.', code: '[jwt_auth] incorrect_password' }],
    ['status 201 with success true', { status: 201, body: { success: true, token: 't' } }, { message: 'خطایی در ورود رخ داد.', code: 'unknown_error' }],
    ['200 with success false and a message', { body: { success: false, message: 'حساب مسدود است.' } }, { message: 'حساب مسدود است.', code: 'unknown_error' }],
    ['200 with success 0', { body: { success: 0, token: 't' } }, { message: 'خطایی در ورود رخ داد.', code: 'unknown_error' }],
    ['200 with an empty success', { body: { success: '', code: 'x' } }, { message: 'خطایی در ورود رخ داد.', code: 'x' }],
    ['an HTML error page', { status: 502, body: 'html' }, { message: '<html><body>Bad gateway page</body></html>', code: 'unknown_error' }],
    ['a record where the message belongs', { status: 400, body: { message: { fa: 'x' }, code: 'bad' } }, { message: 'خطایی در ورود رخ داد.', code: 'bad' }],
    ['no answer at all', { drop: true }, { message: 'خطایی در ورود رخ داد.', code: 'unknown_error' }],
  ])('fails on %s and keeps the old user record', async (_name, fault, error) => {
    env.app.store.dispatch({ type: 'LOGGING_IN', isLoading: false, data: { user_display_name: 'قبلی' } });
    if (fault) env.service.addFault({ path: PATHS.login, times: 1, ...fault });

    await env.app.store.dispatch(login({ username: SARA.username, password: 'wrong-password' }));

    expect(env.app.users()).toMatchObject({ isLoading: false, isLoggedIn: false, error, data: { user_display_name: 'قبلی' } });
    expect(getActiveUserToken()).toBe('');
  });

  it('takes a success text holding the digit 0 as a success', async () => {
    env.service.addFault({ path: PATHS.login, times: 1, body: { success: '0', token: 'zero-token' } });
    await env.app.store.dispatch(login({ username: 'x', password: 'y' }));
    expect(env.app.users()).toMatchObject({ isLoggedIn: true, data: { token: 'zero-token' } });
  });
});

describe('loginWithEasyCode', () => {
  it('claims the typed code once, signing in with the token of the jwt record', async () => {
    const response = await env.app.store.dispatch(loginWithEasyCode(' ab-12 cd '));

    expect(response.ok).toBe(true);
    expect(requestsTo(env.service, PATHS.claim)[0]!.body).toEqual({ code: EASY_CODE, with_jwt: true });
    expect(env.app.users()).toMatchObject({
      isLoggedIn: true,
      error: {},
      data: { token: SARA.token, user_token: SARA.token, user_id: SARA.id, id: SARA.id, user_email: 'sara@example.com' },
    });
    expect(getActiveUserToken()).toBe(SARA.token);

    // the code is used up: the env.service's refusal is the error
    const again = await env.app.store.dispatch(loginWithEasyCode(EASY_CODE));
    expect(again.ok).toBe(false);
    expect(env.app.users().error).toEqual({ message: 'کد وارد شده معتبر نیست یا قبلا استفاده شده است.', code: 'invalid_easy_login_code' });
  });

  it.each([
    ['no answer', { drop: true }, { message: 'کد ورود نامعتبر است یا منقضی شده است.', code: 'easy_login_failed' }],
    ['an answer without any token', { body: { success: true, user_id: 5 } }, { code: 'easy_login_missing_jwt', message: 'توکن ورود از سرور دریافت نشد. لطفا از ورود عادی استفاده کنید.' }],
  ])('ends signed out on %s and gives the answer back', async (_name, fault, error) => {
    env.service.addFault({ path: PATHS.claim, times: 1, ...fault });
    const response = await env.app.store.dispatch(loginWithEasyCode(EASY_CODE));
    expect(response).toHaveProperty('status');
    expect(env.app.users()).toMatchObject({ isLoading: false, isLoggedIn: false, error });
    expect(getActiveUserToken()).toBe('');
  });
});

describe('register', () => {
  const form = { email: 'new@example.com', username: 'newuser', password: 'new-pass-1', ref_code: '' };
  let registered = 0;

  it('registers, then signs the new account in with the same form', async () => {
    const seen = env.app.watchUsers();
    await env.app.store.dispatch(register(form));

    expect(seen.map((u) => [u.isLoading, u.isRegistered, u.isLoggedIn])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, true, true],
    ]);
    expect(requestsTo(env.service, PATHS.jwtToken)[0]!.body).toEqual(form);
    const token = getActiveUserToken();
    expect(token).toMatch(/^demo-token-/);
    expect(env.app.users().data).toMatchObject({ token, user_email: 'new@example.com', user_nicename: 'newuser' });
  });

  it('keeps the env.service refusal as the error', async () => {
    await env.app.store.dispatch(register({ ...form, username: SARA.username }));
    expect(env.app.users()).toMatchObject({
      isLoading: false,
      isRegistered: false,
      error: { code: 406, message: 'این نام کاربری قبلا ثبت شده است.' },
    });
    expect(requestsTo(env.service, PATHS.jwtToken)).toHaveLength(0);
  });

  it('reports a lost connection as the network error, not as a refusal without a body', async () => {
    env.service.addFault({ path: PATHS.register, times: 1, drop: true });
    await env.app.store.dispatch(register(form));
    expect(env.app.users()).toMatchObject({ isLoading: false, isRegistered: false, error: NETWORK_ERROR });
  });

  it.each([
    ['500: registered and signed out, no sign-in record', { status: 500 }, { isRegistered: true, isLoggedIn: false, error: undefined }],
    [
      '403: the refusal as the sign-in error',
      { status: 403, body: { code: '[jwt_auth] incorrect_password', message: 'رمز نادرست' } },
      { isRegistered: true, isLoggedIn: false, error: { code: '[jwt_auth] incorrect_password', message: 'رمز نادرست' } },
    ],
  ])('after the token request answers %s', async (_name, fault, expected) => {
    env.service.addFault({ path: PATHS.jwtToken, times: 1, ...fault });
    registered += 1;
    await env.app.store.dispatch(register({ ...form, username: `user${registered}`, email: `user${registered}@example.com` }));
    expect(env.app.users()).toMatchObject({ isLoading: false, ...expected });
    expect(getActiveUserToken()).toBe('');
  });
});

describe('SMS code sign-in', () => {
  it('requests a code, refuses a wrong one and signs in with the right one', async () => {
    const seen = env.app.watchUsers();
    const sent = await env.app.store.dispatch(sendToken({ phone: REZA.phone, web: false }));
    expect(sent.ok).toBe(true);
    // the request replaces the user record: first with an empty list, then with the answer
    expect(seen.map((u) => u.data)).toEqual([[], sent.data]);
    expect(env.app.users().isLoading).toBe(false);

    const refused = await env.app.store.dispatch(mobileAuth({ phone: REZA.phone, web: false, user_otp: '11111' }));
    expect(refused.ok).toBe(false);
    expect(env.app.users()).toMatchObject({ isLoggedIn: false, isRegistered: false, error: { code: 'invalid_otp', message: 'کد تایید وارد شده صحیح نیست.' } });
    expect(env.app.users().data).toBeUndefined();

    await env.app.store.dispatch(mobileAuth({ phone: REZA.phone, web: false, user_otp: SMS_CODE }));
    expect(env.app.users()).toMatchObject({ isLoggedIn: true, error: {}, data: { code: 200, token: REZA.token, id: REZA.id } });
    expect(getActiveUserToken()).toBe(REZA.token);
    expect(JSON.stringify(env.app.store.getState())).not.toContain(SMS_CODE);
  });

  it('signs a new phone up on its first good code (code 202)', async () => {
    await env.app.store.dispatch(sendToken({ phone: '09350000099', web: false }));
    await env.app.store.dispatch(mobileAuth({ phone: '09350000099', web: false, user_otp: SMS_CODE }));
    expect(env.app.users()).toMatchObject({ isLoggedIn: true, data: { code: 202, mobile: '09350000099' } });
    expect(getActiveUserToken()).toMatch(/^demo-token-/);
  });

  it('takes a code of 202 written as text as a sign-in', async () => {
    env.service.addFault({ path: PATHS.sms, times: 1, body: { code: '202', token: 'text-code-token' } });
    await env.app.store.dispatch(mobileAuth({ phone: REZA.phone, web: false, user_otp: SMS_CODE }));
    expect(env.app.users()).toMatchObject({ isLoggedIn: true, data: { token: 'text-code-token' } });
  });

  it('answers a lost connection with the network error', async () => {
    env.service.addFault({ path: PATHS.sms, times: 1, drop: true });
    const result = await env.app.store.dispatch(mobileAuth({ phone: REZA.phone, web: false, user_otp: SMS_CODE }));
    expect(result).toEqual({ ok: false, error: NETWORK_ERROR });
    expect(env.app.users()).toMatchObject({ isLoading: false, isLoggedIn: false, error: NETWORK_ERROR });
  });

  it('leaves the record null when the code request got no answer', async () => {
    env.service.addFault({ path: PATHS.sms, times: 1, drop: true });
    const sent = await env.app.store.dispatch(sendToken({ phone: REZA.phone, web: false }));
    expect(sent.ok).toBe(false);
    expect(env.app.users()).toMatchObject({ isLoading: false, data: null });
  });
});

describe('a success without a token to sign requests with', () => {
  const LOGIN_FAILED = { message: 'خطایی در ورود رخ داد.', code: 'unknown_error' };
  const TOKENS: [string, Record<string, unknown>][] = [
    ['no token', {}],
    ['a blank token', { token: '  ', user_token: '' }],
    ['a number as the token', { token: 5 }],
    ['a record as the token', { token: { value: 'x' } }],
  ];
  let signUps = 0;
  const ROADS: [string, string, Record<string, unknown>, () => Promise<unknown>, unknown][] = [
    ['password', PATHS.login, { success: true }, () => env.app.store.dispatch(login({ username: 'x', password: 'y' })), LOGIN_FAILED],
    ['registration', PATHS.jwtToken, {}, () => {
      signUps += 1;
      return env.app.store.dispatch(register({ email: `nt${signUps}@example.com`, username: `notoken${signUps}`, password: 'p-1234567' }));
    }, LOGIN_FAILED],
    ['SMS code', PATHS.sms, { code: 200 }, () => env.app.store.dispatch(mobileAuth({ phone: REZA.phone, web: false, user_otp: SMS_CODE })), NETWORK_ERROR],
  ];

  describe.each(ROADS)('on the %s road', (_road, path, success, signIn, error) => {
    it.each(TOKENS)('%s leaves the user signed out with the fallback error', async (_name, token) => {
      env.service.addFault({ path, times: 1, status: 200, body: { ...success, ...token, id: 9 } });
      const result = await signIn();
      expect(env.app.users()).toMatchObject({ isLoading: false, isLoggedIn: false, error });
      expect(getActiveUserToken()).toBe('');
      if (path === PATHS.sms) expect(result).toEqual({ ok: false, error });
    });
  });
});

describe('form resets', () => {
  it('empty the error, the spinner and the registration flag', async () => {
    env.app.store.dispatch({ type: 'REGISTER_USER', isLoading: true, isRegistered: true, error: { message: 'x' } });
    env.app.store.dispatch(clearError());
    env.app.store.dispatch(clearLoading());
    env.app.store.dispatch(clearIsRegistred());
    expect(env.app.users()).toMatchObject({ error: null, isLoading: false, isRegistered: false });
  });
});

describe('the subscription check after a sign-in', () => {
  const subscribed = () => (env.app.users().data as { activeSubscribe?: unknown }).activeSubscribe;
  const ROADS: [string, () => Promise<unknown>, boolean][] = [
    ['a password sign-in of a subscriber', () => env.app.store.dispatch(login({ username: SARA.username, password: SARA.password })), true],
    [
      'a one-time code of a subscriber',
      () => {
        // the demo's code is good once per run: the claim's answer stands in for it
        env.service.addFault({ path: PATHS.claim, times: 1, body: { success: true, jwt: { token: SARA.token, user_id: SARA.id } } });
        return env.app.store.dispatch(loginWithEasyCode(EASY_CODE));
      },
      true,
    ],
    [
      'an SMS code of a lapsed account',
      async () => {
        await env.app.store.dispatch(sendToken({ phone: REZA.phone, web: false }));
        return env.app.store.dispatch(mobileAuth({ phone: REZA.phone, web: false, user_otp: SMS_CODE }));
      },
      false,
    ],
    [
      'a registration',
      () => env.app.store.dispatch(register({ email: 'checked@example.com', username: 'checkeduser', password: 'checked-1' })),
      false,
    ],
  ];

  it.each(ROADS)('follows %s with the new token, leaving the busy mark alone', async (_name, signInBy, expected) => {
    const seen = env.app.watchUsers();
    await signInBy();
    const token = getActiveUserToken();
    expect(token).not.toBe('');

    await until(() => typeof subscribed() === 'boolean', 'the subscription fields');
    expect(subscribed()).toBe(expected);
    expect(requestsTo(env.service, PATHS.userInfo).map((request) => request.headers['x-user-token'])).toContain(token);
    // from the signed-in record on, nothing marks the slice busy again (the sign-in screens' layer)
    const signedInAt = seen.findIndex((users) => users.isLoggedIn === true);
    expect(seen.slice(signedInAt).map((users) => users.isLoading)).not.toContain(true);
    expect(env.app.users()).toMatchObject({ isLoggedIn: true, isLoading: false });
  });

  it('signs out an account the check refuses', async () => {
    // every check refuses in this test, so one still out from an earlier test cannot take the rule
    env.service.addFault({ path: PATHS.userInfo, body: { success: false } });
    await env.app.store.dispatch(login({ username: SARA.username, password: SARA.password }));
    await until(() => env.app.users().isLoggedIn === false, 'the sign-out');
    expect(env.app.users().data).toEqual([]);
    expect(getActiveUserToken()).toBe('');
  });

  it('sends no check after a failed sign-in', async () => {
    await env.app.store.dispatch(login({ username: SARA.username, password: 'wrong-password' }));
    await realTurns();
    // a fresh store has no account: any check now would be one for nobody
    expect(requestsTo(env.service, PATHS.userInfo).filter((request) => !request.headers['x-user-token'])).toHaveLength(0);
  });
});
