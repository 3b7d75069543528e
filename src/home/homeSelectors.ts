import { replaceEqualDeep } from '@tanstack/react-query';

import type { RootState } from '../store';
import { readUserTokenFromState } from '../store';
import { readHomeRecord, type HomeRecord } from './homeRecord';

// What the home feed reads of the store, each selector answering a value that keeps its identity
// while the slice it comes from is unchanged.

/** One configuration key as the service sent it (undefined before the configuration is in). */
export function selectConfigValue(state: RootState, key: string): unknown {
  const config = state.config.data;
  return config ? config[key] : undefined;
}

/** The user token the requests carry: `token`, else `user_token`, trimmed; empty when signed out. */
export const selectUserToken = (state: RootState): string => readUserTokenFromState(state);

/**
 * The home record read for drawing. Parts equal to the last reading keep their identity, so a refresh
 * that brings the same titles redraws no row or card, and one changed row redraws that row alone.
 */
export const selectHomeRecord: (state: RootState) => HomeRecord = (() => {
  let lastData: unknown;
  let lastRecord: HomeRecord | undefined;
  return (state: RootState) => {
    const data = state.homeScreen.data;
    if (lastRecord === undefined || data !== lastData) {
      lastRecord = replaceEqualDeep(lastRecord, readHomeRecord(data));
      lastData = data;
    }
    return lastRecord;
  };
})();
