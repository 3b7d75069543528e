import { getNotifKeys, normalizeReadByUser } from '../store/reducers/support';

export const BADGE_CAP = 99;

function flagState(value: unknown): 'read' | 'unread' | null {
  if (value === true || value === 1 || value === '1') return 'read';
  if (value === false || value === 0 || value === '0') return 'unread';
  return null;
}

/**
 * Unread entries of a notification feed: an entry's own `is_read` decides when it is a plain flag;
 * otherwise it is read when its `uuid` or `id` is among `read_by_user`.
 */
export function countUnreadNotifications(feed: unknown): number {
  const record = typeof feed === 'object' && feed !== null ? (feed as { notifs?: unknown; read_by_user?: unknown }) : {};
  if (!Array.isArray(record.notifs)) return 0;
  const read = new Set(normalizeReadByUser(record.read_by_user));
  let unread = 0;
  for (const entry of record.notifs) {
    const flag = typeof entry === 'object' && entry !== null ? flagState((entry as { is_read?: unknown }).is_read) : null;
    if (flag === 'read') continue;
    if (flag === 'unread' || !getNotifKeys(entry).some((key) => read.has(key))) unread += 1;
  }
  return unread;
}

/** "99+" past the cap, the count in plain digits otherwise; no badge for none. */
export function getBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count);
}
