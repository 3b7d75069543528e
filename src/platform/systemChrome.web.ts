import type { SystemChrome } from './systemChrome';
import { createSwappable } from './swappable';

export type { StatusBarAnimation, SystemChrome } from './systemChrome';

// A browser tab has no system bars to hide.
const inertSystemChrome: SystemChrome = {
  setStatusBarHidden: () => {},
  setNavigationBarHidden: () => {},
};

const swappable = createSwappable<SystemChrome>(inertSystemChrome);

export const systemChrome: SystemChrome = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installSystemChrome: (next: SystemChrome) => () => void = swappable.install;
