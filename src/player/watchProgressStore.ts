import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { createSerialQueue } from '../lib/serialQueue';
import { keyValueStore } from '../platform/keyValueStore';
import { createSwappableValue } from '../platform/swappable';
import type { LocalWatchProgress, WatchProgressContext } from './watchProgressRecords';

// The device's own watch-progress records: one JSON object under one key, mapping each content key
// to its record. Nothing here raises; failures come back as false or null.

export const WATCH_PROGRESS_KEY = '@watch_progress';
const COMPLETION_RATIO = 0.95;
const MIN_SAVED_SECONDS = 30;

const clock = createSwappableValue<() => number>(() => Date.now());

/** Ms since the epoch, through the clock that tests may replace. */
export function watchProgressNow(): number {
  return clock.get()();
}

/** Replaces the clock of the watch-progress layer (tests, benchmarks); answers the restore. */
export const installWatchProgressClock = clock.install;

// Every operation reads the whole object and writes it back: one at a time, so none is lost.
const queue = createSerialQueue();

type RecordMap = Record<string, LocalWatchProgress>;

export interface SaveFields {
  currentTime: number;
  duration: number;
  mediaName?: string;
  posterUri?: string;
  metadata?: Record<string, unknown>;
  /** Id of the signed-in user; empty or missing when signed out. */
  owner?: string;
}

export type CompletionFields = Omit<SaveFields, 'currentTime' | 'duration'>;

// readText, not String(): a record that shadows toString must not make an operation raise.
function part(value: unknown): string {
  return value === undefined || value === null ? 'null' : readText(value);
}

/** "512_series_s1_e2_r0" for an episode, "77_movie_r1" for a film row. */
export function generateContentKey(
  postId: unknown,
  type: unknown,
  seasonIndex: unknown = null,
  episodeIndex: unknown = null,
  rowIndex: unknown = 0,
): string {
  const row = part(rowIndex ?? 0);
  if (type === 'series') return `${part(postId)}_series_s${part(seasonIndex)}_e${part(episodeIndex)}_r${row}`;
  return `${part(postId)}_movie_r${row}`;
}

function keyOf(context: WatchProgressContext): string {
  return generateContentKey(context.postId, context.type, context.seasonIndex, context.episodeIndex, context.filmRowIndex);
}

/** The whole object; null when the store could not be read at all, so nothing may be written over it. */
async function readAll(): Promise<RecordMap | null> {
  let value: string | null;
  try {
    value = await keyValueStore.getItem(WATCH_PROGRESS_KEY);
  } catch {
    return null;
  }
  if (value === null) return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? (parsed as RecordMap) : {};
  } catch {
    // A damaged value reads as empty and is replaced by the next write.
    return {};
  }
}

async function writeAll(records: RecordMap): Promise<boolean> {
  try {
    await keyValueStore.setItem(WATCH_PROGRESS_KEY, JSON.stringify(records));
    return true;
  } catch {
    return false;
  }
}

/**
 * One read-modify-write in turn with the others. `edit` changes the object in place and answers
 * false to write nothing; a read that failed writes nothing and answers false.
 */
function editAll(edit: (records: RecordMap) => boolean | void): Promise<boolean> {
  return queue.run(async () => {
    const records = await readAll();
    if (!records || edit(records) === false) return false;
    return writeAll(records);
  });
}

function wholeSeconds(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function identity(context: WatchProgressContext) {
  return {
    postId: context.postId,
    type: context.type,
    seasonIndex: context.seasonIndex ?? null,
    episodeIndex: context.episodeIndex ?? null,
    filmRowIndex: context.filmRowIndex ?? 0,
  };
}

function ownerField(owner: string | undefined): { owner?: string } {
  const id = typeof owner === 'string' ? owner.trim() : '';
  return id ? { owner: id } : {};
}

function completeRecord(records: RecordMap, key: string, context: WatchProgressContext, fields: CompletionFields): void {
  const { owner: previousOwner, ...kept } = records[key] ?? ({} as Partial<LocalWatchProgress>);
  // Another account's position, duration and sync mark are not this one's to keep.
  const earlier = (previousOwner ?? '') === (ownerField(fields.owner).owner ?? '') ? kept : {};
  const now = new Date(watchProgressNow()).toISOString();
  records[key] = {
    ...earlier,
    ...identity(context),
    mediaName: fields.mediaName ?? '',
    posterUri: fields.posterUri ?? '',
    completed: true,
    completedAt: now,
    lastWatchedAt: now,
    watchedPercentage: 100,
    metadata: fields.metadata ?? {},
    ...ownerField(fields.owner),
  };
}

/** Stores a position; from 95 % on the record is marked completed. False below 30 s or on failure. */
export function saveWatchProgress(context: WatchProgressContext, fields: SaveFields): Promise<boolean> {
  const currentTime = Number(fields.currentTime);
  if (!(currentTime >= MIN_SAVED_SECONDS)) return Promise.resolve(false);
  const duration = Number(fields.duration);
  const ratio = duration > 0 ? currentTime / duration : 0;
  return editAll((records) => {
    const key = keyOf(context);
    if (ratio >= COMPLETION_RATIO) {
      completeRecord(records, key, context, fields);
    } else {
      // A plain save replaces the record whole: completion and sync marks are gone.
      records[key] = {
        ...identity(context),
        currentTime: Math.floor(currentTime),
        duration: wholeSeconds(duration),
        watchedPercentage: Math.round(ratio * 100),
        mediaName: fields.mediaName ?? '',
        posterUri: fields.posterUri ?? '',
        lastWatchedAt: new Date(watchProgressNow()).toISOString(),
        completed: false,
        metadata: fields.metadata ?? {},
        ...ownerField(fields.owner),
      };
    }
  });
}

/** Marks the record completed, keeping its position and duration. */
export function markAsCompleted(context: WatchProgressContext, fields: CompletionFields = {}): Promise<boolean> {
  return editAll((records) => completeRecord(records, keyOf(context), context, fields));
}

/** Sets fields over an existing record; false when there is none. */
export function updateWatchProgressFields(context: WatchProgressContext, patch: Partial<LocalWatchProgress> = {}): Promise<boolean> {
  return editAll((records) => {
    const key = keyOf(context);
    const earlier = records[key];
    if (!isRecord(earlier)) return false;
    records[key] = { ...earlier, ...patch };
  });
}

/** Removes the record; true also when it was absent. */
export function deleteWatchProgress(context: WatchProgressContext): Promise<boolean> {
  return editAll((records) => {
    delete records[keyOf(context)];
  });
}

/** A read of one record: what it found, or that the store could not be read at all. */
export type WatchProgressRead = { readable: true; record: LocalWatchProgress | null } | { readable: false };

/**
 * The record of the context, telling a store that could not be read from one without a record (a damaged
 * value holds none, and the next write replaces it).
 */
export function readWatchProgress(context: WatchProgressContext): Promise<WatchProgressRead> {
  return queue.run(async () => {
    const records = await readAll();
    if (!records) return { readable: false };
    const record = records[keyOf(context)];
    return { readable: true, record: isRecord(record) ? record : null };
  });
}

/** The record of the context; null when there is none and when the store could not be read. */
export async function getWatchProgress(context: WatchProgressContext): Promise<LocalWatchProgress | null> {
  const read = await readWatchProgress(context);
  return read.readable ? read.record : null;
}
