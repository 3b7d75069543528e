import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

import type { FilmItem } from '../service/records';
import { StaleSafeCell } from '../ui/StaleSafeCell';

export interface ListItemsGridProps {
  data: FilmItem[];
  numColumns: number;
  renderItem: (info: { item: FilmItem }) => ReactElement;
  keyExtractor: (item: FilmItem) => string;
  extraData: unknown;
  contentContainerStyle: object;
}

// FlashList keys each cell by its record, so a title added in front or taken out moves the other cells
// without drawing them again.
export function ListItemsGrid(props: ListItemsGridProps) {
  return <FlashList CellRendererComponent={StaleSafeCell} {...props} />;
}
