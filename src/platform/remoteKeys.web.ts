import type { RemoteKeys } from './remoteKeys';
import { createSwappable } from './swappable';

export type { RemoteDirection, RemoteKeys } from './remoteKeys';

// The web build is never a TV: no remote to hear.
const inertRemoteKeys: RemoteKeys = {
  subscribe: () => () => {},
};

const swappable = createSwappable<RemoteKeys>(inertRemoteKeys);

export const remoteKeys: RemoteKeys = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installRemoteKeys: (next: RemoteKeys) => () => void = swappable.install;
