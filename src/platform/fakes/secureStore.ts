import type { SecureStore } from '../secureStore';

// In-memory secret store that records what was asked of it and can be told to fail.
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  readonly log: { op: 'get' | 'set' | 'remove'; key: string }[] = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getItem(key: string) {
    if (this.failReads) throw new Error('read failed');
    this.log.push({ op: 'get', key });
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.log.push({ op: 'set', key });
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('write failed');
    this.log.push({ op: 'remove', key });
    this.data.delete(key);
  }
}
