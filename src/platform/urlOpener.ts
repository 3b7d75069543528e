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

// An address from the service goes to the browser or the app that owns it, never to local content
// or script. An address without a scheme is refused too: no app could take it.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'content', 'intent', 'about', 'blob', 'vbscript']);

/** The address as it may be opened (trimmed), or the empty text. */
export function openableUrl(url: unknown): string {
  if (typeof url !== 'string') return '';
  const trimmed = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1]?.toLowerCase();
  return scheme && !REFUSED_SCHEMES.has(scheme) ? trimmed : '';
}

const swappable = createSwappable<UrlOpener>(libraryOpener);

// Every caller gets the rule, whichever implementation is installed underneath.
export const urlOpener: UrlOpener = {
  openUrl: async (url) => {
    const openable = openableUrl(url);
    if (!openable) return false;
    try {
      return await swappable.delegate.openUrl(openable);
    } catch {
      // an address no app can take, or a platform that refuses synchronously
      return false;
    }
  },
};

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installUrlOpener: (next: UrlOpener) => () => void = swappable.install;
