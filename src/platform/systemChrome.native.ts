import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemChrome } from './systemChrome';
import { createSwappable } from './swappable';

export type { StatusBarAnimation, SystemChrome } from './systemChrome';

const androidSystemChrome: SystemChrome = {
  setStatusBarHidden: (hidden, animation = 'none') => {
    try {
      setStatusBarHidden(hidden, animation);
    } catch {
      // a bar that cannot be hidden stays
    }
  },
  setNavigationBarHidden: (hidden) => {
    try {
      NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(() => {});
    } catch {
      // likewise
    }
  },
};

const swappable = createSwappable<SystemChrome>(androidSystemChrome);

export const systemChrome: SystemChrome = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installSystemChrome: (next: SystemChrome) => () => void = swappable.install;
