// The account actions after sign-in: the account and subscription check, the profile edit and its
// avatar choices, the push-token bookkeeping and sign-out.

import { clearWatchProgressSyncCache } from '../player/watchProgressSync';
import { api, api2, holdUserToken, withUserTokenHeader, type ApiResponse } from '../service/api';
import { fetchApi2Json } from '../service/fetchApi2Json';
import {
  CHECK_USER_SUB,
  EDIT_CURRENT_USER,
  EDIT_PROFILE,
  FETCH_AVATAR_OPTIONS,
  LOGOUT,
  SAVE_FCM_SYNC_META,
  SAVE_FCM_TOKEN,
} from '../store/actionTypes';
import type { AppThunk } from '../store';
import { readUserTokenFromState } from '../store/tokenMirror';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { bodyCode, isServiceCode, readShownText, readSuccessFlag, toRefusalError } from './accountReaders';
import { isRecord } from '../lib/flags';

export const EDIT_PROFILE_FAILED_MESSAGE = 'مشکلی پیش آمد. دوباره تلاش کنید.';
export const EDIT_PROFILE_DONE_MESSAGE = 'اطلاعات با موفقیت ویرایش شد.';
export const AVATAR_OPTIONS_FAILED_MESSAGE = 'دریافت آواتارهای پیشفرض انجام نشد.';

/** A token as trimmed text; anything but a text or a number is no token. */
function tokenText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

export interface CheckUserSubscribeOptions {
  enableRetry?: boolean;
  /** Ask once more with a plain GET when the client request found no network. */
  fallbackToFetch?: boolean;
  timeoutMs?: number;
  /** Leave `users.isLoading` alone: the check that follows a sign-in must not bring back its busy layer. */
  quiet?: boolean;
}

export type CheckUserSubscribeResult =
  | { ok: true; data: unknown }
  | { ok: false; response: ApiResponse }
  | { ok: false; shouldLogout: true; response: ApiResponse };

function logoutRecord() {
  return { type: LOGOUT, isLoggedIn: false, user: [] as unknown[] };
}

/** Confirms the account and refreshes its subscription fields; a refused account is signed out. */
export function checkUserSubscribe(
  userToken: unknown,
  { enableRetry, fallbackToFetch = false, timeoutMs = 30000, quiet = false }: CheckUserSubscribeOptions = {},
): AppThunk<Promise<CheckUserSubscribeResult>> {
  return async (dispatch, getState) => {
    const settle = (data?: unknown) => {
      if (data !== undefined) dispatch({ type: CHECK_USER_SUB, isLoading: false, quiet, data });
      else if (!quiet) dispatch({ type: CHECK_USER_SUB, isLoading: false });
    };
    if (!quiet) dispatch({ type: CHECK_USER_SUB, isLoading: true });
    // With no token of its own the request carries the stored one, so that is the one checked.
    const sentFor = tokenText(userToken) || readUserTokenFromState(getState());
    const options = withUserTokenHeader(userToken, { timeout: timeoutMs, enableRetry: enableRetry === true });
    let response: ApiResponse = await api2.get('userInfo', {}, options);
    if (!response.ok && fallbackToFetch && response.problem === 'NETWORK_ERROR') {
      response = await fetchApi2Json('userInfo', {}, withUserTokenHeader(userToken, { timeout: timeoutMs }));
    }

    // The user may have changed while the check ran: its answer belongs to the one it was sent for.
    if (!response.ok || readUserTokenFromState(getState()) !== sentFor) {
      settle();
      return { ok: false, response };
    }
    const flag = readSuccessFlag(response.data);
    if (flag === true) {
      settle(response.data);
      return { ok: true, data: response.data };
    }
    if (flag === false) {
      // Through the store alone: the watch-progress sync cache that logout clears stays.
      dispatch(logoutRecord());
      return { ok: false, shouldLogout: true, response };
    }
    settle();
    return { ok: false, response };
  };
}

export interface ShownProfile {
  name?: string;
  newEmail?: string;
}

