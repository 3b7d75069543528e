import type { RemoteWatchProgressContext, SavedWatchProgress, WatchProgressItem } from './watchProgressRecords';
import { fetchWatchProgressList } from './watchProgressApi';
import { matchesRemoteRow, normalizeWatchProgressItem, toInt, trimmedText } from './watchProgressItem';
import { watchProgressNow } from './watchProgressStore';

// The signed-in user's first rows at the service, kept in memory for one token: every player start
// within a minute resumes from it without asking the service again, and accepted reports patch it.

const CACHE_FRESH_MS = 60_000;

interface RemoteWatchListCache {
  token: string;
  items: WatchProgressItem[];
  fetchedAt: number;
  ok: boolean;
  /** The service answered fewer rows than asked: the list is the user's whole list. */
  complete: boolean;
}

export interface RemoteWatchListResult {
  ok: boolean;
  items: WatchProgressItem[];
  cached?: boolean;
  /** Fewer rows than asked came: a row missing from it is missing at the service. */
  complete?: boolean;
  error?: string;
}

const emptyCache = (): RemoteWatchListCache => ({ token: '', items: [], fetchedAt: 0, ok: false, complete: false });
const LIST_ROWS = 12;

let cache = emptyCache();
let sharedFetch: { token: string; answer: Promise<RemoteWatchListResult> } | null = null;
// A fetch that was under way at a reset must not fill the cache afterwards.
let generation = 0;

function isCacheFresh(token: string): boolean {
  return cache.token === token && cache.fetchedAt > 0 && watchProgressNow() - cache.fetchedAt < CACHE_FRESH_MS;
}

/** The user's first 12 rows of type "all", shared among callers and kept for 60 s per token. */
export function getRemoteWatchList(userToken: unknown, { force = false }: { force?: boolean } = {}): Promise<RemoteWatchListResult> {
  const token = trimmedText(userToken);
  if (!token) {
    cache = emptyCache();
    return Promise.resolve({ ok: false, items: [] });
  }
  if (!force && isCacheFresh(token)) return Promise.resolve({ ok: cache.ok, items: cache.items, cached: true, complete: cache.complete });
  if (!force && sharedFetch && sharedFetch.token === token) return sharedFetch.answer;

  const startedIn = generation;
  const answer = fetchWatchProgressList({ user_token: token, type: 'all', page: 1, per_page: LIST_ROWS })
    .then((result): RemoteWatchListResult => {
      if (!result.ok) return { ok: false, items: isCacheFresh(token) ? cache.items : [], error: result.error };
      const complete = result.items.length < LIST_ROWS;
      if (startedIn === generation) cache = { token, items: result.items, fetchedAt: watchProgressNow(), ok: true, complete };
      return { ok: true, items: result.items, complete };
    })
    .finally(() => {
      if (sharedFetch?.answer === answer) sharedFetch = null;
    });
  sharedFetch = { token, answer };
  return answer;
}

/** Sets what the service answered over the cached row, or puts a new row first. */
export function patchCachedItem(userToken: unknown, context: RemoteWatchProgressContext, progress: Partial<SavedWatchProgress>): void {
  const token = trimmedText(userToken);
  if (!token || token !== cache.token) return;
  const fields = {
    positionSeconds: toInt(progress.positionSeconds),
    durationSeconds: toInt(progress.durationSeconds),
    watchedSeconds: toInt(progress.watchedSeconds),
    progressPercent: typeof progress.progressPercent === 'number' ? progress.progressPercent : 0,
    completed: progress.completed === true,
    watchedLabel: typeof progress.watchedLabel === 'string' ? progress.watchedLabel : '',
  };
  const index = cache.items.findIndex((item) => matchesRemoteRow(item, context));
  if (index >= 0) {
    const items = [...cache.items];
    items[index] = { ...items[index]!, ...fields };
    cache = { ...cache, items };
    return;
  }
  const row = normalizeWatchProgressItem({
    post_id: context.post_id,
    content_type: context.content_type,
    season_no: context.season_no,
    episode_no: context.episode_no,
    movie_row_no: context.movie_row_no,
  });
  if (row) cache = { ...cache, items: [{ ...row, ...fields }, ...cache.items] };
}

/** Drops the context's rows from the cached list when it is this token's. */
export function dropCachedItem(token: string, context: RemoteWatchProgressContext): void {
  if (!token || token !== cache.token) return;
  cache = { ...cache, items: cache.items.filter((item) => !matchesRemoteRow(item, context)) };
}

/** Forgets the cached list and the shared fetch; a fetch still under way fills nothing. */
export function resetRemoteWatchList(): void {
  generation += 1;
  cache = emptyCache();
  sharedFetch = null;
}
