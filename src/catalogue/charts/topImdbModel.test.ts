/*
 * Checks when the top-250 list asks for another page and what a card shows for full and sparse
 * rows. Paging cases run a raw body through `readNumberedPage` first, so they cover the reader and
 * `nextTop250Page` together.
 */
import { readNumberedPage } from '../../lib/numberedPage';
import { nextTop250Page, top250CardView, top250ListOf } from './topImdbModel';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('top-250 paging', () => {
  // A page of 42 rows may have a successor even when it is the last by count: page 6 of 6 with 42
  // rows gives 7, and the empty page 7 then ends the list. With 40 rows it ends at once.
  it.each([
    ['page 2 of 6', { page: 2, pages: 6, data: rows(42) }, 1, 3],
    ['the last page short', { page: 6, pages: 6, data: rows(40) }, 6, undefined],
    ['the last page full', { page: 6, pages: 6, data: rows(42) }, 6, 7],
    ['an empty page past the end', { page: 7, pages: 6, data: [] }, 7, undefined],
    ['no count, a full page', { page: 1, data: rows(42) }, 1, 2],
    ['no count, a short page', { page: 1, data: rows(41) }, 1, undefined],
    ['the reported page, not the asked one', { page: 5, pages: 9, data: rows(3) }, 3, 6],
    ['no page number: the asked one', { pages: 9, data: rows(3) }, 3, 4],
    ['junk numbers', { page: 'x', pages: 'y', data: rows(42) }, 2, 3],
    ['not a record', '<html>', 1, undefined],
  ])('%s', (_name, body, asked, next) => {
    expect(nextTop250Page(readNumberedPage(body, asked))).toBe(next);
  });

  // The match is exact, so "Series" with a capital lists movies.
  it.each([
    ['series', 'series'],
    ['movies', 'movies'],
    ['Series', 'movies'],
    [undefined, 'movies'],
  ])('mode %p lists %p', (mode, list) => {
    expect(top250ListOf(mode)).toBe(list);
  });
});

describe('top250CardView', () => {
  it('prefers the English title and the full-size poster, and opens the numeric id', () => {
    // The id is trimmed before it becomes a number, and `opens` carries the same title the card
    // shows.
    expect(
      top250CardView({ id: ' 101 ', rank: '3', en_title: ' Desert ', name: 'کویر', poster: 'p', poster_fullsize: 'f', imdbRating: 8.1, user_vote: '90%', story: 'قصه' }),
    ).toEqual({ title: 'Desert', rank: '3', score: '8.1', vote: '90%', story: 'قصه', picture: 'f', opens: { id: 101, name: 'Desert' } });
  });

  // "tt0111161" is turned away by its prefix and "abc" because it is no number; both leave the
  // card without a page to open.
  it.each([
    [{ id: 'tt0111161', name: 'x' }, null],
    [{ id: '', name: 'x' }, null],
    [{ name: 'x' }, null],
    [{ id: 'abc', name: 'x' }, null],
    [{ id: 7, title: ' x ' }, { id: 7, name: 'x' }],
  ])('%j opens %j', (item, opens) => {
    expect(top250CardView(item).opens).toEqual(opens);
  });

  it('fills the gaps of a sparse row', () => {
    expect(top250CardView({ name: '', title: 'عنوان', poster: 'p', rank: 'junk' })).toEqual({
      title: 'عنوان',
      rank: '-',
      score: '-',
      vote: '',
      story: '',
      picture: 'p',
      opens: null,
    });
  });
});
