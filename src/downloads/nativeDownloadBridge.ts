import { normalizeNumber } from '../lib/flags';
import { downloadService, type NativeDownloadEvent, type NativeDownloadTask } from '../platform/downloadService';
import type { DownloadItem, DownloadStatus } from './downloadRecords';
import {
  addDownload,
  downloadBegin,
  downloadComplete,
  downloadError,
  downloadPause,
  downloadProgress,
  downloadResume,
} from '../store/actions';
import { readText } from '../lib/readers';
import { isWebAddress } from '../lib/webAddress';

// The only code that talks to the background download service. It keeps, per task id, who
// receives the task's records, the task's handle and its last progress sample.

export type DownloadDispatch = (record: { type: string; payload: object }) => unknown;

export interface DownloadCallbacks {
  onDone?: (id: string) => void;
  onError?: (id: string) => void;
  /** Whether the list still holds the id; a rejected start of an item gone from it says nothing. */
  isListed?: (id: string) => boolean;
}

export interface ManagedDownloadHandle {
  id: string;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
}

interface Subscriber extends DownloadCallbacks {
  dispatch: DownloadDispatch;
}

const subscribers = new Map<string, Subscriber>();
const handles = new Map<string, ManagedDownloadHandle>();
const samples = new Map<string, { at: number; bytesDownloaded: number }>();
let unbind: (() => void) | null = null;

const UNTITLED = 'بدون عنوان';
const KNOWN_TASK_STATES: readonly DownloadStatus[] = ['completed', 'downloading', 'failed'];

/** Whether the background download service can be reached (never on the web build). */
export function isAvailable(): boolean {
  try {
    return downloadService.isAvailable();
  } catch {
    return false;
  }
}

function ignore(run: () => Promise<unknown>): void {
  Promise.resolve()
    .then(run)
    .catch(() => undefined);
}

function forgetRun(id: string): void {
  samples.delete(id);
  handles.delete(id);
}

function speedOf(id: string, event: NativeDownloadEvent, bytesDownloaded: number, now: number): number {
  const reported = normalizeNumber(event.speedBytesPerSec);
  const sample = samples.get(id);
  if (reported !== 0 || !sample || now <= sample.at || bytesDownloaded < sample.bytesDownloaded) return reported;
  return ((bytesDownloaded - sample.bytesDownloaded) * 1000) / (now - sample.at);
}

function onNativeEvent(event: NativeDownloadEvent): void {
  const id = event?.id;
  if (!id) return;
  const subscriber = subscribers.get(id);
  if (!subscriber) return;
  const bytesTotal = normalizeNumber(event.bytesTotal);
  const bytesDownloaded = normalizeNumber(event.bytesDownloaded);
  const { dispatch } = subscriber;
  switch (event.type) {
    case 'begin':
      dispatch(downloadBegin({ id, bytesTotal }));
      return;
    case 'progress': {
      const now = Date.now();
      const speedBytesPerSec = speedOf(id, event, bytesDownloaded, now);
      const progress = bytesTotal > 0 ? bytesDownloaded / bytesTotal : 0;
      dispatch(downloadProgress({ id, bytesDownloaded, bytesTotal, progress, speedBytesPerSec }));
      samples.set(id, { at: now, bytesDownloaded });
      return;
    }
    case 'paused':
      dispatch(downloadPause({ id, manuallyStopped: true }));
      return;
    case 'done':
      dispatch(downloadComplete({ id, bytesDownloaded, bytesTotal, location: event.location || event.destination || '' }));
      forgetRun(id);
      subscriber.onDone?.(id);
      return;
    case 'error':
      dispatch(downloadError({ id, error: event.error || 'Download failed', errorCode: event.errorCode }));
      forgetRun(id);
      subscriber.onError?.(id);
      return;
    case 'stopped':
      forgetRun(id);
      return;
    default:
      return;
  }
}

/** Listens to the service's events once per process; tries again later while it is unavailable. */
export function bindNativeEvents(): void {
  if (unbind || !isAvailable()) return;
  unbind = downloadService.addEventListener(onNativeEvent);
}

function makeHandle(id: string): ManagedDownloadHandle {
  return {
    id,
    pause: () => downloadService.pauseTask(id),
    resume: () => downloadService.resumeTask(id),
    stop: () => downloadService.stopTask(id, true),
  };
}

export function registerTaskSubscriber(
  id: string,
  dispatch: DownloadDispatch | undefined,
  callbacks: DownloadCallbacks = {},
): ManagedDownloadHandle | null {
  if (!id || !dispatch) return null;
  bindNativeEvents();
  subscribers.set(id, { dispatch, ...callbacks });
  const handle = makeHandle(id);
  handles.set(id, handle);
  return handle;
}

