import { FlatList } from 'react-native';

import type { HorizontalRowProps } from './HorizontalRow';

// FlashList places horizontal cells by their left offset and relies on the native layout to mirror
// that in right to left; the web build does not mirror it, so the cells would land off screen.
// A FlatList lets the page's right-to-left flow order the cards from the start.
export function HorizontalRow<T>({ listRef, drawDistance: _drawDistance, ...props }: HorizontalRowProps<T>) {
  return <FlatList ref={listRef as never} horizontal showsHorizontalScrollIndicator={false} initialNumToRender={6} windowSize={5} {...props} />;
}
