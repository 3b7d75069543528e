/*
 * Checks the home screen's rules by calling them directly with tables of inputs, without rendering
 * anything. The tables cover the header fade, the unread badge, card and slider sizes, the cover,
 * year and duration readers, and the visibility store. The last group follows a record through
 * `readHomeRecord` and the continue-watching and admin-message readers into `buildHomeSections`,
 * and checks the order of the section types that come out.
 */
import { createVisibilityStore } from './featured/visibilityStore';
import { getFeaturedYearText, getResponsiveLayout } from './featured/FeaturedCenterPosterWithCoverBg';
import { pickCover, toAutoplaySeconds } from './featured/featuredFilms';
import { headerBorderColor, headerFadeProgress } from './headerFade';
import { computeHomeCardWidths } from './homeCardSizes';
import { readHomeRecord } from './homeRecord';
import { buildHomeSections, continueWatchingTitle, isContinueWatchingOn, readAdminMessage, selectContinueWatchingItems } from './homeSections';
import { countUnreadNotifications, getBadgeText } from './notificationBadge';

describe('header fade', () => {
  // The expected values hold at 0 up to an offset of 30, reach 0.5 at 60 and stay at 1 from 90 on,
  // so overscroll (-40) and long scrolls add nothing. The border is compared as exact text:
  // halfway between 0.08 and 0.12 it must print as 0.1, without floating-point digits.
  it.each([
    [-40, 0, 'rgba(255,255,255,0.08)'],
    [0, 0, 'rgba(255,255,255,0.08)'],
    [30, 0, 'rgba(255,255,255,0.08)'],
    [60, 0.5, 'rgba(255,255,255,0.1)'],
    [90, 1, 'rgba(255,255,255,0.12)'],
    [500, 1, 'rgba(255,255,255,0.12)'],
  ])('offset %p: solid layer %p, border %s', (offset, progress, border) => {
    expect(headerFadeProgress(offset)).toBeCloseTo(progress);
    expect(headerBorderColor(headerFadeProgress(offset))).toBe(border);
  });
});

describe('unread badge', () => {
  const unread = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, is_read: 0 }));
  // A plain `is_read` of 0 or "1" decides alone, even against the read keys. With "true" or no
  // flag the keys decide, so of a and b only b is unread. Ids match keys as text: 12 matches "12".
  // Each count then goes through `getBadgeText`, where 99 stays in digits and 100 becomes "99+".
  it.each([
    ['99 unread', { notifs: unread(99) }, 99, '99'],
    ['100 unread', { notifs: unread(100) }, 100, '99+'],
    ['none', { notifs: [] }, 0, null],
    ['no list', { notifs: 'x' }, 0, null],
    ['is_read "1" outside the read keys', { notifs: [{ id: 5, is_read: '1' }], read_by_user: [] }, 0, null],
    ['is_read 0 inside the read keys', { notifs: [{ id: 5, is_read: 0 }], read_by_user: ['5'] }, 1, '1'],
    ['is_read "true" counts by the keys', { notifs: [{ uuid: 'a', is_read: 'true' }, { uuid: 'b', is_read: 'true' }], read_by_user: ['a'] }, 1, '1'],
    ['a numeric id matching a text key', { notifs: [{ id: 12 }], read_by_user: ['12', null, ''] }, 0, null],
    ['read keys that are not a list', { notifs: [{ id: 12 }, { id: 13, is_read: 1 }], read_by_user: { 12: true } }, 1, '1'],
    // the list keeps only its records: what draws no card counts for no badge
    ['entries that are not records', { notifs: [null, 'x', { id: 7 }] }, 1, '1'],
  ])('%s', (_name, feed, count, badge) => {
    expect(countUnreadNotifications(feed)).toBe(count);
    expect(getBadgeText(count)).toBe(badge);
  });
});

