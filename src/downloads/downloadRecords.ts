// The app's own record of an internal download, kept in the store.

export type DownloadStatus = 'queued' | 'downloading' | 'paused' | 'completed' | 'failed';

/** One internal download. Times are ms on the device's clock. */
export interface DownloadItem {
  id: string;
  title?: string;
  poster?: string;
  seasonLabel?: string;
  episodeLabel?: string;
  qualityLabel?: string;
  sourceUrl?: string;
  destination?: string;
  linkKey?: string;
  status?: DownloadStatus;
  /** 0-1. */
  progress?: number;
  bytesDownloaded?: number;
  bytesTotal?: number;
  speedBytesPerSec?: number;
  createdAt?: number;
  updatedAt?: number;
  startedAt?: number;
  completedAt?: number;
  error?: string | null;
  errorCode?: unknown;
  manuallyStopped?: boolean;
  localPath?: string;
}

/** What a download is requested with, beside its address. */
export interface DownloadMeta {
  title?: string;
  seasonLabel?: string;
  episodeLabel?: string;
  qualityLabel?: string;
  poster?: string;
}
