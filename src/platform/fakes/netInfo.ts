/*
 * Holds one network state and pushes each change to its subscribers, while fetch reads the same
 * state on demand. Until a state is known, fetch answers with null flags and type 'unknown'.
 */
import type { NetworkListener, NetworkMonitor, NetworkState } from '../netInfo';

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true, type: 'wifi' };

// In-memory monitor: a test sets the state with emit(); listeners hear nothing until the first emit,
// like a platform that has not reported yet.
export class FakeNetInfo implements NetworkMonitor {
  private readonly listeners = new Set<NetworkListener>();
  state: NetworkState | null;

  constructor(initial: NetworkState | null = null) {
    this.state = initial;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async fetch(): Promise<NetworkState> {
    return this.state ?? { isConnected: null, isInternetReachable: null, type: 'unknown' };
  }

  subscribe(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    const reported = this.state;
    // A known state reaches the new listener synchronously, before the caller has the unsubscribe
    // function.
    if (reported) listener(reported);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(change: Partial<NetworkState>): void {
    // Unnamed fields keep their last value, or the ONLINE one when no state exists: a first emit
    // of { isConnected: false } still gives type 'wifi'.
    const next = { ...(this.state ?? ONLINE), ...change };
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  goOffline(): void {
    this.emit({ isConnected: false, isInternetReachable: false, type: 'none' });
  }

  goOnline(): void {
    this.emit(ONLINE);
  }
}
