/*
 * Draws one blog post, loaded through React Query under the id taken from the route. A single
 * query result decides between three views: the error card, the skeleton or the page. Data already
 * held wins over the other two, so a failed background reload leaves a readable post on screen.
 * The hero, the HTML body and the related list all read the same post record, and a pressed
 * related row pushes another instance of this screen with its own id and query.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { blogDetailTitle } from '../navigation/routeTitles';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { urlOpener } from '../platform/urlOpener';
import { AppImage } from '../ui/AppImage';
import { Button } from '../ui/Button';
import { HtmlBody } from '../ui/HtmlBody';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { blogPostKey, BLOG_POST_GC_MS, BLOG_POST_STALE_MS, failureMessage, fetchBlogPost } from './blogQueries';
import { authorName, blogPictureUrl, isLoadablePostId, postDate, postOfAnswer, relatedPosts, type BlogPostData, type RelatedPost } from './blogRecords';
import { BlogDetailSkeleton } from './BlogDetailSkeleton';
import { readRowId, withListKeys } from '../ui/listKeys';

export const BLOG_POST_FALLBACK_TITLE = 'جزئیات مطلب';
/**
 * Stands in for the message on the error card when the failure message comes out empty.
 */
const RETRY_TEXT = 'لطفاً دوباره تلاش کنید';

type Props = NativeStackScreenProps<RootStackParamList, 'BlogDetail'>;

// A pressed body link goes to the system; the opener refuses dangerous schemes, and a refusal or a
// failure shows nothing.
function openBodyLink(url: string) {
  // An empty url is dropped before it reaches the opener. The press handler has nothing to do with
  // the outcome, so the returned value is discarded.
  if (url) void urlOpener.openUrl(url);
}

/** One blog post: its picture, title, date and author, its HTML body and the related posts. */
export function BlogDetailScreen({ navigation, route }: Props) {
  // The id may be undefined when the route has no params. In that case or for an id that
  // isLoadablePostId rejects, the query stays disabled: it neither fetches nor fails, and the code
  // below falls through to the page.
  const id = route.params?.id;
  const { width } = useWindowDimensions();
  const query = useQuery({
    queryKey: blogPostKey(id),
    // React Query aborts this signal when the query is cancelled, for example when the screen goes
    // away in the middle of a load, so it is handed on to the request.
    queryFn: ({ signal }) => fetchBlogPost(id, signal),
    enabled: isLoadablePostId(id),
    staleTime: BLOG_POST_STALE_MS,
    gcTime: BLOG_POST_GC_MS,
  });
  // Compared with undefined and not by truthiness, so an answer such as null still counts as held.
  const held = query.data !== undefined;
  // Runs on each render, also before an answer has come, so postOfAnswer has to accept undefined
  // and still give an object whose fields can be read below.
  const post = postOfAnswer(query.data);
  // Until data is held the title rests on the route params alone, which lets a post opened from a
  // list show its name in the header during the load.
  const title = blogDetailTitle(held ? post.title : undefined, route.params);

  // A layout effect runs before the frame is painted, so the new title does not arrive one frame
  // late. It depends on the title text, so renders that leave the text unchanged do not touch the
  // header.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // A retry from the error card keeps the card (and its message) up until the new load ends.
  const [retryingAfter, setRetryingAfter] = useState<unknown>(null);
  // React Query keeps refetch the same function between renders, while the query object changes;
  // depending on refetch alone keeps the retry callback stable.
  const { refetch } = query;
  const retry = useCallback(() => {
    // The error must be stored before the refetch starts: a query without data goes back to
    // pending when it fetches again, and its own error becomes null.
    setRetryingAfter(query.error);
    // The promise of refetch resolves even when the load fails, so the flag is cleared on both
    // outcomes. After a success the data is held and the page shows; after a failure query.isError
    // keeps the card up.
    refetch().finally(() => setRetryingAfter(null));
  }, [query.error, refetch]);

  // Uses push because the target has the same route name as the current screen: a new entry goes
  // on the stack, and going back returns to the post the reader came from. The cast on the id
  // checks nothing at run time; the new screen tests the id itself before it loads.
  const openRelated = useCallback(
    (related: RelatedPost) => navigation.push('BlogDetail', { id: related.id as string | number, title: related.title }),
    [navigation],
  );

  // Has to come before the skeleton test, because a retry is fetching too and would otherwise swap
  // the card for the skeleton. Example: the load fails with E1 and the card shows E1; during the
  // retry query.error is null, so the stored E1 is used; if the retry fails with E2, query.error
  // is set again and E2 takes over.
  if (!held && (query.isError || retryingAfter !== null)) {
    return <BlogErrorCard message={failureMessage(query.error ?? retryingAfter)} onRetry={retry} />;
  }
  // Reached only for a load without held data. A reload with data falls through to the page and
  // shows the small updating label instead.
  if (!held && query.isFetching) return <BlogDetailSkeleton />;

  // The body width follows the card's side padding: a window 360 wide gives 360 - 32 = 328, and
  // the floor of 0 keeps a window narrower than 32 from giving a negative width. The updating
  // label sits outside the ScrollView, so it stays in place while the post scrolls.
  return (
    <View style={styles.screen} testID="blog-detail-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <BlogHero post={post} />
        <View style={[styles.card, styles.bodyCard]} testID="blog-body">
          <HtmlBody html={post.content} contentWidth={Math.max(0, width - 32)} onLinkPress={openBodyLink} />
        </View>
        <RelatedPosts posts={relatedPosts(post.related_posts)} onOpen={openRelated} />
        <View style={styles.spacer} />
      </ScrollView>
      {held && query.isFetching ? (
        <View style={styles.updating} testID="blog-updating">
          <Text style={styles.updatingText}>در حال بروزرسانی…</Text>
        </View>
      ) : null}
    </View>
  );
}

