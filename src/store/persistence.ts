import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { createMigrate, type PersistedState } from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValueStore';
import type { SecureStore } from '../platform/secureStore';
import { createLatestWriter } from './latestWriter';
import { createPersistedReducer, type PersistedReducer } from './persistedReducer';
import { downloadsInitialState, type DownloadsState } from './reducers/downloads';
import { asRecord, isRecord, type PlainRecord } from './reducers/fields';
import { TRANSIENT_USER_FIELDS, usersInitialState, type UsersState } from './reducers/users';
import { PERSISTED_SLICES, type SlicesState } from './rootReducer';
import { readUserTokenFromState } from './tokenMirror';
import { readText } from '../lib/readers';

export const PERSIST_KEY = 'root';
const STORAGE_KEY = `persist:${PERSIST_KEY}`;
export const PERSIST_VERSION = 2;
/** Where the user token lives instead of the "root" record. */
export const SECURE_TOKEN_KEY = 'root_user_token';

const TOKEN_FIELDS = ['token', 'user_token'] as const;

/**
 * The user token wherever the users slice holds it: the user record's two fields, and the token
 * the push token was last registered for. "root" holds them only until secure storage has them.
 */
interface Secrets {
  token?: unknown;
  user_token?: unknown;
  sync_user_token?: unknown;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The secrets of a users slice as the text kept in secure storage (null when there are none). */
function secretTextOf(users: unknown): string | null {
  if (!isRecord(users)) return null;
  const secrets: Secrets = {};
  const data = users.data;
  if (isRecord(data)) for (const key of TOKEN_FIELDS) if (hasValue(data[key])) secrets[key] = data[key];
  const meta = users.fcm_sync_meta;
  if (isRecord(meta) && hasValue(meta.user_token)) secrets.sync_user_token = meta.user_token;
  return Object.keys(secrets).length > 0 ? JSON.stringify(secrets) : null;
}

function parseSecrets(text: string | null | undefined): Secrets | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as Secrets) : null;
  } catch {
    return null;
  }
}

function withoutSecrets(users: UsersState): UsersState {
  const data = users.data;
  const dataHas = isRecord(data) && TOKEN_FIELDS.some((key) => key in data);
  const metaHas = isRecord(users.fcm_sync_meta) && hasValue(users.fcm_sync_meta.user_token);
  if (!dataHas && !metaHas) return users;
  const next: UsersState = { ...users };
  if (dataHas) {
    const rest: PlainRecord = { ...(data as PlainRecord) };
    for (const key of TOKEN_FIELDS) delete rest[key];
    next.data = rest;
  }
  if (metaHas) next.fcm_sync_meta = { ...users.fcm_sync_meta, user_token: '' };
  return next;
}

function withSecrets(users: PlainRecord, secrets: Secrets): PlainRecord {
  const next: PlainRecord = { ...users };
  if (isRecord(users.data)) {
    const data: PlainRecord = { ...users.data };
    for (const key of TOKEN_FIELDS) if (hasValue(secrets[key])) data[key] = secrets[key];
    next.data = data;
  }
  if (hasValue(secrets.sync_user_token)) {
    next.fcm_sync_meta = { ...asRecord(users.fcm_sync_meta), user_token: readText(secrets.sync_user_token) };
  }
  return next;
}

function withoutTransientFields(users: PlainRecord): PlainRecord {
  const rest = { ...users };
  for (const key of TRANSIENT_USER_FIELDS) delete rest[key];
  return rest;
}

// Version 2 stopped keeping the app configuration on the device.
const migrateRecord = createMigrate({
  2: (state: PersistedState) => {
    if (!state) return state;
    const { config: _dropped, ...rest } = state as PersistedState & { config?: unknown };
    return rest as PersistedState;
  },
});

function migrate(state: PersistedState, version: number): Promise<PersistedState> {
  // A record from a newer app is taken as it is.
  if (state && state._persist && state._persist.version > version) return Promise.resolve(state);
  return migrateRecord(state, version);
}

