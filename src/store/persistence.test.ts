/*
 * Checks what the app store restores at start and what it writes back to the "root" record and to
 * secure storage. A test seeds the fake stores, builds a real store over them, dispatches actions,
 * then reads the fakes' contents and operation logs. Starting again over the same two fakes plays
 * an app restart, which is how the tests prove that a token or download survived. The token the
 * clients send is module state shared between tests, so it is set to a known value before each
 * one. Time is faked throughout, so nothing lands until a test advances the clock.
 */
import type { Persistor } from 'redux-persist';

import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { FakeSecureStore } from '../platform/fakes/secureStore';
import { getActiveUserToken, setActiveUserToken } from '../service/api';
import { downloadProgress } from './actions';
import * as T from './actionTypes';
import { createAppStore, SECURE_TOKEN_KEY, type AppStoreOptions } from './index';
import { backupKeyOf } from './persistence';

/**
 * Must equal the key persistence.ts builds from PERSIST_KEY. With a different value the seeded
 * records would be read as absent.
 */
const ROOT = 'persist:root';

/**
 * Builds the stored text in its doubly serialized form: each slice is a JSON string inside an
 * outer JSON object. For example, downloads { items: [] } becomes the string {"items":[]} under
 * the key downloads. parseStored takes a slice that is not a string as malformed, so a plain
 * nested object would not do as a seed.
 */
function record(slices: Record<string, unknown>, version?: number): string {
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  // Without a version the _persist entry is left out altogether, which is how a record with no
  // version is seeded.
  if (version !== undefined) outer._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(outer);
}

/**
 * Undoes both layers of serialization. A missing record comes back as an empty object, so a test
 * can look for a slice before the first write.
 */
