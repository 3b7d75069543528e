/*
 * Checks the user and configuration reducers. Most user cases apply one action to a signed-in
 * state and compare the fields that matter, so they show both what an action changes and what it
 * must leave alone. Subscription checks have their own group, because their result depends on the
 * loading mark, the quiet mark and the shape of the answer. The configuration cases run a sequence
 * of loads through one state.
 */
import * as T from '../actionTypes';
import { configInitialState, configReducer } from './config';
import { usersInitialState, usersReducer, type UsersState } from './users';

/**
 * A full state, with account, push token and avatar choices filled, so that a case can show which
 * of them survive an action.
 */
const signedIn: UsersState = {
  ...usersInitialState,
  isLoggedIn: true,
  data: { token: 'tok', id: 7, user_display_name: 'سارا', user_email: 'a@b.c', avatar: 'x.png', avatar_default_id: 3 },
  fcm_token: 'push-1',
  fcm_sync_meta: { token: 'push-1', user_token: 'tok' },
  avatarOptions: [{ id: 1 }],
};

describe('usersReducer', () => {
  // Each row holds a name, an action and the fields expected afterwards. Fields that a row does
  // not list are not compared.
  it.each([
    [
      'a sign-in result merges the answer over the old record',
      { type: T.LOGGING_IN, isLoading: false, isLoggedIn: true, error: {}, data: { token: 'new', extra: 1 } },
      { isLoggedIn: true, isLoading: false, error: {}, data: { ...(signedIn.data as object), token: 'new', extra: 1 } },
    ],
    [
      'a sign-in loading record keeps the user fields and unsets the error',
      { type: T.LOGGING_IN, isLoading: true, isLoggedIn: false },
      { isLoading: true, isLoggedIn: false, error: undefined, data: signedIn.data },
    ],
    ['SEND_TOKEN replaces the record', { type: T.SEND_TOKEN, isLoading: true, data: [] }, { data: [], isLoading: true }],
    [
      'MOBILE_AUTH while verifying leaves the record unset',
      { type: T.MOBILE_AUTH, isLoading: true, isLoggedIn: false },
      { data: undefined, isLoading: true, isLoggedIn: false, isRegistered: undefined, error: undefined },
    ],
    [
      'REGISTER_USER takes its three fields',
      { type: T.REGISTER_USER, isLoading: false, isRegistered: true },
      { isLoading: false, isRegistered: true, error: undefined, data: signedIn.data },
    ],
    [
      'EDIT_PROFILE takes isLoading only when it is a boolean',
      { type: T.EDIT_PROFILE, isEdited: true, isLoading: 'no', error: null },
      { isEdited: true, error: null, isLoading: true },
    ],
    [
      'LOGOUT empties the account but keeps the device push token and avatar choices',
      { type: T.LOGOUT, isLoggedIn: false, user: [] },
      {
        data: [],
        isLoggedIn: false,
        isLoading: false,
        error: null,
        isRegistered: false,
        isEdited: false,
        fcm_token: 'push-1',
        fcm_sync_meta: { token: '', user_token: '' },
        avatarOptions: [{ id: 1 }],
      },
    ],
    ['SAVE_FCM_TOKEN', { type: T.SAVE_FCM_TOKEN, fcm_token: 'push-2' }, { fcm_token: 'push-2' }],
    [
      'SAVE_FCM_SYNC_META turns empty values into empty texts',
      { type: T.SAVE_FCM_SYNC_META, token: 'push-2', user_token: null },
      { fcm_sync_meta: { token: 'push-2', user_token: '' } },
    ],
    [
      'FETCH_AVATAR_OPTIONS takes the fields it carries, null included',
      { type: T.FETCH_AVATAR_OPTIONS, avatarOptionsLoading: false, avatarOptionsError: null },
      { avatarOptions: [{ id: 1 }], avatarOptionsLoading: false, avatarOptionsError: null },
    ],
    ['CLEAR_ERROR', { type: T.CLEAR_ERROR, error: null }, { error: null }],
    ['CLEAR_LOADING', { type: T.CLEAR_LOADING }, { isLoading: false }],
    ['CLEAR_REGISTER', { type: T.CLEAR_REGISTER }, { isRegistered: false }],
  ])('%s', (_name, action, expected) => {
    // The state starts busy and with an error, so a row expecting isLoading false or error null
    // proves that the action cleared it. For EDIT_PROFILE the text 'no' is not a boolean, and the
    // starting true must remain.
    expect(usersReducer({ ...signedIn, isLoading: true, error: { message: 'x' } }, action)).toMatchObject(expected);
  });

  // All three forms of a signed-out record must accept a sign-in answer without failing or leaving
  // traces in the merged record.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['an unset record', undefined],
  ])('merges into %s as into an empty record', (_name, data) => {
    const state = usersReducer({ ...usersInitialState, data }, { type: T.LOGGING_IN, data: { token: 't' } });
    expect(state.data).toEqual({ token: 't' });
  });

  // The empty name and the null avatar leave the old values, newEmail lands in user_email, and the
  // id 0 replaces 3 although 0 counts as empty for the other fields.
  it('EDIT_CURRENT_USER keeps old values for empty fields and takes a numeric avatar id, 0 included', () => {
    const state = usersReducer(signedIn, {
      type: T.EDIT_CURRENT_USER,
      data: { name: '', newEmail: 'new@b.c', avatar: null, avatar_type: 'default', avatar_default_id: 0 },
    });
    expect(state.data).toEqual({
      ...(signedIn.data as object),
      user_email: 'new@b.c',
      avatar_type: 'default',
      avatar_default_id: 0,
    });
    // The text '5' is not converted: the stored id stays 3.
    const textId = usersReducer(signedIn, { type: T.EDIT_CURRENT_USER, data: { avatar_default_id: '5' } });
    expect((textId.data as { avatar_default_id: unknown }).avatar_default_id).toBe(3);
  });

  describe('CHECK_USER_SUB', () => {
    // Starts busy, so that clearing the spinner is visible, and takes an optional earlier state
    // for cases that chain two checks.
    const checked = (answer: unknown, from: UsersState = signedIn) =>
      usersReducer({ ...from, isLoading: true }, { type: T.CHECK_USER_SUB, isLoading: false, data: answer });

    // The text ' YES ' shows that case and surrounding spaces do not matter.
    it.each([true, 1, '1', 'on', ' YES '])('has_active_sub %p is an active subscription', (flag) => {
      expect((checked({ has_active_sub: flag }).data as { activeSubscribe: boolean }).activeSubscribe).toBe(true);
    });

    // 2 and 'no' are truthy in JavaScript but must read as no subscription, so a plain truth test
    // would not do here.
    it.each([2, 0, '0', 'no', '', null, undefined])('has_active_sub %p is none', (flag) => {
      expect((checked({ has_active_sub: flag, x: 1 }).data as { activeSubscribe: boolean }).activeSubscribe).toBe(false);
    });

    // Unreadable or missing days become 0, while a negative count is kept and not raised to 0.
    it.each([
      ['12', 12],
      ['abc', 0],
      [undefined, 0],
      [-3, -3],
    ])('sub_daysRemain %p reads as %p', (days, expected) => {
      expect((checked({ ok: 1, sub_daysRemain: days }).data as { sub_daysRemain: number }).sub_daysRemain).toBe(expected);
    });

    // The first check stores a date and the timestamp 99; the second answer carries only the flag.
    // Both must vanish, while the token, which is no part of the check, stays.
    it('overwrites all six fields on each confirmed check, so a missing date goes away', () => {
      const first = checked({ has_active_sub: '1', expiration_date: '1404/01/01', expiration_timestamp: 99, is_expired: 0 });
      const second = checked({ has_active_sub: false }, first);
      expect(second.data).toMatchObject({ token: 'tok', activeSubscribe: false, is_expired: false, sub_daysRemain: 0 });
      // Passes when the key is still there with undefined, which is how the reducer clears it.
      expect(second.data).not.toHaveProperty('expire_date', '1404/01/01');
      expect((second.data as Record<string, unknown>).expiration_timestamp).toBeUndefined();
    });

    // An empty record is refused by its key count, the list and the text because they are not
    // records.
    it.each([
      ['no data', undefined],
      ['an empty record', {}],
      ['a list', [1]],
      ['a text', 'ok'],
    ])('a result with %s only clears the spinner', (_name, data) => {
      const state = checked(data);
      expect(state.isLoading).toBe(false);
      // Compares by identity: the user record must be the very same object, not an equal copy.
      expect(state.data).toBe(signedIn.data);
    });

    // The fixture has no activeSubscribe, so undefined in the second row means the user record was
    // left alone.
    it.each([
      ['a confirmed answer', { has_active_sub: 1 }, true],
      ['no answer', undefined, undefined],
    ])("a quiet result with %s keeps another action's spinner", (_name, data, subscribed) => {
      // The starting true stands for another action's work; the quiet result carries isLoading
      // false and must still not clear it.
      const state = usersReducer({ ...signedIn, isLoading: true }, { type: T.CHECK_USER_SUB, isLoading: false, quiet: true, data });
      expect(state.isLoading).toBe(true);
      expect((state.data as { activeSubscribe?: boolean }).activeSubscribe).toBe(subscribed);
    });

    // The loading record carries an answer on purpose: it must be ignored until the result
    // arrives.
    it('a loading record only sets the spinner', () => {
      const state = usersReducer(signedIn, { type: T.CHECK_USER_SUB, isLoading: true, data: { has_active_sub: 1 } });
      expect(state).toEqual({ ...signedIn, isLoading: true });
    });
  });
});

