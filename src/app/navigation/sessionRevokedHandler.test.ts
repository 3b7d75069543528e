/*
 * Drives the revoked-session handler with mock dependencies and a fake clock. Sign-out and the
 * notice are expected as soon as handle returns, while the Profile reset depends on the clock
 * being moved on by hand.
 */
import { createSessionRevokedHandler, SESSION_REVOKED_TEXT } from './sessionRevokedHandler';

describe('revoked-session handler', () => {
  // The fake clock has to be in place before handle sets its timer, or advancing the time would
  // not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup({ ready = true, signOut = jest.fn() } = {}) {
    const deps = { signOut, notify: jest.fn(), isNavigationReady: jest.fn(() => ready), resetToProfile: jest.fn() };
    return { deps, handler: createSessionRevokedHandler(deps) };
  }

  it('signs out and says why at once, and shows the Profile tab 400 ms later', () => {
    const { deps, handler } = setup();
    handler.handle();
    expect(deps.signOut).toHaveBeenCalledTimes(1);
    expect(deps.notify).toHaveBeenCalledWith({ type: 'error', text1: 'خطا', text2: SESSION_REVOKED_TEXT });
    // 399 ms and then 1 ms pin the delay to exactly 400 ms from both sides.
    jest.advanceTimersByTime(399);
    expect(deps.resetToProfile).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.resetToProfile).toHaveBeenCalledTimes(1);
  });

  // Readiness is asked when the timer fires, not when handle is called, so the time must run past
  // 400 ms for this to prove anything.
  it('navigates nowhere while the screens are not up', () => {
    const { deps, handler } = setup({ ready: false });
    handler.handle();
    jest.advanceTimersByTime(1_000);
    expect(deps.signOut).toHaveBeenCalled();
    expect(deps.notify).toHaveBeenCalled();
    expect(deps.resetToProfile).not.toHaveBeenCalled();
  });

  it('a second revoked session restarts the wait; cancel drops it', () => {
    const { deps, handler } = setup();
    handler.handle();
    // At the check 600 ms have passed since the first call but only 300 since the second, so a
    // surviving first timer would have fired. The last 100 ms complete the second wait, and one
    // reset happens for two calls.
    jest.advanceTimersByTime(300);
    handler.handle();
    jest.advanceTimersByTime(300);
    expect(deps.resetToProfile).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(deps.resetToProfile).toHaveBeenCalledTimes(1);
    handler.handle();
    handler.cancel();
    jest.advanceTimersByTime(1_000);
    // The count is still the 1 from before: the third call's reset was cancelled while it waited.
    expect(deps.resetToProfile).toHaveBeenCalledTimes(1);
  });

  // A throw is caught on the spot, while a rejection arrives later and needs its own handler on
  // the promise. Both forms must leave the notice and the reset untouched.
  it.each([
    ['throws', () => { throw new Error('sign-out failed'); }],
    ['rejects', () => Promise.reject(new Error('sign-out failed'))],
  ])('a sign-out that %s still tells the user and resets', async (_label, signOut) => {
    const { deps, handler } = setup({ signOut: jest.fn(signOut) });
    expect(() => handler.handle()).not.toThrow();
    expect(deps.notify).toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    expect(deps.resetToProfile).toHaveBeenCalled();
  });
});
