import { holdsDate } from '../lib/dateRange';
import { asList, isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { readCountries, readFact } from './titleRecord';

// Values the title page derives from its record, the route's preview and the configuration.

/** A transparent 1x1 picture, so an image view never gets an empty address. */
export const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAD/ACwAAAAAAQABAAACADs=';

/** The first candidate that is a non-blank text, trimmed; else the transparent picture. */
export function pickSafeImageUri(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
  }
  return TRANSPARENT_PIXEL;
}

function secondsOf(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return releaseSeconds(value > 1e12 ? value / 1000 : value);
}

// A time no date can hold is no release date: no countdown of millions of years.
function releaseSeconds(seconds: number): number {
  return holdsDate(seconds * 1000) ? Math.floor(seconds) : 0;
}

const YEAR_MONTH_DAY = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;

/** Unix seconds of a release time given as seconds, milliseconds, digits or a date text; 0 for none. */
export function parseReleaseToTs(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return secondsOf(value);
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!text) return 0;
  const parts = YEAR_MONTH_DAY.exec(text.replace(/-/g, '/'));
  if (parts) {
    const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
    if (year >= 1900 && month >= 1 && month <= 12 && day >= 1 && day <= 31) {
      // The device's local midnight; a day past the month's end runs on into the next month.
      const ts = Math.floor(new Date(year, month - 1, day).getTime() / 1000);
      if (Number.isFinite(ts) && ts > 0) return ts;
    }
  }
  if (/^\d+$/.test(text)) return secondsOf(Number(text));
  const ms = Date.parse(text);
  return Number.isFinite(ms) && ms > 0 ? releaseSeconds(ms / 1000) : 0;
}

function listOfRecords(value: unknown): Record<string, unknown>[] {
  return asList(value).filter(isRecord);
}

function hasLinkEntry(list: unknown): boolean {
  return listOfRecords(list).some((entry) => Boolean(entry.link) || Boolean(entry.has_link));
}

function episodesOf(serialDl: unknown): Record<string, unknown>[] {
  return listOfRecords(serialDl).flatMap((season) => listOfRecords(season.episode));
}

export function hasMovieDownloadData(film: unknown): boolean {
  return isRecord(film) && listOfRecords(film.film_dl).some((row) => hasLinkEntry(row.data));
}

export function hasSeriesDownloadData(film: unknown): boolean {
  return isRecord(film) && episodesOf(film.serial_dl).some((episode) => hasLinkEntry(episode.link));
}

export function hasMovieOnlineData(film: unknown): boolean {
  return isRecord(film) && listOfRecords(film.film_dl).some((row) => hasLinkEntry(row.playonline));
}

export function hasSeriesOnlineData(film: unknown): boolean {
  if (!isRecord(film)) return false;
  return episodesOf(film.serial_dl).some((episode) => {
    const link = episode.online_link;
    if (typeof link === 'string' && link.trim() !== '') return true;
    if (episode.has_online_link) return true;
    return Array.isArray(link) && link.some(Boolean);
  });
}

/** The new layout is asked for exactly by "new". */
export function isNewLayout(config: unknown): boolean {
  return isRecord(config) && config.single_demo === 'new';
}

/** `value == false` without coercing records: false, 0, a text that reads as zero (blank too), an empty list. */
export function isLooseFalse(value: unknown): boolean {
  if (value === false) return true;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') return Number(value) === 0;
  return Array.isArray(value) && value.length === 0;
}

/** The English title shows only when the configuration's `show_en_name` is loosely false. */
export function readEnglishTitle(film: unknown, config: unknown): string {
  if (!isRecord(config) || !isLooseFalse(config.show_en_name)) return '';
  return isRecord(film) ? readText(film.en_title) : '';
}

/** The cast switch: a text by its lower-cased (untrimmed) word, anything else by its truth. */
export function isCastStripOn(config: unknown): boolean {
  const value = isRecord(config) ? config.mirofenapp_show_actors_archive : undefined;
  if (typeof value === 'string') return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
  return Boolean(value);
}

export interface FactCard {
  title: string;
  value: string;
  icon: string;
}

/** The title's fact cards, in their fixed order; each only when the record has its fact. */
export function buildFactCards(film: unknown): FactCard[] {
  if (!isRecord(film)) return [];
  const cards: FactCard[] = [];
  const add = (title: string, value: string, icon: string) => {
    if (value) cards.push({ title, value, icon });
  };
  const plain = (key: string) => (film[key] ? readText(film[key]) : '');
  const fact = (key: string) => (film[key] ? readFact(film[key]) : '');
  add('کارگردان', plain('director'), 'account-tie-outline');
  add('نویسنده', plain('writer'), 'pencil-outline');
  add('جوایز', fact('awards'), 'trophy-outline');
  if (film.countries) {
    const names = Array.isArray(film.countries) ? readCountries(film).map((c) => c.name).filter(Boolean).join('، ') : '';
    add('کشور سازنده', names || '—', 'earth');
  }
  add('مدت زمان', plain('runtime'), 'clock-outline');
  add('زبان', plain('language'), 'translate');
  add('وضعیت پخش', plain('air_status'), 'broadcast');
  add('رده سنی', fact('rate'), 'shield-check-outline');
  add('امتیاز Rotten Tomatoes', fact('rotten'), 'star-outline');
  add('امتیاز Metacritic', fact('metacritic'), 'star-outline');
  return cards;
}
