import { useQuery, type QueryClient } from '@tanstack/react-query';

import { asList, isPaidContentFlag, isRecord, toNonNegativeInt } from '../lib/flags';
import { toPathSegment } from '../lib/pathSegment';
import { readText } from '../lib/readers';
import { netInfo } from '../platform/netInfo';
import { api2 } from '../service/api';
import type { ApiResponse } from '../service/apiClient';
import type { FilmItem } from '../service/records';
import type { Comment } from './commentRecords';
import type { FilmData, MovieDownloadRow, SeasonEntry } from './filmRecords';

// The title record lives only in the query cache, under "films_" and the title id, as the service
// sent it. Screens read its fields through the readers below, never straight from the record.

export const TITLE_STALE_TIME_MS = 120_000;

export interface FilmGenre {
  id: number | string | null;
  name: string;
  slug: string;
}

export interface FilmActor {
  id: number | string | null;
  name: string;
  image: string;
  bio: string;
}

export interface FilmCollection {
  name: string;
  data: FilmItem[];
}

/** One key for the number 42 and the deep link's text "42". */
export function titleQueryKey(id: unknown): [string] {
  return [`films_${readText(id)}`];
}

/** A fetch that learnt nothing of the title (no answer, a time-out, a server error): worth asking again. */
export class TitleFetchError extends Error {
  override name = 'TitleFetchError';
}

function isPassingFailure(response: ApiResponse): boolean {
  if (response.ok) return false;
  if (response.status >= 500) return true;
  return response.status === 0 && response.problem !== 'CANCEL_ERROR';
}

/** Only a monitor that says "not connected" counts; one that has not decided (or fails) does not. */
async function isReportedOffline(): Promise<boolean> {
  try {
    return (await netInfo.fetch()).isConnected === false;
  } catch {
    return false;
  }
}

/**
 * The answer body of the title, whatever it is: a record, an error record, a text, or null. A
 * request that got no answer while connected, timed out or met a server error throws instead, so
 * the page can offer to ask again; offline the empty answer stands as before.
 */
export async function fetchFilms(id: unknown): Promise<unknown> {
  // An id from a deep link is outside input: it must not change the path, and one naming nothing is not asked for.
  const segment = toPathSegment(id);
  if (segment === null) return null;
  const response = await api2.get(`film/${segment}`);
  if (isPassingFailure(response) && !(await isReportedOffline())) {
    throw new TitleFetchError(isRecord(response.data) ? readText(response.data.message).trim() : '');
  }
  return response.data ?? null;
}

export function titleQueryOptions(id: unknown) {
  return { queryKey: titleQueryKey(id), queryFn: () => fetchFilms(id), staleTime: TITLE_STALE_TIME_MS };
}

export function useTitleQuery(id: unknown) {
  return useQuery(titleQueryOptions(id));
}

/**
 * Replaces the cached title through `update`, which gets the cached value (or undefined). Giving
 * back the very value (or undefined) leaves the entry as it was; anything else is a write, so the
 * title is fresh for another 120 s. Answers whether the entry changed.
 */
export function updateCachedTitle(queryClient: QueryClient, id: unknown, update: (cached: unknown) => unknown): boolean {
  const key = titleQueryKey(id);
  const cached = queryClient.getQueryData(key);
  const next = update(cached);
  if (next === undefined || next === cached) return false;
  queryClient.setQueryData(key, next);
  return true;
}

/** A record with a truthy `id`; anything else is shown as a missing title. */
export function isTitleRecord(value: unknown): value is FilmData {
  return isRecord(value) && Boolean(value.id);
}

function field(film: unknown, name: string): unknown {
  return isRecord(film) ? film[name] : undefined;
}

/** A fact as the service wrote it; "N/A" (in capitals only) and non-texts are no fact. */
export function readFact(value: unknown): string {
  const text = readText(value);
  return text === 'N/A' ? '' : text;
}

/** The user-state flags count only for true, 1 and "1". */
export function isPresenceFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export function isTitleWatchlisted(film: unknown): boolean {
  return isPresenceFlag(field(film, 'watchlisted'));
}

export function isTitleNotified(film: unknown): boolean {
  return isPresenceFlag(field(film, 'notified')) || isPresenceFlag(field(film, 'notif_status'));
}

