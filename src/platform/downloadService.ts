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
  /** Whether it holds a live task of the id now: only such a task can be resumed. */
  holdsTask(id: string): boolean;
  resumeTask(id: string): Promise<void>;
  stopTask(id: string, removeFile: boolean): Promise<void>;
  ensureRunning(): Promise<void>;
  /** Every task it holds, finished and failed ones included. */
  getTasks(): Promise<NativeDownloadTask[]>;
  /** Answers a function that removes the listener. */
  addEventListener(listener: (event: NativeDownloadEvent) => void): () => void;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { downloadService, installDownloadService } from './downloadService.web';
