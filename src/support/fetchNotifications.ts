import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { api2, getUserTokenGeneration, holdUserToken, type ApiResponse } from '../service/api';
import { FETCH_NOTIFICATIONS, SET_NOTIFICATION_STATUS } from '../store/actionTypes';
import type { AppThunk } from '../store';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';

/** The key that marks every notification read. */
export const READ_ALL = 'read_all';

// Shared by the home feed and the notification list: one request in flight, and callers that do
// not force it start at most one request per 30 s.
const MIN_INTERVAL_MS = 30_000;

let lastStartedAt = 0;
let pending: Promise<ApiResponse> | null = null;
// The account the two above were taken under: another account's load neither waits for nor skips them.
let startedInGeneration = -1;

export type FetchNotificationsResult = ApiResponse | { skipped: true };

export function fetchNotifications({ force = false }: { force?: boolean } = {}): AppThunk<Promise<FetchNotificationsResult>> {
  return (dispatch) => {
    const now = Date.now();
    const sameAccount = startedInGeneration === getUserTokenGeneration();
    if (!force && sameAccount && pending) return pending;
    if (!force && sameAccount && now - lastStartedAt < MIN_INTERVAL_MS) return Promise.resolve({ skipped: true as const });
    lastStartedAt = now;
    startedInGeneration = getUserTokenGeneration();
    const sameUser = holdUserToken();
    dispatch({ type: FETCH_NOTIFICATIONS, isLoading: true });
    const request = api2.get('get_notifications').then(
      (response) => {
        // An answer without a body (no connection) leaves the previous feed in the slice.
        if (sameUser()) dispatch({ type: FETCH_NOTIFICATIONS, isLoading: false, data: response.data });
        return response;
      },
      (error: unknown) => {
        if (sameUser()) dispatch({ type: FETCH_NOTIFICATIONS, isLoading: false });
        throw error;
      },
    );
    pending = request;
    const clear = () => {
      if (pending === request) pending = null;
    };
    request.then(clear, clear);
    return request;
  };
}

const MARK_DONE_TEXT = 'اعلان با موفقیت بروزرسانی شد.';
const MARK_FAILED_TEXT = 'خطا در بروزرسانی اعلان.';

/** `msg` of the body's `data`, else the body's `msg`; empty when neither is a text with content. */
function markMessage(body: unknown): string {
  if (!isRecord(body)) return '';
  const inner = isRecord(body.data) ? readText(body.data.msg) : '';
  return inner.trim() ? inner : readText(body.msg).trim() ? readText(body.msg) : '';
}

/**
 * Marks one notification (its action key) or all of them ("read_all") read on the service. The
 * slice changes only once the service confirms; an answer that never came changes and shows nothing.
 */
export function SetNotificationAsRead(notificationKey: string): AppThunk<void> {
  return (dispatch) => {
    const sameUser = holdUserToken();
    void api2.post('set_notification_status', { uuid: notificationKey }).then((response) => {
      if (!sameUser()) return;
      // An empty body parses to null too, but it is still an answer: only status 0 means none came.
      if (response.status === 0 && response.data === null) return;
      const body = response.data;
      const message = markMessage(body);
      if (isRecord(body) && Boolean(body.success)) {
        dispatch({ type: SET_NOTIFICATION_STATUS, markAll: notificationKey === READ_ALL, notificationKey });
        showAppSnackbar({ type: 'success', position: 'bottom', text1: message || MARK_DONE_TEXT });
      } else {
        showAppSnackbar({ type: 'error', position: 'bottom', text1: message || MARK_FAILED_TEXT });
      }
    });
  };
}
