// What the app needs of the app's foreground state: whether it is active now, and its changes.
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown';

export type AppStateListener = (status: AppStateStatus) => void;

export interface AppStateMonitor {
  current(): AppStateStatus;
  subscribe(listener: AppStateListener): () => void;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { appState, installAppState } from './appState.web';