function stored(kv: FakeKeyValueStore): Record<string, unknown> {
  const outer = JSON.parse(kv.data.get(ROOT) ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

// The store's writes, the storage's latency and the restore's time-out all run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Steps the clock 1 ms at a time, which also lets pending promises run, until the restore has
 * finished. It loops forever if the restore can never finish, so a blocked read must be opened
 * first.
 */
async function restored(persistor: Persistor): Promise<void> {
  while (!persistor.getState().bootstrapped) await jest.advanceTimersByTimeAsync(1);
}

/**
 * 15 ms lets immediate writes land yet stays far below 1000 ms, the first default pause before a
 * failed "root" write is tried again. What has landed after it did not need a timed retry.
 */
const settle = () => jest.advanceTimersByTimeAsync(15);

/**
 * Returns once the restore and the writes it caused have landed, so a test can take its baseline
 * counts from here. A timeout of 0 waits for the restore however long it takes, and two pauses of
 * 0 allow three tries for each read. The options are spread last, so a caller can override these
 * values.
 */
async function start(kv: FakeKeyValueStore, secure = new FakeSecureStore(), options: AppStoreOptions = {}) {
  const { store, persistor } = createAppStore({ keyValueStore: kv, secureStore: secure, persistTimeout: 0, readRetryDelays: [0, 0], ...options });
  await restored(persistor);
  await persistor.flush();
  await settle();
  return { store, persistor, secure };
}

const user = { user_display_name: 'مریم', id: 12, token: 'tok-12' };
/**
 * The token sits in two places, the user record and fcm_sync_meta.user_token. Both count as
 * secrets, so both have to leave "root" and come back from secure storage.
 */
const users = {
  data: user,
  isLoggedIn: true,
  fcm_token: 'push',
  fcm_sync_meta: { token: 'push', user_token: 'tok-12' },
  avatarOptions: null,
  avatarOptionsLoading: false,
  avatarOptionsError: null,
};
const downloads = { items: [{ id: 'dl_1', title: 'فیلم', status: 'paused', progress: 0.4 }] };

// A leftover value makes the checks for an empty token meaningful: they pass only if the store
// itself cleared it.
beforeEach(() => setActiveUserToken('stale'));

describe('restore', () => {
  it('starts signed out with nothing stored, and the clients send no token', async () => {
    const kv = new FakeKeyValueStore();
    const { store } = await start(kv);
    expect(store.getState().users).toEqual({ ...users, data: {}, isLoggedIn: false, fcm_token: '', fcm_sync_meta: { token: '', user_token: '' } });
    expect(store.getState().downloads).toEqual({ items: [] });
    expect(getActiveUserToken()).toBe('');
  });

  it.each([
    ['without a version', undefined],
    ['of version 1', 1],
  ])('drops the configuration of a record %s and moves its clear-text token into secure storage', async (_name, version) => {
    // Both versions are below 2, so the migration that drops config applies. Even without it,
    // reconcile copies only users and downloads into the state, so the stored config could not
    // reach the store.
    const kv = new FakeKeyValueStore({ [ROOT]: record({ users, downloads, config: { data: { a: 1 }, isLoading: false, error: null } }, version) });
    const { store, secure } = await start(kv);
    expect(store.getState().config).toEqual({ data: null, isLoading: false, error: null });
    expect(store.getState().users.data).toEqual(user);
    expect(store.getState().downloads).toEqual(downloads);
    expect(getActiveUserToken()).toBe('tok-12');
    // The token found in "root" differs from what secure storage holds, here nothing, so the token
    // writer pushes it after the restore. The copy from fcm_sync_meta is kept under its own name,
    // sync_user_token.
    expect(JSON.parse(secure.data.get(SECURE_TOKEN_KEY) ?? 'null')).toEqual({ token: 'tok-12', sync_user_token: 'tok-12' });
    const written = stored(kv);
    expect(written.config).toBeUndefined();
    // Once the secure write has succeeded, "root" is written again without the secrets. The user
    // record loses its token fields entirely, while user_token in the sync data is blanked to an
    // empty string.
    expect(written.users).toMatchObject({ data: { user_display_name: 'مریم', id: 12 }, fcm_sync_meta: { token: 'push', user_token: '' } });
    expect(JSON.stringify(written)).not.toContain('tok-12');

    // The next start finds the token where it now lives.
    setActiveUserToken('');
    const again = await start(kv, secure);
    expect(again.store.getState().users).toMatchObject({ data: user, fcm_sync_meta: users.fcm_sync_meta });
    expect(getActiveUserToken()).toBe('tok-12');
  });

  it('restores a version 2 record with the token from secure storage, without the transient flags', async () => {
    const transient = { isLoading: true, error: { message: 'x', code: 'y' }, isRegistered: true, isEdited: true, avatarOptionsLoading: true, avatarOptionsError: { message: 'z' } };
    const { token: _t, ...withoutToken } = user;
    const kv = new FakeKeyValueStore({ [ROOT]: record({ users: { ...users, data: withoutToken, ...transient }, downloads }, 2) });
    // Only the user's token is held here, with no sync_user_token, so withSecrets leaves
    // fcm_sync_meta as "root" stored it.
    const secure = new FakeSecureStore({ [SECURE_TOKEN_KEY]: JSON.stringify({ token: 'tok-12' }) });
    const { store } = await start(kv, secure);
    const restoredUsers = store.getState().users as unknown as Record<string, unknown>;
    // The flags are absent rather than reset. parseStored deletes them, the restored slice
    // replaces the initial one whole, and restoredUsers fills in defaults for just five fields,
    // none of them transient.
    for (const key of Object.keys(transient)) expect(restoredUsers).not.toHaveProperty(key);
    expect(restoredUsers).toMatchObject({ data: user, isLoggedIn: true, fcm_token: 'push', fcm_sync_meta: users.fcm_sync_meta });
    expect(getActiveUserToken()).toBe('tok-12');
  });

  // A user_token is used, trimmed, when there is no token. A token of blanks still counts as a
  // value when the secrets are merged, so it takes precedence and the result is empty instead of
  // falling back to 'ut-1'.
  it.each([
    ['a user_token and no token', { user_token: ' ut-1 ' }, 'ut-1'],
    ['a token of blanks beside a user_token', { token: '   ', user_token: 'ut-1' }, ''],
  ])('with %s the clients send %p', async (_name, tokens, active) => {
    const kv = new FakeKeyValueStore({ [ROOT]: record({ users: { ...users, data: { id: 1 } }, downloads }, 2) });
    const secure = new FakeSecureStore({ [SECURE_TOKEN_KEY]: JSON.stringify(tokens) });
    await start(kv, secure);
    expect(getActiveUserToken()).toBe(active);
  });

  // The first four rows are read but come out of parseStored as malformed; the last fails on every
  // try and comes out as failed. The two differ in what may be written later, but the app starts
  // with the same empty state.
  it.each([
    ['not JSON', (kv: FakeKeyValueStore) => kv.data.set(ROOT, '{"users": nope')],
    ['a slice that is not JSON', (kv: FakeKeyValueStore) => kv.data.set(ROOT, JSON.stringify({ users: '{', _persist: '{"version":2}' }))],
    ['a list', (kv: FakeKeyValueStore) => kv.data.set(ROOT, '[1,2]')],
    ['slices that are not records', (kv: FakeKeyValueStore) => kv.data.set(ROOT, record({ users: 'x', downloads: [1] }, 2))],
    ['unreadable', (kv: FakeKeyValueStore) => (kv.failReads = true)],
  ])('takes a record that is %s as nothing stored', async (_name, spoil) => {
    const kv = new FakeKeyValueStore();
    spoil(kv);
    const { store } = await start(kv);
    expect(store.getState().users.isLoggedIn).toBe(false);
    expect(store.getState().downloads.items).toEqual([]);
    expect(getActiveUserToken()).toBe('');
  });

  it('repairs a downloads record whose list is not a list', async () => {
    // The slice is itself a record, so parsing accepts it and the user is kept. Only the items
    // value is replaced, by the initial list.
    const kv = new FakeKeyValueStore({ [ROOT]: record({ users, downloads: { items: 'x' } }, 2) });
    const { store } = await start(kv);
    expect(store.getState().downloads.items).toEqual([]);
  });

  it('a restore that times out starts signed out and does not overwrite the record it could not read', async () => {
    const kv = new FakeKeyValueStore({ [ROOT]: record({ users, downloads }, 2) });
    const before = kv.data.get(ROOT);
    kv.latencyMs = 200;
    const secure = new FakeSecureStore();
    // The read takes 200 ms against a limit of 30, so the timer wins, resolves with nothing and
    // blocks writes to both stores.
    const { store, persistor } = createAppStore({ keyValueStore: kv, secureStore: secure, persistTimeout: 30 });
    await restored(persistor);
    expect(store.getState().users.isLoggedIn).toBe(false);
    store.dispatch({ type: T.LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'other' } });
    // Runs past the moment the late read arrives. Because it finds a record and not an absent one,
    // the block stays, and the sign-in above lives in memory only.
    await jest.advanceTimersByTimeAsync(300);
    expect(kv.data.get(ROOT)).toBe(before);
    expect(secure.data.size).toBe(0);
  });
});

describe('writing', () => {
  it('signs out at once: the clients drop the token, secure storage forgets it, the record keeps the downloads', async () => {
    const kv = new FakeKeyValueStore({ [ROOT]: record({ users, downloads }, 2) });
    const { store, persistor, secure } = await start(kv);
    expect(secure.data.has(SECURE_TOKEN_KEY)).toBe(true);
    store.dispatch({ type: T.LOGOUT, isLoggedIn: false, user: [] });
    // Checked before any flush or clock step: the clients lose the token within the dispatch
    // itself, without waiting for storage.
    expect(getActiveUserToken()).toBe('');
    await persistor.flush();
    await settle();
    expect(secure.data.has(SECURE_TOKEN_KEY)).toBe(false);
    expect(stored(kv)).toMatchObject({ users: { data: [], isLoggedIn: false, fcm_token: 'push' }, downloads });
  });

  it('hands a new token to the clients before any other listener runs', async () => {
    const { store } = await start(new FakeKeyValueStore());
    const seen: string[] = [];
    // Subscribed after the store was built, so an ordinary listener already sees the new token on
    // its first call. A request sent from such a listener would carry it.
    store.subscribe(() => seen.push(getActiveUserToken()));
    store.dispatch({ type: T.LOGGING_IN, isLoading: false, isLoggedIn: true, error: {}, data: { token: 'fresh' } });
    expect(seen).toEqual(['fresh']);
  });

  it('writes nothing for records that leave users and downloads alone', async () => {
    const kv = new FakeKeyValueStore();
    const { store, persistor } = await start(kv);
    // The start may already have written the record, so the test compares with this count and not
    // with zero.
    const writes = kv.log.filter((entry) => entry.op === 'set').length;
    store.dispatch({ type: T.SEND_COMMENT });
    store.dispatch({ type: T.FETCH_APP_CONFIG, isLoading: false, data: { a: 1 } });
    await persistor.flush();
    await settle();
    expect(kv.log.filter((entry) => entry.op === 'set').length).toBe(writes);
    expect(stored(kv)).not.toHaveProperty('config');
  });

  it('writes the record once per progress event, each time with the whole record', async () => {
    const kv = new FakeKeyValueStore({ [ROOT]: record({ users, downloads }, 2) });
    const { store } = await start(kv);
    const sets = () => kv.log.filter((entry) => entry.op === 'set' && entry.key === ROOT).length;
    const before = sets();
    // Settling after each event lets its write land before the next one, so three events give
    // three writes. Events that arrive during a write are merged instead, as the next test shows.
    for (let i = 1; i <= 3; i += 1) {
      store.dispatch(downloadProgress({ id: 'dl_1', bytesDownloaded: i, bytesTotal: 10, progress: i / 10, speedBytesPerSec: 1 }));
      await settle();
      expect(sets() - before).toBe(i);
      expect(stored(kv)).toEqual({
        users: expect.objectContaining({ data: { user_display_name: 'مریم', id: 12 }, isLoggedIn: true }),
        downloads: store.getState().downloads,
        _persist: { version: 2, rehydrated: true },
      });
    }
  });

  it('keeps one write in flight and writes the latest state after it', async () => {
    const kv = new FakeKeyValueStore();
    const { store, persistor } = await start(kv);
    // Set after the start, so only the writes under test are slow. The wrapper below counts a
    // write as in flight until it settles, whether it succeeds or throws.
    kv.latencyMs = 5;
    let inFlight = 0;
    let most = 0;
    const setItem = kv.setItem.bind(kv);
    kv.setItem = async (key, value) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      try {
        await setItem(key, value);
      } finally {
        inFlight -= 1;
      }
    };
    const writesBefore = kv.log.length;
    store.dispatch({ type: T.ADD_DOWNLOAD, payload: { id: 'a', status: 'downloading' } });
    // 201 changes are dispatched while the clock moves just 10 ms, one for every 20 events. At 5
    // ms a write, few can finish meanwhile, so a count near 201 would mean changes were queued
    // rather than replaced by the latest.
    for (let i = 1; i <= 200; i += 1) {
      store.dispatch(downloadProgress({ id: 'a', bytesDownloaded: i, bytesTotal: 200, progress: i / 200, speedBytesPerSec: 1 }));
      if (i % 20 === 0) await jest.advanceTimersByTimeAsync(1);
    }
    // The promise is taken first and awaited after the clock has moved. Awaiting it here would
    // hang, since the pending write finishes only when the fake time advances.
    const flushed = persistor.flush();
    await jest.advanceTimersByTimeAsync(40);
    await flushed;
    expect(most).toBe(1);
    expect(kv.log.length - writesBefore).toBeLessThan(50);
    expect(stored(kv).downloads).toEqual(store.getState().downloads);
  });
});

