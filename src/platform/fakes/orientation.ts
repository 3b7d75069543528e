/*
 * Appends each requested choice to a list in call order, repeats included; nothing rotates.
 */
import type { OrientationChoice, ScreenOrientationLock } from '../orientation';

// Records every lock asked for.
export class FakeOrientation implements ScreenOrientationLock {
  readonly locks: OrientationChoice[] = [];

  lock(choice: OrientationChoice): void {
    this.locks.push(choice);
  }
}
