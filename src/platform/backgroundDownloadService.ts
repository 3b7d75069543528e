// Byte counts: the library's -1 (size not known yet) and junk read as 0.
import { toNonNegativeInt as count } from '../lib/flags';

import type { DownloadService, NativeDownloadEvent, NativeDownloadTask } from './downloadService';
import type { FileSystem } from './fileSystem';
import type { KeyValueStore } from './keyValueStore';

// The download service over the background downloader library of the Android build. The library
// reports each task through callbacks on its task object; this turns them into the one event
// stream, and keeps its own record of the tasks it started, because the library stops listing a
// task once it has finished.

/** What is used of one task object of the library. */
export interface DownloaderTask {
  id: string;
  /** "PENDING", "DOWNLOADING", "PAUSED", "DONE", "FAILED" or "STOPPED". */
  state?: string;
  bytesDownloaded?: number;
  /** -1 while the server has not said. */
  bytesTotal?: number;
  begin(handler: (data: { expectedBytes?: number }) => void): DownloaderTask;
  progress(handler: (data: { bytesDownloaded?: number; bytesTotal?: number }) => void): DownloaderTask;
  done(handler: (data: { location?: string; bytesDownloaded?: number; bytesTotal?: number }) => void): DownloaderTask;
  error(handler: (data: { error?: string; errorCode?: unknown }) => void): DownloaderTask;
  start(): void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
}

/** What is used of the library itself. */
export interface BackgroundDownloader {
  createDownloadTask(options: { id: string; url: string; destination: string; metadata?: Record<string, unknown> }): DownloaderTask;
  getExistingDownloadTasks(): Promise<DownloaderTask[]>;
}

type RecordedStatus = 'downloading' | 'paused' | 'completed' | 'failed';

/** The adapter's own note of a task it started: one per id, of the id's latest run. */
interface RecordedTask {
  id: string;
  /** Which start of the id wrote it; 0 for a note of an earlier process. */
  run: number;
  url: string;
  destination: string;
  title: string;
  status: RecordedStatus;
  bytesDownloaded: number;
  bytesTotal: number;
}

export const DOWNLOAD_TASKS_KEY = 'background_download_tasks';

const STATES: Record<string, RecordedStatus> = {
  PENDING: 'downloading',
  DOWNLOADING: 'downloading',
  PAUSED: 'paused',
  DONE: 'completed',
  FAILED: 'failed',
  STOPPED: 'paused',
};

// A task the library lists in one of these states has ended: it cannot be resumed.
const ENDED_STATES = new Set(['FAILED', 'STOPPED']);

function stateOf(task: DownloaderTask): string {
  return typeof task.state === 'string' ? task.state.toUpperCase() : '';
}

function readRecord(text: string | null): Map<string, RecordedTask> {
  const tasks = new Map<string, RecordedTask>();
  try {
    const parsed: unknown = text ? JSON.parse(text) : [];
    if (!Array.isArray(parsed)) return tasks;
    for (const entry of parsed as Partial<RecordedTask>[]) {
      if (!entry || typeof entry.id !== 'string' || !entry.id) continue;
      tasks.set(entry.id, {
        id: entry.id,
        run: 0,
        url: typeof entry.url === 'string' ? entry.url : '',
        destination: typeof entry.destination === 'string' ? entry.destination : '',
        title: typeof entry.title === 'string' ? entry.title : '',
        status: Object.values(STATES).includes(entry.status as RecordedStatus) ? (entry.status as RecordedStatus) : 'paused',
        bytesDownloaded: count(entry.bytesDownloaded),
        bytesTotal: count(entry.bytesTotal),
      });
    }
  } catch {
    // An unreadable note counts as none: the library's own list still holds the running tasks.
  }
  return tasks;
}

