/*
 * Pins how seconds are cut into 30-day months and smaller parts, and how one part prints with two
 * digits or more.
 */
import { pad2, splitToParts30 } from './countdownParts';

describe('splitToParts30', () => {
  // 45 days give one month and 15 days. Nothing sits above months, so 3,000 days read as 100
  // months; NaN counts as zero.
  it.each([
    [0, { months: 0, days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [-5, { months: 0, days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [59.9, { months: 0, days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [3 * 86_400 + 5 * 3_600 + 20 * 60 + 7, { months: 0, days: 3, hours: 5, minutes: 20, seconds: 7 }],
    [45 * 86_400, { months: 1, days: 15, hours: 0, minutes: 0, seconds: 0 }],
    [30 * 86_400 - 1, { months: 0, days: 29, hours: 23, minutes: 59, seconds: 59 }],
    [3_000 * 86_400, { months: 100, days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [Number.NaN, { months: 0, days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%p seconds', (seconds, parts) => {
    expect(splitToParts30(seconds)).toEqual(parts);
  });
});

describe('pad2', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [7.9, '07'],
    [-3, '00'],
    [42, '42'],
    [123, '123'],
  ])('%p -> %p', (value, text) => {
    expect(pad2(value)).toBe(text);
  });
});
