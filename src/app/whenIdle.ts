export interface Cancellable {
  cancel(): void;
}

type IdleApi = {
  requestIdleCallback?: (cb: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs the step the first time the logic thread has nothing else to do. Unlike
 * `runAfterInteractions` there is no time-out: on a slow start the step waits until the first
 * screen has been drawn, which is the point.
 */
export function whenIdle(task: () => void): Cancellable {
  const idle = globalThis as IdleApi;
  if (typeof idle.requestIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(task);
    return { cancel: () => idle.cancelIdleCallback?.(handle) };
  }
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}
