/*
 * Draws comment threads with their votes and spoiler veils, and the sheet in which a comment or
 * reply is written. The pieces hold little state of their own: the texts of the sheet and the
 * revealed marks come in as props, and changes go back through callbacks. A tap on a vote button
 * runs through the card to onVote, which posts it and hands the service's totals to the caller,
 * who can put them into the list with setCommentCounts. That function copies just what changed,
 * and the memoised thread relies on this to skip redrawing the others. Vote marks are keyed by
 * numeric id, revealed marks by the id as text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SignInRoute } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { NativeImageView } from '../platform/image';
import { api2 } from '../service/api';
import { useAppSelector } from '../store';
import { relativeTimeSince } from '../lib/relativeTime';
import { FormSheet } from '../ui/FormSheet';
import { SheetTextInput } from '../ui/SheetTextInput';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { getAvatarUri, getCount, readCommentId } from './commentModel';
import type { Comment } from './commentRecords';
import { withListKeys } from '../ui/listKeys';

// What the comments screen and the title page's comments section share: the card, the write/reply
// sheet, the vote request and the text readers.

export type VoteAction = 'like' | 'dislike';

/**
 * Each opening of the reply sheet is a turn of its own. A reply answered after its sheet was closed
 * and opened again (for another comment) leaves that sheet alone, and does not hold up its send.
 */
export function useReplyTurns() {
  // Refs and not state: the numbers are compared after an awaited request, where a value captured
  // at render would be stale, and a change needs no redraw.
  const turn = useRef(0);
  // The turn of the latest send still under way, or null. It holds one number, so a newer send
  // takes the place of an older one.
  const sendingTurn = useRef<number | null>(null);
  // The empty dependency list keeps one object for the component's life, so callbacks can depend
  // on it without being made anew.
  return useMemo(
    () => ({
      /** The sheet opened: whatever was sent before belongs to an earlier turn. */
      next: () => {
        turn.current += 1;
      },
      // True only for a send of the present turn. If turn 1 is still sending when the sheet opens
      // again, turn is 2 and sendingTurn 1, so the new reply may go out at once.
      busy: () => sendingTurn.current === turn.current,
      // The caller keeps the returned number across its request and passes it to isCurrent and end
      // when the answer is there.
      begin: () => {
        sendingTurn.current = turn.current;
        return turn.current;
      },
      end: (mine: number) => {
        // A late answer must not clear a newer send's mark: end(1) does nothing once begin has
        // stored 2.
        if (sendingTurn.current === mine) sendingTurn.current = null;
      },
      // To be asked before an answer closes or changes the sheet; it turns false as soon as next
      // has run.
      isCurrent: (mine: number) => mine === turn.current,
    }),
    [],
  );
}

export const VOTE_SIGN_IN = 'برای رأی دادن وارد شوید.';
export const VOTE_REFUSED = 'ثبت رأی انجام نشد.';
/**
 * For a response that failed without an error in its body, or whose body is no record.
 * VOTE_REFUSED stands in when the body does report an error but has no message text.
 */
export const VOTE_FAILED = 'خطا در ثبت رأی';
const SPOILER_VEIL = 'این نظر دارای اسپویل می باشد و ممکن است داستان را لو بدهد';
const SPOILER_TAP = 'برای نمایش ضربه بزنید';

/**
 * Set lookup converts nothing, so the number 1 and the text '1' each need an entry. Other values,
 * 'TRUE' or 'yes' for instance, count as no spoiler.
 */
const SPOILER_VALUES = new Set<unknown>(['on', '1', 1, true, 'true']);

export function isSpoilerComment(comment: unknown): boolean {
  return isRecord(comment) && SPOILER_VALUES.has(comment.is_spoiler);
}

/** The text without tags; entities stay as they are. */
export function sanitize(text: unknown): string {
  // 'a <b>c</b>' gives 'a c'. A tag needs at least one character between the brackets, so '<>'
  // stays, and so does a '<' with no '>' after it.
  return typeof text === 'string' ? text.replace(/<[^>]+>/g, '') : '';
}

/** The comment sheet's and the reply sheet's own length rules; an empty answer means the text may go. */
export function checkCommentText(text: string, kind: 'comment' | 'reply'): string {
  // The length is measured without outer blanks: ' ab ' counts as 2 and is refused. Just the
  // verdict is returned, so trimming the text that is sent is up to the caller.
  const trimmed = text.trim();
  if (!trimmed) return kind === 'comment' ? 'متن دیدگاه نمی تواند خالی باشد.' : 'متن پاسخ نمی تواند خالی باشد.';
  if (trimmed.length < 3) return kind === 'comment' ? 'متن دیدگاه باید حداقل ۳ کاراکتر باشد.' : 'متن پاسخ خیلی کوتاه است.';
  return '';
}