function BlogHero({ post }: { post: BlogPostData }) {
  // An address that blogPictureUrl turns down comes back as an empty string, which selects the
  // icon placeholder instead of an image.
  const picture = blogPictureUrl(post.thumbnail_full);
  // An empty author name drops the whole pill, while the date pill is drawn in any case.
  const author = authorName(post.author);
  return (
    <View style={styles.card} testID="blog-hero">
      <View style={styles.picture}>
        {picture ? (
          <AppImage source={{ url: picture }} style={styles.fill} placeholder={null} />
        ) : (
          <View style={[styles.fill, styles.plain]} testID="blog-hero-no-picture">
            <MaterialCommunityIcons name="image-outline" size={48} color="#5d5d6e" />
          </View>
        )}
      </View>
      <View style={styles.heroText}>
        <Text style={styles.title} numberOfLines={3} accessibilityRole="header">
          {readText(post.title)}
        </Text>
        <View style={styles.pills}>
          <View style={styles.pill}>
            <MaterialCommunityIcons name="calendar-blank-outline" size={14} color="#B4B4C4" />
            <Text style={styles.pillText}>{postDate(post)}</Text>
          </View>
          {author ? (
            <View style={styles.pill} testID="blog-author">
              <MaterialCommunityIcons name="account-outline" size={14} color="#B4B4C4" />
              <Text style={styles.pillText}>{author}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Rows get their keys from withListKeys with readRowId as the id reader. The whole record goes
 * back through onOpen, so the parent decides where a press leads.
 */
function RelatedPosts({ posts, onOpen }: { posts: RelatedPost[]; onOpen: (post: RelatedPost) => void }) {
  // Without this an empty list would leave a card holding only the heading.
  if (posts.length === 0) return null;
  return (
    <View style={[styles.card, styles.related]} testID="blog-related">
      <Text style={styles.relatedHeading}>مطالب مرتبط</Text>
      {withListKeys(posts, readRowId).map(({ item: related, key }) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          onPress={() => onOpen(related)}
          style={({ pressed }) => [styles.relatedRow, pressed && styles.pressed]}
        >
          <Text style={styles.relatedTitle} numberOfLines={1}>
            {related.title}
          </Text>
          <MaterialCommunityIcons name="chevron-left" size={20} color="#9a9aac" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Holds no state: the parent keeps passing the old message during a retry, so the card does not
 * change until that load ends.
 */
function BlogErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={[styles.screen, styles.errorScreen]} testID="blog-detail-error">
      <View style={[styles.card, styles.errorCard]}>
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color="#FF6B6B" />
        <Text style={styles.errorTitle}>خطا در دریافت مطلب</Text>
        <Text style={styles.errorText}>{message || RETRY_TEXT}</Text>
        <Button
          title="تلاش مجدد"
          onPress={onRetry}
          icon={<MaterialCommunityIcons name="refresh" size={18} color="#FFFFFF" />}
          containerStyle={styles.retry}
          buttonStyle={styles.retryFace}
        />
      </View>
    </View>
  );
}

/**
 * Where two styles are combined the later one wins, which is how bodyCard cancels the margin and
 * radius of card. Fill is sized in percent and therefore depends on the fixed 210 height of
 * picture. Eight-digit colours end in their opacity: aa is 170 of 255, about two thirds.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1c1c22' },
  // The body card spans the window with its text 16 in from each side, at the window width less 32.
  content: { paddingVertical: 16 },
  card: { marginHorizontal: 16, borderRadius: 16, overflow: 'hidden', backgroundColor: '#24242c', marginBottom: 16 },
  bodyCard: { marginHorizontal: 0, borderRadius: 0, paddingHorizontal: 16, paddingVertical: 16 },
  picture: { height: 210, backgroundColor: '#2c2c36' },
  fill: { width: '100%', height: '100%' },
  plain: { alignItems: 'center', justifyContent: 'center' },
  heroText: { padding: 16 },
  title: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 18, lineHeight: 30, textAlign: textStart },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#ffffff10' },
  pillText: { color: '#D6D6E2', fontFamily: FONT_REGULAR, fontSize: 12 },
  related: { paddingVertical: 8 },
  relatedHeading: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 15, paddingHorizontal: 16, paddingVertical: 8, textAlign: textStart },
  relatedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  relatedTitle: { flex: 1, color: '#D6D6E2', fontFamily: FONT_MEDIUM, fontSize: 14, textAlign: textStart },
  pressed: { backgroundColor: '#ffffff0a' },
  spacer: { height: 48 },
  updating: { position: 'absolute', top: 12, right: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, backgroundColor: '#000000aa' },
  updatingText: { color: '#FFFFFF', fontFamily: FONT_REGULAR, fontSize: 11 },
  errorScreen: { justifyContent: 'center', padding: 16 },
  errorCard: { alignItems: 'center', padding: 24 },
  errorTitle: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 16, marginTop: 12 },
  errorText: { color: '#B4B4C4', fontFamily: FONT_REGULAR, fontSize: 13, marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 20, borderRadius: 10 },
  retryFace: { borderRadius: 10, paddingHorizontal: 24 },
});
