/*
 * Renders the comments section of a title: an optional composer, an optional summary box, a header
 * with the count, and the comments with one level of replies. The list comes in through props,
 * while sends and votes write into the cached title, which is how a new comment or count gets back
 * here. The composer and the reply sheet each follow the same path of checking the text, sending,
 * reporting the answer and inserting the comment if it is approved. They differ in how they guard
 * against overlap: the composer has a simple lock, while the sheet uses numbered turns because it
 * can be reopened for another comment during a send.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { FadeInDown, FadeOut } from 'react-native-reanimated';

import type { SignInRoute } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { useAppDispatch, useAppSelector } from '../store';
import { Button } from '../ui/Button';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { buildDisplayComment, insertCommentIntoFilmCache, isApprovedSendCommentResult, readCommentId, SEND_COMMENT_NETWORK_ERROR } from './commentModel';
import { CommentCard, CommentComposerSheet, EMPTY_SHEET, setCommentCounts, snack, useCommentVotes, useReplyTurns, type SheetState } from './commentParts';
import type { Comment } from './commentRecords';
import { CommentsSummaryBox } from './CommentsSummaryBox';
import { SectionHeader } from './SectionHeader';
import { sendComment } from './titleActions';
import { updateCachedTitle } from './titleRecord';
import { withListKeys } from '../ui/listKeys';

export const COMPOSER_EMPTY = 'لطفا نظر خود را بنویسید.';
export const COMPOSER_SHORT = 'متن نظر شما خیلی کوتاه میباشد.';
export const COMPOSER_SIGN_IN = 'برای ارسال نظر خود وارد شوید.';
const REPLY_SIGN_IN = 'برای ارسال پاسخ وارد شوید.';

/**
 * A `Set` compares without converting, so the text and number forms of 1 both have to be listed.
 */
const TAB_SPOILER_VALUES = new Set<unknown>(['on', '1', 1, true]);

/** The section's spoiler rule: the text "true" is not one (the screen's rule differs). */
export function isTabSpoiler(comment: unknown): boolean {
  return isRecord(comment) && TAB_SPOILER_VALUES.has(comment.is_spoiler);
}

/** Both forms here count as typed, blanks included; a reply needs four characters. Empty answer: the text may go. */
export function checkTabText(text: string, kind: 'comment' | 'reply'): string {
  if (kind === 'comment') {
    // Only a text of no characters counts as empty. Two blanks are answered with the "too short"
    // message, and three blanks pass.
    if (text === '') return COMPOSER_EMPTY;
    return text.length < 3 ? COMPOSER_SHORT : '';
  }
  if (text === '') return 'متن پاسخ نمی تواند خالی باشد.';
  return text.length <= 3 ? 'متن پاسخ خیلی کوتاه است.' : '';
}

/** The header count: the title's total when it converts to a number of 0 or more (blank and null give 0), else the entries. */
export function headerCount(total: unknown, comments: Comment[]): number {
  // Blank totals are settled here, before the number reader sees them. `undefined` is not among
  // them: it goes on to the reader and ends in the fallback.
  const blank = total === null || (typeof total === 'string' && total.trim() === '');
  const n = blank ? 0 : readNumber(total);
  // With two entries, "12" gives 12, "0" gives 0, and "-4" or a word gives 2.
  return Number.isFinite(n) && n >= 0 ? n : comments.length;
}

/**
 * The data props are `unknown` and are narrowed where they are used, so a malformed record costs a
 * part of the section and not the whole page.
 */
export interface CommentsTabProps {
  post_id: unknown;
  comments_data: unknown;
  total_comments?: unknown;
  mirofen_comments_summury?: unknown;
  authMethod: SignInRoute;
  /**
   * Only an explicit `false` hides the composer; leaving the prop out shows it.
   */
  showComposer?: boolean;
  headerActionLabel: string;
  onHeaderActionPress: () => void;
}

