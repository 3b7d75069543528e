import { FlashList } from '@shopify/flash-list';
import type { ReactElement, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScrollableToStart } from './useRowScrollReset';
import { StaleSafeCell } from './StaleSafeCell';

export interface HorizontalRowProps<T> {
  data: T[];
  renderItem: (info: { item: T }) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  extraData?: unknown;
  /** How far beyond the visible part cards are drawn. */
  drawDistance?: number;
  listRef?: RefObject<ScrollableToStart | null>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A horizontal row of cards that draws only those on and near the screen. */
export function HorizontalRow<T>({ listRef, ...props }: HorizontalRowProps<T>) {
  return <FlashList ref={listRef as never} horizontal showsHorizontalScrollIndicator={false} CellRendererComponent={StaleSafeCell} {...props} />;
}
