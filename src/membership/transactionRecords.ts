// What a card and the detail sheet of the purchase history show of one `VipTransaction`.
import { format } from 'date-fns-jalali/format';
import { faIR } from 'date-fns-jalali/locale/fa-IR';

import { readText } from '../lib/readers';

export type PurchaseStatusKind = 'paid' | 'failed' | 'pending';

export const PURCHASE_STATUS: Record<PurchaseStatusKind, { label: string; color: string }> = {
  paid: { label: 'موفق', color: '#07c462' },
  failed: { label: 'ناموفق', color: '#ff4949' },
  pending: { label: 'در انتظار پرداخت', color: '#ffad49' },
};

const PAID = new Set(['success', 'paid', 'ok', '1']);
const FAILED = new Set(['failed', 'error', '0']);

/** The status as text (a number as its decimal text), lower-cased; every other form is pending. */
export function readPurchaseStatus(status: unknown): PurchaseStatusKind {
  const text = readText(status).toLowerCase();
  if (PAID.has(text)) return 'paid';
  if (FAILED.has(text)) return 'failed';
  return 'pending';
}

/** Set: present, not null and not an empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A set value as text; a record, a list or a boolean has none. */
function setText(value: unknown): string | null {
  if (!isSet(value)) return null;
  const text = readText(value);
  return text === '' ? null : text;
}

export const NO_VALUE = '—';

export function purchaseTitle(days: unknown): string {
  const text = setText(days);
  return text === null ? 'اشتراک ' : `اشتراک ${text} روزه`;
}

export function purchaseDaysText(days: unknown): string {
  const text = setText(days);
  return text === null ? NO_VALUE : `${text} روز`;
}

export function valueText(value: unknown): string {
  return setText(value) ?? NO_VALUE;
}

/** The percentage with "%" unless it is "0"; else the discount; else the dash. */
export function purchaseDiscountText(percentage: unknown, discount: unknown): string {
  const percent = setText(percentage);
  if (percent !== null && percent !== '0') return `${percent}%`;
  return setText(discount) ?? NO_VALUE;
}

// "2026-12-28", "2026-12-28 18:42", "2026-12-28T18:42:10.5", each optionally with "Z", "+03:30" or "+0330".
const SERVICE_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Reads the service's date forms; a time without a zone is the device's. Our own reader: the engines'
 * date parsers take different forms on Android and in the browser. Answers null for anything else.
 */
export function readServiceDate(value: string): Date | null {
  const found = SERVICE_DATE.exec(value.trim());
  if (!found) return null;
  const [, y, mo, d, h, mi = '0', s = '0', frac = '0', zone] = found;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h ?? '0'), Number(mi), Number(s), Number(frac.padEnd(3, '0'))] as const;
  const [year, month, day, hour, minute, second] = fields;
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // A day past the month's end (2026-02-30) would roll over: refuse it.
  const check = new Date(Date.UTC(year, month, day));
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return null;
  // A date alone is UTC midnight, as the platform's date reader takes it; a date and time without a zone is device time.
  if (zone === undefined && h === undefined) return check;
  if (zone === undefined) {
    const local = new Date(year, month, day, hour, minute, second, fields[6]);
    local.setFullYear(year);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offsetMin = (digits.startsWith('-') ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  return new Date(Date.UTC(year, month, day, hour, minute, second, fields[6]) - offsetMin * 60_000);
}

export const HISTORY_DATE_SHIFT_MS = 12_600_000;

/** The purchase time 3 h 30 min on, in the device's zone, as "1405/10/07  ساعت 22:12"; unreadable values as they came. */
export function purchaseDateText(createdAt: unknown): string {
  if (!isSet(createdAt)) return NO_VALUE;
  const text = readText(createdAt);
  const at = text === '' ? null : readServiceDate(text);
  if (at === null) return text === '' ? NO_VALUE : text;
  return format(new Date(at.getTime() + HISTORY_DATE_SHIFT_MS), "yyyy/MM/dd  'ساعت' HH:mm", { locale: faIR });
}
