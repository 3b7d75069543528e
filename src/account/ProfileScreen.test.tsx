/*
 * Tests the profile screen through a real store and navigator, with fakes in place of haptics, the
 * link opener and the device facts. Each test seeds the store through renderProfile, presses what
 * is on screen, and then reads the route, the fakes' records or the store. The fakes are installed
 * before each test and taken out again after it, so their records start empty. Subscription data
 * is dispatched after the first draw, which also checks that the header follows later store
 * changes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installDeviceInfo } from '../platform/deviceInfo';
import { FakeDeviceInfo } from '../platform/fakes/deviceInfo';
import { FakeHaptics } from '../platform/fakes/haptics';
import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installHaptics } from '../platform/haptics';
import { installUrlOpener } from '../platform/urlOpener';
import { CHECK_USER_SUB, FETCH_APP_CONFIG, LOGGING_IN } from '../store/actionTypes';
import { createTestStore } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { ProfileScreen } from './ProfileScreen';

/**
 * The route names handed to the test navigator, so that a press has somewhere to land and
 * routeAfterPress can read the name.
 */
const ROUTES = [
  'Login', 'Register', 'MobileAuth', 'EditProfile', 'BuySub', 'NotificationsScreen', 'Downloads', 'WatchProgress', 'MyList',
  'CustomLists', 'Wallet', 'Referral', 'SubscriptionStatus', 'Transactions', 'RequestFilm', 'Tickets', 'EasyLogin', 'ActiveSessions',
];

let haptics: FakeHaptics;
let opener: FakeUrlOpener;
let device: FakeDeviceInfo;
/**
 * Undo functions collected from the install calls; they are kept outside the tests so that cleanup
 * also happens after a failed assertion.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  haptics = new FakeHaptics();
  opener = new FakeUrlOpener();
  // Version 5.3.0 is lower than the 5.4.0 offered in the banner tests, so the banner shows by
  // default there; the other facts make up the footer text.
  device = new FakeDeviceInfo('phone', { appVersion: '5.3.0', buildNumber: '42', systemName: 'Android', systemVersion: '14', brand: 'samsung', model: 'SM-A546E' });
  restores.push(installHaptics(haptics), installUrlOpener(opener), installDeviceInfo(device));
});
afterEach(() => {
  // Popping undoes the installs in reverse order and leaves the array empty for the next test.
  while (restores.length) restores.pop()!();
  // Runs after each test, so one that faked the clock and then failed cannot pass its frozen time
  // on to the next.
  jest.useRealTimers();
});

interface Setup {
  /**
   * Null and a left-out value differ: null skips the configuration dispatch, while leaving it out
   * dispatches an empty record.
   */
  config?: Record<string, unknown> | null;
  user?: Record<string, unknown> | null;
}

const SARA = { token: 'demo-token-sara-vip', user_display_name: 'سارا محمدی', user_email: 'sara@example.com', avatar: 'https://x.test/a2.svg' };

/**
 * Seeds the store before rendering, so the first draw already sees the configuration and the user.
 * The defaults apply only to undefined, which is why an explicit null config survives to the check
 * below and leaves the store in its initial state.
 */
function renderProfile({ config = {}, user = null }: Setup = {}) {
  const { store } = createTestStore();
  if (config) store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  if (user) store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: user });
  const view = renderWithProviders(<ProfileScreen />, { store, routes: ROUTES });
  return view;
}

/**
 * Reads the labels in drawing order from the menu card alone, so link rows, header buttons and
 * sign-out do not count. It throws when the card holds no button.
 */
