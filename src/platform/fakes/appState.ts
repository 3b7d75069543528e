/*
 * Keeps one status and hands it to the subscribers on each set(), even when it equals the one
 * before.
 */
import type { AppStateListener, AppStateMonitor, AppStateStatus } from '../appState';

// In-memory app state: a test moves the app between foreground and background with set().
export class FakeAppState implements AppStateMonitor {
  private readonly listeners = new Set<AppStateListener>();
  status: AppStateStatus;

  constructor(initial: AppStateStatus = 'active') {
    this.status = initial;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): AppStateStatus {
    return this.status;
  }

  subscribe(listener: AppStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(status: AppStateStatus): void {
    // Stored first, so a listener that calls current() already gets the new status.
    this.status = status;
    // Walks a copy, so listeners added during the round wait for the next one.
    for (const listener of [...this.listeners]) listener(status);
  }
}
