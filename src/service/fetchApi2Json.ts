import { api2, FIXED_HEADERS, getActiveUserToken, USER_TOKEN_HEADER } from './api';
import { layHeaders, parseBody, type ApiProblem, type ApiResponse, type HeaderValues } from './apiClient';
import { readNumber, readText } from '../lib/readers';

export interface PlainGetOptions {
  timeout?: number;
  timeoutMs?: number;
  headers?: HeaderValues;
}

function headerValue(headers: Record<string, string>, name: string): string {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) return String(value).trim();
  }
  return '';
}

function queryText(query: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The problem of a plain GET's answer. */
export function getFetchProblem(status: number): ApiProblem | null {
  if (status >= 200 && status <= 299) return null;
  if (status >= 500) return 'SERVER_ERROR';
  if (status >= 400) return 'CLIENT_ERROR';
  return null;
}

function responseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * A plain GET on the second namespace, without transforms, retry or monitors; loaders use it
 * when a client request ended in a network failure. Never rejects.
 */
export async function fetchApi2Json<T = unknown>(
  path: string,
  query: Record<string, unknown> = {},
  options: PlainGetOptions = {},
): Promise<ApiResponse<T>> {
  const startedAt = Date.now();
  const timeout = readNumber(options.timeout ?? options.timeoutMs ?? 15_000);

  let headers: Record<string, string> = { ...FIXED_HEADERS, Accept: 'application/json' };
  const active = getActiveUserToken();
  if (active) headers[USER_TOKEN_HEADER] = active;
  headers = layHeaders(headers, options.headers);

  const params: Record<string, unknown> = { ...(query ?? {}) };
  const token = headerValue(headers, USER_TOKEN_HEADER);
  const own = params.user_token;
  if (token && (readText(own).trim() === '')) {
    delete params.user_token;
    params.user_token = token;
  }

  const base = api2.getBaseURL().replace(/\/+$/, '');
  const url = `${base}/${String(path ?? '').replace(/^\/+/, '')}${queryText(params)}`;
  const config = { url, method: 'GET' };

  const controller = new AbortController();
  const timer = timeout > 0 ? setTimeout(() => controller.abort(), timeout) : null;
  try {
    const answer = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    const text = await answer.text();
    const ok = answer.status >= 200 && answer.status <= 299;
    return {
      ok,
      problem: getFetchProblem(answer.status),
      status: answer.status,
      data: parseBody(text) as T | null,
      headers: responseHeaders(answer.headers),
      config,
      duration: Date.now() - startedAt,
      originalError: null,
    };
  } catch (error) {
    const err = error as { name?: unknown; message?: unknown } | null;
    const name = typeof err?.name === 'string' ? err.name.toUpperCase() : '';
    const message = typeof err?.message === 'string' ? err.message.toLowerCase() : '';
    const timedOut = name === 'ABORTERROR' || message.includes('aborted') || message.includes('timeout');
    return {
      ok: false,
      problem: timedOut ? 'TIMEOUT_ERROR' : 'NETWORK_ERROR',
      status: 0,
      data: null,
      headers: null,
      config,
      duration: Date.now() - startedAt,
      originalError: error,
    };
  } finally {
    if (timer) clearTimeout(timer);
  }
}
