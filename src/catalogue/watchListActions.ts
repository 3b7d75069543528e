import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { api2, holdUserToken } from '../service/api';
import type { AppThunk } from '../store';
import { FETCH_WATCHLIST } from '../store/actionTypes';

export const WATCHLIST_PATH = 'get_watchlist';
export const TOGGLE_WATCHLIST_PATH = 'add_watchlist';

export interface FetchWatchListOptions {
  silent?: boolean;
}

/** Loads the watch list into `myFilm`; a visible load first empties it. Resolves once the answer is stored. */
export function fetchWatchList(params?: Record<string, unknown> | null, { silent = false }: FetchWatchListOptions = {}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const sameUser = holdUserToken();
    if (!silent) dispatch({ type: FETCH_WATCHLIST, isLoading: true });
    let data: unknown;
    try {
      data = (await api2.get(WATCHLIST_PATH, params ?? undefined)).data ?? undefined;
    } catch {
      data = undefined;
    }
    if (!sameUser()) return;
    dispatch({ type: FETCH_WATCHLIST, isLoading: false, data });
  };
}

export type WatchListRemoval = { outcome: 'removed'; message: string } | { outcome: 'refused'; message: string } | { outcome: 'no_answer'; message: string };

export const REMOVED_TEXT = 'فیلم از لیست حذف شد';
export const REFUSED_TEXT = 'خطا در حذف فیلم';
export const NO_ANSWER_TEXT = 'خطا در برقراری ارتباط';

/** How the screen reads a toggle answer: only `error` exactly false is a success; any body, an empty text too, that is not one is a refusal. */
export function readRemovalAnswer(body: unknown): WatchListRemoval {
  if (body === undefined || body === null) return { outcome: 'no_answer', message: NO_ANSWER_TEXT };
  const record = isRecord(body) ? body : {};
  const message = readText(record.message).trim();
  if (record.error === false) return { outcome: 'removed', message: message || REMOVED_TEXT };
  return { outcome: 'refused', message: message || REFUSED_TEXT };
}

/** Takes a title off the list through the service's toggle. */
export async function toggleWatchList(postId: unknown): Promise<WatchListRemoval> {
  try {
    const response = await api2.post(TOGGLE_WATCHLIST_PATH, { post_id: postId });
    return readRemovalAnswer(response.data);
  } catch {
    return readRemovalAnswer(undefined);
  }
}

/** The delete button shows its word when a card is wider than 110. */
export function showsWideDeleteButton(windowWidth: number, columns: number): boolean {
  return (windowWidth - 10 * (columns + 1)) / columns > 110;
}
