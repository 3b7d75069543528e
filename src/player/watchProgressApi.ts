import { api2, type ApiResponse } from '../service/api';
import type { WatchProgressItem } from './watchProgressRecords';
import { firstDefined, normalizeWatchProgressItems } from './watchProgressItem';
import { readText } from '../lib/readers';

// The service's watch-progress endpoints. `api2` adds the active user token; the token given here
// only decides whether a request is made at all.

export const WATCH_PROGRESS_LIST_PATH = 'watch_progress';

export interface WatchProgressListResult {
  ok: boolean;
  items: WatchProgressItem[];
  status: number;
  problem?: string | null;
  error?: string;
  raw?: unknown;
}

type Body = Record<string, unknown>;

function isSuccessPayload(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as Body).success !== false;
}

/** The first message the service put in a failed answer's body. */
export function extractServerMessage(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const record = body as Body;
  const data = (typeof record.data === 'object' && record.data !== null ? record.data : {}) as Body;
  const message = firstDefined(record.message, record.msg, data.msg, data.message, record.error);
  return readText(message);
}

function failure(response: ApiResponse | null | undefined, fallback: string) {
  const body = response?.data ?? null;
  const problem = response?.problem ?? null;
  return {
    ok: false as const,
    status: response?.status ?? 0,
    problem,
    error: extractServerMessage(body) || problem || fallback,
    raw: body,
  };
}

export function isFailedAnswer(response: ApiResponse | null | undefined): boolean {
  return !response || !response.ok || !isSuccessPayload(response.data);
}

export interface WatchProgressListQuery {
  user_token?: unknown;
  type?: string;
  page?: number;
  per_page?: number;
}

/** One page of the user's watch-progress rows of a type ("continue" or "all"). */
export async function fetchWatchProgressList({
  user_token,
  type = 'continue',
  page = 1,
  per_page = 12,
}: WatchProgressListQuery = {}): Promise<WatchProgressListResult> {
  const token = readText(user_token).trim();
  if (!token) return { ok: false, items: [], status: 0, error: 'missing_user_token' };
  const response = await api2.get(WATCH_PROGRESS_LIST_PATH, { type, page, per_page });
  if (isFailedAnswer(response)) return { ...failure(response, 'watch_progress_list_failed'), items: [] };
  return { ok: true, items: normalizeWatchProgressItems(response.data), status: response.status, raw: response.data };
}
