import type { MediaVolume } from '../volume';

// Holds one level; records what was set and lets a test report a hardware-key change.
export class FakeVolume implements MediaVolume {
  level: number | null = 0.5;
  readonly set: number[] = [];
  private readonly listeners = new Set<(level: number) => void>();

  async getVolume(): Promise<number | null> {
    return this.level;
  }

  setVolume(level: number): void {
    this.set.push(level);
    this.level = level;
  }

  subscribe(listener: (level: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(level: number): void {
    this.level = level;
    for (const listener of this.listeners) listener(level);
  }
}
