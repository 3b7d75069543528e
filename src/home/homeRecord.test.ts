/*
 * Checks how the home payload is read into a record that can be drawn: junk yields empty lists,
 * good titles survive beside bad ones, and values of an unusable type are dropped from a title.
 * Tables of chosen inputs cover the readers, the updated-series switch and the whole-category
 * test. The closing property test sends generated payloads through `readHomeRecord` and inspects
 * the titles and rows that come out.
 */
import * as fc from 'fast-check';

import { hasHomeContent, isUpdatedSeriesOn, isWholeCategory, readFilmItem, readHomeRecord } from './homeRecord';

const good = { id: 7, name: 'باغ انار', poster: 'https://x/p.png', released: '2019', imdbRating: '7.9', doble: '1' };

describe('readHomeRecord', () => {
  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['a list', [good]],
    ['an empty record', {}],
    ['fields of the wrong type', { featuredFilms: 'x', selectedCats: { a: 1 }, updatedSeries: [good] }],
    ['lists of junk', { featuredFilms: [null, 3, 'a', [], {}], selectedCats: [null, 'row', 4], updatedSeries: { data: [{ id: '' }] } }],
  ])('draws nothing from %s', (_name, data) => {
    const record = readHomeRecord(data);
    expect(record.featuredFilms).toEqual([]);
    expect(record.selectedCats).toEqual([]);
    // `updatedSeries` may be missing altogether or present with an empty list; both count as
    // nothing to draw.
    expect(record.updatedSeries?.data ?? []).toEqual([]);
    expect(hasHomeContent(record, true)).toBe(false);
  });

  it('keeps the good titles of a row with bad ones, in order', () => {
    // The numbers 5 and 22 come out as the texts '5' and '22', whereas title ids keep their type:
    // 7 stays a number and '8' a text.
    const record = readHomeRecord({
      selectedCats: [{ cat_id: 5, cat_name: 'درام', post_type: 'all', genre: 22, data: [null, good, { name: 'no id' }, { ...good, id: '8' }, 'x'] }],
    });
    expect(record.selectedCats).toHaveLength(1);
    const row = record.selectedCats[0]!;
    expect(row).toMatchObject({ cat_id: '5', cat_name: 'درام', post_type: 'all', genre: '22' });
    expect(row.data.map((item) => item.id)).toEqual([7, '8']);
  });

  it('a row whose list is missing still counts: its header is drawn', () => {
    const record = readHomeRecord({ selectedCats: [{ cat_name: 'خالی' }] });
    expect(record.selectedCats[0]?.data).toEqual([]);
    expect(hasHomeContent(record, true)).toBe(true);
  });

  // Types are judged field by field: the number 1917 becomes a text as a name, but 2020 is dropped
  // as a release. A flag of 0 is kept although it is falsy, while a list is dropped. Only an
  // unusable id costs the whole title, giving null.
  it.each([
    ['an object name', { id: 1, name: { fa: 'x' } }, { id: 1 }],
    ['a numeric name', { id: 1, name: 1917 }, { id: 1, name: '1917' }],
    ['a numeric released', { id: 1, released: 2020 }, { id: 1 }],
    ['an object rating and flags', { id: 1, imdbRating: { v: 1 }, doble: [1], def: 0 }, { id: 1, def: 0 }],
    ['a padded id', { id: ' 12 ', last_ep: 'قسمت ۳', last_season: 2 }, { id: '12', last_ep: 'قسمت ۳', last_season: 2 }],
    ['a non-finite id', { id: Number.NaN }, null],
  ])('reads a title with %s', (_name, input, expected) => {
    expect(readFilmItem(input)).toEqual(expected);
  });
});

describe('switches and content', () => {
  // Missing and null both mean on. Texts are read without regard to padding, case or Persian
  // digits, so ' YES ' and '۱' are on; the number 2 is off.
  it.each([
    [undefined, true],
    [null, true],
    ['1', true],
    ['۱', true],
    [' YES ', true],
    ['on', true],
    ['۰', false],
    [2, false],
    [false, false],
  ])('updated_series_active %p -> %p', (value, expected) => {
    // For undefined the key is left out entirely, so that row tests a record without the switch.
    expect(isUpdatedSeriesOn(value === undefined ? {} : { updated_series_active: value })).toBe(expected);
  });

  // The switch value is passed in separately, so the same record gives both answers.
  it('updated series count as content only while the switch is on', () => {
    const record = readHomeRecord({ updatedSeries: { title: 't', data: [good] } });
    expect(hasHomeContent(record, true)).toBe(true);
    expect(hasHomeContent(record, false)).toBe(false);
  });

  it.each([
    ['all', 'all', true],
    ['all', '22', false],
    ['series', 'all', false],
  ])('post_type %s genre %s is a whole category: %p', (post_type, genre, expected) => {
    expect(isWholeCategory({ post_type, genre })).toBe(expected);
  });
});

// Whatever the service sends, the reader answers drawable values: every title has an id and only
// texts where cards put texts.
describe('readHomeRecord over any value', () => {
  // No key is required, so titles without an id or with only some fields are generated too.
  const title = fc.record(
    { id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)), name: fc.anything(), poster: fc.anything(), released: fc.anything(), imdbRating: fc.anything(), doble: fc.anything() },
    { requiredKeys: [] },
  );
  // Purely random values would seldom have the keys the reader looks for; mixing shaped titles
  // with arbitrary ones reaches the field-level code as well as the rejection of junk.
  const list = fc.oneof(fc.array(fc.oneof(title, fc.anything())), fc.anything());
  const payload = fc.oneof(
    fc.anything(),
    fc.record(
      {
        featuredFilms: list,
        selectedCats: fc.oneof(fc.array(fc.oneof(fc.record({ cat_id: fc.anything(), cat_name: fc.anything(), data: list }), fc.anything())), fc.anything()),
        updatedSeries: fc.oneof(fc.record({ title: fc.anything(), data: list }), fc.anything()),
      },
      { requiredKeys: [] },
    ),
  );

  it('never throws and answers only drawable fields', () => {
    fc.assert(
      fc.property(payload, (data) => {
        const record = readHomeRecord(data);
        const items = [...record.featuredFilms, ...record.selectedCats.flatMap((row) => row.data), ...(record.updatedSeries?.data ?? [])];
        for (const item of items) {
          // Zero and negative numbers are valid ids; NaN, infinities and blank texts are not.
          expect(typeof item.id === 'number' ? Number.isFinite(item.id) : typeof item.id === 'string' && item.id.trim() !== '').toBe(true);
          for (const field of ['name', 'poster', 'released'] as const) {
            if (item[field] !== undefined) expect(typeof item[field]).toBe('string');
          }
          // Flags are held only to being plain values or null, since 0 and '1' both occur as real
          // input.
          expect(item.doble === undefined || ['string', 'number', 'boolean'].includes(typeof item.doble) || item.doble === null).toBe(true);
        }
        // `cat_name` has to be a text even when the payload gave none, unlike a title's optional
        // fields.
        for (const row of record.selectedCats) expect(typeof row.cat_name).toBe('string');
        expect(typeof hasHomeContent(record, true)).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });
});
