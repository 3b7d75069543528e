import { readText } from '../../lib/readers';
import { APP_SCHEME } from './appScheme';

// Any scheme followed by "://app" and then "/" or the end.
const APP_LINK = /^[A-Za-z][A-Za-z0-9_+.-]*:\/\/app(?=\/|$)/;
// A gateway's return link that names the payment result right after the scheme.
const PAYMENT_RETURN = /^[A-Za-z][A-Za-z0-9_+.-]*:\/\/vip\/payment-result(?=\?|$)/;


/**
 * Brings a link from any source onto the app's own scheme, so links written with another scheme and
 * the gateway's return link land on the same routes; anything else is answered unchanged.
 */
export function normalizeDeepLink(value: unknown, scheme: string = APP_SCHEME): string {
  const text = readText(value).trim();
  if (!text) return '';
  let link = text.replace(APP_LINK, `${scheme}://app`);
  link = link.replace(PAYMENT_RETURN, `${scheme}://app/vip/payment-result`);
  return link;
}

/** True for a payment-result link: the path ends there or its query follows. */
export function isPaymentResultLink(link: string): boolean {
  return /\/vip\/payment-result(?:\?|$)/.test(link);
}
