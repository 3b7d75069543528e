import { readNumberedPage, type NumberedPage } from '../../lib/numberedPage';
import { readNumber, readText } from '../../lib/readers';
import { api2 } from '../../service/api';
import type { FilmSingleParams } from '../../service/records';

// The top-250 lists: pages of ranked titles, some known to the service only by their IMDb id.

export const TOP250_PATH = 'lists/top250';
export const TOP250_FRESH_MS = 600_000;
/** A page this long may have a next one even when the service sends no page count. */
export const TOP250_FULL_PAGE = 42;

export type Top250List = 'movies' | 'series';

export interface Top250Item {
  id?: unknown;
  rank?: unknown;
  en_title?: unknown;
  name?: unknown;
  title?: unknown;
  poster_fullsize?: unknown;
  poster?: unknown;
  imdbRating?: unknown;
  user_vote?: unknown;
  story?: unknown;
  [key: string]: unknown;
}

export type Top250Page = NumberedPage<Top250Item>;

export function top250ListOf(mode: unknown): Top250List {
  return mode === 'series' ? 'series' : 'movies';
}

export const TOP250_HEADINGS: Record<Top250List, string> = {
  movies: '250 فیلم برتر IMDB',
  series: '250 سریال برتر IMDB',
};

/** The next page follows the page number the service reports; a full page may be followed by more. */
export function nextTop250Page(last: Top250Page | undefined): number | undefined {
  if (!last) return undefined;
  const p = last.page || 1;
  if (p < last.pages) return p + 1;
  return last.data.length === TOP250_FULL_PAGE ? p + 1 : undefined;
}

export class Top250LoadError extends Error {
  constructor(readonly status: number) {
    super('top-250 load failed');
  }
}

export async function requestTop250Page(page: number, list: Top250List): Promise<Top250Page> {
  const response = await api2.get(TOP250_PATH, { page, list });
  if (!response.ok) throw new Top250LoadError(response.status);
  return readNumberedPage<Top250Item>(response.data, page);
}

function firstFilled(...values: unknown[]): string {
  for (const value of values) {
    const text = readText(value).trim();
    if (text) return text;
  }
  return '';
}

export interface Top250CardView {
  title: string;
  rank: string;
  score: string;
  vote: string;
  story: string;
  picture: string;
  /** The title page to open, or null for a disabled card. */
  opens: FilmSingleParams | null;
}

export function top250CardView(item: Top250Item): Top250CardView {
  const title = firstFilled(item.en_title, item.name, item.title);
  const rank = readNumber(readText(item.rank));
  const idText = readText(item.id).trim();
  // An IMDb id ("tt...") names a title the service does not hold; an id that is no number opens nothing either.
  const id = idText && !idText.startsWith('tt') ? Number(idText) : Number.NaN;
  return {
    title,
    rank: Number.isFinite(rank) && rank !== 0 ? String(rank) : '-',
    score: readText(item.imdbRating).trim() || '-',
    vote: readText(item.user_vote).trim(),
    story: readText(item.story).trim(),
    picture: firstFilled(item.poster_fullsize, item.poster),
    opens: Number.isFinite(id) ? { id, name: title } : null,
  };
}
