import { Linking } from 'react-native';

import { createSwappable } from './swappable';

// What the app needs of the system's address opener: hand an address to the browser or the app that
// owns it. The answer says whether that worked; it never rejects.
export interface UrlOpener {
  openUrl(url: string): Promise<boolean>;
}

const libraryOpener: UrlOpener = {
  openUrl: (url) => Linking.openURL(url).then(
    () => true,
    () => false,
  ),
};

const swappable = createSwappable<UrlOpener>(libraryOpener);

export const urlOpener: UrlOpener = {
  openUrl: async (url) => {
    try {
      return await swappable.delegate.openUrl(url);
    } catch {
      // an address no app can take, or a platform that refuses synchronously
      return false;
    }
  },
};

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installUrlOpener: (next: UrlOpener) => () => void = swappable.install;
