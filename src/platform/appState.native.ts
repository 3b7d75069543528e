import { AppState } from 'react-native';

import type { AppStateMonitor, AppStateStatus } from './appState';
import { createSwappable } from './swappable';

export type { AppStateListener, AppStateMonitor, AppStateStatus } from './appState';

function toStatus(value: unknown): AppStateStatus {
  return value === 'active' || value === 'background' || value === 'inactive' ? value : 'unknown';
}

// Android: the platform's app state.
const platformMonitor: AppStateMonitor = {
  current: () => toStatus(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (next) => listener(toStatus(next)));
    return () => subscription.remove();
  },
};

const swappable = createSwappable<AppStateMonitor>(platformMonitor);

export const appState: AppStateMonitor = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installAppState = swappable.install;
