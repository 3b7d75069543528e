/*
 * Turns service filters, route params and the actor slice of the store into the values an actor
 * page shows. The functions are pure, and unusable input ends in a fallback: built-in options, a
 * default sort label or the route's own values.
 */
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import type { ActorWorksState } from '../store/reducers/content';
import { DEFAULT_POST_TYPES, DEFAULT_SORTS, normalizeOptions, type ActorOption } from './fetchActorWorks';

export const BIO_TOGGLE_LENGTH = 150;

export function showsBioToggle(bio: string): boolean {
  return bio.length > BIO_TOGGLE_LENGTH;
}

/**
 * Empty text, 0 and false count as absent, but an empty array counts as present, so an empty
 * type_of_post does not fall through to post_type.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

export function actorOptionLists(filters: unknown): { postTypes: readonly ActorOption[]; sorts: readonly ActorOption[] } {
  const record = isRecord(filters) ? filters : {};
  const postTypes = normalizeOptions(present(record.type_of_post) ? record.type_of_post : record.post_type, DEFAULT_POST_TYPES);
  return { postTypes, sorts: normalizeOptions(record.sort, DEFAULT_SORTS) };
}

export function sortLabel(sorts: readonly ActorOption[], sort: string): string {
  return sorts.find((o) => o.value === sort)?.label ?? 'پیشفرض';
}

export interface ActorRouteValues {
  id?: unknown;
  name?: unknown;
  image?: unknown;
  bio?: unknown;
}

/** What the page shows: the slice's works and person only while the slice holds this page's actor. */
export function actorPageView(slice: ActorWorksState, route: ActorRouteValues) {
  const own = slice.actorId === readNumber(route.id);
  const actor = own && isRecord(slice.actor) ? slice.actor : {};
  const works = own && Array.isArray(slice.data) ? slice.data.filter(isRecord) : [];
  // Using || per field lets empty text in the slice give way to the route as well.
  const pick = (key: 'name' | 'image' | 'bio') => readText(actor[key]) || readText(route[key]);
  // For this actor a total of "7" gives 7 and a missing one gives the number of works; a total
  // that is not finite also ends at that number. Another actor's slice gives 0.
  const total = own ? (slice.total === undefined || slice.total === null ? works.length : readNumber(slice.total)) : 0;
  return { works, name: pick('name'), image: pick('image'), bio: pick('bio'), count: Number.isFinite(total) ? total : works.length };
}
