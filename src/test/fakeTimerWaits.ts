import { act } from '@testing-library/react-native';

// Waits for screen tests that talk to a real server while their own timers are Jest's fake ones
// (`REAL_IO_TIMERS`); `until` in ./time waits on a plain condition without moving the clock.

/** Lets real answers arrive and fake timers run until the check passes. */
export async function until(check: () => void, { step = 20, limit = 200 } = {}): Promise<void> {
  let lastError: unknown;
  for (let i = 0; i < limit; i += 1) {
    try {
      check();
      return;
    } catch (error) {
      lastError = error;
    }
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(step);
    });
  }
  throw lastError;
}

/** Runs the fake clock forward, letting real answers in between. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export { REAL_IO_TIMERS } from './time';
