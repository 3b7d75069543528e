import { isRecord, toNonNegativeInt } from './flags';

// Paged answers that say which page they are and how many there are ({page, pages, data}).

export interface NumberedPage<T> {
  page: number;
  pages: number;
  data: T[];
}

/** A page record from an answer body; `askedPage` stands in for a missing page number. */
export function readNumberedPage<T = Record<string, unknown>>(body: unknown, askedPage: number): NumberedPage<T> {
  const record = isRecord(body) ? body : {};
  const page = toNonNegativeInt(record.page) || askedPage || 1;
  const pages = toNonNegativeInt(record.pages) || 1;
  const data = Array.isArray(record.data) ? (record.data.filter(isRecord) as T[]) : [];
  return { page, pages, data };
}
