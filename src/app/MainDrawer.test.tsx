/*
 * Exercises the side menu through a real navigator: a store built from a configuration and a user
 * decides which parts are drawn, and presses are judged by the route or the address they lead to.
 * openMenu is the common way in; it returns only when the search terms are in and the panel has
 * settled, so a test can press straight away. Outgoing addresses go to a fake opener that is
 * replaced for each test. The last group puts the platform's opener back to check how it turns a
 * rejection into an answer.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installUrlOpener, urlOpener } from '../platform/urlOpener';
import { setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { MainDrawer } from './MainDrawer';
import * as searchTerms from './drawer/drawerSearchTerms';
import { ALL_MENU_SWITCHES, drawerIsOpen, storeWith, type TestUser } from '../test/shellTestKit';

// The home feed has tests of its own; here the first tab only has to be there.
jest.mock('../home/HomeScreen', () => {
  // Jest lifts mock factories above the imports, so the modules are required inside the factory;
  // an imported name would not be ready yet.
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('../ui/ScreenPlaceholder');
  return { HomeScreen: () => createElement(ScreenPlaceholder, { title: 'خانه' }) };
});
// The category tab has tests of its own; here it only has to be the tab shown.
jest.mock('../catalogue/CategoryScreen', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('../ui/ScreenPlaceholder');
  return { CategoryScreen: () => createElement(ScreenPlaceholder, { title: 'دسته بندی' }) };
});

// The drawer's panel stays marked hidden under the test renderer's animation mocks even when open;
// whether it is open is read from the navigation state instead.
configure({ defaultIncludeHiddenElements: true });

const SEARCH_TERMS_PATH = '/wp-json/mobile/v1/searchterms';

/**
 * Mixes good and awkward values on purpose: a null list element, a list without a title, a type
 * padded with spaces and an unknown type. Both twitter_x and twitter are set, and the newer key
 * wins, so the four addresses give three chips.
 */
const FULL_CONFIG = {
  auth_method: 'email',
  active_vip: '1',
  dl_internal: '1',
  show_post_type_genres: '1',
  ...ALL_MENU_SWITCHES,
  custom_menu_list: [
    null,
    { type: 'collections' },
    { type: ' top_250_series ', title: 'سریال‌های برتر' },
    { type: 'podcasts', title: 'پادکست' },
  ],
  instagram: 'https://instagram.example/plurak',
  telegram: 'https://t.example/plurak',
  twitter_x: 'https://x.example/plurak',
  twitter: 'https://twitter.example/old',
};

/**
 * The complete set of plain entries, as a subscribed user sees it with every switch on. Signed
 * out, five of the ten remain.
 */
const ENTRY_LABELS = [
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
];

/**
 * Names of the routes an entry may lead to, handed to the renderer so that a press has somewhere
 * to land and currentRoute can report it.
 */
const PROBES = ['Login', 'MobileAuth', 'BuySub', 'Archive', 'Collections', 'TopImdb', 'ActorsArchive', 'MyList', 'Downloads'];

const { service } = setUpScreenTests({ images: false });
let opener: FakeUrlOpener;
let restoreOpener: () => void;
// put back by hand: one test takes the platform's opener for a moment
beforeEach(() => {
  // A new opener per test starts with an empty record and with failing switched off.
  opener = new FakeUrlOpener();
  restoreOpener = installUrlOpener(opener);
});
// The arrow reads the variable when it runs, so a test that installs the opener again is undone
// with its own restore function.
afterEach(() => restoreOpener());

/** Draws the drawer around the tabs, waits for its search terms and opens the panel. */
async function openMenu(config: Record<string, unknown> | null, user?: TestUser) {
  // The spy still calls the real function. It has to be in place before the render, because the
  // menu sends its request as it mounts.
  const fetched = jest.spyOn(searchTerms, 'fetchDrawerSearchTerms');
  const rendered = renderWithProviders(<MainDrawer />, { store: storeWith(config, user), routes: PROBES });
  await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
  // the answer lands in the menu's state before anything is looked at
  await act(() => fetched.mock.results[0]!.value);
  // Restoring clears the recorded results, so it comes after the answer has been awaited. Left in
  // place, the same spy would serve the next openMenu with its old call still counted, and the
  // wait for exactly one call could fail.
  fetched.mockRestore();
  act(() => rendered.navigationRef.dispatch(DrawerActions.openDrawer()));
  await waitFor(() => expect(drawerIsOpen(rendered.navigationRef.getRootState())).toBe(true));
  // The drawer's view starts its opening on the next frame and then reports "opened" back to the
  // navigation: a press before that frame would be undone by the late report, so let it pass first.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  // Queries are limited to the panel because the tabs behind it can show the same words; the
  // category placeholder, for one, has the same title as its menu entry.
  const menu = within(screen.getByTestId('drawer-content'));
  // Reads the navigation state afresh at each call, so it can be asked again after a press.
  const isOpen = () => drawerIsOpen(rendered.navigationRef.getRootState());
  return { ...rendered, menu, isOpen };
}

