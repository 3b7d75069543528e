/*
 * Turns loosely typed picture data into what the native image view accepts. One function settles
 * the address, the other copies known options onto it. They do not call each other: sanitizeSource
 * takes its url as given, so a caller normalizes the address first.
 */
import type { NativeImageSource } from '../platform/image';

/**
 * Written in lower case, since the text is lowered before the lookup.
 */
const PLACEHOLDER_WORDS = new Set(['null', 'undefined', 'false', 'nan', 'no-image', 'no_image']);
const ACCEPTED_PREFIX = /^(https?:|data:image|file:|content:|asset:)/i;

/**
 * A usable picture address, or the empty text. Scheme-relative addresses get https; relative paths
 * are refused rather than guessed against a base address.
 */
export function normalizeImageUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (!text || PLACEHOLDER_WORDS.has(text.toLowerCase())) return '';
  // Must precede the prefix test, which would refuse an address without a scheme.
  if (text.startsWith('//')) return `https:${text}`;
  return ACCEPTED_PREFIX.test(text) ? text : '';
}

/**
 * The three lists decide which type check a key gets; an option in none of them is dropped, apart
 * from headers and colorMatrix, handled separately.
 */
const NUMBER_OPTIONS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'transitionDuration',
  'grayscale',
] as const;
const TEXT_OPTIONS = [
  'resizeMode',
  'cachePolicy',
  'blurhash',
  'thumbhash',
  'base64Placeholder',
  'failureImage',
  'priority',
  'accessibilityLabel',
] as const;
const FLAG_OPTIONS = [
  'showActivityIndicator',
  'progressiveLoadingEnabled',
  'allowHardware',
  'ignoreQueryParamsForCacheKey',
  'accessible',
] as const;

/**
 * Four rows of five finite numbers, or the matrix is refused as a whole.
 */
function isColorMatrix(value: unknown): value is number[][] {
  return (
    Array.isArray(value) &&
    value.length === 4 &&
    value.every(
      (row) => Array.isArray(row) && row.length === 5 && row.every((n) => typeof n === 'number' && Number.isFinite(n)),
    )
  );
}

/** The caller's source options that the native view understands, each only with its proper type. */
export function sanitizeSource(source: unknown, url: string): NativeImageSource {
  // The address comes from the argument; a url inside the source is ignored.
  const out: NativeImageSource = { url };
  if (!source || typeof source !== 'object' || Array.isArray(source)) return out;
  const input = source as Record<string, unknown>;
  for (const key of NUMBER_OPTIONS) {
    const value = input[key];
    // Numeric texts such as '30' are dropped, not converted.
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  }
  for (const key of TEXT_OPTIONS) {
    const value = input[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  for (const key of FLAG_OPTIONS) {
    const value = input[key];
    if (typeof value === 'boolean') out[key] = value;
  }
  const headers = input.headers;
  if (headers && typeof headers === 'object' && !Array.isArray(headers)) {
    const kept = Object.entries(headers as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    if (kept.length > 0) out.headers = Object.fromEntries(kept);
  }
  // Copies each row, so later changes to the caller's matrix do not reach the result.
  if (isColorMatrix(input.colorMatrix)) out.colorMatrix = input.colorMatrix.map((row) => [...row]);
  return out;
}
