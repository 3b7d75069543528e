/*
 * Exercises the row of bell, bookmark and vote buttons against a fake service, reading the result
 * from accessibility states, messages and recorded requests. Most cases sign in right after the
 * render; the others check what a signed-out user sees. Faults added to the service delay or drop
 * an answer, so that the pending state and its end can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpScreenTests, signIn } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { SingleCta, VOTE_SIGN_IN_TEXT } from './SingleCta';

const { service } = setUpScreenTests({ images: false });

const V2 = '/wp-json/mobile/v2/';
/**
 * Matches the full path, so requests to other routes are not counted.
 */
const requestsTo = (name: string) => service.requests.filter((r) => r.path === `${V2}${name}`);
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
const busy = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy;

function renderRow(filmData: Record<string, unknown>, { signedIn = true } = {}) {
  const view = renderWithProviders(<SingleCta filmData={filmData} authMethod="MobileAuth" />, { routes: ['MobileAuth'] });
  // Signing in happens after the first render, so the row has to pick up the user from the store
  // while mounted.
  if (signedIn) act(() => signIn(view.store));
  return view;
}

describe('SingleCta', () => {
  // Both rows start from opposite states and use different value types. In the second, notified is
  // 0 while notif_status is '1', and the bell is expected on: it follows notif_status.
  it.each([
    ['strict', 101, { watchlisted: 0, notified: false, notif_status: 0 }],
    ['loose', 102, { watchlisted: '1', notified: 0, notif_status: '1' }],
  ])('toggles the bell and the bookmark with %s answers', async (_form, id, flags) => {
    renderRow({ id, ...flags });
    const bellOn = flags.notif_status === '1';
    const bookmarkOn = flags.watchlisted === '1';
    expect(selected('cta-bell')).toBe(bellOn);
    expect(selected('cta-bookmark')).toBe(bookmarkOn);

    fireEvent.press(screen.getByTestId('cta-bell'));
    expect(await screen.findByText(bellOn ? 'اعلان این عنوان غیرفعال شد.' : 'اعلان قسمت‌های جدید برای شما فعال شد.')).toBeTruthy();
    expect(selected('cta-bell')).toBe(!bellOn);

    fireEvent.press(screen.getByTestId('cta-bookmark'));
    expect(await screen.findByText(bookmarkOn ? 'از لیست تماشا حذف شد.' : 'با موفقیت به لیست تماشا افزوده شد.')).toBeTruthy();
    expect(selected('cta-bookmark')).toBe(!bookmarkOn);
    expect(requestsTo('add_watchlist')[0]!.body).toMatchObject({ post_id: id });
  });

  // The text 'true' does not count as bookmarked, while the number 1 does switch the bell on.
  it('reads the record flags by their exact forms', () => {
    renderRow({ id: 101, watchlisted: 'true', notified: false, notif_status: 1 }, { signedIn: false });
    expect(selected('cta-bookmark')).toBe(false);
    expect(selected('cta-bell')).toBe(true);
  });

  it('a signed-out user: a vote is stopped here, the bookmark shows the refusal with the sign-in action', async () => {
    const view = renderRow({ id: 101 }, { signedIn: false });
    fireEvent.press(screen.getByTestId('cta-like'));
    expect(await screen.findByText(VOTE_SIGN_IN_TEXT)).toBeTruthy();
    // No request at all: the vote is refused before the service is called.
    expect(requestsTo('setVote')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('cta-bookmark'));
    expect(await screen.findByText('برای افزودن به لیست تماشا وارد حساب کاربری شوید.')).toBeTruthy();
    expect(selected('cta-bookmark')).toBe(false);
    fireEvent.press(screen.getByText('ورود'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('MobileAuth'));
  });

  it('ignores a second bell press while its request runs', async () => {
    // The delay keeps the first request open long enough for the second press to fall inside it.
    service.addFault({ path: `${V2}set_post_notification`, delay: 300, times: 1 });
    renderRow({ id: 104 });
    fireEvent.press(screen.getByTestId('cta-bell'));
    fireEvent.press(screen.getByTestId('cta-bell'));
    expect(busy('cta-bell')).toBe(true);
    await waitFor(() => expect(busy('cta-bell')).toBe(false));
    // Counted after the busy mark has ended, so a late second request would have had its chance to
    // show.
    expect(requestsTo('set_post_notification')).toHaveLength(1);
  });

  it('shows the vote answer and ends the pending mark, also when no answer came', async () => {
    const view = renderRow({ id: 103 });
    fireEvent.press(screen.getByTestId('cta-like'));
    expect(busy('cta-like')).toBe(true);
    expect(await screen.findByText('رأی مثبت شما ثبت شد.')).toBeTruthy();
    expect(busy('cta-like')).toBe(false);
    // The two ids differ on purpose of the call: 101 belongs to the signed-in user and 103 to the
    // title.
    expect(requestsTo('setVote')[0]!.body).toMatchObject({ user_action: 'like', user_id: 101, post_id: 103 });

    // A dropped answer brings no message, so the end of the pending mark is what can be waited
    // for.
    service.addFault({ path: `${V2}setVote`, drop: true, times: 1 });
    fireEvent.press(screen.getByTestId('cta-dislike'));
    expect(busy('cta-dislike')).toBe(true);
    await waitFor(() => expect(busy('cta-dislike')).toBe(false));
    expect(view.store.getState().single.vote).toBeNull();

    view.unmount();
    // Leaving the row puts the vote back to an empty list, which is distinct from the null left by
    // the failed request.
    expect(view.store.getState().single.vote).toEqual([]);
  });
});
