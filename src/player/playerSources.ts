import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import type { MovieDownloadRow, OnlineSource } from '../title/filmRecords';
import { readOnlineLink } from './playFromProgress';

// What the player plays and how it describes it to the video component: addresses, the quality map
// and its keys, the tracks and their selections, the subtitle style, and the sheets' option lists.

/** The extension of an address without its query and fragment, lower-cased; '' for a missing one. */
export function getExt(address: unknown): string {
  const text = readText(address);
  if (!text) return '';
  const bare = text.split('?')[0]!.split('#')[0]!.trim().toLowerCase();
  const dot = bare.lastIndexOf('.');
  return dot >= 0 ? bare.slice(dot + 1) : bare;
}

export type SourceType = 'm3u8' | 'mpd' | 'ism';

/** The streaming format an address names, or undefined for a progressive file. */
export function inferSourceType(address: unknown): SourceType | undefined {
  const text = readText(address).trim().toLowerCase();
  if (!text) return undefined;
  const ext = getExt(text);
  if (ext === 'm3u8' || text.includes('.m3u8')) return 'm3u8';
  if (ext === 'mpd' || text.includes('.mpd')) return 'mpd';
  if (ext === 'ism' || ext === 'isml' || text.includes('/manifest')) return 'ism';
  return undefined;
}

/** An episode's `online_link` or the route's `trailer` as one address. */
export const readOnlineAddress = readOnlineLink;

export type QualityMap = Record<string, unknown>;

/** A source's map from resolution to address: its `quality` record, else the source itself. */
export function qualityMapOf(source: unknown): unknown {
  if (source === undefined || source === null) return undefined;
  if (isRecord(source) && isRecord(source.quality)) return source.quality;
  return source;
}

/** Positive numbers, unique, ascending, written back as the numbers' texts ("0720" gives "720"). */
export function uniqSortNumericStrings(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const numbers = new Set<number>();
  for (const entry of list) {
    const n = readNumber(entry);
    if (Number.isFinite(n) && n > 0) numbers.add(n);
  }
  return [...numbers].sort((a, b) => a - b).map(String);
}

const DIGITS_ONLY = /^\d+$/;

/** The resolutions a quality map offers: digit keys holding more than one character of address. */
export function extractQualityKeys(map: unknown): string[] {
  if (!isRecord(map)) return [];
  const keys = Object.keys(map).filter((key) => DIGITS_ONLY.test(key) && readText(map[key]).trim().length > 1);
  return uniqSortNumericStrings(keys);
}

/** The key whose address is the one given: whole-number keys first, smallest first, then the others. */
export function findKeyByUrl(map: unknown, address: unknown): string | undefined {
  const wanted = readText(address).trim();
  if (!isRecord(map) || !wanted) return undefined;
  const keys = Object.keys(map);
  const numeric = keys.filter((key) => DIGITS_ONLY.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !DIGITS_ONLY.test(key));
  return [...numeric, ...others].find((key) => readText(map[key]).trim() === wanted);
}

export interface SideLoadedSubtitle {
  uri: string;
  index: number;
  title: string;
  language: string;
  type?: string;
  [key: string]: unknown;
}

/** A side-loaded track's title: its own, else "زیرنویس فارسی" for the first and a numbered one after. */
export function getSideLoadedSubtitleTitle(entry: unknown, index?: unknown): string {
  const own = isRecord(entry) ? readText(entry.title).trim() : '';
  if (own) return own;
  // A missing or non-number position counts as the first.
  const position = typeof index === 'number' && Number.isFinite(index) ? index : 0;
  return position === 0 ? 'زیرنویس فارسی' : `زیرنویس ${position + 1}`;
}

/** Side-loaded tracks with an address, numbered in order, titled, Persian unless they say otherwise. */
export function normalizeSideLoadedSubtitles(list: unknown): SideLoadedSubtitle[] {
  if (!Array.isArray(list)) return [];
  const kept = list.filter((entry): entry is Record<string, unknown> => isRecord(entry) && readText(entry.uri).trim() !== '');
  return kept.map((entry, index) => ({
    ...entry,
    uri: readText(entry.uri).trim(),
    index,
    title: getSideLoadedSubtitleTitle(entry, index),
    language: readText(entry.language).trim() || 'fa',
  }));
}

/** The single track the player builds from one subtitle address (none without an address). */
export function subtitleTracksFromAddress(address: unknown): Record<string, unknown>[] {
  const uri = readText(address).trim();
  if (!uri) return [];
  const type = getExt(uri) === 'vtt' ? 'text/vtt' : 'application/x-subrip';
  return [{ index: 0, title: 'زیرنویس فارسی', language: 'fa', type, uri }];
}

const LANGUAGE_NAMES: Record<string, string> = { fa: 'فارسی', en: 'انگلیسی', hi: 'هندی', ja: 'ژاپنی', und: 'اصلی' };

/** A track's language code as a Persian name; unknown codes pass unchanged (case matters). */
export function convert2FullName(code: unknown): string {
  const text = readText(code);
  if (!text) return 'نامشخص';
  return Object.prototype.hasOwnProperty.call(LANGUAGE_NAMES, text) ? LANGUAGE_NAMES[text]! : text;
}

