/*
 * Runs the title page's share, bell, bookmark and vote actions against a demo service that records
 * requests and can be told to answer with a fault. Most tests render the whole title screen, press
 * a button by its test id, and then check three things: the request sent, the text shown and the
 * icon or busy state left behind. Two groups call the helpers or the toggle hook directly, where a
 * page would add nothing. The last group holds an answer back while the screen moves to another
 * title, so it swaps the clock for a fake one and steps it by hand.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { installAnalytics } from '../platform/analytics';
import { FakeAnalytics } from '../platform/fakes/analytics';
import { FakeShareSheet } from '../platform/fakes/share';
import { installKeyValueStore, keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { installShareSheet } from '../platform/share';
import { setActiveUserToken } from '../service/api';
import { urls } from '../service/appInfo';
import type { FilmSingleParams } from '../service/records';
import { createTestStore, SARA_USER, setUpScreenTests } from '../test/demoService';
import { FETCH_APP_CONFIG } from '../store/actionTypes';
import { renderScreen, renderWithProviders } from '../test/renderWithProviders';
import { realTurns, until, useFakeTimersBesideSockets } from '../test/time';
import { FilmSingleScreen } from './FilmSingleScreen';
import { buildShareText, readShareBase, SIGN_IN_TO_CONTINUE_TEXT, TITLE_VOTE_SIGN_IN_TEXT, useTitleToggles } from './titlePageActions';

/**
 * Both are assigned inside the `fakes` callback below, so they can be read only once that callback
 * has run; a test body sees the instance installed there.
 */
let analytics: FakeAnalytics;
let share: FakeShareSheet;
const { service, config: demoConfig, restores } = setUpScreenTests({
  readConfig: true,
  fakes: () => [installAnalytics((analytics = new FakeAnalytics())), installShareSheet((share = new FakeShareSheet()))],
});

const V2 = '/wp-json/mobile/v2/';
/**
 * Matches the whole path, so `film/102` does not pick up requests for other titles. The list also
 * holds requests made earlier in the same test, which is why the second press further down is read
 * at index 1.
 */
const requestsTo = (name: string) => service.requests.filter((r) => r.path === `${V2}${name}`);
/**
 * Finds the icon inside the button by its size of 21. `findByProps` throws when nothing matches,
 * so a changed icon size in the header fails here and not at the expectation.
 */
const iconOf = (testID: string) => screen.getByTestId(testID).findByProps({ size: 21 }).props.name;

/**
 * Signed out unless `signedIn` is given. The listed routes give presses on the page somewhere to
 * go; the sign-in test reads `Login` back as the current route.
 */
function openTitle(params: FilmSingleParams, { signedIn = false, config = demoConfig } = {}) {
  const { store } = createTestStore({ user: signedIn ? SARA_USER : undefined });
  return renderScreen(FilmSingleScreen, { params, store, routes: ['Login', 'PlayVideo', 'FilmGenre'], config });
}

describe('share text', () => {
  // The second row pins the doubled slash that comes from joining the base as it stands. The third
  // shows that an undefined id reads as empty text and is not printed as "undefined".
  it.each([
    ['https://example.ir', 101, 'https://example.ir/?p=101'],
    ['https://example.ir/', '7', 'https://example.ir//?p=7'],
    ['', undefined, '/?p='],
  ])('%s with id %s gives %s', (base, id, text) => {
    expect(buildShareText(base, id)).toBe(text);
  });

  // Null, an empty text and a rejected read must all resolve to the site address. The last row
  // matters most: the page's caller attaches no rejection handler.
  it.each([
    ['a stored address', async () => 'https://stored.example', 'https://stored.example'],
    ['nothing stored', async () => null, urls.home],
    ['an empty text', async () => '', urls.home],
    ['an unreadable store', async () => Promise.reject(new Error('broken')), urls.home],
  ])('reads the base from %s', async (_label, getItem, expected) => {
    const store: KeyValueStore = { ...keyValueStore, getItem };
    restores.push(installKeyValueStore(store));
    await expect(readShareBase()).resolves.toBe(expected);
  });
});

