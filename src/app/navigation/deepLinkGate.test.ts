/*
 * Drives the gate with a fake clock and a hand-operated interaction queue, and records each link
 * it hands over. Ordinary links should arrive at once, while payment links must first pass the
 * queue and then a timer. The tests therefore finish the queue first and advance the clock after,
 * since the timer does not exist until the queued step has run.
 */
import { createDeepLinkGate, type Cancellable } from './deepLinkGate';

// Interactions "finish" when the test says so.
function manualInteractions() {
  const queue: (() => void)[] = [];
  const run = (task: () => void): Cancellable => {
    queue.push(task);
    return {
      cancel: () => {
        // Found by identity; a task that has already run is no longer in the queue, so cancelling
        // it late does nothing.
        const i = queue.indexOf(task);
        if (i >= 0) queue.splice(i, 1);
      },
    };
  };
  const finish = () => {
    // The queue is emptied before the tasks run, so a task added meanwhile waits for the next
    // finish.
    for (const task of queue.splice(0)) task();
  };
  // A getter, so each read sees the current length; a plain property would stay at the 0 it had
  // here.
  return { run, finish, get pending() { return queue.length; } };
}

describe('emitDeepLink', () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now`, which the gate uses by default, so the active times
    // below are counted back from 100,000.
    jest.useFakeTimers({ now: 100_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // With the default of 0 the app has been active for 100 seconds, which selects the shorter 220
  // ms delay.
  function setup(lastActiveAt = 0) {
    const interactions = manualInteractions();
    let activeAt = lastActiveAt;
    const gate = createDeepLinkGate({ lastActiveAt: () => activeAt, runAfterInteractions: interactions.run });
    const followed: string[] = [];
    const handOver = (url: string) => followed.push(url);
    return { gate, interactions, followed, handOver, setActiveAt: (t: number) => { activeAt = t; } };
  }

  it('hands an ordinary link over at once, normalized', () => {
    const { gate, followed, handOver } = setup();
    gate.emitDeepLink(handOver, ' other://app/film/12 ');
    expect(followed).toEqual(['mirofen://app/film/12']);
  });

  it('drops what normalizes to nothing', () => {
    const { gate, followed, handOver } = setup();
    gate.emitDeepLink(handOver, '   ');
    gate.emitDeepLink(handOver, undefined);
    expect(followed).toEqual([]);
  });

  // Repeats are compared after normalizing, so the other scheme does not hide one. The dropped
  // link at 1,199 ms must not restart the window, or the one a millisecond later, at exactly 1,200
  // ms, would be dropped too.
  it('follows the same link once within 1,200 ms, and again from 1,200 ms on', () => {
    const { gate, followed, handOver } = setup();
    gate.emitDeepLink(handOver, 'mirofen://app/notifications');
    jest.advanceTimersByTime(1_199);
    // the same link from another source, written with another scheme
    gate.emitDeepLink(handOver, 'x://app/notifications');
    expect(followed).toHaveLength(1);
    jest.advanceTimersByTime(1);
    gate.emitDeepLink(handOver, 'mirofen://app/notifications');
    expect(followed).toHaveLength(2);
  });

  // The gate remembers just the last accepted link, so the first one passes again although no time
  // has gone by.
  it('a different link in between resets what counts as the same', () => {
    const { gate, followed, handOver } = setup();
    gate.emitDeepLink(handOver, 'mirofen://app/film/1');
    gate.emitDeepLink(handOver, 'mirofen://app/film/2');
    gate.emitDeepLink(handOver, 'mirofen://app/film/1');
    expect(followed).toEqual(['mirofen://app/film/1', 'mirofen://app/film/2', 'mirofen://app/film/1']);
  });

  // The limit is strict: 899 ms is below 900 and gives the long delay, while exactly 900 ms gives
  // the short one.
  it.each([
    ['420 ms when the app came forward less than 900 ms ago', 100_000 - 899, 420],
    ['220 ms when the app has been active for 900 ms', 100_000 - 900, 220],
  ])('a payment link waits for the interactions, then %s', (_label, activeAt, delay) => {
    const { gate, interactions, followed, handOver } = setup(activeAt);
    gate.emitDeepLink(handOver, 'gw://vip/payment-result?status=ok');
    expect(followed).toEqual([]);
    interactions.finish();
    // Stopping one millisecond short and then adding it pins the exact delay.
    jest.advanceTimersByTime(delay - 1);
    expect(followed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(followed).toEqual(['mirofen://app/vip/payment-result?status=ok']);
  });

  // The interactions end at 100,300 and the app came forward at 100,200, so 100 ms selects the 420
  // ms delay. Measured on arrival, it would have been 220 ms and the link would already be out at
  // the first check.
  it('measures the return to the foreground when the interactions end', () => {
    const { gate, interactions, followed, handOver, setActiveAt } = setup(0);
    gate.emitDeepLink(handOver, 'mirofen://app/vip/payment-result?status=ok');
    jest.advanceTimersByTime(300);
    setActiveAt(Date.now() - 100);
    interactions.finish();
    jest.advanceTimersByTime(220);
    expect(followed).toEqual([]);
    jest.advanceTimersByTime(200);
    expect(followed).toHaveLength(1);
  });

  // The second link removes the first from the queue, which leaves one pending. The third arrives
  // 100 ms into the second's 220 ms timer and must clear it. The differing queries keep the three
  // from counting as repeats.
  it('a newer payment link replaces one still waiting, before or after the interactions end', () => {
    const { gate, interactions, followed, handOver } = setup();
    gate.emitDeepLink(handOver, 'mirofen://app/vip/payment-result?status=a');
    gate.emitDeepLink(handOver, 'mirofen://app/vip/payment-result?status=b');
    expect(interactions.pending).toBe(1);
    interactions.finish();
    jest.advanceTimersByTime(100);
    gate.emitDeepLink(handOver, 'mirofen://app/vip/payment-result?status=c');
    interactions.finish();
    jest.advanceTimersByTime(1_000);
    expect(followed).toEqual(['mirofen://app/vip/payment-result?status=c']);
  });

  // The ordinary link overtakes: it is handed over at once, and the payment link still follows
  // after its own wait.
  it('an ordinary link does not cancel a waiting payment link', () => {
    const { gate, interactions, followed, handOver } = setup();
    gate.emitDeepLink(handOver, 'mirofen://app/vip/payment-result');
    gate.emitDeepLink(handOver, 'mirofen://app/film/3');
    interactions.finish();
    jest.advanceTimersByTime(220);
    expect(followed).toEqual(['mirofen://app/film/3', 'mirofen://app/vip/payment-result']);
  });

  // Cancels once while the timer runs and once while the step is still queued. The second link
  // needs its own query, because only 1,000 ms have passed and the same link would be dropped as a
  // repeat, leaving nothing to cancel.
  it('cancel drops the waiting payment link', () => {
    const { gate, interactions, followed, handOver } = setup();
    gate.emitDeepLink(handOver, 'mirofen://app/vip/payment-result');
    interactions.finish();
    gate.cancel();
    jest.advanceTimersByTime(1_000);
    gate.emitDeepLink(handOver, 'mirofen://app/vip/payment-result?status=x');
    gate.cancel();
    interactions.finish();
    jest.advanceTimersByTime(1_000);
    expect(followed).toEqual([]);
  });

  // Here the step runs before the scheduler returns its handle, so the gate has already left the
  // waiting state when the handle arrives; the timer it started must still deliver the link.
  it('works with a scheduler that runs the step at once', () => {
    const gate = createDeepLinkGate({ lastActiveAt: () => 0, runAfterInteractions: (task) => { task(); return { cancel: () => {} }; } });
    const followed: string[] = [];
    gate.emitDeepLink((u) => followed.push(u), 'mirofen://app/vip/payment-result');
    jest.advanceTimersByTime(220);
    expect(followed).toHaveLength(1);
  });
});
