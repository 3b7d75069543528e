// What the app needs of encrypted storage for secrets (the user token): small texts by key.
// Keys may hold only letters, digits, ".", "-" and "_".
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { installSecureStore, secureStore } from './secureStore.web';
