/*
 * Checks that the text and number readers, and the version and flag readers given the same kinds
 * of value, neither throw nor leave their ranges. Generated JSON values are joined by fixed
 * records that break plain conversion, a very deep nesting and a very long text.
 */
import * as fc from 'fast-check';

import { compareVersions } from './versions';
import { normalizeNumber, toNonNegativeInt } from './flags';
import { readNumber, readText } from './readers';

// Records that break String() and Number(), and shapes that have been seen to hang or overflow readers.
const hostile: unknown[] = [
  { toString: false },
  { valueOf: 1 },
  { toString: 'x', valueOf: {} },
  { [Symbol.toPrimitive]: 1 },
  Object.create(null),
  ['a', 'b'],
  [{ toString: false }],
];
/**
 * Each step wraps the previous result, giving 10,000 levels; a reader that recursed into it could
 * overflow the stack.
 */
const deep = Array.from({ length: 10_000 }).reduce<unknown>((inner) => ({ next: inner }), 'bottom');
const longText = '۹'.repeat(200_000);

describe('readText and readNumber', () => {
  it('never throw on a JSON value, and read only texts and numbers', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = readText(value);
        const n = readNumber(value);
        if (typeof value === 'string') expect(text).toBe(value);
        else if (typeof value === 'number') expect(text).toBe(Number.isFinite(value) ? String(value) : '');
        else expect(text).toBe('');
        // Texts are left out because some, such as "12", do read as numbers.
        if (typeof value !== 'number' && typeof value !== 'string') expect(n).toBeNaN();
      }),
    );
  });

  it.each([...hostile, deep])('reads %p as no text and no number', (value) => {
    expect(readText(value)).toBe('');
    expect(readNumber(value)).toBeNaN();
  });

  // Number() would make 0 of a blank text or null and 1 of true; here they are NaN, so each caller
  // picks its own default.
  it.each([
    [' 12 ', 12],
    ['', Number.NaN],
    ['   ', Number.NaN],
    ['1e3', 1000],
    ['12px', Number.NaN],
    [0, 0],
    [true, Number.NaN],
    [null, Number.NaN],
  ])('reads %p as the number %p', (value, expected) => {
    expect(readNumber(value)).toEqual(expected);
  });

  it('keeps a very long text whole', () => {
    expect(readText(longText)).toBe(longText);
  });
});

describe('readers of service values built on them', () => {
  const anyValue = fc.oneof(fc.jsonValue(), fc.constantFrom(...hostile));

  it('compareVersions and the number readers never throw and stay in range', () => {
    fc.assert(
      fc.property(anyValue, anyValue, (a, b) => {
        expect([-1, 0, 1]).toContain(compareVersions(a, b));
        const count = toNonNegativeInt(a);
        expect(Number.isInteger(count) && count >= 0).toBe(true);
        expect(Number.isFinite(normalizeNumber(a))).toBe(true);
      }),
    );
  });

  // A side that is no version gives 0, and 1 means the second argument is newer, as with 5.3
  // against 5.4 and its long tail.
  it.each([
    ['a record that shadows toString', { toString: false }, '5.3', 0],
    ['a newer version beside a record', '5.3', { valueOf: 1 }, 0],
    ['a long run of parts', '5.3', `5.4${'.9'.repeat(50_000)}`, 1],
    ['a deeply nested record', deep, '1.0', 0],
  ])('compareVersions with %s', (_name, current, other, expected) => {
    expect(compareVersions(current, other)).toBe(expected);
  });

  // The 200,000 nines are beyond the largest double, so the count falls back to 0 instead of
  // Infinity.
  it.each([
    [{ toString: false }, 0],
    [{ valueOf: 1 }, 0],
    [[3], 0],
    [longText, 0],
    ['۴۲', 42],
  ])('toNonNegativeInt(%p) is %p', (value, expected) => {
    expect(toNonNegativeInt(value)).toBe(expected);
  });
});
