import { VolumeManager } from 'react-native-volume-manager';

import { quietly, readNativeLevel } from './nativeModule';
import { createSwappable } from './swappable';
import type { MediaVolume } from './volume';

export type { MediaVolume } from './volume';

// The media stream's volume, over react-native-volume-manager; the system's volume panel stays hidden
// while the player's own pan sets it.
const androidVolume: MediaVolume = {
  getVolume: async () => {
    try {
      return readNativeLevel((await VolumeManager.getVolume())?.volume);
    } catch {
      return null;
    }
  },
  setVolume: (level) => quietly(() => VolumeManager.setVolume(Math.min(Math.max(level, 0), 1), { showUI: false })),
  subscribe: (listener) => {
    try {
      const subscription = VolumeManager.addVolumeListener((result) => {
        const level = readNativeLevel(result?.volume);
        if (level !== null) listener(level);
      });
      return () => subscription.remove();
    } catch {
      return () => {};
    }
  },
};

const swappable = createSwappable<MediaVolume>(androidVolume);

export const volume: MediaVolume = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installVolume: (next: MediaVolume) => () => void = swappable.install;
