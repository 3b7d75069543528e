import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { api } from '../service/api';

export interface DayKey {
  key: string;
  label: string;
}

/** The strip's order, Saturday first. */
export const WEEK_DAYS: readonly DayKey[] = [
  { key: 'Sat', label: 'شنبه' },
  { key: 'Sun', label: 'یکشنبه' },
  { key: 'Mon', label: 'دوشنبه' },
  { key: 'Tue', label: 'سهشنبه' },
  { key: 'Wed', label: 'چهارشنبه' },
  { key: 'Thu', label: 'پنجشنبه' },
  { key: 'Fri', label: 'جمعه' },
];

const BY_DEVICE_WEEKDAY = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
// The last three pills stand at the strip's far end.
export const FAR_END_DAYS = new Set(['Wed', 'Thu', 'Fri']);
export const SCHEDULE_ERROR = 'خطا در دریافت اطلاعات';

export function todayKey(now: Date = new Date()): string {
  return BY_DEVICE_WEEKDAY[now.getDay()] ?? 'Sat';
}

/** One row of a day's schedule as the service sent it; every field is read through the readers. */
export interface WeeklySeriesItem {
  id?: unknown;
  image?: unknown;
  name?: unknown;
  update?: unknown;
  /** poster, story, released, imdbRating, doble, def: the title page's preview, handed on unchanged */
  [field: string]: unknown;
}

export type DayAnswer = { rows: WeeklySeriesItem[]; error: string };

export async function requestDay(key: string): Promise<DayAnswer> {
  let response;
  try {
    response = await api.get(`getWeeklySeries/${encodeURIComponent(key)}`);
  } catch {
    return { rows: [], error: SCHEDULE_ERROR };
  }
  const body = response?.data;
  if (isRecord(body) && body.error) return { rows: [], error: readText(body.message).trim() || SCHEDULE_ERROR };
  if (!response || !response.ok) return { rows: [], error: SCHEDULE_ERROR };
  // Anything but a list shows like an empty day.
  return { rows: Array.isArray(body) ? body.filter(isRecord) : [], error: '' };
}
