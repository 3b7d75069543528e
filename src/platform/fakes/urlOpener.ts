import type { UrlOpener } from '../urlOpener';

// Records the addresses asked for; can be told to fail.
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  fail = false;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.fail) throw new Error('no app can open this address');
    return true;
  }
}
