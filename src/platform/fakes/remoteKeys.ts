/*
 * Passes each simulated key press synchronously to the current subscribers. Listeners sit in a
 * set, so a function subscribed twice hears a press once, and one unsubscribe removes it.
 */
import type { RemoteDirection, RemoteKeys } from '../remoteKeys';

// Lets a test press the remote's direction keys.
export class FakeRemoteKeys implements RemoteKeys {
  private readonly listeners = new Set<(direction: RemoteDirection) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (direction: RemoteDirection) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  press(direction: RemoteDirection): void {
    for (const listener of [...this.listeners]) listener(direction);
  }
}
