/*
 * Pins which values count as a picture address and which source options survive the type checks.
 * Both functions take unknown input, so most cases feed them wrong types and expect a quiet
 * omission instead of an exception.
 */
import { normalizeImageUrl, sanitizeSource } from './imageSource';

describe('normalizeImageUrl', () => {
  // Placeholder words match in any letter case. Only the outer blanks are trimmed: the space
  // inside "a b.jpg" stays, as does the case of an accepted address.
  it.each([
    [42, ''],
    [null, ''],
    [undefined, ''],
    [{ url: 'https://a/b.jpg' }, ''],
    ['', ''],
    ['   ', ''],
    ['NULL', ''],
    ['No-Image', ''],
    ['no_image', ''],
    ['undefined', ''],
    ['NaN', ''],
    ['false', ''],
    ['cdn.example.com/p.jpg', ''],
    ['/wp-content/uploads/p.jpg', ''],
    ['ftp://host/p.jpg', ''],
    ['javascript:alert(1)', ''],
    ['//cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    ['HTTP://Example.com/P.JPG', 'HTTP://Example.com/P.JPG'],
    ['  https://example.com/a b.jpg \n', 'https://example.com/a b.jpg'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['file:///sdcard/p.jpg', 'file:///sdcard/p.jpg'],
    ['content://media/1', 'content://media/1'],
    ['asset:/p.png', 'asset:/p.png'],
  ])('%j gives %j', (value, url) => {
    expect(normalizeImageUrl(value)).toBe(url);
  });
});

describe('sanitizeSource', () => {
  const url = 'https://example.com/p.jpg';

  // Texts, arrays and numbers are not option objects, so nothing is read from them.
  it.each([[undefined], [null], ['https://x/y.jpg'], [[1, 2]], [7]])('%j gives the address alone', (source) => {
    expect(sanitizeSource(source, url)).toEqual({ url });
  });

  it('keeps each option only with its own type', () => {
    expect(
      sanitizeSource(
        {
          url: 'ignored',
          borderRadius: '30',
          borderTopLeftRadius: 4,
          transitionDuration: Number.NaN,
          grayscale: 1,
          resizeMode: 'cover',
          cachePolicy: '',
          priority: 5,
          blurhash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
          showActivityIndicator: false,
          accessible: 'yes',
          // Keys outside the known lists are dropped, whatever their type.
          onPress: () => {},
          unknownOption: true,
        },
        url,
      ),
    ).toEqual({
      url,
      borderTopLeftRadius: 4,
      grayscale: 1,
      resizeMode: 'cover',
      blurhash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
      showActivityIndicator: false,
    });
  });

  it.each([
    [{ a: 1, b: 2 }, undefined],
    [{ Authorization: 'x', n: 3 }, { Authorization: 'x' }],
    [['x'], undefined],
    ['h', undefined],
  ])('headers %j become %j', (headers, kept) => {
    // With no text value left the headers are omitted altogether rather than passed on empty.
    expect(sanitizeSource({ headers }, url).headers).toEqual(kept);
  });

  // Five numbers make a valid row, and four such rows a valid matrix.
  const row = [1, 0, 0, 0, 0];
  it.each([
    [[row, row, row, row], true],
    [[row, row, row], false],
    [[row.slice(0, 4), row.slice(0, 4), row.slice(0, 4), row.slice(0, 4)], false],
    [[row, row, row, [1, 0, 0, 0, Infinity]], false],
    [[row, row, row, [1, 0, 0, 0, '0']], false],
  ])('colour matrix %#: kept %p', (colorMatrix, kept) => {
    // Looks for the key itself, because a refused matrix must be absent, not present as undefined.
    // One bad entry refuses the whole matrix.
    expect('colorMatrix' in sanitizeSource({ colorMatrix }, url)).toBe(kept);
  });
});
