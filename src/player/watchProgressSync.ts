import type { WatchProgressItem } from './watchProgressRecords';
import { fetchWatchProgressList } from './watchProgressApi';
import { readText } from '../lib/readers';

// Process-level copy of the user's remote watch-progress list, shared by the player's resume
// decisions and the list loads. It follows one token and is forgotten at sign-out.

const CACHE_FRESH_MS = 60_000;

interface RemoteWatchListCache {
  token: string;
  items: WatchProgressItem[];
  fetchedAt: number;
  ok: boolean;
}

export interface RemoteWatchListResult {
  ok: boolean;
  items: WatchProgressItem[];
  cached?: boolean;
  error?: string;
}

const emptyCache = (): RemoteWatchListCache => ({ token: '', items: [], fetchedAt: 0, ok: false });

let cache = emptyCache();
let sharedFetch: { token: string; answer: Promise<RemoteWatchListResult> } | null = null;
/** Time of the last remote save started per content key (the report throttle). */
const sendTimes = new Map<string, number>();
// A fetch that was under way at a reset must not fill the cache afterwards.
let generation = 0;

function isCacheFresh(token: string): boolean {
  return cache.token === token && cache.fetchedAt > 0 && Date.now() - cache.fetchedAt < CACHE_FRESH_MS;
}

export function getRemoteWatchList(userToken: unknown, { force = false }: { force?: boolean } = {}): Promise<RemoteWatchListResult> {
  const token = readText(userToken).trim();
  if (!token) {
    cache = emptyCache();
    return Promise.resolve({ ok: false, items: [] });
  }
  if (!force && isCacheFresh(token)) return Promise.resolve({ ok: cache.ok, items: cache.items, cached: true });
  if (!force && sharedFetch && sharedFetch.token === token) return sharedFetch.answer;

  const startedIn = generation;
  const answer = fetchWatchProgressList({ user_token: token, type: 'all', page: 1, per_page: 12 })
    .then((result): RemoteWatchListResult => {
      if (!result.ok) return { ok: false, items: isCacheFresh(token) ? cache.items : [], error: result.error };
      if (startedIn === generation) cache = { token, items: result.items, fetchedAt: Date.now(), ok: true };
      return { ok: true, items: result.items };
    })
    .finally(() => {
      if (sharedFetch?.answer === answer) sharedFetch = null;
    });
  sharedFetch = { token, answer };
  return answer;
}

/** Forgets the cached list, the shared fetch and the report times; the device records stay. */
export function clearWatchProgressSyncCache(): void {
  generation += 1;
  cache = emptyCache();
  sharedFetch = null;
  sendTimes.clear();
}
