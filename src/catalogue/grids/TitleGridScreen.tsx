/*
 * Draws a poster grid under a bar of filter pills, with an option sheet and a loading overlay on
 * top. useTitleGrid holds the behaviour: it supplies titles, paging flags, labels and handlers,
 * while this component works out the layout from the window size and wires the two together.
 * Columns and row height are computed first because the hook, placeholders, footer and list depend
 * on them. During a first load or a filter change the same list shows skeleton cells in place of
 * titles.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { hexToRgba } from '../../lib/hexToRgba';
import type { FilmItem } from '../../service/records';
import { getCardHeight, getGridItemWidth } from '../../ui/cardGeometry';
import { ListItem } from '../../ui/ListItem';
import { ListItemSkeleton } from '../../ui/ListItemSkeleton';
import { useListKeys } from '../../ui/listKeys';
import { FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../../ui/theme/fonts';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { getDeviceClass } from '../deviceClass';
import { OptionPickerSheet } from '../OptionPickerSheet';
import {
  ENDED_FOOTER_HEIGHT,
  FILTER_BAR_BLOCK,
  FILTER_BAR_HEIGHT,
  GRID_GAP,
  GRID_ROW_SPACING,
  placeholderCount,
  titleGridColumns,
  titleKey,
} from './titleGridModel';
import { useTitleGrid, type TitleGridOptions } from './useTitleGrid';

export const EMPTY_GRID_TEXT = 'دادهای یافت نشد';
export const TERMS_OVERLAY_TEXT = 'در حال دریافت گزینهها...';

// The web build commits each batch of rows as one task on the page's only thread and measures the
// list at each scroll event it hands on: there fewer, larger batches and fewer events keep a scroll
// from dropping frames (Android keeps 2 rows every 50 ms and an event every 16 ms).
const WEB_WINDOWING = Platform.OS === 'web' ? { maxToRenderPerBatch: 6, updateCellsBatchingPeriod: 150, scrollEventThrottle: 100 } : null;

export interface TitleGridScreenProps<P> extends TitleGridOptions<P> {
  /** The archive reserves nothing below its last row and draws no paging placeholders. */
  pagingFooter?: boolean;
  /**
   * Also the prefix of the inner ids: "archive-grid" yields "archive-grid-list",
   * "archive-grid-footer" and so on.
   */
  testID: string;
}

/**
 * Stands in for a title in the list's data, so loading and loaded states share one FlatList and
 * one column layout.
 */
interface SkeletonCell {
  skeleton: true;
  key: string;
}

type Cell = FilmItem | SkeletonCell;

/**
 * The cast only allows the field to be read; a title has no skeleton field set to true and so
 * falls through to the film branch.
 */
function isSkeleton(cell: Cell): cell is SkeletonCell {
  return (cell as SkeletonCell).skeleton === true;
}

/**
 * Lives at module level, so useListKeys receives the same function on each render.
 */
const cellKey = (cell: Cell, index: number) => (isSkeleton(cell) ? cell.key : titleKey(cell, index));

/**
 * The prefix keeps placeholder cells apart from paging ones: a count of 2 with "next" gives
 * "next-0" and "next-1".
 */
function skeletons(count: number, prefix: string): SkeletonCell[] {
  return Array.from({ length: count }, (_, i) => ({ skeleton: true, key: `${prefix}-${i}` }));
}

