import * as Brightness from 'expo-brightness';

import type { ScreenBrightness } from './brightness';
import { quietly, readNativeLevel } from './nativeModule';
import { createSwappable } from './swappable';

export type { ScreenBrightness } from './brightness';

// The window brightness of the player's activity, over expo-brightness (an unset window level reads as
// the system's). Android sends no brightness change events, so nothing is ever reported to subscribers.
const androidBrightness: ScreenBrightness = {
  getBrightness: async () => {
    try {
      return readNativeLevel(await Brightness.getBrightnessAsync());
    } catch {
      return null;
    }
  },
  setBrightness: (level) => quietly(() => Brightness.setBrightnessAsync(Math.min(Math.max(level, 0), 1))),
  resetBrightness: () => quietly(() => Brightness.restoreSystemBrightnessAsync()),
  subscribe: () => () => {},
};

const swappable = createSwappable<ScreenBrightness>(androidBrightness);

export const brightness: ScreenBrightness = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installBrightness: (next: ScreenBrightness) => () => void = swappable.install;
