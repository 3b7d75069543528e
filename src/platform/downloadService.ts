import { defaultDownloadService } from './downloadServiceDefault';

// What the app needs of the background download service of its Android side: tasks by id that
// outlive the app's process, and one stream of events about them.

/** One task as the service lists it; numbers may come as numeric texts. */
export interface NativeDownloadTask {
  id?: string;
  status?: string;
  bytesTotal?: unknown;
  bytesDownloaded?: unknown;
  speedBytesPerSec?: unknown;
  title?: string;
  url?: string;
  destination?: string;
}

/** One event of a task's course: "begin", "progress", "paused", "done", "error" or "stopped". */
export interface NativeDownloadEvent {
  id?: string;
  type?: string;
  bytesTotal?: unknown;
  bytesDownloaded?: unknown;
  speedBytesPerSec?: unknown;
  location?: string;
  destination?: string;
  error?: string;
  errorCode?: unknown;
}

export interface DownloadService {
  /** False where no service exists (the web build, a build without the native module). */
  isAvailable(): boolean;
  /** Rejects, with a record carrying `message`, when the task cannot start. */
  startTask(id: string, url: string, destination: string, title: string): Promise<void>;
  pauseTask(id: string): Promise<void>;
  resumeTask(id: string): Promise<void>;
  stopTask(id: string, removeFile: boolean): Promise<void>;
  ensureRunning(): Promise<void>;
  /** Every task it holds, finished and failed ones included. */
  getTasks(): Promise<NativeDownloadTask[]>;
  /** Answers a function that removes the listener. */
  addEventListener(listener: (event: NativeDownloadEvent) => void): () => void;
}

let current: DownloadService = defaultDownloadService;

// Every caller goes through this object, so a test can swap the implementation underneath.
export const downloadService: DownloadService = {
  isAvailable: () => current.isAvailable(),
  startTask: (id, url, destination, title) => current.startTask(id, url, destination, title),
  pauseTask: (id) => current.pauseTask(id),
  resumeTask: (id) => current.resumeTask(id),
  stopTask: (id, removeFile) => current.stopTask(id, removeFile),
  ensureRunning: () => current.ensureRunning(),
  getTasks: () => current.getTasks(),
  addEventListener: (listener) => current.addEventListener(listener),
};

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export function installDownloadService(next: DownloadService): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
