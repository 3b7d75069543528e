import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';

// Column counts of the public lists grid and of a public list's titles, by device and orientation.

export const PUBLIC_LIST_GAP = 10;

const COLUMNS = {
  phone: { portrait: { lists: 2, titles: 3 }, landscape: { lists: 3, titles: 5 } },
  tablet: { portrait: { lists: 3, titles: 6 }, landscape: { lists: 4, titles: 7 } },
} as const;

export function publicListColumns(tablet: boolean, width: number, height: number): { lists: number; titles: number } {
  return COLUMNS[tablet ? 'tablet' : 'phone'][width > height ? 'landscape' : 'portrait'];
}

/** Not rounded: the cards fill the row exactly. */
export function publicListCardWidth(windowWidth: number, columns: number): number {
  return (windowWidth - 24 - PUBLIC_LIST_GAP * (columns - 1)) / columns;
}

export function usePublicListColumns() {
  const { width, height } = useWindowDimensions();
  const [tablet] = useState(() => deviceInfo.isTablet());
  return { width, ...publicListColumns(tablet, width, height) };
}
