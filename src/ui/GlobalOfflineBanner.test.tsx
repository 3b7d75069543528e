/*
 * Drives the offline banner with a fake network reporter and fake timers, so that each test can
 * stop in the middle of an animation. The waits are chosen around the banner's run lengths, 200 ms
 * for the fade and 250 ms for the slide.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeNetInfo } from '../platform/fakes/netInfo';
import { installNetInfo } from '../platform/netInfo';
import { renderWithProviders } from '../test/renderWithProviders';
import { GlobalOfflineBanner } from './GlobalOfflineBanner';

const TEXT = 'به نظر میرسد اتصال اینترنت برقرار نمیباشد.';

let net: FakeNetInfo;
let restore: () => void;

/**
 * Animation ends update React state, so time moves inside act.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake reporter has to be installed before a render, because the banner subscribes when it
// mounts.
beforeEach(() => {
  jest.useFakeTimers();
  net = new FakeNetInfo();
  restore = installNetInfo(net);
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

function renderBanner() {
  return renderWithProviders(<GlobalOfflineBanner />, { navigation: false });
}

describe('GlobalOfflineBanner', () => {
  it.each([
    ['not reported yet', []],
    ['connected', [true]],
    ['undetermined', [null]],
  ] as const)('stays away while the state is %s', (_name, reports) => {
    renderBanner();
    // Each report gets its own act, so the banner handles it before the next one. With an empty
    // list nothing is ever reported.
    for (const isConnected of reports) act(() => net.emit({ isConnected }));
    advance(1000);
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('shows when the device goes offline and is removed once the hiding run has ended', () => {
    renderBanner();
    act(() => net.goOffline());
    expect(screen.getByText(TEXT)).toBeTruthy();
    advance(5000);
    expect(screen.getByText(TEXT)).toBeTruthy();

    act(() => net.goOnline());
    advance(200);
    // the fade has ended, the slide has not
    expect(screen.getByText(TEXT)).toBeTruthy();
    // This makes 300 ms since the hide began, past the 250 ms slide, so both animations have
    // ended.
    advance(100);
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('stays drawn when the connection drops again during the hiding run', () => {
    renderBanner();
    act(() => net.goOffline());
    advance(300);
    act(() => net.goOnline());
    advance(100);
    // The hide is 100 ms in and neither of its animations has ended. The second long wait would
    // reveal a leftover ending that removed the banner.
    act(() => net.goOffline());
    advance(1000);
    expect(screen.getByText(TEXT)).toBeTruthy();
  });

  it('is removed when a short drop ends before the showing run did', () => {
    renderBanner();
    act(() => net.goOffline());
    advance(100);
    act(() => net.goOnline());
    advance(300);
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('stops listening when it goes away', () => {
    const { unmount } = renderBanner();
    act(() => net.goOffline());
    expect(net.listenerCount).toBe(1);
    unmount();
    expect(net.listenerCount).toBe(0);
    // Time runs on after unmounting, so that a late animation ending would get its chance to act
    // here.
    advance(1000);
  });
});