// ---- the quality map of the item playing

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The first online source of a film row, or undefined. */
export function firstOnlineSource(row: unknown): OnlineSource | undefined {
  if (!isRecord(row) || !Array.isArray(row.playonline)) return undefined;
  const first: unknown = row.playonline[0];
  return isRecord(first) ? (first as OnlineSource) : undefined;
}

export interface QualityMapInputs {
  isMovie: boolean;
  isTrailer: boolean;
  filmRows: MovieDownloadRow[];
  filmRowIndex: number;
  currentEpisode: unknown;
  routeQuality: unknown;
}

/** A film's map comes from its current row (so keys, mark and choice agree); otherwise the episode's, else the route's. */
export function deriveQualityMap({ isMovie, isTrailer, filmRows, filmRowIndex, currentEpisode, routeQuality }: QualityMapInputs): unknown {
  if (isMovie && !isTrailer) {
    if (filmRows.length > 0) return qualityMapOf(firstOnlineSource(filmRows[filmRowIndex]));
    return qualityMapOf(isGiven(routeQuality) ? routeQuality : undefined);
  }
  const own = isRecord(currentEpisode) ? currentEpisode.quality : undefined;
  if (isGiven(own)) return own;
  return isGiven(routeQuality) ? routeQuality : undefined;
}

// ---- the source record and the track selections

export interface SourceAd {
  adTagUrl: string;
  adLanguage: 'fa';
}

export interface SourceRecord {
  uri: string;
  textTracks: SideLoadedSubtitle[];
  type?: SourceType;
  ad?: SourceAd;
}

export function buildSourceRecord(currentSourceUrl: string, textTracks: SideLoadedSubtitle[], ad: SourceAd | undefined): SourceRecord {
  const uri = currentSourceUrl.trim();
  const type = inferSourceType(uri);
  return { uri, textTracks, ...(type ? { type } : {}), ...(ad ? { ad } : {}) };
}

export type TextTrackSelection = { type: 'disabled' } | { type: 'index'; value: number } | { type: 'title'; value: string };

function numberOr0(text: string): number {
  const n = readNumber(text);
  return Number.isFinite(n) ? n : 0;
}

/** The subtitle choice as the video component takes it: off, an embedded index, or a side-loaded title. */
export function getTextTrackSelection(key: string, textTracks: SideLoadedSubtitle[]): TextTrackSelection {
  if (key === 'disabled') return { type: 'disabled' };
  if (!key.startsWith('custom:')) return { type: 'index', value: numberOr0(key) };
  const at = numberOr0(key.slice('custom:'.length));
  return { type: 'title', value: getSideLoadedSubtitleTitle(textTracks[at], at) };
}

export function getAudioTrackSelection(selectedAudioIndex: number): { type: 'index'; value: number } {
  return { type: 'index', value: selectedAudioIndex };
}

// ---- option lists of the quality, subtitle, audio and speed sheets

export interface SheetOption {
  key: string;
  title: string;
  subtitle: string;
}

export interface EmbeddedTextTrack {
  index?: unknown;
  title?: unknown;
  language?: unknown;
}

export interface AudioTrack {
  index?: unknown;
  language?: unknown;
}

export function buildQualityOptions(qualityKeys: string[], isHls: boolean): SheetOption[] {
  return [
    { key: 'auto', title: 'خودکار', subtitle: isHls ? 'Adaptive' : 'پیشفرض' },
    ...qualityKeys.map((key) => ({ key, title: `کیفیت ${key}`, subtitle: 'Resolution' })),
  ];
}

export function buildSubtitleOptions(embedded: EmbeddedTextTrack[], sideLoaded: SideLoadedSubtitle[]): SheetOption[] {
  const embeddedOptions = embedded.map((track) => {
    const language = readText(track.language);
    const title = readText(track.title).trim() || (language ? `زیرنویس ${convert2FullName(language)}` : 'زیرنویس');
    return { key: readText(track.index), title, subtitle: language };
  });
  const sideLoadedOptions = sideLoaded.map((track, i) => ({
    key: `custom:${i}`,
    title: getSideLoadedSubtitleTitle(track, i),
    subtitle: readText(track.language) || 'fa',
  }));
  return [{ key: 'disabled', title: 'زیرنویس خاموش', subtitle: 'off' }, ...embeddedOptions, ...sideLoadedOptions];
}

export function buildAudioOptions(tracks: AudioTrack[]): SheetOption[] {
  return tracks.map((track) => {
    const language = readText(track.language);
    return { key: readText(track.index), title: language ? `صوت ${convert2FullName(language)}` : 'صوت', subtitle: language };
  });
}

export const speedOptions: readonly SheetOption[] = ['0.5', '0.75', '1', '1.25', '1.5', '1.75', '2'].map((key) => ({
  key,
  title: `${key}x`,
  subtitle: '',
}));