/**
 * The result follows the order of the labels passed in, not their order on the screen, so
 * comparing it proves which entries are present and nothing about their position.
 */
const shown = (menu: ReturnType<typeof within>, labels: string[]) => labels.filter((label) => menu.queryByText(label) !== null);

describe('the side menu per configuration', () => {
  // The third case turns things off in different forms: the number 0, the string '0', empty
  // addresses and a list that is an object instead of an array. With twitter_x empty, the old
  // twitter address supplies the single remaining chip. That user is signed in without a
  // subscription, so eight entries stay and the two subscription ones go. Without a configuration
  // even the entries that need no account are gone.
  it.each([
    [
      'everything on, signed out',
      FULL_CONFIG,
      'signed out' as TestUser,
      {
        vip: 'خرید اشتراک ویژه',
        groups: ['ژانر فیلم', 'ژانر سریال', 'ژانر انیمیشن'],
        lists: true,
        entries: ['دسته بندی', 'آرشیو بازیگران', 'جدول پخش سریال ها', 'باکس آفیس', 'دانلودها'],
        chips: 3,
      },
    ],
    [
      'everything on, subscribed',
      FULL_CONFIG,
      'subscribed' as TestUser,
      { vip: 'تمدید اشتراک', groups: ['ژانر فیلم', 'ژانر سریال', 'ژانر انیمیشن'], lists: true, entries: ENTRY_LABELS, chips: 3 },
    ],
    [
      'VIP sales off, genre groups off, no lists, only the old X address',
      { ...FULL_CONFIG, active_vip: 0, show_post_type_genres: '0', custom_menu_list: { type: 'collections' }, instagram: '', telegram: '', twitter_x: '' },
      'signed in' as TestUser,
      {
        vip: null,
        groups: [],
        lists: false,
        entries: ['دسته بندی', 'آرشیو بازیگران', 'لیست من', 'تیکت های پشتیبانی', 'درخواست فیلم و سریال', 'جدول پخش سریال ها', 'باکس آفیس', 'دانلودها'],
        chips: 1,
      },
    ],
    ['no configuration', null, 'subscribed' as TestUser, { vip: null, groups: [], lists: false, entries: [], chips: 0 }],
  ])('%s', async (_name, config, user, expected) => {
    const { menu } = await openMenu(config, user);
    expect(menu.getByText('پلوراک')).toBeTruthy();
    if (expected.vip) {
      expect(within(menu.getByTestId('drawer-vip-card')).getByText(expected.vip)).toBeTruthy();
      expect(menu.getByText('دسترسی کامل، پشتیبانی ویژه')).toBeTruthy();
    } else {
      expect(menu.queryByTestId('drawer-vip-card')).toBeNull();
    }
    expect(shown(menu, ['ژانر فیلم', 'ژانر سریال', 'ژانر انیمیشن'])).toEqual(expected.groups);
    expect(menu.queryByText('لیست ها') !== null).toBe(expected.lists);
    expect(shown(menu, ENTRY_LABELS)).toEqual(expected.entries);
    expect(menu.queryAllByRole('link')).toHaveLength(expected.chips);
    // The heading of the social section must appear exactly when there is at least one chip under
    // it.
    expect(menu.queryByText('شبکههای اجتماعی') !== null).toBe(expected.chips > 0);
  });
});

