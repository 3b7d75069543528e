// The service's records that several features share. They come loosely typed: every field is
// optional and read through the tolerant readers of src/lib/flags.ts where it matters. Each
// feature keeps its own records beside it (src/title/filmRecords.ts, src/player/watchProgressRecords.ts...).
import type { MovieDownloadRow, SeasonEntry } from '../title/filmRecords';

/** A field the service sends as a text, a number or a flag, whichever it likes. */
export type Loose = string | number | boolean | null;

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
  /** As the record's; used only when the record has none. */
  releasedDate?: Loose;
  imdbRating?: Loose;
  malRating?: Loose;
  doble?: Loose;
  def?: Loose;
  runtime?: Loose;
}

/** The parameters of the route `PlayVideo`. */
export interface PlayVideoParams {
  is_trailer?: boolean;
  /** The address to play first (the series link box hands over the stored list). */
  trailer?: string | string[];
  poster?: string;
  /** Side-loaded subtitle address. */
  subtitle?: string;
  all_data?: SeasonEntry[];
  film_dl?: MovieDownloadRow[];
  film_row_index?: number;
  selectedSeason?: number;
  /** The episode. */
  currentIndex?: number;
  /** A quality label, or a map from resolution to address. */
  quality?: string | Record<string, string>;
  type?: 'series' | 'movie';
  name?: string;
  post_id?: number | string;
  /** Seconds. */
  resume_position?: number;
}
