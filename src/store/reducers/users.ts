/*
 * Keeps the account, its sign-in and form marks, the device's push token and the avatar choices in
 * one slice. Each action either merges into the user record, replaces it or touches only the marks
 * beside it. The record may be a list, null or unset while nobody is signed in, so the merging
 * helpers read it through asRecord first. The same isLoading mark serves several actions, which is
 * why subscription checks treat it with care.
 */
import { normalizeBool, normalizeNumber } from '../../lib/flags';
import {
  CHECK_USER_SUB,
  CLEAR_ERROR,
  CLEAR_LOADING,
  CLEAR_REGISTER,
  EDIT_CURRENT_USER,
  EDIT_PROFILE,
  FETCH_AVATAR_OPTIONS,
  LOGGING_IN,
  LOGOUT,
  MOBILE_AUTH,
  REGISTER_USER,
  SAVE_FCM_SYNC_META,
  SAVE_FCM_TOKEN,
  SEND_TOKEN,
} from '../actionTypes';
import { asRecord, isEmptyValue, isRecord, type ActionRecord } from './fields';
import { readText } from '../../lib/readers';

/** The signed-in user's record as the service gave it, with the fields later actions merge in. */
export interface CurrentUser {
  token?: unknown;
  user_token?: unknown;
  id?: unknown;
  user_id?: unknown;
  user_display_name?: string;
  user_email?: string;
  avatar?: string;
  avatar_type?: string;
  avatar_default_id?: number;
  activeSubscribe?: boolean;
  expire_date?: unknown;
  expiration_timestamp?: unknown;
  server_now_timestamp?: unknown;
  is_expired?: boolean;
  sub_daysRemain?: number;
  [field: string]: unknown;
}

/**
 * Both are stored as texts. A sign-out resets the pair while fcm_token itself stays.
 */
export interface FcmSyncMeta {
  token: string;
  user_token: string;
}

export interface UsersState {
  /** An empty record (first start) or an empty list (after a sign-out) when nobody is signed in. */
  data: CurrentUser | unknown[] | null | undefined;
  isLoggedIn?: boolean;
  isLoading?: boolean;
  error?: unknown;
  isRegistered?: boolean;
  isEdited?: boolean;
  fcm_token: string;
  fcm_sync_meta: FcmSyncMeta;
  avatarOptions: unknown;
  avatarOptionsLoading: boolean;
  avatarOptionsError: unknown;
}

/** Written with the slice but never restored: a restart must not show a spinner or an old error. */
export const TRANSIENT_USER_FIELDS = [
  'isLoading',
  'error',
  'isRegistered',
  'isEdited',
  'avatarOptionsLoading',
  'avatarOptionsError',
] as const;

export const usersInitialState: UsersState = {
  data: {},
  isLoggedIn: false,
  fcm_token: '',
  fcm_sync_meta: { token: '', user_token: '' },
  avatarOptions: null,
  avatarOptionsLoading: false,
  avatarOptionsError: null,
};

/**
 * Later fields win, and old fields that the answer lacks stay. Without an answer the result is a
 * copy of the old record, so a sign-in's loading record does not empty it.
 */
function mergeUser(old: UsersState['data'], fields: unknown): CurrentUser {
  return { ...asRecord(old), ...asRecord(fields) };
}

/**
 * Copies the old record first, so the earlier state is not changed by the assignments below.
 */
function editCurrentUser(old: UsersState['data'], fields: unknown): CurrentUser {
  const edit = asRecord(fields);
  const next: CurrentUser = { ...asRecord(old) };
  // Target field first, then its name in the edit: newEmail is stored as user_email.
  const pairs: [keyof CurrentUser, string][] = [
    ['user_email', 'newEmail'],
    ['user_display_name', 'name'],
    ['avatar', 'avatar'],
    ['avatar_type', 'avatar_type'],
  ];
  for (const [target, source] of pairs) {
    // An empty value means no change, so this action cannot blank a field: name '' keeps the old
    // name.
    if (!isEmptyValue(edit[source])) next[target] = edit[source];
  }
  // Tested by type because isEmptyValue would refuse 0, a permitted id here. NaN and texts such as
  // '5' leave the old id.
  if (typeof edit.avatar_default_id === 'number' && Number.isFinite(edit.avatar_default_id)) {
    next.avatar_default_id = edit.avatar_default_id;
  }
  return next;
}

/**
 * A loading record returns before its data is read; a result is merged only when it is a record
 * with at least one key.
 */
