import { getCardRatingText, getCardYearText, getRatingText, getReleaseYear } from './titleText';

describe('getReleaseYear', () => {
  it.each([
    ['2019', '2019'],
    ['  2021  ', '2021'],
    ['2008-2013', '2013'],
    ['2013/2008', '2013'],
    ['1999 – 2004', '2004'],
    ['سال ۱۴۰۲ برابر 2023', '2023'],
    // a year right after Persian letters still counts
    ['محصول2020', '2020'],
    ['(2015)', '2015'],
    // before 1900, glued to Latin letters or further digits: no year, the text itself
    ['1899', '1899'],
    ['20201', '20201'],
    ['x2020', 'x2020'],
    ['2020s', '2020s'],
    ['_2020', '_2020'],
    ['2100', '2100'],
    ['۲۰۲۰', '۲۰۲۰'],
    ['Coming soon', 'Coming soon'],
    // one bad neighbour does not hide a good year elsewhere
    ['x2020 2011', '2011'],
  ])('%j gives %j', (released, year) => {
    expect(getReleaseYear(released)).toBe(year);
  });

  it.each([[undefined], [null], [2020], [{}], [''], ['   ']])('%j gives no year', (released) => {
    expect(getReleaseYear(released)).toBe('');
    expect(getCardYearText(released)).toBe('--');
  });
});

describe('rating text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  ', ''],
    [0, ''],
    [Number.NaN, ''],
    [true, ''],
    ['0', '0'],
    ['7.8', '7.8'],
    [8.1, '8.1'],
  ])('%j gives %j', (rating, text) => {
    expect(getRatingText(rating)).toBe(text);
    expect(getCardRatingText(rating)).toBe(text || '--');
  });
});