const rowLabels = () =>
  within(screen.getByTestId('profile-menu'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

/**
 * Presses the element and waits until the navigator has left TestScreen, the route on which the
 * screen is rendered. A press that opens nothing makes the wait time out instead of returning a
 * wrong name.
 */
async function routeAfterPress(view: ReturnType<typeof renderProfile>, testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(view.currentRoute()?.name).not.toBe('TestScreen'));
  return { name: view.currentRoute()?.name, params: view.currentRoute()?.params };
}

describe('ProfileScreen headers', () => {
  it('a guest gets the invitation, the rows for everyone and no sign-out', () => {
    // The flag is the text '1' here; it brings the downloads row, which the test without any
    // configuration does not list.
    renderProfile({ config: { dl_internal: '1' } });
    expect(screen.getByText('برای دسترسی به امکانات حساب کاربری، وارد شوید')).toBeTruthy();
    expect(rowLabels()).toEqual(['اعلانات', 'دانلودها']);
    expect(screen.queryByTestId('profile-sign-out')).toBeNull();
    // The footer has a single string child, so its children prop can be compared as one text,
    // separators included.
    expect(screen.getByTestId('profile-footer').props.children).toBe('5.3.0 (42)  •  Android 14  •  samsung SM-A546E');
  });

  // Only 'email' splits the two buttons into Register and Login; 'mobile' and a missing method
  // send both to MobileAuth.
  it.each([
    ['email', 'profile-register', 'Register'],
    ['email', 'profile-login', 'Login'],
    ['mobile', 'profile-register', 'MobileAuth'],
    ['mobile', 'profile-login', 'MobileAuth'],
    [undefined, 'profile-register', 'MobileAuth'],
    [undefined, 'profile-login', 'MobileAuth'],
  ])('auth_method %p: %s opens %s, with a haptic', async (method, button, route) => {
    const view = renderProfile({ config: method ? { auth_method: method } : {} });
    expect((await routeAfterPress(view, button)).name).toBe(route);
    // Exactly one haptic is expected, so a second one from a nested handler would fail here.
    expect(haptics.played).toEqual(['confirm']);
  });

  it('a subscriber gets the gold ring, the crown, the badges with the days left and the renew button', async () => {
    const view = renderProfile({ config: { active_vip: '1' }, user: SARA });
    act(() => {
      // Dispatched inside act so that the redraw is finished before the queries below run.
      view.store.dispatch({ type: CHECK_USER_SUB, data: { has_active_sub: true, sub_daysRemain: 12.5 } });
    });
    expect(screen.getByText('سارا محمدی')).toBeTruthy();
    expect(screen.getByText('sara@example.com')).toBeTruthy();
    expect(screen.getByTestId('avatar-crown')).toBeTruthy();
    expect(screen.getByTestId('avatar-ring-gold')).toBeTruthy();
    expect(screen.getByText('اشتراک فعال')).toBeTruthy();
    // The fraction is kept: 12.5 days stay 12.5 in the badge and are not rounded to 12 or 13.
    expect(screen.getByText('12.5 روز باقیمانده')).toBeTruthy();
    expect(await routeAfterPress(view, 'profile-buy')).toEqual({ name: 'BuySub', params: { title: 'تمدید اشتراک' } });
  });

  // The days badge needs both an active subscription and days above zero: 5 days without a
  // subscription and 0 days with one both hide it. The button's title follows the subscription
  // flag alone, so 0 days left still reads as a renewal.
  it.each([
    ['no subscription', { has_active_sub: false, sub_daysRemain: 5 }, 'بدون اشتراک', { title: 'خرید اشتراک' }],
    ['days left of 0', { has_active_sub: true, sub_daysRemain: 0 }, 'اشتراک فعال', { title: 'تمدید اشتراک' }],
  ])('%s: no days badge', async (_name, check, badge, params) => {
    const view = renderProfile({ config: { active_vip: 1 }, user: SARA });
    act(() => {
      view.store.dispatch({ type: CHECK_USER_SUB, data: check });
    });
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.queryByText(/روز باقیمانده/)).toBeNull();
    expect((await routeAfterPress(view, 'profile-buy')).params).toEqual(params);
  });

  // Here active_vip is the number 0, while other tests switch it on with '1' or 1. The crown
  // depends on has_active_sub and not on this flag.
  it('with VIP sales off: no badges, no buy button and no subscription rows, while the crown still follows the subscription', () => {
    const view = renderProfile({ config: { active_vip: 0 }, user: SARA });
    act(() => {
      view.store.dispatch({ type: CHECK_USER_SUB, data: { has_active_sub: true, sub_daysRemain: 9 } });
    });
    expect(screen.getByTestId('avatar-crown')).toBeTruthy();
    expect(screen.queryByText('اشتراک فعال')).toBeNull();
    expect(screen.queryByTestId('profile-buy')).toBeNull();
    expect(rowLabels()).not.toContain('وضعیت اشتراک');
    expect(rowLabels()).not.toContain('سوابق خرید اشتراک');
  });

  it('before any configuration a signed-in user gets the rows that need no key, and no banner, badges or links', () => {
    renderProfile({ config: null, user: SARA });
    // The whole list is compared in order, so a row that is added, removed or moved fails this
    // test.
    expect(rowLabels()).toEqual(['اعلانات', 'ادامه تماشا', 'لیست من', 'لیست های سفارشی', 'درخواست فیلم و سریال', 'تیکتهای پشتیبانی', 'ورود آسان', 'دستگاههای فعال']);
    expect(screen.queryByTestId('profile-update-banner')).toBeNull();
    expect(screen.queryByTestId('profile-links')).toBeNull();
    expect(screen.queryByText('بدون اشتراک')).toBeNull();
  });
});

