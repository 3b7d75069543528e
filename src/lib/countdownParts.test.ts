/*
 * Checks the split of seconds into 30-day months and smaller pieces, and the two-digit padding,
 * including fractions and negative input.
 */
import { pad2, splitToParts30 } from './countdownParts';

describe('countdown parts', () => {
  // Months are not capped at 12: 400 days are 13 months of 30 days, 390 in all, and 10 days over.
  it.each<[number, ReturnType<typeof splitToParts30>]>([
    [40 * 86_400 + 5, { months: 1, days: 10, hours: 0, minutes: 0, seconds: 5 }],
    [45 * 86_400, { months: 1, days: 15, hours: 0, minutes: 0, seconds: 0 }],
    [3 * 86_400 + 5 * 3600 + 20 * 60 + 7, { months: 0, days: 3, hours: 5, minutes: 20, seconds: 7 }],
    [400 * 86_400, { months: 13, days: 10, hours: 0, minutes: 0, seconds: 0 }],
    [59.9, { months: 0, days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [-5, { months: 0, days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('splitToParts30(%p)', (seconds, parts) => {
    expect(splitToParts30(seconds)).toEqual(parts);
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [59.9, '59'],
    [123, '123'],
    [-3, '00'],
  ])('pad2(%p) is %p', (value, text) => {
    expect(pad2(value)).toBe(text);
  });
});