/** The users slice with nobody signed in; the device's push token and avatar choices stay. */
function signedOut(users: PlainRecord): PlainRecord {
  return { ...users, data: {}, isLoggedIn: false, fcm_sync_meta: { token: '', user_token: '' } };
}

function claimsSignedIn(users: PlainRecord): boolean {
  return users.isLoggedIn === true || (isRecord(users.data) && Object.keys(users.data).length > 0);
}

function restoredUsers(stored: PlainRecord): UsersState {
  // Fields an older record may lack get their first-start values; everything stored wins.
  const { data, isLoggedIn, fcm_token, fcm_sync_meta, avatarOptions } = usersInitialState;
  const users: PlainRecord = { data, isLoggedIn, fcm_token, fcm_sync_meta, avatarOptions, ...stored };
  // Shown signed in, every request would go out without a token and no account check would run.
  const tokenless = readUserTokenFromState({ users: users as unknown as UsersState }) === '';
  return (claimsSignedIn(users) && tokenless ? signedOut(users) : users) as unknown as UsersState;
}

function restoredDownloads(stored: PlainRecord): DownloadsState {
  const items = Array.isArray(stored.items) ? stored.items.filter(isRecord) : downloadsInitialState.items;
  return { ...stored, items } as unknown as DownloadsState;
}

/** Each stored slice replaces its slice whole; anything that is not a slice record is ignored. */
function reconcile<S extends SlicesState>(inbound: PlainRecord, _original: S, reduced: S): S {
  const next = { ...reduced };
  if (isRecord(inbound.users)) next.users = restoredUsers(inbound.users);
  if (isRecord(inbound.downloads)) next.downloads = restoredDownloads(inbound.downloads);
  return next;
}

export interface PersistenceOptions {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  /** Ms the restore may take before the app starts with nothing restored; 0 waits for it. */
  timeout: number;
  /** Pauses (ms) before each further try of a storage read that failed at restore. */
  readRetryDelays?: readonly number[];
  /** Pauses (ms) before each further try of a "root" write that failed; the last one repeats. */
  writeRetryDelays?: readonly number[];
}

export interface Persistence {
  /** The root reducer with the kept slices restored from and written to "root". */
  persistRoot(reducer: Reducer<SlicesState, UnknownAction>): PersistedReducer<SlicesState>;
  /** Store listener that keeps secure storage in step with the user token held in `users`. */
  createTokenWriter(getState: () => { users: UsersState; _persist?: { rehydrated: boolean } }): () => void;
}

const DEFAULT_READ_RETRY_DELAYS = [200, 800];
const DEFAULT_WRITE_RETRY_DELAYS = [1000, 2000, 5000];

const READ_FAILED = Symbol('read failed');
type ReadResult = string | null | typeof READ_FAILED;

/** Where a record that could not be parsed is kept before the first write replaces it. */
export function backupKeyOf(storageKey: string): string {
  return `${storageKey}.unreadable`;
}

type Outcome =
  | { kind: 'absent' }
  | { kind: 'failed' }
  | { kind: 'malformed'; text: string }
  | { kind: 'read'; raw: PlainRecord; state: PlainRecord };

/** Parses the stored text as redux-persist writes it: a record of slices, each serialized once more. */
function parseStored(text: string): Outcome {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    return { kind: 'malformed', text };
  }
  if (!isRecord(outer)) return { kind: 'malformed', text };
  const raw: PlainRecord = {};
  for (const [key, value] of Object.entries(outer)) {
    if (typeof value !== 'string') return { kind: 'malformed', text };
    try {
      raw[key] = JSON.parse(value);
    } catch {
      return { kind: 'malformed', text };
    }
  }
  for (const key of PERSISTED_SLICES) if (key in raw && !isRecord(raw[key])) return { kind: 'malformed', text };
  const state: PlainRecord = { ...raw };
  if (isRecord(raw.users)) state.users = withoutTransientFields(raw.users);
  return { kind: 'read', raw, state };
}

