/*
 * Checks how the account actions change the users state, the active token in the api module and
 * the requests sent, from subscription checks and profile edits to push-token registration and
 * sign-out. A typical test signs in, plants a fault in the service, dispatches an action and
 * compares its result, the stored user and the recorded requests. A fault planted with times 1 is
 * used up by one request, after which the service answers normally. Tests that depend on delays or
 * waits run on a fake clock and restore the real one in finally. All tests share env, so an
 * account changed by one must still be able to sign in for the next.
 */
import * as watchProgressSync from '../player/watchProgressSync';
import { getActiveUserToken } from '../service/api';
import { setSnackbarHandler } from '../ui/snackbar/snackbarBridge';
import {
  checkUserSubscribe,
  editProfile,
  fetchAvatarOptions,
  logout,
  saveUserFcmToken,
  syncFcmTokenToServer,
} from './accountActions';
import { PATHS, REZA, requestsTo, SARA, setUpAccountTests, signInSettled } from '../test/accountTestKit';
import { realTurns, settleOnFakeClock, until, useFakeTimersBesideSockets } from '../test/time';

const env = setUpAccountTests();
afterEach(() => {
  // Spies and the snackbar handler sit on shared modules, so one left behind would reach the tests
  // that follow.
  jest.restoreAllMocks();
  setSnackbarHandler(null);
});

/**
 * Request counts start anew with a sign-in: in the push-token test two sync requests come before
 * the second sign-in, yet the count after it is 1. This is what lets the tests expect exact
 * numbers.
 */
const signIn = (who: { username: string; password: string }) => signInSettled(env, who);
/**
 * Also serves as evidence in the tests with two users: finding these values unchanged shows that
 * an answer for the other token was not applied.
 */
const REZA_SUBSCRIPTION = { activeSubscribe: false, is_expired: true, sub_daysRemain: 0 };

