import { defaultSecureStore } from './secureStoreDefault';

// What the app needs of encrypted storage for secrets (the user token): small texts by key.
// Keys may hold only letters, digits, ".", "-" and "_".
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let current: SecureStore = defaultSecureStore;

// Every caller goes through this object, so a test can swap the implementation underneath.
export const secureStore: SecureStore = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
};

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export function installSecureStore(next: SecureStore): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