export function createBackgroundDownloadService(
  downloader: BackgroundDownloader,
  storage: KeyValueStore,
  files: Pick<FileSystem, 'getInfo' | 'deleteFile'>,
): DownloadService {
  const listeners = new Set<(event: NativeDownloadEvent) => void>();
  const live = new Map<string, DownloaderTask>();
  let recorded: Promise<Map<string, RecordedTask>> | null = null;
  // Writes go one after the other, so an older note never lands over a newer one.
  let writing: Promise<void> = Promise.resolve();

  const emit = (event: NativeDownloadEvent) => {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch {
        // One listener's fault must not keep the event from the others.
      }
    }
  };

  const record = () => {
    recorded ??= storage.getItem(DOWNLOAD_TASKS_KEY).then(readRecord, () => new Map<string, RecordedTask>());
    return recorded;
  };

  const save = async (change: (tasks: Map<string, RecordedTask>) => void) => {
    const tasks = await record();
    change(tasks);
    const text = JSON.stringify([...tasks.values()]);
    writing = writing.then(() => storage.setItem(DOWNLOAD_TASKS_KEY, text)).catch(() => undefined);
    await writing;
  };

  const note = (id: string, fields: Partial<RecordedTask>) =>
    save((tasks) => {
      const held = tasks.get(id);
      if (held) Object.assign(held, fields);
    }).catch(() => undefined);

  // Every start and every stop of an id begins a run of it, numbered here. A restart stops the old
  // task and starts the new one without waiting, and the library's stop may end after the new
  // start: what a stop does at its end it does only to the run it stopped.
  const runs = new Map<string, number>();
  let lastRun = 0;
  const beginRun = (id: string) => {
    lastRun += 1;
    runs.set(id, lastRun);
    return lastRun;
  };
  const runOf = (id: string) => runs.get(id) ?? 0;
  // The run of each id whose pause was asked and that has not been resumed since. The library may
  // still have a begin or a progress callback of it on its way, which would show it running again.
  const pausedRuns = new Map<string, number>();
  const forgetRunNote = (id: string, run: number) =>
    save((tasks) => {
      if (tasks.get(id)?.run === run) tasks.delete(id);
    }).catch(() => undefined);

  /** Routes one task's callbacks into the event stream; also for tasks found again after a restart. */
  const follow = (task: DownloaderTask, destination: string, run: number) => {
    live.set(task.id, task);
    const { id } = task;
    // A task object that was stopped or started again under its id has nothing more to say.
    const current = () => live.get(id) === task && runOf(id) === run;
    const running = () => current() && pausedRuns.get(id) !== run;
    task
      .begin(({ expectedBytes }) => {
        if (!running()) return;
        void note(id, { status: 'downloading', bytesTotal: count(expectedBytes) });
        emit({ id, type: 'begin', bytesTotal: count(expectedBytes) });
      })
      .progress(({ bytesDownloaded, bytesTotal }) => {
        if (!running()) return;
        emit({ id, type: 'progress', bytesDownloaded: count(bytesDownloaded), bytesTotal: count(bytesTotal) });
      })
      .done(({ location, bytesDownloaded, bytesTotal }) => {
        if (!current()) return;
        live.delete(id);
        const total = count(bytesTotal) || count(bytesDownloaded);
        void note(id, { status: 'completed', bytesDownloaded: count(bytesDownloaded), bytesTotal: total });
        emit({ id, type: 'done', bytesDownloaded: count(bytesDownloaded), bytesTotal: total, location: location || destination, destination });
      })
      .error(({ error, errorCode }) => {
        if (!current()) return;
        live.delete(id);
        void note(id, { status: 'failed' });
        emit({ id, type: 'error', error: error || 'Download failed', errorCode });
      });
  };

  /**
   * A recorded task the library no longer lists: finished when its file is there at the size last
   * known. Of a file whose size was never known, only the note's own "completed" says it is whole.
   */
  const settleUnlisted = async (task: RecordedTask): Promise<{ status: RecordedStatus; size: number }> => {
    if (task.status === 'completed' || task.status === 'failed') return { status: task.status, size: task.bytesDownloaded };
    if (task.bytesTotal === 0) return { status: 'failed', size: task.bytesDownloaded };
    try {
      const info = await files.getInfo(task.destination);
      const whole = info.exists && info.size === task.bytesTotal;
      return whole ? { status: 'completed', size: info.size } : { status: 'failed', size: task.bytesDownloaded };
    } catch {
      return { status: 'failed', size: task.bytesDownloaded };
    }
  };

  return {
    isAvailable: () => true,

    async startTask(id, url, destination, title) {
      const run = beginRun(id);
      try {
        const previous = live.get(id);
        if (previous) {
          live.delete(id);
          await previous.stop().catch(() => undefined);
        }
        // A start onto a path that holds a file replaces it (a replaced or restarted download).
        await files.deleteFile(destination).catch(() => undefined);
        await save((tasks) => {
          tasks.set(id, { id, run, url, destination, title, status: 'downloading', bytesDownloaded: 0, bytesTotal: 0 });
        });
        // Stopped, or started again, while this start waited: nothing of it may run.
        if (runs.get(id) !== run) {
          await forgetRunNote(id, run);
          return;
        }
        const task = downloader.createDownloadTask({ id, url, destination, metadata: { title } });
        follow(task, destination, run);
        task.start();
        // Paused while this start waited: the library is told as soon as it has the task.
        if (pausedRuns.get(id) === run) await task.pause().catch(() => undefined);
      } catch (failure) {
        const message = (failure as { message?: unknown } | null)?.message;
        throw { message: typeof message === 'string' && message ? message : 'Download start failed' };
      }
    },

    async pauseTask(id) {
      pausedRuns.set(id, runOf(id));
      await live.get(id)?.pause();
      void note(id, { status: 'paused' });
    },

    // A task that finished, failed or was stopped here is gone from the map; one listed again after a
    // restart may have ended before it: the library cannot resume either.
    holdsTask: (id) => {
      const task = live.get(id);
      return task !== undefined && !ENDED_STATES.has(stateOf(task));
    },

    async resumeTask(id) {
      pausedRuns.delete(id);
      await live.get(id)?.resume();
      void note(id, { status: 'downloading' });
    },

    /** Stops and forgets the task; the library drops an unfinished file, a finished one is never touched. */
    async stopTask(id) {
      const stopped = runs.get(id) ?? 0;
      const mark = beginRun(id);
      const task = live.get(id);
      live.delete(id);
      const held = (await record()).get(id);
      const finished = held?.run === stopped && held.status === 'completed';
      if (task && !finished && task.state !== 'DONE') await task.stop().catch(() => undefined);
      await forgetRunNote(id, stopped);
      // A start of the id since then owns the id's events now.
      if (runs.get(id) === mark) emit({ id, type: 'stopped' });
    },

    ensureRunning: () => Promise.resolve(),

    async getTasks(): Promise<NativeDownloadTask[]> {
      const listed = await downloader.getExistingDownloadTasks().catch(() => [] as DownloaderTask[]);
      const tasks = await record();
      const answer: NativeDownloadTask[] = [];
      const seen = new Set<string>();
      for (const task of Array.isArray(listed) ? listed : []) {
        if (!task || typeof task.id !== 'string' || !task.id || seen.has(task.id)) continue;
        seen.add(task.id);
        const own = tasks.get(task.id);
        follow(task, own?.destination ?? '', runOf(task.id));
        answer.push({
          id: task.id,
          status: STATES[stateOf(task)] ?? 'paused',
          bytesDownloaded: count(task.bytesDownloaded),
          bytesTotal: count(task.bytesTotal) || (own?.bytesTotal ?? 0),
          title: own?.title,
          url: own?.url,
          destination: own?.destination,
        });
      }
      for (const own of tasks.values()) {
        if (seen.has(own.id)) continue;
        const { status, size } = await settleUnlisted(own);
        const bytesTotal = own.bytesTotal || (status === 'completed' ? size : 0);
        if (status !== own.status) void note(own.id, { status, bytesDownloaded: size, bytesTotal });
        answer.push({
          id: own.id,
          status,
          bytesDownloaded: size,
          bytesTotal,
          title: own.title,
          url: own.url,
          destination: own.destination,
        });
      }
      return answer;
    },

    addEventListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
