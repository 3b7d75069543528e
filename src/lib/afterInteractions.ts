export interface Cancellable {
  cancel(): void;
}

// The platform's own interaction queue is deprecated and now only defers to the next tick; an idle
// callback waits for the frame work (animations, transitions) to let up. The time-out keeps a
// continuously busy screen from holding the step back for good.
const IDLE_TIMEOUT_MS = 500;

type IdleApi = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs the step once the interactions in progress have finished. */
export function runAfterInteractions(task: () => void): Cancellable {
  const idle = globalThis as IdleApi;
  if (typeof idle.requestIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return { cancel: () => idle.cancelIdleCallback?.(handle) };
  }
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}