/**
 * A given action replaces the default as a whole, so it has to bring its own label.
 */
export function snack(message: string, action: { actionLabel: string; onActionPress?: () => void } = { actionLabel: 'باشه' }) {
  showAppSnackbar({ message, duration: 2000, compact: true, ...action });
}

/** The counts of one comment or reply replaced; everything else is kept by reference. */
export function setCommentCounts(list: Comment[], id: number, likes: number, dislikes: number): Comment[] {
  // Ids are compared as numbers, so an entry with '9' matches 9. An id of NaN matches nothing.
  const matches = (entry: unknown) => isRecord(entry) && readNumber(entry.comment_ID) === id;
  // The top level is searched first, and a match there leaves the replies unsearched.
  if (list.some(matches)) return list.map((entry) => (matches(entry) ? { ...entry, like_count: likes, dislike_count: dislikes } : entry));
  // For a vote on reply 8 under comment 7, both 7 and 8 are copied and other threads keep their
  // reference. The copy of 7 matters: sameThread compares the top-level comment by reference and
  // would otherwise miss the new counts.
  return list.map((entry) => {
    const replies = isRecord(entry) && Array.isArray(entry.replies) ? entry.replies : null;
    if (!replies || !replies.some(matches)) return entry;
    return { ...entry, replies: replies.map((reply) => (matches(reply) ? { ...reply, like_count: likes, dislike_count: dislikes } : reply)) };
  });
}


/** One vote request per comment at a time; the answer's counts go to `onCounts`, failures to a snackbar. */
export function useCommentVotes(authMethod: SignInRoute, onCounts: (id: number, likes: number, dislikes: number) => void) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isLoggedIn = useAppSelector((state) => Boolean(state.users.isLoggedIn));
  const token = useAppSelector((state) => (isRecord(state.users.data) ? state.users.data.token : undefined));
  const [votes, setVotes] = useState<Record<number, VoteAction | undefined>>({});
  // The guard against a second request is a ref because it changes at once. Two quick taps can
  // both run before the votes state is drawn, and the second still finds its id here.
  const inFlight = useRef(new Set<number>());
  // onVote changes whenever a dependency does, and sameThread then redraws the threads. Pass an
  // onCounts that stays the same between renders.
  const onVote = useCallback(
    async (comment: Comment, action: VoteAction) => {
      const id = readNumber(comment.comment_ID);
      // An entry without a usable id cannot be voted on, and a tap during a running vote for the
      // same id is dropped silently. Votes on other comments run side by side.
      if (!Number.isFinite(id) || id === 0 || inFlight.current.has(id)) return;
      // Checked before the id is marked, so this early return leaves nothing to clear. The
      // snackbar's action leads to the sign-in route the caller chose.
      if (!isLoggedIn || !token) {
        snack(VOTE_SIGN_IN, { actionLabel: 'ورود', onActionPress: () => navigation.navigate(authMethod) });
        return;
      }
      inFlight.current.add(id);
      // This copy in state is for drawing: it disables both buttons of the comment and shows the
      // spinner on the one pressed.
      setVotes((current) => ({ ...current, [id]: action }));
      try {
        const response = await api2.post('comments_like_dislike', { comment_id: id, action });
        const body = response.data;
        // The body's error is looked at before response.ok, so a refusal sent with a failing
        // status still shows the service's own message. On success the totals from the answer are
        // passed on, nothing is added up here, and a missing count becomes 0.
        if (isRecord(body) && body.error) snack(readText(body.msg) || VOTE_REFUSED);
        else if (!response.ok || !isRecord(body)) snack(VOTE_FAILED);
        else onCounts(id, getCount(body.likes), getCount(body.dislikes));
      } finally {
        // Runs after a throw as well; otherwise the id would stay marked and this comment could
        // not be voted on again. There is no catch, so the error itself still reaches the caller.
        inFlight.current.delete(id);
        setVotes((current) => ({ ...current, [id]: undefined }));
      }
    },
    [isLoggedIn, token, navigation, authMethod, onCounts],
  );
  return { votes, onVote };
}

