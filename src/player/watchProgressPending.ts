import { isRecord } from '../lib/flags';
import { createSerialQueue } from '../lib/serialQueue';
import { keyValueStore } from '../platform/keyValueStore';
import type { PendingWatchProgressSave, RemoteWatchProgressContext } from './watchProgressRecords';
import { saveWatchProgressRemote } from './watchProgressApi';
import { contextKey, toInt, trimmedText } from './watchProgressItem';
import { patchCachedItem } from './watchProgressListCache';
import { watchProgressNow } from './watchProgressStore';

// Reports the network lost wait on the device, one per content and owner, until a flush sends them
// under their owner's token; another account's entries are never sent nor dropped by a flush.

const MAX_PENDING = 20;
export const WATCH_PROGRESS_PENDING_KEY = '@watch_progress_pending';
const QUEUED_PROBLEMS = new Set(['NETWORK_ERROR', 'TIMEOUT_ERROR']);

/** Whether a report that failed so waits in the queue: only what the network lost is sent again. */
export function isQueuedProblem(problem: string | null | undefined): boolean {
  return QUEUED_PROBLEMS.has(problem ?? '');
}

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
  const id = trimmedText(owner);
  const key = contextKey(payload);
  return editPending((entries) => [
    ...entries.filter((entry) => !sameSlot(entry, key, id)),
    { ...payload, queuedAt: watchProgressNow(), ...(id ? { owner: id } : {}) },
  ]);
}

/** Drops `owner`'s queued report of the content: the service now holds a newer word on it. */
export function dropPendingSave(context: RemoteWatchProgressContext, owner: string): Promise<void> {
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
    } else if (isQueuedProblem(answer.problem)) {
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
  const request = { token: trimmedText(userToken), owner: trimmedText(userId) };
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
