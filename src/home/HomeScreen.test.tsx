/*
 * Runs the whole home screen against the demo service, checking both what is drawn and which
 * requests were sent. Most cases mount the screen first, then put the configuration, and sometimes
 * a home record, into the store with prepare. Faults are registered before mounting, so that the
 * screen's own load meets them. Where a check depends on that load having finished, settled waits
 * for it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installAds } from '../platform/ads';
import { FakeAds } from '../platform/fakes/ads';
import { FakeNotificationPermission } from '../platform/fakes/notificationPermission';
import { FakePushMessaging } from '../platform/fakes/pushMessaging';
import { installNotificationPermission } from '../platform/notificationPermission';
import { installPushMessaging } from '../platform/pushMessaging';
import { SARA } from '../test/accountTestKit';
import type { AppStore } from '../store';
import { fetchHomeScreenSuccess } from '../store/actions';
import { FETCH_APP_CONFIG } from '../store/actionTypes';
import { createTestStore, setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { fetchHomeScreen } from './fetchHomeScreen';
import { HOME_ERROR_FALLBACK_TEXT } from './HomeErrorState';
import { HomeScreen } from './HomeScreen';

/**
 * Used both to count requests and to aim faults, so the two refer to the same endpoint.
 */
const HOME = '/wp-json/mobile/v2/home_screen';
const HOME_RECORD = require('../../demo-service/data/home.json');

const { service, config: demoConfig } = setUpScreenTests({
  readConfig: true,
  fakes: () => {
    const ads = new FakeAds();
    ads.available = false;
    return [installPushMessaging(new FakePushMessaging('push-1')), installNotificationPermission(new FakeNotificationPermission()), installAds(ads)];
  },
});
// Undoes the console.error spy even when its test fails halfway, so it can't leak into the next
// case.
afterEach(() => jest.restoreAllMocks());

/**
 * Filters the request log anew on each call, which lets waitFor poll it until a request turns up.
 */
const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);

/**
 * Leaving record out keeps the store without a home record, so the screen has to load its first
 * one. The configuration is dispatched before the record. Callers that have already mounted the
 * screen wrap this in act, because both dispatches can re-render it.
 */
function prepare(store: AppStore, { config = demoConfig, record }: { config?: Record<string, unknown>; record?: unknown } = {}) {
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  if (record !== undefined) store.dispatch(fetchHomeScreenSuccess(record));
}

/** Waits until the screen's own load has asked for the record and filed the answer. */
async function settled(store: AppStore) {
  // The request is awaited first because isLoading can also be false before the load has begun;
  // checking the flag alone could let a test go on too early.
  await waitFor(() => expect(requestsTo(HOME).length).toBeGreaterThan(0));
  await waitFor(() => expect(store.getState().homeScreen.isLoading).toBe(false));
}

