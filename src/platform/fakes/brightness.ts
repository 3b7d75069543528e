/*
 * Keeps the window's level and the system's apart: setting and emitting change only the window's,
 * and only emit reaches subscribers.
 */
import type { ScreenBrightness } from '../brightness';

// Holds one level; records what was set and lets a test report a system change.
export class FakeBrightness implements ScreenBrightness {
  level: number | null = 0.4;
  systemLevel: number | null = 0.7;
  readonly set: number[] = [];
  resets = 0;
  private readonly listeners = new Set<(level: number) => void>();

  async getBrightness(): Promise<number | null> {
    return this.level;
  }

  async getSystemBrightness(): Promise<number | null> {
    return this.systemLevel;
  }

  setBrightness(level: number): void {
    // Recorded as given, not limited to 0 to 1, so a test sees the caller's own value.
    this.set.push(level);
    this.level = level;
  }

  resetBrightness(): void {
    // Only counted: the level stays as it was last set.
    this.resets += 1;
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
