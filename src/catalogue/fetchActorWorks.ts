/*
 * Loads one person's works and turns loosely shaped answers into actions for the `actorWorks`
 * slice. The thunk announces the load, sends the request, then dispatches either the read result
 * or a failure, all three under one request key. The option normalizer stands apart from that
 * flow: it turns service entries into label and value pairs, with the default lists here fitting
 * its fallback argument.
 */
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { api2 } from '../service/api';
import type { AppThunk } from '../store';
import { FETCH_ACTOR_WORKS } from '../store/actionTypes';

/**
 * Used when neither the response's problem code nor a thrown error's message gives a text.
 */
export const ACTOR_WORKS_FAILED = 'ACTOR_WORKS_REQUEST_FAILED';

export interface ActorOption {
  label: string;
  value: string;
}

export const DEFAULT_POST_TYPES: readonly ActorOption[] = [{ label: 'همه', value: 'all' }];

export const DEFAULT_SORTS: readonly ActorOption[] = [
  { label: 'پیشفرض', value: 'default' },
  { label: 'جدیدترین', value: 'newest' },
  { label: 'قدیمیترین', value: 'oldest' },
  { label: 'امتیاز IMDb', value: 'imdb_score' },
  { label: 'بیشترین رای IMDb', value: 'most_votes' },
  { label: 'بیشترین رای کاربران', value: 'user_votes' },
];

export interface ActorWorksOptions {
  postType?: string;
  sort?: string;
}

function optionText(value: unknown): string {
  // Booleans are converted here because readText does not give a text for them; a `value` of false
  // thus survives as 'false'.
  if (typeof value === 'boolean') return String(value);
  return readText(value).trim();
}

/** Service option entries as option records; the fallback when none survives. */
export function normalizeOptions(list: unknown, fallback: readonly ActorOption[]): readonly ActorOption[] {
  if (!Array.isArray(list) || list.length === 0) return fallback;
  const options: ActorOption[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    // A label is the first truthy name; a value stops at the first key present at all, 0 and '' included.
    const labelSource = [entry.label, entry.name, entry.term_name].find(
      (v) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false,
    );
    // With `{ label: 'A', value: '', term_id: 5 }` the search stops at `value`, which reads as
    // empty, so the entry is dropped and `term_id` is not tried.
    const valueKey = ['value', 'term_id', 'slug', 'term_slug'].find((k) => entry[k] !== undefined && entry[k] !== null);
    const label = optionText(labelSource);
    const value = valueKey ? optionText(entry[valueKey]) : '';
    if (label && value) options.push({ label, value });
  }
  return options.length ? options : fallback;
}

/** Loads one person's works into `actorWorks`; only the answer to the latest request lands. */
export function fetchActorWorks(id: unknown, options?: ActorWorksOptions | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const postType = readText(options?.postType) || 'all';
    const sort = readText(options?.sort) || 'default';
    const actorId = readNumber(id);
    // Time and a random part keep two loads with the same actor and options apart, so a late
    // answer can be told from the current one.
    const requestKey = [actorId, postType, sort, Date.now(), Math.random()].join(':');
    // Sent before the request so the slice knows this key by the time an answer arrives.
    dispatch({ type: FETCH_ACTOR_WORKS, isLoading: true, actorId, requestKey, error: null });
    const fail = (error: string) => dispatch({ type: FETCH_ACTOR_WORKS, isLoading: false, actorId, requestKey, error });
    try {
      const query = new URLSearchParams({ include_meta: '1', type_of_post: postType, post_type: postType, sort });
      // The query is written into the path, which keeps the parameters in the order listed above.
      // Encoding the id stops a slash or question mark in it from changing the route.
      const response = await api2.get(`actorWorks/${encodeURIComponent(readText(id))}?${query.toString()}`);
      if (!response || !response.ok) {
        fail(readText(response?.problem) || ACTOR_WORKS_FAILED);
        return;
      }
      const body = response.data;
      const record = isRecord(body) ? body : {};
      // The list may be the body itself or sit under `data`; any other shape counts as no works,
      // not as a failure.
      const data = Array.isArray(body) ? body : Array.isArray(record.data) ? record.data : [];
      // A total that is not a finite number gives way to the number of works received, so three
      // works with an unreadable total report 3.
      const total = readNumber(record.total);
      // an empty record is none, so the slice keeps what the last answer for this actor brought
      const filledRecord = (value: unknown) => (isRecord(value) && Object.keys(value).length ? value : null);
      const filters = filledRecord(record.filters);
      const actor = filledRecord(record.actor);
      dispatch({
        type: FETCH_ACTOR_WORKS,
        isLoading: false,
        actorId,
        requestKey,
        data,
        total: Number.isFinite(total) ? total : data.length,
        filters,
        actor,
        error: null,
      });
    } catch (error) {
      // Covers whatever is thrown after the loading action, so the slice does not stay in its
      // loading state; a value that is not an Error, or has an empty message, yields the constant.
      fail((error instanceof Error && error.message) || ACTOR_WORKS_FAILED);
    }
  };
}
