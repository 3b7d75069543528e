/*
 * Derives what the search screen sends and draws from the filters it holds and the data it
 * receives. The filters go one way into a service query, another way to the filters screen and
 * back, and a third way into closable chips labelled from the vocabulary. Raw results become cells
 * with unique list keys for repeated ids, while placeholder cells fill the same grid. The
 * functions keep no state and return new objects rather than changing their input.
 */
import { isRecord } from '../lib/flags';
import type { FilmItem } from '../service/records';
import { ALL_TYPES, findTerm, getOptions, termName, type FilterSelection, type TermListKey } from './filters/filterSelection';
import type { SearchQuery, SearchTerms } from './searchActions';

// The search screen's derived values, kept apart from the screen so they can be read in one place.

/** What the search screen holds besides the typed text. */
export interface SearchFilters {
  type_of_post: string;
  genre: string;
  country: string;
  from_year: string;
  to_year: string;
  rate: string;
  score: string;
  hasDubbed: boolean;
  hasSubtitle: boolean;
}

/**
 * An empty string means unset for each text filter; the count and the chips both test for exactly
 * that.
 */
export const NO_SEARCH_FILTERS: SearchFilters = {
  type_of_post: '',
  genre: '',
  country: '',
  from_year: '',
  to_year: '',
  rate: '',
  score: '',
  hasDubbed: false,
  hasSubtitle: false,
};

/**
 * Leaves `page` out. The result cache builds its key from the parameters present, so a query
 * without a page and the same query with page 1 are separate entries.
 */
export function buildSearchQuery(s: string, f: SearchFilters): SearchQuery {
  return {
    s,
    genre: f.genre,
    type_of_post: f.type_of_post,
    from_year: f.from_year,
    to_year: f.to_year,
    country: f.country,
    rate: f.rate,
    score: f.score,
    has_dubbed: f.hasDubbed ? 1 : 0,
    has_subtitle: f.hasSubtitle ? 1 : 0,
  };
}

/** The search screen's count: the type counts whenever it is set, "all" included. */
export function countActiveFilters(f: SearchFilters): number {
  let count = 0;
  // Each year counts by itself: 2019 to 2020 adds 2 here but yields a single chip.
  for (const value of [f.type_of_post, f.country, f.genre, f.from_year, f.to_year, f.score, f.rate]) {
    if (value !== '') count += 1;
  }
  if (f.hasDubbed) count += 1;
  if (f.hasSubtitle) count += 1;
  return count;
}

/**
 * Renames the fields for the filters screen; fromFilterSelection is the way back, so a field added
 * to one must be added to the other.
 */
export function toFilterParams(f: SearchFilters): FilterSelection {
  return {
    type: f.type_of_post,
    genre: f.genre,
    country: f.country,
    fromYear: f.from_year,
    toYear: f.to_year,
    rate: f.rate,
    score: f.score,
    hasDubbed: f.hasDubbed,
    hasSubtitle: f.hasSubtitle,
  };
}

/**
 * Values that are not strings are dropped, not converted: a numeric year 2020 becomes unset.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The filters handed back by the filters screen; a missing value is unset. */
export function fromFilterSelection(selection: Partial<FilterSelection> | null | undefined): SearchFilters {
  // A null or undefined selection turns into an empty record, which yields all filters unset.
  const sel = isRecord(selection) ? selection : {};
  return {
    type_of_post: text(sel.type),
    genre: text(sel.genre),
    country: text(sel.country),
    from_year: text(sel.fromYear),
    to_year: text(sel.toYear),
    rate: text(sel.rate),
    score: text(sel.score),
    hasDubbed: Boolean(sel.hasDubbed),
    hasSubtitle: Boolean(sel.hasSubtitle),
  };
}

/**
 * `close` receives the filters current at the time of closing instead of using those the chip was
 * built from, so changes made in between survive.
 */
export interface FilterChip {
  key: string;
  label: string;
  /** The filters after closing this chip. */
  close: (f: SearchFilters) => SearchFilters;
}

