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
  /** The content address other apps may be given for the file; null when the platform has none. */
  contentUri(path: string): Promise<string | null>;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { fileSystem, installFileSystem } from './fileSystem.web';
