/*
 * Shows one of two ranked lists, chosen by the route's mode, and loads further pages as the user
 * nears the end. An infinite query holds the pages, which are flattened into one array that feeds
 * both the FlatList and its keys. The query's state decides what surrounds the rows: a first-load
 * view, then a footer that is blank space, a spinner or a retry. Pressing a card navigates to
 * FilmSingle with the params the card hands over.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import type { FilmSingleParams } from '../service/records';
import { FONT_BOLD, FONT_MEDIUM } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import {
  nextTop250Page,
  requestTop250Page,
  TOP250_FRESH_MS,
  TOP250_HEADINGS,
  top250ListOf,
  type Top250Item,
} from './charts/topImdbModel';
import { ListFirstLoad, ListRetryFooter } from './ListStates';
import { TopImdbCard } from './TopImdbCard';
import { useListKeys } from '../ui/listKeys';

export { TopImdbCard } from './TopImdbCard';

const rowId = (item: Top250Item) => readText(item.id);

function Separator() {
  return <View style={styles.separator} />;
}

/** One of the two top-250 lists, growing page by page as it scrolls. */
export function TopImdbScreen({ route }: Pick<NativeStackScreenProps<RootStackParamList, 'TopImdb'>, 'route'>) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The resulting name serves as query key, request argument and heading key alike, so the three
  // cannot disagree.
  const list = top250ListOf(route.params?.mode);
  const { AppColors } = useAppTheme();
  const { primary, text } = AppColors.colors;
  const background = AppColors.colors.background || '#1c1c22';

  // With the list in the key, films and series are cached apart. Further pages are on offer until
  // nextTop250Page returns undefined, and within the stale time a remount uses the cached pages
  // without a new request.
  const { data, isError, isFetchNextPageError, isFetching, isFetchingNextPage, isPending, hasNextPage, fetchNextPage, refetch } = useInfiniteQuery({
    queryKey: ['top250', list],
    queryFn: ({ pageParam }) => requestTop250Page(pageParam, list),
    initialPageParam: 1,
    getNextPageParam: nextTop250Page,
    staleTime: TOP250_FRESH_MS,
  });
  // The memo keeps one array until data changes; flattening on each render would hand the FlatList
  // new data every time.
  const rows = useMemo(() => (data ? data.pages.flatMap((page) => page.data) : []), [data]);
  const keyOf = useListKeys(rows, rowId);

  // Has to stay stable, because renderItem depends on it and the memoized cards compare it.
  const onOpen = useCallback((params: FilmSingleParams) => navigation.navigate('FilmSingle', params), [navigation]);
  const onEndReached = useCallback(() => {
    // The list can report its end repeatedly, so a running page fetch blocks a second one. After
    // an error scrolling asks for nothing more, which leaves the next attempt to the retry footer
    // or a pull to refresh.
    if (hasNextPage && !isFetchingNextPage && !isError) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isError, fetchNextPage]);
  const renderItem = useCallback(({ item }: { item: Top250Item }) => <TopImdbCard item={item} onOpen={onOpen} />, [onOpen]);

  // A query can be pending without fetching, for instance while paused offline, and then the list
  // is drawn instead of this view.
  if (isPending && isFetching && rows.length === 0) return <ListFirstLoad text="در حال دریافت لیست..." testID="top-imdb-loading" />;

  let footer = <View style={styles.spacer} />;
  // isFetchNextPageError is false when the first load or a refresh failed. In that case refetch is
  // used, which loads the held pages again from the first one.
  if (isError) {
    // a failed next page is asked again alone; the pages above it stay as they are
    const retry = isFetchNextPageError ? () => void fetchNextPage() : () => void refetch();
    footer = <ListRetryFooter text="خطا در دریافت لیست" onRetry={retry} testID="top-imdb-error" />;
  } else if (isFetchingNextPage) {
    footer = <ActivityIndicator style={styles.spacer} size="small" color={primary} testID="top-imdb-next" />;
  }

  // On an error the empty text is left out, since the footer already reports the failure. The
  // pull-to-refresh spinner excludes next-page fetches and the first load, which have indicators
  // of their own.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <FlatList
        testID="top-imdb-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View style={styles.heading}>
            <Text style={[styles.headingText, { color: text }]}>{TOP250_HEADINGS[list]}</Text>
            <View style={[styles.bar, { backgroundColor: primary }]} />
          </View>
        }
        ListEmptyComponent={
          isError ? null : (
            <View style={styles.empty} testID="top-imdb-empty">
              <MaterialCommunityIcons name="playlist-remove" size={52} color="rgba(255,255,255,0.35)" />
              <Text style={styles.emptyText}>آیتمی برای نمایش وجود ندارد.</Text>
            </View>
          )
        }
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.45}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={isFetching && !isFetchingNextPage && !isPending} onRefresh={() => void refetch()} tintColor="#fff" colors={['#fff']} />
        }
      />
    </View>
  );
}

/**
 * The spacer style sizes both the blank footer and the next-page spinner, so the list's height
 * does not jump when one replaces the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 24, flexGrow: 1 },
  heading: { paddingTop: 16, paddingBottom: 14, gap: 8 },
  headingText: { fontFamily: FONT_BOLD, fontSize: 18, textAlign: 'right' },
  bar: { width: 110, height: 3, borderRadius: 2 },
  separator: { height: 12 },
  empty: { alignItems: 'center', paddingTop: 48, gap: 12 },
  emptyText: { fontFamily: FONT_MEDIUM, fontSize: 15, color: 'rgba(255,255,255,0.75)' },
  spacer: { height: 40 },
});