describe('pressing a menu entry closes the panel and opens its route', () => {
  // The user decides where the card leads. Signed out, it goes to a sign-in route without params:
  // Login for 'email', MobileAuth when auth_method is missing. Signed in, it goes to BuySub with a
  // title that depends on the subscription. The value 'yes' also counts as switched on.
  it.each([
    ['signed out, email sign-in', { active_vip: '1', auth_method: 'email' }, 'signed out' as TestUser, 'Login', undefined],
    ['signed out, mobile sign-in', { active_vip: 'yes' }, 'signed out' as TestUser, 'MobileAuth', undefined],
    ['signed in', { active_vip: '1' }, 'signed in' as TestUser, 'BuySub', { title: 'خرید اشتراک' }],
    ['subscribed', { active_vip: '1' }, 'subscribed' as TestUser, 'BuySub', { title: 'تمدید اشتراک' }],
  ])('the VIP card, %s', async (_name, config, user, route, params) => {
    const { menu, currentRoute, isOpen } = await openMenu(config, user);
    fireEvent.press(menu.getByTestId('drawer-vip-card'));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(params);
    expect(isOpen()).toBe(false);
  });

  // The archive's params join two sources: the genre row gives 'drama' and its label, the group it
  // sits in gives 'series' and its name. The title is put together from both labels.
  it('a genre of a post type opens the archive of that genre and type', async () => {
    const { menu, currentRoute } = await openMenu(FULL_CONFIG);
    // a closed group holds no rows
    expect(menu.queryByText('درام')).toBeNull();
    fireEvent.press(menu.getByText('ژانر سریال'));
    fireEvent.press(await menu.findByText('درام'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Archive'));
    expect(currentRoute()?.params).toEqual({ title: 'سریال های درام', genre: 'drama', post_type: 'series', post_type_name: 'سریال' });
  });

  describe('the fade of a group', () => {
    // the menu is open and nothing more comes from the service: the fades run on the fake clock
    const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // Gives the next test its real clock back, which openMenu needs for its wait on an animation
    // frame.
    afterEach(() => jest.useRealTimers());

    it('a group closes again, and removes its rows once faded out', async () => {
      const { menu } = await openMenu(FULL_CONFIG);
      // Switched only after openMenu has returned; under a stopped clock its animation frame would
      // not arrive by itself.
      jest.useFakeTimers();
      fireEvent.press(menu.getByText('ژانر فیلم'));
      pass(1_000);
      expect(menu.getByText('اکشن')).toBeTruthy();
      fireEvent.press(menu.getByText('ژانر فیلم'));
      // The second press only starts the fade, and the rows stay mounted until it ends, so the
      // clock has to move before they can be gone.
      pass(1_000);
      expect(menu.queryByText('اکشن')).toBeNull();
    });

    it('a press while the group fades out keeps it open with its rows', async () => {
      const { menu } = await openMenu(FULL_CONFIG);
      jest.useFakeTimers();
      fireEvent.press(menu.getByText('ژانر فیلم'));
      pass(1_000);
      fireEvent.press(menu.getByText('ژانر فیلم'));
      // No time passes between these two presses, so this one lands in the middle of the fade. The
      // longer wait afterwards leaves room for the end of the interrupted fade, which must not
      // remove the rows.
      fireEvent.press(menu.getByText('ژانر فیلم'));
      pass(1_500);
      expect(menu.getByText('اکشن')).toBeTruthy();
    });
  });

  it('configured lists open their routes; a list of an unknown type leaves the menu open', async () => {
    const { menu, currentRoute, isOpen } = await openMenu(FULL_CONFIG);
    fireEvent.press(menu.getByText('لیست ها'));
    // the null element is dropped; the untitled one is labelled "آیتم"
    expect(await menu.findByText('آیتم')).toBeTruthy();
    // The unknown type goes first: the menu has to stay open after it for the next press to use
    // the same rows.
    fireEvent.press(menu.getByText('پادکست'));
    expect(isOpen()).toBe(true);
    expect(currentRoute()?.name).not.toBe('Collections');

    // The type is configured as ' top_250_series ' with spaces around it, so reaching TopImdb with
    // mode 'series' also shows that the type is trimmed.
    fireEvent.press(menu.getByText('سریال‌های برتر'));
    await waitFor(() => expect(currentRoute()?.name).toBe('TopImdb'));
    expect(currentRoute()?.params).toEqual({ mode: 'series' });
  });

  it('the category entry switches the tabs to Category', async () => {
    const { menu, isOpen } = await openMenu(FULL_CONFIG);
    fireEvent.press(menu.getByText('دسته بندی'));
    // Searched on the whole screen, because the panel is not where the change shows; the header
    // role tells the tab's title from the menu entry with the same text.
    await waitFor(() => expect(screen.getByRole('header', { name: 'دسته بندی' })).toBeTruthy());
    expect(isOpen()).toBe(false);
  });

  it('a social chip opens its address and leaves the menu open; a refused address is swallowed', async () => {
    const { menu, isOpen } = await openMenu(FULL_CONFIG);
    // The chips come in a fixed order, which this destructuring relies on. They are pressed in
    // another order, so the record below has to follow the presses.
    const [instagram, telegram, x] = menu.getAllByRole('link');
    fireEvent.press(x!);
    fireEvent.press(instagram!);
    // Set between the presses so that only the last address is refused. The fake records it all
    // the same, which is why three addresses are expected.
    opener.fail = true;
    fireEvent.press(telegram!);
    // the refusal settles without reaching the test
    await act(async () => {});
    expect(opener.opened).toEqual(['https://x.example/plurak', 'https://instagram.example/plurak', 'https://t.example/plurak']);
    expect(isOpen()).toBe(true);
  });
});

describe('the search terms of the menu', () => {
  it('a failed request shows no genre groups and no message', async () => {
    // A 500 with an HTML body stands for a service that does not even answer in JSON. The lists
    // come from the configuration, so they must survive the failure while the genre groups, which
    // need the answer, are left out.
    service.addFault({ path: SEARCH_TERMS_PATH, status: 500, body: 'html' });
    const { menu } = await openMenu(FULL_CONFIG);
    expect(menu.queryByText(/^ژانر /)).toBeNull();
    expect(menu.getByText('لیست ها')).toBeTruthy();
  });
});

describe('urlOpener over the platform', () => {
  it('answers false instead of rejecting when no app takes the address', async () => {
    // Takes the fake away so that urlOpener reaches Linking, the object under test here.
    restoreOpener();
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
    await expect(urlOpener.openUrl('tg://resolve?domain=x')).resolves.toBe(false);
    open.mockResolvedValueOnce(true);
    await expect(urlOpener.openUrl('https://example.com')).resolves.toBe(true);
    open.mockRestore();
    // Installs the fake again so that the restore after the test has a matching installation to
    // undo.
    restoreOpener = installUrlOpener(opener);
  });
});
