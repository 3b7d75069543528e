import { I18nManager, Platform } from 'react-native';

import { textStart } from '../../lib/rtl';

let rightToLeft: boolean | null = null;

/**
 * The platform's layout direction, read once. Android takes the app's right-to-left switch only at
 * the next start, so the very first run lays out left to right and the menu mirrors itself by hand.
 */
export function isLayoutRightToLeft(): boolean {
  if (rightToLeft === null) {
    rightToLeft =
      Platform.OS === 'web'
        ? typeof document !== 'undefined' && document.documentElement.dir === 'rtl'
        : I18nManager.isRTL;
  }
  return rightToLeft;
}

/** The text alignment that puts a line against the right edge under the current direction. */
export function rightAlign(): 'left' | 'right' {
  return isLayoutRightToLeft() ? textStart : 'right';
}
