import { compareVersions } from './versions';

describe('compareVersions', () => {
  it.each([
    ['5.3', '5.3.1', 1],
    ['5.3', '5.2.9', -1],
    ['5.3', '5.3.0', 0],
    ['5.3', '5.4', 1],
    // the first part gives no number and is dropped, so "v5.4" reads as 4.0.0
    ['5.3', 'v5.4', -1],
    ['5.3', 5.4, 1],
    [5.4, '5.4', 0],
    ['5.3', '', 0],
    ['', '5.4', 0],
    ['5.3', undefined, 0],
    [null, '9', 0],
    ['5.3', 0, 0],
    // only three parts count
    ['1.2.3.4', '1.2.3.9', 0],
    ['1.2.3', '1.2.10', 1],
    // leading spaces and signs are read, trailing letters stop the number
    ['1. 2', '1.+3', 1],
    ['2rc.1', '2.1', 0],
    ['10.0', '9.9.9', -1],
    ['-1', '0.0.1', 1],
  ])('compareVersions(%p, %p) = %p', (current, other, expected) => {
    expect(compareVersions(current, other)).toBe(expected);
  });
});
