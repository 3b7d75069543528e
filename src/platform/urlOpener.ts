import { Linking } from 'react-native';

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

let current: UrlOpener = libraryOpener;

export const urlOpener: UrlOpener = {
  openUrl: async (url) => {
    try {
      return await current.openUrl(url);
    } catch {
      // an address no app can take, or a platform that refuses synchronously
      return false;
    }
  },
};

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export function installUrlOpener(next: UrlOpener): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
