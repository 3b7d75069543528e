import type { SecureStore } from '../secureStore';

// The Keystore-backed store rejects any other key, so a key that works here works on a device.
const VALID_KEY = /^[A-Za-z0-9._-]+$/;

function checkKey(key: string): void {
  if (typeof key !== 'string' || !VALID_KEY.test(key)) {
    throw new Error(`Invalid key "${String(key)}": only letters, digits, ".", "-" and "_"`);
  }
}

// In-memory secret store that records what was asked of it and can be told to fail.
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  readonly log: { op: 'get' | 'set' | 'remove'; key: string }[] = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) {
      checkKey(k);
      this.data.set(k, v);
    }
  }

  async getItem(key: string) {
    checkKey(key);
    if (this.failReads) throw new Error('read failed');
    this.log.push({ op: 'get', key });
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    checkKey(key);
    if (this.failWrites) throw new Error('write failed');
    this.log.push({ op: 'set', key });
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    checkKey(key);
    if (this.failWrites) throw new Error('write failed');
    this.log.push({ op: 'remove', key });
    this.data.delete(key);
  }
}
