import { isRecord } from '../../lib/flags';
import { readNumber, readText } from '../../lib/readers';
import type { FilmItem } from '../../service/records';
import type { PickerOption } from '../OptionPickerSheet';
import type { SearchTerms } from '../searchActions';

// The rules of the title grids (genre, category, archive) that need no screen: pages, options, filters, sizes.

export const GRID_GAP = 10;
export const GRID_ROW_SPACING = 20;
export const FILTER_BAR_HEIGHT = 60;
export const FILTER_BAR_BLOCK = 70;
export const ENDED_FOOTER_HEIGHT = 44;
export const GRID_FRESH_MS = 45_000;
export const TERMS_FRESH_MS = 300_000;
export const TERMS_KEPT_MS = 1_800_000;
export const TERMS_WAIT_MS = 10_000;
export const SHEET_OPEN_DELAY_MS = 80;

export const SEARCH_TERMS_KEY = ['search_terms'] as const;

/** Titles of one page: a list's records (junk entries dropped); anything else is an empty page. */
export function readTitlePage(data: unknown): FilmItem[] {
  return Array.isArray(data) ? (data.filter(isRecord) as FilmItem[]) : [];
}

/** Genre and category grids: the next page follows while the last one held a title. */
export function nextTitlePage(lastPage: readonly unknown[] | undefined, pageCount: number): number | undefined {
  return lastPage && lastPage.length > 0 ? pageCount + 1 : undefined;
}

export interface ArchivePage {
  titles: FilmItem[];
  current: number;
  maxPages: number;
  /** false when the answer had no paging record, which ends the grid. */
  paged: boolean;
}

function pageNumber(value: unknown): number {
  const n = Math.floor(readNumber(value));
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** An archive answer: `data.data` the titles, `data.paginationValues` the paging (missing or 0 counts as 1). */
export function readArchivePage(body: unknown): ArchivePage {
  const record = isRecord(body) ? body : {};
  const paging = record.paginationValues;
  if (!isRecord(paging)) return { titles: readTitlePage(record.data), current: 1, maxPages: 1, paged: false };
  return { titles: readTitlePage(record.data), current: pageNumber(paging.current), maxPages: pageNumber(paging.maxPages), paged: true };
}

export function nextArchivePage(lastPage: ArchivePage | undefined): number | undefined {
  if (!lastPage || !lastPage.paged) return undefined;
  return lastPage.current < lastPage.maxPages ? lastPage.current + 1 : undefined;
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = readText(value);
    if (text !== '') return text;
  }
  return '';
}

function firstValue(...values: unknown[]): unknown {
  for (const value of values) {
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return '';
}

function optionsOfRecord(record: Record<string, unknown>): PickerOption[] {
  // Object key order already puts whole-number keys first, rising, then the others as received.
  return Object.keys(record).map((key) => ({ value: key, label: readText(record[key]) }));
}

/** Sort options: a list's `name`/`label` and `slug`/`value`, or one option per entry of a record. */
export function buildSortOptions(sortOptions: unknown): PickerOption[] {
  if (Array.isArray(sortOptions)) {
    return sortOptions.filter(isRecord).map((o) => ({ label: firstText(o.name, o.label), value: firstValue(o.slug, o.value) }));
  }
  return isRecord(sortOptions) ? optionsOfRecord(sortOptions) : [];
}

export type ScoreValueRule = 'term_slug' | 'term_slug_or_slug';

/** Score options: a list's `term_name`/`name`/`label` and `term_slug`/(`slug`)/`value`, or a record's entries. */
export function buildScoreOptions(score: unknown, rule: ScoreValueRule = 'term_slug'): PickerOption[] {
  if (Array.isArray(score)) {
    return score.filter(isRecord).map((o) => ({
      label: firstText(o.term_name, o.name, o.label),
      value: rule === 'term_slug_or_slug' ? firstValue(o.term_slug, o.slug, o.value) : firstValue(o.term_slug, o.value),
    }));
  }
  return isRecord(score) ? optionsOfRecord(score) : [];
}

/** The terms hold something a pill can show. */
export function hasPillOptions(terms: unknown): boolean {
  return isRecord(terms) && (terms.sort_options !== undefined || terms.score !== undefined);
}

/** A post-type value as the archive sends it: "movie"/"series" as they are, a term id or slug as its slug. */
export function normalizePostType(value: unknown, terms: SearchTerms | unknown): string {
  const text = readText(value).trim();
  if (text === '') return '';
  if (text === 'movie' || text === 'series') return text;
  const list = isRecord(terms) && Array.isArray(terms.post_type) ? terms.post_type.filter(isRecord) : null;
  if (list) {
    const found = list.find((t) => readText(t.term_id) === text || readText(t.term_slug) === text);
    if (found) return readText(found.term_slug) || text;
  }
  return text;
}

function isDropped(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === -1 || value === '-1' || value === 'all';
}

function filterText(value: unknown): string | null {
  if (typeof value === 'boolean') return String(value);
  const text = readText(value);
  // Records and lists have no text form the service would read.
  return text === '' ? null : text;
}

/** The archive's filters from its route record, in order, every value as text. */
export function buildArchiveFilters(params: unknown, terms: SearchTerms | unknown): Record<string, string> {
  const source = isRecord(params) ? params : {};
  const filters: Record<string, string> = {};
  let postType = '';
  for (const [key, value] of Object.entries(source)) {
    if (key === 'title' || key === 'name' || isDropped(value)) continue;
    if (key === 'post_type') {
      postType = normalizePostType(value, terms);
      continue;
    }
    if (key === 'type') continue;
    const text = filterText(value);
    if (text !== null) filters[key] = text;
  }
  if (postType !== '') filters.type_of_post = postType;
  return filters;
}

/** Phone or tablet grid columns by orientation (TV devices take the phone sizes here). */
export function titleGridColumns(isTablet: boolean, landscape: boolean): number {
  if (isTablet) return landscape ? 9 : 6;
  return landscape ? 5 : 3;
}

export function placeholderCount(windowHeight: number, rowHeight: number, columns: number): number {
  const rows = rowHeight > 0 ? Math.ceil(windowHeight / rowHeight) : 1;
  return (rows + 1) * columns;
}

/** A card's key: its title's id, or its position when it has none. */
export function titleKey(item: FilmItem, index: number): string {
  const id = readText(item.id);
  return id !== '' ? `id-${id}` : `at-${index}`;
}