describe('a failed read at start', () => {
  // Must match, character for character, the text secretTextOf builds for this user. The token
  // writer compares texts, so another layout would cause a secure write in the row that expects
  // none.
  const tokenOnly = JSON.stringify({ token: 'tok-12' });
  const { token: _t, ...storedUser } = user;
  const storedUsers = { ...users, data: storedUser, fcm_sync_meta: { token: 'push', user_token: '' } };
  const newDownload = { id: 'dl_2', title: 'سریال', status: 'paused' };

  /** Fails the next `times` reads of a store, then lets it read again. */
  function failReads(target: { getItem(key: string): Promise<string | null> }, times: number) {
    // The replacement becomes an own property that hides the class method, and the bound original
    // still does the real read. With times 1, the first call rejects and the second goes through.
    const getItem = target.getItem.bind(target);
    let left = times;
    target.getItem = (key) => (left-- > 0 ? Promise.reject(new Error('read failed')) : getItem(key));
  }

  type Case = {
    /**
     * Runs on the seeded stores before the first start, so the fault is already there when the
     * restore reads.
     */
    spoil(kv: FakeKeyValueStore, secure: FakeSecureStore): void;
    during?: 'sign in' | 'sign out';
    /** What the broken run restored. */
    restored: { isLoggedIn: boolean; token: string; downloads: string[] };
    /** Whether "root" and the secure token may be written during the broken run. */
    writes: { root: boolean; secure: boolean };
    /** What the next healthy start restores. */
    next: { isLoggedIn: boolean; token: string; downloads: string[] };
  };

  it.each<[string, Case]>([
    [
      'the record cannot be read at all',
      {
        // All three tries fail, which blocks writes for the whole run. The sign-in and dl_2 are
        // lost at the restart, but the old record and token are untouched.
        spoil: (kv) => (kv.failReads = true),
        during: 'sign in',
        restored: { isLoggedIn: false, token: '', downloads: [] },
        writes: { root: false, secure: false },
        next: { isLoggedIn: true, token: 'tok-12', downloads: ['dl_1'] },
      },
    ],
    [
      'the record reads on the second try',
      {
        spoil: (kv) => failReads(kv, 1),
        restored: { isLoggedIn: true, token: 'tok-12', downloads: ['dl_1'] },
        writes: { root: true, secure: false },
        next: { isLoggedIn: true, token: 'tok-12', downloads: ['dl_1', 'dl_2'] },
      },
    ],
    [
      'secure storage cannot be read',
      {
        // The user is shown signed out while "root" goes on storing the user record as it was
        // read. Downloads are still saved, and the next start can pair that record with the token
        // again.
        spoil: (_kv, secure) => (secure.failReads = true),
        restored: { isLoggedIn: false, token: '', downloads: ['dl_1'] },
        writes: { root: true, secure: false },
        next: { isLoggedIn: true, token: 'tok-12', downloads: ['dl_1', 'dl_2'] },
      },
    ],
    [
      'secure storage cannot be read and the user signs in again',
      {
        // Signing in ends the hold on the stored user, so the new token and user record replace
        // the old ones.
        spoil: (_kv, secure) => (secure.failReads = true),
        during: 'sign in',
        restored: { isLoggedIn: false, token: '', downloads: ['dl_1'] },
        writes: { root: true, secure: true },
        next: { isLoggedIn: true, token: 'tok-new', downloads: ['dl_1', 'dl_2'] },
      },
    ],
    [
      'secure storage cannot be read and the user signs out',
      {
        // Sign-out leaves a list as the user data, which also ends the hold. After the failed read
        // the last secure text is undefined, not null, so "no secrets" counts as a change and the
        // stored token is removed.
        spoil: (_kv, secure) => (secure.failReads = true),
        during: 'sign out',
        restored: { isLoggedIn: false, token: '', downloads: ['dl_1'] },
        writes: { root: true, secure: true },
        next: { isLoggedIn: false, token: '', downloads: ['dl_1', 'dl_2'] },
      },
    ],
  ])('when %s', async (_name, { spoil, during, restored: was, writes, next }) => {
    const kv = new FakeKeyValueStore({ [ROOT]: record({ users: storedUsers, downloads }, 2) });
    const secure = new FakeSecureStore({ [SECURE_TOKEN_KEY]: tokenOnly });
    spoil(kv, secure);
    const { store, persistor } = await start(kv, secure);
    const ids = () => store.getState().downloads.items.map((item) => item.id);
    expect({ isLoggedIn: store.getState().users.isLoggedIn, token: getActiveUserToken(), downloads: ids() }).toEqual(was);

    store.dispatch({ type: T.ADD_DOWNLOAD, payload: newDownload });
    if (during === 'sign in') store.dispatch({ type: T.LOGGING_IN, isLoading: false, isLoggedIn: true, data: { id: 12, token: 'tok-new' } });
    if (during === 'sign out') store.dispatch({ type: T.LOGOUT, isLoggedIn: false, user: [] });
    await persistor.flush();
    await settle();
    // The log covers the run from its start, and anything but a read counts, so a removal or a
    // backup copy would show up as well.
    expect(kv.log.some((entry) => entry.op !== 'get')).toBe(writes.root);
    expect(secure.log.some((entry) => entry.op !== 'get')).toBe(writes.secure);

    kv.failReads = false;
    secure.failReads = false;
    // Uncovers the class method again where failReads had replaced it; elsewhere there is no own
    // property and this does nothing.
    Reflect.deleteProperty(kv, 'getItem');
    setActiveUserToken('');
    const again = await start(kv, secure);
    const state = again.store.getState();
    expect({ isLoggedIn: state.users.isLoggedIn, token: getActiveUserToken(), downloads: state.downloads.items.map((item) => item.id) }).toEqual(next);
    // The token alone would not show that the user record survived. This also checks the name and
    // id, which a signed-out record would have lost.
    if (next.isLoggedIn && next.token === 'tok-12') expect(state.users.data).toEqual(user);
  });

  it('keeps a record that cannot be parsed under its backup key before the first write replaces it', async () => {
    const text = '{"users": "{\\"data\\":';
    const kv = new FakeKeyValueStore({ [ROOT]: text });
    const { store, persistor } = await start(kv);
    expect(store.getState().users.isLoggedIn).toBe(false);
    store.dispatch({ type: T.ADD_DOWNLOAD, payload: newDownload });
    await persistor.flush();
    await settle();
    const sets = kv.log.filter((entry) => entry.op === 'set').map((entry) => entry.key);
    // The restore waits for the copy to be stored before it reports its outcome, so the backup
    // comes before any write of "root".
    expect(sets[0]).toBe(backupKeyOf(ROOT));
    expect(kv.data.get(backupKeyOf(ROOT))).toBe(text);
    expect(stored(kv).downloads).toEqual({ items: [newDownload] });

    // A healthy record is not copied again.
    await start(kv);
    // The log spans both starts, so one entry means the second start made no copy.
    expect(kv.log.filter((entry) => entry.key === backupKeyOf(ROOT) && entry.op === 'set')).toHaveLength(1);
  });

  it('leaves a record that cannot be parsed alone when not even its copy can be kept', async () => {
    const kv = new FakeKeyValueStore({ [ROOT]: '[1,2]' });
    kv.failWrites = true;
    const { store, persistor } = await start(kv);
    // Writes work again from here, but the failed copy has already blocked them for this run.
    // Without that block, the new download would replace the only copy of the unreadable text.
    kv.failWrites = false;
    store.dispatch({ type: T.ADD_DOWNLOAD, payload: newDownload });
    await persistor.flush();
    await settle();
    expect(kv.data.get(ROOT)).toBe('[1,2]');
  });
});

