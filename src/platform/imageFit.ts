import type { ImageContentFit } from 'expo-image';

// How a picture fills its box, for each resize mode the app's sources name: expo-image's content fit,
// which takes the same words as CSS object-fit.
export const CONTENT_FIT: Record<string, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  fill: 'fill',
  center: 'none',
  none: 'none',
  'scale-down': 'scale-down',
};
