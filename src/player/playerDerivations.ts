import { asList, isRecord, toNonNegativeInt } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import type { PlayVideoParams } from '../service/records';
import type { NormalizedEpisode, NormalizedSeason } from '../title/episodeModel';
import type { MovieDownloadRow, OnlineSource } from '../title/filmRecords';
import { extractQualityKeys, firstOnlineSource, qualityMapOf } from './playerSources';
import type { PushWatchProgressArgs } from './watchProgressSync';
import type { WatchProgressReason } from './watchProgressRecords';

// The player's values that follow from its route parameters and the store: indexes, titles, the
// progress context and report, the episode and film-row lists, the level icons.

/** Reports wait until the position has moved this far past the last one. */
export const REPORT_STEP_SECONDS = 30;

/** An index limited to a list of `length` entries; not rounded (a fraction finds no entry). */
export function clampIndex(value: unknown, length: unknown): number {
  const n = readNumber(value);
  if (!Number.isFinite(n)) return 0;
  const size = readNumber(length);
  if (!(size > 0)) return 0;
  return Math.min(Math.max(n, 0), size - 1);
}

/** A level limited to min … max (0 and 1 by default); anything else 0. */
export function clampNumber(value: unknown, min = 0, max = 1): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(Math.max(value, min), max) : 0;
}

