/*
 * Provides the actor archive with grid measures, page requests and small list rules.
 * requestActorsPage reduces an answer to an array of entries and a pagination record, and
 * nextActorsPage reads that record to name the following page, so the two can be chained until
 * has_more is falsy. The layout, delay and key functions are pure calculations.
 */
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { api2 } from '../service/api';

export const ACTORS_ARCHIVE_FRESH_MS = 20_000;
export const ACTORS_SEARCH_DEBOUNCE_MS = 550;

export interface ActorEntry {
  id?: unknown;
  name?: unknown;
  image?: unknown;
  count?: unknown;
}

export interface ActorsPage {
  data: ActorEntry[];
  pagination: Record<string, unknown>;
}

export interface ResponsiveLayout {
  isLandscape: boolean;
  isTablet: boolean;
  sideMargin: number;
  columnGap: number;
  rowGap: number;
  pictureRatio: number;
  radius: number;
  cardWidth: number;
  pictureHeight: number;
}

/**
 * The values are read by position in getResponsiveLayout: side margin, column gap, picture ratio,
 * radius. Changing their order would mix up the measures without a type error.
 */
const LAYOUTS = {
  phonePortrait: [10, 8, 0.9, 16],
  phoneLandscape: [14, 10, 0.84, 16],
  tabletPortrait: [20, 12, 0.88, 20],
  tabletLandscape: [24, 14, 0.86, 20],
} as const;

export function getResponsiveLayout(width: number, height: number): ResponsiveLayout {
  const isLandscape = width > height;
  // An 800 × 1280 window is a tablet by its short side, a 950 × 500 one by its width alone.
  const isTablet = Math.min(width, height) >= 600 || width >= 900;
  const key = `${isTablet ? 'tablet' : 'phone'}${isLandscape ? 'Landscape' : 'Portrait'}` as keyof typeof LAYOUTS;
  const [sideMargin, columnGap, pictureRatio, radius] = LAYOUTS[key];
  // Three cards share what two margins and two gaps leave: at 800 × 1280, (800 - 40 - 24) / 3 is
  // about 245.3, rounded down to 245.
  const cardWidth = Math.floor(Math.max(84, (width - 2 * sideMargin - 2 * columnGap) / 3));
  return {
    isLandscape,
    isTablet,
    sideMargin,
    columnGap,
    rowGap: columnGap + (isTablet ? 2 : 1),
    pictureRatio,
    radius,
    cardWidth,
    pictureHeight: cardWidth / pictureRatio,
  };
}

export async function requestActorsPage(page: unknown, search: string): Promise<ActorsPage> {
  const query = new URLSearchParams({ page: readText(page) || '1', per_page: '24' });
  if (search) query.set('search', search);
  const response = await api2.get(`actors/archive?${query.toString()}`);
  if (!response || !response.ok) throw new Error('network_error');
  const body = isRecord(response.data) ? response.data : {};
  // A good HTTP status is not enough; the body must report success too. Throwing keeps a failed
  // page from passing for an empty one.
  if (body.status !== 'success') throw new Error('invalid_payload');
  return {
    data: Array.isArray(body.data) ? (body.data.filter(isRecord) as ActorEntry[]) : [],
    pagination: isRecord(body.pagination) ? body.pagination : {},
  };
}

export function nextActorsPage(last: ActorsPage): number | undefined {
  if (!last.pagination.has_more) return undefined;
  const current = readNumber(last.pagination.current_page);
  // A current page that is missing, 0 or unreadable counts as page 1, so page 2 comes next.
  return (Number.isFinite(current) && current ? current : 1) + 1;
}

/** The fade-in delay of a card, or null for cards past the first 18 that appear at once. */
export function cardEntranceDelay(index: number): number | null {
  return index < 18 ? Math.min(220, 24 * index) : null;
}

export function actorCardKey(item: ActorEntry, index: number): string {
  const id = readText(item.id);
  return `actor-archive-${id || index}`;
}
