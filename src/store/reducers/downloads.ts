/*
 * Turns download actions into a list holding one entry per id. downloadsReducer handles a removal
 * itself; for other actions it needs a payload with an id, asks patchFor which fields the action
 * type changes, and has upsertItem merge them. An unhandled type, a removal that matches nothing
 * or an unusable payload returns the same state object. The current time is read here, so
 * replaying an action gives other timestamps.
 */
import type { DownloadItem } from '../../downloads/downloadRecords';
import {
  ADD_DOWNLOAD,
  DOWNLOAD_BEGIN,
  DOWNLOAD_COMPLETE,
  DOWNLOAD_ERROR,
  DOWNLOAD_PAUSE,
  DOWNLOAD_PROGRESS,
  DOWNLOAD_QUEUED,
  DOWNLOAD_REMOVE,
  DOWNLOAD_RESUME,
} from '../actionTypes';
import { isRecord, type ActionRecord } from './fields';

export interface DownloadsState {
  /** In the order in which entries were first added. */
  items: DownloadItem[];
}

export const downloadsInitialState: DownloadsState = { items: [] };

export type DownloadPatch = Partial<DownloadItem> & { id: string };

/**
 * Overwrites the entry with the patch's id with the patch's fields, at its place; an unknown id is
 * appended as it comes, even when partial. Only the changed entry is copied: the others stay shared.
 */
export function upsertItem(items: DownloadItem[], patch: DownloadPatch): DownloadItem[] {
  const index = items.findIndex((item) => item.id === patch.id);
  if (index === -1) return [...items, patch as DownloadItem];
  const next = items.slice();
  // The patch is spread last, so a field it holds as undefined still overwrites the old value,
  // while a field it leaves out is kept.
  next[index] = { ...items[index], ...patch } as DownloadItem;
  return next;
}

/**
 * Null means the type is not a patching one. Each patch names only what changes: a pause leaves
 * bytesDownloaded and progress as they were.
 */
function patchFor(type: string, p: Record<string, unknown>, now: number): Partial<DownloadItem> | null {
  switch (type) {
    case ADD_DOWNLOAD:
      return p as Partial<DownloadItem>;
    case DOWNLOAD_BEGIN:
      return { status: 'downloading', bytesTotal: p.bytesTotal as number, startedAt: now, error: null };
    case DOWNLOAD_PROGRESS:
      return {
        status: 'downloading',
        bytesDownloaded: p.bytesDownloaded as number,
        bytesTotal: p.bytesTotal as number,
        progress: p.progress as number,
        speedBytesPerSec: p.speedBytesPerSec as number,
        updatedAt: now,
        error: null,
      };
    // Only a missing manuallyStopped reads as true; an explicit false is kept.
    case DOWNLOAD_PAUSE:
      return {
        status: 'paused',
        speedBytesPerSec: 0,
        manuallyStopped: p.manuallyStopped === undefined ? true : (p.manuallyStopped as boolean),
        updatedAt: now,
      };
    case DOWNLOAD_QUEUED:
      return { status: 'queued', manuallyStopped: false, speedBytesPerSec: 0, updatedAt: now, error: null };
    case DOWNLOAD_RESUME:
      return { status: 'downloading', manuallyStopped: false, updatedAt: now, error: null };
    // Progress is set to 1 whatever the byte counts say, and an empty location unsets localPath.
    case DOWNLOAD_COMPLETE:
      return {
        status: 'completed',
        bytesDownloaded: p.bytesDownloaded as number,
        bytesTotal: p.bytesTotal as number,
        localPath: p.location ? (p.location as string) : undefined,
        progress: 1,
        speedBytesPerSec: 0,
        completedAt: now,
        error: null,
      };
    case DOWNLOAD_ERROR:
      return {
        status: 'failed',
        speedBytesPerSec: 0,
        updatedAt: now,
        error: p.error ? (p.error as string) : 'Unknown error',
        errorCode: p.errorCode,
      };
    default:
      return null;
  }
}

export function downloadsReducer(state: DownloadsState = downloadsInitialState, action: ActionRecord): DownloadsState {
  const payload = action.payload;
  if (action.type === DOWNLOAD_REMOVE) {
    if (!isRecord(payload)) return state;
    const items = state.items.filter((item) => item.id !== payload.id);
    // An unchanged length means no entry had this id, so the old state is returned.
    return items.length === state.items.length ? state : { ...state, items };
  }
  // A record without an id would break the list's one-entry-per-id rule: ignored.
  if (!isRecord(payload) || payload.id === undefined || payload.id === null) return state;
  const patch = patchFor(action.type, payload, Date.now());
  if (!patch) return state;
  return { ...state, items: upsertItem(state.items, { ...patch, id: payload.id as string }) };
}
