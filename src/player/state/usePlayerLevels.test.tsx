/*
 * Drives usePlayerLevels through a rendered hook, with Jest's fake clock for the repeating seek
 * and a fake haptics object for the vibration calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeHaptics } from '../../platform/fakes/haptics';
import { installHaptics } from '../../platform/haptics';
import { usePlayerLevels } from './usePlayerLevels';

// The fake clock has to be in place before a test starts an interval, or advancing it would not
// move that interval.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the long-press seek', () => {
  it('repeats on one timer: a new press takes over the running one, and the release stops it', () => {
    const { result } = renderHook(() => usePlayerLevels());
    const first = jest.fn();
    const second = jest.fn();
    act(() => result.current.startHoldSeek(first, 100));
    // With a step every 100 ms, 250 ms covers the ticks at 100 and 200, hence two calls.
    act(() => jest.advanceTimersByTime(250));
    expect(first).toHaveBeenCalledTimes(2);
    act(() => result.current.startHoldSeek(second, 100));
    act(() => jest.advanceTimersByTime(300));
    // The first stays at 2 because its interval is gone; the second has ticked at 100, 200 and 300
    // ms after its own start.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 3]);
    act(() => result.current.clearHoldSeek());
    act(() => jest.advanceTimersByTime(1000));
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('stops when the screen closes during a press', () => {
    const { result, unmount } = renderHook(() => usePlayerLevels());
    const step = jest.fn();
    act(() => result.current.startHoldSeek(step, 100));
    unmount();
    // An interval still running would have made ten calls by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(step).not.toHaveBeenCalled();
  });
});

describe('haptics', () => {
  it('plays the confirm pattern unless told otherwise, and a failing motor changes nothing', () => {
    const fake = new FakeHaptics();
    const restore = installHaptics(fake);
    try {
      const { result } = renderHook(() => usePlayerLevels());
      result.current.hapticFeedback();
      result.current.hapticFeedback('segment-tick');
      expect(fake.played).toEqual(['confirm', 'segment-tick']);
      // Replaces the method on the object already installed, so the hook's next call throws.
      fake.play = () => {
        throw new Error('no motor');
      };
      expect(() => result.current.hapticFeedback()).not.toThrow();
    } finally {
      // Runs even when an expectation fails, so the fake does not stay installed for later tests.
      restore();
    }
  });
});
