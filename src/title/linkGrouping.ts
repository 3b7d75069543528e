import { normalizeDigits } from '../lib/digits';
import { asList, isRecord, normalizeNumber } from '../lib/flags';
import { readText } from '../lib/readers';
import type { DownloadLink, MovieDownloadRow } from './filmRecords';
import { detectVersionType, type EpisodeVersionType, type NormalizedEpisode } from './episodeModel';
import { firstNonEmptyText } from './recordText';

// The link boxes show a film's rows and a season's episode links either one card each or gathered
// by language version and quality; the configuration picks the style.

export const VERSION_COLORS = { dub: '#00e676', sub: '#29b6f6' } as const;

export const OTHER_QUALITY = 'سایر';

export interface MovieVersionGroup {
  /** The version type as the service sent it, trimmed, letter case kept. */
  key: string;
  versionType: string;
  versionLabel: string;
  items: { row: MovieDownloadRow; rowIndex: number }[];
}

export interface EpisodeQualityGroup {
  /** Version type, "|" and quality: "dub|720p". */
  key: string;
  quality: string;
  versionType: string;
  versionLabel: string;
  sampleSize: string;
  items: { episode: NormalizedEpisode; episodeIndex: number; link: DownloadLink; linkIndex: number }[];
}

/** Only true, 1, "true" in any case and "1" turn the grouped style on ("yes" and "on" do not). */
export function isGroupedDownloadStyleEnabled(value: unknown): boolean {
  if (value === true || value === 1) return true;
  const text = readText(value).trim();
  return text === '1' || text.toLowerCase() === 'true';
}

/** The links worth a button, in order; the first of several with one address stays. */
export function uniqueDownloadLinks(links: unknown = []): DownloadLink[] {
  const seen = new Set<string>();
  const kept: DownloadLink[] = [];
  asList(links).forEach((link, i) => {
    if (!isRecord(link)) return;
    const address = typeof link.link === 'string' ? link.link.trim() : '';
    // A link the service only flags as existing is never merged with another one.
    const identity = address ? `link:${address}` : link.has_link ? `flag:${i}|${readText(link.quality)}` : '';
    if (!identity || seen.has(identity)) return;
    seen.add(identity);
    kept.push(link as DownloadLink);
  });
  return kept;
}

/** Dub first, sub second, anything else last. */
export function versionWeight(type: unknown): number {
  if (type === 'dub') return 0;
  if (type === 'sub') return 1;
  return 2;
}

/** The first run of three or four digits ("x264 720p" weighs 264); none sorts last. */
export function qualityWeight(quality: unknown): number {
  const found = /[0-9]{3}[0-9]?/.exec(normalizeDigits(readText(quality)));
  return found ? Number(found[0]) : Number.MAX_SAFE_INTEGER;
}

export function movieVersionLabel(key: unknown, label: unknown): string {
  if (key === 'dub') return 'دوبله فارسی';
  if (key === 'sub') return 'زیرنویس فارسی';
  return readText(label).trim() || 'نسخه فیلم';
}

/** A film's rows by language version; a row with no hint at all is taken as subtitled. */
export function groupMovieDownloadsByVersion(filmDl: unknown): MovieVersionGroup[] {
  const groups = new Map<string, MovieVersionGroup>();
  asList(filmDl).forEach((entry, rowIndex) => {
    const row: MovieDownloadRow = isRecord(entry) ? entry : {};
    const first = Array.isArray(row.data) && isRecord(row.data[0]) ? row.data[0] : {};
    const label = firstNonEmptyText(row.version_label, first.dl_row_info, first.version, row.row_info);
    const key = firstNonEmptyText(row.version_type, first.version_type, detectVersionType(label)) || 'sub';
    let group = groups.get(key);
    if (!group) {
      group = { key, versionType: key, versionLabel: movieVersionLabel(key, label), items: [] };
      groups.set(key, group);
    }
    group.items.push({ row, rowIndex });
  });
  return [...groups.values()].sort((a, b) => versionWeight(a.key) - versionWeight(b.key));
}

function episodeOrder(episode: NormalizedEpisode, episodeIndex: number): number {
  const n = normalizeNumber(episode.episode_number);
  return n !== 0 ? n : episodeIndex + 1;
}

/** A season's episode links by version and quality; expects episodes normalised by the episode model. */
export function groupEpisodeDownloadsByQuality(episodes: unknown): EpisodeQualityGroup[] {
  const groups = new Map<string, EpisodeQualityGroup>();
  asList(episodes).forEach((entry, episodeIndex) => {
    if (!isRecord(entry) || !Array.isArray(entry.link)) return;
    const episode = entry as NormalizedEpisode;
    const versionType = readText(episode.version_type).trim();
    (entry.link as unknown[]).forEach((item, linkIndex) => {
      if (!isRecord(item)) return;
      if (!readText(item.link).trim() && !item.has_link) return;
      const quality = readText(item.quality).trim() || OTHER_QUALITY;
      const key = `${versionType}|${quality}`;
      let group = groups.get(key);
      if (!group) {
        group = { key, quality, versionType, versionLabel: readText(episode.version_label).trim(), sampleSize: '', items: [] };
        groups.set(key, group);
      }
      if (!group.sampleSize) group.sampleSize = readText(item.size).trim();
      group.items.push({ episode, episodeIndex, link: item as DownloadLink, linkIndex });
    });
  });
  const list = [...groups.values()];
  for (const group of list) {
    group.items.sort(
      (a, b) => episodeOrder(a.episode, a.episodeIndex) - episodeOrder(b.episode, b.episodeIndex) || a.linkIndex - b.linkIndex,
    );
  }
  return list.sort(
    (a, b) =>
      versionWeight(a.versionType) - versionWeight(b.versionType) ||
      qualityWeight(a.quality) - qualityWeight(b.quality) ||
      a.quality.localeCompare(b.quality),
  );
}

/** The version a badge or a colour stands for: an exact type, else the one the label names. */
export function resolveVersionType(type: unknown, label: unknown): EpisodeVersionType {
  const exact = readText(type).trim().toLowerCase();
  if (exact === 'dub' || exact === 'sub') return exact;
  return detectVersionType(label);
}

/** The version's colour, or the empty text (callers then use their own neutral colour). */
export function getVersionColor(type: unknown, label: unknown): string {
  const version = resolveVersionType(type, label);
  return version ? VERSION_COLORS[version] : '';
}
