/*
 * Checks how the actor page's model reads loosely typed data: option lists, the biography toggle,
 * the sort label, and the merge of the store slice with the route. Everything is called with plain
 * values, without rendering or requests. Most cases pair an unusable value with the fallback that
 * must replace it.
 */
import { actorWorksInitialState } from '../store/reducers/content';
import { actorOptionLists, actorPageView, showsBioToggle, sortLabel } from './actorScreenModel';
import { DEFAULT_POST_TYPES, DEFAULT_SORTS, normalizeOptions } from './fetchActorWorks';

describe('normalizeOptions', () => {
  // An entry survives only with both a label and a value, and the built-in list returns when none
  // survives. In the last row the number 0 is valid as a value but not as a label, so term_name is
  // used there.
  it.each([
    ['not a list', { sort: 'newest' }, DEFAULT_SORTS],
    ['an empty list', [], DEFAULT_SORTS],
    ['entries without label or value', [{ label: 'الف' }, { value: 'x' }, { name: '', term_id: 3 }, 'text'], DEFAULT_SORTS],
    ['an empty value stops the search even with a term_id', [{ label: 'الف', value: '', term_id: 9 }, { label: 'ب', value: 'b' }], [{ label: 'ب', value: 'b' }]],
    ['0 kept as "0", labels from name and term_name, trimmed', [{ name: ' صفر ', value: 0 }, { label: 0, term_name: 'سریال', slug: 'series ' }], [
      { label: 'صفر', value: '0' },
      { label: 'سریال', value: 'series' },
    ]],
  ])('%s', (_, list, expected) => {
    expect(normalizeOptions(list, DEFAULT_SORTS)).toEqual(expected);
  });

  it('takes type_of_post when present, else post_type; an empty type_of_post list gives the built-in one', () => {
    // An empty string counts as absent, so post_type is read. The empty array on the next line
    // counts as present and hides post_type, although that holds a usable entry.
    expect(actorOptionLists({ type_of_post: '', post_type: [{ label: 'فیلم', value: 'movie' }] }).postTypes).toEqual([{ label: 'فیلم', value: 'movie' }]);
    expect(actorOptionLists({ type_of_post: [], post_type: [{ label: 'فیلم', value: 'movie' }] }).postTypes).toBe(DEFAULT_POST_TYPES);
    expect(actorOptionLists(null)).toEqual({ postTypes: DEFAULT_POST_TYPES, sorts: DEFAULT_SORTS });
  });
});

// Both sides of the limit: exactly 150 characters still fit without a toggle.
it.each([
  [150, false],
  [151, true],
])('a biography of %i characters shows the toggle: %s', (length, shown) => {
  expect(showsBioToggle('ا'.repeat(length))).toBe(shown);
});

// The same sort is looked up twice: the built-in list has it, the one-entry list does not.
it('labels a sort the options lack as the default one', () => {
  expect(sortLabel(DEFAULT_SORTS, 'user_votes')).toBe('بیشترین رای کاربران');
  expect(sortLabel([{ label: 'الف', value: 'a' }], 'user_votes')).toBe('پیشفرض');
});

describe('actorPageView', () => {
  // The total is text and the image is empty on purpose: the first must come out as the number 7,
  // the second must give way to the route's image.
  const slice = {
    ...actorWorksInitialState,
    actorId: 501,
    data: [{ id: 1 }, { id: 2 }],
    total: '7',
    actor: { name: 'بهرام نادری', image: '', bio: 'زندگی‌نامه' },
  };
  // The id is text here while the slice holds the number 501; the two must still match.
  const route = { id: '501', name: 'نام مسیر', image: 'http://x/a.png', bio: '' };

  it('shows the slice for this actor, falling back to the route per empty field', () => {
    expect(actorPageView(slice, route)).toEqual({
      works: slice.data,
      name: 'بهرام نادری',
      image: 'http://x/a.png',
      bio: 'زندگی‌نامه',
      count: 7,
    });
    // Without a total the two rows are counted instead.
    expect(actorPageView({ ...slice, total: undefined }, route).count).toBe(2);
  });

  // NaN is not equal to itself, so a slice holding NaN cannot match a route id that is no number.
  it.each([
    ['another actor', { id: 502 }, {}],
    ['an id that is no number, even against a slice holding NaN', { id: 'abc' }, { actorId: Number.NaN }],
  ])('%s never shows the slice', (_, routePart, slicePart) => {
    expect(actorPageView({ ...slice, ...slicePart }, { ...route, ...routePart })).toEqual({
      works: [],
      name: 'نام مسیر',
      image: 'http://x/a.png',
      bio: '',
      count: 0,
    });
  });
});