/** A speed option's key as a rate, 1 when it does not read as one. */
export function readPlaybackRate(key: unknown): number {
  const n = readNumber(key);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

// ---- subtitle style

export interface StylePreset<T> {
  key: string;
  title: string;
  value: T;
}

export const subtitleSizePresets: readonly StylePreset<number>[] = [
  { key: 'xs', title: 'خیلی کوچک', value: 14 },
  { key: 's', title: 'کوچک', value: 16 },
  { key: 'm', title: 'متوسط', value: 20 },
  { key: 'l', title: 'بزرگ', value: 24 },
  { key: 'xl', title: 'خیلی بزرگ', value: 28 },
];

export const subtitleColorPresets: readonly StylePreset<string>[] = [
  { key: 'white', title: '', value: '#fff' },
  { key: 'yellow', title: '', value: '#FFD400' },
  { key: 'green', title: '', value: '#00E676' },
  { key: 'lightblue', title: '', value: '#40C4FF' },
];

export const subtitleBackgroundPresets: readonly StylePreset<string>[] = [
  { key: 'semi', title: 'نیمه شفاف', value: '#80000000' },
  { key: 'transparent', title: 'شفاف', value: 'transparent' },
  { key: 'black', title: 'مشکی', value: '#000000' },
];

export const subtitlePositionPresets: readonly StylePreset<number>[] = [
  { key: 'low', title: 'پایینتر', value: -0.06 },
  { key: 'normal', title: 'متعادل', value: 0 },
  { key: 'high', title: 'بالاتر', value: 0.06 },
  { key: 'xhigh', title: 'خیلی بالاتر', value: 0.12 },
];

const FALLBACK_KEYS = { size: 'm', color: 'white', background: 'semi', position: 'normal' } as const;

/** The preset of a key, else the list's fallback entry. */
export function pickPreset<T>(presets: readonly StylePreset<T>[], key: unknown, fallbackKey: string): StylePreset<T> {
  return presets.find((p) => p.key === key) ?? presets.find((p) => p.key === fallbackKey)!;
}

export interface SubtitleStyleChoice {
  sizeKey: string;
  textColorKey: string;
  bgKey: string;
  padKey: string;
}

export const DEFAULT_SUBTITLE_STYLE_CHOICE: SubtitleStyleChoice = { sizeKey: 'm', textColorKey: 'white', bgKey: 'semi', padKey: 'normal' };

export type ResizeMode = 'cover' | 'contain';

export interface SubtitleOffsetInputs {
  windowWidth: number;
  windowHeight: number;
  bottomInset: number;
  resizeModeChoice: ResizeMode;
  videoAspect: number | undefined;
  padKey: unknown;
}

/** How far above the bottom edge the subtitles sit, so they stay on the picture and clear of the controls. */
export function getSubtitleBottomOffset({ windowWidth: W, windowHeight: H, bottomInset, resizeModeChoice, videoAspect, padKey }: SubtitleOffsetInputs): number {
  const d = pickPreset(subtitlePositionPresets, padKey, FALLBACK_KEYS.position).value;
  const base = Math.max(100, bottomInset + 24);
  const shift = Math.round(d * H);
  const A = videoAspect;
  if (!A || !Number.isFinite(A) || A <= 0 || !W || !H) {
    const floor = resizeModeChoice === 'contain' ? Math.round(H * 0.1) : Math.max(250, Math.round(H * 0.22));
    return Math.max(60, Math.max(base, floor) + shift);
  }
  if (resizeModeChoice === 'contain') {
    const pictureHeight = Math.min(H, W / A);
    const bar = Math.max(0, (H - pictureHeight) / 2);
    return Math.max(60, Math.round(bar + Math.round(H * 0.04)) + shift);
  }
  const scale = Math.max(W / (A * H), H / (W / A));
  const overflow = Math.max(0, ((W / A) * scale - H) / 2);
  return Math.max(60, Math.round(H * 0.12) + Math.round(overflow * 1.1) + shift);
}

export interface SubtitleStyle {
  fontSize: number;
  color: string;
  backgroundColor: string;
  edgeType: 'dropShadow' | 'none';
  bottomOffset: number;
  fontFile: string;
  applyEmbeddedStyles: false;
  subtitlesFollowVideo: false;
  applyEmbeddedFontSizes: false;
}

export function buildSubtitleStyle(choice: SubtitleStyleChoice, bottomOffset: number): SubtitleStyle {
  const background = pickPreset(subtitleBackgroundPresets, choice.bgKey, FALLBACK_KEYS.background);
  return {
    fontSize: pickPreset(subtitleSizePresets, choice.sizeKey, FALLBACK_KEYS.size).value,
    color: pickPreset(subtitleColorPresets, choice.textColorKey, FALLBACK_KEYS.color).value,
    backgroundColor: background.value,
    edgeType: background.key === 'transparent' ? 'dropShadow' : 'none',
    bottomOffset,
    fontFile: 'IRANYekanX-Regular.ttf',
    applyEmbeddedStyles: false,
    subtitlesFollowVideo: false,
    applyEmbeddedFontSizes: false,
  };
}
