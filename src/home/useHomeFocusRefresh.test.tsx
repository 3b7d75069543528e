/*
 * Mounts the focus hook in an empty component and moves between two routes to trigger focus and
 * blur. The first test counts real requests to the demo service under a fixed clock; the second
 * replaces both loaders and uses fake timers to test the age limit of the continue-watching rows.
 */
import { act, waitFor } from '@testing-library/react-native';

import * as watchProgressActions from '../player/watchProgressActions';
import { FETCH_APP_CONFIG, FETCH_WATCH_PROGRESS_SUCCESS, LOGGING_IN } from '../store/actionTypes';
import * as notifications from '../support/fetchNotifications';
import { createTestStore, setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { useHomeFocusRefresh } from './useHomeFocusRefresh';

const NOTIFICATIONS = '/wp-json/mobile/v2/get_notifications';

const { service } = setUpScreenTests({ images: false });
afterEach(() => jest.restoreAllMocks());

function FocusRefresh({ retryEmptyAdSlots }: { retryEmptyAdSlots: () => void }) {
  useHomeFocusRefresh(retryEmptyAdSlots);
  return null;
}

const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);

describe('useHomeFocusRefresh', () => {
  it('loads the notifications on focus, once per 180 s for the same account, and at once for a new one', async () => {
    // past the notification loader's own 30 s throttle, which earlier tests have started
    const start = Date.now() + 10 * 60_000;
    // `Date.now` stands still until it is set again, so the time between two focuses is exactly
    // what the test chooses.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    const loads = jest.spyOn(notifications, 'fetchNotifications');
    const retryAds = jest.fn();
    const view = renderWithProviders(<FocusRefresh retryEmptyAdSlots={retryAds} />, { routes: ['Other'] });
    await waitFor(() => expect(requestsTo(NOTIFICATIONS)).toHaveLength(1));
    expect(retryAds).toHaveBeenCalledTimes(1);

    // No time has passed and the account is the same, so this second focus must stop before
    // dispatching.
    act(() => view.navigationRef.navigate('Other'));
    act(() => view.navigationRef.goBack());
    expect(loads).toHaveBeenCalledTimes(1);

    // 31 s is past the loader's 30 s throttle but well inside the hook's 180 s, so only the
    // changed token can explain the second request. The screen keeps focus throughout; the new key
    // alone runs the effect again.
    clock.mockReturnValue(start + 31_000);
    act(() => {
      view.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'user-9' } });
    });
    await waitFor(() => expect(requestsTo(NOTIFICATIONS)).toHaveLength(2));
    expect(retryAds).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it('asks for continue watching on focus only when the rows are 15 s old or older, silently', async () => {
    jest.useFakeTimers();
    // The notification effect runs on the same focus, so its loader is stubbed to keep it out of
    // this test.
    jest.spyOn(notifications, 'fetchNotifications').mockImplementation(() => async () => ({ skipped: true }));
    const fetchWatchProgress = jest
      .spyOn(watchProgressActions, 'fetchWatchProgress')
      .mockImplementation(() => async () => ({ ok: true, items: [], status: 200 }));
    const { store } = createTestStore();
    store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: {} });
    store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'user-7' } });
    // The rows start 10 s old, under the limit. Advancing the fake clock by 5 s makes them exactly
    // 15 s old, which already counts as stale.
    store.dispatch({ type: FETCH_WATCH_PROGRESS_SUCCESS, items: [], fetchedAt: Date.now() - 10_000 });
    const view = renderWithProviders(<FocusRefresh retryEmptyAdSlots={() => {}} />, { store, routes: ['Other'] });
    // An empty async `act` lets pending effects and promises settle, so the check for no call is
    // not made too early.
    await act(async () => {});
    expect(fetchWatchProgress).not.toHaveBeenCalled();

    act(() => view.navigationRef.navigate('Other'));
    act(() => jest.advanceTimersByTime(5_000));
    act(() => view.navigationRef.goBack());
    await act(async () => {});
    expect(fetchWatchProgress.mock.calls).toEqual([['user-7', { silent: true }]]);
  });
});
