import { createSwappable } from './swappable';

export interface FileInfo {
  exists: boolean;
  /** Bytes; 0 when the file does not exist. */
  size: number;
}

// What the app needs of the device's file system. Paths are plain paths, without "file://".
export interface FileSystem {
  /** The app's caches folder, ending in "/"; null where the platform keeps no files (the web build). */
  cachesDirectory(): string | null;
  /**
   * Writes the body of a GET of `url` into `path`, replacing what it held, whatever the status;
   * answers the status. Rejects when no answer came.
   */
  downloadFile(url: string, path: string): Promise<{ status: number }>;
  getInfo(path: string): Promise<FileInfo>;
  /** Removes the file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  moveFile(from: string, to: string): Promise<void>;
}

const unavailable = () => Promise.reject(new Error('no file system on this platform'));

// The web build keeps no files: nothing exists and nothing can be written.
const inertFileSystem: FileSystem = {
  cachesDirectory: () => null,
  downloadFile: unavailable,
  getInfo: async () => ({ exists: false, size: 0 }),
  deleteFile: async () => {},
  moveFile: unavailable,
};

const swappable = createSwappable<FileSystem>(inertFileSystem);

export const fileSystem: FileSystem = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installFileSystem: (next: FileSystem) => () => void = swappable.install;