describe('the token between "root" and secure storage', () => {
  const signIn = { type: T.LOGGING_IN, isLoading: false, isLoggedIn: true, data: { id: 7, user_display_name: 'سارا', token: 'tok-7' } };
  const rootToken = (kv: FakeKeyValueStore) => (stored(kv).users as { data?: { token?: unknown } } | undefined)?.data?.token;
  const secureToken = (secure: FakeSecureStore) => (JSON.parse(secure.data.get(SECURE_TOKEN_KEY) ?? '{}') as { token?: unknown }).token;

  it('stays in "root" while secure storage refuses it, across restarts, and leaves once it is taken', async () => {
    const kv = new FakeKeyValueStore();
    const secure = new FakeSecureStore();
    secure.failWrites = true;
    const first = await start(kv, secure);
    first.store.dispatch(signIn);
    await first.persistor.flush();
    await settle();
    // Secure storage is not known to hold the token, so the users slice is written with it in
    // place. Stripping it here would leave no stored copy, and the restart would sign the user
    // out.
    expect(rootToken(kv)).toBe('tok-7');
    expect(secure.data.has(SECURE_TOKEN_KEY)).toBe(false);

    // Restarted before any other change, still refused: signed in with the token.
    setActiveUserToken('');
    const second = await start(kv, secure);
    expect(second.store.getState().users).toMatchObject({ isLoggedIn: true, data: signIn.data });
    expect(getActiveUserToken()).toBe('tok-7');
    expect(rootToken(kv)).toBe('tok-7');

    // The next change tries again; once taken, "root" is written without it, with nothing else changed.
    secure.failWrites = false;
    // This action leaves the users slice alone. The token writer still tries again, because a
    // refused write resets its last text to undefined and so disables the shortcut for an
    // unchanged slice.
    second.store.dispatch({ type: T.SEND_COMMENT });
    await settle();
    expect(secureToken(secure)).toBe('tok-7');
    // No flush is needed: the successful secure write itself triggers the rewrite of "root".
    expect(rootToken(kv)).toBeUndefined();
    expect(kv.data.get(ROOT)).not.toContain('tok-7');

    setActiveUserToken('');
    const third = await start(kv, secure);
    expect(third.store.getState().users).toMatchObject({ isLoggedIn: true, data: signIn.data });
    expect(getActiveUserToken()).toBe('tok-7');
  });

  it('stays in "root" until a slow secure write has landed, then leaves it at once', async () => {
    const kv = new FakeKeyValueStore();
    const secure = new FakeSecureStore();
    const { store, persistor } = await start(kv, secure);
    let land = () => {};
    const setItem = secure.setItem.bind(secure);
    // The real write starts only when land is called. land receives its resolver when the store
    // calls setItem, so it has no effect before the sign-in is dispatched.
    secure.setItem = (key, value) => new Promise<void>((resolve) => (land = () => resolve(setItem(key, value))));
    store.dispatch(signIn);
    await persistor.flush();
    await settle();
    expect(rootToken(kv)).toBe('tok-7');
    land();
    await settle();
    expect(secureToken(secure)).toBe('tok-7');
    expect(rootToken(kv)).toBeUndefined();
  });

  it.each([
    ['secure storage holds nothing', undefined],
    ['secure storage holds a blank token', JSON.stringify({ token: '  ' })],
  ])('a restored signed-in user whose token is lost is signed out, the downloads kept: %s', async (_name, secureText) => {
    const { token: _t, ...tokenless } = user;
    const kv = new FakeKeyValueStore({ [ROOT]: record({ users: { ...users, data: tokenless, fcm_sync_meta: { token: 'push', user_token: '' } }, downloads }, 2) });
    const secure = new FakeSecureStore(secureText === undefined ? {} : { [SECURE_TOKEN_KEY]: secureText });
    const { store } = await start(kv, secure);
    // The record claims a signed-in user but yields no usable token, so restoredUsers clears the
    // user. The device's push token stays, as it does not belong to the account.
    expect(store.getState().users).toMatchObject({ isLoggedIn: false, data: {}, fcm_token: 'push' });
    expect(getActiveUserToken()).toBe('');
    expect(store.getState().downloads).toEqual(downloads);
  });
});

