/**
 * Runs one write at a time. A value handed in while a write is in flight waits; a newer one
 * replaces it, so after the running write comes the latest value and never an older one.
 * Each returned promise settles once its value, or a newer one, has been written (or failed).
 */
export interface LatestWriter<T> {
  push(value: T): Promise<void>;
}

export function createLatestWriter<T>(write: (value: T) => Promise<void>): LatestWriter<T> {
  let running = false;
  let pending: { value: T; waiters: (() => void)[] } | null = null;

  const run = (value: T, waiters: (() => void)[]) => {
    running = true;
    Promise.resolve()
      .then(() => write(value))
      .catch(() => {
        // Storage failures are not the user's business; the next change writes again.
      })
      .then(() => {
        for (const done of waiters) done();
        running = false;
        const next = pending;
        pending = null;
        if (next) run(next.value, next.waiters);
      });
  };

  return {
    push(value) {
      return new Promise<void>((resolve) => {
        if (!running) run(value, [resolve]);
        else if (pending) {
          pending.value = value;
          pending.waiters.push(resolve);
        } else pending = { value, waiters: [resolve] };
      });
    },
  };
}
