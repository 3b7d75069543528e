/*
 * Turns the typed text and the chosen filters into one query and shows its results as a paged
 * grid. Typing passes through a debounce into the query, while applying filters or closing a chip
 * changes the filters and a stamp. One effect watches the query's text and the stamp, logs the
 * search, cancels what is in flight and dispatches page 1. Later pages are asked for at the end of
 * the grid, with a guard against doubles. Results, loading flags and page number live in the
 * store, so the cleanups must abort and reset before another query starts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routeParams';
import { textStart } from '../lib/rtl';
import { logEvent } from '../service/analytics';
import { useAppDispatch, useAppSelector } from '../store';
import { ListItem } from '../ui/ListItem';
import { ListItemSkeleton } from '../ui/ListItemSkeleton';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { useGridGeometry } from './deviceClass';
import type { FilterSelection } from './filters/filterSelection';
import { clearPage, fetchFilmsByTerm, fetchMoreFilmsByTerm, fetchSearchTerms, hasLoadedTerms } from './searchActions';
import {
  buildFilterChips,
  buildResultCells,
  buildSearchQuery,
  countActiveFilters,
  firstPageSkeletons,
  fromFilterSelection,
  isSkeletonCell,
  nextPageSkeletons,
  NO_SEARCH_FILTERS,
  toFilterParams,
  type FilterChip,
  type GridCell,
  type SearchFilters,
} from './searchScreenModel';

export const SEARCH_DEBOUNCE_MS = 400;
/**
 * Shown when loading is over and there are no cells, which covers a failed search as well as one
 * without matches.
 */
export const EMPTY_RESULTS_TEXT = 'چیزی پیدا نشد!';
/**
 * Measured in visible heights of the grid. The list and endInReach share it so that both agree on
 * what "near the end" means.
 */
const END_REACHED_THRESHOLD = 1.2;

/**
 * Gives a value different from the one before, so that setting it reruns the query effect. The
 * random part separates two stamps made within the same millisecond.
 */
