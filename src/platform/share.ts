import { Share } from 'react-native';

import { createSwappable } from './swappable';

// What the app needs of the system share sheet: offer a text. Resolves when the sheet returns; rejects when it
// cannot open (the web build without a share sheet, for one).
export interface ShareSheet {
  shareText(message: string): Promise<void>;
}

const systemShareSheet: ShareSheet = {
  shareText: async (message) => {
    await Share.share({ message });
  },
};

const swappable = createSwappable<ShareSheet>(systemShareSheet);

export const shareSheet: ShareSheet = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installShareSheet = swappable.install;
