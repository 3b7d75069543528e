/*
 * Shows a title's pictures as a grid and, after a tap, as a full-screen pager with a thumbnail
 * strip. The grid owns the open flag and the current picture; the viewer reports changes through
 * `onChange` and gets the new index back as a prop. Indexes come in two kinds: real ones follow
 * the given picture order, display positions follow the lists, which are reversed in right-to-left
 * layouts. Values crossing between the two go through `getRealIndex` or `getDisplayIndex`. Web
 * scrolls by pixel offset and native by index, so both scroll helpers branch on the platform.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  I18nManager,
  Modal,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { horizontalDistanceFromStart, horizontalScrollOffset } from '../lib/rtl';
import { NativeImageView } from '../platform/image';
import { systemChrome } from '../platform/systemChrome';
import { FONT_DEMIBOLD } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { SectionHeader } from './SectionHeader';
import { centredThumbOffset, getDisplayIndex, getRealIndex, pageAtOffset, THUMB_STEP } from './galleryIndex';
import { readGallery } from './titleRecord';

const CLOSE_HIT = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Wait before a scroll is tried again when its list is not mounted yet or could not reach the
 * index.
 */
const RETRY_MS = 100;

export interface GalleryProps {
  /** The title's `image_gallery`. */
  data: unknown;
  /** false while the page is out of focus: the viewer closes. */
  active?: boolean;
}

/**
 * The two scroll calls used on the lists: native goes by index, web by offset.
 */