function freshStamp(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Memoised, and closeChip keeps its identity, so typing in the field does not redraw the chips.
 */
const Chip = memo(function Chip({ chip, primary, onClose }: { chip: FilterChip; primary: string; onClose: (chip: FilterChip) => void }) {
  return (
    <View style={[styles.chip, { backgroundColor: primary }]} testID={`search-chip-${chip.key}`}>
      <Text style={styles.chipText}>{chip.label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`حذف ${chip.label}`} hitSlop={8} onPress={() => onClose(chip)}>
        <MaterialCommunityIcons name="close" size={15} color="#fff" />
      </Pressable>
    </View>
  );
});

/** The search tab: a debounced text and the filters make one query, shown as a paged poster grid. */
export function SearchScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  // Reading the context gives undefined outside a tab navigator, where the library's hook would
  // throw. Zero then means no extra space at the bottom.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const background = AppColors.colors.background || '#1c1c22';
  const geometry = useGridGeometry();
  const { columns, gap, rowHeight } = geometry;

  const terms = useAppSelector((state) => state.searchTerms);
  const search = useAppSelector((state) => state.search);

  // typed follows the field at once, while s takes over its value after the debounce and is the
  // one that reaches the query.
  const [typed, setTyped] = useState('');
  const [s, setS] = useState('');
  const [filters, setFilters] = useState<SearchFilters>(NO_SEARCH_FILTERS);
  const [stamp, setStamp] = useState('');

  const openRef = useRef(false);
  const firstPageAbort = useRef<AbortController | null>(null);
  const nextPageAbort = useRef<AbortController | null>(null);
  // Text of the query logged last. It survives queries that are not logged: searching a word,
  // clearing it and searching it again gives one event, since the empty query in between does not
  // overwrite it.
  const lastLogged = useRef<string | null>(null);
  // Number of the page already asked for, or null when none is pending.
  const pagingGuard = useRef<number | null>(null);

  // Opening: mark open, then the vocabulary; the debounce and the first query follow in their own effects.
  useEffect(() => {
    // Set in the effect and not as the initial value, so that a run after a cleanup marks the
    // screen open again.
    openRef.current = true;
    void dispatch(fetchSearchTerms());
    return () => {
      openRef.current = false;
      // The first page is aborted by the cleanup of the query effect. The next page has no effect
      // of its own, so closing must stop it here.
      nextPageAbort.current?.abort();
    };
  }, [dispatch]);

  useEffect(() => {
    // Each change of the text clears the previous timer. Letters typed at 0 and 300 ms lead to one
    // update at 700 ms. On mount it sets the empty text already held, which changes nothing.
    const timer = setTimeout(() => {
      if (openRef.current) setS(typed);
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const query = useMemo(() => buildSearchQuery(s, filters), [s, filters]);
  // Serves as the effect's dependency in place of the object. Filters rebuilt with equal values
  // give the same text and no new request unless the stamp changes too.
  const queryText = useMemo(() => JSON.stringify(query), [query]);

  useEffect(() => {
    const asked = JSON.parse(queryText) as typeof query;
    const trimmed = asked.s.trim();
    const count = countActiveFilters(fromQuery(asked));
    // The opening query, with no text and no filters, is not reported, nor is a rerun of the query
    // logged last, such as applying the same filters twice.
    if ((trimmed !== '' || count > 0) && queryText !== lastLogged.current) {
      lastLogged.current = queryText;
      void logEvent('search_performed', { query_text: trimmed, query_length: trimmed.length, filters_count: count });
    }
    firstPageAbort.current?.abort();
    // A next page still in flight belongs to the old query. Its rows would otherwise be added to
    // the new results.
    nextPageAbort.current?.abort();
    const controller = new AbortController();
    firstPageAbort.current = controller;
    void dispatch(fetchFilmsByTerm({ ...asked, page: 1 }, controller.signal));
    // The old query may have left 2 here. Without the reset, page 2 of the new query would be
    // taken for one already asked for.
    pagingGuard.current = null;
    return () => {
      // Superseded by the next run or by the closing: drop its answer and reset the paging first.
      controller.abort();
      void dispatch(clearPage());
    };
  }, [queryText, stamp, dispatch]);

  useEffect(() => {
    // Frees the guard once the load is over, however it ended, so that the page can be asked for
    // again if it did not arrive.
    if (!search.isLoadingMore) pagingGuard.current = null;
  }, [search.isLoadingMore]);

  const cells = useMemo(() => buildResultCells(search.data), [search.data]);
  // A first page replaces the cells with placeholders, while a next page keeps them and adds
  // placeholders after them.
  const gridData: GridCell[] = useMemo(() => {
    if (search.isLoading) return firstPageSkeletons(columns);
    if (search.isLoadingMore) return [...cells, ...nextPageSkeletons(columns)];
    return cells;
  }, [search.isLoading, search.isLoadingMore, cells, columns]);

  const onEndReached = useCallback(() => {
    if (search.isLoading || search.isLoadingMore || search.noMoreData || cells.length === 0) return;
    // A page that is not a number counts as 1, so the next one asked for is 2.
    const next = (typeof search.page === 'number' ? search.page : 1) + 1;
    // isLoadingMore changes for this callback only after a new render. Two end events before that
    // both pass the checks above, and the ref stops the second.
    if (pagingGuard.current === next) return;
    pagingGuard.current = next;
    nextPageAbort.current?.abort();
    const controller = new AbortController();
    nextPageAbort.current = controller;
    void dispatch(fetchMoreFilmsByTerm({ ...query, page: next }, controller.signal));
  }, [search.isLoading, search.isLoadingMore, search.noMoreData, search.page, cells.length, query, dispatch]);

  // The list fires its end handler once per content length; a page of results as tall as its placeholders
  // would never fire it again while the end stays in reach, so ask once more when a load ends.
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  const endInReach = () => {
    const { offset, visible, content } = metrics.current;
    // With 800 visible and 2000 of content, an offset of 300 leaves 900, below 1.2 × 800 = 960, so
    // the end is in reach. At offset 200 the remaining 1000 is too far. A visible height of 0
    // means not laid out yet.
    return visible > 0 && content - (offset + visible) < END_REACHED_THRESHOLD * visible;
  };
  const loadEnded = !search.isLoading && !search.isLoadingMore;
  useEffect(() => {
    // Also runs when onEndReached changes, for instance with a new page number. Pages that do not
    // fill the grid therefore load one after another until the end is out of reach or noMoreData
    // is set.
    if (loadEnded && endInReach()) onEndReached();
  }, [loadEnded, onEndReached]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    metrics.current = { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height };
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // Supplies the height before the first scroll event, when the check above may already need it.
    metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
  }, []);
  const onContentSizeChange = useCallback((_: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
  }, []);

  // Stays true after a failed vocabulary load, because the filters screen needs the terms to offer
  // choices.
  const filtersDisabled = Boolean(terms.isLoading) || !hasLoadedTerms(terms.data);
  const onApply = useCallback((selection: FilterSelection) => {
    setFilters(fromFilterSelection(selection));
    // Reruns the query effect even if the filters are unchanged, which is how applying again
    // retries a failed search.
    setStamp(freshStamp());
  }, []);
  const openFilters = () => {
    // The second check repeats part of filtersDisabled so that the type of terms.data is narrowed
    // for the route params.
    if (filtersDisabled || !hasLoadedTerms(terms.data)) return;
    navigation.navigate('FiltersScreen', { searchTerms: terms.data, currentFilters: toFilterParams(filters), onApply });
  };

  const chips = useMemo(() => buildFilterChips(filters, terms.data), [filters, terms.data]);
  const closeChip = useCallback((chip: FilterChip) => {
    // The chip works on the current filters and not on those it was built from, so closing two in
    // quick succession loses neither change.
    setFilters((current) => chip.close(current));
    setStamp(freshStamp());
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: GridCell; index: number }) =>
      isSkeletonCell(item) ? (
        <ListItemSkeleton index={index} gapSize={gap} numColumns={columns} />
      ) : (
        <ListItem item={item} index={index} gapSize={gap} numColumns={columns} />
      ),
    [gap, columns],
  );
  // With several columns the list passes the index of a row, not of a cell. Row 3 at a height of
  // 200 starts at 600, so rowHeight has to include the margin under the row.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // The height of the tab bar is added below so that the last row can scroll clear of it.
  const styleOfContent = useMemo(
    () => ({ padding: gap, paddingBottom: gap + tabBarHeight + 16 }),
    [gap, tabBarHeight],
  );
  const rowSpacer = useMemo(() => ({ marginBottom: gap }), [gap]);
  const dynamic = useMemo(
    () => ({
      tabUnderline: { borderBottomColor: primary },
    }),
    [primary],
  );

  const showEmpty = !search.isLoading && cells.length === 0;

  // The grid's key contains the column count because FlatList cannot change numColumns once
  // mounted. A new count builds a new list.
  return (
    <View style={[styles.screen, { backgroundColor: background, paddingTop: insets.top }]}>
      <View style={styles.field}>
        <MaterialCommunityIcons name="magnify" size={22} color="rgba(255,255,255,0.6)" />
        <TextInput
          testID="search-input"
          value={typed}
          onChangeText={setTyped}
          placeholder="دنبال عنوان خاصی میگردی؟"
          placeholderTextColor="rgba(255,255,255,0.45)"
          style={styles.input}
          returnKeyType="search"
          autoCorrect={false}
        />
        {search.isLoading ? <ActivityIndicator testID="search-busy" size="small" color={primary} /> : null}
        {typed !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="پاک کردن متن" hitSlop={8} onPress={() => setTyped('')}>
            <MaterialCommunityIcons name="close-circle" size={18} color="rgba(255,255,255,0.6)" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.bar}>
        <View style={[styles.tab, dynamic.tabUnderline]}>
          <Text style={styles.tabText}>جستجو پیشرفته</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="فیلترها"
          accessibilityState={{ disabled: filtersDisabled }}
          disabled={filtersDisabled}
          onPress={openFilters}
          style={styles.filtersButton}
          testID="search-filters-button"
        >
          <MaterialCommunityIcons name="tune" size={20} color={filtersDisabled ? 'grey' : '#fff'} />
          <Text style={[styles.filtersText, filtersDisabled ? styles.disabledText : null]}>فیلترها</Text>
        </Pressable>
      </View>
      {chips.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsRow} contentContainerStyle={styles.chips}>
          {chips.map((chip) => (
            <Chip key={chip.key} chip={chip} primary={primary} onClose={closeChip} />
          ))}
        </ScrollView>
      ) : null}
      {showEmpty ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{EMPTY_RESULTS_TEXT}</Text>
        </View>
      ) : (
        <FlatList
          key={`grid-${columns}`}
          testID="search-grid"
          data={gridData}
          numColumns={columns}
          keyExtractor={(cell) => cell._listKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          updateCellsBatchingPeriod={50}
          windowSize={7}
          removeClippedSubviews={false}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          onScroll={onScroll}
          scrollEventThrottle={100}
          {...WEB_WINDOW}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={styleOfContent}
          columnWrapperStyle={rowSpacer}
          keyboardShouldPersistTaps="handled"
          style={styles.grid}
        />
      )}
    </View>
  );
}

