/*
 * Checks digit folding on fixed cases, then on generated JSON values and natural numbers.
 */
import * as fc from 'fast-check';

import { normalizeDigits, toPersianDigits } from './digits';

describe('normalizeDigits', () => {
  // The last row passes a list holding a digit: lists give the empty text, whatever is in them.
  it.each([
    ['قسمت ۰۷', 'قسمت 07'],
    ['٣٤ و ۵', '34 و 5'],
    ['S02E05', 'S02E05'],
    [12, '12'],
    [true, 'true'],
    [undefined, ''],
    [null, ''],
    [{ toString: false }, ''],
    [['۱'], ''],
  ])('%j folds to %j', (value, text) => {
    expect(normalizeDigits(value)).toBe(text);
  });

  it('answers a text for any JSON value and undoes toPersianDigits', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat(), (value, n) => {
        expect(typeof normalizeDigits(value)).toBe('string');
        expect(normalizeDigits(toPersianDigits(n))).toBe(String(n));
      }),
    );
  });
});
