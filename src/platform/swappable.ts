/**
 * An object whose methods forward to a replaceable implementation, so that callers keep one
 * reference while a test swaps what is underneath. `install` answers a function that puts the
 * previous implementation back.
 */
export function createSwappable<T extends object>(initial: T): { delegate: T; install(next: T): () => void } {
  let current = initial;
  const delegate = {} as Record<string, unknown>;
  for (const key of Object.keys(initial)) {
    delegate[key] = (...args: unknown[]) => (current as Record<string, (...a: unknown[]) => unknown>)[key]!(...args);
  }
  return {
    delegate: delegate as T,
    install(next: T) {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}
