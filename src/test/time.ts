// Time in tests that also talk to a real socket: the socket's work runs on Node's own timers, out of
// the test's reach, so only the app's timers are faked and the test waits for what the I/O brings.

/** Fake-timer settings that leave real the turns Node's I/O callbacks use. */
export const REAL_IO_TIMERS: { doNotFake: ('setImmediate' | 'nextTick' | 'queueMicrotask')[] } = {
  doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
};

/** Fakes the app's timers and clock; the turns Node's I/O callbacks use stay real. */
export function useFakeTimersBesideSockets(now?: number): void {
  jest.useFakeTimers({ ...REAL_IO_TIMERS, ...(now === undefined ? {} : { now }) });
}

const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets real I/O run for `turns` turns: for a test that checks nothing more arrives. */
export async function realTurns(turns = 200): Promise<void> {
  for (let i = 0; i < turns; i += 1) await realTurn();
}

/** Resolves once `done()` holds, looking again after each turn of real I/O. */
export async function until(done: () => boolean, what = 'the condition', turns = 20_000): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    if (done()) return;
    await realTurn();
  }
  throw new Error(`${what} did not come true`);
}

/**
 * Moves the fake clock on in steps, letting real I/O run between them, until `work` settles; for
 * waits the app arms only after an answer arrives. Answers what `work` answers.
 */
export async function settleOnFakeClock<T>(work: Promise<T>, stepMs = 10, maxMs = 60_000): Promise<T> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let moved = 0; !settled; moved += stepMs) {
    if (moved >= maxMs) throw new Error(`nothing settled in ${maxMs} ms`);
    for (let i = 0; i < 20; i += 1) await realTurn();
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  return work;
}
