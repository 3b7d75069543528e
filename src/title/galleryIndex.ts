// The gallery's lists hold the pictures reversed in a right-to-left layout and are drawn inverted,
// so a list position stands for a gallery index from the other end. The mapping is its own inverse.

/** The gallery index at a list position. */
export function getRealIndex(position: number, count: number, rightToLeft: boolean): number {
  return rightToLeft ? count - 1 - position : position;
}

/** The list position of a gallery index. */
export const getDisplayIndex = getRealIndex;

/** The page a pager at rest shows: its offset over the page width, rounded. */
export function pageAtOffset(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(offset / pageWidth) : 0;
}

export const THUMB_STEP = 68;

/** The strip's offset that centres the thumbnail at a list position, never before the start. */
export function centredThumbOffset(position: number, viewportWidth: number): number {
  return Math.max(0, position * THUMB_STEP - (viewportWidth - THUMB_STEP) / 2);
}
