import type { Clipboard } from '../clipboard';

// Records what was copied; can be told to fail.
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  fail = false;

  async setString(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard unavailable');
    this.copied.push(text);
  }

  get text(): string | undefined {
    return this.copied[this.copied.length - 1];
  }
}
