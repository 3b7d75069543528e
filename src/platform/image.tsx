import { Image as ExpoImage, type ImageProps as ExpoImageProps } from 'expo-image';
import { createElement, type ComponentType } from 'react';
import { Platform, type ImageStyle, type StyleProp, type ViewProps } from 'react-native';

import { contentFitOf, cornersOf } from './imageFit';
import { createSwappableValue } from './swappable';
import { createWebImageView } from './webImageView';

// The source record of a network picture, already cleaned: only options of the right type are present.
export interface NativeImageSource {
  url: string;
  borderRadius?: number;
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
  /** Fade-in time in seconds. */
  transitionDuration?: number;
  grayscale?: number;
  resizeMode?: string;
  cachePolicy?: string;
  blurhash?: string;
  thumbhash?: string;
  base64Placeholder?: string;
  failureImage?: string;
  priority?: string;
  accessibilityLabel?: string;
  showActivityIndicator?: boolean;
  progressiveLoadingEnabled?: boolean;
  allowHardware?: boolean;
  ignoreQueryParamsForCacheKey?: boolean;
  accessible?: boolean;
  headers?: Record<string, string>;
  colorMatrix?: number[][];
}

export interface NativeImageViewProps extends Omit<ViewProps, 'style' | 'children'> {
  source: NativeImageSource;
  resizeMode?: string;
  style?: StyleProp<ImageStyle>;
  onError?: (event: unknown) => void;
  onSuccess?: (event: unknown) => void;
  /** Browser only: ask for the picture as soon as it is drawn, not once it nears the screen. */
  eager?: boolean;
}


// Every "disc" flavour maps to the view's memory and disk cache; expo-image's disk cache honours
// the server's cache headers on its own.
function toCachePolicy(value: string | undefined): ExpoImageProps['cachePolicy'] {
  switch (value) {
    case 'none':
      return 'none';
    case 'memory':
      return 'memory';
    case 'disk':
      return 'disk';
    default:
      return 'memory-disk';
  }
}

function toPriority(value: string | undefined): ExpoImageProps['priority'] {
  if (value === 'low' || value === 'normal' || value === 'high') return value;
  if (value === 'veryHigh') return 'high';
  return undefined;
}

function toPlaceholder(source: NativeImageSource): ExpoImageProps['placeholder'] {
  if (source.blurhash) return { blurhash: source.blurhash };
  if (source.thumbhash) return { thumbhash: source.thumbhash };
  if (source.base64Placeholder) {
    const data = source.base64Placeholder;
    return { uri: data.startsWith('data:') ? data : `data:image/png;base64,${data}` };
  }
  return undefined;
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Maps our source record onto expo-image's props. Options it has no counterpart for are left out. */
export function toExpoImageProps(props: NativeImageViewProps): ExpoImageProps {
  const { source, resizeMode, style, onError, onSuccess, eager: _eager, ...rest } = props;
  const corners = cornersOf(source);
  const fit = contentFitOf(resizeMode, source);
  return {
    ...rest,
    accessible: source.accessible ?? rest.accessible,
    accessibilityLabel: source.accessibilityLabel ?? rest.accessibilityLabel,
    source: {
      uri: source.url,
      headers: source.headers,
      cacheKey: source.ignoreQueryParamsForCacheKey ? withoutQuery(source.url) : undefined,
    },
    placeholder: toPlaceholder(source),
    contentFit: fit,
    transition: source.transitionDuration !== undefined ? Math.max(0, source.transitionDuration * 1000) : undefined,
    cachePolicy: toCachePolicy(source.cachePolicy),
    priority: toPriority(source.priority),
    style: [corners, style],
    onError: onError ? (event) => onError(event) : undefined,
    onLoad: onSuccess ? (event) => onSuccess(event) : undefined,
  };
}

function ExpoImageView(props: NativeImageViewProps) {
  return <ExpoImage {...toExpoImageProps(props)} />;
}

// The web build draws plain pictures itself: expo-image's web view runs a React update per picture
// for its fade, which a scrolled grid pays for every card it mounts.
const swappable = createSwappableValue<ComponentType<NativeImageViewProps>>(
  Platform.OS === 'web' ? createWebImageView(ExpoImageView) : ExpoImageView,
);

/** The native image view with its memory and disk cache. */
export function NativeImageView(props: NativeImageViewProps) {
  return createElement(swappable.get(), props);
}

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installNativeImageView: (next: ComponentType<NativeImageViewProps>) => () => void = swappable.install;
