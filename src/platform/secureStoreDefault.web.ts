import { keyValueStore } from './keyValueStore';
import type { SecureStore } from './secureStore';

// Browsers offer a page no secret store: the web build keeps the token in its key-value store,
// under a key of its own and never inside the persisted store record.
const PREFIX = 'secure:';

export const defaultSecureStore: SecureStore = {
  getItem: (key) => keyValueStore.getItem(PREFIX + key),
  setItem: (key, value) => keyValueStore.setItem(PREFIX + key, value),
  removeItem: (key) => keyValueStore.removeItem(PREFIX + key),
};
