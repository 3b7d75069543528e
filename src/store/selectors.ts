import type { RootState } from './index';

// Store readers that several features share (the home feed, the ad components, the title page).

export const selectConfig = (state: RootState) => state.config.data;

/** The signed-in user's record, or undefined when there is none. */
export function selectCurrentUser(state: RootState): Record<string, unknown> | undefined {
  const data = state.users.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}
