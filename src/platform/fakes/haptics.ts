/*
 * Appends each requested haptic kind to a list, in call order.
 */
import type { HapticFeedback, HapticKind } from '../haptics';

export class FakeHaptics implements HapticFeedback {
  readonly played: HapticKind[] = [];

  play(kind: HapticKind): void {
    this.played.push(kind);
  }
}
