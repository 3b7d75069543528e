import { DeviceEventEmitter } from 'react-native';

import type { RemoteDirection, RemoteKeys } from './remoteKeys';
import { createSwappable } from './swappable';

export type { RemoteDirection, RemoteKeys } from './remoteKeys';

const DIRECTIONS = new Set<string>(['up', 'down', 'left', 'right']);
// Android's KeyEvent.ACTION_DOWN: a held key repeats it, its release sends ACTION_UP.
const KEY_DOWN = 0;

/** The direction of one hardware key event of React Native's Android root view, or null. */
export function readRemoteDirection(event: unknown): RemoteDirection | null {
  if (!event || typeof event !== 'object') return null;
  const { eventType, eventKeyAction } = event as { eventType?: unknown; eventKeyAction?: unknown };
  if (typeof eventType !== 'string' || !DIRECTIONS.has(eventType) || eventKeyAction !== KEY_DOWN) return null;
  return eventType as RemoteDirection;
}

// React Native's Android root view reports the remote's keys as "onHWKeyEvent" device events.
const androidRemoteKeys: RemoteKeys = {
  subscribe: (listener) => {
    const subscription = DeviceEventEmitter.addListener('onHWKeyEvent', (event: unknown) => {
      const direction = readRemoteDirection(event);
      if (direction) listener(direction);
    });
    return () => subscription.remove();
  },
};

const swappable = createSwappable<RemoteKeys>(androidRemoteKeys);

export const remoteKeys: RemoteKeys = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installRemoteKeys: (next: RemoteKeys) => () => void = swappable.install;