describe('a failed write of "root"', () => {
  const added = { id: 'dl_2', title: 'سریال', status: 'queued' };
  const ids = (kv: FakeKeyValueStore) => ((stored(kv).downloads as { items?: { id: string }[] } | undefined)?.items ?? []).map((item) => item.id);

  type Store = Awaited<ReturnType<typeof start>>['store'];
  it.each<[string, (store: Store) => unknown, number]>([
    // Well before the next timed try.
    ['at the next change of a slice that is not kept', (store) => store.dispatch({ type: T.FETCH_APP_CONFIG, isLoading: true, error: null }), 15],
    ['on a timer, with nothing else happening', () => undefined, 5000],
  ])('is tried again until it lands: %s', async (_name, change, wait) => {
    const kv = new FakeKeyValueStore({ [ROOT]: record({ users, downloads }, 2) });
    const { store } = await start(kv);
    kv.failWrites = true;
    store.dispatch({ type: T.ADD_DOWNLOAD, payload: added });
    // Still refused at the first tries.
    await jest.advanceTimersByTimeAsync(5000);
    expect(ids(kv)).toEqual(['dl_1']);
    kv.failWrites = false;
    change(store);
    // With the default pauses of 1000, 2000 and 5000 ms, tries fall at about 0, 1000 and 3000 ms,
    // and the next at about 8000. The clock stands at 5000 here: 15 ms more cannot reach that try,
    // so the first row's write must come from the dispatch, while 5000 more passes it.
    await jest.advanceTimersByTimeAsync(wait);
    expect(ids(kv)).toEqual(['dl_1', 'dl_2']);
  });
});

