// What the TV player needs of the remote control beyond the platform's own focus moves: hearing that
// a direction key went down (while the controls are hidden nothing on screen takes it).
export type RemoteDirection = 'up' | 'down' | 'left' | 'right';

export interface RemoteKeys {
  /** Direction keys pressed from now on; answers an unsubscribe function. */
  subscribe(listener: (direction: RemoteDirection) => void): () => void;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { installRemoteKeys, remoteKeys } from './remoteKeys.web';
