import type { FileInfo, FileSystem } from '../fileSystem';

type Op =
  | { op: 'download'; url: string; path: string; status: number }
  | { op: 'delete' | 'info'; path: string }
  | { op: 'move'; from: string; to: string };

/**
 * In-memory files. Downloads go over the real network (Node's fetch) so tests can point them at a
 * local server; the body is stored whatever the status, as the device's module does.
 */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly log: Op[] = [];
  cachesDir: string | null = '/data/cache/';
  /** Every call rejects (a failing storage). */
  failAll = false;
  /**
   * Milliseconds a download waits, with the body already written, before it answers: the device's
   * module streams into the target, so a download cut short leaves its bytes there. Per address,
   * else the default.
   */
  downloadDelayMs = 0;
  readonly downloadDelays = new Map<string, number>();
  /** The content address a test gives each path; others have none. */
  readonly contentUris = new Map<string, string>();

  cachesDirectory(): string | null {
    return this.cachesDir;
  }

  writeFile(path: string, bytes: number | Uint8Array): void {
    this.files.set(path, typeof bytes === 'number' ? new Uint8Array(bytes) : bytes);
  }

  private check(): void {
    if (this.failAll) throw new Error('file system failed');
  }

  async downloadFile(url: string, path: string): Promise<{ status: number }> {
    this.check();
    const delay = this.downloadDelays.get(url) ?? this.downloadDelayMs;
    const answer = await fetch(url);
    this.files.set(path, new Uint8Array(await answer.arrayBuffer()));
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    this.log.push({ op: 'download', url, path, status: answer.status });
    return { status: answer.status };
  }

  async getInfo(path: string): Promise<FileInfo> {
    this.check();
    this.log.push({ op: 'info', path });
    const file = this.files.get(path);
    return file ? { exists: true, size: file.byteLength } : { exists: false, size: 0 };
  }

  async deleteFile(path: string): Promise<void> {
    this.check();
    this.log.push({ op: 'delete', path });
    this.files.delete(path);
  }

  async moveFile(from: string, to: string): Promise<void> {
    this.check();
    const file = this.files.get(from);
    if (!file) throw new Error(`no file at ${from}`);
    this.log.push({ op: 'move', from, to });
    this.files.delete(from);
    this.files.set(to, file);
  }

  async contentUri(path: string): Promise<string | null> {
    this.check();
    return this.contentUris.get(path) ?? null;
  }
}
