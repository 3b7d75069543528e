import { createAdsDelegate, inertAdNetwork } from './adNetwork';

export type { AdNetwork } from './adNetwork';

// The web build has no ad SDK: the native slots stay empty.
const delegate = createAdsDelegate(inertAdNetwork);

export const ads = delegate.ads;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installAds = delegate.installAds;
