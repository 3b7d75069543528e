import { act } from '@testing-library/react-native';

// Waits for screens that talk to a real server while their own timers are Jest's fake ones
// (jest.useFakeTimers with setImmediate, nextTick and queueMicrotask left real).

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

/** Fake timers for screen tests whose answers come over real sockets. */
export const REAL_IO_TIMERS: { doNotFake: ('setImmediate' | 'nextTick' | 'queueMicrotask')[] } = {
  doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
};