function Pill({
  icon,
  label,
  active,
  primary,
  onPress,
  testID,
}: {
  icon: 'sort' | 'star-outline';
  /**
   * The chosen option's label, or the pill's default wording while nothing is chosen.
   */
  label: string;
  active: boolean;
  primary: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      testID={testID}
      style={[styles.pill, active ? { backgroundColor: hexToRgba(primary, 0.22), borderColor: primary } : null]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={active ? primary : '#9ca3af'} />
      <Text style={[styles.pillText, active ? styles.pillTextActive : null]}>{label}</Text>
      <MaterialCommunityIcons name="chevron-down" size={18} color={active ? '#fff' : '#9ca3af'} />
    </Pressable>
  );
}

/** The family of poster grids under a collapsing bar with a sort pill and an IMDb-score pill. */
export function TitleGridScreen<P>({ pagingFooter = true, testID, ...options }: TitleGridScreenProps<P>) {
  // Follows rotation and resizing, so columns and row height are worked out again when the window
  // changes.
  const { width, height } = useWindowDimensions();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  // The || also replaces an empty string, which ?? would let through.
  const background = AppColors.colors.background || '#1c1c22';

  // Read once per mounted screen. Rotation can therefore change the column count, but not whether
  // the device counts as a tablet.
  const [isTablet] = useState(() => getDeviceClass() === 'tablet');
  const columns = titleGridColumns(isTablet, width > height);
  // The full height one row takes: the card plus the gap and the spacing below. It decides how
  // many placeholders fill the window and how tall the paging footer is.
  const rowHeight = getCardHeight(getGridItemWidth(width, columns, GRID_GAP)) + GRID_GAP + GRID_ROW_SPACING;

  // options is what remains of the props once pagingFooter and testID are taken out; those two
  // concern drawing only.
  const grid = useTitleGrid<P, Cell>(options, columns);
  const { sortLabel, scoreLabel, onPill, onClear, headerAnim } = grid;
  const { titles, placeholder, hasNextPage, isFetchingNextPage } = grid;
  const { list, refreshing, onRefresh, onEndReached, scrollHandlers } = grid;
  const { sheet, sheetProps, onSelect, overlayShown } = grid;

  // Once loaded, this is the titles array itself and not a copy, so the list sees new data only
  // when the hook delivers a new array.
  const cells: Cell[] = useMemo(
    () => (placeholder ? skeletons(placeholderCount(height, rowHeight, columns), 'placeholder') : titles),
    [placeholder, titles, height, rowHeight, columns],
  );
  // Changes only with the column count, so other updates of the screen, such as the overlay, do
  // not hand the list a new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: Cell; index: number }) =>
      isSkeleton(item) ? (
        <ListItemSkeleton index={index} gapSize={GRID_GAP} numColumns={columns} />
      ) : (
        <ListItem item={item} index={index} gapSize={GRID_GAP} numColumns={columns} />
      ),
    [columns],
  );
  const keyOf = useListKeys(cells, cellKey);

  // Three states in a fixed order: nothing during placeholders or when the footer is off, a
  // fixed-height end piece after the last page, otherwise one row of space. That row is reserved
  // even while idle, so the content does not grow when paging skeletons appear in it.
  const footer = useMemo(() => {
    if (placeholder || !pagingFooter) return null;
    if (!hasNextPage) return <View style={{ height: ENDED_FOOTER_HEIGHT }} testID={`${testID}-footer-ended`} />;
    return (
      <View style={[styles.footer, { height: rowHeight }]} testID={`${testID}-footer`}>
        {isFetchingNextPage
          ? skeletons(Math.max(columns, 3), 'next').map((cell, i) => (
              <ListItemSkeleton key={cell.key} index={i} gapSize={GRID_GAP} numColumns={columns} />
            ))
          : null}
      </View>
    );
  }, [placeholder, pagingFooter, hasNextPage, isFetchingNextPage, rowHeight, columns, testID]);

  // Placeholders come first, so the empty text cannot flash up before an answer. A failed first
  // page ends here too, as it leaves no titles.
  const showEmpty = !placeholder && titles.length === 0;
  const emptyText = (
    <View style={styles.empty} testID={`${testID}-empty`}>
      <Text style={styles.emptyText}>{EMPTY_GRID_TEXT}</Text>
    </View>
  );
  // headerAnim runs from 0, collapsed, to 1, open; at 0.5 the bar has half of FILTER_BAR_BLOCK and
  // half opacity. Height cannot be animated by the native driver, so whatever moves headerAnim
  // must use the JS one.
  const barStyle = {
    height: headerAnim.interpolate({ inputRange: [0, 1], outputRange: [0, FILTER_BAR_BLOCK] }),
    opacity: headerAnim,
  };

  // The list's key contains the column count because FlatList cannot change numColumns while
  // mounted; a rotation from one count to another builds a new list. WEB_WINDOWING is spread last
  // so that on the web its batch sizes win over the props above it, while on other platforms it is
  // null and changes nothing. Scrolling is off during placeholders. The overlay comes last among
  // the siblings, so it covers bar and grid.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID={testID}>
      <Animated.View style={[styles.barBlock, barStyle]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bar} style={styles.barScroll}>
          <Pill
            icon="sort"
            label={sortLabel || 'مرتبسازی'}
            active={sortLabel !== ''}
            primary={primary}
            onPress={() => onPill('sort')}
            testID="grid-sort-pill"
          />
          <Pill
            icon="star-outline"
            label={scoreLabel || 'امتیاز IMDB'}
            active={scoreLabel !== ''}
            primary={primary}
            onPress={() => onPill('imdb')}
            testID="grid-score-pill"
          />
          {sortLabel !== '' || scoreLabel !== '' ? (
            <Pressable accessibilityRole="button" onPress={onClear} style={styles.clear} testID="grid-clear">
              <MaterialCommunityIcons name="close-circle" size={17} color="#ef4444" />
              <Text style={styles.clearText}>پاک کردن</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      </Animated.View>
      {/* The empty text sits inside the list, so a failed first page can still be pulled again. */}
      <FlatList
        ref={list}
        key={`grid-${columns}`}
        testID={`${testID}-list`}
        data={cells}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={footer}
        ListEmptyComponent={showEmpty ? emptyText : null}
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={50}
        windowSize={5}
        removeClippedSubviews={Platform.OS !== 'web'}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
        scrollEnabled={!placeholder}
        contentContainerStyle={[styles.content, pagingFooter ? null : styles.contentEnd]}
        columnWrapperStyle={styles.row}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#fff" colors={[primary]} />}
        {...scrollHandlers}
        {...WEB_WINDOWING}
      />
      <OptionPickerSheet
        ref={sheet}
        title={sheetProps.title}
        data={sheetProps.data}
        selectedValue={sheetProps.selectedValue}
        onSelectItem={onSelect}
      />
      {overlayShown ? (
        <View style={styles.overlay} testID="grid-terms-overlay">
          <ActivityIndicator size="large" color={primary} />
          <Text style={styles.overlayText}>{TERMS_OVERLAY_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * contentEnd adds the 50 of bottom space that the paging footer's margin gives otherwise, so it
 * applies only when that footer is off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  barBlock: { overflow: 'hidden' },
  barScroll: { flexGrow: 0 },
  bar: { height: FILTER_BAR_HEIGHT, alignItems: 'center', gap: 8, paddingHorizontal: GRID_GAP },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  pillText: { fontFamily: FONT_REGULAR, fontSize: 13.5, color: '#9ca3af' },
  pillTextActive: { fontFamily: FONT_DEMIBOLD, color: '#fff' },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#ef4444',
  },
  clearText: { fontFamily: FONT_MEDIUM, fontSize: 13, color: '#fca5a5' },
  content: { paddingHorizontal: GRID_GAP },
  contentEnd: { paddingBottom: 50 },
  row: { marginBottom: GRID_ROW_SPACING },
  footer: { flexDirection: 'row', justifyContent: 'center', marginBottom: 50 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40 },
  emptyText: { fontFamily: FONT_MEDIUM, fontSize: 15, color: 'rgba(255,255,255,0.75)' },
  overlay: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  overlayText: { fontFamily: FONT_MEDIUM, fontSize: 14, color: '#fff' },
});
