/*
 * Builds a store whose downloads come out of persisted text, not dispatched actions.
 */
import type { Persistor } from 'redux-persist';

import type { DownloadItem } from '../downloads/downloadRecords';
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { FakeSecureStore } from '../platform/fakes/secureStore';
import { createAppStore } from '../store';

/** A store restored with these downloads, as at a start of the app; settles once restored. */
export async function storeWithDownloads(items: DownloadItem[]) {
  // Each slice is a JSON string inside the root's JSON string, the nesting redux-persist reads
  // back.
  const kv = new FakeKeyValueStore({
    'persist:root': JSON.stringify({ downloads: JSON.stringify({ items }), _persist: JSON.stringify({ version: 2 }) }),
  });
  const { store, persistor } = createAppStore({ keyValueStore: kv, secureStore: new FakeSecureStore(), persistTimeout: 0 });
  await new Promise<void>((resolve) => {
    const check = () => (persistor as Persistor).getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // Covers a restore that finished before the subscription; resolving twice does nothing.
    check();
  });
  // Reads the state at each call, so later changes show.
  const byId = (id: string) => store.getState().downloads.items.find((entry) => entry.id === id);
  return { store, byId };
}
