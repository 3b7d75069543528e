/*
 * Draws grey shapes where a card's poster, title and meta box will be. It asks getCardBox for the
 * grid variant and takes its title and meta heights from the constants the card uses, so cells
 * keep their place when real cards replace them. A change to the card's layout that bypasses those
 * shared values has to be repeated here.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  CARD_ASPECT,
  CARD_META_HEIGHT,
  CARD_META_MARGIN_TOP,
  CARD_TITLE_LINE_HEIGHT,
  CARD_TITLE_MARGIN_TOP,
  DEFAULT_GAP,
  getCardBox,
} from './cardGeometry';

export interface ListItemSkeletonProps {
  numColumns?: number | null;
  gapSize?: number;
  /**
   * Should be the position of the card this cell stands for, since the end margin depends on it:
   * index 5 in three columns closes a row and has none.
   */
  index?: number;
  aspect?: number;
}

function ListItemSkeletonView({ numColumns, gapSize = DEFAULT_GAP, index = 0, aspect = CARD_ASPECT }: ListItemSkeletonProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Recomputed when the window width changes, so the placeholders follow a rotation just as the
  // cards do.
  const box = useMemo(
    () => getCardBox({ variant: 'grid', windowWidth, numColumns, gapSize, index, aspect }),
    [windowWidth, numColumns, gapSize, index, aspect],
  );
  return (
    <View
      testID="list-item-skeleton"
      pointerEvents="none"
      style={{ width: box.width, marginBottom: box.marginBottom, marginEnd: box.marginEnd }}
    >
      <View style={[styles.poster, { height: box.posterHeight }]} />
      <View style={styles.titleSlot}>
        <View style={styles.titleBar} />
      </View>
      <View style={styles.meta}>
        <View style={styles.metaBar} />
        <View style={styles.divider} />
        <View style={styles.metaBar} />
      </View>
    </View>
  );
}

/** A static placeholder cell with exactly the card's geometry, drawn while a grid loads. */
export const ListItemSkeleton = memo(ListItemSkeletonView);

/**
 * The title slot carries the full line height and centres a thinner 14-high bar in it, so the
 * bar's look can change without moving what lies below.
 */
const styles = StyleSheet.create({
  poster: { width: '100%', borderRadius: 15, backgroundColor: 'rgba(255,255,255,0.06)' },
  titleSlot: {
    marginTop: CARD_TITLE_MARGIN_TOP,
    height: CARD_TITLE_LINE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBar: { width: '80%', height: 14, borderRadius: 7, backgroundColor: 'rgba(255,255,255,0.09)' },
  meta: {
    marginTop: CARD_META_MARGIN_TOP,
    width: '80%',
    alignSelf: 'center',
    height: CARD_META_HEIGHT,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    backgroundColor: 'rgba(255,255,255,0.06)',
    paddingHorizontal: 5,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 0,
  },
  metaBar: { flex: 1, height: 10, borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.1)' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.12)' },
});