describe('checkUserSubscribe', () => {
  it.each([
    ['a subscribed user', SARA, { activeSubscribe: true, is_expired: false, sub_daysRemain: 45 }],
    ['an unsubscribed user', REZA, REZA_SUBSCRIPTION],
  ])('stores the subscription of %s, asking with the token given', async (_name, who, expected) => {
    await signIn(who);
    const result = await env.app.store.dispatch(checkUserSubscribe(who.token));

    // A check ends in one of three shapes: ok with data, not ok with shouldLogout, or not ok with
    // the response alone. The caller can thus tell a definite no from an answer that decides
    // nothing.
    expect(result).toEqual({ ok: true, data: expect.objectContaining({ success: true }) });
    // The token is still there beside the new fields, so the subscription is merged into the user
    // record and does not replace it. The date is checked for its shape alone.
    expect(env.app.users().data).toMatchObject({ ...expected, token: who.token, expire_date: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/) });
    expect(env.app.users().isLoading).toBe(false);
    const [request] = requestsTo(env.service, PATHS.userInfo);
    // The token travels twice, in this header and in the query below.
    expect(request!.headers['x-user-token']).toBe(who.token);
    expect(request!.query).toEqual({ user_token: who.token });
  });

  // A no can be false, a number such as 0 or 2, or a word such as no or OFF, with case and
  // surrounding blanks ignored. The body also has has_active_sub set to true, to show that it does
  // not outweigh success.
  it.each([false, 0, 2, 'no', ' OFF '])('signs out through the store alone when success is %p', async (success) => {
    await signIn(SARA);
    const clearCache = jest.spyOn(watchProgressSync, 'clearWatchProgressSyncCache');
    env.service.addFault({ path: PATHS.userInfo, times: 1, body: { success, has_active_sub: true } });

    const result = await env.app.store.dispatch(checkUserSubscribe(SARA.token));

    expect(result).toEqual({ ok: false, shouldLogout: true, response: expect.objectContaining({ status: 200 }) });
    expect(env.app.users()).toMatchObject({ isLoggedIn: false, data: [] });
    expect(getActiveUserToken()).toBe('');
    // logout() clears this cache, but a sign-out caused by a check does not.
    expect(clearCache).not.toHaveBeenCalled();
  });

  // A success that is missing, null or an unknown word decides nothing, so the user stays signed
  // in. The 401 case carries success false and still changes nothing, so the HTTP status matters
  // as well as the body.
  it.each([
    ['without success', { body: { has_active_sub: true } }],
    ['with success null', { body: { success: null, has_active_sub: true } }],
    ['with another word', { body: { success: 'maybe', has_active_sub: true } }],
    ['as a list', { body: [{ success: true }] }],
    ['as plain text', { body: 'html' }],
    ['with 401', { status: 401, body: { success: false, code: 'rest_forbidden' } }],
    ['with 500', { status: 500 }],
  ])('changes nothing and stays signed in when answered %s', async (_name, fault) => {
    await signIn(SARA);
    // Fills the record with subscription fields first, so that the comparison below would notice
    // an answer that wiped or altered them.
    await env.app.store.dispatch(checkUserSubscribe(SARA.token));
    const before = env.app.users().data;
    env.service.addFault({ path: PATHS.userInfo, times: 1, ...fault });

    const result = await env.app.store.dispatch(checkUserSubscribe(SARA.token));

    // toEqual also fails on an extra shouldLogout, so this proves that the caller is not told to
    // sign out.
    expect(result).toEqual({ ok: false, response: expect.any(Object) });
    expect(env.app.users().data).toEqual(before);
    expect(env.app.users()).toMatchObject({ isLoggedIn: true, isLoading: false });
    expect(getActiveUserToken()).toBe(SARA.token);
  });

  it('asks once more with the plain GET after a network failure when told to', async () => {
    await signIn(SARA);
    // The first request loses its connection; the second finds the fault used up and gets the
    // normal answer.
    env.service.addFault({ path: PATHS.userInfo, times: 1, drop: true });

    const result = await env.app.store.dispatch(checkUserSubscribe(SARA.token, { fallbackToFetch: true, timeoutMs: 8000 }));

    expect(result.ok).toBe(true);
    const requests = requestsTo(env.service, PATHS.userInfo);
    expect(requests).toHaveLength(2);
    // The fallback request must carry the token header as well, or the service could not tell
    // whose subscription is meant by it.
    expect(requests[1]!.headers).toMatchObject({ accept: 'application/json', 'x-user-token': SARA.token });
    expect(env.app.users().data).toMatchObject({ activeSubscribe: true });
  });

  it('passes the transport retry on when asked', async () => {
    await signIn(SARA);
    env.service.addFault({ path: PATHS.userInfo, times: 1, drop: true });
    // the client's wait before the retry passes on the fake clock
    useFakeTimersBesideSockets();
    // finally brings the real clock back even when an assertion fails; otherwise later tests would
    // wait on timers that never fire.
    try {
      const result = await settleOnFakeClock(env.app.store.dispatch(checkUserSubscribe(SARA.token, { enableRetry: true })), 50);
      expect(result.ok).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    expect(requestsTo(env.service, PATHS.userInfo)).toHaveLength(2);
  });

  // In the first case the service would answer after 1000 ms but the check gives up at 150. That
  // is a time-out and not a network failure, so even with the fallback on there is no second
  // request. In the second case the connection is lost and no option asks for another try.
  it.each([
    ['a time-out with the fallback on', { delay: 1000 }, { fallbackToFetch: true, timeoutMs: 150 }],
    ['a network failure with the fallback off', { drop: true }, {}],
  ])('does not ask again after %s', async (_name, fault, options) => {
    await signIn(SARA);
    env.service.addFault({ path: PATHS.userInfo, times: 1, ...fault });
    // a held request times out on the fake clock
    useFakeTimersBesideSockets();
    try {
      const check = env.app.store.dispatch(checkUserSubscribe(SARA.token, options));
      // The clock moves only after the request has arrived; moved earlier, the 150 ms could run
      // out before the service had recorded anything.
      await until(() => requestsTo(env.service, PATHS.userInfo).length === 1, 'the check');
      jest.advanceTimersByTime(150);
      expect((await check).ok).toBe(false);
      // Gives an unwanted second request real turns of the event loop in which to arrive before
      // the count is taken.
      await realTurns();
    } finally {
      jest.useRealTimers();
    }
    expect(requestsTo(env.service, PATHS.userInfo)).toHaveLength(1);
  });

  it.each([
    ['a subscription', { success: true, has_active_sub: true, sub_daysRemain: 30 }],
    ['a sign-out', { success: false }],
  ])("does not give the next user the previous user's late %s", async (_name, body) => {
    await signIn(SARA);
    env.service.addFault({ path: PATHS.userInfo, times: 1, delay: 200, body });
    // the service holds the answer on the fake clock until the next user is in
    useFakeTimersBesideSockets();
    // Declared outside the try so that the assertions can run once the real clock is back. The
    // type unwraps the action creator, then the thunk, then its promise.
    let result: Awaited<ReturnType<ReturnType<typeof checkUserSubscribe>>>;
    try {
      const check = env.app.store.dispatch(checkUserSubscribe(SARA.token));
      // The first user's check has to be pending at the service before the users change, or the
      // answer would not be a late one.
      await until(() => requestsTo(env.service, PATHS.userInfo).length === 1, 'the check');

      // meanwhile the user signs out and another signs in
      env.app.store.dispatch(logout());
      await signIn(REZA);
      // Releases the held answer only now, when the second user's record and token are in place.
      jest.advanceTimersByTime(200);
      result = await check;
    } finally {
      jest.useRealTimers();
    }

    // The HTTP answer itself succeeded, yet the result is not ok, because the stored token is no
    // longer the one the check was made with. shouldLogout is absent too, so a late sign-out for
    // the first user cannot make the caller sign out the second.
    expect(result).toEqual({ ok: false, response: expect.objectContaining({ ok: true }) });
    // reza's own check stands; sara's answer, arriving after it, changed nothing
    expect(env.app.users()).toMatchObject({ isLoggedIn: true, isLoading: false, data: { token: REZA.token, ...REZA_SUBSCRIPTION } });
    expect(getActiveUserToken()).toBe(REZA.token);
  });

  it('does not apply a check made for another token than the stored one', async () => {
    await signIn(REZA);
    // The mismatch of tokens is enough here, with no change of user during the request.
    const result = await env.app.store.dispatch(checkUserSubscribe(SARA.token));
    expect(result.ok).toBe(false);
    expect(env.app.users().data).toMatchObject(REZA_SUBSCRIPTION);
  });
});

