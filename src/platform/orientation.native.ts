import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationChoice, ScreenOrientationLock } from './orientation';
import { createSwappable } from './swappable';

export type { OrientationChoice, ScreenOrientationLock } from './orientation';

const LOCKS: Record<OrientationChoice, ScreenOrientation.OrientationLock> = {
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
};

const expoOrientation: ScreenOrientationLock = {
  lock(choice) {
    try {
      ScreenOrientation.lockAsync(LOCKS[choice]).catch(() => {});
    } catch {
      // no orientation module in this build
    }
  },
};

const swappable = createSwappable<ScreenOrientationLock>(expoOrientation);

export const orientation: ScreenOrientationLock = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installOrientation: (next: ScreenOrientationLock) => () => void = swappable.install;