describe('ProfileScreen update banner and links', () => {
  // The spaces around the link are there on purpose: the press test expects the opener to receive
  // it without them.
  const APP_UPDATE = { active: true, version: '5.4.0', link: '  https://x.test/update  ' };

  // Versions are compared by their parts and not as texts: 5.4 equals 5.4.0, so no banner shows,
  // and 5.5.1 is ahead of it. A device version of "-" counts as older than the offered one, so the
  // banner is shown.
  it.each([
    ['a newer service version', '5.3.0', true],
    ['an equal service version', '5.4', false],
    ['an older service version', '5.5.1', false],
    ['a device version that reads "-"', '-', true],
  ])('%s: banner %p', (_name, deviceVersion, shown) => {
    // Must be changed before rendering, because the screen reads the device facts only once, when
    // it mounts.
    device.deviceFacts.appVersion = deviceVersion;
    renderProfile({ config: { app_update: APP_UPDATE } });
    expect(screen.queryByText('آپدیت جدید نسخه 5.4.0') !== null).toBe(shown);
  });

  it('opens the trimmed link, and closing hides it while the screen lives', async () => {
    renderProfile({ config: { app_update: APP_UPDATE } });
    fireEvent.press(screen.getByText('آپدیت جدید نسخه 5.4.0'));
    // Opening is awaited, while the close below takes effect at once through the component's
    // state.
    await waitFor(() => expect(opener.opened).toEqual(['https://x.test/update']));
    fireEvent.press(screen.getByTestId('profile-update-close'));
    expect(screen.queryByTestId('profile-update-banner')).toBeNull();
    // One haptic for opening and one for closing: the two buttons have separate throttle windows,
    // so closing right after opening is accepted.
    expect(haptics.played).toEqual(['confirm', 'confirm']);
  });

  it('draws one link row per entry and opens each without a throttle; a failing opener changes nothing', async () => {
    // The fake still records the address when it fails, which lets the test see both the attempts
    // and the unchanged screen.
    opener.fail = true;
    renderProfile({
      config: {
        profile_links: [
          { profile_links__name: 'سوالات متداول', profile_links__icon: 'help-circle-outline', profile_links__link: 'https://x.test/faq' },
          { profile_links__name: 'درباره ما', profile_links__icon: 'information-outline', profile_links__link: 'https://x.test/about' },
        ],
      },
    });
    const links = within(screen.getByTestId('profile-links'));
    fireEvent.press(links.getByText('سوالات متداول'));
    fireEvent.press(links.getByText('سوالات متداول'));
    fireEvent.press(links.getByText('درباره ما'));
    // The same address appears twice because link presses have no throttle window; a menu row
    // would have dropped the second press.
    await waitFor(() => expect(opener.opened).toEqual(['https://x.test/faq', 'https://x.test/faq', 'https://x.test/about']));
    expect(screen.getByTestId('profile-links')).toBeTruthy();
  });
});

describe('ProfileScreen presses', () => {
  // The clock is faked so that the edge of the window can be hit to the millisecond.
  it('a menu row opens its route once for two presses within 1,000 ms, and again after; every press is felt', async () => {
    jest.useFakeTimers();
    const view = renderProfile({ user: SARA });
    // An empty async act lets promise work left over from the first render settle before presses
    // are counted.
    await act(async () => {});
    // the tab lies under the opened page, hidden from the reader, and still takes the press
    const row = () => screen.getByTestId('profile-row-myList', { includeHiddenElements: true });
    // Counts MyList entries in the navigator's root state, so a page opened twice would show as 2.
    const opened = () => view.navigationRef.getRootState()?.routes.filter((route) => route.name === 'MyList').length;
    fireEvent.press(row());
    expect(opened()).toBe(1);
    // Going back takes MyList off the stack, so the count restarts at 0 and the next accepted
    // press reads as 1.
    act(() => view.navigationRef.goBack());
    act(() => jest.advanceTimersByTime(999));
    fireEvent.press(row());
    // At 999 ms the press is still refused, though the haptic list below grows to two entries.
    expect(opened()).toBe(0);
    expect(haptics.played).toEqual(['confirm', 'confirm']);
    // This makes exactly 1,000 ms since the first accepted press. The refused press at 999 ms did
    // not restart the window, otherwise the next one would be dropped too.
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(row());
    expect(opened()).toBe(1);
  });

  // Unlike the menu rows, this button plays its haptic inside the throttled handler, so two
  // presses leave one entry in the record.
  it('the edit button is throttled too and feels only the accepted press', async () => {
    jest.useFakeTimers();
    const view = renderProfile({ user: SARA });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.press(screen.getByTestId('profile-edit', { includeHiddenElements: true }));
    expect(view.navigationRef.getRootState()?.routes.filter((route) => route.name === 'EditProfile')).toHaveLength(1);
    expect(haptics.played).toEqual(['confirm']);
  });

  it('signing out asks first; cancelling keeps the user, confirming signs out on the device alone', async () => {
    // The spy is set before rendering so that a request sent during mounting would be counted as
    // well.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const view = renderProfile({ user: SARA });
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await screen.findByText('آیا مطمئن هستید که میخواهید از حساب کاربری خود خارج شوید؟');
    fireEvent.press(screen.getByText('انصراف'));
    // Cancelling leaves the sign-out button on screen, and the second half of the test presses it
    // again to get a new prompt.
    expect(view.store.getState().users.isLoggedIn).toBe(true);

    fireEvent.press(screen.getByTestId('profile-sign-out'));
    fireEvent.press(await screen.findByText('خروج'));
    await screen.findByText('برای دسترسی به امکانات حساب کاربری، وارد شوید');
    expect(view.store.getState().users.isLoggedIn).toBe(false);
    // Signing out changes the header in place and does not navigate away.
    expect(view.currentRoute()?.name).toBe('TestScreen');
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
