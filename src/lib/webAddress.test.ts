/*
 * Tables for the two address readers: isWebAddress, which only asks for an http(s) scheme followed
 * by a host character, and readWebOrigin, which takes the address apart and gives null when the
 * host is not plainly written.
 */
import { isWebAddress, readWebOrigin } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://cdn.example/a.mp4', true],
    ['HTTP://cdn.example/a.mp4 ', true],
    ['https:///no-host', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///sdcard/a.mp4', false],
    [' https://leading.blank/a.mp4', false],
    ['', false],
    [null, false],
    [{ href: 'https://x.example' }, false],
  ])('%p -> %p', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});

describe('readWebOrigin', () => {
  it.each([
    ['HTTPS://User:pw@Pay.Example:443/x?y#z', { scheme: 'https:', hostname: 'pay.example', port: '' }],
    ['http://127.0.0.1:8080', { scheme: 'http:', hostname: '127.0.0.1', port: '8080' }],
    ['http://a.example:80/', { scheme: 'http:', hostname: 'a.example', port: '' }],
    ['https://evil.example\\@pay.example/', { scheme: 'https:', hostname: 'evil.example', port: '' }],
    ['https://evil.example?@pay.example/', { scheme: 'https:', hostname: 'evil.example', port: '' }],
    // user info runs to the last "@", as a browser reads it
    ['https://user:p@ss@pay.example/', { scheme: 'https:', hostname: 'pay.example', port: '' }],
    ['https://pay.example@evil.example@real.example:8443/', { scheme: 'https:', hostname: 'real.example', port: '8443' }],
  ])('%s', (address, origin) => {
    expect(readWebOrigin(address)).toEqual(origin);
  });

  it.each([['https://[::1]/'], ['https://a b/'], ['https://%70ay.example/'], ['https:///x'], ['ftp://a.example/'], [5], [null]])(
    '%p has no origin of ours',
    (address) => {
      expect(readWebOrigin(address)).toBeNull();
    },
  );
});
