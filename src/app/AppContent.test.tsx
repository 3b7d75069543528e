/*
 * Renders AppContent against fake push messaging and fake local notifications, then checks where
 * links, pushes and a revoked session take the user. A test sets up the fakes, draws the app with
 * `start`, and mostly goes past the mocked intro with `finishIntro`, which brings up the
 * navigation container. The outcome is read from `navigationRef`, the store and the fakes' own
 * records. Order matters: the message listener and the launch message belong to the first draw,
 * while link and press listeners exist only once the container is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeLocalNotifications } from '../platform/fakes/localNotifications';
import { FakePushMessaging } from '../platform/fakes/pushMessaging';
import { installLocalNotifications } from '../platform/localNotifications';
import { installPushMessaging } from '../platform/pushMessaging';
import { getActiveUserToken } from '../service/api';
import { onApiResponse } from '../service/sessionRevoked';
import { LOGGING_IN } from '../store/actionTypes';
import type { ApiResponse } from '../service/apiClient';
import { renderWithProviders } from '../test/renderWithProviders';
import { navigationRef } from '../navigation/navigationRef';
import { AppContent } from './AppContent';

// The intro screen runs the whole start-up; here it only reports that it is done when pressed.
jest.mock('./IntroScreen', () => {
  // Jest lifts this factory above the imports, so it fetches what it needs from inside.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    IntroScreen: ({ onFinish }: { onFinish?: () => void }) => (
      <Pressable testID="intro" onPress={onFinish}>
        <Text>intro</Text>
      </Pressable>
    ),
  };
});

// Jest runs without dynamic imports; the route table is at hand at once.
jest.mock('./navigation/loadRootStack', () => {
  const { RootStack } = jest.requireActual('./RootStack');
  // Answering null first makes AppContent take the waiting path: it asks `loadRootStack` and draws
  // the container only after that promise settles.
  return { getLoadedRootStack: () => null, loadRootStack: () => Promise.resolve(RootStack) };
});

const REVOKED = { data: { code: 'mirofen_session_revoked' } } as ApiResponse;

let push: FakePushMessaging;
let notifications: FakeLocalNotifications;
/**
 * Undo functions of the installed fakes; `splice(0)` in the teardown empties the list, so no undo
 * runs again after a later test.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  push = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  restores.push(installPushMessaging(push), installLocalNotifications(notifications));
});

afterEach(() => {
  for (const restore of restores.splice(0)) restore();
  // the revoked-session window is process-wide
  act(() => jest.advanceTimersByTime(2_000));
  // Comes last because the advance above needs the fake clock.
  jest.useRealTimers();
});

/**
 * AppContent brings its own NavigationContainer, so the test wrapper must not add one around it.
 */
async function start() {
  const view = renderWithProviders(<AppContent />, { navigation: false });
  await screen.findByTestId('intro');
  return view;
}

/**
 * The press only marks the intro as finished; the route table arrives through a promise, so the
 * clock is moved asynchronously to let it settle before the container is expected to be ready.
 */
