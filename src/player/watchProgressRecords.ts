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

/** Each key equals its text. */
export const WATCH_PROGRESS_REASONS = {
  interval: 'interval',
  pause: 'pause',
  ended: 'ended',
  exit: 'exit',
  background: 'background',
  restart: 'restart',
} as const;
export type WatchProgressReason = (typeof WATCH_PROGRESS_REASONS)[keyof typeof WATCH_PROGRESS_REASONS];

/** The app's identity of one record: 0-based indexes, null season and episode for a film. */
export interface WatchProgressContext {
  postId: string | number;
  /** "series" for an episode; anything else counts as a film. */
  type: string;
  seasonIndex?: number | null;
  episodeIndex?: number | null;
  filmRowIndex?: number;
}

/** The service's identity of one row: 1-based numbers, 0 season and episode for a film. */
export interface RemoteWatchProgressContext {
  post_id: number;
  content_type: WatchProgressContentType;
  season_no: number;
  episode_no: number;
  movie_row_no: number;
}

/** The device's record of one film row or episode, under "@watch_progress". */
export interface LocalWatchProgress {
  postId: string | number;
  type: string;
  currentTime?: number;
  duration?: number;
  watchedPercentage: number;
  seasonIndex: number | null;
  episodeIndex: number | null;
  filmRowIndex: number;
  mediaName: string;
  posterUri: string;
  lastWatchedAt: string;
  completed: boolean;
  completedAt?: string;
  metadata: Record<string, unknown>;
  /** Ms since the epoch of the last save the service accepted for this record. */
  remoteSyncedAt?: number;
  /** Id of the user signed in when the record was written; absent when written signed out. */
  owner?: string;
}

/** What the service answered about the row it saved. */
export type SavedWatchProgress = Pick<
  WatchProgressItem,
  'positionSeconds' | 'durationSeconds' | 'watchedSeconds' | 'progressPercent' | 'completed' | 'watchedLabel'
>;

/** An unsent report under "@watch_progress_pending". */
export interface PendingWatchProgressSave extends RemoteWatchProgressContext {
  position_seconds: number;
  duration_seconds: number;
  watched_seconds: number;
  reset_progress: boolean;
  queuedAt: number;
  /** Id of the user the report belongs to; entries without one are never sent. */
  owner?: string;
}

/** Where playback resumes. */
export interface WatchResumePoint {
  currentTime: number;
  duration: number;
  completed: false;
  source: 'local' | 'remote';
}