// The web build draws rows ahead of the scroll while the page is idle, so a scroll reaches rows already drawn.
const WEB_WINDOW = Platform.OS === 'web' ? { initialNumToRender: 8, windowSize: 11 } : null;

/**
 * Turns the query's 1/0 flags back into booleans so that countActiveFilters can count what was
 * really asked, not the filters state of a later render.
 */
function fromQuery(q: ReturnType<typeof buildSearchQuery>): SearchFilters {
  return {
    type_of_post: q.type_of_post,
    genre: q.genre,
    country: q.country,
    from_year: q.from_year,
    to_year: q.to_year,
    rate: q.rate,
    score: q.score,
    hasDubbed: q.has_dubbed === 1,
    hasSubtitle: q.has_subtitle === 1,
  };
}

/**
 * chipsRow needs flexGrow 0, as a ScrollView grows by default and would take height from the grid.
 * The zero outlineWidth removes the browser's focus ring from the field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    height: 48,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.07)',
  },
  input: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 14, color: '#fff', textAlign: textStart, paddingVertical: 0, outlineWidth: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 12, marginTop: 10 },
  tab: { borderBottomWidth: 2, paddingBottom: 6 },
  tabText: { fontFamily: FONT_BOLD, fontSize: 14, color: '#fff' },
  filtersButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, paddingHorizontal: 8 },
  filtersText: { fontFamily: FONT_MEDIUM, fontSize: 14, color: '#fff' },
  disabledText: { opacity: 0.5 },
  chipsRow: { flexGrow: 0, marginTop: 10 },
  chips: { gap: 8, paddingHorizontal: 12 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  chipText: { fontFamily: FONT_MEDIUM, fontSize: 12.5, color: '#fff' },
  grid: { flex: 1, marginTop: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: FONT_MEDIUM, fontSize: 15, color: 'rgba(255,255,255,0.8)' },
});
