/*
 * Runs the two address patterns over tables of accepted and refused texts: the loose one of the
 * reset form, then the stricter one of registration and profile. The second table is checked under
 * both line-break settings, and the last test holds the text on which they differ.
 */
import { isEmailShape, isValidEmail } from './emailRules';

// "a@b..c" passes because the pattern excludes only white space and the at sign: "b.", the dot and
// "c" fill the domain. "sara@.com" fails for want of a character before its dot.
describe('isValidEmail (the reset form)', () => {
  it.each([
    ['a@b.c', true],
    ['user@mail.example.co.uk', true],
    ['a@b..c', true],
    ['sara @example.com', false],
    [' sara@example.com', false],
    ['sara@example.com ', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['sara@example', false],
    ['sara@.com', false],
    ['@b.c', false],
  ])('%p -> %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('isEmailShape (registration and profile)', () => {
  it.each([
    ['sara@example.com', true],
    ['first.last@sub.example.ir', true],
    ['"quoted local"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['a-b@my-host.io', true],
    ['sara@example', false],
    ['sara@example.c', false],
    ['sara@example.c0m', false],
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['sa ra@example.com', false],
    ['sara@exa_mple.com', false],
    ['user@[1922.1.1.1]', false],
    ['user@[۱.۱.۱.۱]', false],
    ['""@example.com', false],
    [' sara@example.com', false],
  ])('%p -> %p under both rules', (text, valid) => {
    expect(isEmailShape(text)).toBe(valid);
    expect(isEmailShape(text, { lineBreakInQuotes: false })).toBe(valid);
  });

  it('a line break inside a quoted local part passes registration and fails the profile form', () => {
    expect(isEmailShape('"a\nb"@example.com')).toBe(true);
    expect(isEmailShape('"a\nb"@example.com', { lineBreakInQuotes: false })).toBe(false);
  });
});
