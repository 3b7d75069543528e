import type { SmsConsent } from './smsConsent';
import { createSwappable } from './swappable';

export type { SmsConsent, SmsConsentEvent, SmsListenerHandle } from './smsConsent';

// Browsers share no SMS: no hint, no message ever comes; the code cells work by typing and pasting.
const inertSmsConsent: SmsConsent = {
  requestPhoneNumberHint: async () => null,
  addSmsListener: () => () => {},
  extractCode: () => null,
};

const swappable = createSwappable<SmsConsent>(inertSmsConsent);

export const smsConsent: SmsConsent = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installSmsConsent: (next: SmsConsent) => () => void = swappable.install;
