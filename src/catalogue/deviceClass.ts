import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { getCardHeight, getGridItemWidth } from '../ui/cardGeometry';

// The device classes every poster grid of the catalogue sizes itself by.

export type DeviceClass = 'tv' | 'tablet' | 'phone';

export interface GridRule {
  gap: number;
  minColumns: number;
  maxColumns: number;
  /** The cell width that decides how many columns fit. */
  cellWidth: number;
}

export const GRID_RULES: Readonly<Record<DeviceClass, GridRule>> = {
  tv: { gap: 12, minColumns: 5, maxColumns: 8, cellWidth: 180 },
  tablet: { gap: 10, minColumns: 4, maxColumns: 7, cellWidth: 140 },
  phone: { gap: 8, minColumns: 3, maxColumns: 5, cellWidth: 110 },
};

/** TV when the platform says so, else tablet when the device information says so, else phone. */
export function getDeviceClass(): DeviceClass {
  if (deviceInfo.isTV()) return 'tv';
  if (deviceInfo.isTablet()) return 'tablet';
  return 'phone';
}

export interface GridGeometry {
  deviceClass: DeviceClass;
  gap: number;
  columns: number;
  cardWidth: number;
  cardHeight: number;
  /** A card with its bottom margin and the spacer below it. */
  rowHeight: number;
}

export function getGridColumns(windowWidth: number, rule: GridRule): number {
  // The gap term uses the fewest columns, not the result.
  const free = windowWidth - 2 * rule.gap - (rule.minColumns - 1) * rule.gap;
  const fit = Math.floor(free / rule.cellWidth);
  return Math.max(rule.minColumns, Math.min(rule.maxColumns, Number.isFinite(fit) ? fit : rule.minColumns));
}

export function getGridGeometry(windowWidth: number, deviceClass: DeviceClass): GridGeometry {
  const rule = GRID_RULES[deviceClass];
  const columns = getGridColumns(windowWidth, rule);
  const cardWidth = getGridItemWidth(windowWidth, columns, rule.gap);
  const cardHeight = getCardHeight(cardWidth);
  return { deviceClass, gap: rule.gap, columns, cardWidth, cardHeight, rowHeight: cardHeight + 2 * rule.gap };
}

/** The grid geometry of this device at the current window width. */
export function useGridGeometry(): GridGeometry {
  const { width } = useWindowDimensions();
  const [deviceClass] = useState(getDeviceClass);
  return useMemo(() => getGridGeometry(width, deviceClass), [width, deviceClass]);
}
