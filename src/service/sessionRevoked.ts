import { api, api2, auth } from './api';
import type { ApiResponse } from './apiClient';
import { readText } from '../lib/readers';

export const SESSION_REVOKED_CODE = 'mirofen_session_revoked';
export const SESSION_REVOKED_WINDOW_MS = 1_500;

type Handler = (response: ApiResponse) => void;

let handler: Handler | null = null;
let attached = false;
let windowOpen = false;

/** True when the answer's body (a record, or text holding JSON) carries the revoked-session code. */
export function isSessionRevokedResponse(response: Pick<ApiResponse, 'data'> | null | undefined): boolean {
  let body: unknown = response?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return false;
    }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const code = (body as { code?: unknown }).code;
  return readText(code).trim() === SESSION_REVOKED_CODE;
}

/** The monitor: calls the handler at most once per window, before the caller gets its answer. */
export function onApiResponse(response: ApiResponse): void {
  if (!isSessionRevokedResponse(response) || windowOpen) return;
  windowOpen = true;
  setTimeout(() => {
    windowOpen = false;
  }, SESSION_REVOKED_WINDOW_MS);
  try {
    handler?.(response);
  } catch {
    // the handler's failure must not reach the caller of the request
  }
}

export function attachSessionRevokedMonitor(): void {
  if (attached) return;
  attached = true;
  for (const client of [api, api2, auth]) client.addMonitor(onApiResponse);
}

export function setSessionRevokedHandler(next: unknown): void {
  handler = typeof next === 'function' ? (next as Handler) : null;
}
