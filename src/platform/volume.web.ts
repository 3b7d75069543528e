import { createSwappable } from './swappable';
import type { MediaVolume } from './volume';

export type { MediaVolume } from './volume';

// The web build leaves the volume to the page's own video element.
const inertVolume: MediaVolume = {
  getVolume: async () => null,
  setVolume: () => {},
  subscribe: () => () => {},
};

const swappable = createSwappable<MediaVolume>(inertVolume);

export const volume: MediaVolume = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installVolume: (next: MediaVolume) => () => void = swappable.install;
