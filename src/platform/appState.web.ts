import type { AppStateListener, AppStateMonitor, AppStateStatus } from './appState';
import { createSwappable } from './swappable';

export type { AppStateListener, AppStateMonitor, AppStateStatus } from './appState';

// The browser's page visibility: a hidden tab counts as the app in the background.
function visibility(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

const pageMonitor: AppStateMonitor = {
  current: visibility,
  subscribe: (listener: AppStateListener) => {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(visibility());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

const swappable = createSwappable<AppStateMonitor>(pageMonitor);

export const appState: AppStateMonitor = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installAppState = swappable.install;
