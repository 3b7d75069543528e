import { format } from 'date-fns-jalali/format';

import { holdsDate } from '../lib/dateRange';
import { isRecord, isTruthySetting } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';

/** One signed-in device as the service lists it; every field may be missing. */
export interface ActiveSessionItem {
  sid?: string;
  is_current?: unknown;
  client_name?: string;
  source_label?: string;
  app?: string;
  app_version?: string;
  last_seen?: number | string;
  last_seen_human?: string;
  created_at?: number | string;
  created_at_human?: string;
}

/** The text to show for a failed answer: its `message` (also inside a JSON text), else the fallback. */
export function parseApiError(body: unknown, fallback: string): string {
  if (body === null || body === undefined || body === '') return fallback;
  let record: unknown = body;
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body);
    } catch {
      return fallback;
    }
  }
  const message = isRecord(record) ? readText(record.message).trim() : '';
  return message || fallback;
}

/** Unix seconds as a Jalali date and time in the device's zone; anything not above 0, or past what a date holds, gives "—". */
export function formatUnixToJalali(seconds: unknown): string {
  const value = seconds === undefined || seconds === null ? 0 : readNumber(seconds);
  const ms = value * 1000;
  if (!holdsDate(ms) || value <= 0) return '—';
  // The device's wall clock from its zone offset, so the time is the one the user's clock shows.
  const wall = new Date(ms - new Date(ms).getTimezoneOffset() * 60_000);
  const local = new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes());
  return format(local, "yyyy/MM/dd  'ساعت' HH:mm");
}

/** The sessions of an answer's body: its `sessions` when that is a list of records, else none. */
export function readSessions(body: unknown): ActiveSessionItem[] {
  const list = isRecord(body) ? body.sessions : undefined;
  return Array.isArray(list) ? list.filter(isRecord).map((item) => item as ActiveSessionItem) : [];
}

export function sessionSid(item: ActiveSessionItem): string {
  return readText(item.sid).trim();
}

export function isCurrentSession(item: ActiveSessionItem): boolean {
  return isTruthySetting(item.is_current);
}

export function sessionTitle(item: ActiveSessionItem): string {
  return readText(item.client_name).trim() || readText(item.source_label).trim() || 'دستگاه ناشناس';
}

export function sessionAppLine(item: ActiveSessionItem): string {
  return [readText(item.app).trim(), readText(item.app_version).trim()].filter(Boolean).join(' • ');
}

export function sessionLastSeen(item: ActiveSessionItem): string {
  return readText(item.last_seen_human).trim() || formatUnixToJalali(item.last_seen);
}

export function sessionCreatedAt(item: ActiveSessionItem): string {
  return readText(item.created_at_human).trim() || formatUnixToJalali(item.created_at);
}

/** The sessions the "all others" action ends: not this device and with an id to name. */
export function otherSessions(list: readonly ActiveSessionItem[]): ActiveSessionItem[] {
  return list.filter((item) => !isCurrentSession(item) && sessionSid(item) !== '');
}