describe('editProfile', () => {
  it('saves, merges the shown name, address and avatar, and confirms with a snackbar', async () => {
    const snackbar = jest.fn();
    setSnackbarHandler(snackbar);
    await signIn(REZA);
    // the same password again, so the account still signs in for the tests after this one
    const fields = { id: '102', token: REZA.token, email: 'reza@example.com', name: 'رضا نو', newEmail: 'reza.new@example.com', password: REZA.password, default_avatar_id: 3 };

    // The first argument is what gets sent, password included; the second holds only the name and
    // address to show in the store.
    const response = await env.app.store.dispatch(editProfile(fields, { name: 'رضا نو', newEmail: 'reza.new@example.com' }));

    expect(response.ok).toBe(true);
    expect(requestsTo(env.service, PATHS.editUser)[0]!.body).toEqual({ ...fields, user_token: REZA.token });
    // The two sides name the avatar id differently: the request sends default_avatar_id, while the
    // user record holds avatar_default_id.
    expect(env.app.users()).toMatchObject({
      isEdited: true,
      isLoading: false,
      error: null,
      data: {
        user_display_name: 'رضا نو',
        user_email: 'reza.new@example.com',
        avatar: `${env.service.url}/demo-assets/avatar-3.svg`,
        avatar_type: 'default',
        avatar_default_id: 3,
      },
    });
    expect(snackbar).toHaveBeenCalledWith(expect.objectContaining({ variant: 'success', message: 'اطلاعات حساب شما ذخیره شد.' }));
    // Searches the whole serialised state, because the password passes through the action and must
    // not stay anywhere in the store.
    expect(JSON.stringify(env.app.store.getState())).not.toContain(REZA.password);
  });

  // The text '200' and the number 200 both count as success. An id of 0 is a real value that must
  // replace the stored 2, so testing the id for truthiness would break the second case. Its
  // message is a record and not text, so the built-in confirmation is shown instead.
  it.each([
    ['the saved avatar stays when the answer has none', { code: '200' }, { avatar: 'old.png', avatar_default_id: 2 }, 'اطلاعات با موفقیت ویرایش شد.'],
    ['an avatar id of 0 replaces the old one', { code: 200, avatar_default_id: 0, message: { fa: 'x' } }, { avatar: 'old.png', avatar_default_id: 0 }, 'اطلاعات با موفقیت ویرایش شد.'],
  ])('%s', async (_name, body, expected, shown) => {
    const snackbar = jest.fn();
    setSnackbarHandler(snackbar);
    await signIn(REZA);
    // Puts a known avatar and id in the record, so that it is clear below which of them the answer
    // replaced.
    env.app.store.dispatch({ type: 'EDIT_CURRENT_USER', data: { avatar: 'old.png', avatar_default_id: 2 } });
    env.service.addFault({ path: PATHS.editUser, times: 1, body });

    // With no second argument, name and newEmail of the sent fields are merged into the record.
    await env.app.store.dispatch(editProfile({ name: 'از فرم', newEmail: 'form@example.com' }));

    expect(env.app.users().data).toMatchObject({ ...expected, user_display_name: 'از فرم', user_email: 'form@example.com' });
    expect(snackbar).toHaveBeenCalledWith(expect.objectContaining({ message: shown }));
  });

  // The first case has no fault: the service itself refuses, because the new address belongs to
  // another account. In the last case the code 400 in the body is enough for a refusal; the code
  // is kept, while the message, being a record, gives way to the built-in text.
  it.each([
    ['the env.service refusal', undefined, { code: 406, message: 'این ایمیل قبلا توسط کاربر دیگری ثبت شده است.' }],
    ['no answer', { drop: true }, { message: 'مشکلی پیش آمد. دوباره تلاش کنید.' }],
    ['an empty answer', { body: 'empty' }, { message: 'مشکلی پیش آمد. دوباره تلاش کنید.' }],
    ['a refusal whose message is a record', { body: { code: 400, message: { fa: 'x' } } }, { code: 400, message: 'مشکلی پیش آمد. دوباره تلاش کنید.' }],
  ])('keeps %s as the error and the user record as it was', async (_name, fault, error) => {
    const snackbar = jest.fn();
    setSnackbarHandler(snackbar);
    await signIn(REZA);
    const before = env.app.users().data;
    if (fault) env.service.addFault({ path: PATHS.editUser, times: 1, ...fault });

    await env.app.store.dispatch(editProfile({ name: 'x', newEmail: 'sara@example.com' }, { name: 'x', newEmail: 'sara@example.com' }));

    expect(env.app.users()).toMatchObject({ isEdited: false, isLoading: false, error });
    expect(env.app.users().data).toEqual(before);
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('fetchAvatarOptions', () => {
  it('keeps the answer, and on a failure keeps the list fetched before', async () => {
    await signIn(SARA);
    await env.app.store.dispatch(fetchAvatarOptions());
    // Kept for the comparison after the failure below, which must find this same list.
    const options = env.app.users().avatarOptions as { data: { default_avatars: unknown[]; default_avatar_id: number } };
    expect(options.data.default_avatars).toHaveLength(8);
    expect(options.data.default_avatar_id).toBe(2);

    env.service.addFault({ path: PATHS.avatars, times: 1, status: 503, body: { message: 'سرویس آواتار در دسترس نیست.' } });
    await env.app.store.dispatch(fetchAvatarOptions());
    // The error is stored beside the earlier list and does not replace it. This answer has a
    // readable message, which is used as it stands; the lost connection below brings none, so the
    // built-in text is used.
    expect(env.app.users()).toMatchObject({ avatarOptions: options, avatarOptionsLoading: false, avatarOptionsError: { message: 'سرویس آواتار در دسترس نیست.' } });

    env.service.addFault({ path: PATHS.avatars, times: 1, drop: true });
    await env.app.store.dispatch(fetchAvatarOptions());
    expect(env.app.users().avatarOptionsError).toEqual({ message: 'دریافت آواتارهای پیشفرض انجام نشد.' });
  });

  // The service's message is shown only when it is text that is not blank. A body that is no
  // record, or a message that is a record, a number or blank, leads to the built-in line, and the
  // error field beside a blank message is not tried instead.
  it.each([
    ['an HTML page', 'html'],
    ['a plain-text body', 'سرور در دسترس نیست'],
    ['a message that is a record', { message: { fa: 'x' } }],
    ['a blank message beside an error text', { message: '  ', error: 'کلید نادرست' }],
    ['a message that is a number', { message: 503 }],
  ])('shows the built-in text for %s', async (_name, body) => {
    await signIn(SARA);
    env.service.addFault({ path: PATHS.avatars, times: 1, status: 500, body });
    await env.app.store.dispatch(fetchAvatarOptions());
    expect(env.app.users().avatarOptionsError).toEqual({ message: 'دریافت آواتارهای پیشفرض انجام نشد.' });
  });
});

describe('syncFcmTokenToServer', () => {
  // One unusable token of the two is enough to skip the call: null, undefined, empty, or nothing
  // but blanks.
  it.each([
    ['', 'push'],
    ['   ', 'push'],
    [SARA.token, ' '],
    [null, 'push'],
    [SARA.token, undefined],
  ])('sends nothing for user token %p and push token %p', async (userToken, fcmToken) => {
    const result = await env.app.store.dispatch(syncFcmTokenToServer({ userToken, fcmToken }));
    expect(result).toEqual({ skipped: true, reason: 'missing_token' });
    expect(requestsTo(env.service, PATHS.syncFcm)).toHaveLength(0);
  });

  it('registers a pair once, again when forced, and again after a sign-out', async () => {
    await signIn(SARA);
    // The user token is padded with blanks on purpose; the header, the body and fcm_sync_meta
    // below all hold it trimmed.
    const sync = (force = false) => env.app.store.dispatch(syncFcmTokenToServer({ userToken: ` ${SARA.token} `, fcmToken: 'push-1', force }));

    const first = await sync();
    expect(first).toMatchObject({ ok: true });
    expect(env.app.users().fcm_sync_meta).toEqual({ token: 'push-1', user_token: SARA.token });
    const [request] = requestsTo(env.service, PATHS.syncFcm);
    expect(request!.headers['x-user-token']).toBe(SARA.token);
    expect(request!.body).toEqual({ fcm_token: 'push-1', user_token: SARA.token });

    // fcm_sync_meta now holds exactly this pair, so the unforced call is skipped. force goes past
    // that comparison, which makes two requests in total.
    await expect(sync()).resolves.toEqual({ skipped: true, reason: 'already_synced' });
    await sync(true);
    expect(requestsTo(env.service, PATHS.syncFcm)).toHaveLength(2);

    // Signing out clears the stored pair, so the same tokens count as new after the next sign-in
    // and are sent again.
    env.app.store.dispatch(logout());
    await signIn(SARA);
    await sync();
    expect(requestsTo(env.service, PATHS.syncFcm)).toHaveLength(1);
  });

  // Only a confirmed registration may be recorded, and the text "true" does not pass for the
  // boolean.
  it.each([
    ['success as the text "true"', { body: { success: 'true' } }],
    ['a refusal', { status: 401, body: { success: false } }],
    ['no answer', { drop: true }],
  ])('records nothing after %s, so the next call sends again', async (_name, fault) => {
    await signIn(SARA);
    env.service.addFault({ path: PATHS.syncFcm, times: 1, ...fault });
    await env.app.store.dispatch(syncFcmTokenToServer({ userToken: SARA.token, fcmToken: 'push-1' }));
    // Had the pair been stored in spite of the failure, the next call would be skipped as already
    // synced and the push token would stay unregistered.
    expect(env.app.users().fcm_sync_meta).toEqual({ token: '', user_token: '' });

    await env.app.store.dispatch(syncFcmTokenToServer({ userToken: SARA.token, fcmToken: 'push-1' }));
    expect(requestsTo(env.service, PATHS.syncFcm)).toHaveLength(2);
    expect(env.app.users().fcm_sync_meta).toEqual({ token: 'push-1', user_token: SARA.token });
  });
});

describe('logout', () => {
  it('signs out on the device only, keeping the push token', async () => {
    const clearCache = jest.spyOn(watchProgressSync, 'clearWatchProgressSyncCache');
    // Saved before anyone is signed in; it must survive both the sign-in and the sign-out that
    // follow.
    env.app.store.dispatch(saveUserFcmToken('push-1'));
    await signIn(SARA);
    await env.app.store.dispatch(syncFcmTokenToServer({ userToken: SARA.token, fcmToken: 'push-1' }));
    await env.app.store.dispatch(checkUserSubscribe(SARA.token));
    // Drops the requests made while setting up, so that the empty list at the end speaks for
    // logout alone.
    env.service.clearRequests();

    env.app.store.dispatch(logout());

    expect(clearCache).toHaveBeenCalledTimes(1);
    // The signed-out record is an empty list, not null. fcm_token stays, while the pair that marks
    // it as registered for this user is emptied, so the next sign-in can register it again.
    expect(env.app.users()).toMatchObject({
      isLoggedIn: false,
      data: [],
      fcm_token: 'push-1',
      fcm_sync_meta: { token: '', user_token: '' },
      error: null,
    });
    expect(getActiveUserToken()).toBe('');
    expect(env.service.requests).toHaveLength(0);
  });
});
