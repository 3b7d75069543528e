import { createSwappable } from './swappable';
import type { VastTagSource } from './vastTags';

export type { VastTagSource } from './vastTags';

// The web build's video element plays no VAST ads.
const unavailableVastTags: VastTagSource = {
  isAvailable: () => false,
  getVastTag: async () => {
    throw new Error('Video ads are not available on this platform');
  },
};

const swappable = createSwappable<VastTagSource>(unavailableVastTags);

export const vastTags: VastTagSource = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installVastTags: (next: VastTagSource) => () => void = swappable.install;
