/*
 * Checks the rules behind the title grids with plain values: no screen, store or request is
 * involved. Most cases are tables in which a row holds a raw input and the answer it must give.
 * The archive paging rows run the page reader first and ask for the next page from its result, so
 * both steps are checked as one path. Well-formed records are mixed with junk because the
 * functions take untyped service answers and route parameters.
 */
import {
  buildArchiveFilters,
  buildScoreOptions,
  buildSortOptions,
  nextArchivePage,
  nextTitlePage,
  normalizePostType,
  placeholderCount,
  readArchivePage,
  readTitlePage,
  titleGridColumns,
  titleKey,
} from './titleGridModel';

/**
 * Ids and slugs differ, so a look-up shows in the result: id 2 must come out as `series`, while 9
 * matches no entry and comes back as it went in.
 */
const TERMS = {
  post_type: [
    { term_id: 1, term_name: 'فیلم', term_slug: 'movie' },
    { term_id: 2, term_name: 'سریال', term_slug: 'series' },
    { term_id: 3, term_name: 'انیمیشن', term_slug: 'animation' },
  ],
};

describe('next page of the genre and category grids', () => {
  // The second value is the number of pages held. Pages start at 1, so three held pages ask for
  // page 4, and an empty last page ends the grid however many came before.
  it.each([
    [[{ id: 1 }], 1, 2],
    [[{ id: 1 }, { id: 2 }], 3, 4],
    [[], 4, undefined],
    [undefined, 0, undefined],
  ])('last page %j after %i pages gives %s', (last, count, next) => {
    expect(nextTitlePage(last, count)).toBe(next);
  });

  // A record without an id stays, since `titleKey` can key it by position. A body that is no list
  // becomes an empty page, which `nextTitlePage` takes as the end.
  it.each<[unknown, unknown[]]>([
    [[{ id: 1 }, null, 3, 'x', { name: 'بی‌شناسه' }], [{ id: 1 }, { name: 'بی‌شناسه' }]],
    [{ code: 'rest_no_route' }, []],
    ['<html>', []],
    [null, []],
  ])('a page read from %j', (body, titles) => {
    expect(readTitlePage(body)).toEqual(titles);
  });
});

describe('archive pages', () => {
  // Only the paging numbers decide, not the titles. Texts count as numbers, so '2' of '5' leads to
  // 3. A 0 or a missing number becomes 1: 0 of 0 ends as 1 of 1, while a missing `current` with
  // two pages leads to 2.
  it.each<[unknown, number | undefined]>([
    [{ data: [{ id: 1 }], paginationValues: { current: 1, maxPages: 3 } }, 2],
    [{ data: [{ id: 1 }], paginationValues: { current: 2, maxPages: 2 } }, undefined],
    [{ data: [{ id: 1 }], paginationValues: { current: '2', maxPages: '5' } }, 3],
    [{ data: [{ id: 1 }], paginationValues: { current: 0, maxPages: 0 } }, undefined],
    [{ data: [{ id: 1 }], paginationValues: { maxPages: 2 } }, 2],
    [{ data: [{ id: 1 }] }, undefined],
    [{ data: [], paginationValues: 'junk' }, undefined],
    ['<html>', undefined],
  ])('%j leads to %s', (body, next) => {
    expect(nextArchivePage(readArchivePage(body))).toBe(next);
  });

  it('reads the titles from data.data, dropping junk', () => {
    expect(readArchivePage({ data: { data: 'x' } }).titles).toEqual([]);
    expect(readArchivePage({ data: [{ id: 7 }, 'x'] }).titles).toEqual([{ id: 7 }]);
  });
});

