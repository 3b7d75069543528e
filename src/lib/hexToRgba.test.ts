import { hexToRgba } from './hexToRgba';

describe('hexToRgba', () => {
  it.each([
    ['#374aa8', 'rgba(55,74,168,0.18)'],
    ['374aa8', 'rgba(55,74,168,0.18)'],
    ['#abc', 'rgba(170,187,204,0.18)'],
    ['#ABC', 'rgba(170,187,204,0.18)'],
    // Eight digits: the lowest three bytes are the last six digits.
    ['#374aa8ff', 'rgba(74,168,255,0.18)'],
    // Reading stops at the first non-hex character.
    ['#12zz', 'rgba(0,0,18,0.18)'],
    ['#fff000 ', 'rgba(255,240,0,0.18)'],
    // Only the first "#" goes; a second one ends the digits.
    ['##667eea', 'rgba(102,126,234,0.18)'],
    ['red', 'rgba(102,126,234,0.18)'],
    ['', 'rgba(102,126,234,0.18)'],
    [undefined, 'rgba(102,126,234,0.18)'],
    [null, 'rgba(102,126,234,0.18)'],
    [0x374aa8, 'rgba(102,126,234,0.18)'],
  ])('%p gives %p', (color, expected) => {
    expect(hexToRgba(color, 0.18)).toBe(expected);
  });

  it('writes the alpha as given', () => {
    expect(hexToRgba('#000000', 1)).toBe('rgba(0,0,0,1)');
  });
});
