// What the app needs of the platform's SMS user consent: the phone-number hint, a listener for the
// one message the user agrees to share, and the code found in that message. The user approves each
// message; the app holds no SMS permission and never reads the inbox.

/** One event of the listener: a message the user shared, or a failure (timeout, declined, no activity). */
export type SmsConsentEvent = { status: 'success'; sms: string } | { status: 'error' };

/** How a listener is removed: a function to call, or an object that offers remove or unsubscribe. */
export type SmsListenerHandle = (() => void) | { remove(): void } | { unsubscribe(): void };

export interface SmsConsent {
  /** Asks the system for the device's phone number; null when none is given or the platform has none. */
  requestPhoneNumberHint(): Promise<string | null>;
  /** Listens for the next shared message; may throw when the platform service cannot start. */
  addSmsListener(callback: (event: SmsConsentEvent) => void): SmsListenerHandle;
  /** The one-time code in a message's text, or null when it holds none. */
  extractCode(sms: string): string | null;
}

// The web build's inert service is also what any platform without its own file gets.
export { installSmsConsent, smsConsent } from './smsConsent.web';
