/*
 * Shows a paged, three-column grid of actors with a search sheet over it. The typed text is
 * trimmed and held back until typing pauses, then becomes part of the query key, so a new text
 * starts its own run of pages. Those pages are flattened into the grid's data, and a press on a
 * card hands the actor's fields to the Actor route. Loading and failure take over the whole screen
 * only while no actors are held. A flag shared by the two scroll callbacks limits how often the
 * end of the list asks for another page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Dimensions,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { useDebouncedValue } from '../lib/useDebouncedValue';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { ActorCard } from './ActorCard';
import {
  ACTORS_ARCHIVE_FRESH_MS,
  ACTORS_SEARCH_DEBOUNCE_MS,
  actorCardKey,
  getResponsiveLayout,
  nextActorsPage,
  requestActorsPage,
  type ActorEntry,
} from './actorsArchiveModel';
import { useListKeys } from '../ui/listKeys';

/**
 * Milliseconds between opening the sheet and focusing its field. Closing the sheet sooner cancels
 * the focus.
 */
const FOCUS_DELAY_MS = 120;

/**
 * Returns one of three views: loading, failure, or the grid with its button and sheet. The hooks
 * all stand above the early returns, because React needs them in the same order on each render; a
 * new hook must go there too.
 */
export function ActorsArchiveScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { AppColors } = useAppTheme();
  const { primary, background, text, card } = AppColors.colors;
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // One layout object per window size. It is a dependency of renderItem, so a fresh object on each
  // render would give the grid a new renderItem with every key typed.
  const layout = useMemo(() => getResponsiveLayout(width, height), [width, height]);
  // The raw text, outer spaces included, because the field shows it back while the user types.
  // Requests use the trimmed and delayed value below.
  const [typed, setTyped] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // True once a page has been asked for since the last momentum scroll began. It is a ref because
  // a change must be visible at once to a second callback in the same render, and needs no redraw.
  const endAsked = useRef(false);
  const input = useRef<TextInput>(null);
  // Trimming comes before the wait, so adding a space after a settled text leaves the value, and
  // therefore the query key, unchanged. Clearing the field leads back to the key of the unfiltered
  // list.
  const search = useDebouncedValue(typed.trim(), ACTORS_SEARCH_DEBOUNCE_MS);

  // The search text is part of the key because queryFn reads it: without it, two texts would share
  // one set of cached pages. Paging starts at 1 and goes on for as long as nextActorsPage gives a
  // further page.
  const query = useInfiniteQuery({
    queryKey: ['actorsArchive' + search],
    queryFn: ({ pageParam }) => requestActorsPage(pageParam, search),
    initialPageParam: 1,
    getNextPageParam: nextActorsPage,
    staleTime: ACTORS_ARCHIVE_FRESH_MS,
  });
  const { data, isError, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch, isPending } = query;
  // Joins the pages in the order they were fetched. The memo keeps the same array between renders
  // until the query data changes, so the list is not handed new data for nothing.
  const actors = useMemo(() => (data ? data.pages.flatMap((page) => page.data) : []), [data]);
  const keyOf = useListKeys(actors, actorCardKey);
  // Pending alone is not enough: a paused fetch is pending without fetching, and then falls
  // through to the empty grid instead of a spinner. A retry after a failed first load is pending
  // again and does count.
  const loading = isPending && isFetching && actors.length === 0;
  // Once actors are held, a failed refresh or next page leaves the grid standing.
  const failed = isError && actors.length === 0;

  // Leaves the typed text alone, so the search stays in force and the sheet shows it again when
  // reopened.
  const closeSheet = useCallback(() => {
    Keyboard.dismiss();
    setSheetOpen(false);
  }, []);
  // sheetOpen can be true while the loading or failure view has the screen. The back handler needs
  // to know what is really visible, or it would swallow a press with nothing to close.
  const sheetShown = sheetOpen && !loading && !failed;
  // Subscribes again when sheetShown changes, so the handler never works from an old value.
  // Returning true consumes the press; false passes it on to handlers registered earlier, such as
  // the navigator's.
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!sheetShown) return false;
      closeSheet();
      return true;
    });
    return () => back.remove();
  }, [sheetShown, closeSheet]);
  useEffect(() => {
    if (!sheetOpen) return undefined;
    // The optional call covers a field that is not mounted when the timer fires, as when another
    // view has replaced the grid.
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [sheetOpen]);
  // A new text that the cache does not hold replaces the grid, sheet included.
  if (sheetOpen && loading) setSheetOpen(false);

  // The route gets text rather than the raw fields, for example id '509'. bio is always passed
  // empty from here.
  const onOpen = useCallback(
    (item: ActorEntry) => navigation.navigate('Actor', { id: readText(item.id), name: readText(item.name), image: readText(item.image), bio: '' }),
    [navigation],
  );
  // The list can report its end several times during one scroll. The flag is set before the fetch,
  // since isFetchingNextPage turns true only with a later render. It is not set when a guard
  // returns, so a call made during a running fetch does not use up the fling. With pages of 24, 24
  // and 20, one call brings the grid to 48, a second does nothing, and after a fling the next
  // brings it to 68.
  const onEndReached = useCallback(() => {
    if (endAsked.current || isFetchingNextPage || !hasNextPage) return;
    endAsked.current = true;
    void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const renderItem = useCallback(
    ({ item, index }: { item: ActorEntry; index: number }) => (
      <ActorCard
        item={item}
        index={index}
        width={layout.cardWidth}
        pictureHeight={layout.pictureHeight}
        radius={layout.radius}
        marginBottom={layout.rowGap}
        onOpen={onOpen}
      />
    ),
    [layout, onOpen],
  );

  if (loading) {
    return (
      <View style={[styles.screen, styles.center, { backgroundColor: background }]}>
        <ActivityIndicator size="large" color={primary} />
        <Text style={[styles.message, { color: text }]}>در حال دریافت بازیگران...</Text>
      </View>
    );
  }
  // Cannot be true together with loading, as a query is either pending or in error. The retry puts
  // a query without data back to pending, so the loading view replaces this one at once.
  if (failed) {
    return (
      <View style={[styles.screen, styles.center, { backgroundColor: background }]}>
        <MaterialCommunityIcons name="alert-circle-outline" size={44} color="#e5484d" />
        <Text style={[styles.message, { color: text }]}>خطا در دریافت آرشیو بازیگران</Text>
        <Pressable accessibilityRole="button" style={[styles.retry, { backgroundColor: primary }]} onPress={() => void refetch()}>
          <Text style={styles.retryText}>تلاش مجدد</Text>
        </Pressable>
      </View>
    );
  }

  // Android's window leaves out the system bars it draws over, so that difference is kept clear too.
  const barsBelow = Platform.OS === 'android' ? Dimensions.get('screen').height - height : 0;
  // The larger value, not the sum, since both can describe the same bar. A screen of 900 over a
  // window of 820 gives 80 on Android; with an inset of 48 the result is still 80.
  const bottomInset = Math.max(insets.bottom, barsBelow);
  // Later siblings draw on top, so the button covers the grid and the sheet covers both. The
  // pull-down spinner stays off while a next page loads, as the footer shows its own. The grid's
  // bottom padding exceeds the button's offset by 76, which lets the last row scroll clear of it.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <FlatList
        testID="actors-grid"
        data={actors}
        numColumns={3}
        keyExtractor={keyOf}
        renderItem={renderItem}
        columnWrapperStyle={{ gap: layout.columnGap }}
        contentContainerStyle={{ paddingHorizontal: layout.sideMargin, paddingTop: 10, paddingBottom: bottomInset + 94 }}
        initialNumToRender={12}
        maxToRenderPerBatch={9}
        updateCellsBatchingPeriod={50}
        windowSize={7}
        removeClippedSubviews
        onEndReachedThreshold={0.5}
        onEndReached={onEndReached}
        onMomentumScrollBegin={() => {
          // The only place that clears the flag, so a new fling may ask for one more page.
          endAsked.current = false;
        }}
        refreshControl={<RefreshControl refreshing={isFetching && !isFetchingNextPage && !isPending} onRefresh={() => void refetch()} tintColor={primary} />}
        ListFooterComponent={isFetchingNextPage ? <ActivityIndicator color={primary} style={styles.footer} /> : <View style={{ height: 26 }} />}
        ListEmptyComponent={
          <View style={styles.center}>
            <MaterialCommunityIcons name="account-search-outline" size={44} color={text} />
            <Text style={[styles.message, { color: text }]}>بازیگری پیدا نشد</Text>
            <Text style={styles.hint}>عبارت جستجو را تغییر بده.</Text>
          </View>
        }
      />
      <Pressable
        accessibilityRole="button"
        testID="actors-search-button"
        style={[styles.fab, { backgroundColor: primary, bottom: bottomInset + 18 }]}
        onPress={() => setSheetOpen(true)}
      >
        <MaterialCommunityIcons name="magnify" size={20} color="#fff" />
        <Text style={styles.retryText}>جستجو</Text>
      </Pressable>
      {sheetShown ? (
        <View style={StyleSheet.absoluteFill} testID="actors-search-sheet">
          <Pressable accessibilityLabel="بستن جستجو" style={styles.backdrop} onPress={closeSheet} />
          <View style={[styles.sheet, { backgroundColor: card, height: height / 2, paddingBottom: bottomInset + 12 }]}>
            <View style={styles.sheetHead}>
              <View style={styles.fill}>
                <Text style={[styles.sheetTitle, { color: text }]}>جستجو در بازیگران</Text>
                <Text style={styles.hint}>نام بازیگر را وارد کنید</Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="بستن" hitSlop={8} onPress={closeSheet}>
                <MaterialCommunityIcons name="close" size={22} color={text} />
              </Pressable>
            </View>
            <View style={styles.searchBox}>
              <MaterialCommunityIcons name="magnify" size={20} color="#9a9aa5" />
              <TextInput
                ref={input}
                testID="actors-search-input"
                value={typed}
                onChangeText={setTyped}
                placeholder="جستجو بازیگر..."
                placeholderTextColor="#8a8a95"
                returnKeyType="search"
                style={[styles.input, { color: text }]}
              />
              {typed ? (
                <Pressable accessibilityRole="button" accessibilityLabel="پاک کردن" hitSlop={8} onPress={() => setTyped('')}>
                  <MaterialCommunityIcons name="close-circle" size={18} color="#9a9aa5" />
                </Pressable>
              ) : null}
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * retryText also serves the search button, and hint both the empty grid and the sheet, so a change
 * shows in two places. The backdrop's flex fills what the half-height sheet leaves, which makes
 * the whole area above it close the sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 40 },
  message: { fontFamily: FONT_MEDIUM, fontSize: 15 },
  hint: { color: '#9a9aa5', fontFamily: FONT_REGULAR, fontSize: 13 },
  retry: { borderRadius: 10, paddingHorizontal: 18, paddingVertical: 8 },
  retryText: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 14 },
  footer: { marginVertical: 8 },
  fab: { position: 'absolute', left: 16, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 10 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: 16, gap: 14 },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { fontFamily: FONT_BOLD, fontSize: 16 },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12, backgroundColor: 'rgba(255,255,255,0.08)' },
  // An empty browser field takes its side from the text, so the placeholder would stand on the left.
  input: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 14, paddingVertical: 10, textAlign: textStart },
});