function checkUserSub(state: UsersState, action: ActionRecord): UsersState {
  if (action.isLoading === true) return { ...state, isLoading: true };
  // A quiet check never marked the slice busy, so it does not clear another action's mark either.
  const isLoading = action.quiet === true ? state.isLoading : false;
  const answer = action.data;
  // No confirmed answer: the stored subscription fields stay as they were instead of reading as no
  // subscription.
  if (!isRecord(answer) || Object.keys(answer).length === 0) return { ...state, isLoading };
  return {
    ...state,
    isLoading,
    // All six are overwritten on every confirmed check, so a field the answer lacks goes away.
    data: {
      ...asRecord(state.data),
      activeSubscribe: normalizeBool(answer.has_active_sub),
      expire_date: answer.expiration_date,
      expiration_timestamp: answer.expiration_timestamp,
      server_now_timestamp: answer.server_now_timestamp,
      is_expired: normalizeBool(answer.is_expired),
      sub_daysRemain: normalizeNumber(answer.sub_daysRemain),
    },
  };
}

/**
 * 0, false and null also give an empty text, so the stored value is not one of those.
 */
function textOrEmpty(value: unknown): string {
  return isEmptyValue(value) ? '' : readText(value);
}

export function usersReducer(state: UsersState = usersInitialState, action: ActionRecord): UsersState {
  switch (action.type) {
    case LOGGING_IN:
      // The marks and the error are taken as they come, so a loading record without an error
      // unsets the old one. Only data is merged.
      return {
        ...state,
        isLoading: action.isLoading as boolean | undefined,
        isLoggedIn: action.isLoggedIn as boolean | undefined,
        error: action.error,
        data: mergeUser(state.data, action.data),
      };
    case REGISTER_USER:
      return {
        ...state,
        isLoading: action.isLoading as boolean | undefined,
        isRegistered: action.isRegistered as boolean | undefined,
        error: action.error,
      };
    // Replaces the user record whole, unlike LOGGING_IN: fields that the new data lacks are gone.
    case SEND_TOKEN:
      return { ...state, data: action.data as UsersState['data'], isLoading: action.isLoading as boolean | undefined };
    case MOBILE_AUTH:
      // Also a replacement: a record without data leaves the user record undefined while the code
      // is being verified.
      return {
        ...state,
        data: action.data as UsersState['data'],
        isLoggedIn: action.isLoggedIn as boolean | undefined,
        isRegistered: action.isRegistered as boolean | undefined,
        isLoading: action.isLoading as boolean | undefined,
        error: action.error,
      };
    case EDIT_PROFILE:
      return {
        ...state,
        error: action.error,
        isEdited: action.isEdited as boolean | undefined,
        ...(typeof action.isLoading === 'boolean' ? { isLoading: action.isLoading } : null),
      };
    case EDIT_CURRENT_USER:
      return { ...state, data: editCurrentUser(state.data, action.data) };
    case CHECK_USER_SUB:
      return checkUserSub(state, action);
    case LOGOUT:
      // The push token and the avatar choices belong to the device, not to the account.
      return {
        ...state,
        isLoggedIn: false,
        data: action.user as UsersState['data'],
        isLoading: false,
        error: null,
        isRegistered: false,
        isEdited: false,
        fcm_sync_meta: { token: '', user_token: '' },
      };
    case SAVE_FCM_TOKEN:
      return { ...state, fcm_token: action.fcm_token as string };
    case SAVE_FCM_SYNC_META:
      return { ...state, fcm_sync_meta: { token: textOrEmpty(action.token), user_token: textOrEmpty(action.user_token) } };
    case FETCH_AVATAR_OPTIONS: {
      const next = { ...state };
      // Tested by presence, not value, so a carried null clears the old error while a field left
      // out keeps its value.
      if ('avatarOptions' in action) next.avatarOptions = action.avatarOptions;
      if ('avatarOptionsError' in action) next.avatarOptionsError = action.avatarOptionsError;
      if (typeof action.avatarOptionsLoading === 'boolean') next.avatarOptionsLoading = action.avatarOptionsLoading;
      return next;
    }
    case CLEAR_ERROR:
      // Takes the action's error as it is: the action must carry null for the field to become
      // null.
      return { ...state, error: action.error };
    case CLEAR_LOADING:
      return { ...state, isLoading: false };
    case CLEAR_REGISTER:
      return { ...state, isRegistered: false };
    default:
      return state;
  }
}
