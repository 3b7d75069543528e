import { normalizeBool } from '../lib/flags';
import { api2, withUserTokenHeader, type ApiResponse } from '../service/api';
import type { SavedWatchProgress, WatchProgressItem } from './watchProgressRecords';
import { firstDefined, normalizeWatchProgressItems, toApiContentType, toFloat, toInt } from './watchProgressItem';
import { readText } from '../lib/readers';

// The service's watch-progress endpoints. Each request carries the token it was given rather than
// whichever token is active when it leaves, so a report begun under one account never goes out
// under the next one's.

export const WATCH_PROGRESS_LIST_PATH = 'watch_progress';
export const WATCH_PROGRESS_SAVE_PATH = 'watch_progress/save';
export const WATCH_PROGRESS_REMOVE_PATH = 'watch_progress/remove';

export interface WatchProgressListResult {
  ok: boolean;
  items: WatchProgressItem[];
  status: number;
  problem?: string | null;
  error?: string;
  raw?: unknown;
}

type Body = Record<string, unknown>;

/** A body that is an object (a list counts) and does not say `success: false`. */
export function isSuccessPayload(body: unknown): boolean {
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

function tokenText(value: unknown): string {
  return readText(value).trim();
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
  const token = tokenText(user_token);
  if (!token) return { ok: false, items: [], status: 0, error: 'missing_user_token' };
  const response = await api2.get(WATCH_PROGRESS_LIST_PATH, { type, page, per_page }, withUserTokenHeader(token));
  if (isFailedAnswer(response)) return { ...failure(response, 'watch_progress_list_failed'), items: [] };
  return { ok: true, items: normalizeWatchProgressItems(response.data), status: response.status, raw: response.data };
}

/** Which row: the service's 1-based numbers (a film's season and episode are left out). */
export interface RemoteRowArgs {
  user_token?: unknown;
  post_id?: unknown;
  content_type?: unknown;
  season_no?: unknown;
  episode_no?: unknown;
  movie_row_no?: unknown;
}

export interface SaveWatchProgressArgs extends RemoteRowArgs {
  position_seconds?: unknown;
  duration_seconds?: unknown;
  /** The position when missing or null. */
  watched_seconds?: unknown;
  reset_progress?: boolean;
  reason?: unknown;
}

export interface WatchProgressSaveResult {
  ok: boolean;
  saved: boolean;
  status: number;
  throttled?: boolean;
  skipped?: string;
  progress?: SavedWatchProgress | null;
  problem?: string | null;
  error?: string;
  raw?: unknown;
}

export interface WatchProgressRemoveResult {
  ok: boolean;
  status: number;
  problem?: string | null;
  error?: string;
  skipped?: string;
  raw?: unknown;
}

const atLeastOne = (value: unknown) => Math.max(1, toInt(value, 1));

function rowBody(args: RemoteRowArgs): Record<string, unknown> {
  const content_type = toApiContentType(args.content_type);
  return { post_id: toInt(args.post_id), content_type, movie_row_no: atLeastOne(args.movie_row_no) };
}

function seriesFields(body: Record<string, unknown>, args: RemoteRowArgs): void {
  if (body.content_type !== 'series') return;
  body.season_no = atLeastOne(args.season_no);
  body.episode_no = atLeastOne(args.episode_no);
}

function readSavedProgress(body: unknown): SavedWatchProgress | null {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Body;
  const data = (typeof record.data === 'object' && record.data !== null ? record.data : {}) as Body;
  const progress = firstDefined(record.progress, data.progress);
  if (typeof progress !== 'object' || progress === null) return null;
  const p = progress as Body;
  return {
    positionSeconds: toInt(p.position_seconds),
    durationSeconds: toInt(p.duration_seconds),
    watchedSeconds: toInt(p.watched_seconds),
    progressPercent: toFloat(p.progress_percent),
    completed: normalizeBool(p.completed),
    watchedLabel: readText(p.watched_label),
  };
}

/** Sends one progress report; a reset asks the service to forget the position. */
export async function saveWatchProgressRemote(args: SaveWatchProgressArgs): Promise<WatchProgressSaveResult> {
  const token = tokenText(args.user_token);
  if (!token || toInt(args.post_id) <= 0) return { ok: false, saved: false, status: 0, error: 'missing_required_params' };
  const body = rowBody(args);
  body.position_seconds = toInt(args.position_seconds);
  body.duration_seconds = toInt(args.duration_seconds);
  body.watched_seconds = toInt(args.watched_seconds ?? args.position_seconds);
  body.reason = tokenText(args.reason) || 'interval';
  seriesFields(body, args);
  if (args.reset_progress) body.reset_progress = 1;

  const response = await api2.post(WATCH_PROGRESS_SAVE_PATH, body, withUserTokenHeader(token));
  if (isFailedAnswer(response)) return { ...failure(response, 'watch_progress_save_failed'), saved: false };
  const answer = response.data as Body;
  return {
    ok: true,
    saved: answer.saved !== false,
    throttled: normalizeBool(answer.throttled),
    skipped: readText(answer.skipped),
    progress: readSavedProgress(answer),
    status: response.status,
    raw: answer,
  };
}

/** Asks the service to forget one row. */
export async function removeWatchProgressRemote(args: RemoteRowArgs): Promise<WatchProgressRemoveResult> {
  const token = tokenText(args.user_token);
  if (!token || toInt(args.post_id) <= 0) return { ok: false, status: 0, error: 'missing_required_params' };
  const body = rowBody(args);
  seriesFields(body, args);
  const response = await api2.post(WATCH_PROGRESS_REMOVE_PATH, body, withUserTokenHeader(token));
  if (isFailedAnswer(response)) return failure(response, 'watch_progress_remove_failed');
  return { ok: true, status: response.status, raw: response.data };
}
