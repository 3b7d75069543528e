// Every adapter in this folder swaps its implementation through this file, so that callers keep one
// reference while a test installs a fake underneath. An adapter `x` is laid out as:
//   x.ts         the interface, and `x` with `installX` (built here over the one implementation, or
//                re-exported from x.web.ts when Android and the web differ: the type checker reads x.ts)
//   x.native.ts  Android's implementation (Metro picks it on Android, and Jest's preset picks it too)
//   x.web.ts     the web build's implementation
//   fakes/x.ts   the in-memory fake that tests install
// An install answers a function that puts the previous implementation back.

/** A replaceable value: `get` answers what is installed now. */
export function createSwappableValue<T>(initial: T): { get(): T; install(next: T): () => void } {
  let current = initial;
  return {
    get: () => current,
    install(next: T) {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}

/** An object whose methods forward to the implementation installed now. */
export function createSwappable<T extends object>(initial: T): { delegate: T; install(next: T): () => void } {
  const value = createSwappableValue(initial);
  const delegate = {} as Record<string, unknown>;
  for (const key of Object.keys(initial)) {
    delegate[key] = (...args: unknown[]) => (value.get() as Record<string, (...a: unknown[]) => unknown>)[key]!(...args);
  }
  return { delegate: delegate as T, install: value.install };
}
