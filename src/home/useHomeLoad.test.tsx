/*
 * Drives the home screen through loads that stay pending until the test settles them, to check the
 * spinner, the watchdog and the rules for starting a load. The mocked fetchHomeScreen dispatches
 * the request action and adds an entry to a shared list; calling that entry's answer dispatches
 * the outcome and then resolves the promise. Fake timers move the 15 s clock, and the platform
 * fakes installed before each test are undone after it.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { installAds } from '../platform/ads';
import { FakeAds } from '../platform/fakes/ads';
import { FakeImages } from '../platform/fakes/image';
import { FakeNotificationPermission } from '../platform/fakes/notificationPermission';
import { FakePushMessaging } from '../platform/fakes/pushMessaging';
import { installNativeImageView } from '../platform/image';
import { installNotificationPermission } from '../platform/notificationPermission';
import { installPushMessaging } from '../platform/pushMessaging';
import type { AppStore } from '../store';
import { fetchHomeScreenSuccess } from '../store/actions';
import {
  FETCH_APP_CONFIG,
  FETCH_HOME_SCREEN_FAILURE,
  FETCH_HOME_SCREEN_REQUEST,
  LOGGING_IN,
} from '../store/actionTypes';
import { createTestStore } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { fetchHomeScreen, type FetchHomeScreenOptions } from './fetchHomeScreen';
import { HomeScreen } from './HomeScreen';
import { HOME_LOAD_TIMEOUT_TEXT } from './useHomeLoad';

// The screen's clocks against a home load that answers when the test says.
jest.mock('./fetchHomeScreen', () => ({ ...jest.requireActual('./fetchHomeScreen'), fetchHomeScreen: jest.fn() }));
jest.mock('../support/fetchNotifications', () => ({ fetchNotifications: jest.fn(() => async () => ({ skipped: true })) }));
jest.mock('../player/watchProgressActions', () => ({
  ...jest.requireActual('../player/watchProgressActions'),
  fetchWatchProgress: jest.fn(() => async () => ({ ok: true, items: [] })),
}));

const HOME_RECORD = require('../../demo-service/data/home.json');

interface PendingLoad {
  options: FetchHomeScreenOptions;
  answer(ok: boolean): Promise<void>;
}

/**
 * In order of start, so loads[0] is the one the mount began.
 */
let loads: PendingLoad[];
const restores: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  loads = [];
  // The request action goes out synchronously, so the slice is already loading when a pull's
  // spinner is checked; showRefreshing needs both the pull and a loading slice.
  jest.mocked(fetchHomeScreen).mockImplementation((options = {}) => (dispatch) => {
    dispatch({ type: FETCH_HOME_SCREEN_REQUEST });
    return new Promise((resolve) => {
      loads.push({
        options,
        answer: async (ok) => {
          // Inside act, the slice's change, the rest of loadHome and the effects they cause are
          // done before the test goes on.
          await act(async () => {
            if (ok) {
              dispatch(fetchHomeScreenSuccess(HOME_RECORD));
              resolve({ ok: true, data: HOME_RECORD });
            } else {
              dispatch({ type: FETCH_HOME_SCREEN_FAILURE, error: 'خطای آزمایشی' });
              resolve({ ok: false, error: { status: 500, problem: 'SERVER_ERROR', code: null, serverMessage: null, rawMessage: null, userMessage: 'خطای آزمایشی' } });
            }
          });
        },
      });
    });
  });
  const ads = new FakeAds();
  ads.available = false;
  const permission = new FakeNotificationPermission();
  permission.answer = 'denied';
  restores.push(installAds(ads), installNativeImageView(new FakeImages().View), installPushMessaging(new FakePushMessaging()), installNotificationPermission(permission));
});
afterEach(() => {
  // Undoes the installs last first and leaves the list empty for the next test.
  while (restores.length) restores.pop()!();
  jest.useRealTimers();
});

function newStore(): AppStore {
  const { store } = createTestStore();
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { slider_design: 'classic' } });
  // With a record in the store from the start the screen has content; without it the error sheet's
  // effect returns early.
  store.dispatch(fetchHomeScreenSuccess(HOME_RECORD));
  return store;
}

/**
 * Call it anew after each step: the props belong to the latest render, and a kept copy would show
 * an old spinner state.
 */
function refreshControl(): { refreshing: boolean; onRefresh: () => void } {
  const list = screen.getByTestId('home-list') as ReactTestInstance;
  return (list.props.refreshControl as { props: { refreshing: boolean; onRefresh: () => void } }).props;
}

describe('useHomeLoad, as the home screen shows it', () => {
  it('a load past 15 s stops the spinner; the late answer brings its sections and the time-out sheet', async () => {
    renderWithProviders(<HomeScreen />, { store: newStore(), routes: ['Other'] });
    expect(loads).toHaveLength(1);
    await loads[0]!.answer(true);

    act(() => refreshControl().onRefresh());
    expect(loads).toHaveLength(2);
    expect(loads[1]!.options.forceFresh).toBe(true);
    expect(refreshControl().refreshing).toBe(true);

    // Exactly 15 000 ms is enough to fire the watchdog, which clears the spinner and sets the
    // time-out text while loads[1] is still pending.
    act(() => jest.advanceTimersByTime(15_000));
    expect(refreshControl().refreshing).toBe(false);
    // The text is current by now, but the sheet's effect holds back as long as the slice is
    // loading.
    expect(screen.queryByText('خطا در بروزرسانی صفحه اصلی')).toBeNull();

    await loads[1]!.answer(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // Success does not clear the hook's own error, so once the slice stops loading the time-out
    // text is still current and the sheet opens.
    expect(screen.getByText('خطا در بروزرسانی صفحه اصلی')).toBeTruthy();
    expect(screen.getByText(HOME_LOAD_TIMEOUT_TEXT)).toBeTruthy();
    expect(screen.getByTestId('home-list')).toBeTruthy();
  });

  it('a pull beside a normal load starts a forced one; a new user during a load starts none', async () => {
    const view = renderWithProviders(<HomeScreen />, { store: newStore(), routes: ['Other'] });
    expect(loads.map((load) => Boolean(load.options.forceFresh))).toEqual([false]);
    act(() => refreshControl().onRefresh());
    // A forced load passes the in-flight guard that would turn a normal one away.
    expect(loads.map((load) => Boolean(load.options.forceFresh))).toEqual([false, true]);

    act(() => {
      view.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'user-1' } });
    });
    // The new token reruns the load effect, but loadHome returns at once because a load is in
    // flight.
    expect(loads).toHaveLength(2);

    // the first to end stops the spinner and frees the next normal load
    await loads[0]!.answer(false);
    // Both loads share one in-flight flag, so the end of loads[0] clears it although loads[1] has
    // not answered.
    expect(refreshControl().refreshing).toBe(false);
    act(() => {
      view.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'user-2' } });
    });
    expect(loads).toHaveLength(3);
    // The effect that stores the latest token is declared before the one that loads, so it runs
    // first and the request carries the new user's token.
    expect(loads[2]!.options.userToken).toBe('user-2');
  });
});
