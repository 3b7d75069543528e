import type { DownloadService, NativeDownloadEvent, NativeDownloadTask } from '../downloadService';

type Call = { op: 'start' | 'pause' | 'resume' | 'stop' | 'ensureRunning' | 'getTasks'; id?: string; args?: unknown[] };

// An in-memory download service: holds tasks, records what was asked, and lets a test emit events.
export class FakeDownloadService implements DownloadService {
  available = true;
  tasks: NativeDownloadTask[] = [];
  readonly calls: Call[] = [];
  /** When set, startTask rejects with this record. */
  startRejection: { message?: string } | null = null;
  failGetTasks = false;
  private listeners = new Set<(event: NativeDownloadEvent) => void>();

  constructor(tasks: NativeDownloadTask[] = []) {
    this.tasks = tasks;
  }

  isAvailable() {
    return this.available;
  }
  async startTask(id: string, url: string, destination: string, title: string) {
    this.calls.push({ op: 'start', id, args: [url, destination, title] });
    if (this.startRejection) throw this.startRejection;
    // A start under a held id (a restart, a replacement) begins that task again.
    this.tasks = this.tasks.filter((task) => task.id !== id);
    this.tasks.push({ id, url, destination, title, status: 'downloading', bytesTotal: 0, bytesDownloaded: 0 });
  }
  async pauseTask(id: string) {
    this.calls.push({ op: 'pause', id });
  }
  /** A task it lists that has not finished or failed. */
  holdsTask(id: string) {
    return this.tasks.some((task) => task.id === id && !['completed', 'failed'].includes(String(task.status).toLowerCase()));
  }
  async resumeTask(id: string) {
    this.calls.push({ op: 'resume', id });
  }
  async stopTask(id: string, removeFile: boolean) {
    this.calls.push({ op: 'stop', id, args: [removeFile] });
    this.tasks = this.tasks.filter((task) => task.id !== id);
  }
  async ensureRunning() {
    this.calls.push({ op: 'ensureRunning' });
  }
  async getTasks() {
    this.calls.push({ op: 'getTasks' });
    if (this.failGetTasks) throw new Error('service gone');
    return this.tasks.map((task) => ({ ...task }));
  }
  addEventListener(listener: (event: NativeDownloadEvent) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers one event to every listener, as the service would. */
  emit(event: NativeDownloadEvent) {
    for (const listener of [...this.listeners]) listener(event);
  }

  private setTask(id: string, fields: NativeDownloadTask) {
    const task = this.tasks.find((entry) => entry.id === id);
    if (task) Object.assign(task, fields);
  }

  /** Reports the task begun and at `bytesDownloaded` of `bytesTotal`. */
  progress(id: string, bytesDownloaded: number, bytesTotal: number) {
    this.setTask(id, { status: 'downloading', bytesDownloaded, bytesTotal });
    this.emit({ id, type: 'progress', bytesDownloaded, bytesTotal });
  }

  /** Reports the task's file done at `bytesTotal` bytes. */
  finish(id: string, bytesTotal: number) {
    const destination = this.tasks.find((entry) => entry.id === id)?.destination ?? '';
    this.setTask(id, { status: 'completed', bytesDownloaded: bytesTotal, bytesTotal });
    this.emit({ id, type: 'done', bytesDownloaded: bytesTotal, bytesTotal, location: destination });
  }

  /** Reports the task failed. */
  fail(id: string, error?: string, errorCode?: unknown) {
    this.setTask(id, { status: 'failed' });
    this.emit({ id, type: 'error', error, errorCode });
  }

  /** Ids of the started tasks, in order. */
  get startedIds() {
    return this.callsOf('start').map((call) => call.id);
  }

  get listenerCount() {
    return this.listeners.size;
  }

  callsOf(op: Call['op']) {
    return this.calls.filter((call) => call.op === op);
  }
}
