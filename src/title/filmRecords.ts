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
  /** Episodes: a purchase link, labelled with the episode's price. */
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
  /** A label, or a map from resolution to address. */
  quality?: string | Record<string, string>;
  subtitle?: string;
  price?: Loose;
  version?: string;
  version_type?: string;
  version_label?: string;
  /** A number or ASCII digits; Persian digits here count as no number and the title decides. */
  episode_number?: Loose;
  /** "yes" with a truthy farsi_sound: Persian-dubbed. */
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
  /** Unix seconds (milliseconds above 10^12) or a date text. */
  releasedDate?: Loose;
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
  /** Satisfaction score; truthy shows the satisfaction row. */
  user_vote?: unknown;
  /** A record with totalVotes. */
  user_votes_data?: unknown;
  isPaid?: Loose;
  /** The user-state flags count only for true, 1 and "1". */
  watchlisted?: Loose;
  notified?: Loose;
  notif_status?: Loose;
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
