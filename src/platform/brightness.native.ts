import * as Brightness from 'expo-brightness';

import type { ScreenBrightness } from './brightness';
import { quietly, readNativeLevel } from './nativeModule';
import { createSwappable } from './swappable';

export type { ScreenBrightness } from './brightness';

// A negative window level means "follow the system": that is no level of the window's own.
async function readLevel(read: () => Promise<number>): Promise<number | null> {
  try {
    const level = await read();
    return typeof level === 'number' && level < 0 ? null : readNativeLevel(level);
  } catch {
    return null;
  }
}

// The window brightness of the player's activity, over expo-brightness. Android sends no brightness
// change events, so nothing is ever reported to subscribers.
const androidBrightness: ScreenBrightness = {
  getBrightness: () => readLevel(() => Brightness.getBrightnessAsync()),
  getSystemBrightness: () => readLevel(() => Brightness.getSystemBrightnessAsync()),
  setBrightness: (level) => quietly(() => Brightness.setBrightnessAsync(Math.min(Math.max(level, 0), 1))),
  resetBrightness: () => quietly(() => Brightness.restoreSystemBrightnessAsync()),
  subscribe: () => () => {},
};

const swappable = createSwappable<ScreenBrightness>(androidBrightness);

export const brightness: ScreenBrightness = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installBrightness: (next: ScreenBrightness) => () => void = swappable.install;
