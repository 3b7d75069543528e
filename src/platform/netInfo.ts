import NetInfo from '@react-native-community/netinfo';

import { createSwappable } from './swappable';

// What the app needs of the network-state monitor: the current state once, and its changes.
export interface NetworkState {
  /** null while the platform has not decided yet. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

export type NetworkListener = (state: NetworkState) => void;

export interface NetworkMonitor {
  fetch(): Promise<NetworkState>;
  /** The listener hears the current state soon after subscribing, then every change. */
  subscribe(listener: NetworkListener): () => void;
}

function toNetworkState(raw: unknown): NetworkState {
  const record = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const flag = (value: unknown) => (typeof value === 'boolean' ? value : null);
  return {
    isConnected: flag(record.isConnected),
    isInternetReachable: flag(record.isInternetReachable),
    type: typeof record.type === 'string' ? record.type : 'unknown',
  };
}

const libraryMonitor: NetworkMonitor = {
  fetch: async () => toNetworkState(await NetInfo.fetch()),
  subscribe: (listener) => {
    const unsubscribe = NetInfo.addEventListener((state) => listener(toNetworkState(state)));
    return () => {
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  },
};

const swappable = createSwappable<NetworkMonitor>(libraryMonitor);

export const netInfo: NetworkMonitor = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installNetInfo = swappable.install;
