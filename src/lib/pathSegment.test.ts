/*
 * Checks which ids are refused as path segments and how the others are encoded.
 */
import { toPathSegment } from './pathSegment';

describe('toPathSegment', () => {
  // Decoding happens once: "%252E%252E" becomes "%2E%2E", not "..", so it is kept.
  it.each([
    ['', null],
    ['  ', null],
    ['.', null],
    ['..', null],
    [' .. ', null],
    ['%2E%2E', null],
    ['%2e', null],
    ['.%2E', null],
    [undefined, null],
    [null, null],
    [{}, null],
    ['...', '...'],
    ['9', '9'],
    [42, '42'],
    ['../x?y=1', '..%2Fx%3Fy%3D1'],
    ['%252E%252E', '%25252E%25252E'],
    ['100%', '100%25'],
  ])('%p -> %p', (id, segment) => {
    expect(toPathSegment(id)).toBe(segment);
  });
});
