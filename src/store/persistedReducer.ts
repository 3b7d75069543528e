import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REHYDRATE, type PersistedState, type PersistState } from 'redux-persist';

// redux-persist's persistReducer, lean on the hot path: a progress event of a download is one
// action, and its reducer copied the whole state twice through Babel helpers and started a timer per
// action. Here an action that leaves the kept slices alone costs two reference compares, a changed
// slice is serialised once per change and the unchanged ones keep their text. The record stays as
// redux-persist writes it (each slice serialised, then the record of those texts), and the
// persistor's actions (PERSIST, REHYDRATE, FLUSH, PAUSE, PURGE) keep their meaning.

type WithPersist<S> = S & { _persist: PersistState };

export interface PersistedReducerOptions<S extends object> {
  key: string;
  /** Where the record is kept in storage. */
  storageKey: string;
  version: number;
  /** The slices kept, in the order the record holds them. */
  slices: readonly (keyof S & string)[];
  /** The stored form of a slice; called again only when the slice or `cacheKey` changed. */
  serializeSlice(key: string, value: unknown): string;
  /** Besides the slice itself, what a slice's stored form depends on (compared by reference). */
  cacheKey?(key: string): unknown;
  getStoredState(): Promise<PersistedState>;
  migrate(state: PersistedState, version: number): Promise<PersistedState>;
  reconcile(inbound: Record<string, unknown>, original: S, reduced: S): S;
  /** Rejects when the text did not land; the record is then written again until it does. */
  setItem(storageKey: string, text: string): Promise<void>;
  removeItem(storageKey: string): Promise<void>;
  /** Pauses (ms) before each further try of a write that failed; the last one repeats. */
  writeRetryDelays: readonly number[];
}

/** The reducer, and a way to have the record written again though no kept slice changed. */
export type PersistedReducer<S> = Reducer<WithPersist<S>, UnknownAction> & { rewrite(): void };


interface PersistorAction {
  type: string;
  key?: string;
  payload?: unknown;
  register?: (key: string) => void;
  rehydrate?: (key: string, payload: unknown, err?: unknown) => void;
  result?: (value: unknown) => void;
}

const PERSIST_FIELD = '_persist';

export function createPersistedReducer<S extends object>(
  options: PersistedReducerOptions<S>,
  base: Reducer<S, UnknownAction>,
): PersistedReducer<S> {
  const { key, storageKey, version, slices } = options;
  const fields: string[] = [...slices, PERSIST_FIELD];
  let paused = false;
  let purged = false;
  let started = false;
  // What the last scheduled write compared against, and each field's text as it stands in the record.
  let last: Record<string, unknown> = {};
  let latest: Record<string, unknown> = {};
  const texts = new Map<string, { value: unknown; cacheKey: unknown; text: string }>();
  let scheduled = false;
  let writing: Promise<void> | null = null;
  let hasLatest = false;
  // A write that did not land is tried again at the next change of any kind, or after a pause.
  let failed = false;
  let failures = 0;
  let writes = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  function recordText(state: Record<string, unknown>): string {
    const parts: string[] = [];
    for (const field of fields) {
      const value = state[field];
      if (value === undefined) {
        texts.delete(field);
        continue;
      }
      const cacheKey = options.cacheKey?.(field);
      let held = texts.get(field);
      if (!held || held.value !== value || held.cacheKey !== cacheKey) {
        const text = field === PERSIST_FIELD ? JSON.stringify(value) : options.serializeSlice(field, value);
        // the record holds each slice's text as a string: quote it once, not on every write
        held = { value, cacheKey, text: `${JSON.stringify(field)}:${JSON.stringify(text)}` };
        texts.set(field, held);
      }
      parts.push(held.text);
    }
    return `{${parts.join(',')}}`;
  }

  function clearRetry() {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  }

  function retryLater() {
    if (retryTimer !== null) return;
    const delays = options.writeRetryDelays;
    const pause = delays[Math.min(failures, delays.length - 1)] ?? 0;
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (failed && !paused) schedule();
    }, pause);
    // A retry still waiting must not keep a process (or a test worker) alive.
    (retryTimer as { unref?: () => void }).unref?.();
  }

  function writeNow(): Promise<void> {
    scheduled = false;
    writes += 1;
    const attempt = writes;
    // Only the outcome of the newest write says whether the record is up to date.
    writing = options.setItem(storageKey, recordText(latest)).then(
      () => {
        if (attempt !== writes) return;
        failed = false;
        failures = 0;
        clearRetry();
      },
      () => {
        if (attempt !== writes) return;
        failed = true;
        retryLater();
      },
    );
    return writing;
  }

  // one write per change, once the dispatching code is done
  function schedule() {
    if (scheduled || !hasLatest) return;
    scheduled = true;
    void Promise.resolve().then(() => {
      if (scheduled) void writeNow();
    });
  }

  function update(state: Record<string, unknown>) {
    latest = state;
    hasLatest = true;
    let changed = failed;
    for (const field of fields) {
      if (changed) break;
      if (state[field] !== last[field]) changed = true;
    }
    last = state;
    if (changed) schedule();
  }

  function kept(state: WithPersist<S>): WithPersist<S> {
    if (state._persist.rehydrated && started && !paused) update(state as unknown as Record<string, unknown>);
    return state;
  }

  function withPersist(state: S, persist: PersistState): WithPersist<S> {
    return { ...state, _persist: persist } as WithPersist<S>;
  }

  const reducer: Reducer<WithPersist<S>, UnknownAction> = (state, action) => {
    const { _persist: persist, ...rest } = (state ?? {}) as WithPersist<S>;
    const restState = (state === undefined ? undefined : rest) as S | undefined;
    const persistorAction = action as PersistorAction;

    switch (action.type) {
      case PERSIST: {
        paused = false;
        started = true;
        if (persist) return withPersist(base(restState, action), persist);
        let sealed = false;
        const rehydrate = (payload: unknown, err?: unknown) => {
          if (sealed) return;
          sealed = true;
          persistorAction.rehydrate?.(key, payload, err);
        };
        persistorAction.register?.(key);
        options.getStoredState().then(
          (stored) => options.migrate(stored, version).then((migrated) => rehydrate(migrated), (err: unknown) => rehydrate(undefined, err)),
          (err: unknown) => rehydrate(undefined, err),
        );
        return withPersist(base(restState, action), { version, rehydrated: false });
      }
      case PURGE:
        purged = true;
        persistorAction.result?.(options.removeItem(storageKey));
        return withPersist(base(restState, action), persist);
      case FLUSH:
        persistorAction.result?.(scheduled ? writeNow() : (writing ?? Promise.resolve()));
        return withPersist(base(restState, action), persist);
      case PAUSE:
        paused = true;
        break;
      case REHYDRATE: {
        if (purged) return withPersist(rest as unknown as S, { ...persist, rehydrated: true });
        if (persistorAction.key !== key) break;
        const reduced = base(restState, action);
        const inbound = persistorAction.payload as Record<string, unknown> | undefined;
        const reconciled = inbound !== undefined ? options.reconcile(inbound, state as unknown as S, reduced) : reduced;
        return kept(withPersist(reconciled, { ...persist, rehydrated: true }));
      }
      default:
        break;
    }

    if (!persist) return base(state as S | undefined, action) as WithPersist<S>;
    const next = base(restState, action);
    if (next === restState) return state as WithPersist<S>;
    return kept(withPersist(next, persist));
  };

  // Nothing is written before the restore has finished: the stored record has not been read yet.
  const rewrite = () => {
    if (started && !paused) schedule();
  };
  return Object.assign(reducer, { rewrite });
}
