/*
 * Draws the banner with a fake image view and a fake link opener, then checks when it shows, what
 * a press does and how high it gets. Store actions supply the configuration and the user, and
 * `images.succeed` plays the part of a finished download. The last group calls `bannerHeightFor`
 * directly, with a box width of its own, so its numbers do not depend on the window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeImages } from '../platform/fakes/image';
import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installNativeImageView } from '../platform/image';
import { installUrlOpener } from '../platform/urlOpener';
import type { AppStore } from '../store';
import { FETCH_APP_CONFIG, LOGGING_IN } from '../store/actionTypes';
import { setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { bannerHeightFor, LocalAdBanner } from './LocalAdBanner';

let images: FakeImages;
let opener: FakeUrlOpener;
setUpScreenTests({
  demo: false,
  images: false,
  fakes: () => [installNativeImageView((images = new FakeImages()).View), installUrlOpener((opener = new FakeUrlOpener()))],
});

/**
 * The dispatch sits in `act` so that the banner has redrawn before the next expectation reads the
 * screen.
 */
function setConfig(store: AppStore, data: Record<string, unknown>) {
  act(() => {
    store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data });
  });
}

describe('LocalAdBanner', () => {
  it('draws nothing for a subscriber while ads are off for subscribers, and shows again for others', () => {
    const view = renderWithProviders(<LocalAdBanner imageUrl="https://x/b.png" linkUrl="https://x/ad" />, { navigation: false });
    setConfig(view.store, { disable_ads_vip: '1' });
    // The switch alone hides nothing: the banner goes only once a user with an active subscription
    // is signed in as well.
    expect(screen.getByTestId('local-ad-banner')).toBeTruthy();
    act(() => {
      view.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 't', activeSubscribe: true } });
    });
    expect(screen.queryByTestId('local-ad-banner')).toBeNull();
  });

  it('opens its link; a banner without one ignores presses; a failing opener is caught', async () => {
    const view = renderWithProviders(<LocalAdBanner imageUrl="https://x/b.png" linkUrl=" https://x/ad " />, { navigation: false });
    opener.fail = true;
    fireEvent.press(screen.getByTestId('local-ad-banner'));
    // Gives the failed opening time to settle, so a rejection left unhandled would come up within
    // this test.
    await act(async () => {});
    // The banner hands its text over unchanged, so the missing spaces show that the opener trims
    // the address.
    expect(opener.opened).toEqual(['https://x/ad']);
    // Without `linkUrl` the banner's string check fails and the opener is not called at all.
    view.rerender(<LocalAdBanner imageUrl="https://x/b.png" />);
    fireEvent.press(screen.getByTestId('local-ad-banner'));
    // the opener's own rule keeps a script link from the platform
    view.rerender(<LocalAdBanner imageUrl="https://x/b.png" linkUrl="javascript:alert(1)" />);
    fireEvent.press(screen.getByTestId('local-ad-banner'));
    await act(async () => {});
    // Still the one entry from the first press, so this covers both the banner without a link and
    // the script link.
    expect(opener.opened).toHaveLength(1);
  });

  it('an unusable picture address draws nothing', () => {
    renderWithProviders(<LocalAdBanner imageUrl="/relative.png" linkUrl="https://x" />, { navigation: false });
    expect(screen.queryByTestId('local-ad-banner')).toBeNull();
  });

  it('takes the proportions of its loaded picture', () => {
    renderWithProviders(<LocalAdBanner imageUrl="https://x/b.png" />, { navigation: false });
    // Four times as high as wide: any box at least 75 wide reaches the cap of 300, so the result
    // does not hang on the test window's width.
    act(() => images.succeed('https://x/b.png', { source: { width: 100, height: 400 } }));
    // The height is on the inner box, the first child of the pressable, in the second entry of its
    // style array; hence the search for the entry that has one.
    const box = screen.getByTestId('local-ad-banner').children[0] as unknown as { props: { style: { height: number }[] } };
    expect(box.props.style.flat().find((style) => style && 'height' in style)?.height).toBe(300);
  });
});

describe('banner', () => {
  // The height is box width × picture height / picture width. 328 × 200 / 100 = 656 is cut to 300,
  // 600 × 100 / 200 = 300 just meets the cap, and 400 × 100 / 200 = 200 stays. A missing or zero
  // size, or a getter that throws, falls back to 160.
  it.each([
    ['twice as high as wide on a wide box', { source: { width: 100, height: 200 } }, 328, 300],
    ['half as high as wide', { source: { width: 200, height: 100 } }, 600, 300],
    ['half as high on a 400 box', { source: { width: 200, height: 100 } }, 400, 200],
    ['no size', { source: {} }, 328, 160],
    ['a zero height', { source: { width: 10, height: 0 } }, 328, 160],
    ['an event that throws', Object.defineProperty({}, 'source', { get: () => { throw new Error('x'); } }), 328, 160],
  ])('%s', (_name, event, box, height) => {
    expect(bannerHeightFor(event, box)).toBe(height);
  });
});
