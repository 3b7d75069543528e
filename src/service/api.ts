import { API_KEY, appInfo, COMPILED_API_BASE_URL } from './appInfo';
import { createApiClient, type ApiClient, type ApiRequest, type RequestOptions } from './apiClient';
import { readText } from '../lib/readers';

export type { ApiClient, ApiProblem, ApiResponse, RequestOptions } from './apiClient';

export const USER_TOKEN_HEADER = 'X-USER-TOKEN';

export const NAMESPACES = {
  api: '/wp-json/mobile/v1/',
  api2: '/wp-json/mobile/v2/',
  auth: '/wp-json/jwt-auth/v1/',
} as const;

/** The headers every request carries (the plain GET sends another Accept). */
export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'multipart/form-data',
  'X-API-KEY': API_KEY,
  'X-APP-VERSION': appInfo.version,
  'X-MIROFEN-CLIENT': 'Android App',
};

export function namespaceBase(baseAddress: string, namespace: string): string {
  return baseAddress.replace(/\/+$/, '') + namespace;
}

export const api: ApiClient = createApiClient({
  baseURL: namespaceBase(COMPILED_API_BASE_URL, NAMESPACES.api),
  headers: { ...FIXED_HEADERS },
});
export const api2: ApiClient = createApiClient({
  baseURL: namespaceBase(COMPILED_API_BASE_URL, NAMESPACES.api2),
  headers: { ...FIXED_HEADERS },
});
export const auth: ApiClient = createApiClient({
  baseURL: namespaceBase(COMPILED_API_BASE_URL, NAMESPACES.auth),
  headers: { ...FIXED_HEADERS },
});

let activeUserToken = '';
// Bumped whenever the active token changes, so an answer asked under one account can tell it is stale.
let userTokenGeneration = 0;

export function getActiveUserToken(): string {
  return activeUserToken;
}

/** How many times the active user token has changed; equal readings mean the same account throughout. */
export function getUserTokenGeneration(): number {
  return userTokenGeneration;
}

/**
 * Taken before a per-user request; the check it answers stays true only while the same token is active
 * (a sign-out or a sign-in as another account turns it false), so a late answer can be dropped.
 */
export function holdUserToken(): () => boolean {
  const startedIn = userTokenGeneration;
  return () => startedIn === userTokenGeneration;
}

const tokenListeners = new Set<() => void>();

/** Calls `listener` after every change of the active token, once the clients send the new one; answers the unsubscribe. */
export function subscribeUserToken(listener: () => void): () => void {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
}

/** Sets the token `api` and `api2` send; answers the active token after the call. */
export function setActiveUserToken(token?: unknown): string {
  const next = readText(token).trim();
  if (next === activeUserToken) return activeUserToken;
  activeUserToken = next;
  userTokenGeneration += 1;
  for (const client of [api, api2]) {
    if (next) client.setHeader(USER_TOKEN_HEADER, next);
    else client.deleteHeader(USER_TOKEN_HEADER);
  }
  for (const listener of [...tokenListeners]) {
    try {
      listener();
    } catch {
      // one holder's failure must not keep the others, or the sign-in, from going on
    }
  }
  return activeUserToken;
}

function findHeader(headers: Record<string, unknown> | null | undefined, name: string): { found: boolean; value: unknown } {
  if (headers) {
    for (const [key, value] of Object.entries(headers)) {
      if (key.toLowerCase() === name.toLowerCase()) return { found: true, value };
    }
  }
  return { found: false, value: undefined };
}

function isEmptyToken(value: unknown): boolean {
  return readText(value).trim() === '';
}

type FormLike = { append(name: string, value: string): void; has?(name: string): boolean; getParts?(): unknown[] };

function isFormData(body: unknown): body is FormLike {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function formHasField(form: FormLike, name: string): boolean {
  if (typeof form.has === 'function') return form.has(name);
  // React Native's FormData has no has(); its parts carry the field name.
  const parts = typeof form.getParts === 'function' ? form.getParts() : [];
  return parts.some((part) => {
    const disposition = (part as { headers?: Record<string, string> })?.headers?.['content-disposition'] ?? '';
    return disposition.includes(`name="${name}"`);
  });
}

/** Copies `user_token` into the query (GET, DELETE) or the body (others) of `api` and `api2` requests. */
export function createUserTokenParamMirror(client: ApiClient) {
  return (request: ApiRequest): void => {
    const own = findHeader(request.headers as Record<string, unknown> | undefined, USER_TOKEN_HEADER);
    let raw: unknown;
    if (own.found) {
      if (own.value === null) return; // sent without a token on purpose
      raw = own.value;
    } else {
      raw = findHeader(client.getHeaders(), USER_TOKEN_HEADER).value;
    }
    const token = readText(raw).trim();
    if (!token) return;

    if (request.method === 'GET' || request.method === 'DELETE') {
      const query = request.params ?? {};
      if (isEmptyToken(query.user_token)) {
        const copy = { ...query };
        delete copy.user_token;
        request.params = { ...copy, user_token: token };
      }
      return;
    }
    const body = request.data;
    if (isFormData(body)) {
      if (!formHasField(body, 'user_token')) body.append('user_token', token);
    } else if (body && typeof body === 'object' && !Array.isArray(body)) {
      const record = body as Record<string, unknown>;
      if (isEmptyToken(record.user_token)) {
        const copy = { ...record };
        delete copy.user_token;
        request.data = { ...copy, user_token: token };
      }
    }
  };
}

export function attachUserTokenParamMirror(client: ApiClient): void {
  client.addRequestTransform(createUserTokenParamMirror(client));
}

attachUserTokenParamMirror(api);
attachUserTokenParamMirror(api2);

/** Options for one request that carries `token`, whatever the active token is. */
export function withUserTokenHeader<T extends RequestOptions>(token: unknown, options: T = {} as T): T {
  const trimmed = readText(token).trim();
  if (!trimmed) return options;
  return { ...options, headers: { ...(options.headers ?? {}), [USER_TOKEN_HEADER]: trimmed } };
}

/** Options for one request that carries no token at all. */
export function withoutUserTokenHeader<T extends RequestOptions>(options: T = {} as T): T {
  return { ...options, headers: { ...(options.headers ?? {}), [USER_TOKEN_HEADER]: null } };
}
