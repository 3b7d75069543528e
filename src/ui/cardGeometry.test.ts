/*
 * Checks the card measurements against worked numbers: cell width from the window, poster height
 * from the width, card height from the poster, and the margins of whole card boxes. The first two
 * tests compare the exported constants with one another, so they hold when a constant changes
 * consistently; the rest pin exact results.
 */
import {
  CARD_META_BORDER_WIDTH,
  CARD_META_HEIGHT,
  CARD_META_LINE_HEIGHT,
  CARD_META_MARGIN_TOP,
  CARD_META_PADDING_VERTICAL,
  CARD_TITLE_LINE_HEIGHT,
  CARD_TITLE_MARGIN_TOP,
  getCardBox,
  getCardHeight,
  getGridItemWidth,
  getPosterHeight,
} from './cardGeometry';

describe('card geometry', () => {
  it.each([
    [100, 1.5],
    [106, 1.5],
    [187, 1.45],
  ])('a %d-wide card at aspect %d is its poster plus the title line and the meta box it draws beneath', (width, aspect) => {
    const title = CARD_TITLE_MARGIN_TOP + CARD_TITLE_LINE_HEIGHT;
    const meta = CARD_META_MARGIN_TOP + CARD_META_HEIGHT;
    expect(getCardHeight(width, aspect)).toBe(getPosterHeight(width, aspect) + title + meta);
  });

  it('gives the meta box room for its line inside its padding and border', () => {
    // 18 for the line plus 2 * (3 + 1) for padding and border makes 26, exactly the box's height,
    // so raising any of the three needs a higher CARD_META_HEIGHT.
    expect(CARD_META_HEIGHT).toBeGreaterThanOrEqual(CARD_META_LINE_HEIGHT + 2 * (CARD_META_PADDING_VERTICAL + CARD_META_BORDER_WIDTH));
  });

  it.each([
    // width, columns, gap, cell
    [360, 3, 10, 106],
    [360, undefined, 10, 340],
    [360, 0, 10, 340],
    [360, null, 10, 340],
    [411, 2, 12, 187],
    [1280, 6, 10, 201],
    [20, 3, 10, 0],
  ])('window %d, %p columns, gap %d: cell %d', (width, columns, gap, cell) => {
    // For 411 and two columns: 411 - 2 * 12 - 12 = 375, halved and floored to 187. In the last row
    // the gaps exceed the window (20 - 40 = -20), which is clamped to 0.
    expect(getGridItemWidth(width, columns, gap)).toBe(cell);
  });

  it.each([
    [106, 1.5, 159],
    [107, 1.5, 161], // 160.5 rounds up
    [120, 1.5, 180],
    [100, 1.45, 145],
  ])('poster of width %d at aspect %d is %d high', (width, aspect, height) => {
    expect(getPosterHeight(width, aspect)).toBe(height);
  });

  it('gives a 360-wide three-column grid 106 x 215 cards and no end gap on every third', () => {
    const boxes = [0, 1, 2, 3, 4, 5].map((index) =>
      getCardBox({ variant: 'grid', windowWidth: 360, numColumns: 3, gapSize: 10, index }),
    );
    // Indexes 2 and 5 end their rows, since index + 1 divides by 3.
    expect(boxes.map((b) => b.marginEnd)).toEqual([10, 10, 0, 10, 10, 0]);
    expect(boxes[0]).toMatchObject({ width: 106, posterHeight: 159, marginBottom: 10 });
    expect(getCardHeight(106)).toBe(215);
  });

  it('gives a single-column cell no end gap', () => {
    // Without numColumns the grid has one column, so every index ends its row.
    expect(getCardBox({ variant: 'grid', windowWidth: 360, index: 4 }).marginEnd).toBe(0);
  });

  it('gives a horizontal card 120 x 180 with the end gap only', () => {
    expect(getCardBox({ variant: 'horizontal', windowWidth: 360 })).toEqual({
      width: 120,
      posterHeight: 180,
      marginBottom: 0,
      marginEnd: 10,
    });
  });
});
