/*
 * Covers what the purchase history shows for a transaction: its status, title, discount and date.
 * Unknown statuses fall back to pending, missing values to a dash, and unreadable dates to their
 * own text.
 */
import { inTimeZone, ZONES } from '../test/timeZone';
import { purchaseDateText, purchaseDiscountText, purchaseTitle, readPurchaseStatus, readServiceDate } from './transactionRecords';

describe('readPurchaseStatus', () => {
  // Numbers match through their decimal text, so 1 and "1" are both paid. Blanks are not trimmed,
  // which leaves " success" pending.
  it.each([
    ['success', 'paid'],
    ['Success', 'paid'],
    ['PAID', 'paid'],
    ['ok', 'paid'],
    ['1', 'paid'],
    [1, 'paid'],
    ['failed', 'failed'],
    ['Error', 'failed'],
    ['0', 'failed'],
    [0, 'failed'],
    ['pending', 'pending'],
    ['refunded', 'pending'],
    [' success', 'pending'],
    ['', 'pending'],
    [null, 'pending'],
    [undefined, 'pending'],
    [true, 'pending'],
    [{ status: 'paid' }, 'pending'],
  ])('%p reads as %p', (status, kind) => {
    expect(readPurchaseStatus(status)).toBe(kind);
  });
});

describe('the card and sheet texts', () => {
  it.each([
    [30, 'اشتراک 30 روزه'],
    ['7', 'اشتراک 7 روزه'],
    [undefined, 'اشتراک '],
    ['', 'اشتراک '],
  ])('title for %p days', (days, title) => {
    expect(purchaseTitle(days)).toBe(title);
  });

  // The percentage wins unless it is "0" or not set; then the discount is shown as it came,
  // without a "%".
  it.each([
    ['10', '', '10%'],
    [10, undefined, '10%'],
    ['0', 5, '5'],
    ['0', '10,000', '10,000'],
    ['', '', '—'],
    [null, undefined, '—'],
  ])('discount of percentage %p and discount %p', (percentage, discount, text) => {
    expect(purchaseDiscountText(percentage, discount)).toBe(text);
  });
});

describe('the purchase date', () => {
  // Each text is 3 h 30 min past the instant read. The date alone is 00:00 UTC, which is 03:30 in
  // Tehran and shows as 07:00; in Los Angeles it is 16:00 the day before and shows as 19:30.
  it.each([
    // no zone: device time, so every zone shows the same text
    ['2026-12-28 18:42:10', '1405/10/07  ساعت 22:12', '1405/10/07  ساعت 22:12'],
    ['2026-12-28T18:42', '1405/10/07  ساعت 22:12', '1405/10/07  ساعت 22:12'],
    ['2026-12-28T22:03:00.250', '1405/10/08  ساعت 01:33', '1405/10/08  ساعت 01:33'],
    // a date alone: UTC midnight, as the platform's date reader takes it
    ['2026-12-28', '1405/10/07  ساعت 07:00', '1405/10/06  ساعت 19:30'],
    // with a zone: the same instant, written in each device's zone
    ['2026-12-28T18:42:10Z', '1405/10/08  ساعت 01:42', '1405/10/07  ساعت 14:12'],
    ['2026-12-28 18:42:10+03:30', '1405/10/07  ساعت 22:12', '1405/10/07  ساعت 10:42'],
    ['2026-12-28T15:12:10-0000', '1405/10/07  ساعت 22:12', '1405/10/07  ساعت 10:42'],
  ])('%p in Tehran and Los Angeles', (createdAt, tehran, losAngeles) => {
    // The destructuring relies on `ZONES` listing Tehran first and Los Angeles second.
    const [first, second] = ZONES.map((zone) => inTimeZone(zone, () => purchaseDateText(createdAt)));
    expect([first, second]).toEqual([tehran, losAngeles]);
  });

  // Some fail the pattern, such as slashes or a trailing "PM". Others match it but fail the range
  // checks: hour 24, month 13, or 30 February, which would roll into March.
  it.each(['1405/03/11', '2026-02-30 10:00', '2026-13-01', '2026-12-28 24:00', 'yesterday', '28 Dec 2026', '2026-12-28 18:42:10 PM'])(
    'shows %p as it came',
    (createdAt) => {
      expect(readServiceDate(createdAt)).toBeNull();
      expect(purchaseDateText(createdAt)).toBe(createdAt);
    },
  );

  // An empty object is set but has no text, so it ends at the dash as well.
  it.each([undefined, null, '', {}])('shows the dash for %p', (createdAt) => {
    expect(purchaseDateText(createdAt)).toBe('—');
  });
});
