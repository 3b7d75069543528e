/*
 * Pins how payment params are read: words map to one of three cards, and broken percent-encoding
 * never throws.
 */
import { normalizeStatus, safeDecode } from './paymentResult';

// Case is ignored but blanks are not trimmed, so " paid" matches no word and fails.
it.each([
  ['PAID', 'success'],
  ['ok', 'success'],
  ['Completed', 'success'],
  ['success', 'success'],
  ['pending', 'pending'],
  ['WAIT', 'pending'],
  ['processing', 'pending'],
  ['Failed', 'failed'],
  ['refunded', 'failed'],
  [' paid', 'failed'],
  ['', 'failed'],
  [undefined, 'failed'],
  [1, 'failed'],
])('status %p shows the %s card', (status, expected) => {
  expect(normalizeStatus(status)).toBe(expected);
});

// A cut-off escape comes back unchanged, and "+" is not turned into a space.
it.each([
  ['%D9%BE%D8%B1%D8%AF%D8%A7%D8%AE%D8%AA%20%D9%85%D9%88%D9%81%D9%82', 'پرداخت موفق'],
  ['پرداخت موفق', 'پرداخت موفق'],
  ['50%', '50%'],
  ['%', '%'],
  ['%E0%A4%A', '%E0%A4%A'],
  ['a+b', 'a+b'],
  [undefined, ''],
  [42, '42'],
])('safeDecode(%p) is %p', (value, expected) => {
  expect(safeDecode(value)).toBe(expected);
});
