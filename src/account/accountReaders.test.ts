import {
  buildLoginStateFromEasyClaim,
  extractLoginError,
  getErrorField,
  isServiceCode,
  normalizeCode,
  normalizeEasyLoginCode,
  readEasyClaimToken,
  readSuccessFlag,
  toRefusalError,
} from './accountReaders';

describe('getErrorField', () => {
  it.each([
    ['a WordPress error', { code: 'invalid_credentials', message: 'نادرست' }, 'نادرست', 'invalid_credentials'],
    ['only an errors list', { errors: [{ message: 'از لیست', code: 'list_code' }, { message: 'دومی' }] }, 'از لیست', 'list_code'],
    ['error and error_code', { error: 'متن خطا', error_code: 'e42' }, 'متن خطا', 'e42'],
    ['the message inside data', { data: { message: 'درون داده', status: 400 } }, 'درون داده', null],
    ['only a code', { code: 'rest_forbidden' }, null, 'rest_forbidden'],
    ['a numeric code', { code: 406, message: 'تکراری' }, 'تکراری', '406'],
    ['a JSON text', '{"message":"از متن","code":"c1"}', 'از متن', 'c1'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', '<html><body>502 Bad Gateway</body></html>', null],
    ['nothing', null, null, null],
    ['a list', [{ message: 'x' }], null, null],
    // a record where a text belongs is passed over, never shown as "[object Object]"
    ['a record message', { message: { text: 'x' }, error: 'قابل نمایش' }, 'قابل نمایش', null],
    ['a blank message', { message: '   ', data: { message: 'بعدی' } }, 'بعدی', null],
  ])('%s', (_name, body, message, code) => {
    expect(getErrorField(body)).toEqual({ message, code });
  });
});

describe('extractLoginError', () => {
  const fallbacks = ['پیش‌فرض', 'fallback_code'] as const;

  it.each([
    ['no answer at all', { data: null, originalError: new TypeError('Network') }, { message: 'پیش‌فرض', code: 'fallback_code' }],
    ['a body with only a code', { data: { code: 'c' } }, { message: 'پیش‌فرض', code: 'c' }],
    ['a body with only a message', { data: { message: 'm' } }, { message: 'm', code: 'fallback_code' }],
    ['a body that says nothing, then the wrapped response', { data: { status: 500 }, response: { data: { message: 'wrapped' } } }, { message: 'wrapped', code: 'fallback_code' }],
    ['the original error\'s response last', { data: null, originalError: { response: { data: { code: 'deep' } } } }, { message: 'پیش‌فرض', code: 'deep' }],
  ])('%s', (_name, answer, expected) => {
    expect(extractLoginError(answer, ...fallbacks)).toEqual(expected);
  });
});

describe('toRefusalError', () => {
  it('keeps a refusal body as it came when its message can be shown', () => {
    const body = { code: 406, message: 'این نام کاربری قبلا ثبت شده است.', extra: 1 };
    expect(toRefusalError(body, 'f')).toBe(body);
  });

  it.each([
    ['a record message', { code: 'x', message: { fa: 'y' }, error: 'قابل نمایش' }, { code: 'x', message: 'قابل نمایش', error: 'قابل نمایش' }],
    ['a record message and nothing else', { code: 'x', message: ['y'] }, { code: 'x', message: 'f' }],
    ['a text body', 'Service Unavailable', { message: 'Service Unavailable' }],
  ])('%s', (_name, body, expected) => {
    expect(toRefusalError(body, 'f')).toEqual(expected);
  });
});

describe('isServiceCode', () => {
  it.each([
    [200, [200], true],
    ['200', [200], true],
    [' 202 ', [200, 202], true],
    ['200abc', [200], false],
    ['', [200], false],
    [null, [200], false],
    [true, [200], false],
    [201, [200], false],
    ['rest_forbidden', [200], false],
  ])('%p among %p is %p', (code, expected, answer) => {
    expect(isServiceCode(code, ...expected)).toBe(answer);
  });
});

describe('readSuccessFlag', () => {
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{ success: 1 }, true],
    [{ success: 0 }, false],
    [{ success: 2 }, false],
    [{ success: ' YES ' }, true],
    [{ success: 'On' }, true],
    [{ success: ' no' }, false],
    [{ success: 'OFF' }, false],
    [{ success: '0' }, false],
    [{ success: 'maybe' }, null],
    [{ success: null }, null],
    [{ success: { ok: true } }, null],
    [{ ok: true }, null],
    [Object.create({ success: true }), null],
    [[{ success: true }], null],
    ['{"success":true}', null],
    [null, null],
  ])('%p gives %p', (body, flag) => {
    expect(readSuccessFlag(body)).toBe(flag);
  });
});

describe.each([
  ['normalizeCode', normalizeCode],
  ['normalizeEasyLoginCode', normalizeEasyLoginCode],
])('%s', (_name, normalize) => {
  it.each([
    ['ab-12 cd3', 'AB12CD'],
    ['۱۲۳abc', 'ABC'],
    ['  x9y8z7w6 ', 'X9Y8Z7'],
    [123456789, '123456'],
    [null, ''],
    [undefined, ''],
  ])('%p is sent as %p', (typed, sent) => {
    expect(normalize(typed)).toBe(sent);
  });
});

describe('readEasyClaimToken', () => {
  it.each([
    ['the body token first', { token: ' t1 ', data: { token: 't2' } }, 't1'],
    ['a blank token passes to data.token', { token: '  ', data: { token: 't2' } }, 't2'],
    ['access_token before data', { access_token: 'a', data: { token: 'd' } }, 'a'],
    ['jwt as a text', { jwt: 'j.w.t', result: { token: 'r' } }, 'j.w.t'],
    ['inside the jwt record', { jwt: { user_token: 'u', access_token: 'a' } }, 'a'],
    ['jwt.jwt before jwt.access_token', { jwt: { jwt: 'inner', access_token: 'a' } }, 'inner'],
    ['the jwt record\'s data', { jwt: { data: { user_token: 'deep' } } }, 'deep'],
    ['result last', { data: {}, jwt: {}, result: { access_token: 'last' } }, 'last'],
    ['numbers are not tokens', { token: 12345, result: { token: 'text' } }, 'text'],
    ['nothing', { success: true }, ''],
    ['not a record', 'token', ''],
  ])('%s', (_name, body, token) => {
    expect(readEasyClaimToken(body)).toBe(token);
  });
});

describe('buildLoginStateFromEasyClaim', () => {
  it('lays the body over the jwt record and sets the token and the id twice', () => {
    const jwt = { token: 'jwt-token', user_id: 5, user_email: 'a@b.c', user_display_name: 'از jwt' };
    expect(buildLoginStateFromEasyClaim({ jwt })).toEqual({
      ...jwt,
      jwt,
      token: 'jwt-token',
      user_token: 'jwt-token',
      user_id: 5,
      id: 5,
    });
  });

  it('prefers the body over the jwt record, and its user_id over every id', () => {
    const state = buildLoginStateFromEasyClaim({
      user_display_name: 'از بدنه',
      id: 7,
      jwt: { user_display_name: 'از jwt', id: 8, user_id: 9, token: 't' },
      user_id: 0,
    });
    expect(state).toMatchObject({ user_display_name: 'از بدنه', user_id: 9, id: 9, token: 't' });
  });
});
