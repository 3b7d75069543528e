import type { FileSystem } from './fileSystem';
import { createSwappable } from './swappable';

export type { FileInfo, FileSystem } from './fileSystem';

const unavailable = () => Promise.reject(new Error('no file system on this platform'));

// The web build keeps no files: nothing exists and nothing can be written.
const inertFileSystem: FileSystem = {
  cachesDirectory: () => null,
  downloadFile: unavailable,
  getInfo: async () => ({ exists: false, size: 0 }),
  deleteFile: async () => {},
  moveFile: unavailable,
  contentUri: async () => null,
};

const swappable = createSwappable<FileSystem>(inertFileSystem);

export const fileSystem: FileSystem = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installFileSystem: (next: FileSystem) => () => void = swappable.install;
