import type { ScreenBrightness } from './brightness';
import { callNative, readNativeLevelFrom, subscribeNativeLevel } from './nativeModule';
import { createSwappable } from './swappable';

export type { ScreenBrightness } from './brightness';

// Over the app's own Android module `AppBrightness` (the window brightness of the player's activity).
// A build without it, or without one of its functions, leaves the brightness alone.
const MODULE = 'AppBrightness';

const androidBrightness: ScreenBrightness = {
  getBrightness: () => readNativeLevelFrom(MODULE, 'getBrightness'),
  setBrightness: (level) => callNative(MODULE, 'setBrightness', level),
  resetBrightness: () => callNative(MODULE, 'resetBrightness'),
  subscribe: (listener) => subscribeNativeLevel(MODULE, 'AppBrightnessChanged', listener),
};

const swappable = createSwappable<ScreenBrightness>(androidBrightness);

export const brightness: ScreenBrightness = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installBrightness: (next: ScreenBrightness) => () => void = swappable.install;
