/*
 * Checks the menu rules as plain functions, with small configuration objects and fixed user states
 * in place of a store or a rendered drawer. The tables pair an input with its exact result, so
 * they also pin the order of entries and links. Much of the coverage sits on the border between
 * two readings of a setting: the word list used for menu switches and the plain truthiness used
 * for `active_vip` and `dl_internal`.
 */
import {
  customListLabel,
  customListTarget,
  customMenuListsOf,
  isDrawerSwitchOn,
  menuEntriesFor,
  socialLinksOf,
  vipCardFor,
} from './drawerRules';
import { ALL_MENU_SWITCHES } from '../../test/shellTestKit';

/**
 * The three user states the rules tell apart; a subscription appears here only together with a
 * sign-in.
 */
const SIGNED_OUT = { signedIn: false, subscribed: false };
const SIGNED_IN = { signedIn: true, subscribed: false };
const SUBSCRIBED = { signedIn: true, subscribed: true };


/**
 * Reduces the entries to their labels, which keeps the order visible in the expected lists. Rows
 * that name no user run as signed in without a subscription.
 */
const labels = (config: Record<string, unknown> | null, user = SIGNED_IN) => menuEntriesFor(config, user).map((e) => e.label);

describe('menu switches', () => {
  // Text and other values part ways here: the number 2 is on by truthiness, while text must match
  // a listed word, so the Persian digit one and a padded " 1" are off. Empty arrays and objects
  // are truthy in JavaScript and therefore on.
  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['On', true],
    ['yes', true],
    [' 1', false],
    ['0', false],
    ['', false],
    ['۱', false],
    [true, true],
    [false, false],
    [0, false],
    [2, true],
    [[], true],
    [{}, true],
    [null, false],
    [undefined, false],
  ])('%p is %p', (value, on) => {
    // `toBe` compares strictly, so the function must return a real boolean and not just a truthy
    // value.
    expect(isDrawerSwitchOn(value)).toBe(on);
  });
});

describe('menu entries', () => {
  it('all switched on for a signed-in user with VIP sales and internal downloads: every entry, in order', () => {
    // The whole array is compared, so adding, removing or moving a rule in `ENTRY_RULES` has to be
    // matched here.
    expect(labels({ ...ALL_MENU_SWITCHES, active_vip: '1', dl_internal: '1' })).toEqual([
      'دسته بندی',
      'آرشیو بازیگران',
      'لیست من',
      'وضعیت اشتراک',
      'سوابق خرید اشتراک',
      'تیکت های پشتیبانی',
      'درخواست فیلم و سریال',
      'جدول پخش سریال ها',
      'باکس آفیس',
      'دانلودها',
    ]);
  });

  // Counting against the full ten: signing out removes the five account entries and leaves five,
  // and an empty `active_vip` removes the two subscription entries and leaves eight.
  it.each([
    ['signed out: the account entries go, whatever their switches', { ...ALL_MENU_SWITCHES, active_vip: 1, dl_internal: 1 }, SIGNED_OUT,
      ['دسته بندی', 'آرشیو بازیگران', 'جدول پخش سریال ها', 'باکس آفیس', 'دانلودها']],
    ['signed in without VIP sales: no subscription entries', { ...ALL_MENU_SWITCHES, active_vip: '', dl_internal: 1 }, SIGNED_IN,
      ['دسته بندی', 'آرشیو بازیگران', 'لیست من', 'تیکت های پشتیبانی', 'درخواست فیلم و سریال', 'جدول پخش سریال ها', 'باکس آفیس', 'دانلودها']],
    ['downloads need internal downloads too', { mirofenapp_show_downloads: '1', dl_internal: 0 }, SIGNED_IN, []],
    // active_vip and dl_internal count by plain truthiness: the text "0" is on.
    ['"0" is a truthy text for dl_internal', { mirofenapp_show_downloads: 'on', dl_internal: '0' }, SIGNED_IN, ['دانلودها']],
    ['no configuration: nothing', null, SUBSCRIBED, []],
  ])('%s', (_name, config, user, expected) => {
    expect(labels(config, user)).toEqual(expected);
  });

  it('each entry opens its route without parameters; the category entry picks the tab', () => {
    const entries = menuEntriesFor({ ...ALL_MENU_SWITCHES, active_vip: 1, dl_internal: 1 }, SIGNED_IN);
    // Targets are matched by position, so this list follows the same order as the labels in the
    // first test of this group.
    expect(entries.map((e) => e.target)).toEqual([
      { name: 'MainTabs', params: { screen: 'Category' } },
      { name: 'ActorsArchive' },
      { name: 'MyList' },
      { name: 'SubscriptionStatus' },
      { name: 'Transactions' },
      { name: 'Tickets' },
      { name: 'RequestFilm' },
      { name: 'SeriesList' },
      { name: 'BoxOffice' },
      { name: 'Downloads' },
    ]);
  });
});

