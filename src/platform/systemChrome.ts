// What the app needs of the system bars: hide or show the status bar (the gallery viewer, the
// player) and the navigation bar (the player's full screen). Best effort: a bar that cannot be
// controlled simply stays.
export type StatusBarAnimation = 'none' | 'fade' | 'slide';

export interface SystemChrome {
  setStatusBarHidden(hidden: boolean, animation?: StatusBarAnimation): void;
  setNavigationBarHidden(hidden: boolean): void;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { installSystemChrome, systemChrome } from './systemChrome.web';