describe('HomeScreen against the demo service', () => {
  it('draws the start-up record at once and loads again without the loading view', async () => {
    const view = renderWithProviders(<HomeScreen />, { routes: ['Other'] });
    act(() => prepare(view.store, { record: HOME_RECORD }));
    // Nothing is awaited between the dispatch and these checks, so they show that the stored
    // record is drawn without waiting for the service. The query form returns null for a missing
    // element instead of throwing.
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByTestId('featured-modern')).toBeTruthy();
    expect(screen.getByTestId('home-admin-message')).toBeTruthy();
    await settled(view.store);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getAllByTestId('home-category-row').length).toBeGreaterThan(0);
    view.unmount();
  });

  it('shows the loading view while the first record loads, then the list', async () => {
    const view = renderWithProviders(<HomeScreen />, { routes: ['Other'] });
    // Neither configuration nor record has been dispatched at this point, so this is the view of
    // the very first render.
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.getByText('درحال بارگذاری محتوا')).toBeTruthy();
    act(() => prepare(view.store));
    expect(await screen.findByTestId('home-list')).toBeTruthy();
    expect(screen.getByTestId('featured-modern')).toBeTruthy();
    view.unmount();
  });

  it('an ok record with nothing to show gives the error view, whose retry loads again', async () => {
    // The answer succeeds, but holds an empty slider list and a string where the category list
    // belongs, so no section comes of it. The fault is used up by one request, which leaves the
    // retry to get the normal demo record.
    service.addFault({ path: HOME, status: 200, body: { featuredFilms: [], selectedCats: 'none' }, times: 1 });
    const view = renderWithProviders(<HomeScreen />, { routes: ['Other'] });
    act(() => prepare(view.store));
    expect(await screen.findByText(HOME_ERROR_FALLBACK_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('دریافت مجدد اطلاعات'));
    expect(await screen.findByTestId('home-list')).toBeTruthy();
    // Exactly two: the load on opening and the one from the retry button. A third would mean that
    // something else had reloaded the screen.
    expect(requestsTo(HOME)).toHaveLength(2);
    view.unmount();
  });

  it('updated series count as content only while their switch is on', async () => {
    // One use for each of the two openings below. Both get the same body, so only the
    // configuration switch can explain the different outcome.
    service.addFault({ path: HOME, status: 200, body: { updatedSeries: HOME_RECORD.updatedSeries }, times: 2 });
    const view = renderWithProviders(<HomeScreen />, { routes: ['Other'] });
    act(() => prepare(view.store, { config: { ...demoConfig, updated_series_active: false } }));
    expect(await screen.findByText(HOME_ERROR_FALLBACK_TEXT)).toBeTruthy();
    view.unmount();

    const again = renderWithProviders(<HomeScreen />, { routes: ['Other'] });
    // Null does not turn the row off: the same record that gave the error view under false now
    // draws its series.
    act(() => prepare(again.store, { config: { ...demoConfig, updated_series_active: null } }));
    expect(await screen.findByTestId('home-updated-series')).toBeTruthy();
    again.unmount();
  });

  it('rows whose entries share one id draw every entry, on this opening and the next ones', async () => {
    // Copies each entry with the id of the first, so ids 7, 8, 9 would become 7, 7, 7 while names
    // and pictures stay different.
    const oneId = (list: Record<string, unknown>[]) => list.map((item) => ({ ...item, id: list[0]!.id }));
    const [first] = HOME_RECORD.selectedCats;
    const record = {
      ...HOME_RECORD,
      selectedCats: [{ ...first, data: oneId(first.data) }],
      updatedSeries: { ...HOME_RECORD.updatedSeries, data: oneId(HOME_RECORD.updatedSeries.data) },
    };
    // The service answers with the same altered record that prepare stores, so the refresh doesn't
    // bring the distinct ids back.
    service.addFault({ path: HOME, status: 200, body: record });
    // The spy still lets messages through. React reports duplicate keys with console.error, so no
    // calls at the end means the rows gave their entries distinct keys.
    const errors = jest.spyOn(console, 'error');
    for (let opening = 0; opening < 3; opening += 1) {
      const view = renderWithProviders(<HomeScreen />, { routes: ['Other'] });
      act(() => prepare(view.store, { record }));
      await settled(view.store);
      expect(screen.getAllByTestId('home-category-row')).toHaveLength(1);
      expect(screen.getAllByTestId('home-poster-card').length).toBeGreaterThan(1);
      expect(screen.getAllByTestId('home-series-card').length).toBeGreaterThan(1);
      view.unmount();
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it('a failed refresh keeps the sections and shows one error sheet per load', async () => {
    // Two failures: one for the load on opening and one for the retry pressed later.
    service.addFault({ path: HOME, status: 503, times: 2 });
    const view = renderWithProviders(<HomeScreen />, { routes: ['Other'] });
    act(() => prepare(view.store, { record: HOME_RECORD }));
    expect(await screen.findByText('خطا در بروزرسانی صفحه اصلی')).toBeTruthy();
    expect(screen.getAllByText('سرور موقتا در دسترس نیست. چند لحظه بعد دوباره تلاش کنید.').length).toBeGreaterThan(0);
    expect(screen.getByTestId('home-list')).toBeTruthy();

    fireEvent.press(screen.getByText('تلاش مجدد'));
    // The second request is awaited before looking for the sheet, since the first sheet has the
    // same title. getByText throws on more than one match, so the next check also proves that the
    // sheets don't pile up.
    await waitFor(() => expect(requestsTo(HOME)).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('خطا در بروزرسانی صفحه اصلی')).toBeTruthy());
    expect(screen.getByTestId('home-list')).toBeTruthy();
    view.unmount();
  });

  it('shows continue watching to a signed-in user from the home record, and its see-all opens the list', async () => {
    // The store is made before the screen so that a signed-in load can finish first, as it would
    // at start-up.
    const { store } = createTestStore({ user: { token: SARA.token, id: SARA.id } });
    prepare(store);
    // the start-up load filed the record and its watch-progress block moments ago
    expect((await store.dispatch(fetchHomeScreen({ userToken: SARA.token }))).ok).toBe(true);
    // Drops the start-up request from the log, so the counts below cover only what the mounted
    // screen asks for.
    service.clearRequests();
    renderWithProviders(<HomeScreen />, { routes: ['WatchProgress'], store });
    expect(await screen.findByTestId('continue-watching')).toBeTruthy();
    await settled(store);
    // the block is fresh: the focus asks for no list of its own
    expect(requestsTo('/wp-json/mobile/v2/watch_progress')).toHaveLength(0);
    // Other rows carry the same see-all label; the first in the tree has to be the one of continue
    // watching, which the route reached confirms.
    fireEvent.press(screen.getAllByText('مشاهده همه')[0]!);
    expect(await screen.findByText('route:WatchProgress')).toBeTruthy();
  });

  it('a guest sees no continue-watching row', async () => {
    const view = renderWithProviders(<HomeScreen />, { routes: ['Other'] });
    act(() => prepare(view.store, { record: { ...HOME_RECORD } }));
    // Absence is checked after the refresh, so neither the stored record nor the loaded one may
    // bring the row in.
    await settled(view.store);
    expect(screen.queryByTestId('continue-watching')).toBeNull();
    view.unmount();
  });
});
