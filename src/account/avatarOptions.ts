// Readers of the default-avatar answer (GET avatar/options), whose shape differs between service
// versions: the list may sit under several names, and each entry names its id and picture loosely.
import { isRecord } from '../lib/flags';
import { readNumber } from '../lib/readers';

export interface AvatarOption {
  /** Above 0. */
  id: number;
  url: string;
}

const ID_FIELDS = ['id', 'avatar_id', 'default_avatar_id', 'value'] as const;
const URL_FIELDS = ['url', 'avatar', 'image', 'src', 'thumbnail', 'default_avatar', 'default_avatar_url'] as const;

/** The entry's id as a number; 0 when it is not a record or names no finite number. */
export function resolveAvatarId(entry: unknown): number {
  if (!isRecord(entry)) return 0;
  const named = ID_FIELDS.map((field) => entry[field]).find((value) => value !== null && value !== undefined);
  return toAvatarId(named);
}

/** The entry's picture address as sent (an address starting "//" gets https); empty when none. */
export function resolveAvatarUrl(entry: unknown): string {
  if (!isRecord(entry)) return '';
  const url = URL_FIELDS.map((field) => entry[field]).find((value): value is string => typeof value === 'string' && value.trim() !== '');
  if (!url) return '';
  return url.startsWith('//') ? `https:${url}` : url;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The options to offer, in the service's order; entries without a usable id or address are left out. */
export function normalizeAvatarOptions(body: unknown): AvatarOption[] {
  const root = isRecord(body) ? body : {};
  const data = isRecord(root.data) ? root.data : {};
  const candidates = [data.default_avatars, root.default_avatars, data.avatars, data.options, root.avatars, root.options, root.data];
  const list = candidates.find(isSet);
  if (!Array.isArray(list)) return [];
  return list
    .map((entry, i) => ({ id: resolveAvatarId(entry) || i + 1, url: resolveAvatarUrl(entry) }))
    .filter((option) => option.id > 0 && option.url !== '');
}

/** The record that names the user's current avatar: the body's `data`, else the body itself. */
export function currentAvatarRecord(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) return {};
  if (body.data !== undefined && body.data !== null) return isRecord(body.data) ? body.data : {};
  return body;
}

/** A loose avatar id as a number; 0 when it is none. */
export function toAvatarId(value: unknown): number {
  const id = readNumber(value);
  return Number.isFinite(id) ? id : 0;
}

/** The avatar a save names: the one held when above 0, else the service's current one, else the first option. */
export function defaultAvatarSelection(held: number, currentDefaultId: number, options: readonly AvatarOption[]): number {
  if (held > 0 || options.length === 0) return held;
  return currentDefaultId > 0 ? currentDefaultId : options[0]!.id;
}