describe('the title page actions', () => {
  it('shares the stored base and the route id, then logs; a failed share is silent', async () => {
    // The store has to be in place before the page opens, because the share hook reads its base
    // once, on mount.
    restores.push(installKeyValueStore({ ...keyValueStore, getItem: async () => 'https://stored.example' }));
    openTitle({ id: 102, name: 'شهر بی‌خواب' });
    await screen.findByTestId('title-page');
    // Lets the pending read of the base settle. A press before that would share the site address
    // the hook starts with.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('header-share'));
    await waitFor(() => expect(share.shared).toEqual(['https://stored.example/?p=102']));
    await waitFor(() => expect(analytics.events.filter((e) => e.name === 'film_share_tap').at(-1)?.params).toEqual({ film_id: '102', film_name: 'شهر بی‌خواب' }));

    // The count is taken after one logged share, so the failing press has to leave it unchanged. A
    // plain check for no event would not work here.
    const logged = analytics.events.filter((e) => e.name === 'film_share_tap').length;
    share.fail = true;
    // The async `act` lets the rejected share run to its end before the count is compared;
    // otherwise an event logged late would go unnoticed.
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-share'));
    });
    expect(analytics.events.filter((e) => e.name === 'film_share_tap')).toHaveLength(logged);
  });

  it('the new header toggles the bell and the bookmark for a signed-in user', async () => {
    openTitle({ id: 101 }, { signedIn: true });
    await screen.findByTestId('title-page');
    // Outlined icons first: they show that title 101 starts with both flags off, so the filled
    // icons later can come only from the answers.
    expect(iconOf('header-action-notif')).toBe('bell-outline');
    expect(iconOf('header-action-bookmark')).toBe('bookmark-outline');

    fireEvent.press(screen.getByTestId('header-action-notif'));
    expect(await screen.findByText('اعلان قسمت‌های جدید برای شما فعال شد.')).toBeTruthy();
    await waitFor(() => expect(iconOf('header-action-notif')).toBe('bell'));

    fireEvent.press(screen.getByTestId('header-action-bookmark'));
    // a second press while the first runs is ignored
    fireEvent.press(screen.getByTestId('header-action-bookmark'));
    expect(await screen.findByText('با موفقیت به لیست تماشا افزوده شد.')).toBeTruthy();
    await waitFor(() => expect(iconOf('header-action-bookmark')).toBe('bookmark'));
    // The two bookmark presses happen with no wait between them, so the second meets the first
    // still running. Had it been sent too, two requests would be recorded here.
    expect(requestsTo('add_watchlist')).toHaveLength(1);
    expect(requestsTo('add_watchlist')[0]!.body).toMatchObject({ post_id: 101 });
  });

  // Only the first row carries a message to show. A dropped connection and a body that is plain
  // text both leave the hook without one, so the default sign-in text appears.
  it.each([
    ['a refusal', { status: 401, body: { error: true, message: 'ابتدا وارد شوید' } }, 'ابتدا وارد شوید'],
    ['a lost connection', { drop: true }, SIGN_IN_TO_CONTINUE_TEXT],
    ['an answer of another form', { status: 200, body: 'OK' }, SIGN_IN_TO_CONTINUE_TEXT],
  ])('a watch-list toggle answered by %s offers sign-in and keeps the icon', async (_label, fault, text) => {
    service.addFault({ path: `${V2}add_watchlist`, times: 1, ...fault });
    const view = openTitle({ id: 101 });
    await screen.findByTestId('title-page');
    fireEvent.press(screen.getByTestId('header-action-bookmark'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(iconOf('header-action-bookmark')).toBe('bookmark-outline');
    // This is the snackbar's action label. Pressing it runs the `signIn` callback handed to the
    // toggles, which leads to the page's sign-in route.
    fireEvent.press(screen.getByText('ورود'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Login'));
  });

  it('a notify answer with success and no message shows the default text', async () => {
    // The body has `is_added: 1` but no `msg`, so the icon turns on by the truth of 1 while the
    // text falls back to the default.
    service.addFault({ path: `${V2}set_post_notification`, times: 1, status: 200, body: { success: true, data: { is_added: 1 } } });
    openTitle({ id: 101 });
    await screen.findByTestId('title-page');
    fireEvent.press(screen.getByTestId('header-action-notif'));
    expect(await screen.findByText('وضعیت اعلان بروزرسانی شد.')).toBeTruthy();
    await waitFor(() => expect(iconOf('header-action-notif')).toBe('bell'));
  });

  it('a signed-out like asks to sign in and sends nothing; a signed-in like shows the answer and frees the buttons', async () => {
    const out = openTitle({ id: 101 });
    fireEvent.press(await screen.findByTestId('hero-like'));
    expect(await screen.findByText(TITLE_VOTE_SIGN_IN_TEXT)).toBeTruthy();
    // Checked after the snackbar has appeared, so the press has already been handled and the zero
    // is not just an early look.
    expect(requestsTo('setVote')).toHaveLength(0);
    out.unmount();

    openTitle({ id: 101 }, { signedIn: true });
    fireEvent.press(await screen.findByTestId('hero-dislike'));
    await waitFor(() => expect(requestsTo('setVote')).toHaveLength(1));
    expect(requestsTo('setVote')[0]!.body).toMatchObject({ user_action: 'dislike', user_id: 101, post_id: 101 });
    expect(await screen.findByText('رأی منفی شما ثبت شد.')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('hero-dislike').props.accessibilityState?.disabled).toBeFalsy());
  });

  it('a vote answered without a message ends the spinner and shows nothing', async () => {
    // An answer without `msg` makes the observer in `useTitleVote` return before its `endMark`, so
    // the button is freed here only if the vote request itself ends the mark.
    service.addFault({ path: `${V2}setVote`, times: 1, status: 500, body: {} });
    openTitle({ id: 101 }, { signedIn: true });
    fireEvent.press(await screen.findByTestId('hero-like'));
    await waitFor(() => expect(requestsTo('setVote')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('hero-like').props.accessibilityState?.disabled).toBeFalsy());
  });
});

describe('the bell and bookmark across titles', () => {
  // The hook runs without a page around it, and the sign-in callback does nothing because no case
  // in this group presses it.
  const useToggles = (record: unknown) => useTitleToggles(record, () => undefined);

  it("a title opened in place starts from its own flags, not the previous title's toggle", async () => {
    setActiveUserToken('demo-token-sara-vip');
    service.addFault({ path: `${V2}add_watchlist`, times: 1, status: 200, body: { error: false, is_favorite: true, message: 'افزوده شد' } });
    service.addFault({ path: `${V2}set_post_notification`, times: 1, status: 200, body: { success: true, data: { is_added: 1 } } });
    // Both titles carry the same flags, so the id is the only thing that tells the two renders
    // apart.
    const flags = { watchlisted: 0, notified: 0 };
    const { result, rerender } = renderHook(useToggles, { initialProps: { id: 101, ...flags } as unknown });
    await act(() => result.current.toggleFavIcon());
    await act(() => result.current.toggleNotifStatus());
    expect([result.current.bookmarkIcon, result.current.bellIcon]).toEqual(['bookmark', 'bell']);
    // Rerendering keeps the hook's state, as happens when a mounted screen gets new params. A
    // fresh mount would start clean and prove nothing.
    rerender({ id: 102, ...flags });
    expect([result.current.bookmarkIcon, result.current.bellIcon]).toEqual(['bookmark-outline', 'bell-outline']);
  });

  // The last row has a set watch-list flag but a null id: a flag alone must not be enough to send
  // a toggle.
  it.each([[undefined], [{}], [{ id: '  ' }], [{ id: null, watchlisted: 1 }]])('a press without a title id (%p) sends nothing', async (record) => {
    // With a token set, being signed out cannot be the reason why no request goes out.
    setActiveUserToken('demo-token-sara-vip');
    const { result } = renderHook(useToggles, { initialProps: record as unknown });
    await act(() => result.current.toggleFavIcon());
    await act(() => result.current.toggleNotifStatus());
    expect([...requestsTo('add_watchlist'), ...requestsTo('set_post_notification')]).toEqual([]);
    expect(result.current.bookmarkLoading || result.current.bellLoading).toBe(false);
  });
});

describe('a press whose title is left for a related one opened in place', () => {
  // Each layout has its own test ids for the same three actions. The config part is spread over
  // the demo configuration, so the empty one leaves that as it is.
  const LAYOUTS = [
    ['new', {}, { bell: 'header-action-notif', bookmark: 'header-action-bookmark', like: 'hero-like' }],
    ['old', { single_demo: 'old' }, { bell: 'cta-bell', bookmark: 'cta-bookmark', like: 'cta-like' }],
  ] as const;
  // Held answers with texts of their own, so a message that lands on the next title is seen.
  const ACTIONS = [
    ['bell', 'set_post_notification', { success: true, data: { is_added: 1, msg: 'اعلان عنوان قبلی' } }, 'اعلان عنوان قبلی'],
    ['bookmark', 'add_watchlist', { error: false, is_favorite: true, message: 'نشان عنوان قبلی' }, 'نشان عنوان قبلی'],
    ['like', 'setVote', { data: { msg: 'رای عنوان قبلی' } }, 'رای عنوان قبلی'],
  ] as const;
  // Two layouts by three actions give six cases, each carrying the one button id it needs.
  const CASES = LAYOUTS.flatMap(([layout, config, buttons]) =>
    ACTIONS.map(([action, path, body, text]) => [action, layout, config, buttons[action], path, body, text] as const),
  );
  // A missing button also counts as not busy, so the test looks for the button separately before
  // it relies on a false result.
  const isBusy = (testID: string) => screen.queryByTestId(testID)?.props.accessibilityState?.busy === true;

  /** Lets the page's timers and the service's answers run in small steps, far below the held answer's delay. */
  async function stepUntil(done: () => boolean, what: string) {
    // At most 30 steps of 20 ms, so 600 ms of fake time per call. The three calls made before the
    // held answer is released add up to 1800 ms at worst, under its 5000 ms. The real turns let
    // socket traffic move, which the fake clock does not drive.
    for (let moved = 0; moved < 600; moved += 20) {
      if (done()) return;
      await act(async () => {
        await realTurns(20);
        await jest.advanceTimersByTimeAsync(20);
      });
    }
    throw new Error(`${what} did not come true`);
  }

  it.each(CASES)('the %s of the %s layout keeps its mark and its message to its own title', async (_action, _layout, config, button, path, body, text) => {
    const { store } = createTestStore({ user: SARA_USER });
    const view = renderWithProviders(<></>, { store, routes: [{ name: 'FilmSingle', component: FilmSingleScreen as never }, 'Login', 'PlayVideo', 'FilmGenre'] });
    // The configuration is dispatched before the navigation, so the page opens in the layout under
    // test.
    act(() => {
      store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { ...demoConfig, ...config } });
      view.navigationRef.dispatch(CommonActions.navigate('FilmSingle', { id: 101 }));
    });
    await screen.findByTestId('title-page');
    await screen.findByTestId(button);
    // The fake clock starts only once the first title has loaded, so the ordinary waiting above
    // still runs on real time.
    useFakeTimersBesideSockets();
    try {
      service.addFault({ path: `${V2}${path}`, times: 1, delay: 5000, body });
      fireEvent.press(screen.getByTestId(button));
      // The first request must have reached the service before the title is left; otherwise no
      // late answer would exist to test.
      await until(() => requestsTo(path).length === 1, 'the held request');
      await stepUntil(() => isBusy(button), 'the mark on the first title');

      // Navigating to the route already in front changes its params and keeps the screen mounted,
      // which is the case where old state could leak.
      act(() => view.navigationRef.dispatch(CommonActions.navigate('FilmSingle', { id: 102 })));
      // The page's test id alone would also match the title being left, so the wait asks for the
      // new title's request and its name as well.
      await stepUntil(() => requestsTo('film/102').length > 0 && screen.queryByTestId('title-page') !== null && screen.queryAllByText('شهر بی‌خواب').length > 0, 'the next title');
      if (screen.queryByTestId(button)) {
        // the next title's own button is free, and a press on it is sent
        expect(isBusy(button)).toBe(false);
        fireEvent.press(screen.getByTestId(button));
        await until(() => requestsTo(path).length === 2, "the next title's request");
        expect(requestsTo(path)[1]!.body).toMatchObject({ post_id: 102 });
        await stepUntil(() => !isBusy(button), "the next title's answer");
      }

      // the first title's answer comes now: nothing of it reaches the page in front
      await act(async () => {
        // Some of the delay has already passed, so a further 5000 ms surely releases the held
        // answer.
        await jest.advanceTimersByTimeAsync(5000);
        await realTurns();
      });
      await stepUntil(() => true, 'a turn');
      expect(screen.queryByText(text)).toBeNull();
      // A late vote could arrive through the store as well as the snackbar, so both are checked.
      // The null matters: `JSON.stringify(undefined)` gives no string for `toContain` to search.
      expect(JSON.stringify(store.getState().single.vote ?? null)).not.toContain(text);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not carry over into the next
      // case.
      jest.useRealTimers();
    }
    view.unmount();
  });
});
