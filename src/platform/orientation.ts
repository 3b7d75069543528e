// What the player needs of the screen's orientation: landscape while it plays, portrait after.
// Best effort: a lock that the system refuses leaves the screen as it is.
export type OrientationChoice = 'landscape' | 'portrait';

export interface ScreenOrientationLock {
  lock(choice: OrientationChoice): void;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { installOrientation, orientation } from './orientation.web';
