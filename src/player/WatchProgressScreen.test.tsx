/*
 * Drives the screen against a demo service with a store and named routes, and judges it by what is
 * drawn, what the store holds and which requests the service recorded. Signing in is only a
 * dispatch of the login action, after which the screen loads with the token it finds in state.
 * Faults are registered just before the step they should hit; their delays hold an answer back so
 * that the state in between can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { api2, setActiveUserToken, withUserTokenHeader } from '../service/api';
import type { AppStore } from '../store';
import { FETCH_APP_CONFIG, LOGGING_IN } from '../store/actionTypes';
import { SARA } from '../test/accountTestKit';
import { createTestStore, withDemoService } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { WatchProgressScreen } from './WatchProgressScreen';

const LIST = '/wp-json/mobile/v2/watch_progress';
const REMOVE = '/wp-json/mobile/v2/watch_progress/remove';
const FILM = '/wp-json/mobile/v2/film/';
/**
 * Landing on one of these shows up as text such as `route:PlayVideo`, which the last test waits
 * for.
 */
const ROUTES = ['PlayVideo', 'FilmSingle', 'BuySub', 'MobileAuth', 'Login'];

describe('WatchProgressScreen', () => {
  const demo = withDemoService({ fresh: true });
  let store: AppStore;

  beforeEach(() => {
    store = createTestStore().store;
    // Cleared before and after each test, because this token is set through the api module and a
    // new store does not reset it.
    setActiveUserToken('');
  });
  afterEach(() => setActiveUserToken(''));

  // No login request is made; the argument lets a test choose which fields carry the token.
  const signIn = (data: Record<string, unknown> = { token: SARA.token, id: SARA.id }) =>
    store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data });
  const show = () => renderWithProviders(<WatchProgressScreen />, { store, routes: ROUTES });
  // The screen's own loads (the sync cache reads its own page of 12 beside them).
  const listLoads = () => demo.service.requests.filter((r) => r.path === LIST && r.query.per_page === '50');
  // The query form gives an empty array instead of throwing, so it serves both the waits and the
  // checks that nothing is drawn.
  const cards = () => screen.queryAllByTestId('continue-watching-card');
  const cardOf = (title: string) => cards().find((card) => within(card).queryByText(title))!;
  // Reads the flag from the cards' accessibility state and returns their labels in drawing order.
  const busyTitles = () => cards().filter((card) => card.props.accessibilityState?.busy).map((card) => card.props.accessibilityLabel as string);
  // Another episode watched on another device.
  const save = (fields: Record<string, unknown>) =>
    api2.post('watch_progress/save', { user_token: SARA.token, ...fields }, withUserTokenHeader(SARA.token));

  it('signed out shows only its line and asks for nothing, not even on focus', async () => {
    show();
    expect(screen.getByText('برای مشاهده لیست وارد شوید')).toBeTruthy();
    // Gives effects and pending promises a turn, so that a load started on focus could show up
    // before its absence is checked.
    await act(async () => {});
    expect(listLoads()).toEqual([]);
    expect(cards()).toEqual([]);
  });

  it('a user with only user_token lists every row, finished ones too, 50 at most', async () => {
    // The token stands under user_token, with spaces around it and no id beside it; the query
    // below expects it trimmed.
    signIn({ user_token: ` ${SARA.token} ` });
    show();
    expect(screen.getByText('در حال دریافت لیست...')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The array has one entry, so this also fixes the count: a second load by the screen would
    // fail here.
    expect(listLoads().map((r) => r.query)).toEqual([expect.objectContaining({ type: 'all', page: '1', user_token: SARA.token })]);
    // This is the finished film, which the default list leaves out.
    expect(screen.getByText('مسافر ماه')).toBeTruthy();
  });

  it('a pull reloads with the rows on screen; a failed reload keeps them and the indicator goes off', async () => {
    signIn();
    show();
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The delay keeps the reload open long enough to see the indicator and the rows together
    // before the 500 ends it.
    demo.service.addFault({ path: LIST, status: 500, delay: 150, times: 1 });
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    // The pull is made by calling the handler, since the test renderer has no native gesture.
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    expect(store.getState().watchProgress.isLoading).toBe(true);
    expect(cards()).toHaveLength(5);
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    expect(cards()).toHaveLength(5);
    // One load came from focus and one from the pull.
    expect(listLoads()).toHaveLength(2);
    expect(store.getState().watchProgress.error).toBeTruthy();
  });

  it.each([
    ['the empty card', {}, 'لیست ادامه تماشا خالی است', 'هر فیلم یا سریالی که تماشا کنید، برای ادامه دادن اینجا نگه داشته میشود.'],
    ['the card of a switched-off feature', { watch_progress_active: false }, 'ادامه تماشا غیرفعال است', 'این قابلیت در تنظیمات اپلیکیشن غیرفعال شده است.'],
  ])('no rows show %s', async (_name, config, title, text) => {
    // Only the second case holds an explicit false; the empty config of the first counts as
    // enabled.
    store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
    // A successful answer without items, so the card is reached through a finished load and not
    // through an error.
    demo.service.addFault({ path: LIST, status: 200, body: { success: true, items: [] }, times: 1 });
    signIn();
    show();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('removing: the row leaves before the answer, then the snackbar says so', async () => {
    signIn();
    show();
    await waitFor(() => expect(cards()).toHaveLength(5));
    // With the answer held back, the two null checks below run while the removal is still open.
    demo.service.addFault({ path: REMOVE, delay: 300, times: 1 });
    fireEvent.press(within(cardOf('سایه‌های کویر')).getByTestId('continue-watching-remove'));
    expect(await screen.findByText('«سایه‌های کویر» از لیست ادامه تماشا حذف شود؟')).toBeTruthy();
    fireEvent.press(screen.getByText('حذف'));
    await waitFor(() => expect(demo.service.requests.some((r) => r.path === REMOVE)).toBe(true));
    expect(screen.queryByText('سایه‌های کویر')).toBeNull();
    expect(screen.queryByText('از لیست ادامه تماشا حذف شد.')).toBeNull();
    expect(await screen.findByText('از لیست ادامه تماشا حذف شد.')).toBeTruthy();
    // The body names the row by more than its post id: content type and row number go along.
    expect(demo.service.requests.find((r) => r.path === REMOVE)?.body).toMatchObject({ post_id: 101, content_type: 'film', movie_row_no: 2 });
    // the service holds the removal: the next focus load lists four
    expect(cards()).toHaveLength(4);
  });

  it('a refused removal reloads the default list first, then says it failed', async () => {
    signIn();
    show();
    await waitFor(() => expect(cards()).toHaveLength(5));
    demo.service.addFault({ path: REMOVE, status: 500, times: 1 });
    fireEvent.press(within(cardOf('باغ انار')).getByTestId('continue-watching-remove'));
    await screen.findByText('حذف از لیست تماشا');
    fireEvent.press(screen.getByText('حذف'));
    expect(await screen.findByText('حذف از لیست انجام نشد. لطفا مجددا تلاش کنید.')).toBeTruthy();
    // Cuts the log at the removal, so that only the list loads after it are looked at.
    const after = demo.service.requests.slice(demo.service.requests.findIndex((r) => r.path === REMOVE));
    expect(after.filter((r) => r.path === LIST).map((r) => r.query)).toEqual([expect.objectContaining({ type: 'continue', per_page: '12' })]);
    // Still just the load from focus: the reload after a refusal does not use the screen's own
    // options.
    expect(listLoads()).toHaveLength(1);
    // the default list leaves out the finished film, and the service still lists the refused row
    expect(cards()).toHaveLength(4);
    expect(screen.getByText('باغ انار')).toBeTruthy();
    expect(screen.queryByText('مسافر ماه')).toBeNull();
  });

  it('a row without a title is asked about as «این عنوان»', async () => {
    demo.service.addFault({ path: LIST, status: 200, body: { success: true, items: [{ post_id: 55, content_type: 'film', position_seconds: 100 }] }, times: 1 });
    signIn();
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('continue-watching-remove'));
    expect(await screen.findByText('«این عنوان» از لیست ادامه تماشا حذف شود؟')).toBeTruthy();
    fireEvent.press(screen.getByText('انصراف'));
    // Lets anything the cancel button might have started run before checking that no removal was
    // sent.
    await act(async () => {});
    expect(demo.service.requests.some((r) => r.path === REMOVE)).toBe(false);
  });

  it('two episodes of one series turn busy together while either is removed or launched', async () => {
    // Saved before the screen is drawn, so its first load already brings six rows, the demo's five
    // and this one.
    await save({ post_id: 102, content_type: 'series', season_no: 1, episode_no: 3, position_seconds: 600, duration_seconds: 2700 });
    signIn();
    show();
    await waitFor(() => expect(cards()).toHaveLength(6));
    // the saved episode first, then the one the demo held: both of post 102
    expect(store.getState().watchProgress.items.slice(0, 2).map((row) => [row.postId, row.episodeNo])).toEqual([[102, 3], [102, 2]]);
    demo.service.addFault({ path: REMOVE, delay: 300, times: 1 });
    // Picked by index because both rows belong to the same series; the first is episode 3.
    fireEvent.press(within(cards()[0]!).getByTestId('continue-watching-remove'));
    await screen.findByText('حذف از لیست تماشا');
    fireEvent.press(screen.getByText('حذف'));
    await waitFor(() => expect(cards()).toHaveLength(5));
    // Episode 3 has already left the list, yet episode 2 is busy, because the flag goes by post
    // id. It stays so until the delayed answer arrives.
    expect(busyTitles()).toEqual(['Sleepless City']);
    await screen.findByText('از لیست ادامه تماشا حذف شد.');
    expect(busyTitles()).toEqual([]);
  });

  it('pressing a card resumes it in the player and keeps that title busy meanwhile', async () => {
    await save({ post_id: 102, content_type: 'series', season_no: 1, episode_no: 3, position_seconds: 600, duration_seconds: 2700 });
    signIn();
    show();
    await waitFor(() => expect(cards()).toHaveLength(6));
    // Holds back the title's own request, so that the busy cards can be read before the player
    // opens.
    demo.service.addFault({ path: `${FILM}102`, delay: 300, times: 1 });
    fireEvent.press(cards()[0]!);
    // Both labels belong to post 102; sorting makes the check independent of their order.
    expect(busyTitles().sort()).toEqual(['Sleepless City', 'شهر بی‌خواب']);
    expect(await screen.findByText('route:PlayVideo')).toBeTruthy();
  });
});
