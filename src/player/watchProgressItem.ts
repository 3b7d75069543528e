import { normalizeBool } from '../lib/flags';
import type {
  RemoteWatchProgressContext,
  WatchProgressContentType,
  WatchProgressContext,
  WatchProgressItem,
} from './watchProgressRecords';
import { readNumber, readText } from '../lib/readers';

// Readers of the service's watch-progress rows, whatever shape they come in: the list answer,
// the home record's block, a row the sync adds, a title record's own progress; and a row's identity.

/** The continue-watching row's title when neither the list nor the configuration names one. */
export const DEFAULT_CONTINUE_WATCHING_TITLE = 'ادامه تماشا';

type Row = Record<string, unknown>;

function isObject(value: unknown): value is Row {
  return typeof value === 'object' && value !== null;
}

/** A whole number at least 0 (a number, or a text that reads as one), else the fallback. */
export function toInt(value: unknown, fallback = 0): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : fallback;
}

export function toFloat(value: unknown, fallback = 0): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The first candidate that is neither missing, null nor the empty text (0 and false count). */
export function firstDefined(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '');
}

const DOWNLOAD_PREFIX = /^دانلود\s+(?:سریال|فیلم|انیمه|انیمیشن|مستند|قسمت)\s+/;

/** Drops a leading "دانلود سریال " (and its kin) that the service puts before titles. */
export function stripDownloadPrefix(text: string): string {
  const trimmed = text.trim();
  if (!trimmed) return '';
  const rest = trimmed.replace(DOWNLOAD_PREFIX, '').trim();
  return rest || trimmed;
}

export function toApiContentType(type: unknown): WatchProgressContentType {
  return typeof type === 'string' && type.toLowerCase() === 'series' ? 'series' : 'film';
}

/** The service's 1-based identity of a record; a film has season and episode 0. */
export function toRemoteContext(context: WatchProgressContext): RemoteWatchProgressContext {
  const content_type = toApiContentType(context.type);
  const series = content_type === 'series';
  return {
    post_id: toInt(context.postId),
    content_type,
    season_no: series ? toInt(context.seasonIndex ?? 0) + 1 : 0,
    episode_no: series ? toInt(context.episodeIndex ?? 0) + 1 : 0,
    movie_row_no: toInt(context.filmRowIndex ?? 0) + 1,
  };
}

/** "512:series:2:3", "77:film:0:0": all rows of one film share a key. */
export function contextKey(context: RemoteWatchProgressContext): string {
  return [context.post_id, context.content_type, context.season_no, context.episode_no].join(':');
}

/** The item is the context's row: same post and type, and for a series the same season and episode. */
export function matchesRemoteRow(item: WatchProgressItem | null | undefined, context: RemoteWatchProgressContext): boolean {
  if (!item) return false;
  if (toInt(item.postId) !== toInt(context.post_id) || item.contentType !== context.content_type) return false;
  if (context.content_type !== 'series') return true;
  return item.seasonNo === context.season_no && item.episodeNo === context.episode_no;
}

function text(value: unknown): string {
  return readText(value);
}

/** A token, id or type as text without its blanks; anything that is not a text or a number is ''. */
export function trimmedText(value: unknown): string {
  return readText(value).trim();
}

/** One row as a `WatchProgressItem`; null when it is not a record or has no post id above 0. */
export function normalizeWatchProgressItem(row: unknown): WatchProgressItem | null {
  if (!isObject(row)) return null;
  const postId = toInt(firstDefined(row.post_id, row.postId, row.id));
  if (postId <= 0) return null;
  const positionSeconds = toInt(firstDefined(row.position_seconds, row.positionSeconds, row.position));
  const percent = toFloat(firstDefined(row.progress_percent, row.progressPercent, row.percent));
  return {
    postId,
    title: stripDownloadPrefix(text(firstDefined(row.en_title, row.name, row.title))),
    thumb: text(firstDefined(row.thumb, row.poster, row.cover, row.image, row.poster2)),
    contentType: toApiContentType(text(firstDefined(row.content_type, row.contentType, 'film'))),
    seasonNo: toInt(firstDefined(row.season_no, row.seasonNo)),
    episodeNo: toInt(firstDefined(row.episode_no, row.episodeNo)),
    movieRowNo: toInt(firstDefined(row.movie_row_no, row.movieRowNo)),
    positionSeconds,
    durationSeconds: toInt(firstDefined(row.duration_seconds, row.durationSeconds, row.duration)),
    watchedSeconds: toInt(firstDefined(row.watched_seconds, row.watchedSeconds), positionSeconds),
    progressPercent: Math.min(100, Math.max(0, percent)),
    completed: normalizeBool(firstDefined(row.completed, row.is_completed)),
    watchedLabel: text(firstDefined(row.watched_label, row.watchedLabel)),
    remainingLabel: text(firstDefined(row.remaining_label, row.remainingLabel)),
    episodeLabel: text(firstDefined(row.episode_label, row.episodeLabel)),
    lastWatchedLabel: text(firstDefined(row.last_watched_label, row.lastWatchedLabel)),
    lastWatchedAt: text(firstDefined(row.last_watched_at, row.lastWatchedAt)),
  };
}

const LIST_FIELDS = ['items', 'data', 'list', 'rows', 'continue', 'watched', 'watch_progress'] as const;

function listField(record: Row): unknown[] | null {
  for (const field of LIST_FIELDS) {
    const value = record[field];
    if (Array.isArray(value)) return value;
  }
  return null;
}

/** Where the rows are: the value itself, one of its list fields, or the same inside its `data`. */
export function pickItemsArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isObject(value)) return [];
  const direct = listField(value);
  if (direct) return direct;
  const data = value.data;
  if (isObject(data) && !Array.isArray(data)) return listField(data) ?? [];
  return [];
}

export function normalizeWatchProgressItems(value: unknown): WatchProgressItem[] {
  return pickItemsArray(value)
    .map(normalizeWatchProgressItem)
    .filter((item): item is WatchProgressItem => item !== null);
}

export interface HomeWatchProgressBlock {
  items: WatchProgressItem[];
  isEnabled: boolean;
  title: string;
  total: number;
}

/** The home record's watch-progress block, or null when it has none. */
export function extractHomeWatchProgressBlock(home: unknown): HomeWatchProgressBlock | null {
  if (!isObject(home) || Array.isArray(home)) return null;
  const block = home.watch_progress ?? home.watchProgress;
  if (block === undefined || block === null) return null;
  const items = normalizeWatchProgressItems(block);
  if (isObject(block) && !Array.isArray(block)) {
    const flag = firstDefined(block.enabled, block.is_enabled, block.active);
    return {
      items,
      isEnabled: flag === undefined ? true : normalizeBool(flag),
      title: text(block.title),
      total: toInt(firstDefined(block.total, block.count)),
    };
  }
  return { items, isEnabled: true, title: '', total: Array.isArray(block) ? block.length : 0 };
}
