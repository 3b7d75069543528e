import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, SignInRoute } from '../app/routeParams';
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { NativeImageView } from '../platform/image';
import { api2 } from '../service/api';
import { useAppDispatch, useAppSelector } from '../store';
import { relativeTimeSince } from '../support/notificationTime';
import { FormSheet } from '../ui/FormSheet';
import { SheetTextInput } from '../ui/SheetTextInput';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import {
  buildDisplayComment,
  getAvatarUri,
  getCount,
  insertCommentIntoFilmCache,
  insertCommentIntoList,
  isApprovedSendCommentResult,
  SEND_COMMENT_NETWORK_ERROR,
} from './commentModel';
import type { Comment } from './commentRecords';
import { sendComment } from './titleActions';

type Props = NativeStackScreenProps<RootStackParamList, 'FilmSingleComments'>;
type VoteAction = 'like' | 'dislike';

export const LOAD_MORE_ERROR = 'خطا در دریافت دیدگاههای بیشتر';
export const VOTE_SIGN_IN = 'برای رأی دادن وارد شوید.';
export const VOTE_REFUSED = 'ثبت رأی انجام نشد.';
export const VOTE_FAILED = 'خطا در ثبت رأی';
export const COMMENT_SIGN_IN = 'برای ارسال نظر وارد شوید.';
export const REPLY_SIGN_IN = 'برای ارسال پاسخ وارد شوید.';
const SPOILER_VEIL = 'این نظر دارای اسپویل می باشد و ممکن است داستان را لو بدهد';
const SPOILER_TAP = 'برای نمایش ضربه بزنید';

const SPOILER_VALUES = new Set<unknown>(['on', '1', 1, true, 'true']);

export function isSpoilerComment(comment: unknown): boolean {
  return isRecord(comment) && SPOILER_VALUES.has(comment.is_spoiler);
}

/** The text without tags; entities stay as they are. */
export function sanitize(text: unknown): string {
  return typeof text === 'string' ? text.replace(/<[^>]+>/g, '') : '';
}

/** The comment sheet's and the reply sheet's own length rules; an empty answer means the text may go. */
export function checkCommentText(text: string, kind: 'comment' | 'reply'): string {
  const trimmed = text.trim();
  if (!trimmed) return kind === 'comment' ? 'متن دیدگاه نمی تواند خالی باشد.' : 'متن پاسخ نمی تواند خالی باشد.';
  if (trimmed.length < 3) return kind === 'comment' ? 'متن دیدگاه باید حداقل ۳ کاراکتر باشد.' : 'متن پاسخ خیلی کوتاه است.';
  return '';
}

function snack(message: string, action: { actionLabel: string; onActionPress?: () => void } = { actionLabel: 'باشه' }) {
  showAppSnackbar({ message, duration: 2000, compact: true, ...action });
}

/** The counts of one comment or reply replaced; everything else is kept by reference. */
export function setCommentCounts(list: Comment[], id: number, likes: number, dislikes: number): Comment[] {
  const matches = (entry: unknown) => isRecord(entry) && readNumber(entry.comment_ID) === id;
  if (list.some(matches)) return list.map((entry) => (matches(entry) ? { ...entry, like_count: likes, dislike_count: dislikes } : entry));
  return list.map((entry) => {
    const replies = isRecord(entry) && Array.isArray(entry.replies) ? entry.replies : null;
    if (!replies || !replies.some(matches)) return entry;
    return { ...entry, replies: replies.map((reply) => (matches(reply) ? { ...reply, like_count: likes, dislike_count: dislikes } : reply)) };
  });
}

interface CardProps {
  comment: Comment;
  isReply: boolean;
  primary: string;
  revealed: boolean;
  voting: VoteAction | undefined;
  onVote: (comment: Comment, action: VoteAction) => void;
  onReply?: (comment: Comment) => void;
  onReveal: (id: string) => void;
}

