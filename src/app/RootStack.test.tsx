/*
 * Opens routes of the root stack by name and checks the options the navigator ends up with: titles
 * worked out from params, hidden headers, and the modal look of the sign-in screens. The stack is
 * mounted inside the test renderer's own screen, so the open helper navigates through that outer
 * screen and reads back the options of the focused route. Requests are held pending throughout,
 * which keeps late answers out of the checks.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { api } from '../service/api';
import { renderWithProviders, TEST_SCREEN } from '../test/renderWithProviders';
import { DEEP_LINK_SCREENS } from './navigation/linking';
import { RootStack } from './RootStack';
import { storeWith } from '../test/shellTestKit';

// The home feed has tests of its own; here the first tab only has to be there.
jest.mock('../home/HomeScreen', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('../ui/ScreenPlaceholder');
  return { HomeScreen: () => createElement(ScreenPlaceholder, { title: 'خانه' }) };
});

type Rendered = ReturnType<typeof renderWithProviders>;

// The menu of the first route asks for its search terms; these tests are about the routes, so that
// answer never comes.
beforeEach(() => {
  // A promise that never settles causes no state update, neither during a test nor after it.
  jest.spyOn(api, 'get').mockReturnValue(new Promise(() => {}));
});
afterEach(() => jest.restoreAllMocks());

function renderStack(): Rendered {
  return renderWithProviders(<RootStack />, { store: storeWith(null) });
}

/**
 * The container ignores navigation before it is ready, hence the first wait. The route is named as
 * a nested target because the stack is one level below the root. The returned options are a
 * snapshot, so a title that a screen sets later is not in it.
 */
async function open(rendered: Rendered, route: string, params?: object) {
  await waitFor(() => expect(rendered.navigationRef.isReady()).toBe(true));
  act(() => rendered.navigationRef.navigate(TEST_SCREEN, { screen: route, params }));
  await waitFor(() => expect(rendered.currentRoute()?.name).toBe(route));
  return rendered.navigationRef.getCurrentOptions() as Record<string, unknown>;
}

describe('RootStack', () => {
  it('starts on HomeTabs and declares every route a link can open', async () => {
    const rendered = renderStack();
    await waitFor(() => expect(rendered.navigationRef.isReady()).toBe(true));
    // The stack's state hangs under the outer route and is missing until the nested navigator has
    // mounted.
    const stack = rendered.navigationRef.getRootState()?.routes[0]?.state;
    if (!stack) throw new Error('the stack has no state');
    expect(stack.routes[stack.index ?? 0]?.name).toBe('HomeTabs');
    // One-sided on purpose: the stack may have routes without a link, but a link without a route
    // fails.
    expect(stack.routeNames).toEqual(expect.arrayContaining(Object.keys(DEEP_LINK_SCREENS)));
  });

  // Params may be partial, empty or absent, and each title still needs a value. For Archive, title
  // beats name, and with neither the general title is used.
  it.each([
    ['FilmGenre', { id: 'all', name: 'اکشن', post_type: -1 }, 'اکشن'],
    ['FilmCat', { cat_id: 5, cat_name: 'دوبله فارسی' }, 'دوبله فارسی'],
    ['Archive', {}, 'آرشیو'],
    ['Archive', { name: 'خانوادگی' }, 'خانوادگی'],
    ['Archive', { title: 'فیلم های اکشن', name: 'اکشن' }, 'فیلم های اکشن'],
    // a link gives the id as text; the title shows it as it came
    ['TicketDetails', { id: '0042' }, 'تیکت #0042'],
    ['TicketDetails', { id: '' }, 'جزئیات تیکت'],
    ['TopImdb', { mode: 'series' }, '۲۵۰ سریال برتر'],
    ['TopImdb', { mode: 'movies' }, '۲۵۰ فیلم برتر'],
    ['PublicListDetail', { list: { name: 'محبوب‌ها' } }, 'محبوب‌ها'],
    ['PublicListDetail', { list: {} }, 'جزئیات لیست'],
    ['CustomListForm', { mode: 'edit', list: { id: 1 } }, 'ویرایش لیست'],
    ['CustomListForm', undefined, 'ایجاد لیست جدید'],
    ['FilmSingleDownloads', { title: 'باغ انار' }, 'دانلود و تماشا - باغ انار'],
    ['FilmSingleComments', { postId: 3 }, 'دیدگاهها'],
    ['NotificationsScreen', undefined, 'اعلانات'],
    ['ActiveSessions', undefined, 'دستگاههای فعال'],
    ['Downloads', undefined, 'دانلودها'],
  ])('%s %p is titled %p', async (route, params, title) => {
    const options = await open(renderStack(), route, params);
    expect(options.title).toBe(title);
    // Shown is the navigator's default, so an unset value passes as well as true.
    expect(options.headerShown).not.toBe(false);
    expect(options.headerTitleStyle).toEqual({ fontFamily: 'IRANYekanX-Regular', fontSize: 14 });
    expect(options.freezeOnBlur).toBe(false);
  });

  it.each([
    ['FilmSingle', { id: '12' }],
    ['PlayVideo', { name: 'باغ انار' }],
    ['Actor', { id: 4 }],
  ])('%s has no header', async (route, params) => {
    const options = await open(renderStack(), route, params);
    expect(options.headerShown).toBe(false);
  });

  // These screens can replace their title after mounting, so the current options are polled
  // instead of using the snapshot from open.
  it.each([
    ['BuySub', { title: 'تمدید اشتراک' }, 'تمدید اشتراک'],
    ['BuySub', undefined, 'خرید اشتراک'],
    ['BlogDetail', { id: '9', title: 'یادداشت هفته' }, 'یادداشت هفته'],
    ['BlogDetail', { id: '9' }, 'جزئیات مطلب'],
  ])('%s %p names itself %p', async (route, params, title) => {
    const rendered = renderStack();
    await open(rendered, route, params);
    await waitFor(() => expect((rendered.navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(title));
  });

  it.each(['Login', 'Register', 'MobileAuth', 'MobileAuthVerify', 'ForgetPass'])(
    '%s rises from below as a modal with a bare header',
    async (route) => {
      // The empty title is checked explicitly, because an unset one would show the route name.
      const options = await open(renderStack(), route);
      expect(options).toMatchObject({ presentation: 'modal', animation: 'fade_from_bottom', title: '', headerTransparent: true });
    },
  );

  it('the payment result fades in', async () => {
    const options = await open(renderStack(), 'PaymentResult', { status: 'ok' });
    expect(options).toMatchObject({ title: 'نتیجه پرداخت', animation: 'fade' });
    // Looks for the heading in the screen's body, whose text differs from the navigator's title;
    // it shows that the 'ok' status reached the screen.
    expect(screen.getByRole('header', { name: 'پرداخت موفق' })).toBeTruthy();
  });
});
