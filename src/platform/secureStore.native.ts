import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStore';
import { createSwappable } from './swappable';

export type { SecureStore } from './secureStore';

// Android: the Keystore-backed store.
const keystoreStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

const swappable = createSwappable<SecureStore>(keystoreStore);

export const secureStore: SecureStore = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installSecureStore: (next: SecureStore) => () => void = swappable.install;