const CommentCard = memo(function CommentCard({ comment, isReply, primary, revealed, voting, onVote, onReply, onReveal }: CardProps) {
  const avatar = getAvatarUri(comment);
  const spoiler = isSpoilerComment(comment);
  const id = readText(comment.comment_ID);
  return (
    <View testID={`comment-${id}`} style={[styles.card, isReply && styles.replyCard]}>
      <View style={styles.cardHead}>
        {avatar ? (
          <NativeImageView source={{ url: avatar }} style={styles.avatar} resizeMode="cover" />
        ) : (
          <MaterialCommunityIcons name="account-circle" size={30} color={primary} />
        )}
        <Text style={styles.author}>{readText(comment.comment_author) || 'کاربر'}</Text>
        {spoiler ? (
          <View style={[styles.badge, { borderColor: primary }]}>
            <MaterialCommunityIcons name="alert" size={12} color={primary} />
            <Text style={[styles.badgeText, { color: primary }]}>اسپویل</Text>
          </View>
        ) : null}
        <Text style={styles.date}>{relativeTimeSince(comment.comment_date)}</Text>
      </View>
      {spoiler && !revealed ? (
        <Pressable testID={`comment-veil-${id}`} accessibilityRole="button" onPress={() => onReveal(id)} style={styles.veil}>
          <MaterialCommunityIcons name="eye-off" size={20} color={primary} />
          <Text style={styles.veilText}>{SPOILER_VEIL}</Text>
          <Text style={styles.veilHint}>{SPOILER_TAP}</Text>
        </Pressable>
      ) : (
        <Text style={styles.body}>{sanitize(comment.comment_content)}</Text>
      )}
      <View style={styles.actions}>
        {(['like', 'dislike'] as const).map((action) => (
          <Pressable
            key={action}
            testID={`comment-${action}-${id}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: Boolean(voting), busy: voting === action }}
            disabled={Boolean(voting)}
            onPress={() => onVote(comment, action)}
            style={styles.action}
          >
            {voting === action ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <MaterialCommunityIcons name={action === 'like' ? 'thumb-up-outline' : 'thumb-down-outline'} size={16} color="#ccc" />
            )}
            <Text style={styles.count}>{getCount(action === 'like' ? comment.like_count : comment.dislike_count)}</Text>
          </Pressable>
        ))}
        {!isReply && onReply ? (
          <Pressable testID={`comment-reply-${id}`} accessibilityRole="button" onPress={() => onReply(comment)} style={styles.action}>
            <MaterialCommunityIcons name="reply" size={16} color="#ccc" />
            <Text style={styles.count}>پاسخ</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

interface SheetState {
  text: string;
  error: string;
  spoiler: boolean;
  sending: boolean;
}
const SHEET_STOPS = ['70%'];
const EMPTY_SHEET: SheetState = { text: '', error: '', spoiler: false, sending: false };

interface ComposerProps {
  testID: string;
  open: boolean;
  onClose: () => void;
  title: string;
  note: string;
  label: string;
  placeholder: string;
  state: SheetState;
  onChange: (next: Partial<SheetState>) => void;
  onSend: () => void;
  primary: string;
}

/** The write and reply sheets: one multi-line input, its error line, the spoiler chip and the send button. */
export function CommentComposerSheet({ testID, open, onClose, title, note, label, placeholder, state, onChange, onSend, primary }: ComposerProps) {
  return (
    <FormSheet open={open} onClose={onClose} snapPoints={SHEET_STOPS}>
      <BottomSheetScrollView testID={testID} contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
        <Text style={styles.sheetTitle}>{title}</Text>
        <Text style={styles.sheetNote}>{note}</Text>
        <Text style={styles.sheetLabel}>{label}</Text>
        <SheetTextInput
          testID={`${testID}-input`}
          multiline
          style={styles.input}
          value={state.text}
          onChangeText={(text: string) => onChange({ text, error: '' })}
          placeholder={placeholder}
          placeholderTextColor="#8E8EA0"
          textAlignVertical="top"
        />
        {state.error ? <Text style={styles.error}>{state.error}</Text> : null}
        <Pressable
          testID={`${testID}-spoiler`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.spoiler }}
          onPress={() => onChange({ spoiler: !state.spoiler })}
          style={[styles.chip, state.spoiler && { borderColor: primary }]}
        >
          <MaterialCommunityIcons name="alert" size={14} color={state.spoiler ? primary : '#ccc'} />
          <Text style={[styles.chipText, state.spoiler && { color: primary }]}>اسپویل</Text>
          <MaterialCommunityIcons name={state.spoiler ? 'checkbox-marked' : 'checkbox-blank-outline'} size={16} color={state.spoiler ? primary : '#ccc'} />
        </Pressable>
        <Pressable
          testID={`${testID}-send`}
          accessibilityRole="button"
          accessibilityState={{ disabled: state.sending }}
          disabled={state.sending}
          onPress={onSend}
          style={[styles.send, { backgroundColor: primary }, state.sending && styles.dimmed]}
        >
          <MaterialCommunityIcons name="send" size={16} color="#fff" />
          <Text style={styles.sendText}>{state.sending ? 'در حال ارسال...' : 'ارسال'}</Text>
        </Pressable>
      </BottomSheetScrollView>
    </FormSheet>
  );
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

  const [comments, setComments] = useState<Comment[]>(() => (Array.isArray(params.commentsData) ? params.commentsData : []));
  const [page, setPage] = useState(1);
  const [totalPages, setTotalPages] = useState(() => readNumber(params.totalPages) || 1);
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingRef = useRef(false);
  const [revealed, setRevealed] = useState<Record<string, boolean>>({});
  const [votes, setVotes] = useState<Record<number, VoteAction | undefined>>({});
  const votesRef = useRef(new Set<number>());
  const [commentSheet, setCommentSheet] = useState<SheetState>(EMPTY_SHEET);
  const [commentOpen, setCommentOpen] = useState(false);
  const [replySheet, setReplySheet] = useState<SheetState>(EMPTY_SHEET);
  const [replyTarget, setReplyTarget] = useState<{ userName: string; parentId: unknown } | null>(null);
  const commentSending = useRef(false);
  const replySending = useRef(false);

  const signInAction = useMemo(() => ({ actionLabel: 'ورود', onActionPress: () => navigation.navigate(authMethod) }), [navigation, authMethod]);

  const loadMoreComments = useCallback(async () => {
    if (loadingRef.current || page >= totalPages) return;
    loadingRef.current = true;
    setLoadingMore(true);
    try {
      const response = await api2.get('get_comments', { post_id: postId, page: page + 1 });
      const body = response.data;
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
      if (Number.isFinite(total) && total !== 0) setTotalPages(total);
    } finally {
      loadingRef.current = false;
      setLoadingMore(false);
    }
  }, [page, totalPages, postId]);

  const onVoteComment = useCallback(
    async (comment: Comment, action: VoteAction) => {
      const id = readNumber(comment.comment_ID);
      if (!Number.isFinite(id) || id === 0 || votesRef.current.has(id)) return;
      if (!isLoggedIn || !user?.token) {
        snack(VOTE_SIGN_IN, signInAction);
        return;
      }
      votesRef.current.add(id);
      setVotes((current) => ({ ...current, [id]: action }));
      try {
        const response = await api2.post('comments_like_dislike', { comment_id: id, action });
        const body = response.data;
        if (isRecord(body) && body.error) {
          snack(readText(body.msg) || VOTE_REFUSED);
        } else if (!response.ok || !isRecord(body)) {
          snack(VOTE_FAILED);
        } else {
          setComments((list) => setCommentCounts(list, id, getCount(body.likes), getCount(body.dislikes)));
        }
      } finally {
        votesRef.current.delete(id);
        setVotes((current) => ({ ...current, [id]: undefined }));
      }
    },
    [isLoggedIn, user, signInAction],
  );

  const send = async (kind: 'comment' | 'reply') => {
    const sheet = kind === 'comment' ? commentSheet : replySheet;
    const setSheet = kind === 'comment' ? setCommentSheet : setReplySheet;
    const sending = kind === 'comment' ? commentSending : replySending;
    if (sending.current) return;
    if (kind === 'reply' && !isLoggedIn) return;
    const problem = checkCommentText(sheet.text, kind);
    if (problem) {
      setSheet((s) => ({ ...s, error: problem }));
      return;
    }
    if (!isLoggedIn) {
      snack(COMMENT_SIGN_IN, signInAction);
      return;
    }
    const parentId = kind === 'reply' ? replyTarget?.parentId : undefined;
    sending.current = true;
    setSheet((s) => ({ ...s, sending: true }));
    let result;
    try {
      result = await dispatch(sendComment({ post: postId, author: user?.id, content: sheet.text, is_spoiler: sheet.spoiler, parent_id: parentId }));
    } catch {
      result = null;
    } finally {
      sending.current = false;
    }
    if (!result) {
      setSheet((s) => ({ ...s, sending: false, error: SEND_COMMENT_NETWORK_ERROR }));
      return;
    }
    if (!result.ok) {
      const msg = result.msg;
      setSheet((s) => ({ ...s, sending: false, error: msg }));
      return;
    }
    if (isApprovedSendCommentResult(result)) {
      const shown = buildDisplayComment(result.comment, {
        commentId: result.commentId,
        author: readText(user?.user_display_name),
        content: sheet.text,
        isSpoiler: sheet.spoiler,
      });
      setComments((list) => insertCommentIntoList(list, shown, parentId));
      insertCommentIntoFilmCache(queryClient, postId, shown, parentId);
    }
    snack(result.msg);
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
      setReplySheet(EMPTY_SHEET);
      setReplyTarget({ userName: readText(comment.comment_author) || 'کاربر', parentId: comment.comment_ID });
    },
    [isLoggedIn, signInAction],
  );

  const toggleRevealComment = useCallback((id: string) => setRevealed((current) => ({ ...current, [id]: !current[id] })), []);

  const rowState = useMemo(() => ({ votes, revealed }), [votes, revealed]);
  const renderCommentCard = (comment: Comment, isReply: boolean) => {
    const id = readNumber(comment.comment_ID);
    return (
      <CommentCard
        comment={comment}
        isReply={isReply}
        primary={primary}
        revealed={Boolean(revealed[readText(comment.comment_ID)])}
        voting={Number.isFinite(id) ? votes[id] : undefined}
        onVote={onVoteComment}
        onReply={isReply ? undefined : openReplySheet}
        onReveal={toggleRevealComment}
      />
    );
  };

  const renderItem = ({ item }: { item: Comment }) => {
    const comment = isRecord(item) ? item : ({ comment_ID: '' } as Comment);
    const replies = Array.isArray(comment.replies) ? comment.replies.filter(isRecord) : [];
    return (
      <View>
        {renderCommentCard(comment, false)}
        {replies.map((reply, index) => (
          <View key={readText(reply.comment_ID) || `r${index}`} style={styles.replyRow}>
            <MaterialCommunityIcons name="arrow-down-left" size={18} color={primary} />
            <View style={styles.replyBody}>{renderCommentCard(reply as Comment, true)}</View>
          </View>
        ))}
      </View>
    );
  };

  return (
    <View testID="comments-screen" style={styles.root}>
      <FlatList
        testID="comments-list"
        data={comments}
        keyExtractor={(item, index) => (isRecord(item) && readText(item.comment_ID)) || String(index)}
        renderItem={renderItem}
        extraData={rowState}
        onEndReached={() => void loadMoreComments()}
        onEndReachedThreshold={0.35}
        contentContainerStyle={styles.listContent}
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
        style={[styles.fab, { backgroundColor: primary }]}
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#14141a' },
  listContent: { padding: 12, paddingBottom: 110 },
  card: { backgroundColor: '#1f1f27', borderRadius: 12, padding: 12, marginBottom: 10 },
  replyCard: { backgroundColor: '#25252f' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  author: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 13 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3, borderWidth: 1, borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { fontFamily: FONT_MEDIUM, fontSize: 10 },
  date: { color: '#9a9aa8', fontFamily: FONT_REGULAR, fontSize: 11, marginStart: 'auto' },
  body: { color: '#e6e6ee', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, marginTop: 10, textAlign: textStart },
  veil: { backgroundColor: '#0c0c10', borderRadius: 10, padding: 12, marginTop: 10, alignItems: 'center', gap: 4 },
  veilText: { color: '#ddd', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: 'center' },
  veilHint: { color: '#999', fontFamily: FONT_REGULAR, fontSize: 11 },
  actions: { flexDirection: 'row', gap: 16, marginTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5, minHeight: 24 },
  count: { color: '#ccc', fontFamily: FONT_REGULAR, fontSize: 12 },
  replyRow: { flexDirection: 'row', alignItems: 'flex-start', paddingStart: 18, gap: 4 },
  replyBody: { flex: 1 },
  footer: { marginVertical: 16 },
  empty: { alignItems: 'center', marginTop: 80, gap: 8 },
  emptyTitle: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 15 },
  emptyText: { color: '#aaa', fontFamily: FONT_REGULAR, fontSize: 13 },
  fab: { position: 'absolute', bottom: 18, start: 16, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 12 },
  fabText: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 13 },
  sheet: { paddingHorizontal: 20, paddingBottom: 30 },
  sheetTitle: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 16, textAlign: textStart },
  sheetNote: { color: '#b9b9c8', fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 6, textAlign: textStart },
  sheetLabel: { color: '#e4e4ee', fontFamily: FONT_MEDIUM, fontSize: 13, marginTop: 14, marginBottom: 8, textAlign: textStart },
  input: {
    minHeight: 120,
    maxHeight: 200,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#34343f',
    backgroundColor: '#2a2a33',
    padding: 12,
    color: '#fff',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    textAlign: textStart,
  },
  error: { color: '#ff6b6b', fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 6, textAlign: textStart },
  chip: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: '#444', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, marginTop: 12 },
  chipText: { color: '#ccc', fontFamily: FONT_MEDIUM, fontSize: 12 },
  send: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, borderRadius: 10, paddingVertical: 12, marginTop: 18 },
  sendText: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 14 },
  dimmed: { opacity: 0.6 },
});
