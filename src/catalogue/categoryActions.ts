import { api } from '../service/api';
import type { AppThunk } from '../store';
import { FETCH_CATEGORY } from '../store/actionTypes';

export const GENRES_PATH = 'fetchGenres';

/** Loads the genres into the `category` slice; whatever the answer, the loading state ends. */
export function fetchCategory(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: FETCH_CATEGORY, isLoadingCat: true });
    let data: unknown;
    try {
      data = (await api.get(GENRES_PATH)).data ?? undefined;
    } catch {
      data = undefined;
    }
    dispatch({ type: FETCH_CATEGORY, isLoadingCat: false, data });
  };
}