/** A position to restore after a load, or null when there is none to restore. */
export function getValidResumePos(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const n = readNumber(value);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The route's start position in whole seconds, 0 for anything that is not one. */
export function readResumeSeconds(value: unknown): number {
  return typeof value === 'string' || typeof value === 'number' ? toNonNegativeInt(value) : 0;
}

const text = (value: unknown) => readText(value).trim();
const joinGiven = (parts: string[]) => parts.filter((part) => part !== '').join(' - ');

export function readFilmRows(filmDl: unknown): MovieDownloadRow[] {
  return asList<unknown>(filmDl).map((row) => (isRecord(row) ? (row as MovieDownloadRow) : {}));
}

export interface StartIndexes {
  seasonIndex: number;
  episodeIndex: number;
}

/** The season and episode the parameters ask for, each clamped to what exists. */
export function getStartIndexes(seasons: NormalizedSeason[], selectedSeason: unknown, currentIndex: unknown): StartIndexes {
  const seasonIndex = clampIndex(selectedSeason, seasons.length);
  const episodes = seasons[seasonIndex]?.episode ?? [];
  return { seasonIndex, episodeIndex: clampIndex(currentIndex, episodes.length) };
}

export function getCurrentEpisode(season: NormalizedSeason | undefined, episodeIndex: number): NormalizedEpisode | undefined {
  return season?.episode[episodeIndex];
}

/** Season name, episode title and version label of the episode playing. */
export function getEpisodeTitle(season: NormalizedSeason | undefined, episode: NormalizedEpisode | undefined): string {
  return joinGiven([text(season?.seasonName), text(episode?.title), text(episode?.version_label)]);
}

/** A film row's name: its first link's version, else that link's row info, else the row's own. */
export function getFilmRowLabel(row: MovieDownloadRow | undefined): string {
  if (!row) return '';
  const link: unknown = asList(row.data)[0];
  const first = isRecord(link) ? link : {};
  return text(first.version) || text(first.dl_row_info) || text(row.row_info);
}

export interface TitleInputs {
  isTrailer: boolean;
  isSeries: boolean;
  isMovie: boolean;
  name: string;
  filmRowLabel: string;
  episodeTitle: string;
}

export function getHeaderTitle({ isTrailer, isSeries, isMovie, name, filmRowLabel, episodeTitle }: TitleInputs): string {
  if (isTrailer) return 'تریلر';
  if (isSeries) return name || 'پخش آنلاین';
  if (isMovie) return joinGiven([name, filmRowLabel]);
  return name || episodeTitle;
}

/** The line under the header title of a series: season, episode and version. */
export function getNowPlayingLabel(
  isSeries: boolean,
  season: NormalizedSeason | undefined,
  episode: NormalizedEpisode | undefined,
  seasonIndex: number,
  episodeIndex: number,
): string {
  if (!isSeries) return '';
  return joinGiven([
    text(season?.seasonName) || `فصل ${seasonIndex + 1}`,
    text(episode?.title) || `قسمت ${episodeIndex + 1}`,
    text(episode?.version_label),
  ]);
}

export function getSheetMaxHeight(windowHeight: number): number {
  return Math.floor(windowHeight * 0.78);
}

export function getBrightnessIcon(level: number): string {
  if (level <= 0.15) return 'brightness-4';
  if (level <= 0.45) return 'brightness-5';
  if (level <= 0.75) return 'brightness-6';
  return 'brightness-7';
}

export function getVolumeIcon(level: number): string {
  if (level <= 0.01) return 'volume-off';
  if (level <= 0.35) return 'volume-low';
  if (level <= 0.7) return 'volume-medium';
  return 'volume-high';
}

// ---- watch progress

export interface ProgressContext {
  userToken: string;
  userId: string;
  postId: string;
  type: string;
  seasonIndex: number | null;
  episodeIndex: number | null;
  filmRowIndex: number;
  mediaName: string;
  posterUri: string;
  duration: number;
  metadata: { episodeTitle: string; filmRowLabel: string };
}

export interface ProgressContextInputs {
  params: PlayVideoParams;
  userToken: string;
  userId: string;
  isSeries: boolean;
  isMovie: boolean;
  seasonIndex: number;
  episodeIndex: number;
  filmRowIndex: number;
  posterUri: string;
  duration: number;
  episodeTitle: string;
  filmRowLabel: string;
}

/** The record every progress report of the item playing is built from. */
export function buildProgressContext(inputs: ProgressContextInputs): ProgressContext {
  const { params, isSeries, isMovie } = inputs;
  return {
    userToken: inputs.userToken,
    userId: inputs.userId,
    postId: text(params.post_id),
    type: text(params.type) || 'movie',
    seasonIndex: isSeries ? inputs.seasonIndex : null,
    episodeIndex: isSeries ? inputs.episodeIndex : null,
    filmRowIndex: inputs.filmRowIndex || 0,
    mediaName: text(params.name),
    posterUri: inputs.posterUri,
    duration: inputs.duration,
    metadata: { episodeTitle: isSeries ? inputs.episodeTitle : '', filmRowLabel: isMovie ? inputs.filmRowLabel : '' },
  };
}

export interface ReportOptions {
  position?: number | null;
  duration?: number | null;
  resetProgress?: boolean;
}

function wholeSeconds(value: unknown): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/**
 * The report to hand the sync, or null when none is due: never for a trailer, while the service turned
 * progress off (exactly false), without a post id, or (unless resetting) before 30 s or without a duration.
 */
export function buildWatchProgressReport(
  reason: WatchProgressReason,
  options: ReportOptions,
  context: ProgressContext,
  heldPosition: number,
  isTrailer: boolean,
  watchProgressActive: unknown,
): PushWatchProgressArgs | null {
  if (isTrailer || watchProgressActive === false || !context.postId) return null;
  const resetProgress = Boolean(options.resetProgress);
  const position = wholeSeconds(options.position ?? heldPosition ?? 0);
  const duration = wholeSeconds(options.duration ?? context.duration ?? 0);
  if (!resetProgress && (duration === 0 || position <= REPORT_STEP_SECONDS)) return null;
  return {
    userToken: context.userToken,
    userId: context.userId,
    postId: context.postId,
    type: context.type,
    seasonIndex: context.seasonIndex,
    episodeIndex: context.episodeIndex,
    filmRowIndex: context.filmRowIndex,
    mediaName: context.mediaName,
    posterUri: context.posterUri,
    metadata: context.metadata,
    currentTime: position,
    duration,
    reason,
    resetProgress,
  };
}

// ---- lists of the episodes and film-row sheets

export interface SeasonOption {
  key: string;
  title: string;
  subtitle: string;
  seasonIndex: number;
}

export interface EpisodeOption {
  key: string;
  title: string;
  subtitle: string;
  epIndex: number;
  online_link: unknown;
  subtitleUrl: string;
  qualityMap: unknown;
  seen: boolean;
}

export interface FilmRowOption {
  key: string;
  title: string;
  subtitle: string;
  rowIndex: number;
  playonline: OnlineSource | undefined;
}

export function buildSeasonOptions(seasons: NormalizedSeason[]): SeasonOption[] {
  return seasons.map((season, i) => ({
    key: String(i),
    title: text(season.seasonName) || `فصل ${i + 1}`,
    subtitle: season.episode.length > 0 ? `${season.episode.length} قسمت` : '',
    seasonIndex: i,
  }));
}

export function buildEpisodeOptions(seasons: NormalizedSeason[], browsedSeasonIndex: number): EpisodeOption[] {
  const episodes = seasons[browsedSeasonIndex]?.episode ?? [];
  return episodes.map((episode, e) => ({
    key: `${browsedSeasonIndex}-${e}`,
    title: text(episode.title) || `قسمت ${e + 1}`,
    subtitle: text(episode.version_label),
    epIndex: e,
    online_link: episode.online_link,
    subtitleUrl: text(episode.subtitle),
    qualityMap: episode.quality ?? undefined,
    seen: false,
  }));
}

export function buildFilmRowOptions(filmRows: MovieDownloadRow[]): FilmRowOption[] {
  return filmRows.map((row, r) => {
    const link: unknown = asList(row.data)[0];
    const first = isRecord(link) ? link : {};
    const source = firstOnlineSource(row);
    const keys = extractQualityKeys(qualityMapOf(source));
    return {
      key: String(r),
      title: text(first.version) || text(row.row_info) || `ردیف ${r + 1}`,
      subtitle: [text(first.dl_row_info), keys.length > 0 ? `کیفیتها: ${keys.join('، ')}` : ''].filter(Boolean).join(' | '),
      rowIndex: r,
      playonline: source,
    };
  });
}
