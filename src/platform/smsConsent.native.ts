/*
 * Adapts the SMS consent library to the app's interface. A listener is two registrations, one for
 * messages and one for errors, that feed the same callback and end through one function. Calls go
 * through the swappable delegate, so an installed replacement receives later ones.
 */
import { addErrorListener, retrieveVerificationCode, startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';

import type { SmsConsent } from './smsConsent';
import { createSwappable } from './swappable';

export type { SmsConsent, SmsConsentEvent, SmsListenerHandle } from './smsConsent';

const CODE_LENGTH = 6;

/**
 * Anything but a function becomes a no-op, so both stoppers can be called unconditionally.
 */
function asStop(value: unknown): () => void {
  return typeof value === 'function' ? () => (value as () => void)() : () => {};
}

const librarySmsConsent: SmsConsent = {
  // The library offers no phone-number hint; the consent prompt works without one.
  requestPhoneNumberHint: async () => null,
  addSmsListener: (callback) => {
    const stopSms = asStop(startSmsHandling((event) => {
      callback({ status: 'success', sms: typeof event?.sms === 'string' ? event.sms : '' });
    }));
    let stopErrors: () => void = () => {};
    try {
      stopErrors = asStop(addErrorListener(() => callback({ status: 'error' })));
    } catch (error) {
      // The caller gets no handle when this throws, so the message listening already started must
      // end here.
      stopSms();
      throw error;
    }
    return () => {
      try {
        stopSms();
      } finally {
        // Runs even when stopSms throws.
        stopErrors();
      }
    };
  },
  extractCode: (sms) => {
    const code = retrieveVerificationCode(sms, CODE_LENGTH);
    return typeof code === 'string' && code !== '' ? code : null;
  },
};

const swappable = createSwappable<SmsConsent>(librarySmsConsent);

export const smsConsent: SmsConsent = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installSmsConsent: (next: SmsConsent) => () => void = swappable.install;
