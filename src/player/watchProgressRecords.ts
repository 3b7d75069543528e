// Watch progress as the app keeps it, whatever shape the service sent (see watchProgressItem.ts).

export type WatchProgressContentType = 'film' | 'series';

/** One continue-watching row. */
export interface WatchProgressItem {
  postId: number | string;
  title: string;
  thumb: string;
  contentType: WatchProgressContentType;
  seasonNo: number;
  episodeNo: number;
  /** 1-based; 0 = none. */
  movieRowNo: number;
  positionSeconds: number;
  durationSeconds: number;
  watchedSeconds: number;
  /** 0-100. */
  progressPercent: number;
  completed: boolean;
  watchedLabel: string;
  remainingLabel: string;
  episodeLabel: string;
  lastWatchedLabel: string;
  lastWatchedAt: string;
}

export const WATCH_PROGRESS_REASONS = ['interval', 'pause', 'ended', 'exit', 'background', 'restart'] as const;
export type WatchProgressReason = (typeof WATCH_PROGRESS_REASONS)[number];
