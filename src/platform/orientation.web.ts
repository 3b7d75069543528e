import type { ScreenOrientationLock } from './orientation';
import { createSwappable } from './swappable';

export type { OrientationChoice, ScreenOrientationLock } from './orientation';

// A browser tab keeps the window's orientation.
const swappable = createSwappable<ScreenOrientationLock>({ lock: () => {} });

export const orientation: ScreenOrientationLock = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installOrientation: (next: ScreenOrientationLock) => () => void = swappable.install;
