/*
 * Shows the blog posts as a growing list fed by an infinite query, whose pages are flattened into
 * one array. Page numbers start at 1, and each further one is worked out from the answers so far.
 * The footer button and the list's end event share one load function, and a pull reloads through
 * the same query with a separate flag for its spinner. A pressed card leads to the detail screen
 * with the post's id and title.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { BlogCard } from './BlogCard';
import { fetchBlogPage, BLOG_LIST_GC_MS, BLOG_LIST_KEY, BLOG_LIST_STALE_MS } from './blogQueries';
import { nextBlogPage, postKey, postsOfPages, type BlogPostItem } from './blogRecords';
import { BlogSkeleton } from './BlogSkeleton';
import { StaleSafeCell } from '../ui/StaleSafeCell';
import { useListKeys } from '../ui/listKeys';

/**
 * These texts also appear when the first page fails, since this screen draws no separate error
 * view.
 */
export const BLOG_EMPTY_TITLE = 'مطلبی یافت نشد';
export const BLOG_EMPTY_TEXT = 'هنوز هیچ مطلبی منتشر نشده است';

/** The blog tab: the service's posts, ten a page, loaded on as the list nears its end. */
export function BlogScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const primary = useAppTheme().AppColors.colors.primary;
  // When nextBlogPage returns undefined, hasNextPage turns false, which hides the footer button
  // and makes loadMore do nothing.
  const query = useInfiniteQuery({
    queryKey: BLOG_LIST_KEY,
    queryFn: ({ pageParam }) => fetchBlogPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: nextBlogPage,
    staleTime: BLOG_LIST_STALE_MS,
    gcTime: BLOG_LIST_GC_MS,
  });
  const { data, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = query;
  // Memoised on data, so renders caused only by a change in the fetching flags keep the same
  // array.
  const posts = useMemo(() => postsOfPages(data?.pages), [data]);
  const keyOf = useListKeys(posts, postKey);
  // The indicator belongs to the pull only, not to the background reload or the next page.
  const [refreshing, setRefreshing] = useState(false);

  const loadMore = useCallback(() => {
    // The list's end event can fire during a load, so a running next page blocks a second one.
    // With cancelRefetch false, a call made during a background reload leaves that reload running
    // instead of cancelling it.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Reloads the pages loaded so far, starting from the first. The promise resolves on failure as
    // well, so the spinner stops either way.
    refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  // The title goes through readText because the route carries it as text; the cast on the id
  // checks nothing at run time.
  const openPost = useCallback(
    (item: BlogPostItem) => navigation.navigate('BlogDetail', { id: item.id as string | number, title: readText(item.title) }),
    [navigation],
  );
  // Depends only on openPost, which keeps the list from receiving a new render function each time
  // a flag changes.
  const renderItem = useCallback(({ item }: { item: BlogPostItem }) => <BlogCard item={item} onPress={openPost} />, [openPost]);

  // Comes after all the hooks, which must run in the same order on each render. A pull after a
  // failed first page makes the query pending again, so the skeleton shows then too.
  if (posts.length === 0 && query.isPending && isFetching) return <BlogSkeleton />;

  // The suffixes are opacity digits, so primary has to be a six-digit hex colour: 55 is 85 of 255,
  // a third, for the border, and 22 is 34 of 255, about 13%, for the fill.
  const footer = (
    <View style={styles.footer}>
      {isFetchingNextPage ? (
        <View style={styles.loadingMore} testID="blog-loading-more">
          <ActivityIndicator size="small" color={primary} />
          <Text style={styles.loadingMoreText}>در حال بارگذاری…</Text>
        </View>
      ) : hasNextPage ? (
        <Pressable accessibilityRole="button" onPress={loadMore} style={[styles.moreButton, { borderColor: `${primary}55`, backgroundColor: `${primary}22` }]}>
          <Text style={styles.moreText}>بارگذاری بیشتر</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // The empty view is held back while a fetch runs, so it does not claim there are no posts before
  // the answer is in. The threshold counts in list heights: 0.4 of a list 900 tall asks for more
  // within 360 of the end.
  return (
    <View style={styles.screen} testID="blog-screen">
      <FlashList
        CellRendererComponent={StaleSafeCell}
        testID="blog-list"
        data={posts}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        ListFooterComponent={footer}
        ListEmptyComponent={isFetching ? null : <BlogEmpty />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={primary} colors={[primary]} />}
      />
    </View>
  );
}

function BlogEmpty() {
  return (
    <View style={styles.empty} testID="blog-empty">
      <Text style={styles.emptyTitle}>{BLOG_EMPTY_TITLE}</Text>
      <Text style={styles.emptyText}>{BLOG_EMPTY_TEXT}</Text>
    </View>
  );
}

/**
 * The footer is drawn even with nothing in it, so its 110 of bottom padding keeps the last card
 * clear of the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1c1c22' },
  list: { paddingTop: 16 },
  footer: { paddingBottom: 110 },
  loadingMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#24242c',
  },
  loadingMoreText: { color: '#D6D6E2', fontFamily: FONT_REGULAR, fontSize: 13 },
  moreButton: { marginHorizontal: 16, paddingVertical: 12, borderRadius: 12, borderWidth: 1, alignItems: 'center' },
  moreText: { color: '#FFFFFF', fontFamily: FONT_MEDIUM, fontSize: 14 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 120, paddingHorizontal: 24 },
  emptyTitle: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 16, textAlign: 'center' },
  emptyText: { color: '#9a9aac', fontFamily: FONT_REGULAR, fontSize: 13, marginTop: 8, textAlign: 'center' },
});
