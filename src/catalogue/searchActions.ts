import { isRecord } from '../lib/flags';
import { api } from '../service/api';
import type { FilmItem } from '../service/records';
import type { AppThunk } from '../store';
import { CLEAR_PAGE, FETCH_FILMS_BY_TERM, FETCH_MORE_FILMS_BY_TERM, FETCH_SEARCH_TERMS } from '../store/actionTypes';

/** One option of a filter list. */
export interface SearchTerm {
  term_id?: number | string;
  term_name?: string;
  term_slug?: string;
  [key: string]: unknown;
}

/** The service's filter vocabulary; any member may be missing or not a list. */
export interface SearchTerms {
  post_type?: SearchTerm[] | unknown;
  genres?: SearchTerm[] | unknown;
  country?: SearchTerm[] | unknown;
  rates?: SearchTerm[] | unknown;
  score?: SearchTerm[] | unknown;
  year?: SearchTerm[] | unknown;
  sort_options?: unknown;
  [key: string]: unknown;
}

/** The parameters of one search request, in the order the service documents them. */
export interface SearchQuery {
  s: string;
  genre: string;
  type_of_post: string;
  from_year: string;
  to_year: string;
  country: string;
  rate: string;
  score: string;
  has_dubbed: 0 | 1;
  has_subtitle: 0 | 1;
  page?: number;
}

export const SEARCH_TERMS_PATH = 'searchTerms';
export const SEARCH_PATH = 'search';
export const SEARCH_CACHE_LIMIT = 40;
export const SEARCH_CACHE_TTL_MS = 300_000;

/** The vocabulary counts as loaded once it holds a non-empty list of kinds. */
export function hasLoadedTerms(data: unknown): data is SearchTerms {
  return isRecord(data) && Array.isArray(data.post_type) && data.post_type.length > 0;
}

/** Loads the vocabulary into `searchTerms` unless it is loaded or loading (force skips both tests). */
export function fetchSearchTerms(force = false): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const slice = getState().searchTerms;
    if (!force && hasLoadedTerms(slice.data)) return;
    if (!force && slice.isLoading) return;
    dispatch({ type: FETCH_SEARCH_TERMS, isLoading: true });
    try {
      const response = await api.get(SEARCH_TERMS_PATH);
      // A failed answer's body is kept as it came: it fails the load-once test, so the next call asks again.
      dispatch({ type: FETCH_SEARCH_TERMS, isLoading: false, data: response.data });
    } catch {
      dispatch({ type: FETCH_SEARCH_TERMS, isLoading: false, data: {} });
    }
  };
}

// ---- the result cache: least recently used first, shared by first and later pages

interface CacheEntry {
  at: number;
  data: FilmItem[];
}

const resultCache = new Map<string, CacheEntry>();
let now: () => number = () => Date.now();

/** Tests drive the cache's clock; answers a function that puts the real one back. */
export function setSearchCacheClock(clock: () => number): () => void {
  const previous = now;
  now = clock;
  return () => {
    now = previous;
  };
}

/** The key of a parameter record: sorted [name, value] pairs as JSON, without the abort signal. */
export function cacheKeyFor(params: object): string {
  const names = Object.keys(params)
    .filter((name) => name !== 'signal')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(names.map((name) => [name, (params as Record<string, unknown>)[name]]));
}

export function readCache(key: string): FilmItem[] | undefined {
  const entry = resultCache.get(key);
  if (!entry) return undefined;
  if (now() - entry.at > SEARCH_CACHE_TTL_MS) {
    resultCache.delete(key);
    return undefined;
  }
  // A hit moves the entry to the recent end and keeps its time of writing.
  resultCache.delete(key);
  resultCache.set(key, entry);
  return entry.data;
}

export function writeCache(key: string, data: FilmItem[]): void {
  // A Map keeps a key's place on a second set: a pending twin's later write keeps the entry's place.
  resultCache.set(key, { at: now(), data });
  while (resultCache.size > SEARCH_CACHE_LIMIT) {
    const oldest = resultCache.keys().next().value as string;
    resultCache.delete(oldest);
  }
}

export function clearSearchResultCache(): void {
  resultCache.clear();
}

/** The keys held, least recently used first (tests). */
export function searchCacheKeys(): string[] {
  return [...resultCache.keys()];
}

// A hit is answered in the same tick as the loading record, so the screen never paints a placeholder frame for it.
function cachedSearch(query: SearchQuery): FilmItem[] | undefined {
  return readCache(cacheKeyFor(query));
}

/**
 * One page of results through the cache; undefined when the caller abandoned the request.
 * Failures give an empty list that is not cached.
 */
export async function requestSearch(query: SearchQuery, signal?: AbortSignal): Promise<FilmItem[] | undefined> {
  const key = cacheKeyFor(query);
  const cached = readCache(key);
  if (cached) return cached;
  const response = await api.get(SEARCH_PATH, { ...query }, signal ? { signal } : undefined);
  if (signal?.aborted) return undefined;
  const list = Array.isArray(response.data) ? (response.data as FilmItem[]) : [];
  if (response.ok === true && Array.isArray(response.data)) writeCache(key, list);
  return list;
}

/** The first page of a query into the `search` slice; an abandoned request dispatches nothing. */
export function fetchFilmsByTerm(query: SearchQuery, signal?: AbortSignal): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: FETCH_FILMS_BY_TERM, isLoading: true });
    try {
      const list = cachedSearch(query) ?? (await requestSearch(query, signal));
      if (signal?.aborted || list === undefined) return;
      dispatch({ type: FETCH_FILMS_BY_TERM, isLoading: false, data: list, page: query.page });
    } catch {
      if (signal?.aborted) return;
      dispatch({ type: FETCH_FILMS_BY_TERM, isLoading: false, data: [], page: query.page });
    }
  };
}

/** A later page, appended; an empty page ends the paging of the query. */
export function fetchMoreFilmsByTerm(query: SearchQuery, signal?: AbortSignal): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: FETCH_MORE_FILMS_BY_TERM, isLoadingMore: true });
    try {
      const list = cachedSearch(query) ?? (await requestSearch(query, signal));
      if (signal?.aborted || list === undefined) return;
      dispatch({
        type: FETCH_MORE_FILMS_BY_TERM,
        isLoading: false,
        data: list,
        page: query.page,
        isLoadingMore: false,
        noMoreData: list.length === 0,
      });
    } catch {
      if (signal?.aborted) return;
      dispatch({ type: FETCH_MORE_FILMS_BY_TERM, isLoading: false, data: [], isLoadingMore: false, noMoreData: false });
    }
  };
}

/** Resets the paging before a new query. */
export function clearPage(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: CLEAR_PAGE });
  };
}
