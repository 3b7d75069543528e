/*
 * Shows a title's comments, starting from a first page given in the route params and fetching
 * later pages as the list nears its end. It holds the list, the paging position, the lifted
 * spoiler veils and the drafts of two composer sheets, one for comments and one for replies. Both
 * sheets send through one function, which checks, posts and then updates the list and the cached
 * title when the comment is approved. Votes and list updates use functional state setters, so
 * answers arriving out of order build on the newest list. Refs guard against a second request
 * while one is running.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, SignInRoute } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { api2 } from '../service/api';
import { useAppDispatch, useAppSelector } from '../store';
import { FONT_BOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { buildDisplayComment, insertCommentIntoFilmCache, insertCommentIntoList, isApprovedSendCommentResult, readCommentId, SEND_COMMENT_NETWORK_ERROR } from './commentModel';
import {
  checkCommentText,
  CommentComposerSheet,
  CommentThread,
  EMPTY_SHEET,
  setCommentCounts,
  snack,
  useCommentVotes,
  useReplyTurns,
  type SheetState,
} from './commentParts';
import type { Comment } from './commentRecords';
import { sendComment } from './titleActions';
import { useListKeys } from '../ui/listKeys';

export { checkCommentText, isSpoilerComment, sanitize } from './commentParts';

type Props = NativeStackScreenProps<RootStackParamList, 'FilmSingleComments'>;

// room under the last comment for the floating button
const LIST_END_ROOM = 110;
/**
 * Drawn in place of list items that are not records. A single shared object keeps the row's
 * comment prop identical between renders.
 */
const NOT_A_COMMENT = { comment_ID: '' } as Comment;

export const LOAD_MORE_ERROR = 'خطا در دریافت دیدگاههای بیشتر';
export const COMMENT_SIGN_IN = 'برای ارسال نظر وارد شوید.';
/**
 * Shown as soon as the reply button is pressed, before a sheet opens. COMMENT_SIGN_IN comes later,
 * when a written comment is sent.
 */
export const REPLY_SIGN_IN = 'برای ارسال پاسخ وارد شوید.';
export { VOTE_FAILED, VOTE_REFUSED, VOTE_SIGN_IN } from './commentParts';

/** On Android a navigation bar outside the window counts as well: the larger of it and the safe area. */
export function commentsBottomInset(os: string, safeBottom: number, screenHeight: number, windowHeight: number): number {
  // With a screen of 800 and a window of 752 the difference is 48, which wins over a safe area of
  // 24. A window taller than the screen gives a negative difference, counted as 0.
  if (os !== 'android') return safeBottom;
  return Math.max(safeBottom, Math.max(0, screenHeight - windowHeight));
}

