import type { AppThunk } from '../store';
import { FETCH_APP_CONFIG } from '../store/actionTypes';
import type { AppConfig } from '../store/reducers/config';
import { api2, type ApiProblem, type ApiResponse } from './api';
import { syncAppUiConfigWithApi } from './appUiConfig';
import { fetchApi2Json } from './fetchApi2Json';
import { isRecord } from '../lib/flags';

/** The user-facing error of a loader. */
export interface MappedError {
  /** The body's `data.status`, else the HTTP status; 0 when there is neither. */
  status: number;
  problem: ApiProblem | null;
  code: string | null;
  /** The service's own `message`, `error` or `msg`, as it came. */
  serverMessage: unknown;
  /** The message of the transport failure or of the exception. */
  rawMessage: string | null;
  /** Persian, for the screen. */
  userMessage: string;
}

export type FetchAppConfigResult =
  | { ok: true; data: AppConfig }
  | { ok: false; error: MappedError; response?: ApiResponse };

export interface FetchAppConfigOptions {
  enableRetry?: boolean;
  /** Try the plain GET once after a network failure of the client. */
  fallbackToFetch?: boolean;
  timeoutMs?: number;
}

export const CONFIG_ERROR_MESSAGES = {
  timeout: 'زمان دریافت تنظیمات برنامه به پایان رسید. لطفا دوباره تلاش کنید.',
  network: 'اتصال به اینترنت یا سرور برقرار نشد. لطفا وضعیت اینترنت/VPN را بررسی کنید.',
  server: 'سرور موقتا در دسترس نیست. چند لحظه بعد دوباره تلاش کنید.',
  badRequest: 'درخواست تنظیمات برنامه نامعتبر بود یا مسیر API یافت نشد.',
  generic: 'خطا در دریافت تنظیمات برنامه',
} as const;

const DEFAULT_TIMEOUT_MS = 15_000;

type Loose = Record<string, unknown>;

function field(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Loose)[key] : undefined;
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A body as a record: a text is parsed as JSON; anything else gives none. */
function bodyRecord(value: unknown): Loose | null {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isRecord(value) ? value : null;
}

/** The answer a transport failure carries as `answer`. */
function carriedAnswer(failure: unknown): { status: unknown; data: unknown } | null {
  const answer = field(failure, 'answer');
  return isRecord(answer) ? { status: answer.status, data: answer.text } : null;
}

function nonZeroNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

function isEmptyMessage(value: unknown): boolean {
  if (!isSet(value)) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (isRecord(value)) return Object.keys(value).length === 0;
  return false;
}

/** Turns a failed answer or an exception into the message ladder of the configuration loader. */
export function mapConfigError(failed: unknown): MappedError {
  const response = isRecord(failed) && 'ok' in failed ? (failed as unknown as ApiResponse) : null;
  const failure = response && isSet(response.originalError) ? response.originalError : failed;
  const answer = carriedAnswer(failure);
  const body = bodyRecord(isSet(response?.data) ? response?.data : answer?.data);

  const status =
    [field(body?.data, 'status'), response?.status, answer?.status].map(nonZeroNumber).find((n) => n !== 0) ?? 0;
  const problem = response?.problem ?? null;
  const code = trimmedText(body?.code) ?? trimmedText(field(failure, 'code'));
  const serverMessage = [body?.message, body?.error, body?.msg].find((m) => !isEmptyMessage(m)) ?? null;
  const raw = field(failure, 'message');
  const rawMessage = typeof raw === 'string' && raw !== '' ? raw : null;

  // A record or a list from the service is no text to show: it falls through to the built-in texts.
  let userMessage: string;
  if (typeof serverMessage === 'string' && serverMessage.trim() !== '') userMessage = serverMessage.trim();
  else if (problem === 'TIMEOUT_ERROR') userMessage = CONFIG_ERROR_MESSAGES.timeout;
  else if (problem === 'NETWORK_ERROR') userMessage = CONFIG_ERROR_MESSAGES.network;
  else if (status >= 500) userMessage = CONFIG_ERROR_MESSAGES.server;
  else if (status >= 400) userMessage = CONFIG_ERROR_MESSAGES.badRequest;
  else if (rawMessage) userMessage = rawMessage;
  else userMessage = CONFIG_ERROR_MESSAGES.generic;

  return { status, problem, code, serverMessage, rawMessage, userMessage };
}

/**
 * Reads the app configuration into the `config` slice, refreshing the branding record first.
 * Never rejects: a failure is answered with `ok` false and leaves the previous configuration.
 */
export function fetchAppConfig(options: FetchAppConfigOptions = {}): AppThunk<Promise<FetchAppConfigResult>> {
  const enableRetry = options.enableRetry === true;
  const fallbackToFetch = options.fallbackToFetch === true;
  const timeoutMs =
    typeof options.timeoutMs === 'number' && Number.isFinite(options.timeoutMs) && options.timeoutMs > 0
      ? options.timeoutMs
      : DEFAULT_TIMEOUT_MS;

  return async (dispatch) => {
    const fail = (error: MappedError) => {
      try {
        dispatch({ type: FETCH_APP_CONFIG, isLoading: false, error: error.userMessage });
      } catch {
        // the answer below still tells the caller
      }
    };
    try {
      dispatch({ type: FETCH_APP_CONFIG, isLoading: true, error: null });
      let result: ApiResponse = await api2.get('config', { _ts: Date.now() }, { timeout: timeoutMs, enableRetry });
      if (!result.ok && fallbackToFetch && result.problem === 'NETWORK_ERROR') {
        result = await fetchApi2Json('config', { _ts: Date.now() }, { timeoutMs });
      }
      // A 2xx whose body is no record (a portal's HTML page, broken JSON) is no configuration:
      // starting on the defaults would skip a forced update. Only an empty body means {}.
      const body = result.data;
      if (!result.ok || (body !== null && body !== undefined && !isRecord(body))) {
        const error = mapConfigError(result);
        fail(error);
        return { ok: false, error, response: result };
      }
      const data: AppConfig = isRecord(body) ? body : {};
      await syncAppUiConfigWithApi(data);
      dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data, error: null });
      return { ok: true, data };
    } catch (exception) {
      const error = mapConfigError(exception);
      fail(error);
      return { ok: false, error };
    }
  };
}