describe('home card widths', () => {
  // The phone row works out as 360 / 2.7 - 16 = 117.33. The TV row has the same 360 × 640 size but
  // expects 180 and 400, so the TV flag outweighs the window size.
  it.each([
    ['a 360 × 640 phone', 360, 640, false, 360 / 2.7 - 16, 198],
    ['a 640 × 360 window', 640, 360, false, 128, 224],
    ['an upright 800-wide window', 800, 1300, false, 220, 350],
    ['a 1000 × 700 window', 1000, 700, false, 220, 350],
    ['a landscape window past 1200', 1280, 720, false, 180, 400],
    ['a TV', 360, 640, true, 180, 400],
  ])('%s', (_name, width, height, tv, poster, series) => {
    const widths = computeHomeCardWidths(width, height, tv);
    expect(widths.poster).toBeCloseTo(poster, 2);
    expect(widths.series).toBeCloseTo(series, 2);
  });

  // The height factors 1.45 and 0.56 are written here, while the function returns widths only:
  // 117.33 × 1.45 gives 170.13 and 198 × 0.56 gives 110.88.
  it('a 360-wide phone has posters 170.13 high and series pictures 110.88 high', () => {
    const widths = computeHomeCardWidths(360, 640, false);
    expect(widths.poster).toBeCloseTo(117.33, 2);
    expect(widths.poster * 1.45).toBeCloseTo(170.13, 1);
    expect(widths.series * 0.56).toBeCloseTo(110.88, 2);
  });
});

describe('modern slider', () => {
  // The 767 and 768 rows share a height, so they pin the step between the two layouts: the offset
  // drops from 410 to 72. Width alone does not choose, since 915 × 412 still expects 305.
  it.each([
    [412, 915, 190, 276, 410],
    [915, 412, 183, 265, 305],
    [768, 1024, 292, 423, 72],
    [1024, 768, 205, 297, 30],
    [767, 1024, 353, 512, 410],
  ])('%p × %p: cards %p × %p, offset %p', (width, height, cardW, cardH, offset) => {
    expect(getResponsiveLayout(width, height)).toMatchObject({ cardW, cardH, parallaxOffset: offset });
  });

  // A range gives its last year, and Persian digits come back unconverted. Latin letters stay
  // joined to the digits, while Persian letters before them are dropped.
  it.each([
    ['two years', '2019 - 2023', '2023'],
    ['Persian digits', '۱۴۰۲', '۱۴۰۲'],
    ['a year joined to Latin letters', 'S2019', 'S2019'],
    ['a year right after Persian letters', 'سال2019', '2019'],
    ['not a text', 2020, ''],
  ])('year of %s', (_name, released, year) => {
    expect(getFeaturedYearText(released)).toBe(year);
  });

  // The text "null" and a blank string both count as no picture, so the third choice wins; with no
  // picture at all the result is an empty string.
  it('the cover is the first usable of cover, second poster and poster', () => {
    expect(pickCover({ id: 1, cover: 'null', poster2: ' ', poster: 'https://x/p.png' })).toBe('https://x/p.png');
    expect(pickCover({ id: 1 })).toBe('');
  });

  // Zero, empty, missing and non-numeric durations fall back to 3 seconds, while a numeric text
  // such as "5" is converted.
  it.each([
    [undefined, 3],
    [0, 3],
    ['', 3],
    [7, 7],
    ['5', 5],
    ['fast', 3],
  ])('classic slider duration %p -> %p s', (duration, seconds) => {
    expect(toAutoplaySeconds(duration)).toBe(seconds);
  });
});

describe('visibility store', () => {
  // The store starts at true, so the first `set(true)` calls nobody. The first `set(false)`
  // reaches a, then b, and its repeat reaches neither. Once a is removed, only b hears the final
  // change.
  it('calls its listeners in order on a real change only, and not after removal', () => {
    const store = createVisibilityStore(true);
    const calls: string[] = [];
    const removeA = store.subscribe((v) => calls.push(`a:${v}`));
    store.subscribe((v) => calls.push(`b:${v}`));
    store.set(true);
    store.set(false);
    store.set(false);
    removeA();
    store.set(true);
    expect(calls).toEqual(['a:false', 'b:false', 'b:true']);
    expect(store.get()).toBe(true);
  });
});

