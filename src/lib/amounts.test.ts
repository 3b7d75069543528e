/*
 * Checks how loose values become Persian amounts, and the plain form used without the locale.
 */
import { formatAmount } from './amounts';

describe('formatAmount', () => {
  it.each([
    [250000, '۲۵۰٬۰۰۰'],
    ['139000', '۱۳۹٬۰۰۰'],
    [' 1500 ', '۱٬۵۰۰'],
    [0, '۰'],
    [undefined, '۰'],
    [null, '۰'],
    ['', '۰'],
    ['10,000', '۰'],
    [{ toString: 1 }, '۰'],
    [-59000, '‎−۵۹٬۰۰۰'],
    [12.5, '۱۲٫۵'],
  ])('%p -> %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it('writes the plain decimal text where the platform lacks the Persian locale', () => {
    // The module picks its formatter once, at import, so the spy must be in place before a fresh
    // copy is required.
    jest.isolateModules(() => {
      const supported = jest.spyOn(Intl.NumberFormat, 'supportedLocalesOf').mockReturnValue([]);
      const { formatAmount: plain } = require('./amounts') as typeof import('./amounts');
      expect(plain(250000)).toBe('250000');
      supported.mockRestore();
    });
  });
});
