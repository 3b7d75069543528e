// Accounts: password, SMS-code and one-time-code sign-in, registration, password recovery, the account
// check, profile edit, default avatars and the push-token registration. Sample accounts live in
// data/accounts.json; everything changed at run time stays in memory for the life of one service.
//
// Other route files find the signed-in user with ctx.state.accounts.fromRequest(request); a purchase
// extends a subscription with ctx.state.accounts.extendSubscription(account, days).
const crypto = require('node:crypto');

const DAY_SECONDS = 86400;
const TEHRAN_OFFSET_S = 12600;
const MAX_OTP_ATTEMPTS = 5;
const OTP_LIFETIME_MS = 2 * 60 * 1000;
const EMAIL_FORM = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
const ENGLISH_DIGITS = { '۰': '0', '۱': '1', '۲': '2', '۳': '3', '۴': '4', '۵': '5', '۶': '6', '۷': '7', '۸': '8', '۹': '9', '٠': '0', '١': '1', '٢': '2', '٣': '3', '٤': '4', '٥': '5', '٦': '6', '٧': '7', '٨': '8', '٩': '9' };

function text(value) {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function foldDigits(value) {
  return text(value).replace(/[۰-۹٠-٩]/g, (d) => ENGLISH_DIGITS[d]);
}

/** 09xxxxxxxxx from the ways people type an Iranian mobile number; '' when it is not one. */
function normalizePhone(value) {
  let digits = foldDigits(value).replace(/\D/g, '');
  if (digits.startsWith('0098')) digits = `0${digits.slice(4)}`;
  else if (digits.startsWith('98')) digits = `0${digits.slice(2)}`;
  else if (digits.startsWith('9')) digits = `0${digits}`;
  return /^09\d{9}$/.test(digits) ? digits : '';
}

function hashPassword(password) {
  const salt = crypto.randomBytes(16).toString('hex');
  return `scrypt$${salt}$${crypto.scryptSync(password, salt, 32).toString('hex')}`;
}

function passwordMatches(password, stored) {
  const [kind, salt, hash] = String(stored || '').split('$');
  if (kind !== 'scrypt' || !salt || !hash || typeof password !== 'string' || password === '') return false;
  const expected = Buffer.from(hash, 'hex');
  const given = crypto.scryptSync(password, salt, expected.length);
  return crypto.timingSafeEqual(expected, given);
}

function sameText(a, b) {
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

function newToken() {
  return `demo-token-${crypto.randomBytes(12).toString('hex')}`;
}

function tokenOf(request) {
  const header = text(request.headers['x-user-token']);
  if (header) return header;
  const body = request.body && typeof request.body === 'object' ? request.body : {};
  return text(body.user_token) || text(request.query.user_token) || text(body.token);
}

// The mobile namespaces answer errors as {code, message, data: {status}} with the code as text.
function refuse(ctx, status, code, message, extra = {}) {
  return ctx.reply(status, { code, message, data: { status }, ...extra });
}

function jalaliDate(seconds) {
  return new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', { year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(new Date(seconds * 1000));
}

module.exports = function registerAccountRoutes(router, ctx) {
  const sample = ctx.data('accounts.json');
  const smsCode = String(sample.sms_code);
  const accounts = sample.accounts.map((account) => ({
    ...account,
    // A subscription that ends (or ended) this many days from the service's start.
    subscription_end: Math.floor(Date.now() / 1000) + account.subscription_days * DAY_SECONDS,
    fcm_tokens: [],
  }));
  const sessions = new Map(accounts.map((account) => [account.token, account.id]));
  const easyCodes = new Map(sample.easy_login_codes.map((entry) => [entry.code, { accountId: entry.account_id, expiresAt: 0 }]));
  const pendingOtp = new Map();
  const blockedPhones = new Set(sample.blocked_phones || []);
  const expiringPhones = new Set(sample.expiring_code_phones || []);
  let nextId = Math.max(...accounts.map((account) => account.id)) + 1;

  const byId = (id) => accounts.find((account) => account.id === id) || null;
  const byToken = (token) => {
    const value = text(token);
    return value && sessions.has(value) ? byId(sessions.get(value)) : null;
  };
  const byLogin = (login) => {
    const value = foldDigits(login).toLowerCase();
    if (!value) return null;
    const phone = normalizePhone(value);
    return accounts.find((a) => a.username.toLowerCase() === value || a.email.toLowerCase() === value || (phone && a.phone === phone)) || null;
  };
  const avatarUrl = (base, id) => {
    const entry = sample.avatars.find((avatar) => avatar.id === id);
    return entry ? `${base}/demo-assets/${entry.file}` : '';
  };
  const userRecord = (account, base) => ({
    token: account.token,
    user_token: account.token,
    id: account.id,
    user_email: account.email,
    user_nicename: account.username,
    user_display_name: account.display_name,
    mobile: account.phone,
    avatar: avatarUrl(base, account.avatar_default_id),
    avatar_default_id: account.avatar_default_id,
  });
  // The subscription as userInfo reports it; the sign-in answers carry it too, at their top level.
  const subscriptionFields = (account) => {
    const now = Math.floor(Date.now() / 1000);
    const end = account.subscription_end;
    const active = end > now;
    return {
      has_active_sub: active,
      expiration_date: end > 0 ? jalaliDate(end) : '',
      // The service writes its end instants 3 h 30 min (Tehran's offset) ahead; the app takes them off.
      expiration_timestamp: end > 0 ? end + TEHRAN_OFFSET_S : 0,
      server_now_timestamp: now + ctx.options.clockSkewSeconds,
      is_expired: !active,
      sub_daysRemain: active ? Math.ceil((end - now) / DAY_SECONDS) : 0,
    };
  };
  const signedInRecord = (account, base) => ({ ...userRecord(account, base), ...subscriptionFields(account) });
  const createAccount = (fields) => {
    const account = {
      id: nextId,
      username: fields.username || `user${nextId}`,
      email: fields.email || '',
      phone: fields.phone || '',
      password_hash: fields.password ? hashPassword(fields.password) : '',
      token: newToken(),
      display_name: fields.username || fields.phone || `کاربر ${nextId}`,
      avatar_default_id: 0,
      subscription_end: 0,
      fcm_tokens: [],
    };
    nextId += 1;
    accounts.push(account);
    sessions.set(account.token, account.id);
    return account;
  };

  ctx.state.accounts = {
    byToken,
    fromRequest: (request) => byToken(tokenOf(request)),
    /** Adds a one-time sign-in code for an account (easy-login/create); expiresAt in unix seconds, 0 = never. */
    addEasyLoginCode: (code, accountId, expiresAt = 0) => easyCodes.set(String(code).toUpperCase(), { accountId, expiresAt }),
    /** A bought subscription: the days run on from its end, or from now when it has ended. */
    extendSubscription: (account, days) => {
      const now = Math.floor(Date.now() / 1000);
      account.subscription_end = Math.max(account.subscription_end, now) + days * DAY_SECONDS;
    },
  };

  const samplePhone = accounts[accounts.length - 1].phone;
  ctx.log(`SMS code for every phone, e.g. ${samplePhone}: ${smsCode} (demo only, no SMS is sent)`);

  // Password sign-in by user name, e-mail or mobile number.
  router.post('/wp-json/mobile/v2/loginByUsernameEmailPhone', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const account = byLogin(body.username);
    if (!text(body.username) || typeof body.password !== 'string' || body.password === '') {
      return refuse(ctx, 400, 'empty_fields', 'نام کاربری و رمز عبور را وارد کنید.', { success: false });
    }
    if (!account) {
      return refuse(ctx, 403, '[jwt_auth] invalid_email', 'کاربری با این مشخصات پیدا نشد.', { success: false });
    }
    if (!passwordMatches(body.password, account.password_hash)) {
      // accounts moved over from the old site still answer with the old plugin's code
      const code = account.legacy_login ? 'invalid_password' : '[jwt_auth] incorrect_password';
      return refuse(ctx, 403, code, 'رمز عبور وارد شده نادرست است.', { success: false });
    }
    const pushToken = text(body.fcm_token);
    if (pushToken && !account.fcm_tokens.includes(pushToken)) account.fcm_tokens.push(pushToken);
    return { success: true, message: 'با موفقیت وارد شدید.', ...signedInRecord(account, request.base) };
  });

  // A one-time code issued on another signed-in device; each code signs in once.
  router.post('/wp-json/mobile/v2/easy-login/claim', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const code = text(body.code).toUpperCase();
    const entry = easyCodes.get(code);
    const expired = entry && entry.expiresAt > 0 && entry.expiresAt * 1000 < Date.now();
    const account = entry && !expired ? byId(entry.accountId) : null;
    if (!account) return refuse(ctx, 400, 'invalid_easy_login_code', 'کد وارد شده معتبر نیست یا قبلا استفاده شده است.', { success: false });
    easyCodes.delete(code);
    const answer = { success: true, message: 'ورود انجام شد.', user_id: account.id };
    if (body.with_jwt === true || body.with_jwt === 'true' || body.with_jwt === '1') {
      const record = userRecord(account, request.base);
      answer.jwt = { token: record.token, user_email: record.user_email, user_nicename: record.user_nicename, user_display_name: record.user_display_name, avatar: record.avatar };
      Object.assign(answer, subscriptionFields(account));
    }
    return answer;
  });

  router.post('/wp-json/mobile/v1/users/register', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const username = text(body.username);
    const email = text(body.email).toLowerCase();
    const password = typeof body.password === 'string' ? body.password : '';
    if (!username || !email || !password) return ctx.reply(400, { code: 400, message: 'لطفا همه فیلدها را کامل کنید.' });
    if (!EMAIL_FORM.test(email)) return ctx.reply(400, { code: 400, message: 'ایمیل وارد شده معتبر نیست.' });
    if (accounts.some((a) => a.username.toLowerCase() === username.toLowerCase())) {
      return ctx.reply(406, { code: 406, message: 'این نام کاربری قبلا ثبت شده است.' });
    }
    if (accounts.some((a) => a.email.toLowerCase() === email)) return ctx.reply(406, { code: 406, message: 'این ایمیل قبلا ثبت شده است.' });
    const account = createAccount({ username, email, password });
    return { code: 200, message: 'ثبت نام با موفقیت انجام شد.', user_id: account.id, ...subscriptionFields(account) };
  });

  // The JWT plugin's token endpoint: user name (or e-mail) and password.
  router.post('/wp-json/jwt-auth/v1/token', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const login = text(body.username);
    if (!login) return refuse(ctx, 403, '[jwt_auth] empty_username', 'نام کاربری را وارد کنید.');
    const account = byLogin(login);
    if (!account) return refuse(ctx, 403, '[jwt_auth] invalid_username', 'نام کاربری ناشناخته است.');
    if (!passwordMatches(body.password, account.password_hash)) {
      return refuse(ctx, 403, '[jwt_auth] incorrect_password', 'رمز عبور وارد شده نادرست است.');
    }
    const record = userRecord(account, request.base);
    return { token: record.token, user_email: record.user_email, user_nicename: record.user_nicename, user_display_name: record.user_display_name, ...subscriptionFields(account) };
  });

  // SMS sign-in: without user_otp a code is "sent" to the phone, with it the code is checked.
  // A phone without an account gets one on its first good code (code 202).
  router.post('/wp-json/mobile/v1/auth', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const phone = normalizePhone(body.phone);
    if (!phone) return refuse(ctx, 400, 'invalid_phone', 'شماره موبایل معتبر نیست.');
    const otp = foldDigits(body.user_otp);
    if (body.user_otp === undefined || body.user_otp === null || otp === '') {
      if (blockedPhones.has(phone)) return { code: -1, message: 'ارسال پیامک به این شماره امکانپذیر نیست.' };
      // a sample number whose codes are out of date as soon as they are sent
      const lifetime = expiringPhones.has(phone) ? -1 : OTP_LIFETIME_MS;
      pendingOtp.set(phone, { attempts: 0, until: Date.now() + lifetime, voided: false });
      return { code: 200, message: 'کد تایید برای شما پیامک شد.', phone, is_registered: accounts.some((a) => a.phone === phone) };
    }
    const pending = pendingOtp.get(phone);
    // the app tells these two apart by the number: 301 a voided request, 302 an expired (or missing) one
    if (pending && pending.voided) return ctx.reply(400, { code: 301, message: 'کد تایید باطل شده است. دوباره درخواست کنید.' });
    if (!pending || pending.until < Date.now()) {
      pendingOtp.delete(phone);
      return ctx.reply(400, { code: 302, message: 'کد تایید منقضی شده است. دوباره درخواست کنید.' });
    }
    if (!sameText(otp, smsCode)) {
      pending.attempts += 1;
      // the fifth wrong code voids the request until a new code is asked for
      if (pending.attempts >= MAX_OTP_ATTEMPTS) {
        pending.voided = true;
        return ctx.reply(400, { code: 301, message: 'کد تایید باطل شده است. دوباره درخواست کنید.' });
      }
      return refuse(ctx, 400, 'invalid_otp', 'کد تایید وارد شده صحیح نیست.');
    }
    pendingOtp.delete(phone);
    const existing = accounts.find((a) => a.phone === phone);
    const account = existing || createAccount({ phone });
    return {
      code: existing ? 200 : 202,
      message: existing ? 'با موفقیت وارد شدید.' : 'حساب شما ساخته شد و وارد شدید.',
      ...signedInRecord(account, request.base),
    };
  });

  router.get('/wp-json/mobile/v2/userInfo', (request) => {
    const account = byToken(tokenOf(request));
    if (!account) return { success: false, code: 'invalid_user', message: 'کاربر یافت نشد. لطفا دوباره وارد شوید.' };
    return {
      success: true,
      user_id: account.id,
      user_display_name: account.display_name,
      user_email: account.email,
      ...subscriptionFields(account),
    };
  });

  router.post('/wp-json/mobile/v1/editUser', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const account = byToken(tokenOf(request));
    if (!account) return ctx.reply(401, { code: 401, message: 'کاربر یافت نشد. لطفا دوباره وارد شوید.' });
    const name = text(body.name);
    const newEmail = text(body.newEmail).toLowerCase();
    if (newEmail && !EMAIL_FORM.test(newEmail)) return ctx.reply(400, { code: 400, message: 'ایمیل وارد شده معتبر نیست.' });
    if (newEmail && accounts.some((a) => a !== account && a.email.toLowerCase() === newEmail)) {
      return ctx.reply(406, { code: 406, message: 'این ایمیل قبلا توسط کاربر دیگری ثبت شده است.' });
    }
    let avatarId = account.avatar_default_id;
    if (body.default_avatar_id !== undefined && body.default_avatar_id !== null && body.default_avatar_id !== '') {
      avatarId = Number(foldDigits(body.default_avatar_id));
      if (!sample.avatars.some((avatar) => avatar.id === avatarId)) {
        return ctx.reply(400, { code: 400, message: 'آواتار انتخاب شده معتبر نیست.' });
      }
    }
    if (name) account.display_name = name;
    if (newEmail) account.email = newEmail;
    account.avatar_default_id = avatarId;
    if (typeof body.password === 'string' && body.password.trim()) account.password_hash = hashPassword(body.password.trim());
    const answer = { code: 200, message: 'اطلاعات حساب شما ذخیره شد.' };
    if (avatarId > 0) Object.assign(answer, { avatar: avatarUrl(request.base, avatarId), avatar_type: 'default', avatar_default_id: avatarId });
    return answer;
  });

  // The list carries the shapes older service versions sent: an entry without an id (its place in the
  // list names it), a protocol-relative address, and entries the app must leave out.
  const avatarEntry = (avatar, base) => {
    const url = `${base}/demo-assets/${avatar.file}`;
    if (avatar.sent_as === 'no_id') return { url };
    if (avatar.sent_as === 'protocol_relative') return { id: avatar.id, url: url.replace(/^https?:/, '') };
    return { id: avatar.id, url };
  };
  router.get('/wp-json/mobile/v2/avatar/options', (request) => {
    const account = byToken(tokenOf(request));
    const broken = (sample.broken_avatar_entries || []).map((entry) => (entry.file ? { id: entry.id, url: `${request.base}/demo-assets/${entry.file}` } : { id: entry.id }));
    const data = { default_avatars: [...sample.avatars.map((avatar) => avatarEntry(avatar, request.base)), ...broken] };
    if (account) Object.assign(data, { default_avatar_id: account.avatar_default_id, url: avatarUrl(request.base, account.avatar_default_id) });
    return { success: true, data };
  });

  // Password recovery: an address of an account "gets" its link (nothing is mailed), any other is refused.
  router.post('/wp-json/mobile/v2/resetpass', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const email = text(body.email).toLowerCase();
    if (email && accounts.some((a) => a.email.toLowerCase() === email)) {
      return { success: true, data: { msg: 'لینک بازیابی رمز عبور به ایمیل شما ارسال شد.' } };
    }
    return { success: false, data: { msg: 'کاربری با این ایمیل پیدا نشد.' } };
  });

  router.post('/wp-json/mobile/v2/sync_fcm_token', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const account = byToken(tokenOf(request));
    if (!account) return refuse(ctx, 401, 'invalid_user', 'کاربر یافت نشد. لطفا دوباره وارد شوید.', { success: false });
    const pushToken = text(body.fcm_token);
    if (!pushToken) return refuse(ctx, 400, 'missing_fcm_token', 'توکن اعلان ارسال نشده است.', { success: false });
    if (!account.fcm_tokens.includes(pushToken)) account.fcm_tokens.push(pushToken);
    return { success: true, message: 'توکن اعلان ثبت شد.' };
  });
};
