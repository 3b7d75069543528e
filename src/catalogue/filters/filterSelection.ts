import { isRecord } from '../../lib/flags';
import type { SearchTerm, SearchTerms } from '../searchActions';

/** The filter set the search screen and the filters screen hand each other. */
export interface FilterSelection {
  /** A post type's `term_slug`, or "all" for every kind. */
  type: string;
  genre: string;
  country: string;
  fromYear: string;
  toYear: string;
  rate: string;
  score: string;
  hasDubbed: boolean;
  hasSubtitle: boolean;
}

export const ALL_TYPES = 'all';

export const EMPTY_FILTER_SELECTION: FilterSelection = {
  type: ALL_TYPES,
  genre: '',
  country: '',
  fromYear: '',
  toYear: '',
  rate: '',
  score: '',
  hasDubbed: false,
  hasSubtitle: false,
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The screen's starting state from the filters in force, which may be absent or loose. */
export function toFilterSelection(current: unknown): FilterSelection {
  const source = isRecord(current) ? current : {};
  return {
    type: text(source.type) || ALL_TYPES,
    genre: text(source.genre),
    country: text(source.country),
    fromYear: text(source.fromYear),
    toYear: text(source.toYear),
    rate: text(source.rate),
    score: text(source.score),
    hasDubbed: Boolean(source.hasDubbed),
    hasSubtitle: Boolean(source.hasSubtitle),
  };
}

/** The filters screen's count: the type counts only when it names one kind. */
export function countSelectedFilters(selection: FilterSelection): number {
  let count = selection.type !== '' && selection.type !== ALL_TYPES ? 1 : 0;
  for (const value of [selection.genre, selection.country, selection.fromYear, selection.toYear, selection.rate, selection.score]) {
    if (value !== '') count += 1;
  }
  if (selection.hasDubbed) count += 1;
  if (selection.hasSubtitle) count += 1;
  return count;
}

export type TermListKey = 'post_type' | 'genres' | 'country' | 'rates' | 'score' | 'year';

/** The options under a key of the vocabulary; a missing member or a non-list is empty, non-records are skipped. */
export function getOptions(terms: SearchTerms | unknown, key: TermListKey): SearchTerm[] {
  if (!isRecord(terms)) return [];
  const list = terms[key];
  return Array.isArray(list) ? (list.filter(isRecord) as SearchTerm[]) : [];
}

export function termSlug(term: SearchTerm): string {
  return text(term.term_slug);
}

export function termName(term: SearchTerm): string {
  return text(term.term_name);
}

/** The option whose value is `value`; none for an empty value. */
export function findTerm(options: SearchTerm[], value: string): SearchTerm | undefined {
  if (value === '') return undefined;
  return options.find((term) => termSlug(term) === value);
}

/** Rows and chips are keyed by their `term_id` as text; a repeat gets its position. */
export function termKeys(options: SearchTerm[]): string[] {
  const seen = new Map<string, number>();
  return options.map((term) => {
    const base = text(term.term_id);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}-${n}`;
  });
}

/** The apply button: "اعمال N فیلتر" with ASCII digits, or "اعمال فیلتر". */
export function applyButtonText(count: number): string {
  return count > 0 ? `اعمال ${count} فیلتر` : 'اعمال فیلتر';
}
