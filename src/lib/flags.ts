import { normalizeDigits } from './digits';
import { readNumber } from './readers';

// The service's flags come loosely typed. Each reader has its own rule; a configuration key keeps
// the reader its screen uses, so these are deliberately not merged into one.

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'on']);

/** true, 1, or a text that after digit folding, trimming and lower-casing is 1/true/yes/on. */
export function isTrueFlag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  return TRUE_WORDS.has(normalizeDigits(value).trim().toLowerCase());
}

/** true, 1, or a trimmed lower-case text 1/true/yes/on; Persian digits are not read as digits. */
export function isPaidContentFlag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  return TRUE_WORDS.has(value.trim().toLowerCase());
}

/** A boolean keeps its value, a number counts when it is 1, a text as for isPaidContentFlag. */
export function normalizeBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return TRUE_WORDS.has(value.trim().toLowerCase());
  return false;
}

/** The value as a finite number (a blank text, false and null give 0); anything else 0. */
export function normalizeNumber(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'boolean') n = value ? 1 : 0;
  else if (value === null) n = 0;
  else if (typeof value === 'string') n = value.trim() === '' ? 0 : readNumber(value);
  else n = Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Counts and seconds: a non-negative whole number, anything else 0. */
export function toNonNegativeInt(value: unknown): number {
  const n = readNumber(typeof value === 'string' ? normalizeDigits(value) : value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

/** A record (a non-null object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list only when it is one. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A setting read as "truthy": on when present and not false, 0, an empty text or null ("0" is on). */
export function isTruthySetting(value: unknown): boolean {
  return Boolean(value);
}

/** A setting read as "on unless false": only the boolean false turns it off (absence, 0 and "0" are on). */
export function isOnUnlessFalse(value: unknown): boolean {
  return value !== false;
}
