import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';

// One entry of the service's request list, read loosely: ids, types and statuses come as numbers or texts.
export interface FilmRequest {
  id?: unknown;
  name?: unknown;
  type?: unknown;
  status?: unknown;
  msg?: unknown;
  post_id?: unknown;
}

export interface Badge {
  text: string;
  color: string;
}

const STATUS_BADGES: Record<string, Badge> = {
  '1': { text: 'در حال بررسی', color: '#ffad49' },
  '2': { text: 'تایید شد', color: '#07c462' },
  '3': { text: 'رد شد', color: '#ff4949' },
};
const UNKNOWN_STATUS: Badge = { text: '', color: '#9AA0B4' };

const TYPE_BADGES: Record<string, Badge> = {
  '1': { text: 'فیلم', color: '#60a5fa' },
  '2': { text: 'سریال', color: '#a78bfa' },
};

/** Every status has a badge; one the app does not know is an empty grey one. */
export function statusBadge(status: unknown): Badge {
  return STATUS_BADGES[readText(status)] ?? UNKNOWN_STATUS;
}

/** A film or series badge, or none for any other type. */
export function typeBadge(type: unknown): Badge | null {
  return TYPE_BADGES[readText(type)] ?? null;
}

/** The catalogue title added for the request, when there is one (a number above 0). */
export function requestedTitleId(postId: unknown): number | null {
  const id = readNumber(postId);
  return Number.isFinite(id) && id > 0 ? id : null;
}

export function asFilmRequest(value: unknown): FilmRequest {
  return isRecord(value) ? value : {};
}

/** "22" for a badge's fill, "55" for its border, after a six-digit colour. */
export function tint(color: string, alpha: '22' | '55'): string {
  return `${color}${alpha}`;
}

/**
 * New requests may be reserved for subscribers: any value of the key other than false, 0, '' and null
 * (the text "0" too) closes the gate for a user whose subscription is not exactly true.
 */
export function canSendRequests(appReqsNeedVip: unknown, activeSubscribe: unknown): boolean {
  if (activeSubscribe === true) return true;
  return appReqsNeedVip === undefined || appReqsNeedVip === null || appReqsNeedVip === false || appReqsNeedVip === 0 || appReqsNeedVip === '';
}

/** The new-request sheet's one stop, by window height. */
export function requestSheetHeight(windowHeight: number): string {
  if (windowHeight <= 700) return '96%';
  if (windowHeight <= 820) return '92%';
  return '88%';
}
