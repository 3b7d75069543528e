/*
 * Checks how the box-office model turns loosely typed service rows into what the screen shows:
 * money texts into numbers, a body into a ranked chart with its summary, and a row into a badge
 * colour, a title page and an IMDb address. The functions are called directly with literal input,
 * so no service or store is set up. The chart cases pass the result of `readBoxOfficeChart` on to
 * `summaryTexts`, so a change to the `meta` shape affects both.
 */
import {
  boxOfficeImdbAddress,
  boxOfficeTitleParams,
  parseMoney,
  rankBadgeColour,
  readBoxOfficeChart,
  summaryTexts,
} from './boxOfficeModel';

describe('parseMoney', () => {
  // Persian digits are dropped, not converted: "$۱۲.5M" keeps only ".5" and gives 0.5, while "۱۲"
  // keeps nothing and gives 0. "1.2.3" and "." survive the stripping but are no number, so they
  // give 0 too.
  it.each([
    ['$12.5M', 12.5],
    ['$1,234.5', 1234.5],
    [' 7 M ', 7],
    [3.25, 3.25],
    ['1.2.3', 0],
    ['$۱۲.5M', 0.5],
    ['۱۲', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [{ toString: 'x' }, 0],
    ['.', 0],
  ])('%p -> %p', (value, expected) => {
    expect(parseMoney(value)).toBe(expected);
  });
});

describe('readBoxOfficeChart', () => {
  it('orders by rank with unreadable ranks as 99, keeps ties in the service order, and sums the weekends', () => {
    // The text row is dropped and eight records stay. Missing, 0, empty and unreadable ranks all
    // become 99, so "none", "zero", "empty" and "junk" close the list in the order they came.
    const chart = readBoxOfficeChart({
      data: [
        { title: 'c', rank: '3', weekend: '$10.2M' },
        { title: 'none' },
        { title: 'a', rank: 1, weekend: '$4.1M' },
        { title: 'zero', rank: 0 },
        'not a row',
        { title: 'tie-first', rank: 2 },
        { title: 'empty', rank: '' },
        { title: 'tie-second', rank: '2', weekend: 'n/a' },
        { title: 'junk', rank: 'first' },
      ],
      last_update_human: 'دیروز',
    });
    expect(chart.items.map((i) => i.title)).toEqual(['a', 'tie-first', 'tie-second', 'c', 'none', 'zero', 'empty', 'junk']);
    // The body has no `count`, so the eight kept rows are counted. The weekends add 10.2 and 4.1,
    // with "n/a" as 0; the sum is a floating-point one, hence the tolerance.
    expect(chart.meta).toEqual({ updatedAtHuman: 'دیروز', count: 8, totalWeekend: expect.closeTo(14.3, 10) });
    expect(summaryTexts(chart.meta)).toEqual({ count: '8', total: '$14.3M', updated: 'دیروز' });
  });

  // Only a readable count above 0 is believed; 0 and "many" fall back to the number of rows.
  it.each([
    [{ count: '12', data: [{}] }, 12],
    [{ count: 0, data: [{}, {}] }, 2],
    [{ count: 'many', data: [{}] }, 1],
    [{ data: 'not a list' }, 0],
  ])('count of %j is %p', (body, count) => {
    expect(readBoxOfficeChart(body).meta.count).toBe(count);
  });

  it('shows dashes when nothing has loaded or no weekend reads', () => {
    expect(summaryTexts(undefined)).toEqual({ count: '0', total: '--', updated: '--' });
    expect(summaryTexts(readBoxOfficeChart({ data: [{ weekend: 'n/a' }] }).meta)).toEqual({ count: '1', total: '--', updated: '--' });
  });
});

describe('the card', () => {
  it.each([
    [1, '#FFD24A'],
    ['1', '#FFD24A'],
    [2, '#D9E3EE'],
    ['3', '#E8BC8A'],
    [0, '#E6ECF7'],
    [undefined, '#E6ECF7'],
    [9, '#E6ECF7'],
  ])('rank %p has the badge colour %p', (rank, colour) => {
    expect(rankBadgeColour(rank)).toBe(colour);
  });

  it.each([
    [{ post_id: 101, title: 'فیلم' }, { id: 101, name: 'فیلم' }],
    [{ post_id: '42' }, { id: 42, name: '' }],
    [{ post_id: 0, title: 'x' }, null],
    [{ post_id: 'abc' }, null],
    [{ post_id: '' }, null],
    [{}, null],
  ])('%j opens %j', (item, params) => {
    expect(boxOfficeTitleParams(item)).toEqual(params);
  });

  // An id wins over the link, and its "/" and "?" are encoded so they cannot add a path segment or
  // a query. An id of spaces counts as none.
  it.each([
    [{ imdb_id: 'tt123', link: 'https://example.com/a' }, 'https://www.imdb.com/title/tt123/'],
    [{ imdb_id: ' tt1/../x?y ' }, 'https://www.imdb.com/title/tt1%2F..%2Fx%3Fy/'],
    [{ link: ' http://example.com/a ' }, 'http://example.com/a'],
    [{ link: 'tg://resolve?domain=x' }, ''],
    [{ link: 'javascript:alert(1)' }, ''],
    [{ imdb_id: '  ', link: '' }, ''],
    [{}, ''],
  ])('the IMDb button of %j opens %p', (item, address) => {
    expect(boxOfficeImdbAddress(item)).toBe(address);
  });
});
