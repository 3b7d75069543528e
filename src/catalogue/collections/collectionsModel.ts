/*
 * Fetches one page of collections for a search text, decides which page comes next, and reads the
 * loosely typed fields of a row for its tile. A successful answer goes from
 * `requestCollectionsPage` through `readCollectionsPage`, and the resulting page is what
 * `nextCollectionsPage` needs to continue or stop.
 */
import { toNonNegativeInt } from '../../lib/flags';
import { readNumberedPage, type NumberedPage } from '../../lib/numberedPage';
import { readText } from '../../lib/readers';
import { api2 } from '../../service/api';

// The collections list: pages of the service's collections, one cache entry per applied search.

export const COLLECTIONS_PATH = 'lists/collections';
export const COLLECTIONS_FRESH_MS = 300_000;

export interface CollectionItem {
  id?: unknown;
  name?: unknown;
  count?: unknown;
  poster?: unknown;
  poster_fullsize?: unknown;
  [key: string]: unknown;
}

export type CollectionsPage = NumberedPage<CollectionItem>;

export function readCollectionsPage(body: unknown, askedPage: number): CollectionsPage {
  return readNumberedPage<CollectionItem>(body, askedPage);
}

/** The next page follows the page number the service reports, not the one asked. */
export function nextCollectionsPage(last: CollectionsPage | undefined): number | undefined {
  if (!last) return undefined;
  // A page number of 0 counts as 1. Page 2 of 3 gives 3; page 3 of 3 gives undefined, which ends
  // the paging however many rows it held.
  const p = last.page || 1;
  return p < last.pages ? p + 1 : undefined;
}

/**
 * Keeps the response status, so a caller can tell one failed load from another.
 */
export class CollectionsLoadError extends Error {
  constructor(readonly status: number) {
    super('collections load failed');
  }
}

export async function requestCollectionsPage(page: number, search: string): Promise<CollectionsPage> {
  const response = await api2.get(COLLECTIONS_PATH, { page, search });
  if (!response.ok) throw new CollectionsLoadError(response.status);
  return readCollectionsPage(response.data, page);
}

export function collectionName(item: CollectionItem): string {
  return readText(item.name).trim();
}

/**
 * Each picture falls back to the other size; both are empty only when the row has neither.
 */
export function collectionPictures(item: CollectionItem): { backdrop: string; poster: string } {
  const poster = readText(item.poster);
  const full = readText(item.poster_fullsize);
  return { backdrop: full || poster, poster: poster || full };
}

export function collectionCount(item: CollectionItem): number {
  return toNonNegativeInt(item.count);
}