describe('configReducer', () => {
  it('keeps the configuration through a later failed load and stores its message', () => {
    const steps = [
      { type: T.FETCH_APP_CONFIG, isLoading: true, error: null },
      { type: T.FETCH_APP_CONFIG, isLoading: false, error: null, data: { active_blog: '1' } },
      { type: T.FETCH_APP_CONFIG, isLoading: true, error: null },
      { type: T.FETCH_APP_CONFIG, isLoading: false, error: 'اتصال برقرار نشد' },
    ];
    // Carried from step to step, so the data loaded in step 2 can be seen surviving steps 3 and 4.
    let state = configInitialState;
    // The assignment's value is the new state, so the list keeps a state for each step. A reducer
    // that changed its state in place would make these entries the same object and fail the
    // comparison.
    const seen = steps.map((action) => (state = configReducer(state, action)));
    expect(seen).toEqual([
      { data: null, isLoading: true, error: null },
      { data: { active_blog: '1' }, isLoading: false, error: null },
      { data: { active_blog: '1' }, isLoading: true, error: null },
      { data: { active_blog: '1' }, isLoading: false, error: 'اتصال برقرار نشد' },
    ]);
  });

  // Starts from a busy state with an error, so the missing fields must actively reset both, while
  // the data stays.
  it('reads a record without fields as not loading and without error', () => {
    expect(configReducer({ data: { a: 1 }, isLoading: true, error: 'x' }, { type: T.FETCH_APP_CONFIG })).toEqual({
      data: { a: 1 },
      isLoading: false,
      error: null,
    });
  });
});
