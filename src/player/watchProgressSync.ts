import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { createSerialQueue } from '../lib/serialQueue';
import { keyValueStore } from '../platform/keyValueStore';
import type {
  LocalWatchProgress,
  PendingWatchProgressSave,
  RemoteWatchProgressContext,
  SavedWatchProgress,
  WatchProgressContext,
  WatchProgressItem,
  WatchProgressReason,
  WatchResumePoint,
} from './watchProgressRecords';
import {
  fetchWatchProgressList,
  removeWatchProgressRemote,
  saveWatchProgressRemote,
  type WatchProgressRemoveResult,
  type WatchProgressSaveResult,
} from './watchProgressApi';
import { normalizeWatchProgressItem, toInt, toRemoteContext } from './watchProgressItem';
import { deleteWatchProgress, getWatchProgress, saveWatchProgress, updateWatchProgressFields, watchProgressNow } from './watchProgressStore';

// One policy over the device's records and the service's rows: reports are written on the device
// first and then sent; those lost to the network wait in a queue on the device. Every queued report
// and every record written while signed in carries its owner (the user id), and only the owner's
// are ever sent or answered, so one account's history never lands in another's.

const CACHE_FRESH_MS = 60_000;
const THROTTLE_MS = 3_000;
const MAX_PENDING = 20;
const RESUME_LEAD_SECONDS = 5;
export const WATCH_PROGRESS_PENDING_KEY = '@watch_progress_pending';
const THROTTLE_FREE = new Set<string>(['ended', 'exit', 'background', 'restart']);
const QUEUED_PROBLEMS = new Set(['NETWORK_ERROR', 'TIMEOUT_ERROR']);

interface RemoteWatchListCache {
  token: string;
  items: WatchProgressItem[];
  fetchedAt: number;
  ok: boolean;
  /** The service answered fewer rows than asked: the list is the user's whole list. */
  complete: boolean;
}

export interface RemoteWatchListResult {
  ok: boolean;
  items: WatchProgressItem[];
  cached?: boolean;
  /** Fewer rows than asked came: a row missing from it is missing at the service. */
  complete?: boolean;
  error?: string;
}

const emptyCache = (): RemoteWatchListCache => ({ token: '', items: [], fetchedAt: 0, ok: false, complete: false });
const LIST_ROWS = 12;

let cache = emptyCache();
let sharedFetch: { token: string; answer: Promise<RemoteWatchListResult> } | null = null;
/** Time of the last remote save started per context key (the report throttle). */
const sendTimes = new Map<string, number>();
// A fetch that was under way at a reset must not fill the cache afterwards.
let generation = 0;

