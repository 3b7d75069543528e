import type { SmsConsent, SmsConsentEvent, SmsListenerHandle } from '../smsConsent';

type HandleForm = 'function' | 'remove' | 'unsubscribe';

// In-memory SMS consent: counts live listeners, lets a test emit shared messages and failures, and
// can be told to throw when a listener is added or removed.
export class FakeSmsConsent implements SmsConsent {
  hint: string | null = null;
  failHint = false;
  throwOnAdd = false;
  throwOnRemove = false;
  /** Which form the handles take. */
  handleForm: HandleForm = 'function';
  hintRequests = 0;
  private readonly listeners = new Set<(event: SmsConsentEvent) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async requestPhoneNumberHint(): Promise<string | null> {
    this.hintRequests += 1;
    if (this.failHint) throw new Error('no hint');
    return this.hint;
  }

  addSmsListener(callback: (event: SmsConsentEvent) => void): SmsListenerHandle {
    if (this.throwOnAdd) throw new Error('consent service unavailable');
    this.listeners.add(callback);
    const remove = () => {
      this.listeners.delete(callback);
      if (this.throwOnRemove) throw new Error('receiver already gone');
    };
    if (this.handleForm === 'remove') return { remove };
    if (this.handleForm === 'unsubscribe') return { unsubscribe: remove };
    return remove;
  }

  /** Six digits standing alone in the text, as the platform's parser finds them. */
  extractCode(sms: string): string | null {
    return /(?<!\d)(\d{6})(?!\d)/.exec(sms)?.[1] ?? null;
  }

  /** A message the user agreed to share. */
  emitSms(sms: string): void {
    for (const listener of [...this.listeners]) listener({ status: 'success', sms });
  }

  emitError(): void {
    for (const listener of [...this.listeners]) listener({ status: 'error' });
  }
}
