// What the player needs of the screen brightness: read it, set it for this screen while the viewer
// pans, and hand it back to the system on leaving. A level runs from 0 to 1.
export interface ScreenBrightness {
  /** The window's own level, or null when the platform cannot say or the window follows the system. */
  getBrightness(): Promise<number | null>;
  /** The system's level, or null when the platform cannot say. */
  getSystemBrightness(): Promise<number | null>;
  /** Does nothing where the platform has no control. */
  setBrightness(level: number): void;
  /** Gives the brightness back to the system. */
  resetBrightness(): void;
  /** Levels the system reports later; answers an unsubscribe function. */
  subscribe(listener: (level: number) => void): () => void;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { brightness, installBrightness } from './brightness.web';
