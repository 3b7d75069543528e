// How the payment result reads its params. They only choose what is shown: nothing here touches the
// subscription, which only the service's account check changes.
import { readText } from '../lib/readers';

export type PaymentStatus = 'success' | 'pending' | 'failed';

const PAID = new Set(['success', 'ok', 'paid', 'completed']);
const UNDER_REVIEW = new Set(['pending', 'wait', 'processing']);

/** Paid, under review or (any other word, or none) failed. */
export function normalizeStatus(status: unknown): PaymentStatus {
  const word = readText(status).toLowerCase();
  if (PAID.has(word)) return 'success';
  if (UNDER_REVIEW.has(word)) return 'pending';
  return 'failed';
}

/** The param percent-decoded; a text that is not valid percent-encoding is kept exactly as it came. */
export function safeDecode(value: unknown): string {
  const text = readText(value);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