/** A users slice as the user signing in or out leaves it: signed in, or given the sign-out's list. */
function signedInOrOut(users: UsersState): boolean {
  return users.isLoggedIn === true || Array.isArray(users.data) || secretTextOf(users) !== null;
}

export function createPersistence({
  keyValueStore,
  secureStore,
  timeout,
  readRetryDelays = DEFAULT_READ_RETRY_DELAYS,
  writeRetryDelays = DEFAULT_WRITE_RETRY_DELAYS,
}: PersistenceOptions): Persistence {
  // While set, nothing is written to "root" or to secure storage: a restore that timed out or could
  // not read must not overwrite a record it never read. This run then works from memory alone.
  let writesBlocked = false;
  // The text last handed to secure storage; undefined after a failed write, so the next change of
  // the store tries once more.
  let secureText: string | null | undefined;
  // The text secure storage is known to hold (read at start, or written since); undefined when not
  // known. Until it holds the users slice's secrets, "root" keeps them: they have no other copy.
  let secureHeld: string | null | undefined;
  // Whether the record last serialised for "root" holds the secrets in the clear.
  let rootHoldsSecrets = false;
  // Set when secure storage could not be read: the user starts signed out, and the stored token
  // and user record (`heldUsers`) stay as they are until the user signs in or out.
  let held = false;
  let heldUsers: PlainRecord | null = null;
  // What the stored form of `users` depends on besides the slice; replaced whenever that changes.
  let usersFormKey: object = {};
  let rewriteRoot = () => {};

  function setHeldUsers(users: PlainRecord | null) {
    heldUsers = users;
    usersFormKey = {};
  }

  /** Ends the hold once the user has signed in or out; answers whether it still holds. */
  function holds(users: UsersState): boolean {
    if (held && signedInOrOut(users)) {
      held = false;
      setHeldUsers(null);
    }
    return held;
  }

  const rootWriter = createLatestWriter<string>((text) => (writesBlocked ? Promise.resolve() : keyValueStore.setItem(STORAGE_KEY, text)));

  const secureWriter = createLatestWriter<string | null>(async (text) => {
    if (writesBlocked) return;
    try {
      if (text === null) await secureStore.removeItem(SECURE_TOKEN_KEY);
      else await secureStore.setItem(SECURE_TOKEN_KEY, text);
    } catch {
      // What a refused write left behind is not known.
      secureHeld = undefined;
      usersFormKey = {};
      if (secureText === text) secureText = undefined;
      return;
    }
    secureHeld = text;
    usersFormKey = {};
    // Secured: "root" is written again at once, without them.
    if (rootHoldsSecrets) rewriteRoot();
  });

  function writeSecureText(text: string | null): void {
    secureText = text;
    void secureWriter.push(text);
  }

  // A read that fails is tried again after each pause; a passing fault should not cost the sign-in.
  async function readWithRetries(read: () => Promise<string | null>): Promise<ReadResult> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await read();
      } catch {
        if (attempt >= readRetryDelays.length) return READ_FAILED;
        const pause = readRetryDelays[attempt] ?? 0;
        if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
      }
    }
  }

  async function readOutcome(storageKey: string): Promise<Outcome> {
    const text = await readWithRetries(() => keyValueStore.getItem(storageKey));
    if (text === READ_FAILED) return { kind: 'failed' };
    if (!text) return { kind: 'absent' };
    const outcome = parseStored(text);
    if (outcome.kind === 'malformed') {
      try {
        await keyValueStore.setItem(backupKeyOf(storageKey), text);
      } catch {
        // Not even the copy could be kept: leave the record alone for this run.
        return { kind: 'failed' };
      }
    }
    return outcome;
  }

  async function restore(storageKey: string): Promise<{ state: PersistedState; outcome: Outcome['kind'] }> {
    const outcome = await readOutcome(storageKey);
    if (outcome.kind === 'failed') {
      writesBlocked = true;
      return { state: undefined, outcome: outcome.kind };
    }
    const fromSecure = await readWithRetries(() => secureStore.getItem(SECURE_TOKEN_KEY));
    held = fromSecure === READ_FAILED;
    // Secure storage follows the restored user from here: the first change after the restore
    // writes what differs from what it holds.
    secureHeld = fromSecure === READ_FAILED ? undefined : fromSecure;
    secureText = secureHeld;
    if (outcome.kind !== 'read') return { state: undefined, outcome: outcome.kind };
    const stored = outcome.state;
    const users = stored.users;
    if (!isRecord(users)) return { state: stored as PersistedState, outcome: outcome.kind };

    // A token in "root" is the newest: secure storage had not taken it when "root" was written (a
    // refused write, or a record from before the token moved out). It is written securely once the
    // store has restored, and then leaves "root".
    rootHoldsSecrets = secretTextOf(users) !== null;
    const data = users.data;
    if (isRecord(data) && TOKEN_FIELDS.some((key) => hasValue(data[key]))) {
      held = false;
      return { state: stored as PersistedState, outcome: outcome.kind };
    }
    if (fromSecure === READ_FAILED) {
      setHeldUsers(outcome.raw.users as PlainRecord);
      return { state: { ...stored, users: signedOut(users) } as unknown as PersistedState, outcome: outcome.kind };
    }
    const secrets = parseSecrets(fromSecure);
    if (secrets) return { state: { ...stored, users: withSecrets(users, secrets) } as unknown as PersistedState, outcome: outcome.kind };
    return { state: stored as PersistedState, outcome: outcome.kind };
  }

  function restoreWithin(): Promise<PersistedState> {
    const reading = restore(STORAGE_KEY);
    if (!timeout) return reading.then(({ state }) => state);
    return new Promise((resolve) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        writesBlocked = true;
        resolve(undefined);
      }, timeout);
      (timer as { unref?: () => void }).unref?.();
      reading.then(({ state, outcome }) => {
        if (!late) {
          clearTimeout(timer);
          resolve(state);
        } else if (outcome === 'absent') {
          // Nothing was stored after all: this run's changes may be kept.
          writesBlocked = false;
        }
      });
    });
  }

  // While the user is held, "root" keeps the user record as it was stored.
  function storedUsers(users: UsersState): unknown {
    if (heldUsers && holds(users)) return heldUsers;
    const text = secretTextOf(users);
    rootHoldsSecrets = text !== null && text !== secureHeld;
    return rootHoldsSecrets ? users : withoutSecrets(users);
  }

  return {
    persistRoot: (reducer) => {
      const persisted = createPersistedReducer<SlicesState>(
        {
          key: PERSIST_KEY,
          storageKey: STORAGE_KEY,
          version: PERSIST_VERSION,
          slices: PERSISTED_SLICES,
          serializeSlice: (key, value) => JSON.stringify(key === 'users' ? storedUsers(value as UsersState) : value),
          cacheKey: (key) => (key === 'users' ? usersFormKey : null),
          getStoredState: restoreWithin,
          migrate,
          reconcile,
          setItem: (_key, text) => (writesBlocked ? Promise.resolve() : rootWriter.push(text)),
          removeItem: () => (writesBlocked ? Promise.resolve() : keyValueStore.removeItem(STORAGE_KEY).catch(() => undefined)),
          writeRetryDelays,
        },
        reducer,
      );
      rewriteRoot = persisted.rewrite;
      return persisted;
    },

    createTokenWriter(getState) {
      let lastUsers: unknown = null;
      return () => {
        const state = getState();
        if (!state._persist?.rehydrated || writesBlocked) return;
        if (state.users === lastUsers && secureText !== undefined) return;
        lastUsers = state.users;
        if (holds(state.users)) return;
        const text = secretTextOf(state.users);
        if (text !== secureText) writeSecureText(text);
      };
    },
  };
}
