/*
 * Stands in where there is no download service: operations reject with an error, while listing
 * answers no tasks and subscribing does nothing.
 */
import type { DownloadService } from './downloadService';

const unavailable = () => Promise.reject(new Error('download service unavailable'));

// The web build has no background download service.
export const defaultDownloadService: DownloadService = {
  isAvailable: () => false,
  startTask: unavailable,
  pauseTask: unavailable,
  resumeTask: unavailable,
  stopTask: unavailable,
  ensureRunning: unavailable,
  getTasks: () => Promise.resolve([]),
  addEventListener: () => () => {},
};
