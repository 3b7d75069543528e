import { Platform } from 'react-native';

import { nativeFunction } from './nativeModule';
import { createSwappable } from './swappable';
import type { VastTagSource } from './vastTags';

export type { VastTagSource } from './vastTags';

// Over the app's own Android module `DiradarAdoz`; a build without it plays no ads.
const MODULE = 'DiradarAdoz';

const androidVastTags: VastTagSource = {
  isAvailable: () => Platform.OS === 'android' && nativeFunction(MODULE, 'getVastTag') !== undefined,
  getVastTag: async (zoneId) => {
    const get = nativeFunction(MODULE, 'getVastTag');
    if (Platform.OS !== 'android' || !get) throw new Error('The ad module is missing');
    return get(zoneId);
  },
};

const swappable = createSwappable<VastTagSource>(androidVastTags);

export const vastTags: VastTagSource = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installVastTags: (next: VastTagSource) => () => void = swappable.install;