/** Saves the profile fields; on success the shown name, address and avatar go into the user record. */
export function editProfile(fields: Record<string, unknown>, shown: ShownProfile = {}): AppThunk<Promise<ApiResponse>> {
  return async (dispatch) => {
    dispatch({ type: EDIT_PROFILE, isEdited: false, isLoading: true, error: null });
    const sameUser = holdUserToken();
    const response = await api.post('editUser', fields);
    // Another account signed in meanwhile: this answer is not about its record.
    if (!sameUser()) return response;
    const body = response.data;
    if (!isServiceCode(bodyCode(body), 200)) {
      const hasBody = body !== null && body !== undefined && body !== '';
      dispatch({
        type: EDIT_PROFILE,
        isEdited: false,
        isLoading: false,
        error: hasBody ? toRefusalError(body, EDIT_PROFILE_FAILED_MESSAGE) : { message: EDIT_PROFILE_FAILED_MESSAGE },
      });
      return response;
    }
    const answer = isRecord(body) ? body : {};
    dispatch({ type: EDIT_PROFILE, isEdited: true, isLoading: false, error: null });
    dispatch({
      type: EDIT_CURRENT_USER,
      data: {
        name: isBlank(shown.name) ? fields.name : shown.name,
        newEmail: isBlank(shown.newEmail) ? fields.newEmail : shown.newEmail,
        avatar: answer.avatar,
        avatar_type: answer.avatar_type,
        avatar_default_id: answer.avatar_default_id,
      },
    });
    showAppSnackbar({
      type: 'success',
      position: 'top',
      text1: readShownText(answer.message) ?? EDIT_PROFILE_DONE_MESSAGE,
    });
    return response;
  };
}

/** The body's own `message` when it is text; an HTML page or a plain-text body is never shown. */
function avatarErrorMessage(body: unknown): string {
  const message = isRecord(body) && typeof body.message === 'string' ? body.message.trim() : '';
  return message || AVATAR_OPTIONS_FAILED_MESSAGE;
}

/** The built-in avatars the profile editor offers. */
export function fetchAvatarOptions(query: Record<string, unknown> = {}): AppThunk<Promise<ApiResponse>> {
  return async (dispatch) => {
    dispatch({ type: FETCH_AVATAR_OPTIONS, avatarOptionsLoading: true, avatarOptionsError: null });
    const response = await api2.get('avatar/options', query);
    if (response.ok) {
      dispatch({ type: FETCH_AVATAR_OPTIONS, avatarOptionsLoading: false, avatarOptions: response.data, avatarOptionsError: null });
    } else {
      dispatch({
        type: FETCH_AVATAR_OPTIONS,
        avatarOptionsLoading: false,
        avatarOptionsError: { message: avatarErrorMessage(response.data) },
      });
    }
    return response;
  };
}

export interface SyncFcmTokenArgs {
  userToken: unknown;
  fcmToken: unknown;
  force?: boolean;
}

export type SyncFcmTokenResult = { skipped: true; reason: 'missing_token' | 'already_synced' } | ApiResponse;

/** Registers the device's push token for the user, once per pair of tokens. */
export function syncFcmTokenToServer({ userToken, fcmToken, force = false }: SyncFcmTokenArgs): AppThunk<Promise<SyncFcmTokenResult>> {
  return async (dispatch, getState) => {
    const user = tokenText(userToken);
    const push = tokenText(fcmToken);
    if (!user || !push) return { skipped: true, reason: 'missing_token' };
    const meta = getState().users.fcm_sync_meta;
    if (!force && tokenText(meta?.token) === push && tokenText(meta?.user_token) === user) {
      return { skipped: true, reason: 'already_synced' };
    }
    const response = await api2.post('sync_fcm_token', { fcm_token: push }, withUserTokenHeader(user));
    if (response.ok && isRecord(response.data) && response.data.success === true) {
      dispatch({ type: SAVE_FCM_SYNC_META, token: push, user_token: user });
    }
    return response;
  };
}

/** Keeps the device's push token; the password sign-in sends it along. */
export function saveUserFcmToken(fcmToken: string): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: SAVE_FCM_TOKEN, fcm_token: fcmToken });
  };
}

/** Signs out on this device only: nothing is sent to the service. */
export function logout(): AppThunk<void> {
  return (dispatch) => {
    clearWatchProgressSyncCache();
    dispatch(logoutRecord());
  };
}
