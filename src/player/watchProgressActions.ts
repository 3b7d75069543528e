import {
  CLEAR_WATCH_PROGRESS,
  FETCH_WATCH_PROGRESS_FAILURE,
  FETCH_WATCH_PROGRESS_REQUEST,
  FETCH_WATCH_PROGRESS_SUCCESS,
  REMOVE_WATCH_PROGRESS_ITEM,
} from '../store/actionTypes';
import type { AppThunk } from '../store';
import type { WatchProgressItem } from './watchProgressRecords';
import { fetchWatchProgressList, type WatchProgressListResult, type WatchProgressRemoveResult } from './watchProgressApi';
import { extractHomeWatchProgressBlock, toInt } from './watchProgressItem';
import { getRemoteWatchList } from './watchProgressListCache';
import { clearWatchProgressSyncCache, removeWatchProgress } from './watchProgressSync';
import { readText } from '../lib/readers';
import { holdUserToken } from '../service/api';
import { readUserIdFromState } from '../store/tokenMirror';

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

function tokenText(value: unknown): string {
  return readText(value).trim();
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
    const token = tokenText(userToken);
    if (!token) {
      dispatch({ type: CLEAR_WATCH_PROGRESS });
      clearWatchProgressSyncCache();
      return { ok: false, items: [], status: 0, error: 'missing_user_token' };
    }
    const sameAccount = holdUserToken();
    if (!silent) dispatch({ type: FETCH_WATCH_PROGRESS_REQUEST });
    const result = await fetchWatchProgressList({ user_token: token, type, page: 1, per_page: perPage });
    // Asked under an account that has signed out or changed since: its rows are not the next one's.
    if (!sameAccount()) return result;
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

// The service's 1-based numbers back to the app's 0-based indexes; 0 or missing counts as the first.
const toIndex = (value: unknown) => Math.max(0, (toInt(value) || 1) - 1);

/** Takes the row out of the slice at once, then off the device and the service; reloads when the service did not confirm. */
export function removeWatchProgressItem(
  userToken: unknown,
  item: WatchProgressItem | null | undefined,
): AppThunk<Promise<WatchProgressRemoveResult>> {
  return async (dispatch, getState) => {
    if (!item) return { ok: false, status: 0, error: 'missing_item' };
    const sameAccount = holdUserToken();
    dispatch({ type: REMOVE_WATCH_PROGRESS_ITEM, item });
    const series = item.contentType === 'series';
    const answer = await removeWatchProgress({
      userToken,
      userId: readUserIdFromState(getState()),
      postId: item.postId,
      type: series ? 'series' : 'movie',
      seasonIndex: series ? toIndex(item.seasonNo) : null,
      episodeIndex: series ? toIndex(item.episodeNo) : null,
      filmRowIndex: toIndex(item.movieRowNo),
    });
    if (!answer.ok && !answer.skipped && sameAccount()) {
      // The service may still list the row: show what it says now.
      dispatch({ type: FETCH_WATCH_PROGRESS_REQUEST });
      const reload = await fetchWatchProgressList({ user_token: tokenText(userToken), type: 'continue', page: 1, per_page: 12 });
      if (!sameAccount()) return answer;
      if (reload.ok) dispatch({ type: FETCH_WATCH_PROGRESS_SUCCESS, items: reload.items, fetchedAt: Date.now() });
      else dispatch({ type: FETCH_WATCH_PROGRESS_FAILURE, error: reload.error });
    }
    return answer;
  };
}
