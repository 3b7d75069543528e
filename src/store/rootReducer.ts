import { combineReducers } from '@reduxjs/toolkit';

import { configReducer } from './reducers/config';
import {
  actorWorksReducer,
  categoryReducer,
  filmSingleReducer,
  homeScreenReducer,
  myFilmReducer,
  searchReducer,
  searchTermsReducer,
} from './reducers/content';
import { downloadsReducer } from './reducers/downloads';
import { subscribeReducer, vipTransactionsReducer } from './reducers/membership';
import { notificationsReducer, requestReducer, ticketsReducer } from './reducers/support';
import { usersReducer } from './reducers/users';
import { watchProgressReducer } from './reducers/watchProgress';

// Every record passes through the slices in this order.
export const rootReducer = combineReducers({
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

export type SlicesState = ReturnType<typeof rootReducer>;

/** The slices kept on the device. */
export const PERSISTED_SLICES = ['users', 'downloads'] as const;
