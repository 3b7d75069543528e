import type { VastTagSource } from '../vastTags';

interface PendingAsk {
  zoneId: string;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

// Keeps every ask open until the test answers or fails it, so late answers can be played out.
export class FakeVastTags implements VastTagSource {
  available = true;
  /** Raise synchronously from getVastTag, as a broken module might. */
  throwOnAsk = false;
  readonly asked: string[] = [];
  private readonly pending: PendingAsk[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  getVastTag(zoneId: string): Promise<unknown> {
    this.asked.push(zoneId);
    if (this.throwOnAsk) throw new Error('module failure');
    return new Promise((resolve, reject) => this.pending.push({ zoneId, resolve, reject }));
  }

  /** Answers the oldest open ask (or the one at `at`). */
  answer(value: unknown, at = 0): void {
    const [ask] = this.pending.splice(at, 1);
    ask?.resolve(value);
  }

  fail(error: unknown = new Error('no ad'), at = 0): void {
    const [ask] = this.pending.splice(at, 1);
    ask?.reject(error);
  }

  get openAsks(): number {
    return this.pending.length;
  }
}
