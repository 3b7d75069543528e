import {
  CLEAR_WATCH_PROGRESS,
  FETCH_WATCH_PROGRESS_FAILURE,
  FETCH_WATCH_PROGRESS_REQUEST,
  FETCH_WATCH_PROGRESS_SUCCESS,
} from '../store/actionTypes';
import type { AppThunk } from '../store';
import { fetchWatchProgressList, type WatchProgressListResult } from './watchProgressApi';
import { extractHomeWatchProgressBlock } from './watchProgressItem';
import { clearWatchProgressSyncCache, getRemoteWatchList } from './watchProgressSync';
import { readText } from '../lib/readers';

/** Takes the home record's watch-progress block into the slice; answers whether it had one. */
export function hydrateWatchProgressFromHome(home: unknown): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const block = extractHomeWatchProgressBlock(home);
    if (!block) return false;
    dispatch({
      type: FETCH_WATCH_PROGRESS_SUCCESS,
      items: block.items,
      isEnabled: block.isEnabled,
      title: block.title,
      fetchedAt: Date.now(),
    });
    return true;
  };
}

export interface FetchWatchProgressOptions {
  type?: string;
  silent?: boolean;
  perPage?: number;
}

/** Loads page 1 of the user's rows into the slice. */
export function fetchWatchProgress(
  userToken: unknown,
  { type = 'continue', silent = false, perPage = 12 }: FetchWatchProgressOptions = {},
): AppThunk<Promise<WatchProgressListResult>> {
  return async (dispatch) => {
    const token = readText(userToken).trim();
    if (!token) {
      dispatch({ type: CLEAR_WATCH_PROGRESS });
      clearWatchProgressSyncCache();
      return { ok: false, items: [], status: 0, error: 'missing_user_token' };
    }
    if (!silent) dispatch({ type: FETCH_WATCH_PROGRESS_REQUEST });
    const result = await fetchWatchProgressList({ user_token: token, type, page: 1, per_page: perPage });
    if (!result.ok) {
      dispatch({ type: FETCH_WATCH_PROGRESS_FAILURE, error: result.error });
      return result;
    }
    // The list carries no flag or title: those of the last home record stay.
    dispatch({ type: FETCH_WATCH_PROGRESS_SUCCESS, items: result.items, fetchedAt: Date.now() });
    getRemoteWatchList(token, { force: true }).catch(() => undefined);
    return result;
  };
}