it('writes nothing over the stored record before it has been restored', async () => {
  const kv = new FakeKeyValueStore({ [ROOT]: record({ users, downloads }, 2) });
  const before = kv.data.get(ROOT);
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const getItem = kv.getItem.bind(kv);
  kv.getItem = async (key) => {
    await gate;
    return getItem(key);
  };
  // Built directly because start waits for the restore, which cannot finish while the gate is
  // closed.
  const { store, persistor } = createAppStore({ keyValueStore: kv, secureStore: new FakeSecureStore(), persistTimeout: 0, readRetryDelays: [0, 0] });
  store.dispatch({ type: T.ADD_DOWNLOAD, payload: { id: 'dl_9', status: 'queued' } });
  store.dispatch({ type: T.LOGOUT, isLoggedIn: false, user: [] });
  await persistor.flush();
  await settle();
  expect(persistor.getState().bootstrapped).toBe(false);
  // Even an explicit flush writes nothing before the restore. A write here would replace the
  // stored user and downloads with the signed-out starting state.
  expect(kv.log.filter((entry) => entry.op !== 'get')).toEqual([]);
  expect(kv.data.get(ROOT)).toBe(before);

  open();
  await restored(persistor);
  await settle();
  // Stored slices replace the current ones whole, so the sign-out and dl_9 dispatched before the
  // restore are both gone.
  expect(store.getState().users.isLoggedIn).toBe(true);
  expect(stored(kv)).toMatchObject({ users: { isLoggedIn: true, data: { id: 12 } }, downloads });
});
