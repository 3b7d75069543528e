import type { ScreenBrightness } from './brightness';
import { createSwappable } from './swappable';

export type { ScreenBrightness } from './brightness';

// A browser page cannot change the screen's brightness: the level stays where the player put it.
const inertBrightness: ScreenBrightness = {
  getBrightness: async () => null,
  getSystemBrightness: async () => null,
  setBrightness: () => {},
  resetBrightness: () => {},
  subscribe: () => () => {},
};

const swappable = createSwappable<ScreenBrightness>(inertBrightness);

export const brightness: ScreenBrightness = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installBrightness: (next: ScreenBrightness) => () => void = swappable.install;
