import { api2, type ApiResponse } from '../service/api';
import { FETCH_NOTIFICATIONS } from '../store/actionTypes';
import type { AppThunk } from '../store';

// Shared by the home feed and the notification list: one request in flight, and callers that do
// not force it start at most one request per 30 s.
const MIN_INTERVAL_MS = 30_000;

let lastStartedAt = 0;
let pending: Promise<ApiResponse> | null = null;

export type FetchNotificationsResult = ApiResponse | { skipped: true };

export function fetchNotifications({ force = false }: { force?: boolean } = {}): AppThunk<Promise<FetchNotificationsResult>> {
  return (dispatch) => {
    const now = Date.now();
    if (!force && pending) return pending;
    if (!force && now - lastStartedAt < MIN_INTERVAL_MS) return Promise.resolve({ skipped: true as const });
    lastStartedAt = now;
    dispatch({ type: FETCH_NOTIFICATIONS, isLoading: true });
    const request = api2.get('get_notifications').then(
      (response) => {
        // An answer without a body (no connection) leaves the previous feed in the slice.
        dispatch({ type: FETCH_NOTIFICATIONS, isLoading: false, data: response.data });
        return response;
      },
      (error: unknown) => {
        dispatch({ type: FETCH_NOTIFICATIONS, isLoading: false });
        throw error;
      },
    );
    pending = request;
    request.then(
      () => {
        pending = null;
      },
      () => {
        pending = null;
      },
    );
    return request;
  };
}
