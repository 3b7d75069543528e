// Tolerant readers of the account endpoints' answers: error fields, success flags, loose codes and
// the one-time-code claim. The service's bodies vary between versions and plugins, so each reader
// looks in every place a field has been seen.

import type { ApiResponse } from '../service/apiClient';
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';

type PlainRecord = Record<string, unknown>;

export interface AccountError {
  message: string;
  code: string;
  [field: string]: unknown;
}

/** Answer of the account actions when no usable answer came. */
export const NETWORK_ERROR_MESSAGE = 'خطا در ارتباط با سرور. دوباره تلاش کنید.';
export const NETWORK_ERROR_CODE = 'network_error';

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

function firstEntry(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined;
}

/**
 * A message or code as it may be shown: a non-blank text (trimmed) or a non-zero number. Anything
 * else, a record in particular, is no message at all, so "[object Object]" never reaches a screen.
 */
export function readShownText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() || null;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return null;
}

function firstShown(values: readonly unknown[]): string | null {
  for (const value of values) {
    const shown = readShownText(value);
    if (shown !== null) return shown;
  }
  return null;
}

/** Any body as a record: nothing gives {}, a JSON text its record, any other text {message: text}. */
export function parseErrorPayload(body: unknown): PlainRecord {
  if (isRecord(body)) return body;
  if (typeof body !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(body);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return { message: body };
  }
}

/** The message and code that an error body carries, wherever this service version put them. */
export function getErrorField(body: unknown): { message: string | null; code: string | null } {
  const record = parseErrorPayload(body);
  const first = firstEntry(record.errors);
  return {
    message: firstShown([record.message, record.error, field(first, 'message'), field(record.data, 'message')]),
    code: firstShown([record.code, record.error_code, field(first, 'code')]),
  };
}

type AnswerLike = Partial<Pick<ApiResponse, 'data' | 'originalError'>> & { response?: unknown };

/** The error of a failed sign-in: the first body (of three places) that names a message or a code, else the fallbacks. */
export function extractLoginError(
  answer: AnswerLike | null | undefined,
  fallbackMessage: string,
  fallbackCode: string,
): AccountError {
  const bodies = [answer?.data, field(answer?.response, 'data'), field(field(answer?.originalError, 'response'), 'data')];
  for (const body of bodies) {
    const { message, code } = getErrorField(body);
    if (message !== null || code !== null) return { message: message ?? fallbackMessage, code: code ?? fallbackCode };
  }
  return { message: fallbackMessage, code: fallbackCode };
}

/**
 * A refusal body kept as the account error: the body's own fields, but as a record and with a
 * `message` that can be shown (a text body becomes its message; a record message is replaced).
 */
export function toRefusalError(body: unknown, fallbackMessage: string): PlainRecord {
  const record = parseErrorPayload(body);
  if (readShownText(record.message) !== null || record.message === undefined) return record;
  return { ...record, message: getErrorField({ ...record, message: undefined }).message ?? fallbackMessage };
}

/** Whether the service's `code` is one of `expected`: a number, or a text that reads as that number. */
export function isServiceCode(code: unknown, ...expected: number[]): boolean {
  let value: number;
  if (typeof code === 'number') value = code;
  else if (typeof code === 'string' && code.trim() !== '') value = Number(code.trim());
  else return false;
  return expected.includes(value);
}

/** The `code` of an answer body, when the body is a record. */
export function bodyCode(body: unknown): unknown {
  return field(body, 'code');
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'on']);
const FALSE_WORDS = new Set(['0', 'false', 'no', 'off']);

/** The body's own `success` as true, false or null (undecided). */
export function readSuccessFlag(body: unknown): boolean | null {
  if (!isRecord(body) || !Object.prototype.hasOwnProperty.call(body, 'success')) return null;
  const success = body.success;
  if (typeof success === 'boolean') return success;
  if (typeof success === 'number') return success === 1;
  if (typeof success === 'string') {
    const word = success.trim().toLowerCase();
    if (TRUE_WORDS.has(word)) return true;
    if (FALSE_WORDS.has(word)) return false;
  }
  return null;
}

/** A typed one-time code as the service takes it: upper case, A-Z and 0-9 only, at most 6. */
export function normalizeCode(code: unknown): string {
  const text = readText(code);
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 6);
}

/** The sign-in action's name for the same rule, so the claim and the dialog can never disagree. */
export const normalizeEasyLoginCode = normalizeCode;

// Where the claim answer has been seen to carry the token, in the order they are trusted.
const CLAIM_TOKEN_PATHS: readonly (readonly string[])[] = [
  ['token'],
  ['user_token'],
  ['access_token'],
  ['data', 'token'],
  ['data', 'user_token'],
  ['data', 'access_token'],
  ['jwt'],
  ['jwt', 'token'],
  ['jwt', 'jwt'],
  ['jwt', 'access_token'],
  ['jwt', 'user_token'],
  ['jwt', 'data', 'token'],
  ['jwt', 'data', 'jwt'],
  ['jwt', 'data', 'access_token'],
  ['jwt', 'data', 'user_token'],
  ['result', 'token'],
  ['result', 'user_token'],
  ['result', 'access_token'],
];

/** The sign-in token of a claim answer: the first non-blank text of the known places, trimmed; '' when none. */
export function readEasyClaimToken(body: unknown): string {
  for (const path of CLAIM_TOKEN_PATHS) {
    let value: unknown = body;
    for (const name of path) value = field(value, name);
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

function firstTruthy(values: readonly unknown[]): unknown {
  return values.find(Boolean);
}

/** The user record of a claim answer: the `jwt` record's fields, the body's over them, the token and the id. */
export function buildLoginStateFromEasyClaim(body: unknown): PlainRecord {
  const answer = isRecord(body) ? body : {};
  const jwt = isRecord(answer.jwt) ? answer.jwt : {};
  const token = readEasyClaimToken(answer);
  const id = firstTruthy([answer.user_id, jwt.user_id, answer.id, jwt.id]);
  return { ...jwt, ...answer, token, user_token: token, user_id: id, id };
}