export function FilmSingleCommentsScreen({ route, navigation }: Props) {
  const params = route.params ?? {};
  const postId = params.postId;
  const authMethod: SignInRoute = params.authMethod ?? 'Login';
  const primary = useAppTheme().AppColors.colors.primary;
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const isLoggedIn = useAppSelector((state) => Boolean(state.users.isLoggedIn));
  const user = useAppSelector((state) => (isRecord(state.users.data) ? state.users.data : null));
  const safeBottom = useSafeAreaInsets().bottom;
  const windowHeight = useWindowDimensions().height;
  // The screen height is read anew on each render, and useWindowDimensions causes a render when
  // the window changes, so the inset follows rotation and resizing.
  const bottomInset = commentsBottomInset(Platform.OS, safeBottom, Dimensions.get('screen').height, windowHeight);

  // Read once, on mount; later changes to the params do not replace the list. These comments count
  // as page 1, so the first fetch asks for page 2.
  const [comments, setComments] = useState<Comment[]>(() => (Array.isArray(params.commentsData) ? params.commentsData : []));
  const commentKey = useListKeys(comments, readCommentId);
  const [page, setPage] = useState(1);
  // A missing, unreadable or zero total becomes 1, which stops paging before it starts.
  const [totalPages, setTotalPages] = useState(() => readNumber(params.totalPages) || 1);
  const [loadingMore, setLoadingMore] = useState(false);
  // The actual lock for paging. loadingMore only drives the spinner, and its new value is not seen
  // until the next render, so two end-of-list events in a row would both get past it.
  const loadingRef = useRef(false);
  // Keyed by comment id; an id that is absent is still veiled.
  const [revealed, setRevealed] = useState<Record<string, boolean>>({});
  const [commentSheet, setCommentSheet] = useState<SheetState>(EMPTY_SHEET);
  // Kept apart from the draft, so closing the comment sheet hides it without losing the text.
  const [commentOpen, setCommentOpen] = useState(false);
  const [replySheet, setReplySheet] = useState<SheetState>(EMPTY_SHEET);
  // Doubles as the open flag: the reply sheet is open exactly while this is not null.
  const [replyTarget, setReplyTarget] = useState<{ userName: string; parentId: unknown } | null>(null);
  // A plain lock is enough for comments, which have a single destination. Replies use turns
  // instead, since their sheet can be opened for another comment while an answer is still awaited.
  const commentSending = useRef(false);
  const replyTurns = useReplyTurns();

  // Memoised because openReplySheet depends on it, and through that the rows do too.
  const signInAction = useMemo(() => ({ actionLabel: 'ورود', onActionPress: () => navigation.navigate(authMethod) }), [navigation, authMethod]);

  const loadMoreComments = useCallback(async () => {
    // Also covers the end: with page 3 of 3 loaded, reaching the end again does nothing.
    if (loadingRef.current || page >= totalPages) return;
    loadingRef.current = true;
    setLoadingMore(true);
    try {
      const response = await api2.get('get_comments', { post_id: postId, page: page + 1 });
      const body = response.data;
      // Returns before the page moves on, so the next end-of-list event asks for the same page.
      // The finally block still releases the lock.
      if (!response.ok || !isRecord(body)) {
        snack(LOAD_MORE_ERROR);
        return;
      }
      if (Array.isArray(body.comments)) {
        const more = body.comments as Comment[];
        setComments((list) => [...list, ...more]);
      }
      setPage(page + 1);
      const total = readNumber(body.total_pages);
      // The latest total wins, but an unreadable or zero one keeps the previous value.
      if (Number.isFinite(total) && total !== 0) setTotalPages(total);
    } finally {
      loadingRef.current = false;
      setLoadingMore(false);
    }
  }, [page, totalPages, postId]);

  // Works on the list passed to the updater, so it needs no dependencies and keeps one identity
  // for the vote hook.
  const writeCounts = useCallback(
    (id: number, likes: number, dislikes: number) => setComments((list) => setCommentCounts(list, id, likes, dislikes)),
    [],
  );
  const { votes, onVote: onVoteComment } = useCommentVotes(authMethod, writeCounts);

  // The order is lock, text, sign-in, request. sheet and replyTarget are the values of the render
  // that was pressed, so whatever is typed or opened during the wait does not change what was sent
  // or where it is inserted.
  const send = async (kind: 'comment' | 'reply') => {
    const sheet = kind === 'comment' ? commentSheet : replySheet;
    const setSheet = kind === 'comment' ? setCommentSheet : setReplySheet;
    if (kind === 'comment' ? commentSending.current : replyTurns.busy()) return;
    // No message is needed here, since openReplySheet has already asked for a sign-in. This
    // catches a session that ended while the sheet was open.
    if (kind === 'reply' && !isLoggedIn) return;
    const problem = checkCommentText(sheet.text, kind);
    if (problem) {
      setSheet((s) => ({ ...s, error: problem }));
      return;
    }
    // The sheet is left as it is, so the text is still there after the prompt.
    if (!isLoggedIn) {
      snack(COMMENT_SIGN_IN, signInAction);
      return;
    }
    const parentId = kind === 'reply' ? replyTarget?.parentId : undefined;
    // The turn identifies this reply later on; null means a comment, and the lines below branch on
    // that.
    const mine = kind === 'reply' ? replyTurns.begin() : null;
    if (kind === 'comment') commentSending.current = true;
    setSheet((s) => ({ ...s, sending: true }));
    let result;
    // A throw becomes null, which is reported below as a network error. The finally block frees
    // the lock that was taken, whatever the outcome, so the user can try again.
    try {
      result = await dispatch(sendComment({ post: postId, author: user?.id, content: sheet.text, is_spoiler: sheet.spoiler, parent_id: parentId }));
    } catch {
      result = null;
    } finally {
      if (mine === null) commentSending.current = false;
      else replyTurns.end(mine);
    }
    // a reply whose sheet was closed, or opened again for another comment, leaves that sheet alone
    const sheetInFront = mine === null || replyTurns.isCurrent(mine);
    // A late failure is dropped without a message, but a late success goes on, because an approved
    // reply still has to join its thread.
    if (!sheetInFront && !result?.ok) return;
    if (!result) {
      setSheet((s) => ({ ...s, sending: false, error: SEND_COMMENT_NETWORK_ERROR }));
      return;
    }
    // The service's own message goes into the sheet, and the text stays for editing.
    if (!result.ok) {
      const msg = result.msg;
      setSheet((s) => ({ ...s, sending: false, error: msg }));
      return;
    }
    // A comment that was accepted but not yet approved skips this block: the user gets the message
    // and the list is unchanged.
    if (isApprovedSendCommentResult(result)) {
      const shown = buildDisplayComment(result.comment, {
        commentId: result.commentId,
        author: readText(user?.user_display_name),
        content: sheet.text,
        isSpoiler: sheet.spoiler,
      });
      // The same comment is written to the list and to the cached title, so both agree without a
      // new fetch. An undefined parentId marks a top-level comment.
      setComments((list) => insertCommentIntoList(list, shown, parentId));
      insertCommentIntoFilmCache(queryClient, postId, shown, parentId);
    }
    if (!sheetInFront) return;
    snack(result.msg);
    // The reset also clears the sending flag, which the success path has not touched until now.
    setSheet(EMPTY_SHEET);
    if (kind === 'comment') setCommentOpen(false);
    else setReplyTarget(null);
  };

  const openReplySheet = useCallback(
    (comment: Comment) => {
      if (!isLoggedIn) {
        snack(REPLY_SIGN_IN, signInAction);
        return;
      }
      // Must come before the sheet is reset: a reply still on its way stops being current, so its
      // answer cannot write into the draft opened here.
      replyTurns.next();
      setReplySheet(EMPTY_SHEET);
      setReplyTarget({ userName: readText(comment.comment_author) || 'کاربر', parentId: comment.comment_ID });
    },
    [isLoggedIn, signInAction, replyTurns],
  );


  // The first press finds undefined and stores true, which lifts the veil; another press puts it
  // back.
  const toggleRevealComment = useCallback((id: string) => setRevealed((current) => ({ ...current, [id]: !current[id] })), []);

  // Each thread is a memoised row: a vote or a veil redraws only the thread it belongs to.
  const renderItem = useCallback(
    ({ item }: { item: Comment }) => (
      <CommentThread
        comment={isRecord(item) ? item : NOT_A_COMMENT}
        primary={primary}
        votes={votes}
        revealed={revealed}
        onVote={onVoteComment}
        onReply={openReplySheet}
        onReveal={toggleRevealComment}
      />
    ),
    [primary, votes, revealed, onVoteComment, openReplySheet, toggleRevealComment],
  );

  // The list is padded by the inset plus LIST_END_ROOM, which lets the last comment scroll clear
  // of the floating button. Both sheets stay in the tree and are driven by their open prop, so the
  // reply title needs a fallback while there is no target.
  return (
    <View testID="comments-screen" style={styles.root}>
      <FlatList
        testID="comments-list"
        data={comments}
        keyExtractor={commentKey}
        renderItem={renderItem}
        onEndReached={() => void loadMoreComments()}
        onEndReachedThreshold={0.35}
        contentContainerStyle={[styles.listContent, { paddingBottom: bottomInset + LIST_END_ROOM }]}
        ListFooterComponent={loadingMore ? <ActivityIndicator testID="comments-more" color={primary} style={styles.footer} /> : null}
        ListEmptyComponent={
          <View testID="comments-empty" style={styles.empty}>
            <MaterialCommunityIcons name="comment-off-outline" size={42} color="#777" />
            <Text style={styles.emptyTitle}>نظری وجود ندارد!</Text>
            <Text style={styles.emptyText}>اولین نفر شما باشید</Text>
          </View>
        }
      />
      <Pressable
        testID="comments-write"
        accessibilityRole="button"
        onPress={() => setCommentOpen(true)}
        style={[styles.fab, { backgroundColor: primary, bottom: bottomInset + 18 }]}
      >
        <MaterialCommunityIcons name="plus" size={20} color="#fff" />
        <Text style={styles.fabText}>ارسال نظر</Text>
      </Pressable>
      <CommentComposerSheet
        testID="comment-sheet"
        open={commentOpen}
        onClose={() => setCommentOpen(false)}
        title="ارسال دیدگاه"
        note="دیدگاه شما پس از تایید مدیر نمایش داده میشود."
        label="متن دیدگاه"
        placeholder="دیدگاه خود را بنویسید..."
        state={commentSheet}
        onChange={(next) => setCommentSheet((s) => ({ ...s, ...next }))}
        onSend={() => void send('comment')}
        primary={primary}
        bottomInset={bottomInset}
      />
      <CommentComposerSheet
        testID="reply-sheet"
        open={replyTarget !== null}
        onClose={() => setReplyTarget(null)}
        title={`پاسخ به نظر ${replyTarget?.userName ?? ''}`}
        note="پاسخ شما پس از تایید مدیر نمایش داده میشود."
        label="متن پاسخ"
        placeholder="پاسخ خود را بنویسید..."
        state={replySheet}
        onChange={(next) => setReplySheet((s) => ({ ...s, ...next }))}
        onSend={() => void send('reply')}
        primary={primary}
        bottomInset={bottomInset}
      />
    </View>
  );
}

/**
 * The button is positioned with start, not left, so it changes sides with the layout direction.
 * Being absolute, it takes no space in the layout and lies over the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#14141a' },
  listContent: { padding: 12 },
  footer: { marginVertical: 16 },
  empty: { alignItems: 'center', marginTop: 80, gap: 8 },
  emptyTitle: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 15 },
  emptyText: { color: '#aaa', fontFamily: FONT_REGULAR, fontSize: 13 },
  fab: { position: 'absolute', start: 16, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 12 },
  fabText: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 13 },
});
