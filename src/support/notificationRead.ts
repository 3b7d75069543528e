import { asList, isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { getNotifKeys, normalizeReadByUser } from '../store/reducers/support';
import type { NotificationItem } from './notificationRecords';

// The one read rule of a notification, shared by the list and the home feed's badge.

/** The items of a feed: its `notifs` when that is a list, else none. */
export function getFeedItems(feed: unknown): NotificationItem[] {
  return asList(isRecord(feed) ? feed.notifs : undefined).filter(isRecord) as NotificationItem[];
}

/** The feed's read keys as a set of texts. */
export function getReadKeys(feed: unknown): Set<string> {
  return new Set(normalizeReadByUser(isRecord(feed) ? feed.read_by_user : undefined));
}

/** An explicit `is_read` decides; anything else leaves it to the item's keys. */
export function isNotifRead(item: unknown, readKeys: ReadonlySet<string>): boolean {
  const flag = isRecord(item) ? item.is_read : undefined;
  if (flag === true || flag === 1 || flag === '1') return true;
  if (flag === false || flag === 0 || flag === '0') return false;
  return getNotifKeys(item).some((key) => readKeys.has(key));
}

/** What the item's "خواندم" sends: its id, else its uuid; null when that is empty (an empty id does not fall back). */
export function getNotifActionKey(item: unknown): string | null {
  if (!isRecord(item)) return null;
  const chosen = item.id !== undefined && item.id !== null ? item.id : item.uuid;
  return readText(chosen) || null;
}

export function countUnreadNotifications(feed: unknown): number {
  const readKeys = getReadKeys(feed);
  return getFeedItems(feed).filter((item) => !isNotifRead(item, readKeys)).length;
}
