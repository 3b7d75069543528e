import { isRecord, toNonNegativeInt } from '../../lib/flags';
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

export interface CollectionsPage {
  page: number;
  pages: number;
  data: CollectionItem[];
}

/** A page record from an answer body; `askedPage` stands in for a missing page number. */
export function readCollectionsPage(body: unknown, askedPage: number): CollectionsPage {
  const record = isRecord(body) ? body : {};
  const page = toNonNegativeInt(record.page) || askedPage || 1;
  const pages = toNonNegativeInt(record.pages) || 1;
  const data = Array.isArray(record.data) ? (record.data.filter(isRecord) as CollectionItem[]) : [];
  return { page, pages, data };
}

/** The next page follows the page number the service reports, not the one asked. */
export function nextCollectionsPage(last: CollectionsPage | undefined): number | undefined {
  if (!last) return undefined;
  const p = last.page || 1;
  return p < last.pages ? p + 1 : undefined;
}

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

export function collectionPictures(item: CollectionItem): { backdrop: string; poster: string } {
  const poster = readText(item.poster);
  const full = readText(item.poster_fullsize);
  return { backdrop: full || poster, poster: poster || full };
}

export function collectionCount(item: CollectionItem): number {
  return toNonNegativeInt(item.count);
}
