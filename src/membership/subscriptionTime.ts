// The subscription status as the account check left it in the user record, and its end date.
import { format } from 'date-fns-jalali/format';
import { faIR } from 'date-fns-jalali/locale/fa-IR';

import { readNumber } from '../lib/readers';
import { holdsDate } from '../lib/dateRange';
import { pad2 } from '../lib/countdownParts';

/** The service's end instants are 3 h 30 min (Tehran's offset) ahead of UTC. */
export const SERVICE_OFFSET_S = 12_600;

/** Unix seconds as a number; absent, blank or not numeric gives 0. */
export function readUnixSeconds(value: unknown): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The end instant in UTC as "7 دی 1405 ساعت 14:30", Western digits; '' for 0 or no value.
 * The Jalali date is that of the UTC day: it is drawn at local noon of the same calendar day, which
 * no daylight-saving change can move to another day.
 */
export function formatExpireJalali(unixSeconds: unknown): string {
  const seconds = readUnixSeconds(unixSeconds);
  if (seconds === 0 || !holdsDate(seconds * 1000)) return '';
  const at = new Date(seconds * 1000);
  const day = new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), 12);
  return `${format(day, 'd MMMM yyyy', { locale: faIR })} ساعت ${pad2(at.getUTCHours())}:${pad2(at.getUTCMinutes())}`;
}

export type SubscriptionView =
  | { kind: 'waiting' }
  | { kind: 'none' }
  | { kind: 'status'; expired: boolean; daysLeft: number; endInstant: number; serverNow: number };

/** Which view the status screen draws for the user record, with the values the status view shows. */
export function readSubscriptionView(user: Record<string, unknown> | undefined): SubscriptionView {
  const record = user ?? {};
  const active = record.activeSubscribe === true;
  const expiration = readUnixSeconds(record.expiration_timestamp);
  const endInstant = expiration - SERVICE_OFFSET_S;
  if (active && (expiration === 0 || !('sub_daysRemain' in record) || record.sub_daysRemain === undefined)) return { kind: 'waiting' };
  if (!active) return { kind: 'none' };
  const days = readNumber(record.sub_daysRemain);
  const daysLeft = Number.isFinite(days) ? days : 0;
  return {
    kind: 'status',
    expired: daysLeft <= 0 || record.is_expired === true,
    daysLeft,
    endInstant,
    serverNow: readUnixSeconds(record.server_now_timestamp),
  };
}
