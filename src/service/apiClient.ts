import { createTransport, TransportError, withQuery, type RetryRule, type Sleep, type TransportAnswer } from './transport';

export type { RetryRule } from './transport';

export type ApiProblem =
  | 'CANCEL_ERROR'
  | 'SERVER_ERROR'
  | 'CLIENT_ERROR'
  | 'TIMEOUT_ERROR'
  | 'NETWORK_ERROR'
  | 'UNKNOWN_ERROR';

export type HttpMethod = 'GET' | 'DELETE' | 'POST';

export type HeaderValues = Record<string, string | null | undefined>;

/** What one request may add: a header whose value is null is not sent. */
export interface RequestOptions {
  timeout?: number;
  headers?: HeaderValues;
  signal?: AbortSignal;
  enableRetry?: boolean;
}

/** The request as the transforms see it; they may change it in place. */
export interface ApiRequest extends RequestOptions {
  method: HttpMethod;
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
}

/** The request as it was handed to the transport. */
export interface SentRequest {
  method: HttpMethod;
  url: string;
  params: Record<string, unknown> | null;
  data: unknown;
  headers: Record<string, string>;
  timeout: number;
}

export interface ApiResponse<T = unknown> {
  ok: boolean;
  problem: ApiProblem | null;
  status: number;
  data: T | null;
  headers: Record<string, string> | null;
  config: SentRequest | Record<string, unknown> | null;
  duration: number;
  originalError: unknown;
}

export type RequestTransform = (request: ApiRequest) => void;
export type Monitor = (response: ApiResponse) => void;

export interface ApiClient {
  getBaseURL(): string;
  setBaseURL(baseURL: string): void;
  setHeader(name: string, value: string): void;
  deleteHeader(name: string): void;
  /** A copy of the common headers. */
  getHeaders(): Record<string, string>;
  addRequestTransform(transform: unknown): void;
  addMonitor(monitor: unknown): void;
  get<T = unknown>(path: string, query?: Record<string, unknown> | null, options?: RequestOptions | null): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string, query?: Record<string, unknown> | null, options?: RequestOptions | null): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions | null): Promise<ApiResponse<T>>;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const CLIENT_RETRY_RULE: RetryRule = { retries: 2, baseDelayMs: 300 };

/** Joins a path to a base address with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  const left = base.replace(/\/+$/, '');
  const right = String(path ?? '').replace(/^\/+/, '');
  return right ? `${left}/${right}` : `${left}/`;
}

/** Parses a body text: JSON when it parses, the text itself otherwise, null when empty. */
export function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null;
  const trimmed = text.replace(/^\uFEFF/, '').trim();
  if (trimmed === '') return null;
  try {
    return JSON.parse(trimmed);
  } catch {
    return text;
  }
}

/** Lays `overrides` over `base`, names compared without regard to case; null or undefined removes. */
export function layHeaders(base: Record<string, string>, overrides?: HeaderValues | null): Record<string, string> {
  const out: Record<string, string> = { ...base };
  if (!overrides) return out;
  for (const [name, value] of Object.entries(overrides)) {
    for (const existing of Object.keys(out)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete out[existing];
    }
    if (value !== null && value !== undefined) out[name] = String(value);
  }
  return out;
}

/** The problem code of a record whose `ok` is false; the first matching rule decides. */
export function inferProblem(status: number, error: unknown, signal?: AbortSignal): ApiProblem | null {
  const kind = error instanceof TransportError ? error.kind : null;
  if (error && (kind === 'cancel' || signal?.aborted)) return 'CANCEL_ERROR';
  if (status >= 500) return 'SERVER_ERROR';
  if (status >= 400) return 'CLIENT_ERROR';
  if (!error) return null;
  const err = error as { code?: unknown; message?: unknown };
  const code = typeof err.code === 'string' ? err.code.toUpperCase() : '';
  const message = typeof err.message === 'string' ? err.message.toLowerCase() : '';
  if (code === 'ECONNABORTED' || message.includes('timeout')) return 'TIMEOUT_ERROR';
  if (kind === 'network' || message.includes('network')) return 'NETWORK_ERROR';
  return 'UNKNOWN_ERROR';
}

