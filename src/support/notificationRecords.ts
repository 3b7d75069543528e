import type { Loose } from '../service/records';

// The user's notifications, as the service sends them.

export interface NotificationItem {
  uuid?: string | number | null;
  id?: string | number | null;
  title?: string;
  text?: string;
  created_at?: string;
  /** true, 1 or "1": read. */
  is_read?: Loose;
  [key: string]: unknown;
}

export interface NotificationFeed {
  notifs?: NotificationItem[];
  /** Keys already read: a notification's uuid or id. */
  read_by_user?: unknown[];
  [key: string]: unknown;
}
