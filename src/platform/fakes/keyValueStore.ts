import type { KeyValueStore } from '../keyValueStore';

type Op = { op: 'get' | 'set' | 'remove'; key: string; value?: string };

// In-memory store that records what was asked of it and can be told to fail.
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly log: Op[] = [];
  failReads = false;
  failWrites = false;
  /** Milliseconds each call waits before it settles (0 = next microtask). */
  latencyMs = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  // Unreferenced: a call still waiting when its test file ends must not keep the Jest worker alive.
  private async wait(): Promise<void> {
    if (this.latencyMs <= 0) return;
    await new Promise<void>((resolve) => {
      const timer: unknown = setTimeout(resolve, this.latencyMs);
      (timer as { unref?: () => void }).unref?.();
    });
  }

  private read(key: string): string | null {
    if (this.failReads) throw new Error('read failed');
    this.log.push({ op: 'get', key });
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  private write(key: string, value: string | null): void {
    if (this.failWrites) throw new Error('write failed');
    if (value === null) {
      this.log.push({ op: 'remove', key });
      this.data.delete(key);
    } else {
      this.log.push({ op: 'set', key, value });
      this.data.set(key, value);
    }
  }

  async getItem(key: string) {
    await this.wait();
    return this.read(key);
  }
  async setItem(key: string, value: string) {
    await this.wait();
    this.write(key, value);
  }
  async removeItem(key: string) {
    await this.wait();
    this.write(key, null);
  }
  async multiGet(keys: readonly string[]) {
    await this.wait();
    return keys.map((k): [string, string | null] => [k, this.read(k)]);
  }
  async multiSet(pairs: readonly [string, string][]) {
    await this.wait();
    for (const [k, v] of pairs) this.write(k, v);
  }
  async multiRemove(keys: readonly string[]) {
    await this.wait();
    for (const k of keys) this.write(k, null);
  }
}
