/*
 * Keeps three slices: support requests, tickets and the notification feed. Loads copy an answer
 * into their slice, each with its own rule for a missing or odd body. Marking notifications as
 * read works on the stored feed alone: setNotificationStatus compares keys as texts, extends the
 * feed's read_by_user list and sets is_read on the matching items, returning copies so the earlier
 * state stays intact.
 */
import type { NotificationFeed, NotificationItem } from '../../support/notificationRecords';
import { FETCH_NOTIFICATIONS, FETCH_REQUESTS, FETCH_TICKETS, SEND_TICKET, SET_NOTIFICATION_STATUS } from '../actionTypes';
import { isRecord, type ActionRecord } from './fields';
import { readText } from '../../lib/readers';

export interface RequestsState {
  data: unknown[];
  isLoading: boolean;
}

export const requestsInitialState: RequestsState = { data: [], isLoading: false };

export function requestReducer(state: RequestsState = requestsInitialState, action: ActionRecord): RequestsState {
  if (action.type !== FETCH_REQUESTS) return state;
  // An error body in place of the list is ignored: the list on screen stays.
  return { ...state, isLoading: Boolean(action.isLoading), data: Array.isArray(action.data) ? action.data : state.data };
}

export interface TicketsState {
  data?: unknown;
  isLoading?: boolean;
  isSent?: boolean;
}

export const ticketsInitialState: TicketsState = { data: [], isLoading: false, isSent: false };

export function ticketsReducer(state: TicketsState = ticketsInitialState, action: ActionRecord): TicketsState {
  switch (action.type) {
    case FETCH_TICKETS:
      // The data is replaced even when missing, so a loading record without data unsets the
      // tickets.
      return { ...state, isLoading: action.isLoading as boolean | undefined, data: action.data };
    case SEND_TICKET:
      // Only isSent is taken; a loading mark on this action has no effect.
      return { ...state, isSent: action.isSent as boolean | undefined };
    default:
      return state;
  }
}

export interface NotificationsState {
  /** An empty list before the first answer, then the feed. */
  data: NotificationFeed | unknown[];
  isLoading?: boolean;
}

export const notificationsInitialState: NotificationsState = { data: [], isLoading: false };

/**
 * Turns an empty text into null so that callers can filter on one value.
 */
function keyText(value: unknown): string | null {
  return readText(value) || null;
}

/** A notification's keys: its uuid, then its id, as texts. */
export function getNotifKeys(notif: unknown): string[] {
  if (!isRecord(notif)) return [];
  return [keyText(notif.uuid), keyText(notif.id)].filter((key): key is string => key !== null);
}

/** The read keys of a feed as texts, without empty ones. */
export function normalizeReadByUser(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Keys become texts so that a stored 5 and an asked-for '5' are the same key.
  return value.map(keyText).filter((key): key is string => key !== null);
}

export function markNotifAsRead(notif: NotificationItem): NotificationItem {
  return { ...notif, is_read: 1 };
}

function setNotificationStatus(state: NotificationsState, action: ActionRecord): NotificationsState {
  const feed = (isRecord(state.data) || Array.isArray(state.data) ? state.data : {}) as NotificationFeed;
  const notifs: unknown[] = Array.isArray(feed.notifs) ? feed.notifs : [];
  // A Set drops duplicates and keeps insertion order, so the old keys stay ahead of new ones.
  const read = new Set(normalizeReadByUser(feed.read_by_user));
  const markAll = action.markAll === true;
  const key = keyText(action.notificationKey);

  if (markAll) {
    for (const notif of notifs) for (const k of getNotifKeys(notif)) read.add(k);
  } else if (key !== null) {
    // The key joins even when no notification matches it, so the read mark is remembered without
    // its item.
    read.add(key);
    const match = notifs.find((notif) => getNotifKeys(notif).includes(key));
    // Adds the item's other key too: asked for id 2, the item with uuid 'u2' contributes both.
    // Without a match, getNotifKeys gets undefined and gives an empty list.
    for (const k of getNotifKeys(match)) read.add(k);
  }

  const nextNotifs = notifs.map((notif) => {
    // Entries that are not records keep their place unchanged.
    if (!isRecord(notif)) return notif;
    if (markAll || (key !== null && getNotifKeys(notif).includes(key))) return markNotifAsRead(notif);
    return notif;
  });

  // Spread like any record: a list feed (the state before the first answer) becomes a record.
  const copy: NotificationFeed = { ...(feed as object), notifs: nextNotifs as NotificationItem[], read_by_user: [...read] };
  return { ...state, data: copy };
}

export function notificationsReducer(
  state: NotificationsState = notificationsInitialState,
  action: ActionRecord,
): NotificationsState {
  switch (action.type) {
    // A record without a body, such as a loading or failed one, keeps the feed on screen.
    case FETCH_NOTIFICATIONS:
      return {
        ...state,
        isLoading: action.isLoading as boolean | undefined,
        data: action.data === undefined || action.data === null ? state.data : (action.data as NotificationFeed),
      };
    case SET_NOTIFICATION_STATUS:
      return setNotificationStatus(state, action);
    default:
      return state;
  }
}
