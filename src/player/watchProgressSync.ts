import type { WatchProgressContext, WatchProgressReason } from './watchProgressRecords';
import {
  removeWatchProgressRemote,
  saveWatchProgressRemote,
  type WatchProgressRemoveResult,
  type WatchProgressSaveResult,
} from './watchProgressApi';
import { contextKey, toInt, toRemoteContext, trimmedText } from './watchProgressItem';
import { dropCachedItem, patchCachedItem, resetRemoteWatchList } from './watchProgressListCache';
import { dropPendingSave, enqueuePendingSave, flushPendingWatchProgress, isQueuedProblem, type PendingPayload } from './watchProgressPending';
import { deleteWatchProgress, saveWatchProgress, updateWatchProgressFields, watchProgressNow } from './watchProgressStore';

// One policy over the device's records and the service's rows: reports are written on the device
// first and then sent; those lost to the network wait in a queue on the device. Every queued report
// and every record written while signed in carries its owner (the user id), and only the owner's
// are ever sent or answered, so one account's history never lands in another's.

const THROTTLE_MS = 3_000;
const THROTTLE_FREE = new Set<string>(['ended', 'exit', 'background', 'restart']);

/** Time of the last remote save started per context key (the report throttle). */
const sendTimes = new Map<string, number>();

/** Forgets the cached list, the shared fetch and the report times; the device records and the queue stay. */
export function clearWatchProgressSyncCache(): void {
  resetRemoteWatchList();
  sendTimes.clear();
}

// Work started without waiting for it (flushes after a report, pushes of a device position).
const background = new Set<Promise<unknown>>();

export function inBackground(work: Promise<unknown>): void {
  const tracked = work.catch(() => undefined).finally(() => background.delete(tracked));
  background.add(tracked);
}

/** Settles once the work started in the background has ended (tests, benchmarks). */
export async function whenWatchProgressSyncIdle(): Promise<void> {
  while (background.size > 0) await Promise.all([...background]);
}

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

/** The app's identity of the target's film row or episode. */
export function contextOfTarget(target: WatchProgressTarget): WatchProgressContext {
  return {
    postId: trimmedText(target.postId),
    type: trimmedText(target.type) || 'movie',
    seasonIndex: target.seasonIndex ?? null,
    episodeIndex: target.episodeIndex ?? null,
    filmRowIndex: target.filmRowIndex ?? 0,
  };
}

const skipped = (reason: string): WatchProgressSaveResult => ({ ok: false, saved: false, status: 0, skipped: reason });

/** One progress report: written on the device, then sent at most once per 3 s per content for the frequent reasons. */
export async function pushWatchProgress(args: PushWatchProgressArgs): Promise<WatchProgressSaveResult> {
  if (args.isTrailer) return skipped('trailer_not_tracked');
  const context = contextOfTarget(args);
  const remote = toRemoteContext(context);
  if (remote.post_id === 0) return skipped('missing_post_id');
  const currentTime = toInt(args.currentTime);
  const duration = toInt(args.duration);
  const token = trimmedText(args.userToken);
  const owner = token ? trimmedText(args.userId) : '';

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

  const reason = trimmedText(args.reason) || 'interval';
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
    if (isQueuedProblem(answer.problem) && owner) await enqueuePendingSave(payload, owner);
    return answer;
  }
  if (answer.progress) patchCachedItem(token, remote, answer.progress);
  // An older queued position (or restart) of this content must not follow and overwrite this one.
  if (owner) await dropPendingSave(remote, owner);
  if (!args.resetProgress) await updateWatchProgressFields(context, { remoteSyncedAt: watchProgressNow() });
  inBackground(flushPendingWatchProgress(token, owner));
  return answer;
}

/** Forgets one row on the device, in the cached list and, signed in, at the service. */
export async function removeWatchProgress(target: WatchProgressTarget): Promise<WatchProgressRemoveResult> {
  const context = contextOfTarget(target);
  const remote = toRemoteContext(context);
  const token = trimmedText(target.userToken);
  const owner = token ? trimmedText(target.userId) : '';
  await deleteWatchProgress(context);
  dropCachedItem(token, remote);
  // Its queued report would bring the row back at the next flush.
  if (owner) await dropPendingSave(remote, owner);
  if (!token) return { ok: false, status: 0, skipped: 'not_signed_in' };
  return removeWatchProgressRemote({ ...remote, user_token: token });
}
