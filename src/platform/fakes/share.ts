import type { ShareSheet } from '../share';

// Records what was offered; can be told to fail.
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  fail = false;

  async shareText(message: string): Promise<void> {
    if (this.fail) throw new Error('share sheet unavailable');
    this.shared.push(message);
  }
}