describe('sort and score options', () => {
  // In the record row the keys are written views, 10, 2, default, but JavaScript lists
  // whole-number keys first and rising, so 2 and 10 lead.
  it.each<[string, unknown, { label: string; value: unknown }[]]>([
    ['a list of name and slug', [{ name: 'جدیدترین', slug: 'default' }, { label: 'امتیاز', value: 'imdb' }, 'junk'], [
      { label: 'جدیدترین', value: 'default' },
      { label: 'امتیاز', value: 'imdb' },
    ]],
    ['a record in key order, whole numbers first', { views: 'پربازدید', 10: 'ده', 2: 'دو', default: 'جدید' }, [
      { label: 'دو', value: '2' },
      { label: 'ده', value: '10' },
      { label: 'پربازدید', value: 'views' },
      { label: 'جدید', value: 'default' },
    ]],
    ['missing', undefined, []],
    ['a text', 'imdb', []],
  ])('sort options from %s', (_name, input, options) => {
    expect(buildSortOptions(input)).toEqual(options);
  });

  // The second and third rows share one input and differ only in the rule: `term_slug` skips the
  // slug and keeps 8 as a number, the other rule takes 's8' first.
  it.each<[string, unknown, 'term_slug' | 'term_slug_or_slug', { label: string; value: unknown }[]]>([
    ['term_name and term_slug', [{ term_name: 'بالای ۷', term_slug: '7', name: 'x', value: 'y' }], 'term_slug', [{ label: 'بالای ۷', value: '7' }]],
    ['name and value', [{ name: 'بالای ۸', value: 8, slug: 's8' }], 'term_slug', [{ label: 'بالای ۸', value: 8 }]],
    ['a slug before the value on the category grid', [{ name: 'بالای ۸', value: 8, slug: 's8' }], 'term_slug_or_slug', [{ label: 'بالای ۸', value: 's8' }]],
    ['a record', { 6: 'بالای ۶' }, 'term_slug', [{ label: 'بالای ۶', value: '6' }]],
  ])('score options from %s', (_name, input, rule, options) => {
    expect(buildScoreOptions(input, rule)).toEqual(options);
  });
});

describe('archive filters', () => {
  it.each<[string, unknown, unknown, Record<string, string>]>([
    ['-1 sends no post type', { post_type: -1, genre: 'drama' }, TERMS, { genre: 'drama' }],
    ['"all" sends no post type', { post_type: 'all' }, TERMS, {}],
    ['the empty text sends no post type', { post_type: '' }, TERMS, {}],
    ['a term id becomes its slug once the terms are in', { post_type: 2 }, TERMS, { type_of_post: 'series' }],
    ['a term id stays itself before the terms arrive', { post_type: 2 }, undefined, { type_of_post: '2' }],
    ['"movie" needs no look-up', { post_type: 'movie' }, {}, { type_of_post: 'movie' }],
    [
      'drawer genre entry: title never sent, post_type_name sent, type_of_post last',
      { title: 'فیلم های درام', genre: 'drama', post_type: 'movie', post_type_name: 'فیلم' },
      TERMS,
      { genre: 'drama', post_type_name: 'فیلم', type_of_post: 'movie' },
    ],
    [
      'custom filter entry: name and title dropped, numbers as text, type dropped',
      { title: 'انیمیشن', name: 'انیمیشن', category: 41, term_id: 41, slug: 'family-animation', taxonomy: 'category', type: 'x' },
      TERMS,
      { category: '41', term_id: '41', slug: 'family-animation', taxonomy: 'category' },
    ],
    ['junk values and "-1" dropped', { category: '-1', genre: null, extra: { a: 1 }, list: [1] }, TERMS, {}],
    ['no parameters at all', undefined, TERMS, {}],
  ])('%s', (_name, params, terms, filters) => {
    const built = buildArchiveFilters(params, terms);
    expect(built).toEqual(filters);
    // `toEqual` ignores key order, so the key lists are compared too. `type_of_post` has to come
    // last even where `post_type` stands before `post_type_name`.
    expect(Object.keys(built)).toEqual(Object.keys(filters));
  });

  it.each([
    [' series ', TERMS, 'series'],
    ['animation', TERMS, 'animation'],
    ['9', TERMS, '9'],
    [3, { post_type: 'junk' }, '3'],
    ['', TERMS, ''],
  ])('normalizePostType(%j) is %j', (value, terms, word) => {
    expect(normalizePostType(value, terms)).toBe(word);
  });
});

describe('grid sizes and keys', () => {
  it.each([
    [false, false, 3],
    [false, true, 5],
    [true, false, 6],
    [true, true, 9],
  ])('tablet %s, landscape %s: %i columns', (tablet, landscape, columns) => {
    expect(titleGridColumns(tablet, landscape)).toBe(columns);
  });

  // 800 / 272 rounds up to 3 rows, and one spare row makes 4 x 3 = 12. 816 is exactly 3 rows and
  // gives the same; 817 begins a fourth, so 5 x 3 = 15.
  it('draws one row more than fills the window', () => {
    expect(placeholderCount(800, 272, 3)).toBe(12);
    expect(placeholderCount(816, 272, 3)).toBe(12);
    expect(placeholderCount(817, 272, 3)).toBe(15);
  });

  it('keys a title by its id, or by its position without one', () => {
    // An empty id counts as none. The prefixes keep id 3 and position 3 from becoming the same
    // key.
    expect([titleKey({ id: 5 }, 0), titleKey({ id: '' }, 3), titleKey({ name: 'x' } as never, 4)]).toEqual(['id-5', 'at-3', 'at-4']);
  });
});
