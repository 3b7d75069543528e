import type { BackgroundDownloader, DownloaderTask } from '../backgroundDownloadService';

type Handlers = {
  begin?: (data: { expectedBytes?: number }) => void;
  progress?: (data: { bytesDownloaded?: number; bytesTotal?: number }) => void;
  done?: (data: { location?: string; bytesDownloaded?: number; bytesTotal?: number }) => void;
  error?: (data: { error?: string; errorCode?: unknown }) => void;
};

/** A task object as the library hands it out: callbacks set by chaining, controls recorded. */
export class LibraryTask implements DownloaderTask {
  readonly on: Handlers = {};
  readonly asked: string[] = [];
  /** What a stop waits for before it settles (the library's stop can be slow). */
  stopping: Promise<void> = Promise.resolve();
  constructor(
    readonly id: string,
    public state = 'PENDING',
    public bytesDownloaded = 0,
    public bytesTotal = -1,
  ) {}
  private set<K extends keyof Handlers>(key: K, handler: Handlers[K]) {
    this.on[key] = handler;
    return this;
  }
  begin(handler: Handlers['begin']) {
    return this.set('begin', handler);
  }
  progress(handler: Handlers['progress']) {
    return this.set('progress', handler);
  }
  done(handler: Handlers['done']) {
    return this.set('done', handler);
  }
  error(handler: Handlers['error']) {
    return this.set('error', handler);
  }
  start() {
    this.asked.push('start');
    this.state = 'DOWNLOADING';
  }
  async pause() {
    this.asked.push('pause');
  }
  async resume() {
    this.asked.push('resume');
  }
  async stop() {
    this.asked.push('stop');
    await this.stopping;
  }
}

/** The library: hands out recorded task objects and lists what a test puts in `existing`. */
export class FakeDownloader implements BackgroundDownloader {
  readonly created: { options: Parameters<BackgroundDownloader['createDownloadTask']>[0]; task: LibraryTask }[] = [];
  existing: unknown = [];
  failCreate: Error | null = null;
  private stopping: Promise<void> = Promise.resolve();

  createDownloadTask(options: Parameters<BackgroundDownloader['createDownloadTask']>[0]) {
    if (this.failCreate) throw this.failCreate;
    const task = new LibraryTask(options.id);
    task.stopping = this.stopping;
    this.created.push({ options, task });
    return task;
  }
  async getExistingDownloadTasks() {
    if (this.existing instanceof Error) throw this.existing;
    return this.existing as DownloaderTask[];
  }

  /** Stops of the tasks created from now on wait until the answered function is called. */
  holdStops(): () => void {
    let release = () => {};
    this.stopping = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  /** The last task object created for the id. */
  taskOf(id: string): LibraryTask | undefined {
    return [...this.created].reverse().find((entry) => entry.options.id === id)?.task;
  }
}
