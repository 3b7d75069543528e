import { isRecord, isTrueFlag } from '../lib/flags';
import { readText } from '../lib/readers';
import type { FilmItem } from '../service/records';

// Tolerant readers of the home record. The service's record may lack any field, carry one of the
// wrong type, or hold junk entries in its lists: the readers keep what can be drawn and drop the rest,
// so a bad entry costs one card, never the screen.

/** The body of GET `home_screen` on `api2`, as the service sends it; any field may be missing. */
export interface HomeScreenPayload {
  featuredFilms?: unknown;
  selectedCats?: unknown;
  updatedSeries?: unknown;
  watchedMovies?: unknown;
  watch_progress?: unknown;
  watchProgress?: unknown;
  [key: string]: unknown;
}

/** One home row, read: `post_type` and `genre` "all" both mean a whole category. */
export interface SelectedCategory {
  cat_id: string;
  cat_name: string;
  post_type: string;
  genre: string;
  data: FilmItem[];
}

/** The updated-series row, read. */
export interface UpdatedSeries {
  title: string;
  post_type: string;
  data: FilmItem[];
}

type Loose = string | number | boolean | null;


// Flags and ratings keep their loose form (cards apply their own rules), but never an object.
function readLoose(value: unknown): Loose | undefined {
  if (value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function readId(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  return null;
}

const TEXT_FIELDS = ['name', 'poster', 'poster2', 'cover', 'story', 'released', 'sliderBadge'] as const;
const LOOSE_FIELDS = ['imdbRating', 'rotten', 'doble', 'def', 'last_season', 'last_ep'] as const;

/**
 * One title of a row or slider, or null when it cannot be drawn (not a record, or no id). Only the
 * fields that cards and the title page's preview read are kept, each in a drawable form.
 */
export function readFilmItem(value: unknown): FilmItem | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === null) return null;
  const item: FilmItem = { id };
  for (const field of TEXT_FIELDS) {
    if (value[field] === undefined) continue;
    // `released` keeps only a text: the year rule shows "--" for anything else.
    const text = field === 'released' ? (typeof value.released === 'string' ? value.released : '') : readText(value[field]);
    if (text !== '') item[field] = text;
  }
  for (const field of LOOSE_FIELDS) {
    const loose = readLoose(value[field]);
    if (loose !== undefined) item[field] = loose;
  }
  return item;
}

/** The drawable titles of a list, in order; anything that is not a list gives none. */
export function readFilmItems(value: unknown): FilmItem[] {
  if (!Array.isArray(value)) return [];
  const items: FilmItem[] = [];
  for (const entry of value) {
    const item = readFilmItem(entry);
    if (item) items.push(item);
  }
  return items;
}

/** One `selectedCats` entry, or null when it is not a record. */
export function readSelectedCategory(value: unknown): SelectedCategory | null {
  if (!isRecord(value)) return null;
  return {
    cat_id: readText(value.cat_id),
    cat_name: readText(value.cat_name),
    post_type: readText(value.post_type),
    genre: readText(value.genre),
    data: readFilmItems(value.data),
  };
}

/** The home rows in order; a `selectedCats` that is not a list gives none. */
export function readSelectedCategories(value: unknown): SelectedCategory[] {
  if (!Array.isArray(value)) return [];
  const rows: SelectedCategory[] = [];
  for (const entry of value) {
    const row = readSelectedCategory(entry);
    if (row) rows.push(row);
  }
  return rows;
}

/** The updated-series record, or null when it is not a record. */
export function readUpdatedSeries(value: unknown): UpdatedSeries | null {
  if (!isRecord(value)) return null;
  return { title: readText(value.title), post_type: readText(value.post_type), data: readFilmItems(value.data) };
}

/** A whole category (its see-all opens the category archive) rather than a genre list. */
export function isWholeCategory(row: Pick<SelectedCategory, 'post_type' | 'genre'>): boolean {
  return row.post_type === 'all' && row.genre === 'all';
}

/** What the home screen draws of the `homeScreen` slice's data. */
export interface HomeRecord {
  featuredFilms: FilmItem[];
  selectedCats: SelectedCategory[];
  updatedSeries: UpdatedSeries | null;
}

export function readHomeRecord(data: unknown): HomeRecord {
  const record = isRecord(data) ? data : {};
  return {
    featuredFilms: readFilmItems(record.featuredFilms),
    selectedCats: readSelectedCategories(record.selectedCats),
    updatedSeries: readUpdatedSeries(record.updatedSeries),
  };
}

/**
 * Whether the record has anything to draw: a featured title, a home row, or, with the switch on, an
 * updated series. Lists of junk entries count as empty, so they lead to the retry view, not a blank list.
 */
export function hasHomeContent(record: HomeRecord, updatedSeriesOn: boolean): boolean {
  if (record.featuredFilms.length > 0 || record.selectedCats.length > 0) return true;
  return updatedSeriesOn && (record.updatedSeries?.data.length ?? 0) > 0;
}

/** On while `updated_series_active` is absent or null; otherwise by the shared flag reader. */
export function isUpdatedSeriesOn(config: unknown): boolean {
  const value = isRecord(config) ? config.updated_series_active : undefined;
  return value === undefined || value === null ? true : isTrueFlag(value);
}
