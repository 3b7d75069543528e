import type { DownloadService } from './downloadService';
import { createSwappable } from './swappable';

export type { DownloadService, NativeDownloadEvent, NativeDownloadTask } from './downloadService';

const unavailable = () => Promise.reject(new Error('download service unavailable'));

// The web build has no background download service.
const noDownloadService: DownloadService = {
  isAvailable: () => false,
  startTask: unavailable,
  pauseTask: unavailable,
  holdsTask: () => false,
  resumeTask: unavailable,
  stopTask: unavailable,
  ensureRunning: unavailable,
  getTasks: () => Promise.resolve([]),
  addEventListener: () => () => {},
};

const swappable = createSwappable<DownloadService>(noDownloadService);

export const downloadService: DownloadService = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installDownloadService: (next: DownloadService) => () => void = swappable.install;
