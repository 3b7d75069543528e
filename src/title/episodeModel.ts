import { normalizeDigits } from '../lib/digits';
import { asList, isRecord, normalizeNumber } from '../lib/flags';
import { readText } from '../lib/readers';
import type { EpisodeEntry } from './filmRecords';
import { firstNonEmptyText } from './recordText';

// The service describes episodes loosely: the number may live only in the title, the language
// version only in words or flags, and a season may list one episode twice (dubbed and subtitled).
// Everything else reads episodes through this model.

export type EpisodeVersionType = 'dub' | 'sub' | '';

export interface NormalizedEpisode extends EpisodeEntry {
  episode_number: number;
  version_type: EpisodeVersionType;
  version_label: string;
}

export interface NormalizedSeason {
  seasonName?: string;
  episode: NormalizedEpisode[];
  [key: string]: unknown;
}

export interface NextSeriesEpisode {
  seasonIndex: number;
  /** Position in the service's list of the season, not in play order. */
  episodeIndex: number;
  episode: NormalizedEpisode;
}

export const VERSION_LABELS = { dub: 'دوبله', sub: 'زیرنویس' } as const;

const DUB_KEYWORDS = ['دوبله', 'فارسی دوبله', 'دوبله فارسی', 'dubbed', 'dub'];
const SUB_KEYWORDS = ['زیرنویس', 'ساب', 'subtitle', 'subbed', 'sub'];
// Tried in this order at each position; the leftmost position wins.
const MARKED_NUMBER = /(?:قسمت|episode|ep\.?|e)\s*([0-9]+)/i;
const ANY_NUMBER = /[0-9]+/;

