import { isWebAddress } from './webAddress';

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
