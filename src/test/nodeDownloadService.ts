import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { open, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

import type { DownloadService, NativeDownloadEvent, NativeDownloadTask } from '../platform/downloadService';
import type { FileSystem } from '../platform/fileSystem';

// The background download service as Node can run it: Node's fetch into a temporary folder that
// stands for the device's Download folder, byte ranges for resume, the same event stream. Tests
// use it against the demo service.

const DEVICE_ROOT = '/storage/emulated/0/Download/';

interface Task {
  id: string;
  url: string;
  destination: string;
  title: string;
  status: 'downloading' | 'paused' | 'completed' | 'failed';
  bytesDownloaded: number;
  bytesTotal: number;
  controller: AbortController | null;
  run: Promise<void>;
}

export class NodeDownloadService implements DownloadService {
  readonly root: string;
  private readonly tasks = new Map<string, Task>();
  private readonly listeners = new Set<(event: NativeDownloadEvent) => void>();
  /** Every Range header sent, in order (what a resume asked for). */
  readonly ranges: string[] = [];

  constructor(root = mkdtempSync(join(tmpdir(), 'downloads-'))) {
    this.root = root;
  }

  /** The local file that stands for a device path; null for a path outside the Download folder. */
  localPath(destination: string): string | null {
    if (!destination.startsWith(DEVICE_ROOT)) return null;
    const local = resolve(this.root, destination.slice(DEVICE_ROOT.length));
    const inside = relative(this.root, local);
    return inside && !inside.startsWith(`..${sep}`) && inside !== '..' && !isAbsolute(inside) ? local : null;
  }

  isAvailable() {
    return true;
  }

  /** The device's file system as the queue sees it: its file tests read the same folder. */
  fileSystem(): FileSystem {
    const local = (path: string) => {
      const found = this.localPath(path);
      if (!found) throw new Error(`not a download path: ${path}`);
      return found;
    };
    const unsupported = () => Promise.reject(new Error('not part of the download folder view'));
    return {
      cachesDirectory: () => null,
      downloadFile: unsupported,
      getInfo: async (path) => {
        try {
          const info = await stat(local(path));
          return { exists: true, size: info.isFile() ? info.size : 0 };
        } catch {
          return { exists: false, size: 0 };
        }
      },
      deleteFile: async (path) => rm(local(path), { force: true }),
      moveFile: unsupported,
      contentUri: async () => null,
    };
  }

  async startTask(id: string, url: string, destination: string, title: string) {
    const local = this.localPath(destination);
    if (!local) throw { message: 'Destination outside the download folder' };
    if (!/^https?:\/\//i.test(url)) throw { message: 'Unsupported address' };
    await this.halt(id);
    const task: Task = {
      id,
      url,
      destination,
      title,
      status: 'downloading',
      bytesDownloaded: 0,
      bytesTotal: 0,
      controller: null,
      run: Promise.resolve(),
    };
    this.tasks.set(id, task);
    task.run = this.fetchInto(task, local, 0);
  }

  async pauseTask(id: string) {
    const task = this.tasks.get(id);
    if (!task || task.status !== 'downloading') return;
    task.status = 'paused';
    task.controller?.abort();
    await task.run;
    this.emit({ id, type: 'paused', bytesDownloaded: task.bytesDownloaded, bytesTotal: task.bytesTotal });
  }

  /** A failed task is still held: its resume asks for the rest by range. */
  holdsTask(id: string) {
    const status = this.tasks.get(id)?.status;
    return status !== undefined && status !== 'completed';
  }

  async resumeTask(id: string) {
    const task = this.tasks.get(id);
    const local = task && this.localPath(task.destination);
    if (!task || !local || task.status === 'downloading' || task.status === 'completed') return;
    task.status = 'downloading';
    task.run = this.fetchInto(task, local, task.bytesDownloaded);
  }

  /** Stops the task and forgets it; an unfinished file is deleted, a finished one stays. */
  async stopTask(id: string) {
    const task = this.tasks.get(id);
    if (!task) return;
    const finished = task.status === 'completed';
    await this.halt(id);
    this.tasks.delete(id);
    const local = this.localPath(task.destination);
    if (!finished && local) await rm(local, { force: true });
    this.emit({ id, type: 'stopped' });
  }

  async ensureRunning() {}

  async getTasks(): Promise<NativeDownloadTask[]> {
    return [...this.tasks.values()].map(({ id, url, destination, title, status, bytesDownloaded, bytesTotal }) => ({
      id,
      url,
      destination,
      title,
      status,
      bytesDownloaded,
      bytesTotal,
    }));
  }

  addEventListener(listener: (event: NativeDownloadEvent) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Settles when the task's current fetch has ended, however it ended. */
  settled(id: string): Promise<void> {
    return this.tasks.get(id)?.run ?? Promise.resolve();
  }

  /** Waits for every fetch, then removes the folder. */
  async dispose() {
    for (const task of this.tasks.values()) task.controller?.abort();
    await Promise.all([...this.tasks.values()].map((task) => task.run));
    rmSync(this.root, { recursive: true, force: true });
  }

  private emit(event: NativeDownloadEvent) {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Aborts a running fetch of the id, without an event. */
  private async halt(id: string) {
    const task = this.tasks.get(id);
    if (!task) return;
    if (task.status === 'downloading') task.status = 'paused';
    task.controller?.abort();
    await task.run;
  }

  private async fetchInto(task: Task, local: string, from: number): Promise<void> {
    const controller = new AbortController();
    task.controller = controller;
    const { id } = task;
    let file: Awaited<ReturnType<typeof open>> | null = null;
    try {
      const headers: Record<string, string> = {};
      if (from > 0) {
        headers.Range = `bytes=${from}-`;
        this.ranges.push(headers.Range);
      }
      const answer = await fetch(task.url, { headers, signal: controller.signal });
      if (answer.status !== 200 && answer.status !== 206) throw new Error(`HTTP ${answer.status}`);
      // A server that ignores the range sends the whole file again.
      const append = from > 0 && answer.status === 206;
      const length = Number(answer.headers.get('content-length')) || 0;
      task.bytesDownloaded = append ? from : 0;
      task.bytesTotal = length > 0 ? task.bytesDownloaded + length : 0;
      mkdirSync(dirname(local), { recursive: true });
      file = await open(local, append ? 'a' : 'w');
      if (!append) this.emit({ id, type: 'begin', bytesTotal: task.bytesTotal });
      for await (const chunk of answer.body as unknown as AsyncIterable<Uint8Array>) {
        await file.write(chunk);
        task.bytesDownloaded += chunk.byteLength;
        this.emit({ id, type: 'progress', bytesDownloaded: task.bytesDownloaded, bytesTotal: task.bytesTotal });
      }
      await file.close();
      file = null;
      const size = (await stat(local)).size;
      task.status = 'completed';
      task.bytesTotal = task.bytesTotal || size;
      this.emit({ id, type: 'done', bytesDownloaded: size, bytesTotal: task.bytesTotal, location: task.destination });
    } catch (failure) {
      await file?.close().catch(() => undefined);
      // Paused or stopped on purpose: the caller reports it.
      if (controller.signal.aborted) return;
      task.status = 'failed';
      const message = failure instanceof Error ? failure.message : String(failure);
      this.emit({ id, type: 'error', error: message || 'Download failed', errorCode: (failure as { code?: unknown })?.code });
    } finally {
      if (task.controller === controller) task.controller = null;
    }
  }
}