function readDecimal(digits: string): number {
  const n = Number.parseInt(digits, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The episode number written in a title ("S02E05" 5, "قسمت ۰۷" 7), 0 when it has none. */
export function getEpisodeNumber(title: unknown): number {
  const text = normalizeDigits(readText(title));
  const marked = MARKED_NUMBER.exec(text);
  if (marked?.[1]) return readDecimal(marked[1]);
  const any = ANY_NUMBER.exec(text);
  return any ? readDecimal(any[0]) : 0;
}

/** "dub" when the text holds a dub keyword, else "sub" for a sub keyword, else empty. */
export function detectVersionType(value: unknown): EpisodeVersionType {
  const text = readText(value).trim().toLowerCase();
  if (!text) return '';
  if (DUB_KEYWORDS.some((word) => text.includes(word))) return 'dub';
  if (SUB_KEYWORDS.some((word) => text.includes(word))) return 'sub';
  return '';
}

function exactVersionType(value: unknown): EpisodeVersionType {
  const text = readText(value).trim().toLowerCase();
  return text === 'dub' || text === 'sub' ? text : '';
}

export function getEpisodeVersionType(episode: unknown, seasonName: unknown = ''): EpisodeVersionType {
  const e = isRecord(episode) ? episode : {};
  const found =
    exactVersionType(e.version_type) ||
    detectVersionType(e.version) ||
    detectVersionType(e.title) ||
    detectVersionType(seasonName);
  if (found) return found;
  if (e.farsi === 'yes' && e.farsi_sound) return 'dub';
  if (e.subtitle || e.online_sub) return 'sub';
  return '';
}

function versionLabel(type: EpisodeVersionType, episode: Record<string, unknown>): string {
  if (type) return VERSION_LABELS[type];
  return firstNonEmptyText(episode.version_label, episode.version);
}

/** The field when it is a number other than 0 (ASCII digit texts count), else the title's number. */
function rawEpisodeNumber(episode: Record<string, unknown>): number {
  const field = normalizeNumber(episode.episode_number);
  return field !== 0 ? field : getEpisodeNumber(episode.title);
}

function normalizeSeason(season: unknown): NormalizedSeason {
  const source = isRecord(season) ? season : {};
  const name = readText(source.seasonName).trim();
  const episodes = asList(source.episode).map((entry): NormalizedEpisode => {
    const episode = isRecord(entry) ? entry : {};
    const type = getEpisodeVersionType(episode, name);
    return { ...episode, version_type: type, episode_number: rawEpisodeNumber(episode), version_label: versionLabel(type, episode) };
  });
  applyPairRule(episodes);
  return { ...source, episode: episodes };
}

// Two entries of one number where only one says its version: the other is the other version.
function applyPairRule(episodes: NormalizedEpisode[]): void {
  const byNumber = new Map<number, number[]>();
  episodes.forEach((episode, i) => {
    if (!(episode.episode_number > 0)) return;
    const positions = byNumber.get(episode.episode_number);
    if (positions) positions.push(i);
    else byNumber.set(episode.episode_number, [i]);
  });
  for (const positions of byNumber.values()) {
    if (positions.length !== 2) continue;
    const [a, b] = positions.map((i) => episodes[i] as NormalizedEpisode) as [NormalizedEpisode, NormalizedEpisode];
    if (Boolean(a.version_type) === Boolean(b.version_type)) continue;
    const [typed, other, otherAt] = a.version_type ? [a, b, positions[1]] : [b, a, positions[0]];
    const type = typed.version_type === 'dub' ? 'sub' : 'dub';
    episodes[otherAt as number] = { ...other, version_type: type, version_label: VERSION_LABELS[type] };
  }
}

/** Seasons whose episodes carry a number, a version type and a version label; not a list gives []. */
export function normalizeSeriesEpisodes(seasons: unknown): NormalizedSeason[] {
  return asList(seasons).map(normalizeSeason);
}

/** The number to show for an episode: its own or its title's, else its position + 1; at least 1. */
export function getEpisodeDisplayNumber(episode: unknown, index: unknown = 0): number {
  const found = rawEpisodeNumber(isRecord(episode) ? episode : {});
  if (Number.isFinite(found) && found > 0) return Math.floor(found);
  const position = normalizeNumber(index);
  return position >= 0 ? Math.floor(position) + 1 : 1;
}

function isIndexOf(index: unknown, list: readonly unknown[]): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length;
}

function numberOf(episode: NormalizedEpisode): number {
  return Number.isFinite(episode.episode_number) ? episode.episode_number : 0;
}

/** Positions of a season's episodes in play order: by number, equal numbers in list order. */
function playOrder(season: NormalizedSeason): number[] {
  return season.episode.map((_, i) => i).sort((a, b) => numberOf(season.episode[a] as NormalizedEpisode) - numberOf(season.episode[b] as NormalizedEpisode));
}

/**
 * The episode that plays after the given one: the next by number, in the same version when one
 * continues, skipping the other version of the current episode; null at the end.
 */
export function findNextSeriesEpisode(seasons: unknown, seasonIndex: unknown, episodeIndex: unknown): NextSeriesEpisode | null {
  const normalized = normalizeSeriesEpisodes(seasons);
  if (!isIndexOf(seasonIndex, normalized)) return null;
  const currentSeason = normalized[seasonIndex] as NormalizedSeason;
  if (!isIndexOf(episodeIndex, currentSeason.episode)) return null;
  const current = currentSeason.episode[episodeIndex] as NormalizedEpisode;
  const currentNumber = numberOf(current);
  const currentType = current.version_type;

  let fallback: NextSeriesEpisode | null = null;
  // Earlier seasons never come next, so only the current one and those after it are sorted.
  for (let s = seasonIndex; s < normalized.length; s += 1) {
    const season = normalized[s] as NormalizedSeason;
    const order = playOrder(season);
    const start = s === seasonIndex ? order.indexOf(episodeIndex) + 1 : 0;
    for (let k = start; k < order.length; k += 1) {
      const e = order[k] as number;
      const episode = season.episode[e] as NormalizedEpisode;
      if (s === seasonIndex && currentNumber > 0 && numberOf(episode) === currentNumber) continue;
      const entry = { seasonIndex: s, episodeIndex: e, episode };
      if (!currentType || episode.version_type === currentType) return entry;
      fallback ??= entry;
    }
  }
  return fallback;
}
