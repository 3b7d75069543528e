/*
 * Loads public lists page by page into a grid and opens a pressed one on the detail screen. One
 * load function serves the first load, the refresh and the further pages; its append flag decides
 * whether the answer replaces the lists or is added to them. Paging position and the busy mark
 * live in a ref, apart from the flags that drive the spinners. The handlers set the mark before
 * they call load, and load clears it once the answer has been handled.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { readNumber } from '../lib/readers';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { getPublicCustomLists, isListSuccess, isRecord, listAuthor, listName, type CustomList } from './customLists';
import { ListThumbnails, itemCountText, usePrimaryColour } from './customListParts';
import { PUBLIC_LIST_GAP, publicListCardWidth, usePublicListColumns } from './publicListColumns';
import { readRowId, useListKeys } from '../ui/listKeys';

/**
 * Only the size asked for; whether more pages exist is decided by the answer's page count, not by
 * how many lists arrived.
 */
const PAGE_SIZE = 10;

/**
 * The thumbnails get the card width less its padding of 8 on both sides: a card of 180 leaves 164.
 * The colour and the handler come in as props so that memo can skip cards for which nothing
 * changed.
 */
const PublicListCard = memo(function PublicListCard({ list, width, primary, onOpen }: { list: CustomList; width: number; primary: string; onOpen: (list: CustomList) => void }) {
  return (
    <Pressable onPress={() => onOpen(list)} style={[styles.card, { width }]} accessibilityRole="button" testID="public-list-card">
      <ListThumbnails list={list} size={width - 16} />
      <Text style={styles.name} numberOfLines={2}>
        {listName(list)}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.author} numberOfLines={1}>
          {listAuthor(list)}
        </Text>
        <Text style={[styles.count, { color: primary }]}>{itemCountText(list)}</Text>
      </View>
    </Pressable>
  );
});


/** A whole number from the answer, else the fallback. */
function pageNumber(value: unknown, fallback: number): number {
  // Rounds down, so 2.9 gives 2. NaN and infinity give the fallback, but zero and negative numbers
  // pass, so a caller that needs a lower bound sets it itself.
  const n = Math.floor(readNumber(value));
  return Number.isFinite(n) ? n : fallback;
}

/** The lists users have made public, ten a page, loaded further as the grid scrolls. */
export function PublicListsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const primary = usePrimaryColour();
  const { AppColors } = useAppTheme();
  const { width, lists: columns } = usePublicListColumns();
  const cardWidth = publicListCardWidth(width, columns);

  const [lists, setLists] = useState<CustomList[]>([]);
  const keyOf = useListKeys(lists, readRowId);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Read by the scroll handler between renders, so a second end-of-list event cannot start a second load.
  const paging = useRef({ page: 1, pages: 1, busy: true });

  // Only the first load is shown behind the loading view, which the screen starts in.
  const load = useCallback(async (page: number, append: boolean) => {
    const answer = await getPublicCustomLists({ page, limit: PAGE_SIZE });
    // On a refused further page neither the lists nor the position change, so the next end-of-list
    // event asks for the same page again. A refused first page or refresh empties the grid
    // instead.
    if (isListSuccess(answer) && isRecord(answer)) {
      // A successful answer without a usable array counts as an empty page, and entries that are
      // not records are dropped before they reach the cards.
      const received = Array.isArray(answer.lists) ? (answer.lists.filter(isRecord) as CustomList[]) : [];
      // Adds to the current state, not to the lists captured when load was created, which would
      // still be the empty first value.
      setLists((current) => (append ? [...current, ...received] : received));
      // The answer's own page number wins over the one asked for. With 3 pages the ref goes from 1
      // of 3 to 2 of 3 to 3 of 3, and there the end handler stops.
      paging.current.page = pageNumber(answer.page, page);
      // At least 1, so a missing, zero or negative count reads as a single page.
      paging.current.pages = Math.max(1, pageNumber(answer.pages, 1));
    } else if (!append) {
      setLists([]);
    }
    // Cleared after the position is written, so an end-of-list event that finds the mark free also
    // finds the new page. All three spinner flags are reset because load does not know which
    // caller started it.
    paging.current.busy = false;
    setLoading(false);
    setRefreshing(false);
    setLoadingMore(false);
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only once the service answers
    void load(1, false);
  }, [load]);

  // The busy mark keeps the end-of-list handler from adding a further page while the refresh is
  // replacing the lists.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    paging.current.busy = true;
    void load(1, false);
  }, [load]);
  const onEndReached = useCallback(() => {
    const { page, pages, busy } = paging.current;
    // The mark starts out true, so an event during the first load is ignored as well. Further
    // loads stop once the current page has reached the count.
    if (busy || page >= pages) return;
    paging.current.busy = true;
    setLoadingMore(true);
    void load(page + 1, true);
  }, [load]);
  // Hands over the whole list record, because the detail screen draws from it and does not ask the
  // service.
  const onOpen = useCallback((list: CustomList) => navigation.navigate('PublicListDetail', { list }), [navigation]);

  const background = AppColors.colors.background || '#1c1c22';
  if (loading) {
    return (
      <View style={[styles.centred, { backgroundColor: background }]} testID="public-lists-loading">
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  }
  // FlatList rejects columnWrapperStyle with a single column, hence the condition, and cannot
  // change numColumns while mounted, hence the key. The threshold of 0.35 asks for the next page
  // when about a third of a visible length is left below.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="public-lists-screen">
      <FlatList
        key={`columns-${columns}`}
        data={lists}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={({ item }) => <PublicListCard list={item} width={cardWidth} primary={primary} onOpen={onOpen} />}
        columnWrapperStyle={columns > 1 ? { gap: PUBLIC_LIST_GAP } : undefined}
        contentContainerStyle={lists.length === 0 ? styles.emptyContainer : styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.35}
        ListEmptyComponent={<Text style={styles.empty}>فعلا لیست عمومی وجود ندارد</Text>}
        ListFooterComponent={loadingMore ? <ActivityIndicator color={primary} style={styles.footer} testID="public-lists-more" /> : null}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={primary} colors={[primary]} />}
      />
    </View>
  );
}

/**
 * The gap in content separates the rows, while the wrapper style in the grid separates the
 * columns. A change to the card's padding of 8 must be matched in the 16 subtracted for the
 * thumbnails.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12, gap: PUBLIC_LIST_GAP },
  emptyContainer: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: FONT_REGULAR, fontSize: 14, color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
  card: { borderRadius: 12, padding: 8, backgroundColor: 'rgba(255,255,255,0.05)', gap: 6 },
  name: { fontFamily: FONT_BOLD, fontSize: 13, color: '#fff', textAlign: 'right' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  author: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 11, color: 'rgba(255,255,255,0.65)', textAlign: 'right' },
  count: { fontFamily: FONT_MEDIUM, fontSize: 11 },
  footer: { marginVertical: 16 },
});
