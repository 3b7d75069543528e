import { I18nManager, Platform } from 'react-native';

/** The app is right to left everywhere. Native takes the flag at the next start; the web needs the document's dir. */
export function forceRightToLeft(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = 'rtl';
      document.documentElement.lang = 'fa';
    }
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** The start-side text alignment: native right to left swaps "left", the web does not. */
export const textStart = Platform.OS === 'web' ? 'right' : 'left';
