/*
 * Pins down the column, card and row sizes for each device class, and the pure functions that turn
 * raw results and filters into what the search screen draws. The functions are called directly
 * with plain data, so no store or rendered screen is needed. One small vocabulary and a helper
 * that overlays a few filters on the unset set feed the chip and count cases.
 */
import { getGridGeometry, type DeviceClass } from './deviceClass';
import {
  buildFilterChips,
  buildResultCells,
  countActiveFilters,
  firstPageSkeletons,
  NO_SEARCH_FILTERS,
  nextPageSkeletons,
  type SearchFilters,
} from './searchScreenModel';

/**
 * The genre list mixes in a bare string and an entry without name or slug, so lookups must get
 * past them. The empty country list makes a country label fall back to its raw value.
 */
const TERMS = {
  post_type: [{ term_id: 1, term_name: 'فیلم', term_slug: 'movie' }],
  genres: [{ term_id: 11, term_name: 'درام', term_slug: 'drama' }, 'junk', { term_id: 12 }],
  country: [],
};
const filters = (over: Partial<SearchFilters>): SearchFilters => ({ ...NO_SEARCH_FILTERS, ...over });

describe('grid geometry', () => {
  // An undefined size means that row leaves that measure unchecked. A width of 0 must still give 3
  // columns.
  it.each([
    ['phone', 360, 3, 109, 236],
    ['phone', 800, 5, undefined, undefined],
    ['tablet', 800, 5, 148, 298],
    ['tablet', 1024, 6, undefined, undefined],
    ['tv', 960, 5, 177, 346],
    ['tv', 1920, 8, 226, 419],
    ['phone', 0, 3, 0, 72],
  ] as [DeviceClass, number, number, number | undefined, number | undefined][])(
    '%s %d wide: %d columns, cards %s wide, rows %s high',
    (kind, width, columns, cardWidth, rowHeight) => {
      const geometry = getGridGeometry(width, kind);
      expect(geometry.columns).toBe(columns);
      if (cardWidth !== undefined) expect(geometry.cardWidth).toBe(cardWidth);
      if (rowHeight !== undefined) expect(geometry.rowHeight).toBe(rowHeight);
    },
  );
});

describe('result cells', () => {
  // The number 7 and the string '7' count as the same id, so the third 7 gets the suffix 2.
  it.each([
    ['not a list', { 0: { id: 1 } }, []],
    ['absent entries and ids of other types left out', [null, { id: 1 }, { id: null }, { id: { x: 1 } }, 'x', { name: 'no id' }], ['1']],
    ['a repeated id keyed with its repeat count', [{ id: 7 }, { id: '7' }, { id: 8 }, { id: 7 }], ['7', '7-1', '8', '7-2']],
  ])('%s', (_name, data, keys) => {
    expect(buildResultCells(data).map((cell) => cell._listKey)).toEqual(keys);
  });

  it('first pages show at least 12 placeholders, next pages 4 rows', () => {
    expect(firstPageSkeletons(3).map((c) => c._listKey)).toEqual(Array.from({ length: 12 }, (_, i) => `skeleton-${i}`));
    // Four rows of 5 columns exceed the minimum of 12; with 3 columns both rules give 12.
    expect(firstPageSkeletons(5)).toHaveLength(20);
    expect(nextPageSkeletons(3).map((c) => c._listKey)[11]).toBe('pagination-skeleton-11');
  });
});

describe('filter chips and counts', () => {
  it('label from the vocabulary, else the raw value; "all" reads "همه" only with a vocabulary', () => {
    const f = filters({ type_of_post: 'all', genre: 'drama', country: 'iran', to_year: '2020', hasDubbed: true, hasSubtitle: true });
    expect(buildFilterChips(f, TERMS).map((c) => c.label)).toEqual(['همه', 'درام', 'iran', 'از  تا 2020', 'دوبله فارسی', 'زیرنویس']);
    // A string is not a record, so each looked-up label is the raw value.
    expect(buildFilterChips(f, 'HTML body').map((c) => c.label).slice(0, 3)).toEqual(['all', 'drama', 'iran']);
    expect(buildFilterChips(filters({ type_of_post: 'movie' }), TERMS)[0]!.label).toBe('فیلم');
  });

  it('closing the year chip clears both years', () => {
    const [years] = buildFilterChips(filters({ from_year: '2019', to_year: '2018' }), TERMS);
    expect(years!.label).toBe('از 2019 تا 2018');
    expect(years!.close(filters({ from_year: '2019', to_year: '2018' }))).toEqual(NO_SEARCH_FILTERS);
  });

  it('the search screen counts the type also when it is "all"', () => {
    expect(countActiveFilters(NO_SEARCH_FILTERS)).toBe(0);
    expect(countActiveFilters(filters({ type_of_post: 'all' }))).toBe(1);
    // Type, genre, two separate years and the dubbed flag make 5, although both years share one
    // chip.
    expect(countActiveFilters(filters({ type_of_post: 'all', genre: 'x', from_year: '1', to_year: '2', hasDubbed: true }))).toBe(5);
  });
});