function now(): number {
  return Date.now();
}

/** Builds the record of one outcome: an answer, or a failure and the answer it carries, if any. */
export function normalizeResponse(
  startedAt: number,
  sent: SentRequest,
  answer: TransportAnswer | undefined,
  error: unknown,
  signal?: AbortSignal,
): ApiResponse {
  const status = answer?.status ?? 0;
  const ok = !error && status >= 200 && status <= 299;
  return {
    ok,
    problem: ok ? null : inferProblem(status, error, signal),
    status,
    data: answer ? parseBody(answer.text) : null,
    headers: answer ? answer.headers : null,
    config: answer ? sent : null,
    duration: now() - startedAt,
    originalError: error ?? null,
  };
}

function runHooks<T>(hooks: readonly ((arg: T) => void)[], arg: T): void {
  for (const hook of hooks) {
    try {
      hook(arg);
    } catch {
      // A failing hook never fails the request nor keeps the next hook from running.
    }
  }
}

export function createApiClient(options: {
  baseURL: string;
  headers?: Record<string, string>;
  retry?: RetryRule;
  /** The wait before a retry; the transport's own by default. */
  sleep?: Sleep;
}): ApiClient {
  let baseURL = options.baseURL;
  let commonHeaders: Record<string, string> = { ...(options.headers ?? {}) };
  const transforms: RequestTransform[] = [];
  const monitors: Monitor[] = [];

  // Every status is an answer: only a failure without one can be retried.
  const transport = createTransport({ retry: options.retry ?? CLIENT_RETRY_RULE, sleep: options.sleep });

  async function send(method: HttpMethod, path: string, payload: unknown, opts?: RequestOptions | null): Promise<ApiResponse> {
    const startedAt = now();
    const request: ApiRequest = { ...(opts ?? {}), method, url: path };
    if (method === 'POST') request.data = payload ?? {};
    else request.params = (payload as Record<string, unknown> | null | undefined) ?? {};
    runHooks(transforms, request);

    const sent: SentRequest = {
      method,
      url: joinUrl(baseURL, request.url),
      params: method === 'POST' ? null : (request.params ?? {}),
      data: method === 'POST' ? request.data : undefined,
      headers: layHeaders(commonHeaders, request.headers),
      timeout: typeof request.timeout === 'number' && Number.isFinite(request.timeout) ? request.timeout : DEFAULT_TIMEOUT_MS,
    };

    let response: ApiResponse;
    try {
      const answer = await transport.send({
        method,
        url: sent.params ? withQuery(sent.url, sent.params) : sent.url,
        headers: sent.headers,
        body: sent.data,
        timeout: sent.timeout,
        signal: request.signal,
        enableRetry: request.enableRetry === true,
      });
      response = normalizeResponse(startedAt, sent, answer, null, request.signal);
    } catch (error) {
      const answer = error instanceof TransportError ? error.answer : undefined;
      response = normalizeResponse(startedAt, sent, answer, error, request.signal);
    }
    runHooks(monitors, response);
    return response;
  }

  return {
    getBaseURL: () => baseURL,
    setBaseURL: (next) => {
      baseURL = String(next);
    },
    setHeader: (name, value) => {
      commonHeaders = layHeaders(commonHeaders, { [name]: value });
    },
    deleteHeader: (name) => {
      commonHeaders = layHeaders(commonHeaders, { [name]: null });
    },
    getHeaders: () => ({ ...commonHeaders }),
    addRequestTransform: (transform) => {
      if (typeof transform === 'function') transforms.push(transform as RequestTransform);
    },
    addMonitor: (monitor) => {
      if (typeof monitor === 'function') monitors.push(monitor as Monitor);
    },
    get: (path, query, opts) => send('GET', path, query, opts) as Promise<ApiResponse<never>>,
    delete: (path, query, opts) => send('DELETE', path, query, opts) as Promise<ApiResponse<never>>,
    post: (path, body, opts) => send('POST', path, body, opts) as Promise<ApiResponse<never>>,
  };
}
