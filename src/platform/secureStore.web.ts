import { keyValueStore } from './keyValueStore';
import type { SecureStore } from './secureStore';
import { createSwappable } from './swappable';

export type { SecureStore } from './secureStore';

// Browsers offer a page no secret store: the web build keeps the token in its key-value store,
// under a key of its own and never inside the persisted store record.
const PREFIX = 'secure:';

const pageStore: SecureStore = {
  getItem: (key) => keyValueStore.getItem(PREFIX + key),
  setItem: (key, value) => keyValueStore.setItem(PREFIX + key, value),
  removeItem: (key) => keyValueStore.removeItem(PREFIX + key),
};

const swappable = createSwappable<SecureStore>(pageStore);

export const secureStore: SecureStore = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installSecureStore: (next: SecureStore) => () => void = swappable.install;