describe('VIP card', () => {
  // The second row has `active_vip` as the text "0" and still expects a card, since a non-empty
  // text is truthy. The first two rows differ in `auth_method` too, which decides the sign-in
  // route. Signed in without a subscription, the card's title and the title sent to the screen are
  // different texts.
  it.each([
    ['signed out, email sign-in', { active_vip: '1', auth_method: 'email' }, SIGNED_OUT, 'خرید اشتراک ویژه', { name: 'Login' }],
    ['signed out, mobile sign-in', { active_vip: '0' }, SIGNED_OUT, 'خرید اشتراک ویژه', { name: 'MobileAuth' }],
    ['signed in', { active_vip: true }, SIGNED_IN, 'خرید اشتراک ویژه', { name: 'BuySub', params: { title: 'خرید اشتراک' } }],
    ['subscribed', { active_vip: 1 }, SUBSCRIBED, 'تمدید اشتراک', { name: 'BuySub', params: { title: 'تمدید اشتراک' } }],
  ])('%s', (_name, config, user, title, target) => {
    expect(vipCardFor(config, user)).toEqual({ title, target });
  });

  // The user is subscribed in these cases, so a null result can come only from the configuration.
  // The inner brackets are needed because `it.each` spreads a row into arguments: `[null]` passes
  // null as the configuration.
  it.each([[{ active_vip: '' }], [{ active_vip: 0 }], [{}], [null]])('no card for %p', (config) => {
    expect(vipCardFor(config, SUBSCRIBED)).toBeNull();
  });
});

describe('configured lists', () => {
  // In the first row three of the four elements are falsy, which leaves one. A lone record or a
  // text is not an array and gives none, even when it names a known type.
  it.each([
    [{ custom_menu_list: [null, { type: 'collections' }, 0, ''] }, 1],
    [{ custom_menu_list: { type: 'collections' } }, 0],
    [{ custom_menu_list: 'collections' }, 0],
    [{}, 0],
  ])('%p gives %p lists', (config, count) => {
    expect(customMenuListsOf(config)).toHaveLength(count);
  });

  // An empty title counts as missing, so the name takes over; with neither, the fixed fallback
  // label is expected.
  it.each([
    [{ title: 'عنوان', name: 'نام' }, 'عنوان'],
    [{ title: '', name: 'نام' }, 'نام'],
    [{ type: 'collections' }, 'آیتم'],
  ])('label of %p is %p', (list, label) => {
    expect(customListLabel(list)).toBe(label);
  });

  // Spaces around a type are forgiven but letter case is not: the padded `top_250_series` opens
  // its route, the capitalised one gives null. In the filter rows `term_id` 41 arrives twice, as
  // `category` and as `term_id`.
  it.each([
    [{ type: 'top_250_movies' }, { name: 'TopImdb', params: { mode: 'movies' } }],
    [{ type: '  top_250_series ' }, { name: 'TopImdb', params: { mode: 'series' } }],
    [{ type: 'Top_250_series' }, null],
    [{ type: 'collections' }, { name: 'Collections' }],
    [{ type: 'users_list' }, { name: 'PublicLists' }],
    [{ type: 'podcasts' }, null],
    [{}, null],
    [
      { type: 'custom_filter', title: 'انیمیشن‌ها', name: 'انیمیشن', slug: 'anim', term_id: 41, taxonomy: 'category' },
      { name: 'Archive', params: { title: 'انیمیشن‌ها', name: 'انیمیشن', category: 41, term_id: 41, slug: 'anim', taxonomy: 'category' } },
    ],
    [
      { type: 'custom_filter', name: 'فقط نام' },
      { name: 'Archive', params: { title: 'فقط نام', name: 'فقط نام', category: undefined, term_id: undefined, slug: undefined, taxonomy: undefined } },
    ],
    [
      { type: 'custom_filter' },
      { name: 'Archive', params: { title: 'آرشیو', name: 'آرشیو', category: undefined, term_id: undefined, slug: undefined, taxonomy: undefined } },
    ],
  ])('%p opens %p', (list, target) => {
    // `toEqual` treats a key holding undefined like an absent key, so the undefined parameters in
    // the table show what is passed without requiring the keys to exist.
    expect(customListTarget(list)).toEqual(target);
  });
});

describe('social links', () => {
  // The first row sets both X keys to prove that `twitter_x` wins and that a single X chip
  // results.
  it.each([
    ['all of them, in order', { instagram: 'i', telegram: 't', twitter_x: 'x', twitter: 'old' }, [['instagram', 'i'], ['telegram', 't'], ['x-twitter', 'x']]],
    ['the old X key stands in', { twitter: 'old' }, [['x-twitter', 'old']]],
    ['empty addresses are absent', { instagram: '', telegram: null, twitter_x: '', twitter: '' }, []],
    ['no configuration', null, []],
  ])('%s', (_name, config, expected) => {
    expect(socialLinksOf(config).map((link) => [link.icon, link.url])).toEqual(expected);
  });
});
