// The service's records shared across features. They come loosely typed: every field is optional
// and read through the tolerant readers of src/lib/flags.ts where it matters.

type Loose = string | number | boolean | null;

/** A title in lists, rows and sliders. */
export interface FilmItem {
  id: number | string;
  name?: string;
  poster?: string;
  poster2?: string;
  cover?: string;
  story?: string;
  /** Free text; cards show the year found in it. */
  released?: string;
  imdbRating?: Loose;
  rotten?: Loose;
  /** Persian-dubbed flag. */
  doble?: Loose;
  /** Persian-subtitle flag. */
  def?: Loose;
  sliderBadge?: unknown;
  last_season?: Loose;
  last_ep?: Loose;
  [key: string]: unknown;
}

/** What a card hands to the route `FilmSingle`; the page paints these until its own record arrives. */
export interface FilmSingleParams {
  id: number | string;
  name?: string;
  poster?: string;
  story?: string;
  released?: string;
  releasedDate?: string;
  imdbRating?: Loose;
  malRating?: Loose;
  doble?: Loose;
  def?: Loose;
  runtime?: Loose;
}

export interface DownloadLink {
  link?: string;
  has_link?: Loose;
  quality?: string;
  size?: string;
  price?: Loose;
  dl_row_info?: unknown;
  version?: string;
  version_type?: string;
  sale?: Loose;
  [key: string]: unknown;
}

export interface OnlineSource {
  link?: string;
  has_link?: Loose;
  /** A label, or a map from resolution to address. */
  quality?: string | Record<string, string>;
  subtitle?: string;
  [key: string]: unknown;
}

export interface MovieDownloadRow {
  data?: DownloadLink[];
  playonline?: OnlineSource[];
  row_info?: unknown;
  version_label?: string;
  version_type?: 'dub' | 'sub' | string;
  [key: string]: unknown;
}

export interface EpisodeEntry {
  title?: string;
  link?: DownloadLink[];
  /** An address or a list of addresses. */
  online_link?: string | string[];
  has_online_link?: Loose;
  quality?: string;
  subtitle?: string;
  price?: Loose;
  version?: string;
  version_type?: string;
  version_label?: string;
  episode_number?: Loose;
  farsi?: Loose;
  farsi_sound?: Loose;
  online_sub?: unknown;
  [key: string]: unknown;
}

export interface SeasonEntry {
  seasonName?: string;
  episode?: EpisodeEntry[];
  [key: string]: unknown;
}

/** The record the service returns for one title. "N/A" in awards, rate, rotten and metacritic means absent. */
export interface FilmData {
  id: number | string;
  name?: string;
  en_title?: string;
  story?: string;
  about?: string;
  trailer?: string;
  update_info?: unknown;
  poster?: string;
  cover?: string;
  image_gallery?: unknown;
  released?: string;
  releasedDate?: string;
  runtime?: Loose;
  air_status?: unknown;
  genres?: unknown;
  countries?: unknown;
  director?: unknown;
  writer?: unknown;
  awards?: Loose;
  language?: unknown;
  rate?: Loose;
  rotten?: Loose;
  metacritic?: Loose;
  imdbRating?: Loose;
  imdbVotes?: Loose;
  malRating?: Loose;
  malVotes?: Loose;
  user_vote?: unknown;
  user_votes_data?: unknown;
  isPaid?: Loose;
  watchlisted?: Loose;
  notified?: Loose;
  notif_status?: unknown;
  watch_progress?: unknown;
  full_actors?: unknown;
  collection?: unknown;
  related?: unknown;
  comments?: unknown;
  total_comments?: Loose;
  total_pages?: Loose;
  mirofen_comments_summury?: unknown;
  /** A film's rows. */
  film_dl?: MovieDownloadRow[];
  /** A series' seasons. */
  serial_dl?: SeasonEntry[];
  [key: string]: unknown;
}

/** The parameters of the route `PlayVideo`. */
export interface PlayVideoParams {
  is_trailer?: boolean;
  /** The address to play first. */
  trailer?: string;
  poster?: string;
  /** Side-loaded subtitle address. */
  subtitle?: string;
  all_data?: SeasonEntry[];
  film_dl?: MovieDownloadRow[];
  film_row_index?: number;
  selectedSeason?: number;
  /** The episode. */
  currentIndex?: number;
  quality?: string;
  type?: 'series' | 'movie';
  name?: string;
  post_id?: number | string;
  /** Seconds. */
  resume_position?: number;
}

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

export interface Comment {
  comment_ID: number | string;
  comment_author?: string;
  /** HTML. */
  comment_content?: string;
  comment_date?: string;
  is_spoiler?: Loose;
  like_count?: Loose;
  dislike_count?: Loose;
  /** One level deep. */
  replies?: Comment[];
  [key: string]: unknown;
}

export interface SendCommentResult {
  ok: boolean;
  status: 'approved' | 'hold' | 'failed' | string;
  msg?: string;
  commentId?: number | string | null;
  comment?: Comment | null;
}

export interface NotificationItem {
  uuid?: string | number | null;
  id?: string | number | null;
  title?: string;
  text?: string;
  created_at?: string;
  /** true, 1 or "1": read. */
  is_read?: Loose;
  [key: string]: unknown;
}

export interface NotificationFeed {
  notifs?: NotificationItem[];
  /** Keys already read: a notification's uuid or id. */
  read_by_user?: unknown[];
  [key: string]: unknown;
}
