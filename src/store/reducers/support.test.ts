/*
 * Checks the notification, request and ticket reducers with hand-made action records. The
 * notification cases start from one feed with mixed keys and a stray text among its items, and
 * compare both the list of read keys and the is_read marks. The others fix which action fields are
 * taken and which bodies are ignored.
 */
import * as T from '../actionTypes';
import { notificationsInitialState, notificationsReducer, requestReducer, ticketsReducer } from './support';

/**
 * The read list mixes a number, null and an empty text on purpose: only '5' and 'u9' survive as
 * keys.
 */
const feed = {
  notifs: [
    { uuid: 'u1', id: 1, is_read: 0 },
    { uuid: 'u2', id: 2, is_read: 0 },
    'not a record',
  ],
  read_by_user: [5, null, '', 'u9'],
  page: 3,
};

const mark = (state: unknown, fields: Record<string, unknown>) =>
  notificationsReducer({ ...notificationsInitialState, data: state as never }, { type: T.SET_NOTIFICATION_STATUS, ...fields });

describe('notificationsReducer', () => {
  // First row: key 2 becomes '2' and joins the read keys, then matches the second item by id,
  // which adds its uuid 'u2'. Only that item is marked.
  it.each([
    [
      "a notification's id while its uuid differs: both keys are read, the notification is read",
      { markAll: false, notificationKey: 2 },
      ['5', 'u9', '2', 'u2'],
      [0, 1],
    ],
    ['a key that matches nothing: only the key joins', { markAll: false, notificationKey: 'zz' }, ['5', 'u9', 'zz'], [0, 0]],
    ['mark all: the old keys first, then every notification key', { markAll: true }, ['5', 'u9', 'u1', '1', 'u2', '2'], [1, 1]],
    ['no key and not all: nothing is marked', { markAll: false, notificationKey: '' }, ['5', 'u9'], [0, 0]],
  ])('%s', (_name, fields, readKeys, isRead) => {
    const state = mark(feed, fields);
    const data = state.data as typeof feed;
    expect(data.read_by_user).toEqual(readKeys);
    expect(data.notifs.slice(0, 2).map((n) => (n as { is_read: number }).is_read)).toEqual(isRead);
    expect(data.notifs[2]).toBe('not a record');
    expect(data.page).toBe(3);
    // The fixture is shared by the rows, so the reducer must copy an item instead of changing it.
    expect(feed.notifs[1]).toEqual({ uuid: 'u2', id: 2, is_read: 0 });
  });

  it('marks all on the feed before the first answer without failing', () => {
    // An empty list has no notifs or read_by_user, so both start empty; the text 'oops' is read as
    // an empty record.
    expect(mark([], { markAll: true }).data).toEqual({ notifs: [], read_by_user: [] });
    expect(mark('oops', { notificationKey: 'a' }).data).toEqual({ notifs: [], read_by_user: ['a'] });
  });

  it('a load without a body keeps the previous feed', () => {
    const loaded = notificationsReducer(undefined, { type: T.FETCH_NOTIFICATIONS, isLoading: false, data: feed });
    const empty = notificationsReducer(loaded, { type: T.FETCH_NOTIFICATIONS, isLoading: false, data: null });
    expect(empty.data).toBe(feed);
    expect(notificationsReducer(loaded, { type: T.FETCH_NOTIFICATIONS, isLoading: false, data: { code: 'err' } }).data).toEqual({
      code: 'err',
    });
  });
});

describe('requests and tickets', () => {
  it('FETCH_REQUESTS ignores a body that is not a list', () => {
    const loaded = requestReducer(undefined, { type: T.FETCH_REQUESTS, isLoading: false, data: [{ id: 1 }] });
    // The 0 must come out as false, since this slice stores a real boolean.
    expect(requestReducer(loaded, { type: T.FETCH_REQUESTS, isLoading: 0, data: { code: 'rest_forbidden' } })).toEqual({
      data: [{ id: 1 }],
      isLoading: false,
    });
    expect(requestReducer(loaded, { type: T.FETCH_REQUESTS, isLoading: 1 }).isLoading).toBe(true);
  });

  it('SEND_TICKET takes isSent only; a sent flag stays until the next send starts', () => {
    const sent = ticketsReducer(undefined, { type: T.SEND_TICKET, isLoading: false, isSent: true });
    expect(sent).toEqual({ data: [], isLoading: false, isSent: true });
    expect(ticketsReducer(sent, { type: T.FETCH_TICKETS, isLoading: true })).toMatchObject({ isSent: true, data: undefined });
    expect(ticketsReducer(sent, { type: T.SEND_TICKET, isLoading: true, isSent: false }).isSent).toBe(false);
  });
});
