import {
  createMigrate,
  createTransform,
  getStoredState as readStoredState,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValueStore';
import type { SecureStore } from '../platform/secureStore';
import { createLatestWriter, type LatestWriter } from './latestWriter';
import { downloadsInitialState, type DownloadsState } from './reducers/downloads';
import { asRecord, isRecord, type PlainRecord } from './reducers/fields';
import { TRANSIENT_USER_FIELDS, usersInitialState, type UsersState } from './reducers/users';
import { PERSISTED_SLICES, type SlicesState } from './rootReducer';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 2;
/** Where the user token lives instead of the "root" record. */
export const SECURE_TOKEN_KEY = 'root_user_token';

const TOKEN_FIELDS = ['token', 'user_token'] as const;

/**
 * The user token wherever the users slice holds it: the user record's two fields, and the token
 * the push token was last registered for. None of them is written to "root".
 */
interface Secrets {
  token?: unknown;
  user_token?: unknown;
  sync_user_token?: unknown;
}

const UNKNOWN = '\u0000unknown';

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
    next.fcm_sync_meta = { ...asRecord(users.fcm_sync_meta), user_token: String(secrets.sync_user_token) };
  }
  return next;
}

function withoutTransientFields(users: PlainRecord): PlainRecord {
  const rest = { ...users };
  for (const key of TRANSIENT_USER_FIELDS) delete rest[key];
  return rest;
}

// The token never reaches "root"; the transient account flags are written but never restored.
const usersTransform = createTransform<UsersState, PlainRecord>(
  (users) => withoutSecrets(users) as unknown as PlainRecord,
  (stored) => withoutTransientFields(stored) as unknown as UsersState,
  { whitelist: ['users'] },
);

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

function restoredUsers(stored: PlainRecord): UsersState {
  // Fields an older record may lack get their first-start values; everything stored wins.
  const { data, isLoggedIn, fcm_token, fcm_sync_meta, avatarOptions } = usersInitialState;
  return { data, isLoggedIn, fcm_token, fcm_sync_meta, avatarOptions, ...stored } as UsersState;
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
}

export interface Persistence {
  config: PersistConfig<SlicesState>;
  /** Store listener that keeps secure storage in step with the user token held in `users`. */
  createTokenWriter(getState: () => { users: UsersState; _persist?: { rehydrated: boolean } }): () => void;
}

export function createPersistence({ keyValueStore, secureStore, timeout }: PersistenceOptions): Persistence {
  // While set, nothing is written: a restore that timed out must not overwrite a record it never read.
  let writesBlocked = false;
  // The text secure storage holds (or is being given); undefined after a failed write.
  let secureText: string | null | undefined;
  let secureUnknown = false;

  const rootWriters = new Map<string, LatestWriter<string>>();
  const storage: Storage = {
    getItem: (key: string) => keyValueStore.getItem(key),
    setItem: (key: string, value: string) => {
      if (writesBlocked) return Promise.resolve();
      let writer = rootWriters.get(key);
      if (!writer) {
        writer = createLatestWriter<string>((text) => (writesBlocked ? Promise.resolve() : keyValueStore.setItem(key, text)));
        rootWriters.set(key, writer);
      }
      return writer.push(value);
    },
    removeItem: (key: string) => keyValueStore.removeItem(key).catch(() => undefined),
  };

  const secureWriter = createLatestWriter<string | null>(async (text) => {
    if (writesBlocked) return;
    try {
      if (text === null) await secureStore.removeItem(SECURE_TOKEN_KEY);
      else await secureStore.setItem(SECURE_TOKEN_KEY, text);
    } catch {
      // Unknown again, so the next change of the store tries once more.
      if (secureText === text) secureText = undefined;
    }
  });

  function writeSecureText(text: string | null): Promise<void> {
    secureUnknown = false;
    secureText = text;
    return secureWriter.push(text);
  }

  async function readSecureText(): Promise<string | null | undefined> {
    try {
      return await secureStore.getItem(SECURE_TOKEN_KEY);
    } catch {
      return undefined;
    }
  }

  async function restore(config: PersistConfig<SlicesState>): Promise<PersistedState> {
    const stored = await readStoredState(config).catch(() => undefined);
    const fromSecure = await readSecureText();
    const users = isRecord(stored) ? stored.users : undefined;
    // Unreadable secure storage is left as it is until the user record changes (a sign-in or a
    // sign-out), so a passing failure does not empty it.
    secureUnknown = fromSecure === undefined;
    secureText = secureUnknown ? UNKNOWN : fromSecure;
    if (!isRecord(stored)) return undefined;
    if (!isRecord(users)) return stored as PersistedState;

    const secrets = parseSecrets(fromSecure);
    if (secrets) return { ...stored, users: withSecrets(users, secrets) } as unknown as PersistedState;
    // A record from before the token moved out: secure storage takes it first, the next write of
    // "root" then leaves it out.
    const clearText = secretTextOf(users);
    if (clearText !== null) await writeSecureText(clearText);
    return stored as PersistedState;
  }

  function restoreWithin(config: PersistConfig<SlicesState>): Promise<PersistedState> {
    const reading = restore(config);
    if (!timeout) return reading;
    return new Promise((resolve) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        writesBlocked = true;
        resolve(undefined);
      }, timeout);
      (timer as { unref?: () => void }).unref?.();
      reading.then((state) => {
        if (!late) {
          clearTimeout(timer);
          resolve(state);
        } else if (state === undefined) {
          // Nothing was stored after all: this run's changes may be kept.
          writesBlocked = false;
        }
      });
    });
  }

  const config: PersistConfig<SlicesState> = {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage,
    whitelist: [...PERSISTED_SLICES],
    transforms: [usersTransform],
    migrate,
    stateReconciler: reconcile as PersistConfig<SlicesState>['stateReconciler'],
    getStoredState: restoreWithin,
    // Our own timer above; redux-persist's would drop a late restore and then overwrite it.
    timeout: 0,
    writeFailHandler: () => undefined,
  };

  return {
    config,
    createTokenWriter(getState) {
      let lastUsers: unknown = null;
      let restored: Pick<UsersState, 'data' | 'fcm_sync_meta'> | null = null;
      return () => {
        const state = getState();
        if (!state._persist?.rehydrated || writesBlocked) return;
        if (state.users === lastUsers && secureText !== undefined) return;
        lastUsers = state.users;
        if (secureUnknown) {
          restored = restored ?? { data: state.users.data, fcm_sync_meta: state.users.fcm_sync_meta };
          if (state.users.data === restored.data && state.users.fcm_sync_meta === restored.fcm_sync_meta) return;
        }
        const text = secretTextOf(state.users);
        if (text !== secureText) void writeSecureText(text);
      };
    },
  };
}