async function finishIntro() {
  fireEvent.press(screen.getByTestId('intro'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(navigationRef.isReady()).toBe(true);
}

const route = () => navigationRef.getCurrentRoute();
/**
 * Names only the root level of the stack, whereas `route` gives the deepest focused screen: on the
 * profile tab this is `HomeTabs` and `route` is `Profile`.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

describe('AppContent', () => {
  it('starts on the main tabs after the intro when nothing launched the app', async () => {
    await start();
    await finishIntro();
    expect(stackNames()).toEqual(['HomeTabs']);
  });

  it('a push message that launched the app opens its link alone after the intro', async () => {
    // Must be set before `start`, since AppContent asks for the launch message when it mounts.
    push.initialNotification = { data: { url: 'other://app/film/12' } };
    await start();
    await finishIntro();
    // No `HomeTabs` lies beneath the film: the link replaces the usual first screen instead of
    // being pushed on top of it.
    expect(stackNames()).toEqual(['FilmSingle']);
    expect(route()?.params).toEqual({ id: '12' });
  });

  it('shows foreground messages on the channel "default" and follows a press on one', async () => {
    await start();
    expect(notifications.channels).toEqual([{ id: 'default', name: 'Default' }]);
    // Sent while the intro is still up, because message display does not depend on navigation. The
    // missing body becomes an empty string in the shown notification.
    await act(async () => push.emitMessage({ notification: { title: 'T' }, data: { url: 'x://app/notifications' } }));
    expect(notifications.shown).toEqual([
      { title: 'T', body: '', channelId: 'default', pressActionId: 'default', data: { url: 'x://app/notifications' } },
    ]);
    await finishIntro();
    act(() => notifications.press(notifications.shown[0]?.data));
    expect(route()?.name).toBe('NotificationsScreen');
  });

  it('follows the same link once when a push opened the app and the link event came too', async () => {
    await start();
    await finishIntro();
    act(() => push.openNotification({ data: { url: 'mirofen://app/downloads' } }));
    expect(stackNames()).toEqual(['HomeTabs', 'Downloads']);
    // Going back first makes a repeat visible: if the second event were followed, `Downloads`
    // would be on the stack again. The schemes differ, `mirofen` and `x`, yet both count as the
    // same link. After 1,200 ms the link may be followed once more.
    act(() => navigationRef.goBack());
    act(() => notifications.press({ url: 'x://app/downloads' }));
    expect(stackNames()).toEqual(['HomeTabs']);
    act(() => jest.advanceTimersByTime(1_200));
    act(() => push.openNotification({ data: { url: 'mirofen://app/downloads' } }));
    expect(stackNames()).toEqual(['HomeTabs', 'Downloads']);
  });

  it('a press on a notification without a link leads nowhere', async () => {
    await start();
    await finishIntro();
    act(() => notifications.press(undefined));
    act(() => notifications.press({ url: '' }));
    expect(stackNames()).toEqual(['HomeTabs']);
  });

  it('a revoked session during the intro signs out and tells the user without navigating', async () => {
    await start();
    act(() => onApiResponse(REVOKED));
    expect(screen.getByTestId('snackbar')).toHaveTextContent(/نشست این حساب غیرفعال شده است\. لطفا دوباره وارد شوید\.$/);
    // 400 ms is the delay after which a session revoked on the screens returns to the profile;
    // here it passes with no container to navigate.
    act(() => jest.advanceTimersByTime(400));
    expect(navigationRef.isReady()).toBe(false);
  });

  it('a revoked session on the screens returns to the Profile tab 400 ms later', async () => {
    const { store } = await start();
    await finishIntro();
    act(() => {
      // Signs in through the store alone; the token then also shows up in the API layer, which is
      // what the sign-out has to clear.
      store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, error: null, data: { token: 'tok-1' } });
    });
    expect(getActiveUserToken()).toBe('tok-1');
    act(() => navigationRef.navigate('Wallet'));
    act(() => onApiResponse(REVOKED));
    expect(store.getState().users).toMatchObject({ isLoggedIn: false, data: [] });
    expect(getActiveUserToken()).toBe('');
    // Stops one millisecond short of the delay: at 399 ms the user is signed out but still sees
    // `Wallet`, and at 400 ms the stack is reset.
    act(() => jest.advanceTimersByTime(399));
    expect(route()?.name).toBe('Wallet');
    act(() => jest.advanceTimersByTime(1));
    expect(stackNames()).toEqual(['HomeTabs']);
    expect(route()?.name).toBe('Profile');
  });

  it('takes its listeners and the revoked-session handler with it when it goes', async () => {
    const view = await start();
    await finishIntro();
    // The message listener comes from the mount effect; the opened and press listeners come from
    // the container's link subscription. Unmounting has to end both groups.
    expect(push.listenerCount).toEqual({ tokenRefresh: 0, message: 1, opened: 1 });
    expect(notifications.pressListenerCount).toBe(1);
    view.unmount();
    expect(push.listenerCount).toEqual({ tokenRefresh: 0, message: 0, opened: 0 });
    expect(notifications.pressListenerCount).toBe(0);
    const before = notifications.shown.length;
    onApiResponse(REVOKED);
    push.emitMessage({ data: { title: 'late' } });
    expect(notifications.shown).toHaveLength(before);
  });
});