/**
 * What a card needs to draw itself; it has no state, so the parent must keep the reveal and vote
 * marks and pass them back in.
 */
export interface CardProps {
  comment: Comment;
  isReply: boolean;
  spoiler: boolean;
  primary: string;
  revealed: boolean;
  /**
   * Names the button that shows the spinner; any value disables both, and undefined means no vote
   * is running.
   */
  voting: VoteAction | undefined;
  onVote: (comment: Comment, action: VoteAction) => void;
  /**
   * Without it the card has no reply button. CommentThread leaves it out for replies, as threads
   * are one level deep.
   */
  onReply?: (comment: Comment) => void;
  /**
   * Gets the id as text, the same form the revealed record is looked up with.
   */
  onReveal: (id: string) => void;
  /** Shown for a comment without an author; the title page's section shows the name as it came. */
  namelessAuthor?: string;
}

/**
 * Until a spoiler is revealed its text is not rendered at all, so it is absent from the view tree
 * and not merely covered. The author falls back to namelessAuthor when the name reads as empty,
 * and the default memo comparison skips a redraw while all props are the same by reference or
 * value.
 */
export const CommentCard = memo(function CommentCard({
  comment,
  isReply,
  spoiler,
  primary,
  revealed,
  voting,
  onVote,
  onReply,
  onReveal,
  namelessAuthor = 'کاربر',
}: CardProps) {
  // An empty address selects the account icon in place of an image.
  const avatar = getAvatarUri(comment);
  const id = readText(comment.comment_ID);
  return (
    <View testID={`comment-${id}`} style={[styles.card, isReply && styles.replyCard]}>
      <View style={styles.cardHead}>
        {avatar ? (
          <NativeImageView source={{ url: avatar }} style={styles.avatar} resizeMode="cover" />
        ) : (
          <View testID="comment-avatar-fallback" style={styles.avatarFallback}>
            <MaterialCommunityIcons name="account" size={20} color={primary} />
          </View>
        )}
        <Text style={styles.author}>{readText(comment.comment_author) || namelessAuthor}</Text>
        {spoiler ? (
          <View style={[styles.badge, { borderColor: primary }]}>
            <MaterialCommunityIcons name="alert-circle" size={12} color={primary} />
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
            <MaterialCommunityIcons name="reply-outline" size={16} color="#ccc" />
            <Text style={styles.count}>پاسخ</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * votes and revealed cover the whole list, not just this thread, so their references change with
 * marks on other comments. That is why the thread is memoised with a comparison of its own.
 */
export interface ThreadProps {
  comment: Comment;
  primary: string;
  votes: Record<number, VoteAction | undefined>;
  revealed: Record<string, boolean>;
  onVote: (comment: Comment, action: VoteAction) => void;
  onReply: (comment: Comment) => void;
  onReveal: (id: string) => void;
}

/**
 * The comment comes first, then those of its replies that are records; replies of replies are not
 * followed. Drawing and comparing both use this list, so an entry that is drawn is also checked
 * for changed marks.
 */
function threadEntries(comment: Comment): Comment[] {
  const replies = Array.isArray(comment.replies) ? (comment.replies.filter(isRecord) as Comment[]) : [];
  return [comment, ...replies];
}

/** A thread draws again only when its own comments, or the vote and veil marks of their ids, change. */
function sameThread(prev: ThreadProps, next: ThreadProps): boolean {
  // Comments are compared by reference, so an edit must make a new top-level object, as
  // setCommentCounts and insertCommentIntoList do. A change made in place would not be drawn.
  if (
    prev.comment !== next.comment ||
    prev.primary !== next.primary ||
    prev.onVote !== next.onVote ||
    prev.onReply !== next.onReply ||
    prev.onReveal !== next.onReveal
  ) {
    return false;
  }
  // Here both sides have the same comment, so its entries serve for prev and next. When comment 12
  // is voted on, votes is a new object, but votes[7] is undefined before and after, and thread 7
  // is not drawn again.
  return threadEntries(next.comment).every((entry) => {
    const id = readNumber(entry.comment_ID);
    const key = readText(entry.comment_ID);
    // Boolean makes a missing mark and a false one equal.
    return prev.votes[id] === next.votes[id] && Boolean(prev.revealed[key]) === Boolean(next.revealed[key]);
  });
}

/** A top-level comment with its replies (one level), as the comments screen lists them. */
export const CommentThread = memo(function CommentThread({ comment, primary, votes, revealed, onVote, onReply, onReveal }: ThreadProps) {
  // threadEntries puts the comment first, so parent is set even without replies; this is what the
  // cast below rests on.
  const [parent, ...replies] = threadEntries(comment);
  // Parent and replies share this helper. The spoiler flag and marks are read per entry, so
  // revealing a comment leaves its replies veiled.
  const card = (entry: Comment, isReply: boolean) => {
    const id = readNumber(entry.comment_ID);
    return (
      <CommentCard
        comment={entry}
        isReply={isReply}
        spoiler={isSpoilerComment(entry)}
        primary={primary}
        revealed={Boolean(revealed[readText(entry.comment_ID)])}
        voting={Number.isFinite(id) ? votes[id] : undefined}
        onVote={onVote}
        onReply={isReply ? undefined : onReply}
        onReveal={onReveal}
      />
    );
  };
  return (
    <View>
      {card(parent as Comment, false)}
      {withListKeys(replies, readCommentId).map(({ item: reply, key }) => (
        <View key={key} style={styles.replyRow}>
          <MaterialCommunityIcons name="arrow-down-left" size={18} color={primary} />
          <View style={styles.replyBody}>{card(reply, true)}</View>
        </View>
      ))}
    </View>
  );
}, sameThread);

/**
 * Kept by the screen that opens the sheet; the composer shows it and asks for changes through
 * onChange.
 */
export interface SheetState {
  text: string;
  error: string;
  spoiler: boolean;
  sending: boolean;
}
/**
 * Defined outside the component so that the sheet gets the same array on each render.
 */
const SHEET_STOPS = ['70%'];
/**
 * One shared object for resetting a sheet; copy it to change it, since a write would alter the
 * start of later sheets.
 */
export const EMPTY_SHEET: SheetState = { text: '', error: '', spoiler: false, sending: false };

interface ComposerProps {
  /**
   * Also the prefix for the ids of the input, the spoiler chip and the send button.
   */
  testID: string;
  open: boolean;
  onClose: () => void;
  title: string;
  note: string;
  label: string;
  placeholder: string;
  state: SheetState;
  /**
   * Receives just the members that change, so the caller has to merge them into its state;
   * replacing the state would lose the rest.
   */
  onChange: (next: Partial<SheetState>) => void;
  /**
   * Called without the text. The composer checks nothing itself, and an empty text does not
   * disable the button, so the handler has to read the state and run the length rules.
   */
  onSend: () => void;
  primary: string;
  /** The bottom system bar's height that the sheet is raised by. */
  bottomInset?: number;
}

/** The write and reply sheets: one multi-line input, its error line, the spoiler chip and the send button. */
export function CommentComposerSheet({ testID, open, onClose, title, note, label, placeholder, state, onChange, onSend, primary, bottomInset = 0 }: ComposerProps) {
  // Typing sends the new text together with an empty error, so an old complaint vanishes at the
  // first change. keyboardShouldPersistTaps="handled" lets a tap on the chip or the send button
  // act while the keyboard is open, where the default would spend the first tap on closing it.
  // While sending, the send button alone is blocked; the input and the chip still react.
  return (
    <FormSheet open={open} onClose={onClose} snapPoints={SHEET_STOPS} backdropOpacity={0.5} bottomInset={bottomInset}>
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
          <MaterialCommunityIcons name="alert-circle-outline" size={14} color={state.spoiler ? primary : '#ccc'} />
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

/**
 * Start-based margins and padding follow the writing direction, so the reply indent changes sides
 * with it. The date's automatic start margin pushes it to the far end of the head row, and flex: 1
 * on replyBody gives a reply the width left beside its arrow.
 */
const styles = StyleSheet.create({
  replyRow: { flexDirection: 'row', alignItems: 'flex-start', paddingStart: 18, gap: 4 },
  replyBody: { flex: 1 },
  card: { backgroundColor: '#1f1f27', borderRadius: 12, padding: 12, marginBottom: 10 },
  replyCard: { backgroundColor: '#25252f' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  avatarFallback: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#2c2c36', alignItems: 'center', justifyContent: 'center' },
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
  error: { color: '#ef4444', fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 6, textAlign: textStart },
  chip: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: '#444', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, marginTop: 12 },
  chipText: { color: '#ccc', fontFamily: FONT_MEDIUM, fontSize: 12 },
  send: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, borderRadius: 10, paddingVertical: 12, marginTop: 18 },
  sendText: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 14 },
  dimmed: { opacity: 0.6 },
});