/**
 * What a bell or bookmark answer is kept against: the title and its own flags, so another title
 * opened in place, or a refetch, starts from its record again.
 */
export function toggleAnswerKey(film: unknown): string {
  return JSON.stringify([readText(field(film, 'id')), ...['watchlisted', 'notified', 'notif_status'].map((name) => field(film, name) ?? null)]);
}

/** A title id that can go into a request: some text after trimming. */
export function hasTitleId(id: unknown): boolean {
  return readText(id).trim() !== '';
}

export function isPaidTitle(film: unknown): boolean {
  return isPaidContentFlag(field(film, 'isPaid'));
}

/** For analytics: a series when `serial_dl` holds a season. */
export function getTitleContentType(film: unknown): 'series' | 'movie' {
  return asList(field(film, 'serial_dl')).length > 0 ? 'series' : 'movie';
}

/** The route's preview value when truthy, else the record's. */
export function preferRouteValue<T, U>(routeValue: T, recordValue: U): T | U {
  return routeValue ? routeValue : recordValue;
}

function idOf(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

function records(film: unknown, name: string): Record<string, unknown>[] {
  return asList(field(film, name)).filter(isRecord);
}

export function readGenres(film: unknown): FilmGenre[] {
  return records(film, 'genres').map((g) => ({ id: idOf(g.id), name: readText(g.name), slug: readText(g.slug) }));
}

export function readCountries(film: unknown): { name: string }[] {
  return records(film, 'countries').map((c) => ({ name: readText(c.name) }));
}

/** Gallery pictures: the entries that are non-blank texts. */
export function readGallery(film: unknown): string[] {
  return asList(field(film, 'image_gallery')).filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}

export function readActors(film: unknown): FilmActor[] {
  return records(film, 'full_actors').map((a) => ({
    id: idOf(a.id),
    name: readText(a.name),
    image: readText(a.image),
    bio: readText(a.bio),
  }));
}

function titleItems(value: unknown): FilmItem[] {
  return asList(value).filter((item): item is FilmItem => isRecord(item) && idOf(item.id) !== null && item.id !== '');
}

/** Related titles that a card can open (they carry an id). */
export function readRelated(film: unknown): FilmItem[] {
  return titleItems(field(film, 'related'));
}

/** The collection the title belongs to; null when absent, false or not a record. */
export function readCollection(film: unknown): FilmCollection | null {
  const collection = field(film, 'collection');
  if (!isRecord(collection)) return null;
  return { name: readText(collection.name), data: titleItems(collection.data) };
}

/** The first page of comments, in the service's order. */
export function readComments(film: unknown): Comment[] {
  return records(film, 'comments') as Comment[];
}

/** A film's rows; an entry that is not a record stays as an empty row, so row indexes hold. */
export function readFilmRows(film: unknown): MovieDownloadRow[] {
  return asList(field(film, 'film_dl')).map((row) => (isRecord(row) ? (row as MovieDownloadRow) : {}));
}

/** A series' seasons, positions kept as for the rows. */
export function readSeasons(film: unknown): SeasonEntry[] {
  return asList(field(film, 'serial_dl')).map((season) => (isRecord(season) ? (season as SeasonEntry) : {}));
}

/** An episode's stream address: the text, or a list's first non-blank entry, trimmed. */
export function readEpisodeOnlineLink(episode: unknown): string {
  const value = field(episode, 'online_link');
  const candidates = Array.isArray(value) ? value : [value];
  for (const candidate of candidates) {
    const text = typeof candidate === 'string' ? candidate.trim() : '';
    if (text) return text;
  }
  return '';
}

export function readTotalComments(film: unknown): number {
  return toNonNegativeInt(field(film, 'total_comments'));
}

export function readTotalPages(film: unknown): number {
  return toNonNegativeInt(field(film, 'total_pages'));
}

/** How many user votes stand behind `user_vote`. */
export function readUserVoteCount(film: unknown): number {
  const data = field(film, 'user_votes_data');
  return toNonNegativeInt(isRecord(data) ? data.totalVotes : undefined);
}

export function readCommentsSummary(film: unknown): string {
  return readText(field(film, 'mirofen_comments_summury'));
}
