import { normalizeDigits } from '../../lib/digits';
import { isRecord } from '../../lib/flags';
import { readNumber, readText } from '../../lib/readers';
import { isWebAddress } from '../../lib/webAddress';
import { api2 } from '../../service/api';
import type { FilmSingleParams } from '../../service/records';

// The box-office chart: one answer, sorted by rank, with a summary worked out here.

export const BOX_OFFICE_PATH = 'get_boxoffice';
export const BOX_OFFICE_KEY = ['boxOfficeTop10'] as const;
export const BOX_OFFICE_FRESH_MS = 60_000;
const UNRANKED = 99;
const IMDB_TITLE = 'https://www.imdb.com/title/';

export interface BoxOfficeItem {
  rank?: unknown;
  title?: unknown;
  poster?: unknown;
  weekend?: unknown;
  gross?: unknown;
  weeks?: unknown;
  imdb_id?: unknown;
  link?: unknown;
  post_id?: unknown;
  [key: string]: unknown;
}

export interface BoxOfficeMeta {
  updatedAtHuman: string;
  count: number;
  totalWeekend: number;
}

export interface BoxOfficeChart {
  meta: BoxOfficeMeta;
  items: BoxOfficeItem[];
}

export class BoxOfficeLoadError extends Error {
  constructor(readonly reason: 'network_error' | 'invalid_data') {
    super(reason);
  }
}

/**
 * A sum from a money text: everything but ASCII digits and "." goes, so "$12.5M" is 12.5; what is left
 * must read as one decimal number, else 0 (two points, nothing left).
 */
export function parseMoney(value: unknown): number {
  const kept = readText(value).replace(/[^0-9.]/g, '');
  if (!kept) return 0;
  const n = Number(kept);
  return Number.isFinite(n) ? n : 0;
}

/** The rank that orders a row: missing, empty, 0 or unreadable ones go last. */
export function sortRank(item: BoxOfficeItem): number {
  const n = readNumber(normalizeDigits(readText(item.rank)));
  return Number.isFinite(n) && n !== 0 ? n : UNRANKED;
}

/** A sorted copy; equal ranks keep the service's order. */
export function sortByRank(items: readonly BoxOfficeItem[]): BoxOfficeItem[] {
  return items
    .map((item, index) => ({ item, index, rank: sortRank(item) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.item);
}

export function readBoxOfficeChart(body: unknown): BoxOfficeChart {
  const record = isRecord(body) ? body : {};
  const rows = Array.isArray(record.data) ? (record.data.filter(isRecord) as BoxOfficeItem[]) : [];
  const items = sortByRank(rows);
  const count = readNumber(normalizeDigits(readText(record.count)));
  return {
    meta: {
      updatedAtHuman: readText(record.last_update_human),
      count: Number.isFinite(count) && count > 0 ? count : items.length,
      totalWeekend: items.reduce((sum, item) => sum + parseMoney(item.weekend), 0),
    },
    items,
  };
}

export async function requestBoxOffice(): Promise<BoxOfficeChart> {
  const response = await api2.get(BOX_OFFICE_PATH);
  if (!response.ok) throw new BoxOfficeLoadError('network_error');
  const body = response.data;
  if (!isRecord(body) || body.status !== 'success') throw new BoxOfficeLoadError('invalid_data');
  return readBoxOfficeChart(body);
}

/** The summary's three values as shown; `meta` is missing before any load has succeeded. */
export function summaryTexts(meta: BoxOfficeMeta | undefined): { count: string; total: string; updated: string } {
  return {
    count: String(meta?.count || 0),
    total: meta && meta.totalWeekend ? `$${meta.totalWeekend.toFixed(1)}M` : '--',
    updated: meta?.updatedAtHuman || '--',
  };
}

const BADGE_COLOURS: Record<number, string> = { 1: '#FFD24A', 2: '#D9E3EE', 3: '#E8BC8A' };

export function rankBadgeColour(rank: unknown): string {
  const n = readNumber(readText(rank));
  return BADGE_COLOURS[Number.isFinite(n) ? n : 0] ?? '#E6ECF7';
}

/** The title page a card opens, or null when the film has none on the service. */
export function boxOfficeTitleParams(item: BoxOfficeItem): FilmSingleParams | null {
  const id = readNumber(readText(item.post_id));
  if (!Number.isFinite(id) || id === 0) return null;
  return { id, name: readText(item.title) };
}

/**
 * What the "IMDb" button opens: the IMDb title page when the row has an id (encoded, so it stays one
 * path segment), else its own web address; a link of any other scheme opens nothing.
 */
export function boxOfficeImdbAddress(item: BoxOfficeItem): string {
  const imdbId = readText(item.imdb_id).trim();
  if (imdbId) return `${IMDB_TITLE}${encodeURIComponent(imdbId)}/`;
  const link = readText(item.link).trim();
  return isWebAddress(link) ? link : '';
}
