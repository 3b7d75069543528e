import { I18nManager, Platform, type ViewProps } from 'react-native';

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

/**
 * Props for the root view. The document's dir mirrors rows, but react-native-web resolves start and end styles
 * (marginEnd, start, paddingStart...) by its own writing direction, left to right unless a view says otherwise.
 */
export const rootDirectionProps: ViewProps = Platform.OS === 'web' ? ({ dir: 'rtl' } as ViewProps) : {};

/** The start-side text alignment: native right to left swaps "left", the web does not. */
export const textStart = Platform.OS === 'web' ? 'right' : 'left';

function isDocumentRightToLeft(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * The offset to give a horizontal list's scrollToOffset so that `distance` from the start side comes into view.
 * Native lists mirror the offset themselves in right to left; a right-to-left browser scrolls to negative offsets
 * and clamps positive ones to the start.
 */
export function horizontalScrollOffset(distance: number): number {
  return Platform.OS === 'web' && isDocumentRightToLeft() ? -distance : distance;
}

/** How far a horizontal list's scroll event is from the start side (the inverse of horizontalScrollOffset). */
export function horizontalDistanceFromStart(event: {
  contentOffset: { x: number };
  contentSize: { width: number };
  layoutMeasurement: { width: number };
}): number {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  if (Platform.OS === 'web') return Math.abs(contentOffset.x);
  // Native events give the offset from the left edge, also in right to left.
  return I18nManager.isRTL ? contentSize.width - layoutMeasurement.width - contentOffset.x : contentOffset.x;
}
