/*
 * Checks the rules of the category tab: which genres become tiles, how tiles are sized for a
 * window, which params open a genre, and which chip is marked.
 */
import { activeTypeOf, categoryGeometry, chipPositionOf, genreRouteParams, genreTiles, postTypesOf } from './categoryModel';

describe('category tab rules', () => {
  it('keeps the genres counting at least one title, in the service order', () => {
    // The text "7" counts as a number, while a missing count drops the genre, as do entries that
    // are no records.
    const cats = [{ id: 1, count: 3 }, { id: 2, count: 0 }, { id: 3, count: -2 }, { id: 4 }, { id: 5, count: '7' }, null, 'x', { id: 6, count: 1 }];
    expect(genreTiles(cats).map((g) => g.id)).toEqual([1, 5, 6]);
  });

  it.each([[{ code: 'error' }], ['<html>'], [undefined]])('a body that is no list (%j) gives no tiles', (cats) => {
    expect(genreTiles(cats)).toEqual([]);
  });

  // Tile heights match the width divided by columnsHeight: 375 / 4 = 93.75 and 812 / 7 = 116.
  it.each([
    [375, 812, { numColumns: 2, columnsHeight: 4, tileWidth: 172.5, tileHeight: 93.75 }],
    [812, 375, { numColumns: 4, columnsHeight: 7, tileWidth: 188, tileHeight: 116 }],
  ])('a %ix%i window', (width, height, geometry) => {
    expect(categoryGeometry(width, height)).toEqual(geometry);
  });

  it('opens the genre for the selected post type, or -1 for "همه" and an empty id', () => {
    // Index 0 has the id 5 and index 1 an empty one, while 9 lies beyond the list; everything but
    // index 0 must end at -1.
    const postTypes = postTypesOf({ post_type: [{ term_id: 5, term_name: 'سریال' }, { term_id: '', term_name: 'بی‌شناسه' }, 'junk'] });
    const genre = { id: 21, title: 'اکشن', count: 4 };
    expect(genreRouteParams(genre, activeTypeOf(postTypes, 0))).toEqual({ id: 21, name: 'اکشن', slug: '', post_type: 5 });
    expect(genreRouteParams(genre, activeTypeOf(postTypes, -1)).post_type).toBe(-1);
    expect(genreRouteParams(genre, activeTypeOf(postTypes, 1)).post_type).toBe(-1);
    expect(genreRouteParams(genre, activeTypeOf(postTypes, 9)).post_type).toBe(-1);
    expect(genreRouteParams({ ...genre, slug: 'action' }, activeTypeOf(postTypes, 0)).slug).toBe('action');
  });

  it('marks the later of two post types sharing an id', () => {
    const postTypes = [{ term_id: 1 }, { term_id: 2 }, { term_id: 1 }];
    // Places 0 and 2 share the id 1, so both resolve to 2; place 1 keeps its own.
    expect([0, 1, 2].map((i) => chipPositionOf(postTypes, i))).toEqual([2, 1, 2]);
  });
});
