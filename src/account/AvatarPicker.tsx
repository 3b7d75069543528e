// The row of default avatars on the profile editor: a sweeping placeholder while they load, then a
// horizontal row with chevrons at the edges that still hide tiles.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { horizontalDistanceFromStart } from '../lib/rtl';
import { readText } from '../lib/readers';
import { AppImage } from '../ui/AppImage';
import { SweepBand } from '../ui/SweepBand';
import type { AvatarOption } from './avatarOptions';
import { withListKeys } from '../ui/listKeys';

/**
 * Several measures follow from this size: the round corners, the sweep of the placeholder and the
 * height of the chevrons.
 */
const TILE = 64;
/**
 * How near to an edge, in layout units, still counts as being at it. It absorbs small offsets that
 * would otherwise leave a chevron showing at the end of the row.
 */
const EDGE_SLACK = 8;

/**
 * The band is 32 wide and moves from -32 to 64, so it starts and ends outside the tile, whose
 * hidden overflow clips it.
 */
function LoadingTiles() {
  return (
    <View style={styles.row} testID="avatar-loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={[styles.tile, styles.placeholder]}>
          <SweepBand from={-TILE / 2} to={TILE} duration={1100} width={TILE / 2} />
        </View>
      ))}
    </View>
  );
}

interface EdgeFlags {
  /** The option count the flags were taken for: a new count starts from the reset flags. */
  count: number;
  /**
   * False also when the content exceeds the box by no more than the slack; then neither chevron is
   * drawn.
   */
  overflowing: boolean;
  atStart: boolean;
  atEnd: boolean;
}

/**
 * Used until the row is measured; with `overflowing` false no chevron shows.
 */
const RESET_FLAGS = { overflowing: false, atStart: true, atEnd: false };

const avatarKey = (option: AvatarOption) => readText(option.id);

/**
 * The parent holds the selection: a tap only reports the id, and the highlight moves when
 * `selectedId` comes back changed.
 */
export interface AvatarPickerProps {
  options: AvatarOption[];
  loading: boolean;
  selectedId: number;
  onSelect: (id: number) => void;
  primary: string;
}

export function AvatarPicker({ options, loading, selectedId, onSelect, primary }: AvatarPickerProps) {
  const count = options.length;
  const [held, setFlags] = useState<EdgeFlags>({ count, ...RESET_FLAGS });
  // Flags taken for 5 options are ignored in the very render that brings 8, without a further
  // state change. The next measurement stores flags under the new count.
  const flags = held.count === count ? held : RESET_FLAGS;
  // The last measurements, kept in a ref because they arrive from three separate events and need
  // no drawing themselves. Each handler writes its own value and calls `update`, so the events may
  // come in any order.
  const box = useRef({ width: 0, content: 0, distance: 0 });
  useEffect(() => {
    box.current.distance = 0;
  }, [count]);

  // Five tiles take 5 × 64 + 4 × 10 = 360. In a box of 300 the overflow is 60: at distance 0 only
  // the end chevron shows, and at distance 55 the remaining 5 is within the slack, so only the
  // start chevron does.
  const update = () => {
    const { width, content, distance } = box.current;
    const overflow = content - width;
    setFlags({ count, overflowing: overflow > EDGE_SLACK, atStart: distance <= EDGE_SLACK, atEnd: overflow - distance <= EDGE_SLACK });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    box.current.distance = horizontalDistanceFromStart(event.nativeEvent);
    update();
  };
  const onBoxLayout = (event: LayoutChangeEvent) => {
    box.current.width = event.nativeEvent.layout.width;
    update();
  };
  const onContentSizeChange = (width: number) => {
    box.current.content = width;
    update();
  };

  // Stands after the hooks, which must run in the same order whether or not the options are
  // loading.
  if (loading) return <LoadingTiles />;
  return (
    <View onLayout={onBoxLayout}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onContentSizeChange={onContentSizeChange}
        testID="avatar-row"
      >
        {withListKeys(options, avatarKey).map(({ item: option, key }) => {
          const selected = option.id === selectedId;
          return (
            <Pressable
              key={key}
              onPress={() => onSelect(option.id)}
              accessibilityRole="button"
              aria-selected={selected}
              testID={`avatar-option-${option.id}`}
              style={[styles.tile, selected && { borderColor: primary, backgroundColor: `${primary}22` }]}
            >
              <AppImage source={{ url: option.url }} style={styles.picture} placeholder={null} />
            </Pressable>
          );
        })}
      </ScrollView>
      {flags.overflowing && !flags.atStart ? (
        <View style={[styles.chevron, styles.chevronRight]} pointerEvents="none">
          <MaterialCommunityIcons name="chevron-left" size={18} color="#FFFFFF" />
        </View>
      ) : null}
      {flags.overflowing && !flags.atEnd ? (
        <View style={[styles.chevron, styles.chevronLeft]} pointerEvents="none">
          <MaterialCommunityIcons name="chevron-right" size={18} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tile has a transparent border from the start, so selecting it changes colours without
 * shifting the picture. The picture is 64 - 4 - 6 = 54 wide, so a radius of 32 makes it a full
 * circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingVertical: 4 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    borderWidth: 2,
    borderColor: 'transparent',
    padding: 3,
    overflow: 'hidden',
  },
  placeholder: { backgroundColor: '#24242c' },
  picture: { width: '100%', height: '100%', borderRadius: TILE / 2 },
  chevron: {
    position: 'absolute',
    top: TILE / 2 - 10,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#000000aa',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevronRight: { right: 0 },
  chevronLeft: { left: 0 },
});
