import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSwappable } from './swappable';

// What the app needs of a key-value store of strings. AsyncStorage serves Android and the web build alike.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiSet(pairs: readonly [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => (await AsyncStorage.multiGet([...keys])).map(([k, v]) => [k, v ?? null]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v])),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
};

const swappable = createSwappable<KeyValueStore>(asyncStorageStore);

export const keyValueStore: KeyValueStore = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installKeyValueStore: (next: KeyValueStore) => () => void = swappable.install;
