import { FETCH_APP_CONFIG } from '../actionTypes';
import type { ActionRecord } from './fields';

/** The body of GET `config` on `api2`, unchanged: loosely typed keys, each read by its own rule. */
export type AppConfig = Record<string, unknown>;

export interface ConfigState {
  data: AppConfig | null;
  isLoading: boolean;
  /** The user message of the last failed load. */
  error: string | null;
}

export const configInitialState: ConfigState = { data: null, isLoading: false, error: null };

export function configReducer(state: ConfigState = configInitialState, action: ActionRecord): ConfigState {
  if (action.type !== FETCH_APP_CONFIG) return state;
  return {
    isLoading: action.isLoading === undefined || action.isLoading === null ? false : Boolean(action.isLoading),
    // The loading record and a failure carry no data: the previous configuration stays.
    data: action.data !== undefined ? (action.data as AppConfig | null) : state.data,
    error: action.error === undefined || action.error === null ? null : (action.error as string),
  };
}
