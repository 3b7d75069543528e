/** One boolean with listeners: the home list tells the featured section whether it is on screen. */
export interface VisibilityStore {
  get(): boolean;
  /** The same value again calls nobody. */
  set(value: boolean): void;
  /** Answers a function that removes this listener. */
  subscribe(listener: (value: boolean) => void): () => void;
}

export function createVisibilityStore(initial = true): VisibilityStore {
  let value = initial;
  let listeners: ((value: boolean) => void)[] = [];
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of listeners) listener(value);
    },
    subscribe(listener) {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((entry) => entry !== listener);
      };
    },
  };
}