describe('home sections', () => {
  // The cast to `never` lets these partial entries stand where a full `WatchProgressItem` is
  // expected; `slice` defaults to one unfinished entry, switched on, with no title.
  const item = (fields: object) => ({ postId: 1, contentType: 'film', completed: false, ...fields }) as never;
  const slice = (fields: object = {}) => ({ items: [item({})], isEnabled: true, title: '', ...fields });

  // Only an exact false switches the row off, so the text "0" leaves it on, unlike a rule that
  // reads flags loosely.
  it.each([
    ['"0" leaves it on', { watch_progress_active: '0' }, slice(), true],
    ['false turns it off', { watch_progress_active: false }, slice(), false],
    ['the block can turn it off', {}, slice({ isEnabled: false }), false],
  ])('watch_progress_active %s', (_name, config, watchProgress, on) => {
    expect(isContinueWatchingOn(config, watchProgress)).toBe(on);
  });

  // Each dropped entry meets a different check: postId 2 is completed, null is not an object, and
  // `{}` has no keys. An empty token returns an empty list before the entries are looked at.
  it('shows only unfinished entries, only to a signed-in user', () => {
    const watchProgress = slice({ items: [item({ postId: 1 }), item({ postId: 2, completed: true }), null, {}] });
    expect(selectContinueWatchingItems('token', true, watchProgress).map((row) => row.postId)).toEqual([1]);
    expect(selectContinueWatchingItems('', true, watchProgress)).toEqual([]);
    expect(selectContinueWatchingItems('token', true, slice({ items: [item({ completed: true })] }))).toEqual([]);
  });

  // An empty title falls through to the next source. The built-in title is spelled out here, so
  // changing the constant must change this line too.
  it('takes the title from the block, then the configuration, then its own', () => {
    expect(continueWatchingTitle({ watch_progress_title: 'از کانفیگ' }, slice({ title: 'از خانه' }))).toBe('از خانه');
    expect(continueWatchingTitle({ watch_progress_title: 'از کانفیگ' }, slice())).toBe('از کانفیگ');
    expect(continueWatchingTitle({}, slice())).toBe('ادامه تماشا');
  });

  // Both messages read as an empty string, which `buildHomeSections` skips. The featured section
  // remains because it is added without any condition.
  it.each([
    ['spaces only', '   '],
    ['not a text', { text: 'x' }],
  ])('an admin message of %s adds no section', (_name, message) => {
    const admin = readAdminMessage({ admin_message: message });
    const sections = buildHomeSections({
      record: readHomeRecord({}),
      config: null,
      adminMessage: admin.message,
      adminMessageTitle: admin.title,
      updatedSeriesOn: false,
      continueWatchingItems: [],
      continueWatchingTitle: '',
    });
    expect(sections.map((s) => s.type)).toEqual(['featured']);
  });

  // The updated series has no titles yet still gets its section, because the switch alone decides
  // that. Both categories stay too, since a record with only a `cat_id` is a valid row.
  it('stands the sections in their order', () => {
    const record = readHomeRecord({ selectedCats: [{ cat_id: 1 }, { cat_id: 2 }], updatedSeries: { data: [] } });
    const sections = buildHomeSections({
      record,
      config: null,
      adminMessage: 'سلام',
      adminMessageTitle: '',
      updatedSeriesOn: true,
      continueWatchingItems: [item({})],
      continueWatchingTitle: 'ادامه تماشا',
    });
    expect(sections.map((s) => s.type)).toEqual(['featured', 'adminMessage', 'continueWatching', 'updatedSeries', 'category', 'category']);
  });
});