export interface ManagedDownloadRequest {
  id: string;
  url: string;
  destination: string;
  metadata?: { title?: string };
}

/** Hands one task to the service; answers its handle at once, or null when nothing was started. */
export function startManagedDownload(
  request: ManagedDownloadRequest,
  dispatch: DownloadDispatch,
  callbacks: DownloadCallbacks = {},
): ManagedDownloadHandle | null {
  const { id, url, destination } = request;
  if (!id || !isWebAddress(url) || !destination || !isAvailable()) return null;
  const handle = registerTaskSubscriber(id, dispatch, callbacks);
  Promise.resolve()
    .then(() => downloadService.startTask(id, url, destination, request.metadata?.title || 'Download'))
    .catch((failure: unknown) => {
      const message = (failure as { message?: unknown } | null)?.message;
      // The list's reducer appends an id it does not hold: a removed item would come back as a ghost.
      if (callbacks.isListed?.(id) !== false) {
        dispatch(downloadError({ id, error: typeof message === 'string' && message ? message : 'Download start failed' }));
      }
      callbacks.onError?.(id);
    });
  return handle;
}

export function pauseManagedDownload(id: string): boolean {
  if (!id || !isAvailable()) return false;
  ignore(() => downloadService.pauseTask(id));
  return true;
}

function holdsTask(id: string): boolean {
  try {
    return downloadService.holdsTask(id);
  } catch {
    return false;
  }
}

/** False when the service holds no live task of the id: a resume of nothing would only look like one. */
export function resumeManagedDownload(id: string): boolean {
  if (!id || !isAvailable() || !holdsTask(id)) return false;
  ignore(() => downloadService.resumeTask(id));
  return true;
}

export function stopManagedDownload(id: string): void {
  if (!id) return;
  if (isAvailable()) ignore(() => downloadService.stopTask(id, true));
  forgetRun(id);
  subscribers.delete(id);
}

function taskStatus(task: NativeDownloadTask): DownloadStatus {
  const status = readText(task.status).toLowerCase() as DownloadStatus;
  return KNOWN_TASK_STATES.includes(status) ? status : 'paused';
}

/** The first of the values that reads as a number other than 0, else 0. */
function firstCount(...values: unknown[]): number {
  for (const value of values) {
    const n = normalizeNumber(value);
    if (n !== 0) return n;
  }
  return 0;
}

/** Brings the stored list in line with the service's tasks after a start of the app. */
export async function reattachExistingDownloads(
  dispatch: DownloadDispatch,
  stored: DownloadItem[] = [],
  callbacks: DownloadCallbacks = {},
): Promise<void> {
  if (!isAvailable()) return;
  bindNativeEvents();
  await downloadService.ensureRunning().catch(() => undefined);
  const listed = await downloadService.getTasks().catch(() => []);
  const tasks = Array.isArray(listed) ? listed : [];
  const byId = new Map(stored.map((item) => [item.id, item]));
  const taskIds = new Set<string>();

  for (const task of tasks) {
    if (!task || !task.id) continue;
    const id = readText(task.id);
    taskIds.add(id);
    const own = byId.get(id);
    const status = taskStatus(task);
    const bytesTotal = firstCount(task.bytesTotal, own?.bytesTotal);
    const bytesDownloaded = firstCount(task.bytesDownloaded, own?.bytesDownloaded);
    const now = Date.now();
    dispatch(
      addDownload({
        id,
        title: own?.title || task.title || UNTITLED,
        seasonLabel: own?.seasonLabel || '',
        episodeLabel: own?.episodeLabel || '',
        qualityLabel: own?.qualityLabel || '',
        sourceUrl: own?.sourceUrl || task.url || '',
        destination: own?.destination || task.destination || '',
        status,
        bytesTotal,
        bytesDownloaded,
        progress: bytesTotal > 0 ? bytesDownloaded / bytesTotal : (own?.progress ?? 0),
        speedBytesPerSec: normalizeNumber(task.speedBytesPerSec),
        localPath: status === 'completed' ? task.destination || own?.localPath : own?.localPath,
        createdAt: own?.createdAt ?? now,
        updatedAt: now,
        error: null,
      }),
    );
    registerTaskSubscriber(id, dispatch, callbacks);
    if (status === 'downloading') dispatch(downloadResume({ id }));
  }

  // Held as running but unknown to the service: it would block the queue forever.
  for (const item of stored) {
    if (item.status === 'downloading' && !taskIds.has(item.id)) {
      dispatch(downloadPause({ id: item.id, manuallyStopped: true }));
    }
  }
}

/** Forgets every task and the event binding (tests). */
export function resetNativeDownloadBridge(): void {
  unbind?.();
  unbind = null;
  subscribers.clear();
  handles.clear();
  samples.clear();
}
