// What the player needs of the media volume: read it, set it while the viewer pans, and hear of the
// hardware keys' changes. A level runs from 0 to 1.
export interface MediaVolume {
  /** The level now, or null when the platform cannot say. */
  getVolume(): Promise<number | null>;
  /** Does nothing where the platform has no control. */
  setVolume(level: number): void;
  /** Levels the system reports later; answers an unsubscribe function. */
  subscribe(listener: (level: number) => void): () => void;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { installVolume, volume } from './volume.web';
