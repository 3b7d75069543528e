import { setActiveUserToken } from '../service/api';
import { isEmptyValue, isRecord } from './reducers/fields';
import type { UsersState } from './reducers/users';
import { readText } from '../lib/readers';

/** The token field of a user record the clients would be handed: `token`, else `user_token`. */
function pickTokenField(data: Record<string, unknown>): unknown {
  return !isEmptyValue(data.token) ? data.token : !isEmptyValue(data.user_token) ? data.user_token : '';
}

/** The active user token of a state tree: `token`, else `user_token`, as trimmed text. */
export function readUserTokenFromState(state: { users?: Pick<UsersState, 'data'> } | null | undefined): string {
  const data = state?.users?.data;
  if (!isRecord(data)) return '';
  return readText(pickTokenField(data)).trim();
}

/** Whether a sign-in answer's user record carries a token to sign requests with: a text that is not blank. */
export function hasUsableUserToken(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const value = pickTokenField(record);
  return typeof value === 'string' && value.trim() !== '';
}

/** The signed-in user's id as trimmed text; empty when there is none. */
export function readUserIdFromState(state: { users?: Pick<UsersState, 'data'> } | null | undefined): string {
  const data = state?.users?.data;
  if (!isRecord(data)) return '';
  return readText(data.id).trim();
}

interface ObservableStore {
  getState(): { users: Pick<UsersState, 'data'> };
  subscribe(listener: () => void): () => void;
}

/**
 * Hands the active token to the clients now and after every dispatch that changes it. Registered
 * first, so the token is in place before any screen's listener runs or sends a request.
 */
export function installTokenMirror(store: ObservableStore): () => void {
  let lastData = store.getState().users.data;
  let lastToken = readUserTokenFromState(store.getState());
  setActiveUserToken(lastToken);
  return store.subscribe(() => {
    const state = store.getState();
    if (state.users.data === lastData) return;
    lastData = state.users.data;
    const token = readUserTokenFromState(state);
    if (token === lastToken) return;
    lastToken = token;
    setActiveUserToken(token);
  });
}
