// Sign-in and registration: each action dispatches a loading record, asks the service once and
// leaves its outcome in the users slice, which the sign-in screens watch.

import { api, api2, auth, type ApiResponse } from '../service/api';
import {
  CLEAR_ERROR,
  CLEAR_LOADING,
  CLEAR_REGISTER,
  LOGGING_IN,
  MOBILE_AUTH,
  REGISTER_USER,
  SEND_TOKEN,
} from '../store/actionTypes';
import type { AppThunk } from '../store';
import { hasUsableUserToken, readUserTokenFromState } from '../store/tokenMirror';
import { checkUserSubscribe } from './accountActions';
import {
  bodyCode,
  buildLoginStateFromEasyClaim,
  extractLoginError,
  isServiceCode,
  NETWORK_ERROR_CODE,
  NETWORK_ERROR_MESSAGE,
  normalizeEasyLoginCode,
  toRefusalError,
  type AccountError,
} from './accountReaders';
import { isRecord } from '../lib/flags';

export interface LoginCredentials {
  username: string;
  password: string;
  fcm_token?: string;
  [field: string]: unknown;
}

export interface RegisterForm {
  email: string;
  username: string;
  password: string;
  ref_code?: string;
  [field: string]: unknown;
}

export interface SmsCodeRequest {
  phone: string;
  web: boolean;
  user_otp?: string;
  [field: string]: unknown;
}

export const LOGIN_FAILED_MESSAGE = 'خطایی در ورود رخ داد.';
export const LOGIN_FAILED_CODE = 'unknown_error';
export const EASY_LOGIN_FAILED_MESSAGE = 'کد ورود نامعتبر است یا منقضی شده است.';
export const EASY_LOGIN_FAILED_CODE = 'easy_login_failed';
export const EASY_LOGIN_MISSING_JWT: AccountError = {
  code: 'easy_login_missing_jwt',
  message: 'توکن ورود از سرور دریافت نشد. لطفا از ورود عادی استفاده کنید.',
};

function networkError(): AccountError {
  return { message: NETWORK_ERROR_MESSAGE, code: NETWORK_ERROR_CODE };
}

function hasBody(response: ApiResponse): boolean {
  return response.data !== null && response.data !== undefined;
}

/**
 * Signs the user in with the answer's record, then checks the new account's subscription, not awaited,
 * so its fields are there whichever screen started the sign-in.
 */
function signedIn(type: typeof LOGGING_IN | typeof MOBILE_AUTH, data: unknown, error?: AccountError | Record<string, never>): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch({ type, isLoading: false, data, isLoggedIn: true, ...(error ? { error } : {}) });
    const token = readUserTokenFromState(getState());
    if (token) void dispatch(checkUserSubscribe(token, { quiet: true }));
  };
}

function loginFailed(): AccountError {
  return { message: LOGIN_FAILED_MESSAGE, code: LOGIN_FAILED_CODE };
}

/** Password sign-in with a user name, e-mail or mobile number. */
export function login(credentials: LoginCredentials): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: LOGGING_IN, isLoading: true, isLoggedIn: false });
    const response = await api2.post('loginByUsernameEmailPhone', credentials);
    const body = response.data;
    if (response.ok && response.status === 200 && isRecord(body) && body.success) {
      // A success without a token would leave a signed-in user whose requests all go out unsigned.
      if (hasUsableUserToken(body)) dispatch(signedIn(LOGGING_IN, body, {}));
      else dispatch({ type: LOGGING_IN, isLoading: false, error: loginFailed(), isLoggedIn: false });
      return;
    }
    dispatch({
      type: LOGGING_IN,
      isLoading: false,
      error: extractLoginError(response, LOGIN_FAILED_MESSAGE, LOGIN_FAILED_CODE),
      isLoggedIn: false,
    });
  };
}