function lookup(terms: SearchTerms | unknown, list: TermListKey, value: string): string {
  // With the vocabulary or its list absent the label is the value itself ("all" then reads "all").
  if (!isRecord(terms) || !Array.isArray(terms[list])) return value;
  // Tested before the term search, so "all" needs no entry of its own in the vocabulary.
  if (list === 'post_type' && value === ALL_TYPES) return 'همه';
  const term = findTerm(getOptions(terms, list), value);
  // A value the list does not contain still gets a chip, labelled with the value itself.
  return term ? termName(term) : value;
}

/** The closable chips of the active filters, in the screen's order. */
export function buildFilterChips(f: SearchFilters, terms: SearchTerms | unknown): FilterChip[] {
  const chips: FilterChip[] = [];
  if (f.type_of_post !== '') {
    chips.push({ key: 'type', label: lookup(terms, 'post_type', f.type_of_post), close: (x) => ({ ...x, type_of_post: '' }) });
  }
  if (f.genre !== '') chips.push({ key: 'genre', label: lookup(terms, 'genres', f.genre), close: (x) => ({ ...x, genre: '' }) });
  if (f.country !== '') chips.push({ key: 'country', label: lookup(terms, 'country', f.country), close: (x) => ({ ...x, country: '' }) });
  // One set year is enough for the chip, and the unset side stays blank in the label. Closing
  // clears both, since they share the chip.
  if (f.from_year !== '' || f.to_year !== '') {
    chips.push({ key: 'years', label: `از ${f.from_year} تا ${f.to_year}`, close: (x) => ({ ...x, from_year: '', to_year: '' }) });
  }
  if (f.rate !== '') chips.push({ key: 'rate', label: lookup(terms, 'rates', f.rate), close: (x) => ({ ...x, rate: '' }) });
  if (f.score !== '') chips.push({ key: 'score', label: lookup(terms, 'score', f.score), close: (x) => ({ ...x, score: '' }) });
  if (f.hasDubbed) chips.push({ key: 'dubbed', label: 'دوبله فارسی', close: (x) => ({ ...x, hasDubbed: false }) });
  if (f.hasSubtitle) chips.push({ key: 'subtitle', label: 'زیرنویس', close: (x) => ({ ...x, hasSubtitle: false }) });
  return chips;
}

export type ResultCell = FilmItem & { _listKey: string };
export interface SkeletonCell {
  _isSkeleton: true;
  _listKey: string;
}
/**
 * Real and placeholder cells can share one list; isSkeletonCell tells them apart.
 */
export type GridCell = ResultCell | SkeletonCell;

/** The titles to draw: absent entries and ids of other types left out, repeats keyed "id-n". */
export function buildResultCells(data: unknown): ResultCell[] {
  if (!Array.isArray(data)) return [];
  const seen = new Map<string, number>();
  const cells: ResultCell[] = [];
  for (const entry of data) {
    if (!isRecord(entry)) continue;
    const id = entry.id;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    // Keys are strings, so 7 and '7' must be counted as one id.
    const base = String(id);
    // For ids 7, 7, 7 the count reads 0, 1, 2, giving the keys "7", "7-1" and "7-2". The first
    // keeps the bare id, so appending a later page with a repeat does not change keys already
    // handed out.
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    cells.push({ ...(entry as FilmItem), _listKey: n === 0 ? base : `${base}-${n}` });
  }
  return cells;
}

/**
 * Four rows, but at least 12 cells: 2 columns give 12, 5 columns give 20.
 */
export function firstPageSkeletons(columns: number): SkeletonCell[] {
  return Array.from({ length: Math.max(4 * columns, 12) }, (_, i) => ({ _isSkeleton: true, _listKey: `skeleton-${i}` }));
}

/**
 * The different prefix keeps these keys apart from the first page's placeholders.
 */
export function nextPageSkeletons(columns: number): SkeletonCell[] {
  return Array.from({ length: 4 * columns }, (_, i) => ({ _isSkeleton: true, _listKey: `pagination-skeleton-${i}` }));
}

export function isSkeletonCell(cell: GridCell): cell is SkeletonCell {
  return (cell as SkeletonCell)._isSkeleton === true;
}
