import { hydrateWatchProgressFromHome } from '../player/watchProgressActions';
import { api2, holdUserToken, withoutUserTokenHeader, type ApiResponse, type RequestOptions } from '../service/api';
import { fetchApi2Json } from '../service/fetchApi2Json';
import type { MappedError } from '../service/fetchAppConfig';
import { isSessionRevokedResponse } from '../service/sessionRevoked';
import type { AppThunk } from '../store';
import { fetchHomeScreenSuccess } from '../store/actions';
import { FETCH_HOME_SCREEN_FAILURE, FETCH_HOME_SCREEN_REQUEST } from '../store/actionTypes';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';

export const HOME_PATH = 'home_screen';

export const HOME_ERROR_TITLE = 'خطا در دریافت اطلاعات صفحه اصلی';

export const HOME_ERROR_MESSAGES = {
  timeout: 'زمان دریافت اطلاعات به پایان رسید. لطفا دوباره تلاش کنید.',
  network: 'اتصال به اینترنت یا سرور برقرار نشد. لطفا وضعیت اینترنت/VPN را بررسی کنید.',
  server: 'سرور موقتا در دسترس نیست. چند لحظه بعد دوباره تلاش کنید.',
  badRequest: 'درخواست نامعتبر بود یا دسترسی لازم وجود ندارد.',
  generic: 'خطا در دریافت اطلاعات صفحه اصلی.',
} as const;

export interface FetchHomeScreenOptions {
  /** Ask past every cache: `_ts` and `refresh` in the query, no-cache headers on client requests. */
  forceFresh?: boolean;
  /** No snackbar on failure. */
  silent?: boolean;
  enableRetry?: boolean;
  /** After a network failure of the client, try the plain GET. */
  fallbackToFetch?: boolean;
  timeoutMs?: number;
  /** Only decides whether a revoked-session answer is asked again as a guest; never sent. */
  userToken?: unknown;
}

export type FetchHomeScreenResult = { ok: true; data: unknown } | { ok: false; error: MappedError };

/** A failed answer whose body carries the revoked-session code. */
export function isRevokedSessionResponse(response: ApiResponse | null | undefined): boolean {
  return Boolean(response) && response?.ok !== true && isSessionRevokedResponse(response);
}

function loadedText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

// Only texts are shown to the user: a record in `message` is no message.
function firstMessage(body: unknown): string | null {
  if (!isRecord(body)) return null;
  for (const key of ['message', 'error', 'msg']) {
    const value = body[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/** Turns a failed answer, or an exception, into the home loader's error with its Persian message. */
export function mapHomeScreenError(input: unknown): MappedError {
  const response = isRecord(input) && 'ok' in input ? (input as unknown as ApiResponse) : null;
  const original = response?.originalError;
  const source: unknown = original !== null && original !== undefined ? original : input;
  const status = response && typeof response.status === 'number' && Number.isFinite(response.status) ? response.status : 0;
  const problem = response?.problem ?? null;
  const code = isRecord(source) ? loadedText(source.code) : null;
  const rawMessage = isRecord(source) ? loadedText(source.message) : null;
  const serverMessage = response ? firstMessage(response.data) : null;

  let userMessage: string;
  if (problem === 'TIMEOUT_ERROR' || code === 'ECONNABORTED') userMessage = HOME_ERROR_MESSAGES.timeout;
  else if (problem === 'NETWORK_ERROR') userMessage = HOME_ERROR_MESSAGES.network;
  else if (status >= 500) userMessage = HOME_ERROR_MESSAGES.server;
  else if (status >= 400) userMessage = serverMessage ?? HOME_ERROR_MESSAGES.badRequest;
  else userMessage = serverMessage ?? rawMessage ?? HOME_ERROR_MESSAGES.generic;

  return { status, problem, code, serverMessage, rawMessage, userMessage };
}

/** Loads the home record into the `homeScreen` slice; the promise never rejects. */
export function fetchHomeScreen(options: FetchHomeScreenOptions = {}): AppThunk<Promise<FetchHomeScreenResult>> {
  const { forceFresh = false, silent = false, enableRetry = false, fallbackToFetch = false, timeoutMs = 30_000 } = options;
  const userToken = readText(options.userToken).trim();

  return async (dispatch) => {
    const fail = (failed: unknown): FetchHomeScreenResult => {
      const error = mapHomeScreenError(failed);
      dispatch({ type: FETCH_HOME_SCREEN_FAILURE, error: error.userMessage });
      if (!silent) {
        showAppSnackbar({ type: 'error', position: 'bottom', text1: HOME_ERROR_TITLE, text2: error.userMessage });
      }
      return { ok: false, error };
    };

    dispatch({ type: FETCH_HOME_SCREEN_REQUEST });
    let sameUser = holdUserToken();
    try {
      const requestOptions: RequestOptions = { timeout: timeoutMs, enableRetry };
      if (forceFresh) requestOptions.headers = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' };
      // each request of a fresh load gets its own time stamp
      const query = () => (forceFresh ? { _ts: Date.now(), refresh: 1 } : {});

      let response = await api2.get(HOME_PATH, query(), requestOptions);
      // The monitor signs the user out; asking again as a guest still fills the home feed.
      if (userToken && isRevokedSessionResponse(response)) {
        sameUser = holdUserToken();
        response = await api2.get(HOME_PATH, query(), withoutUserTokenHeader(requestOptions));
      }
      if (!response.ok && fallbackToFetch && response.problem === 'NETWORK_ERROR') {
        let plain = await fetchApi2Json(HOME_PATH, query(), { timeout: timeoutMs });
        if (userToken && isRevokedSessionResponse(plain)) {
          sameUser = holdUserToken();
          plain = await fetchApi2Json(HOME_PATH, query(), withoutUserTokenHeader({ timeout: timeoutMs }));
        }
        response = plain;
      }

      if (!response.ok) return fail(response);
      dispatch(fetchHomeScreenSuccess(response.data));
      // The feed's continue-watching rows are the asking account's: after a sign-out or a switch they are not shown.
      if (sameUser()) await dispatch(hydrateWatchProgressFromHome(response.data));
      return { ok: true, data: response.data };
    } catch (error) {
      return fail(error);
    }
  };
}