/** Sign-in with a one-time code issued on another signed-in device. */
export function loginWithEasyCode(code: unknown): AppThunk<Promise<ApiResponse>> {
  return async (dispatch) => {
    dispatch({ type: LOGGING_IN, isLoading: true, isLoggedIn: false });
    const response = await api2.post('easy-login/claim', { code: normalizeEasyLoginCode(code), with_jwt: true });
    if (!response.ok) {
      dispatch({
        type: LOGGING_IN,
        isLoading: false,
        error: extractLoginError(response, EASY_LOGIN_FAILED_MESSAGE, EASY_LOGIN_FAILED_CODE),
        isLoggedIn: false,
      });
      return response;
    }
    const user = buildLoginStateFromEasyClaim(response.data);
    if (user.token) {
      dispatch(signedIn(LOGGING_IN, user, {}));
    } else {
      dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: false, error: { ...EASY_LOGIN_MISSING_JWT } });
    }
    return response;
  };
}

/** Registration, then a sign-in of the new account with the same form. */
export function register(form: RegisterForm): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: REGISTER_USER, isLoading: true, isRegistered: false });
    const response = await api.post('/users/register', form);
    // A lost connection has no body: it must read as a network error, not as a refusal without one.
    if (!hasBody(response)) {
      dispatch({ type: REGISTER_USER, isLoading: false, isRegistered: false, error: networkError() });
      return;
    }
    if (!isServiceCode(bodyCode(response.data), 200)) {
      dispatch({
        type: REGISTER_USER,
        isLoading: false,
        isRegistered: false,
        error: toRefusalError(response.data, NETWORK_ERROR_MESSAGE),
      });
      return;
    }
    dispatch({ type: REGISTER_USER, isLoading: false, isRegistered: true });

    const signIn = await auth.post('token', form);
    if (signIn.status === 200 && hasUsableUserToken(signIn.data)) {
      dispatch(signedIn(LOGGING_IN, signIn.data));
    } else if (signIn.status === 200) {
      dispatch({ type: LOGGING_IN, isLoading: false, error: loginFailed(), isLoggedIn: false });
    } else if (signIn.status === 403) {
      dispatch({ type: LOGGING_IN, isLoading: false, error: toRefusalError(signIn.data, LOGIN_FAILED_MESSAGE), isLoggedIn: false });
    }
    // Any other outcome leaves the account registered and signed out; the screen invites a sign-in.
  };
}

/** Asks the service to send an SMS code to the phone. */
export function sendToken(request: SmsCodeRequest): AppThunk<Promise<ApiResponse>> {
  return async (dispatch) => {
    dispatch({ type: SEND_TOKEN, isLoading: true, data: [] });
    const response = await api.post('auth', request);
    dispatch({ type: SEND_TOKEN, isLoading: false, data: response.data });
    return response;
  };
}

export type MobileAuthResult = ApiResponse | { ok: false; error: AccountError };

/** Checks the SMS code; the answer is the signed-in user record. */
export function mobileAuth(request: SmsCodeRequest): AppThunk<Promise<MobileAuthResult>> {
  return async (dispatch) => {
    dispatch({ type: MOBILE_AUTH, isLoggedIn: false, isRegistered: false, isLoading: true });
    const response = await api.post('auth', request);
    const accepted = isServiceCode(bodyCode(response.data), 200, 202);
    // An accepted code without a token to sign requests with fails as an answer that never came.
    if (!hasBody(response) || (accepted && !hasUsableUserToken(response.data))) {
      const error = networkError();
      dispatch({ type: MOBILE_AUTH, isLoading: false, isLoggedIn: false, isRegistered: false, error });
      return { ok: false, error };
    }
    if (accepted) {
      dispatch(signedIn(MOBILE_AUTH, response.data, {}));
    } else {
      dispatch({
        type: MOBILE_AUTH,
        isLoading: false,
        isLoggedIn: false,
        isRegistered: false,
        error: toRefusalError(response.data, NETWORK_ERROR_MESSAGE),
      });
    }
    return response;
  };
}

export function clearError(): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: CLEAR_ERROR, error: null });
  };
}

export function clearLoading(): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: CLEAR_LOADING, error: null });
  };
}

// Spelled so: the screens know it by this name.
export function clearIsRegistred(): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: CLEAR_REGISTER, isRegistered: false });
  };
}
