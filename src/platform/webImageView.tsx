import { createElement, useMemo, type ComponentType, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NativeImageSource, NativeImageViewProps } from './image';
import { contentFitOf, cornersOf } from './imageFit';

/** Sources the plain picture draws as the full view would: no request headers, no hash placeholder. */
export function isPlainSource(source: NativeImageSource): boolean {
  return !source.headers && !source.blurhash && !source.thumbhash && !source.base64Placeholder;
}

/** Shows the picture once it has loaded: the opacity's own CSS transition does the fade. */
export function revealPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.opacity = '1';
}

/**
 * A picture the browser already holds decoded shows at once, without the fade, as the Android image
 * cache shows a memory hit: a list scrolled back over its cards would otherwise fade each one again.
 */
export function showIfHeld(img: HTMLImageElement | null): void {
  if (!img || !img.complete || img.naturalWidth === 0) return;
  img.style.transition = 'none';
  img.style.opacity = '1';
}

/**
 * The web build's picture: one <img> whose fade is a CSS transition started from its load event, so
 * a list that mounts many cards at once runs no per-picture React work while they load and fade;
 * a picture already held shows at once.
 * A source that needs request headers or a hash placeholder goes to `full`. A list that draws its
 * rows ahead of the scroll marks its pictures `eager`, so they do not all load while it scrolls.
 */
export function createWebImageView(full: ComponentType<NativeImageViewProps>): ComponentType<NativeImageViewProps> {
  return function WebImageView(props: NativeImageViewProps) {
    const { source, resizeMode, style, onError, onSuccess, eager, ...rest } = props;
    const corners = useMemo(() => cornersOf(source), [source]);
    const fadeMs = Math.max(0, (source.transitionDuration ?? 0) * 1000);
    const fit = contentFitOf(resizeMode, source);
    const imgStyle = useMemo(
      () => ({
        ...FILL,
        objectFit: fit,
        ...(fadeMs > 0 ? { opacity: 0, transition: `opacity ${fadeMs}ms linear` } : null),
      }),
      [fit, fadeMs],
    );
    if (!isPlainSource(source)) return createElement(full, props);
    return (
      <View {...rest} style={[styles.frame, corners, style]}>
        {createElement('img', {
          // a new address is a new picture, faded in again
          key: source.url,
          src: source.url,
          alt: source.accessibilityLabel ?? rest.accessibilityLabel ?? '',
          loading: eager ? 'eager' : 'lazy',
          draggable: false,
          style: imgStyle,
          ref: fadeMs > 0 ? showIfHeld : undefined,
          onLoad: (event: SyntheticEvent<HTMLImageElement>) => {
            if (fadeMs > 0) revealPicture(event);
            onSuccess?.(event);
          },
          onError: onError ? (event: unknown) => onError(event) : undefined,
        })}
      </View>
    );
  };
}

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
