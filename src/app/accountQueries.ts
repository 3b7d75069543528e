import type { Query, QueryClient } from '@tanstack/react-query';

import { holdUserToken, subscribeUserToken } from '../service/api';

// Every query of the app asks through the clients that send the active user token, and some answers
// carry the user's own fields (the title record's bookmark, bell and progress, a ticket's
// conversation): no entry outlives the account it was asked under.

/** Asks again under the new token; a request still out under the old one is given up, answered or not. */
function askAgain(query: Query): Promise<unknown> {
  if (query.state.fetchStatus !== 'idle') void query.cancel({ silent: true });
  return query.fetch(undefined, { cancelRefetch: true });
}

/**
 * Forgets every entry that no mounted screen shows and asks again at once for those shown; a shown
 * entry keeps its value until the new answer, and loses it when that answer fails, so the screen's
 * error view shows instead of the previous account's record.
 */
export function renewQueriesForNewAccount(client: QueryClient): Promise<void> {
  const cache = client.getQueryCache();
  const sameUser = holdUserToken();
  const shown: Query[] = [];
  for (const query of cache.getAll()) {
    if (query.getObserversCount() === 0) cache.remove(query);
    else if (query.isActive()) shown.push(query);
    // observed but not asked for by its screen: emptied, it waits for the screen to ask
    else query.reset();
  }
  return Promise.all(
    shown.map((query) =>
      askAgain(query).then(
        () => undefined,
        () => {
          if (!sameUser() || cache.get(query.queryHash) !== query || query.state.status !== 'error') return;
          query.setState({ ...query.state, data: undefined, dataUpdatedAt: 0 });
        },
      ),
    ),
  ).then(() => undefined);
}

/** Renews the cache's entries on every change of the active token; answers the unsubscribe. */
export function installAccountQueryReset(client: QueryClient): () => void {
  return subscribeUserToken(() => {
    void renewQueriesForNewAccount(client);
  });
}
