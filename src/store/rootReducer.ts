/*
 * Joins the slice reducers into one state tree and empties the private slices when the account
 * changes. The slices handle the record first; the result is then compared with the state before
 * it, and a sign-out or a different user token lays the initial values over the per-user slices.
 * The remaining slices, such as the home screen and the downloads, keep what their own reducers
 * returned.
 */
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { LOGOUT } from './actionTypes';

import { configReducer } from './reducers/config';
import {
  actorWorksReducer,
  categoryReducer,
  filmSingleReducer,
  homeScreenReducer,
  myFilmInitialState,
  myFilmReducer,
  searchReducer,
  searchTermsReducer,
} from './reducers/content';
import { downloadsReducer } from './reducers/downloads';
import {
  subscribeInitialState,
  subscribeReducer,
  vipTransactionsInitialState,
  vipTransactionsReducer,
} from './reducers/membership';
import {
  notificationsInitialState,
  notificationsReducer,
  requestReducer,
  requestsInitialState,
  ticketsInitialState,
  ticketsReducer,
} from './reducers/support';
import { usersReducer } from './reducers/users';
import { watchProgressInitialState, watchProgressReducer } from './reducers/watchProgress';
import { readUserTokenFromState } from './tokenMirror';

// Every record passes through the slices in this order.
const slicesReducer = combineReducers({
  homeScreen: homeScreenReducer,
  searchTerms: searchTermsReducer,
  users: usersReducer,
  subscribe: subscribeReducer,
  search: searchReducer,
  single: filmSingleReducer,
  myFilm: myFilmReducer,
  category: categoryReducer,
  actorWorks: actorWorksReducer,
  config: configReducer,
  requests: requestReducer,
  tickets: ticketsReducer,
  notifications: notificationsReducer,
  vipTransactions: vipTransactionsReducer,
  downloads: downloadsReducer,
  watchProgress: watchProgressReducer,
});

/**
 * Derived from the combined reducer, so a slice added above enters the type without a second edit.
 */
export type SlicesState = ReturnType<typeof slicesReducer>;

/** One account's private records: emptied when the account goes, so the next one never sees them. */
const PER_USER_SLICES = {
  notifications: notificationsInitialState,
  tickets: ticketsInitialState,
  requests: requestsInitialState,
  myFilm: myFilmInitialState,
  vipTransactions: vipTransactionsInitialState,
  // the purchase data carries the wallet balance, and a created payment its page
  subscribe: subscribeInitialState,
  watchProgress: watchProgressInitialState,
} satisfies Partial<SlicesState>;

export function rootReducer(state: SlicesState | undefined, action: UnknownAction): SlicesState {
  const next = slicesReducer(state, action);
  // The first call has no earlier account to compare with.
  if (state === undefined) return next;
  // The user data is compared by reference first, so the tokens are read only when the record was
  // replaced. Moving from 'sara' to 'reza' counts as a change, as does signing in from no token; a
  // new name under the same token does not.
  const accountChanged =
    action.type === LOGOUT ||
    (state.users.data !== next.users.data && readUserTokenFromState(state) !== readUserTokenFromState(next));
  // The initial values are spread last, so they also override anything a private slice took from
  // this very record. Without a change of account `next` goes back as it is, which keeps the same
  // tree for a type that no slice handles.
  return accountChanged ? { ...next, ...PER_USER_SLICES } : next;
}

/** The slices kept on the device. */
export const PERSISTED_SLICES = ['users', 'downloads'] as const;
