/*
 * Shows collections in a two-column grid that loads page by page and can be searched by name. The
 * typed text and the submitted search are separate states, and only the submitted one is part of
 * the query key, so requests start on submit and not while typing. The query keeps its pages per
 * search, and they are flattened into the one array the grid draws. Its flags then choose between
 * the full-screen first load, the empty text, the retry footer and the next-page spinner.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useInfiniteQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import {
  collectionCount,
  collectionName,
  collectionPictures,
  COLLECTIONS_FRESH_MS,
  nextCollectionsPage,
  requestCollectionsPage,
  type CollectionItem,
} from './collections/collectionsModel';
import { ListFirstLoad, ListRetryFooter } from './ListStates';
import { readRowId, useListKeys } from '../ui/listKeys';

const TILE_HEIGHT = 280;

/**
 * An empty url gives no source at all instead of one with an empty uri.
 */
function picture(url: string) {
  return url ? { uri: url } : undefined;
}

/**
 * The memo holds only while onOpen keeps its identity, which is why the screen wraps it in
 * useCallback. Without a poster an empty box of the same size is drawn, so names stay at the same
 * height across a row.
 */
const CollectionCard = memo(function CollectionCard({ item, onOpen }: { item: CollectionItem; onOpen: (item: CollectionItem) => void }) {
  const { backdrop, poster } = collectionPictures(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={collectionName(item)}
      onPress={() => onOpen(item)}
      style={styles.card}
      testID="collection-card"
    >
      {backdrop ? <Image source={picture(backdrop)} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.backdrop]} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.cardBody}>
        {poster ? <Image source={picture(poster)} resizeMode="cover" style={styles.poster} /> : <View style={styles.poster} />}
        <Text numberOfLines={2} style={styles.name}>
          {collectionName(item)}
        </Text>
        <View style={styles.countChip}>
          <Text style={styles.countText}>{` تعداد: ${collectionCount(item)}`}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/** The service's collections in two columns, searchable by name; a tile opens its archive grid. */
export function CollectionsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const background = AppColors.colors.background || '#1c1c22';

  // What the box shows. It lives in this component, so it survives the first-load view, which
  // takes the box off the screen for a while.
  const [typed, setTyped] = useState('');
  // What was last submitted, already trimmed; the empty string lists everything.
  const [search, setSearch] = useState('');

  // Each search has its own cache entry. Going back to an earlier one that is still cached and
  // younger than COLLECTIONS_FRESH_MS shows the pages it had, without a request. Page numbers
  // start at 1, and nextCollectionsPage decides from the loaded pages whether another follows.
  const query = useInfiniteQuery({
    queryKey: ['collections', search],
    queryFn: ({ pageParam }) => requestCollectionsPage(pageParam, search),
    initialPageParam: 1,
    getNextPageParam: nextCollectionsPage,
    staleTime: COLLECTIONS_FRESH_MS,
  });
  const { data, isError, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch, isPending } = query;
  // Joins the pages in load order: 6, 6 and 2 items become 14 tiles. Memoised so the array changes
  // only when the query's data does.
  const tiles = useMemo(() => (data ? data.pages.flatMap((page) => page.data) : []), [data]);
  const keyOf = useListKeys(tiles, readRowId);

  // Trimming makes "  شب " and "شب" the same key, so submitting either after the other asks for
  // nothing new. Blank text goes back to the full list.
  const submit = () => setSearch(typed.trim());
  const onOpen = useCallback(
    (item: CollectionItem) => navigation.navigate('Archive', { title: collectionName(item), category: item.id }),
    [navigation],
  );
  // The list may report its end repeatedly, so a page already on its way is not asked for again.
  // After an error scrolling stops asking too, and loading goes on through the retry footer or a
  // pull to refresh.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !isError) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isError, fetchNextPage]);
  const renderItem = useCallback(({ item }: { item: CollectionItem }) => <CollectionCard item={item} onOpen={onOpen} />, [onOpen]);

  // isPending means this search has no data yet; isFetching leaves out a request that is paused,
  // for example while offline. A return here is allowed only because it comes after all hooks, so
  // a new hook belongs above it.
  if (isPending && isFetching && tiles.length === 0) return <ListFirstLoad text="در حال دریافت کالکشن ها..." testID="collections-loading" />;

  // One footer at a time, with an error taking precedence over the spinner. The plain spacer has
  // the spinner's height, so the end of the list does not jump when loading starts.
  let footer = <View style={styles.spacer} />;
  if (isError) {
    // refetch asks again for the pages this search already holds, or for the first page if there
    // are none.
    footer = <ListRetryFooter text="خطا در دریافت کالکشن ها" onRetry={() => void refetch()} testID="collections-error" />;
  } else if (isFetchingNextPage) {
    footer = <ActivityIndicator style={styles.spacer} size="small" color={primary} testID="collections-next" />;
  }

  // The empty text is held back on an error, because a failed load says nothing about whether
  // collections exist. The pull-to-refresh spinner shows only while tiles already on screen are
  // being fetched again; loading a further page has its own sign in the footer.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="collections-screen">
      <View style={styles.searchBox}>
        <MaterialCommunityIcons name="magnify" size={22} color="rgba(255,255,255,0.55)" />
        <TextInput
          testID="collections-search"
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={submit}
          placeholder="نام کالکشن را وارد نمایید"
          placeholderTextColor="rgba(255,255,255,0.45)"
          returnKeyType="search"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="جستجو"
          onPress={submit}
          style={[styles.searchButton, { backgroundColor: primary }]}
          testID="collections-search-button"
        >
          <MaterialCommunityIcons name="magnify" size={20} color="#fff" />
        </Pressable>
      </View>
      <FlatList
        testID="collections-grid"
        data={tiles}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.35}
        ListEmptyComponent={
          isError ? null : (
            <View style={styles.empty} testID="collections-empty">
              <MaterialCommunityIcons name="layers-outline" size={56} color="rgba(255,255,255,0.35)" />
              <Text style={styles.emptyText}>کالکشنی پیدا نشد</Text>
            </View>
          )
        }
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl refreshing={isFetching && !isFetchingNextPage && tiles.length > 0} onRefresh={() => void refetch()} tintColor="#fff" colors={['#fff']} />
        }
      />
    </View>
  );
}

/**
 * Two cards of 48.5% fill 97% of a row, and space-between turns the remaining 3% into the gap. A
 * single card in the last row keeps its width and stays at the start.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingStart: 12,
    paddingEnd: 6,
    height: 50,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.07)',
  },
  input: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 14, color: '#fff', textAlign: 'right', paddingVertical: 0, outlineWidth: 0 },
  searchButton: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 12, paddingBottom: 24, flexGrow: 1 },
  row: { justifyContent: 'space-between', marginBottom: 12 },
  card: { width: '48.5%', height: TILE_HEIGHT, borderRadius: 16, overflow: 'hidden', backgroundColor: '#23232b' },
  backdrop: { opacity: 0.35 },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)' },
  cardBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, gap: 10 },
  poster: { width: 95, height: 140, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.06)' },
  name: { fontFamily: FONT_BOLD, fontSize: 14, color: '#fff', textAlign: 'center' },
  countChip: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.35)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  countText: { fontFamily: FONT_MEDIUM, fontSize: 12, color: '#e5e7eb' },
  empty: { alignItems: 'center', paddingTop: 60, gap: 12 },
  emptyText: { fontFamily: FONT_MEDIUM, fontSize: 15, color: 'rgba(255,255,255,0.75)' },
  spacer: { height: 40 },
});
