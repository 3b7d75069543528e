import { Dimensions, Platform } from 'react-native';

// The home cards' widths, fixed from the window at app start: turning the device later keeps them.

export interface HomeCardWidths {
  poster: number;
  series: number;
}

/** Widths for a window of `width` × `height`; a TV, or a landscape window wider than 1200, gets TV sizes. */
export function computeHomeCardWidths(width: number, height: number, isTV: boolean): HomeCardWidths {
  const landscape = width > height;
  if (isTV || (landscape && width > 1200)) return { poster: 180, series: 400 };
  if (width >= 768) return { poster: 220, series: 350 };
  if (landscape) return { poster: width / 5, series: 0.35 * width };
  return { poster: width / 2.7 - 16, series: 0.55 * width };
}

const atStart = Dimensions.get('window');
const widths = computeHomeCardWidths(atStart.width, atStart.height, Platform.isTV === true);

export const POSTER_HEIGHT_RATIO = 1.45;
export const SERIES_PICTURE_RATIO = 0.56;

/** The poster card's width in the category rows. */
export function getPosterWidth(): number {
  return widths.poster;
}

/** The series card's width in the updated-series row. */
export function getSeriesCardWidth(): number {
  return widths.series;
}
