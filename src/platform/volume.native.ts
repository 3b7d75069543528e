import { callNative, readNativeLevelFrom, subscribeNativeLevel } from './nativeModule';
import { createSwappable } from './swappable';
import type { MediaVolume } from './volume';

export type { MediaVolume } from './volume';

// Over the app's own Android module `AppAudio` (the media stream's volume); missing parts do nothing.
const MODULE = 'AppAudio';

const androidVolume: MediaVolume = {
  getVolume: () => readNativeLevelFrom(MODULE, 'getVolume'),
  setVolume: (level) => callNative(MODULE, 'setVolume', level),
  subscribe: (listener) => subscribeNativeLevel(MODULE, 'AppAudioVolumeChanged', listener),
};

const swappable = createSwappable<MediaVolume>(androidVolume);

export const volume: MediaVolume = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installVolume: (next: MediaVolume) => () => void = swappable.install;