interface ListHandle {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The title's pictures in three columns; a cell opens a full-screen pager with a thumbnail strip. */
function GalleryView({ data, active = true }: GalleryProps) {
  // Keyed on `data`, so the array keeps its identity while the viewer is paged, and the viewer's
  // reversed copy is not rebuilt on each change of picture.
  const pictures = useMemo(() => readGallery({ image_gallery: data }), [data]);
  // Sizes and the layout direction are taken once, when the gallery first loads.
  const [{ width, height, rightToLeft }] = useState(() => ({ ...Dimensions.get('window'), rightToLeft: I18nManager.isRTL }));
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState(0);
  // The 48 is two outer margins of 12 plus two column gaps of 12. At a width of 360 a cell is 104,
  // and 3 × 104 + 48 gives 360 again. The clamp keeps a very narrow window from yielding a
  // negative size.
  const cell = Math.max(0, (width - 48) / 3);

  const close = useCallback(() => setOpen(false), []);

  // The cleanup runs when the viewer closes and also when the gallery unmounts while open, so the
  // status bar comes back either way.
  useEffect(() => {
    if (!open) return undefined;
    systemChrome.setStatusBarHidden(true, 'fade');
    return () => systemChrome.setStatusBarHidden(false, 'fade');
  }, [open]);

  // Set during render, so React renders again with the viewer gone before it commits. The `open`
  // test ends the loop, and the viewer stays closed when focus returns.
  if (!active && open) setOpen(false);

  // Stands below the hooks so that their order stays the same when pictures arrive later.
  if (!pictures.length) return null;

  return (
    <View testID="gallery" style={styles.section}>
      <SectionHeader title="گالری تصاویر" icon="account-group-outline" count={pictures.length} />
      <View style={styles.grid}>
        {pictures.map((uri, index) => (
          <Animated.View key={`${index}-${uri}`} entering={FadeIn.delay(50 * index)}>
            <Pressable
              testID="gallery-cell"
              accessibilityRole="button"
              onPress={() => {
                // Both updates land in one render, so the viewer mounts with the tapped picture,
                // which it reads once as its start position.
                setCurrent(index);
                setOpen(true);
              }}
              style={[styles.cell, { width: cell, height: cell }]}
            >
              <NativeImageView source={{ url: uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            </Pressable>
          </Animated.View>
        ))}
      </View>
      {open ? (
        <GalleryViewer
          pictures={pictures}
          current={current}
          onChange={setCurrent}
          onClose={close}
          width={width}
          height={height}
          rightToLeft={rightToLeft}
        />
      ) : null}
    </View>
  );
}

/**
 * Redraws from above happen just when `data` or `active` changes by reference.
 */
export const Gallery = memo(GalleryView);

/**
 * `current` and the argument of `onChange` are real indexes into `pictures`, not list positions.
 */
interface ViewerProps {
  pictures: string[];
  current: number;
  onChange: (index: number) => void;
  onClose: () => void;
  width: number;
  height: number;
  rightToLeft: boolean;
}

function GalleryViewer({ pictures, current, onChange, onClose, width, height, rightToLeft }: ViewerProps) {
  const insets = useSafeAreaInsets();
  const primary = useAppTheme().AppColors.colors.primary;
  const count = pictures.length;
  // Reversed together with the lists' `inverted` flag. With five pictures in a right-to-left
  // layout, picture 0 sits at position 4. The spread matters because `reverse` works in place and
  // would reorder the grid's memoised array as well.
  const ordered = useMemo(() => (rightToLeft ? [...pictures].reverse() : pictures), [pictures, rightToLeft]);
  const pagerRef = useRef<FlatList<string>>(null);
  const stripRef = useRef<FlatList<string>>(null);
  // Retries still waiting, kept in a ref because changing them needs no redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Taken once at mount. Later page changes must not move it, as it serves as the lists' initial
  // index.
  const [startPosition] = useState(() => getDisplayIndex(current, count, rightToLeft));
  // Leaves 180 points for the header and the strip: a height of 800 gives pictures of 620.
  const pictureHeight = Math.max(0, height - 180);

  // `pending` is the same Set that `later` fills, so timers added after this effect ran are
  // cleared at unmount too.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // The timer leaves the set before its task runs, so a task that has to wait again simply
  // registers a new one.
  const later = (task: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, RETRY_MS);
    timers.current.add(timer);
  };

  // A right-to-left browser scrolls to negative offsets; native lists take positions.
  const scrollPager = (position: number, animated: boolean) => {
    const list = pagerRef.current as unknown as ListHandle | null;
    // Tries again until the list is mounted or the viewer is gone. The retry drops the animation
    // and jumps straight to the place.
    if (!list) return later(() => scrollPager(position, false));
    if (Platform.OS === 'web') list.scrollToOffset({ offset: horizontalScrollOffset(position * width), animated });
    else list.scrollToIndex({ index: position, animated });
  };
  // Keeps the chosen thumbnail in the middle: `viewPosition: 0.5` does so on native, while web
  // needs the centring worked into the offset.
  const scrollStrip = (position: number, animated: boolean) => {
    const list = stripRef.current as unknown as ListHandle | null;
    if (!list) return later(() => scrollStrip(position, false));
    if (Platform.OS === 'web') list.scrollToOffset({ offset: horizontalScrollOffset(centredThumbOffset(position, width)), animated });
    else list.scrollToIndex({ index: position, animated, viewPosition: 0.5 });
  };

  const onPagerRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // On web the distance is measured from the start edge first, because a right-to-left browser
    // reports negative offsets.
    const distance = Platform.OS === 'web' ? horizontalDistanceFromStart(event.nativeEvent) : event.nativeEvent.contentOffset.x;
    const index = getRealIndex(pageAtOffset(distance, width), count, rightToLeft);
    // Nothing to do when the pager settles on the picture already shown, as after a thumbnail
    // press, which sets `current` before scrolling. Indexes outside the list are dropped, so the
    // title and the selection keep a valid picture.
    if (index === current || index < 0 || index > count - 1) return;
    onChange(index);
    scrollStrip(getDisplayIndex(index, count, rightToLeft), true);
  };

  // Moves just the pager; the strip stays where the user's finger left it.
  const onThumbPress = (position: number) => {
    onChange(getRealIndex(position, count, rightToLeft));
    scrollPager(position, true);
  };

  // Both lists open at the current picture; the web build has no initial index, so it scrolls once laid out.
  const placeAtStart = () => {
    // Native lists already open at the right place through `initialScrollIndex`.
    if (Platform.OS !== 'web') return;
    scrollPager(startPosition, false);
    scrollStrip(startPosition, false);
  };

  return (
    <Modal visible transparent={false} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <StatusBar translucent backgroundColor="transparent" />
      <View testID="gallery-viewer" style={styles.viewer} onLayout={placeAtStart}>
        <View style={[styles.viewerHeader, { paddingTop: Math.max(insets.top, 12) }]}>
          <Pressable testID="gallery-close" accessibilityRole="button" accessibilityLabel="بستن" hitSlop={CLOSE_HIT} onPress={onClose} style={styles.close}>
            <MaterialCommunityIcons name="close" size={22} color="#fff" />
          </Pressable>
          <Text testID="gallery-title" style={styles.viewerTitle}>{`${current + 1} از ${count}`}</Text>
          <View style={styles.closeSpacer} />
        </View>
        <FlatList
          ref={pagerRef}
          testID="gallery-pager"
          horizontal
          pagingEnabled
          inverted={rightToLeft}
          data={ordered}
          keyExtractor={(uri, position) => `${position}-${uri}`}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Platform.OS === 'web' ? undefined : startPosition}
          getItemLayout={(_, position) => ({ length: width, offset: width * position, index: position })}
          onScrollToIndexFailed={({ index }) => later(() => scrollPager(index, false))}
          onMomentumScrollEnd={onPagerRest}
          renderItem={({ item }) => (
            <View style={{ width, height: pictureHeight, justifyContent: 'center' }}>
              <NativeImageView source={{ url: item }} resizeMode="contain" style={{ width, height: pictureHeight }} />
            </View>
          )}
        />
        <View style={[styles.strip, { paddingBottom: 12 + insets.bottom }]}>
          <FlatList
            ref={stripRef}
            testID="gallery-strip"
            horizontal
            inverted={rightToLeft}
            data={ordered}
            keyExtractor={(uri, position) => `${position}-${uri}`}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={Platform.OS === 'web' ? undefined : startPosition}
            getItemLayout={(_, position) => ({ length: THUMB_STEP, offset: THUMB_STEP * position, index: position })}
            onScrollToIndexFailed={({ index }) => later(() => scrollStrip(index, false))}
            renderItem={({ item, index: position }) => {
              // List positions have to become real indexes before the comparison with `current`.
              // `renderItem` is a new function on each render, which makes the list redraw its
              // thumbnails when `current` changes although `data` stays the same.
              const selected = getRealIndex(position, count, rightToLeft) === current;
              return (
                <Pressable
                  testID={selected ? 'gallery-thumb-current' : 'gallery-thumb'}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => onThumbPress(position)}
                  style={[styles.thumb, { borderColor: selected ? primary : 'transparent' }]}
                >
                  <NativeImageView source={{ url: item }} resizeMode="cover" style={styles.thumbPicture} />
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * A thumbnail takes 68 points of the strip, 60 plus a margin of 4 on each side. `getItemLayout`
 * counts `THUMB_STEP` per cell, so change the two together. `closeSpacer` has the close button's
 * width, which keeps the viewer's title centred.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8, marginHorizontal: 12, marginTop: 10 },
  cell: { borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.05)' },
  viewer: { flex: 1, backgroundColor: '#000' },
  viewerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.1)' },
  closeSpacer: { width: 40, height: 40 },
  viewerTitle: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 14 },
  strip: { backgroundColor: 'rgba(0,0,0,0.8)', paddingTop: 12 },
  thumb: { width: 60, height: 60, marginHorizontal: 4, borderRadius: 8, borderWidth: 2, overflow: 'hidden' },
  thumbPicture: { width: '100%', height: '100%' },
});
