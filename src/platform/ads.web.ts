import type { AdNetwork } from './ads';
import { createSwappable } from './swappable';

export type { AdNetwork } from './ads';

const unavailable = () => new Error('ad network not available');

// The web build has no ad SDK: the native slots stay empty.
const inertAdNetwork: AdNetwork = {
  isAvailable: () => false,
  initialize: () => {},
  requestNativeAd: () => Promise.reject(unavailable()),
  showNativeAd: (_id, _onAd, onError) => onError(unavailable()),
  reportNativeAdClick: () => {},
};

const swappable = createSwappable<AdNetwork>(inertAdNetwork);

export const ads: AdNetwork = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installAds: (next: AdNetwork) => () => void = swappable.install;
