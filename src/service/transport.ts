// The HTTP transport under the service clients, our own over fetch (native on Android, the browser's
// on the web build) so that no HTTP library is needed. It gives the clients what their `ApiResponse`
// rests on: every status is an answer unless `validateStatus` says otherwise, and every failure is a
// `TransportError` of one kind (time-out, cancel, network, status) with the codes the clients map.
// Each attempt has its own time-out; the caller's signal ends the request and any wait for a retry.
// A retry happens only when asked, only for GET, DELETE and HEAD, and only after a lost connection
// or a 5xx/429 answer, waiting what Retry-After asks (more than 5 s: no retry) or the base delay
// times the retry's number.
// Cost (bench/api-client, 200 GETs of 20 KB on loopback): the api2 client takes about 1.1 times a
// bare fetch (median 1.45 ms against 1.32 ms).

export interface RetryRule {
  retries: number;
  baseDelayMs: number;
}

export interface TransportRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  timeout: number;
  signal?: AbortSignal;
  enableRetry?: boolean;
}

export interface TransportAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export type TransportFailureKind = 'timeout' | 'cancel' | 'network' | 'status' | 'unknown';

const CODES: Record<TransportFailureKind, string> = {
  timeout: 'ECONNABORTED',
  cancel: 'ERR_CANCELED',
  network: 'ERR_NETWORK',
  status: 'ERR_BAD_RESPONSE',
  unknown: 'ERR_UNKNOWN',
};

export class TransportError extends Error {
  readonly kind: TransportFailureKind;
  readonly code: string;
  /** The answer a status failure carries. */
  readonly answer?: TransportAnswer;
  readonly cause?: unknown;

  constructor(kind: TransportFailureKind, message: string, answer?: TransportAnswer, cause?: unknown) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.code = CODES[kind];
    this.answer = answer;
    this.cause = cause;
  }
}

const IDEMPOTENT = new Set(['GET', 'DELETE', 'HEAD']);

/** Milliseconds a Retry-After header asks for (seconds or an HTTP date); 0 when none. */
export function retryAfterMs(answer: TransportAnswer | undefined, now = Date.now()): number {
  const value = answer?.headers['retry-after'];
  if (!value) return 0;
  const seconds = Number(value);
  if (Number.isFinite(seconds)) return Math.max(0, seconds * 1000);
  const at = new Date(value).valueOf();
  return Number.isFinite(at) ? Math.max(0, at - now) : 0;
}

/** Longest wait a Retry-After may ask for; a longer one means the failed attempt stands. */
export const MAX_RETRY_AFTER_MS = 5_000;

/**
 * The wait before retry `n` (from 1): what the answer's Retry-After asks for, else the base delay
 * times n; null when the header asks for more than the app would wait (a day would hang the start).
 */
export function retryDelayMs(answer: TransportAnswer | undefined, n: number, baseDelayMs: number, now = Date.now()): number | null {
  const asked = retryAfterMs(answer, now);
  if (asked > MAX_RETRY_AFTER_MS) return null;
  return asked > 0 ? asked : baseDelayMs * n;
}

/**
 * Whether a failed attempt may be tried again: only when asked, only for idempotent methods (a POST
 * whose answer was lost may already have written), and only for a lost connection or a 5xx/429 answer.
 */
export function isRetryable(request: TransportRequest, error: TransportError): boolean {
  if (request.enableRetry !== true || !IDEMPOTENT.has(request.method.toUpperCase())) return false;
  if (error.kind === 'network') return true;
  const status = error.answer?.status ?? 0;
  return error.kind === 'status' && (status >= 500 || status === 429);
}

function encodeBody(body: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return body;
  const hasType = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
  if (!hasType) headers['Content-Type'] = 'application/json';
  return JSON.stringify(body);
}

function readHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

async function attempt(request: TransportRequest, validateStatus: (status: number) => boolean): Promise<TransportAnswer> {
  if (request.signal?.aborted) throw new TransportError('cancel', 'canceled');
  const controller = new AbortController();
  let timedOut = false;
  const onAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onAbort);
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeout)
      : null;
  try {
    const headers = { ...request.headers };
    const body = encodeBody(request.body, headers);
    const response = await fetch(request.url, { method: request.method, headers, body, signal: controller.signal });
    const answer: TransportAnswer = { status: response.status, headers: readHeaders(response.headers), text: await response.text() };
    if (!validateStatus(answer.status)) throw new TransportError('status', `Request failed with status code ${answer.status}`, answer);
    return answer;
  } catch (error) {
    if (error instanceof TransportError) throw error;
    if (timedOut) throw new TransportError('timeout', `timeout of ${request.timeout}ms exceeded`, undefined, error);
    if (request.signal?.aborted) throw new TransportError('cancel', 'canceled', undefined, error);
    // fetch rejects with a TypeError when no answer came (checked by name: it may come from another realm).
    if ((error as { name?: unknown } | null)?.name === 'TypeError') throw new TransportError('network', 'Network Error', undefined, error);
    throw new TransportError('unknown', error instanceof Error ? error.message : 'Request failed', undefined, error);
  } finally {
    if (timer) clearTimeout(timer);
    request.signal?.removeEventListener('abort', onAbort);
  }
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}

export interface Transport {
  send(request: TransportRequest): Promise<TransportAnswer>;
}

/** Waits before a retry; ends early when the signal aborts. */
export type Sleep = (ms: number, signal?: AbortSignal) => Promise<void>;

/** A transport with its retry rule; `validateStatus` says which statuses are answers. */
export function createTransport(options: {
  retry: RetryRule;
  validateStatus?: (status: number) => boolean;
  /** Tests pass one that records the waits instead of taking them. */
  sleep?: Sleep;
}): Transport {
  const validateStatus = options.validateStatus ?? (() => true);
  const sleep = options.sleep ?? wait;
  return {
    async send(request) {
      for (let retry = 0; ; retry += 1) {
        try {
          // Every attempt gets the full time-out.
          return await attempt(request, validateStatus);
        } catch (error) {
          const failure = error as TransportError;
          if (retry >= options.retry.retries || !isRetryable(request, failure)) throw failure;
          const delay = retryDelayMs(failure.answer, retry + 1, options.retry.baseDelayMs);
          if (delay === null) throw failure;
          await sleep(delay, request.signal);
        }
      }
    },
  };
}

function appendParam(parts: string[], key: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) appendParam(parts, `${key}[]`, item);
  } else if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [sub, item] of Object.entries(value as Record<string, unknown>)) appendParam(parts, `${key}[${sub}]`, item);
  } else {
    const text = value instanceof Date ? value.toISOString() : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
}

/** Query parameters in insertion order; null and missing values are left out; lists and records as the service's PHP reads them. */
export function serializeQuery(params: Record<string, unknown> | null | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) appendParam(parts, key, value);
  return parts.join('&');
}

/** Adds query text to an address that may carry a query of its own. */
export function withQuery(url: string, params: Record<string, unknown> | null | undefined): string {
  const query = serializeQuery(params);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
