import { configureStore, type Reducer, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { FLUSH, PAUSE, PERSIST, persistStore, PURGE, REGISTER, REHYDRATE, type Persistor, type PersistState } from 'redux-persist';

import { keyValueStore as defaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { secureStore as defaultSecureStore, type SecureStore } from '../platform/secureStore';
import { createPersistence } from './persistence';
import { rootReducer, type SlicesState } from './rootReducer';
import { installTokenMirror } from './tokenMirror';

export { readUserIdFromState, readUserTokenFromState } from './tokenMirror';
export { PERSIST_KEY, PERSIST_VERSION, SECURE_TOKEN_KEY } from './persistence';
export type { SlicesState } from './rootReducer';

export interface AppStoreOptions {
  keyValueStore?: KeyValueStore;
  secureStore?: SecureStore;
  /** Ms the restore may take before the app starts with nothing restored; 0 waits (tests). */
  persistTimeout?: number;
  /** Pauses (ms) before each further try of a storage read that failed at restore. */
  readRetryDelays?: readonly number[];
  /** false drops Redux Toolkit's development-only checks, as a production build does (benchmarks). */
  devChecks?: boolean;
}

const DEFAULT_PERSIST_TIMEOUT = 5000;

function buildStore(reducer: Reducer<SlicesState & { _persist: PersistState }, UnknownAction>, devChecks = true) {
  return configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware(
        devChecks
          ? // redux-persist's own records carry functions.
            { serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] } }
          : { immutableCheck: false, serializableCheck: false, actionCreatorCheck: false },
      ),
  });
}

export type AppStore = ReturnType<typeof buildStore>;

/** A store over the given storage, restoring "root" from it at once. */
export function createAppStore(options: AppStoreOptions = {}): { store: AppStore; persistor: Persistor } {
  const persistence = createPersistence({
    keyValueStore: options.keyValueStore ?? defaultKeyValueStore,
    secureStore: options.secureStore ?? defaultSecureStore,
    timeout: options.persistTimeout ?? DEFAULT_PERSIST_TIMEOUT,
    readRetryDelays: options.readRetryDelays,
  });
  const store = buildStore(persistence.persistRoot(rootReducer), options.devChecks);
  installTokenMirror(store);
  store.subscribe(persistence.createTokenWriter(store.getState));
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<ReturnType = void> = ThunkAction<ReturnType, RootState, unknown, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
