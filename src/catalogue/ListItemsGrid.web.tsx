import { FlatList } from 'react-native';

import type { ListItemsGridProps } from './ListItemsGrid';

// FlashList places cells by their left offset and leaves right to left to the native layout, which the
// web build does not mirror: a FlatList lets the page's right-to-left flow order the cards from the start.
export function ListItemsGrid(props: ListItemsGridProps) {
  return <FlatList key={`grid-${props.numColumns}`} {...props} />;
}
