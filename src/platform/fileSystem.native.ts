// The legacy module is the one whose download answers the HTTP status (the newer File API only
// rejects on a non-2xx answer), and it writes the body over the target in one call.
import { cacheDirectory, deleteAsync, downloadAsync, getContentUriAsync, getInfoAsync, moveAsync } from 'expo-file-system/legacy';

import type { FileSystem } from './fileSystem';
import { fileUriOfPath as toUri, pathOfFileUri } from './fileUri';
import { createSwappable } from './swappable';

export type { FileInfo, FileSystem } from './fileSystem';

function toPath(uri: string | null): string | null {
  if (!uri) return null;
  const path = pathOfFileUri(uri);
  return path.endsWith('/') ? path : `${path}/`;
}

const expoFileSystem: FileSystem = {
  cachesDirectory: () => toPath(cacheDirectory),
  downloadFile: async (url, path) => {
    const result = await downloadAsync(url, toUri(path));
    return { status: result.status };
  },
  getInfo: async (path) => {
    const info = await getInfoAsync(toUri(path));
    return info.exists ? { exists: true, size: info.isDirectory ? 0 : info.size } : { exists: false, size: 0 };
  },
  deleteFile: (path) => deleteAsync(toUri(path), { idempotent: true }),
  moveFile: (from, to) => moveAsync({ from: toUri(from), to: toUri(to) }),
  contentUri: async (path) => {
    try {
      const uri = await getContentUriAsync(toUri(path));
      return typeof uri === 'string' && uri !== '' ? uri : null;
    } catch {
      // a path outside what the app's file provider shares
      return null;
    }
  },
};

const swappable = createSwappable<FileSystem>(expoFileSystem);

export const fileSystem: FileSystem = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installFileSystem: (next: FileSystem) => () => void = swappable.install;
