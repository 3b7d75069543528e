import { readNumber, readText } from '../lib/readers';
import { api, api2, type ApiResponse } from '../service/api';
import type { FilmItem } from '../service/records';

// The one module that talks to the service about the user's own and the public lists. Stateless: the
// screens keep what they show. Every operation answers the body as parsed (an empty record when no body
// came) and success is judged by the body's `success` alone, never by the HTTP status.

export type Loose = string | number | boolean | null | undefined;

/** A list as `lists/my` and `lists/public` send it; the screens hand it on whole. */
export interface CustomList {
  id?: Loose;
  name?: Loose;
  list_desc?: Loose;
  is_private?: Loose;
  films?: unknown;
  user_name?: Loose;
  [key: string]: unknown;
}

export type ListAnswer = Record<string, unknown> | string;

/** Neither absent, null, an empty text, 0 nor false. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isListSuccess(answer: unknown): boolean {
  return isRecord(answer) && isPresent(answer.success);
}

/** The first present value of `keys` in `record`, or undefined. */
export function firstPresent(record: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) if (isPresent(record[key])) return record[key];
  return undefined;
}

/** The titles of a list: `films` when it is a list of records, else none. */
export function filmsOf(list: unknown): FilmItem[] {
  const films = isRecord(list) ? list.films : undefined;
  return Array.isArray(films) ? (films.filter(isRecord) as unknown as FilmItem[]) : [];
}

/** Private when the flag's numeric value is not 0 (1, "1", true); anything unreadable is public. */
export function isPrivateFlag(value: unknown): boolean {
  if (value === true) return true;
  const n = readNumber(value);
  return Number.isFinite(n) && n !== 0;
}

function toId(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/** The title ids the service receives: finite numbers above 0, in order, duplicates kept. */
export function toArrayOfIds(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return parts.map(toId).filter((n) => Number.isFinite(n) && n > 0);
}

const MESSAGE_KEYS = ['msg', 'message', 'error'] as const;

function firstMessage(record: Record<string, unknown>): string {
  for (const key of MESSAGE_KEYS) {
    const value = record[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** The service's own error text (`msg`, `message`, `error`, then the same inside `data`), else the fallback. */
export function getCustomListErrorMessage(answer: unknown, fallback: string): string {
  if (!isRecord(answer)) return fallback;
  return firstMessage(answer) || (isRecord(answer.data) ? firstMessage(answer.data) : '') || fallback;
}

function bodyOf(response: ApiResponse): ListAnswer {
  const { data } = response;
  if (isRecord(data)) return data;
  if (typeof data === 'string' && data !== '') return data;
  return {};
}

const privacy = (value: unknown) => (value === true ? 1 : 0);

export async function getMyCustomLists(): Promise<ListAnswer> {
  return bodyOf(await api2.get('lists/my'));
}

export async function getPublicCustomLists({ page = 1, limit = 10 }: { page?: number; limit?: number } = {}): Promise<ListAnswer> {
  return bodyOf(await api2.get('lists/public', { page, limit }));
}

export interface CreateCustomListArgs {
  name: string;
  list_desc: string;
  is_private: boolean;
  films?: unknown;
}

export async function createCustomList({ name, list_desc, is_private, films }: CreateCustomListArgs): Promise<ListAnswer> {
  return bodyOf(await api2.post('lists/create', { name, list_desc, is_private: privacy(is_private), films: toArrayOfIds(films) }));
}

export interface UpdateCustomListArgs {
  list_id: unknown;
  name: string;
  list_desc: string;
  is_private: boolean;
}

export async function updateCustomList({ list_id, name, list_desc, is_private }: UpdateCustomListArgs): Promise<ListAnswer> {
  return bodyOf(await api2.post('lists/update', { list_id, name, list_desc, is_private: privacy(is_private) }));
}

export async function updateCustomListItems({ list_id, mode, films }: { list_id: unknown; mode: 'add' | 'remove'; films: unknown }): Promise<ListAnswer> {
  return bodyOf(await api2.post('lists/update-items', { list_id, mode, films: toArrayOfIds(films) }));
}

export async function deleteCustomList({ list_id }: { list_id: unknown }): Promise<ListAnswer> {
  return bodyOf(await api2.delete('lists/delete', { list_id }));
}

/** The first page of titles for a text; a failure reads as no hits. */
export async function searchFilmsForList({ s, page = 1 }: { s: string; page?: number }): Promise<FilmItem[]> {
  const { data } = await api.get('search', { s, page });
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as FilmItem[]) : [];
}

// A field that is not a text or a number (a record, a list, true) reads as not present.
function shownField(list: unknown, key: string, fallback: string): string {
  const value = isRecord(list) ? list[key] : undefined;
  return (isPresent(value) && readText(value)) || fallback;
}

export function listName(list: unknown): string {
  return shownField(list, 'name', '-');
}

export function listDescription(list: unknown): string {
  return shownField(list, 'list_desc', 'بدون توضیحات');
}

export function listAuthor(list: unknown): string {
  return shownField(list, 'user_name', 'کاربر');
}

/** The picture of a list thumbnail or a public-list title. */
export function listPosterOf(film: unknown): string {
  return isRecord(film) ? readText(firstPresent(film, ['poster', 'poster_fullsize', 'cover'])) : '';
}