function trimmed(value: unknown): string {
  return readText(value).trim();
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

function isCacheFresh(token: string): boolean {
  return cache.token === token && cache.fetchedAt > 0 && watchProgressNow() - cache.fetchedAt < CACHE_FRESH_MS;
}

/** The user's first 12 rows of type "all", shared among callers and kept for 60 s per token. */
export function getRemoteWatchList(userToken: unknown, { force = false }: { force?: boolean } = {}): Promise<RemoteWatchListResult> {
  const token = trimmed(userToken);
  if (!token) {
    cache = emptyCache();
    return Promise.resolve({ ok: false, items: [] });
  }
  if (!force && isCacheFresh(token)) return Promise.resolve({ ok: cache.ok, items: cache.items, cached: true, complete: cache.complete });
  if (!force && sharedFetch && sharedFetch.token === token) return sharedFetch.answer;

  const startedIn = generation;
  const answer = fetchWatchProgressList({ user_token: token, type: 'all', page: 1, per_page: LIST_ROWS })
    .then((result): RemoteWatchListResult => {
      if (!result.ok) return { ok: false, items: isCacheFresh(token) ? cache.items : [], error: result.error };
      const complete = result.items.length < LIST_ROWS;
      if (startedIn === generation) cache = { token, items: result.items, fetchedAt: watchProgressNow(), ok: true, complete };
      return { ok: true, items: result.items, complete };
    })
    .finally(() => {
      if (sharedFetch?.answer === answer) sharedFetch = null;
    });
  sharedFetch = { token, answer };
  return answer;
}

/** Sets what the service answered over the cached row, or puts a new row first. */
export function patchCachedItem(userToken: unknown, context: RemoteWatchProgressContext, progress: Partial<SavedWatchProgress>): void {
  const token = trimmed(userToken);
  if (!token || token !== cache.token) return;
  const fields = {
    positionSeconds: toInt(progress.positionSeconds),
    durationSeconds: toInt(progress.durationSeconds),
    watchedSeconds: toInt(progress.watchedSeconds),
    progressPercent: typeof progress.progressPercent === 'number' ? progress.progressPercent : 0,
    completed: progress.completed === true,
    watchedLabel: typeof progress.watchedLabel === 'string' ? progress.watchedLabel : '',
  };
  const index = cache.items.findIndex((item) => matchesRemoteRow(item, context));
  if (index >= 0) {
    const items = [...cache.items];
    items[index] = { ...items[index]!, ...fields };
    cache = { ...cache, items };
    return;
  }
  const row = normalizeWatchProgressItem({
    post_id: context.post_id,
    content_type: context.content_type,
    season_no: context.season_no,
    episode_no: context.episode_no,
    movie_row_no: context.movie_row_no,
  });
  if (row) cache = { ...cache, items: [{ ...row, ...fields }, ...cache.items] };
}

function dropCachedItem(token: string, context: RemoteWatchProgressContext): void {
  if (!token || token !== cache.token) return;
  cache = { ...cache, items: cache.items.filter((item) => !matchesRemoteRow(item, context)) };
}

/** Forgets the cached list, the shared fetch and the report times; the device records and the queue stay. */
export function clearWatchProgressSyncCache(): void {
  generation += 1;
  cache = emptyCache();
  sharedFetch = null;
  sendTimes.clear();
}

// Work started without waiting for it (flushes after a report, pushes of a device position).
const background = new Set<Promise<unknown>>();

function inBackground(work: Promise<unknown>): void {
  const tracked = work.catch(() => undefined).finally(() => background.delete(tracked));
  background.add(tracked);
}

/** Settles once the work started in the background has ended (tests, benchmarks). */
export async function whenWatchProgressSyncIdle(): Promise<void> {
  while (background.size > 0) await Promise.all([...background]);
}

// ---- the queue of unsent reports

// Every read-modify-write of the queue runs through here, so none overlaps another.
const pendingQueue = createSerialQueue();

function isPendingEntry(value: unknown): value is PendingWatchProgressSave {
  return isRecord(value) && toInt(value.post_id) > 0;
}

/** The queued entries; null when the store could not be read, so nothing may be written over them. */
async function readPending(): Promise<PendingWatchProgressSave[] | null> {
  let value: string | null;
  try {
    value = await keyValueStore.getItem(WATCH_PROGRESS_PENDING_KEY);
  } catch {
    return null;
  }
  try {
    const parsed: unknown = value === null ? [] : JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter(isPendingEntry) : [];
  } catch {
    // A damaged queue reads as empty and is replaced by the next write.
    return [];
  }
}

async function writePending(entries: PendingWatchProgressSave[]): Promise<void> {
  try {
    await keyValueStore.setItem(WATCH_PROGRESS_PENDING_KEY, JSON.stringify(entries.slice(-MAX_PENDING)));
  } catch {
    // The queue is a best effort; the device record still holds the position.
  }
}

/** One read-modify-write of the queue in turn with the others; a failed read leaves the queue as it is. */
function editPending(edit: (entries: PendingWatchProgressSave[]) => PendingWatchProgressSave[]): Promise<void> {
  return pendingQueue.run(async () => {
    const entries = await readPending();
    if (entries) await writePending(edit(entries));
  });
}

/** The queued reports, oldest first (a damaged or unreadable value reads as none). */
export function readPendingWatchProgress(): Promise<PendingWatchProgressSave[]> {
  return pendingQueue.run(async () => (await readPending()) ?? []);
}

export type PendingPayload = Omit<PendingWatchProgressSave, 'queuedAt' | 'owner'>;

const sameSlot = (entry: PendingWatchProgressSave, key: string, owner: string) =>
  contextKey(entry) === key && (entry.owner ?? '') === owner;

/** Queues a report of `owner` in place of an earlier one for the same content; keeps the last 20. */
export function enqueuePendingSave(payload: PendingPayload, owner: string): Promise<void> {
  const id = trimmed(owner);
  const key = contextKey(payload);
  return editPending((entries) => [
    ...entries.filter((entry) => !sameSlot(entry, key, id)),
    { ...payload, queuedAt: watchProgressNow(), ...(id ? { owner: id } : {}) },
  ]);
}

/** Drops `owner`'s queued report of the content: the service now holds a newer word on it. */
function dropPendingSave(context: RemoteWatchProgressContext, owner: string): Promise<void> {
  const key = contextKey(context);
  return editPending((entries) => entries.filter((entry) => !sameSlot(entry, key, owner)));
}

export interface FlushResult {
  flushed: number;
  pending?: number;
}

type FlushRequest = { token: string; owner: string };
type FollowUp = { request: FlushRequest; answer: Promise<FlushResult>; settle: (result: FlushResult) => void };
let flushRunning: Promise<FlushResult> | null = null;
/** The flushes asked for while one runs, one per owner, in the order first asked. */
const followUps = new Map<string, FollowUp>();

/** Whether the entry still waits (a removal or a newer report may have dropped it); null when unreadable. */
function isStillQueued(entry: PendingWatchProgressSave): Promise<boolean | null> {
  const text = JSON.stringify(entry);
  return pendingQueue.run(async () => (await readPending())?.some((queued) => JSON.stringify(queued) === text) ?? null);
}

async function runFlush({ token, owner }: FlushRequest): Promise<FlushResult> {
  const mine = owner ? (await readPendingWatchProgress()).filter((entry) => entry.owner === owner) : [];
  if (mine.length === 0) return { flushed: 0 };
  const done = new Set<string>();
  let flushed = 0;
  let kept = 0;
  for (const [index, entry] of mine.entries()) {
    const waiting = await isStillQueued(entry);
    // An unreadable queue keeps what is left for a later flush.
    if (waiting === null) {
      kept += mine.length - index;
      break;
    }
    if (!waiting) continue;
    const answer = await saveWatchProgressRemote({ ...entry, user_token: token, reason: 'exit' });
    if (answer.ok) {
      flushed += 1;
      if (answer.progress) patchCachedItem(token, entry, answer.progress);
      done.add(JSON.stringify(entry));
    } else if (QUEUED_PROBLEMS.has(answer.problem ?? '')) {
      kept += 1;
    } else {
      done.add(JSON.stringify(entry));
    }
  }
  // Write back over what is stored now: a report queued meanwhile replaced its entry and stays.
  if (done.size > 0) await editPending((entries) => entries.filter((entry) => !done.has(JSON.stringify(entry))));
  return { flushed, pending: kept };
}

function startFlush(request: FlushRequest): Promise<FlushResult> {
  const run = runFlush(request)
    .catch((): FlushResult => ({ flushed: 0 }))
    .finally(() => {
      flushRunning = null;
      const next = followUps.values().next().value;
      if (!next) return;
      followUps.delete(next.request.owner);
      void startFlush(next.request).then(next.settle);
    });
  flushRunning = run;
  return run;
}

/**
 * Sends the owner's queued reports with the reason "exit". One flush at a time: those asked for
 * meanwhile run after it, once per owner (that owner's latest request wins), and each answers its
 * own owner's result, so one account's request never stands in for another's.
 */
export function flushPendingWatchProgress(userToken: unknown, userId: unknown): Promise<FlushResult> {
  const request = { token: trimmed(userToken), owner: trimmed(userId) };
  if (!request.token) return Promise.resolve({ flushed: 0 });
  if (!flushRunning) return startFlush(request);
  const waiting = followUps.get(request.owner);
  if (waiting) {
    waiting.request = request;
    return waiting.answer;
  }
  let settle: (result: FlushResult) => void = () => undefined;
  const answer = new Promise<FlushResult>((resolve) => {
    settle = resolve;
  });
  followUps.set(request.owner, { request, answer, settle });
  return answer;
}

// ---- reports, the resume decision and removal

export interface WatchProgressTarget {
  userToken?: unknown;
  /** Id of the signed-in user: the owner of what is written and sent. */
  userId?: unknown;
  postId?: unknown;
  type?: unknown;
  seasonIndex?: number | null;
  episodeIndex?: number | null;
  filmRowIndex?: number;
}

export interface PushWatchProgressArgs extends WatchProgressTarget {
  currentTime?: unknown;
  duration?: unknown;
  watchedSeconds?: unknown;
  mediaName?: string;
  posterUri?: string;
  metadata?: Record<string, unknown>;
  reason?: WatchProgressReason | string;
  resetProgress?: boolean;
  isTrailer?: boolean;
  skipLocalWrite?: boolean;
}

function appContext(target: WatchProgressTarget): WatchProgressContext {
  return {
    postId: trimmed(target.postId),
    type: trimmed(target.type) || 'movie',
    seasonIndex: target.seasonIndex ?? null,
    episodeIndex: target.episodeIndex ?? null,
    filmRowIndex: target.filmRowIndex ?? 0,
  };
}

const skipped = (reason: string): WatchProgressSaveResult => ({ ok: false, saved: false, status: 0, skipped: reason });

/** One progress report: written on the device, then sent at most once per 3 s per content for the frequent reasons. */
export async function pushWatchProgress(args: PushWatchProgressArgs): Promise<WatchProgressSaveResult> {
  if (args.isTrailer) return skipped('trailer_not_tracked');
  const context = appContext(args);
  const remote = toRemoteContext(context);
  if (remote.post_id === 0) return skipped('missing_post_id');
  const currentTime = toInt(args.currentTime);
  const duration = toInt(args.duration);
  const token = trimmed(args.userToken);
  const owner = token ? trimmed(args.userId) : '';

  if (!args.skipLocalWrite) {
    if (args.resetProgress) await deleteWatchProgress(context);
    else {
      await saveWatchProgress(context, {
        currentTime,
        duration,
        mediaName: args.mediaName ?? '',
        posterUri: args.posterUri ?? '',
        metadata: args.metadata ?? {},
        owner,
      });
    }
  }
  if (!token) return skipped('not_signed_in');

  const reason = trimmed(args.reason) || 'interval';
  const key = contextKey(remote);
  const now = watchProgressNow();
  if (!THROTTLE_FREE.has(reason) && !args.resetProgress && now - (sendTimes.get(key) ?? 0) < THROTTLE_MS) {
    return skipped('client_throttled');
  }
  const payload: PendingPayload = {
    ...remote,
    position_seconds: currentTime,
    duration_seconds: duration,
    watched_seconds: args.watchedSeconds === undefined || args.watchedSeconds === null ? currentTime : toInt(args.watchedSeconds),
    reset_progress: Boolean(args.resetProgress),
  };
  sendTimes.set(key, now);
  const answer = await saveWatchProgressRemote({ ...payload, user_token: token, reason });
  if (!answer.ok) {
    // Without an owner a queued report could never be sent, so it is not queued.
    if (QUEUED_PROBLEMS.has(answer.problem ?? '') && owner) await enqueuePendingSave(payload, owner);
    return answer;
  }
  if (answer.progress) patchCachedItem(token, remote, answer.progress);
  // An older queued position (or restart) of this content must not follow and overwrite this one.
  if (owner) await dropPendingSave(remote, owner);
  if (!args.resetProgress) await updateWatchProgressFields(context, { remoteSyncedAt: watchProgressNow() });
  inBackground(flushPendingWatchProgress(token, owner));
  return answer;
}

/**
 * Where playback of one film row or episode resumes, from the device and the service; null to start over.
 * `deviceRecord` is the device's record when the caller has read it already (the player tells a store it
 * could not read from an empty one); without it the record is read here, a failed read counting as none.
 */
export async function resolveWatchProgress(target: WatchProgressTarget, deviceRecord?: LocalWatchProgress | null): Promise<WatchResumePoint | null> {
  const context = appContext(target);
  const remote = toRemoteContext(context);
  const token = trimmed(target.userToken);
  const stored = deviceRecord === undefined ? await getWatchProgress(context) : deviceRecord;
  const local = (point: { currentTime?: number; duration?: number }): WatchResumePoint => ({
    currentTime: toInt(point.currentTime),
    duration: toInt(point.duration),
    completed: false,
    source: 'local',
  });

  if (!token) return stored && !stored.completed ? local(stored) : null;

  // Signed in, only this user's own records count: another's, or one written signed out, is none.
  const owner = trimmed(target.userId);
  const record = stored && owner && stored.owner === owner ? stored : null;
  const pushBack = (currentTime: number, duration: number) => {
    inBackground(pushWatchProgress({
      ...target,
      userToken: token,
      userId: owner,
      currentTime,
      duration,
      mediaName: record?.mediaName,
      posterUri: record?.posterUri,
      metadata: record?.metadata,
      reason: 'exit',
      skipLocalWrite: true,
    }));
  };

  const list = await getRemoteWatchList(token);
  const item = list.items.find((row) => matchesRemoteRow(row, remote));
  if (!item) {
    // Synced once and gone from the service: removed there, but only a whole list can tell; beyond its
    // first rows the device record answers.
    if (record && record.remoteSyncedAt && list.ok && list.complete) return null;
    if (!record || record.completed) return null;
    const point = local(record);
    pushBack(point.currentTime, point.duration);
    return point;
  }
  if (item.completed) return null;
  const devicePosition = record && !record.completed ? toInt(record.currentTime) : 0;
  const duration = item.durationSeconds || toInt(record?.duration);
  if (devicePosition > item.positionSeconds + RESUME_LEAD_SECONDS) {
    pushBack(devicePosition, duration);
    return { currentTime: devicePosition, duration, completed: false, source: 'local' };
  }
  return { currentTime: item.positionSeconds, duration, completed: false, source: 'remote' };
}

/** Forgets one row on the device, in the cached list and, signed in, at the service. */
export async function removeWatchProgress(target: WatchProgressTarget): Promise<WatchProgressRemoveResult> {
  const context = appContext(target);
  const remote = toRemoteContext(context);
  const token = trimmed(target.userToken);
  const owner = token ? trimmed(target.userId) : '';
  await deleteWatchProgress(context);
  dropCachedItem(token, remote);
  // Its queued report would bring the row back at the next flush.
  if (owner) await dropPendingSave(remote, owner);
  if (!token) return { ok: false, status: 0, skipped: 'not_signed_in' };
  return removeWatchProgressRemote({ ...remote, user_token: token });
}
