import type { ImageContentFit } from 'expo-image';
import type { ImageStyle } from 'react-native';

import type { NativeImageSource } from './image';

// How a picture fills its box, for each resize mode the app's sources name: expo-image's content fit,
// which takes the same words as CSS object-fit.
const CONTENT_FIT: Record<string, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  fill: 'fill',
  center: 'none',
  none: 'none',
  'scale-down': 'scale-down',
};

/** The fit of a picture: the view's resize mode, else the source's, else cover. */
export function contentFitOf(resizeMode: string | undefined, source: NativeImageSource): ImageContentFit {
  return CONTENT_FIT[resizeMode ?? source.resizeMode ?? 'cover'] ?? 'cover';
}

const CORNERS = ['borderRadius', 'borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius', 'borderBottomRightRadius'] as const;

/** The rounded corners a source asks for, as a style. */
export function cornersOf(source: NativeImageSource): ImageStyle {
  const out: ImageStyle = {};
  for (const key of CORNERS) if (source[key] !== undefined) out[key] = source[key];
  return out;
}
