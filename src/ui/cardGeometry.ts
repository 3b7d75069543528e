// The poster card's measurements. Grids size their cells and estimate row heights from these, so the
// card, its skeleton and the list agree to the unit.

export const CARD_ASPECT = 1.5;
export const CARD_TITLE_MARGIN_TOP = 5;
export const CARD_TITLE_LINE_HEIGHT = 20;
export const CARD_META_MARGIN_TOP = 5;
export const CARD_META_HEIGHT = 26;
export const CARD_META_LINE_HEIGHT = 18;
export const CARD_META_PADDING_VERTICAL = 3;
export const CARD_META_BORDER_WIDTH = 1;
export const CARD_BELOW_POSTER_HEIGHT =
  CARD_TITLE_MARGIN_TOP + CARD_TITLE_LINE_HEIGHT + CARD_META_MARGIN_TOP + CARD_META_HEIGHT;

export const DEFAULT_GAP = 10;
export const DEFAULT_HORIZONTAL_ITEM_WIDTH = 120;

/** The column count a grid really uses: missing, 0, null or junk count as one. */
export function toColumnCount(numColumns: unknown): number {
  const n = typeof numColumns === 'number' && Number.isFinite(numColumns) ? Math.floor(numColumns) : 1;
  return Math.max(1, n);
}

/**
 * The width of one grid cell for a window `width` wide: the two outer gaps are the list's side
 * margins, the others lie between cells.
 */
export function getGridItemWidth(width: number, numColumns?: number | null, gap: number = DEFAULT_GAP): number {
  const columns = toColumnCount(numColumns);
  const free = width - 2 * gap - (columns - 1) * gap;
  // a window narrower than its gaps gives an empty cell, never a negative size
  return Math.max(0, Math.floor(free / columns));
}

export function getPosterHeight(width: number, aspect: number = CARD_ASPECT): number {
  return Math.round(width * aspect);
}

export function getCardHeight(width: number, aspect: number = CARD_ASPECT): number {
  return getPosterHeight(width, aspect) + CARD_BELOW_POSTER_HEIGHT;
}

export interface CardBox {
  width: number;
  posterHeight: number;
  marginBottom: number;
  /** Gap towards the next cell of the row (the trailing side). */
  marginEnd: number;
}

/** Size and margins of a grid cell or a horizontal card. */
export function getCardBox(options: {
  variant: 'grid' | 'horizontal';
  windowWidth: number;
  numColumns?: number | null;
  gapSize?: number;
  index?: number;
  aspect?: number;
  itemWidth?: number;
}): CardBox {
  const gap = options.gapSize ?? DEFAULT_GAP;
  const aspect = options.aspect ?? CARD_ASPECT;
  if (options.variant === 'horizontal') {
    const width = options.itemWidth ?? DEFAULT_HORIZONTAL_ITEM_WIDTH;
    return { width, posterHeight: getPosterHeight(width, aspect), marginBottom: 0, marginEnd: gap };
  }
  const width = getGridItemWidth(options.windowWidth, options.numColumns, gap);
  const columns = toColumnCount(options.numColumns);
  const lastInRow = ((options.index ?? 0) + 1) % columns === 0;
  return { width, posterHeight: getPosterHeight(width, aspect), marginBottom: gap, marginEnd: lastInRow ? 0 : gap };
}
