import type { Loose } from '../service/records';

// The title record with its download rows and seasons, as the service sends them.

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
