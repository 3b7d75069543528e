/**
 * Runs one write at a time. A value handed in while a write is in flight waits; a newer one
 * replaces it, so after the running write comes the latest value and never an older one.
 * Each returned promise settles once its value, or a newer one, has been written; it rejects when
 * that write failed, so the caller can try again.
 */
export interface LatestWriter<T> {
  push(value: T): Promise<void>;
}

type Waiter = { resolve: () => void; reject: (failure: unknown) => void };

export function createLatestWriter<T>(write: (value: T) => Promise<void>): LatestWriter<T> {
  let running = false;
  let pending: { value: T; waiters: Waiter[] } | null = null;

  const run = (value: T, waiters: Waiter[]) => {
    running = true;
    Promise.resolve()
      .then(() => write(value))
      .then(
        () => {
          for (const waiter of waiters) waiter.resolve();
        },
        (failure: unknown) => {
          for (const waiter of waiters) waiter.reject(failure);
        },
      )
      .then(() => {
        running = false;
        const next = pending;
        pending = null;
        if (next) run(next.value, next.waiters);
      });
  };

  return {
    push(value) {
      return new Promise<void>((resolve, reject) => {
        const waiter = { resolve, reject };
        if (!running) run(value, [waiter]);
        else if (pending) {
          pending.value = value;
          pending.waiters.push(waiter);
        } else pending = { value, waiters: [waiter] };
      });
    },
  };
}
