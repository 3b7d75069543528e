import * as ExpoClipboard from 'expo-clipboard';

import { createSwappable } from './swappable';

// What the app needs of the clipboard: put a text on it.
export interface Clipboard {
  setString(text: string): Promise<void>;
}

const libraryClipboard: Clipboard = {
  setString: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
};

const swappable = createSwappable<Clipboard>(libraryClipboard);

export const clipboard: Clipboard = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installClipboard = swappable.install;