export function CommentsTab({
  post_id: postId,
  comments_data: commentsData,
  total_comments: totalComments,
  mirofen_comments_summury: summary,
  authMethod,
  showComposer,
  headerActionLabel,
  onHeaderActionPress,
}: CommentsTabProps) {
  const primary = useAppTheme().AppColors.colors.primary;
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isLoggedIn = useAppSelector((state) => state.users.isLoggedIn === true);
  // Anything but a record becomes null, which is why the sends below read the user through `?.`.
  const user = useAppSelector((state) => (isRecord(state.users.data) ? state.users.data : null));
  const comments = Array.isArray(commentsData) ? (commentsData as Comment[]) : [];
  // The action for the sign-in messages; it opens whichever sign-in route the parent chose.
  const signIn = { actionLabel: 'ورود', onActionPress: () => navigation.navigate(authMethod) };

  const [text, setText] = useState('');
  const [spoiler, setSpoiler] = useState(false);
  const [sending, setSending] = useState(false);
  // The lock for the composer. `sending` changes only with the next render, so two quick presses
  // could both read false; the ref changes at once.
  const sendingRef = useRef(false);
  const [reply, setReply] = useState<SheetState>(EMPTY_SHEET);
  // The comment being answered. It also decides whether the sheet is open, so setting it to null
  // closes the sheet.
  const [target, setTarget] = useState<Comment | null>(null);
  const replyTurns = useReplyTurns();
  // Which spoilers are open, by comment id as text. Comments and replies share this one map.
  const [revealed, setRevealed] = useState<Record<string, boolean>>({});

  // Puts new vote counts into the cached title. A cache entry without a comments array is returned
  // as it is, so a vote cannot invent a list.
  const writeCounts = useCallback(
    (id: number, likes: number, dislikes: number) =>
      updateCachedTitle(queryClient, postId, (cached) =>
        isRecord(cached) && Array.isArray(cached.comments) ? { ...cached, comments: setCommentCounts(cached.comments as Comment[], id, likes, dislikes) } : cached,
      ),
    [queryClient, postId],
  );
  const { votes, onVote } = useCommentVotes(authMethod, writeCounts);

  // Builds the comment to show from the service's answer together with what was sent. The text and
  // spoiler mark come in as arguments because the form may have changed while the request was
  // running.
  const shownComment = (comment: unknown, sentText: string, sentSpoiler: boolean, result: { comment: Comment | null; commentId: number | null }) =>
    buildDisplayComment(result.comment, { commentId: result.commentId, author: readText(user?.user_display_name), content: sentText, isSpoiler: sentSpoiler }) ?? comment;

  const sendCommentHandler = async () => {
    if (sendingRef.current) return;
    // The text is checked before the sign-in state, so a signed-out user hears about an empty text
    // first.
    const problem = checkTabText(text, 'comment');
    if (problem) return snack(problem);
    if (!isLoggedIn) return snack(COMPOSER_SIGN_IN, signIn);
    sendingRef.current = true;
    setSending(true);
    // Copies of the form as sent; the field stays editable during the request.
    const sentText = text;
    const sentSpoiler = spoiler;
    let result;
    try {
      result = await dispatch(sendComment({ post: postId, author: user?.id, content: sentText, is_spoiler: sentSpoiler }));
    } catch {
      // A thrown error becomes null, so one check after the block covers it, and `finally` frees
      // the lock on success and failure alike.
      result = null;
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
    // Returns before the form is cleared, so the typed text is still there for another try. A
    // refused send does the same two lines on.
    if (!result) return snack(SEND_COMMENT_NETWORK_ERROR);
    snack(result.msg);
    if (!result.ok) return;
    // A comment that still awaits approval is not inserted; the form is cleared all the same,
    // because the service has taken it.
    if (isApprovedSendCommentResult(result)) insertCommentIntoFilmCache(queryClient, postId, shownComment(null, sentText, sentSpoiler, result) as Comment);
    setText('');
    setSpoiler(false);
  };

  const openReply = (comment: Comment) => {
    if (!isLoggedIn) return snack(REPLY_SIGN_IN, signIn);
    // Starts a new turn before the sheet is filled, so the answer to an earlier reply no longer
    // counts as current and cannot touch this sheet.
    replyTurns.next();
    setReply(EMPTY_SHEET);
    setTarget(comment);
  };

  const sendReply = async () => {
    if (replyTurns.busy() || !isLoggedIn || !target) return;
    const problem = checkTabText(reply.text, 'reply');
    // The problem is shown inside the sheet, next to the text, where the composer uses a snack
    // message.
    if (problem) return setReply((r) => ({ ...r, error: problem }));
    // Copied before the wait: by the time the answer comes, `target` may be another comment or
    // null.
    const parentId = target.comment_ID;
    const sentText = reply.text;
    const sentSpoiler = reply.spoiler;
    // The token of this send. It is handed back in `finally` and then tells whether the sheet in
    // front is still the one that sent it.
    const mine = replyTurns.begin();
    setReply((r) => ({ ...r, sending: true }));
    let result;
    try {
      result = await dispatch(sendComment({ post: postId, author: user?.id, content: sentText, is_spoiler: sentSpoiler, parent_id: parentId }));
    } catch {
      result = null;
    } finally {
      replyTurns.end(mine);
    }
    if (!replyTurns.isCurrent(mine)) {
      // its sheet is gone: an approved reply still joins its comment, the sheet in front is left alone
      if (result?.ok && isApprovedSendCommentResult(result)) {
        insertCommentIntoFilmCache(queryClient, postId, shownComment(null, sentText, sentSpoiler, result) as Comment, parentId);
      }
      return;
    }
    if (!result) {
      // Only the sending mark is lifted, so the sheet stays open with its text.
      setReply((r) => ({ ...r, sending: false }));
      return snack(SEND_COMMENT_NETWORK_ERROR);
    }
    if (!result.ok) {
      // A constant keeps its narrowed type inside the updater function, which a reassigned `let`
      // may not.
      const msg = result.msg;
      return setReply((r) => ({ ...r, sending: false, error: msg }));
    }
    // Closes the sheet on success, whether or not the reply is approved yet. An approved one is
    // then placed under `parentId`.
    setTarget(null);
    snack(result.msg);
    if (isApprovedSendCommentResult(result)) insertCommentIntoFilmCache(queryClient, postId, shownComment(null, sentText, sentSpoiler, result) as Comment, parentId);
    setReply(EMPTY_SHEET);
  };

  // Draws both levels. A reply gets no `onReply`, which keeps the nesting at one level, and an
  // empty author stays empty here.
  const card = (comment: Comment, isReply: boolean) => {
    // Votes are looked up by number. An id that does not convert gets no vote state, while its
    // spoiler can still be opened through the text key.
    const id = readNumber(comment.comment_ID);
    return (
      <CommentCard
        comment={comment}
        isReply={isReply}
        spoiler={isTabSpoiler(comment)}
        primary={primary}
        revealed={Boolean(revealed[readText(comment.comment_ID)])}
        voting={Number.isFinite(id) ? votes[id] : undefined}
        onVote={onVote}
        onReply={isReply ? undefined : openReply}
        onReveal={(key) => setRevealed((current) => ({ ...current, [key]: !current[key] }))}
        namelessAuthor=""
      />
    );
  };

  // Trimmed first, so a summary of blanks shows no box.
  const summaryText = readText(summary).trim();
  // Closing the sheet clears only `target`; its text is reset by the next `openReply` or by a
  // successful send. Entries that are not records are dropped at both levels before the cards are
  // drawn.
  return (
    // fades in from below as it mounts (the old layout mounts it with its tab) and out as it leaves
    <Animated.View testID="comments-tab" entering={FadeInDown.duration(240)} exiting={FadeOut.duration(200)} style={styles.root}>
      <CommentComposerSheet
        testID="tab-reply-sheet"
        open={target !== null}
        onClose={() => setTarget(null)}
        title={`پاسخ به نظر ${readText(target?.comment_author)}`}
        note="شما در حال ارسال پاسخ به نظر کاربر انتخابی هستید."
        label="متن پاسخ شما"
        placeholder="پاسخ خود را بنویسید..."
        state={reply}
        onChange={(next) => setReply((r) => ({ ...r, ...next }))}
        onSend={() => void sendReply()}
        primary={primary}
      />
      {showComposer === false ? null : (
        <View testID="comment-composer" style={styles.composer}>
          <View style={styles.row}>
            <MaterialCommunityIcons name="comment-text-outline" size={18} color={primary} />
            <Text style={styles.composerTitle}>نظر خود را بنویسید</Text>
          </View>
          <TextInput
            testID="composer-input"
            multiline
            numberOfLines={4}
            value={text}
            onChangeText={setText}
            placeholder="نظرتان درباره این محتوا چیست؟"
            placeholderTextColor="#8E8EA0"
            textAlignVertical="top"
            style={styles.input}
          />
          <View style={styles.composerActions}>
            <Pressable
              testID="composer-spoiler"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: spoiler }}
              onPress={() => setSpoiler((on) => !on)}
              style={styles.row}
            >
              <MaterialCommunityIcons name="alert-circle-outline" size={16} color={spoiler ? primary : '#ccc'} />
              <Text style={[styles.chipText, spoiler && { color: primary }]}>اسپویل</Text>
              <MaterialCommunityIcons name={spoiler ? 'checkbox-marked' : 'checkbox-blank-outline'} size={16} color={spoiler ? primary : '#ccc'} />
            </Pressable>
            <Button
              testID="composer-send"
              title={sending ? 'در حال ارسال...' : 'ارسال'}
              // at the start side, which right to left puts on the title's right
              icon={<MaterialCommunityIcons name="send" size={16} color="#fff" />}
              loading={sending}
              disabled={sending}
              onPress={() => void sendCommentHandler()}
              buttonStyle={[styles.send, { backgroundColor: primary, borderColor: primary }]}
            />
          </View>
        </View>
      )}
      {summaryText ? <CommentsSummaryBox text={summaryText} primary={primary} /> : null}
      <SectionHeader
        title="نظرات"
        icon="message-text-outline"
        count={headerCount(totalComments, comments)}
        actionLabel={headerActionLabel}
        onActionPress={onHeaderActionPress}
      />
      {withListKeys(comments.filter(isRecord), readCommentId).map(({ item: comment, key }) => (
        <View key={key}>
          {card(comment as Comment, false)}
          {withListKeys(Array.isArray(comment.replies) ? comment.replies.filter(isRecord) : [], readCommentId).map(({ item: entry, key: replyKey }) => (
            <View key={replyKey} style={styles.replyRow}>
              <MaterialCommunityIcons name="subdirectory-arrow-left" size={18} color={primary} />
              <View style={styles.replyBody}>{card(entry as Comment, true)}</View>
            </View>
          ))}
        </View>
      ))}
      {comments.length === 0 ? (
        <View testID="comments-tab-empty" style={styles.empty}>
          <MaterialCommunityIcons name="comment-off-outline" size={40} color="#777" />
          <Text style={styles.emptyTitle}>نظری وجود ندارد!</Text>
          <Text style={styles.emptyText}>اولین نفر شما باشید</Text>
        </View>
      ) : null}
      <View style={styles.spacer} />
    </Animated.View>
  );
}

/**
 * `paddingStart` and `textStart` follow the reading direction, so replies are indented from the
 * right in a right-to-left layout.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 12, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  composer: { backgroundColor: '#1f1f27', borderRadius: 12, padding: 12, marginBottom: 12 },
  composerTitle: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 14 },
  input: {
    minHeight: 96,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#34343f',
    backgroundColor: '#2a2a33',
    padding: 10,
    marginTop: 10,
    color: '#fff',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    textAlign: textStart,
  },
  composerActions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  chipText: { color: '#ccc', fontFamily: FONT_MEDIUM, fontSize: 12 },
  send: { minWidth: 110, borderRadius: 10 },
  replyRow: { flexDirection: 'row', alignItems: 'flex-start', paddingStart: 18, gap: 4 },
  replyBody: { flex: 1 },
  empty: { alignItems: 'center', marginVertical: 24, gap: 6 },
  emptyTitle: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 14 },
  emptyText: { color: '#aaa', fontFamily: FONT_REGULAR, fontSize: 12 },
  spacer: { height: 24 },
});
