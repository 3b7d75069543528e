import type { ComponentType } from 'react';

// The screens are not needed while the intro runs the start-up: the web build fetches them as a
// chunk of their own then, instead of before the first paint.
let loaded: ComponentType | null = null;
let pending: Promise<ComponentType> | null = null;

/** The route table once it has been loaded, else null. */
export function getLoadedRootStack(): ComponentType | null {
  return loaded;
}

/** Loads the route table once; a failed load may be tried again. */
export function loadRootStack(): Promise<ComponentType> {
  pending ??= import('../RootStack').then(
    (module) => {
      loaded = module.RootStack;
      return module.RootStack;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
