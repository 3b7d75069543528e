import { formatDistance } from 'date-fns-jalali/formatDistance';
import { isValid } from 'date-fns-jalali/isValid';
import { parseISO } from 'date-fns-jalali/parseISO';

/** "so long ago" since the service's `created_at`, in the app's date locale; empty when it does not parse. */
export function relativeTimeSince(createdAt: unknown, now: Date = new Date()): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const date = parseISO(createdAt.trim());
  if (!isValid(date)) return '';
  // A time a little ahead of the device's clock still reads as just now, not "in 2 minutes".
  const shown = date.getTime() > now.getTime() ? now : date;
  return formatDistance(shown, now, { addSuffix: true });
}
