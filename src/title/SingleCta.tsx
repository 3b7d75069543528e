/*
 * Draws a row of four buttons for one title and answers their presses with snackbars. Votes and
 * toggles take different paths. A vote goes out through send, and its answer is read back from
 * state.single.vote by an effect that shows the message and ends the pressed mark. The bell and
 * the bookmark each pass run a request and a reader, and the reader turns the answer body into a
 * ToggleOutcome or null. A vote without a session stops before any request, whereas a toggle asks
 * the service first and offers sign-in when the answer is not a success.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { SignInRoute } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { useAppDispatch, useAppSelector } from '../store';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { ActionIconButton } from './ActionIconButton';
import { isLooseFalse } from './titleDerived';
import { clearVote, togglePostNotification, toggleWatchlist } from './titleActions';
import { isTitleNotified, isTitleWatchlisted, toggleAnswerKey } from './titleRecord';
import { useTitleToggle, useTitleVoteRequest, type ToggleOutcome } from './titleToggleState';

export interface SingleCtaProps {
  filmData: unknown;
  authMethod: SignInRoute;
  /** Handed in by the page; the row does not use it. */
  setTabIndex?: (index: number) => void;
}

type Vote = 'like' | 'dislike';

/**
 * Shown in place of sending a vote when nobody is signed in.
 */
export const VOTE_SIGN_IN_TEXT = 'برای ثبت رای به فیلم باید وارد شوید.';
/**
 * Doubles as a protocol value: toggleFavIcon compares the service's message with it, so changing
 * even one character here changes which answers count as added.
 */
export const WATCHLIST_ADDED_TEXT = 'با موفقیت به لیست تماشا افزوده شد.';

/** true, 1, or a text that reads as the number 1. */
export function isLooseTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  // Number ignores outer spaces and reads decimals, so " 1 " and "1.0" pass, while "true" becomes
  // NaN and fails.
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

/** Like, dislike, the notification bell and the watch-list bookmark of the old layout. */
function SingleCtaView({ filmData, authMethod }: SingleCtaProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const primary = useAppTheme().AppColors.colors.primary;
  const isLoggedIn = useAppSelector((state) => Boolean(state.users.isLoggedIn));
  // Stays undefined until the user data is a record, so the vote hook must be ready for a missing
  // id.
  const userId = useAppSelector((state) => (isRecord(state.users.data) ? state.users.data.id : undefined));
  const vote = useAppSelector((state) => state.single.vote);
  // Anything that is not a record becomes an empty object, which leaves postId and the flags
  // undefined instead of throwing on the reads below.
  const film = isRecord(filmData) ? filmData : {};
  const postId = film.id;

  // A toggle's answer holds until the record's own flags change (a refetch).
  const { watchlisted, notified, notif_status: notifStatus } = film;
  const flagsKey = toggleAnswerKey(film);
  const bell = useTitleToggle(postId, flagsKey, isTitleNotified({ notified, notif_status: notifStatus }));
  const bookmark = useTitleToggle(postId, flagsKey, isTitleWatchlisted({ watchlisted }));
  const { pendingVote, send, endMark } = useTitleVoteRequest(postId, userId);
  const belled = bell.on;
  const bookmarked = bookmark.on;

  // The effect has only a cleanup: leaving the page removes the vote answer from the store, so
  // that a page opened later does not find it there.
  useEffect(
    () => () => {
      dispatch(clearVote());
    },
    [dispatch],
  );

  // Starts with whatever vote is in the store at mount, so an answer that was already there is not
  // announced again; a snackbar needs a change after that.
  const lastSeenVote = useRef(vote);
  useEffect(() => {
    if (vote === lastSeenVote.current) return;
    // Recorded before the shape check, so a cleared or unreadable value also counts as seen. It
    // also keeps a rerun caused by a new endMark from showing the same message twice.
    lastSeenVote.current = vote;
    // The cleared state ends here too: without a data record there is no message to show, and the
    // mark is left for send to deal with.
    if (!isRecord(vote) || !isRecord(vote.data)) return;
    showAppSnackbar({ message: readText(vote.data.msg), duration: 2000, compact: true, actionLabel: 'باشه' });
    endMark();
  }, [vote, endMark]);

  // Leads to whichever sign-in route the page passed in, so the row itself does not choose between
  // sign-in methods.
  const signInAction = { actionLabel: 'ورود', onActionPress: () => navigation.navigate(authMethod) };
  const closeAction = { actionLabel: 'باشه' };
  // Returns a function rather than showing the snackbar at once, so the toggle hook decides when
  // the message appears. A sign-in action passes through the narrower type, and the spread still
  // carries its onActionPress.
  const show = (message: string, action: typeof closeAction) => () => showAppSnackbar({ message, duration: 2000, compact: true, ...action });

  // The login check comes first, so a signed-out press sends nothing and sets no mark. The answer
  // is not read here; the effect on vote picks it up.
  const handleVote = async (kind: Vote) => {
    if (!isLoggedIn) {
      showAppSnackbar({ message: VOTE_SIGN_IN_TEXT, duration: 2000, compact: true, ...closeAction });
      return;
    }
    // The mark also ends when no usable answer came; a later press keeps its own mark.
    await send(kind);
  };

  // The first function fetches the body and the second judges it; null tells the hook that the
  // answer was unusable. No login check is made beforehand, since a refusal from the service
  // brings up the sign-in action.
  const toggleNotifStatus = () =>
    bell.run(
      async () => (await togglePostNotification(postId)).data,
      (body): ToggleOutcome | null => {
        if (!isRecord(body) || !isRecord(body.data)) return null;
        const message = readText(body.data.msg);
        // A successful answer can switch the bell either way: success "1" with is_added 1 gives on
        // true, and success "1" with is_added 0 gives on false. Both show the service's own
        // message.
        if (isLooseTrue(body.success)) return { on: Boolean(body.data.is_added), show: show(message, closeAction) };
        // Leaves out "on", because a refused request says nothing about the bell's state.
        return { show: show(message, signInAction) };
      },
    );

  // Same two steps as the bell, but this answer has another shape: message and is_favorite sit at
  // the top level, and success is told by error being loosely false.
  const toggleFavIcon = () =>
    bookmark.run(
      async () => (await toggleWatchlist(postId)).data,
      (body): ToggleOutcome | null => {
        // An empty body counts as no answer. Any other body that is not a record, such as a plain
        // text, goes on to the sign-in outcome with an empty message.
        if (body === null || body === undefined || body === '') return null;
        const message = isRecord(body) ? readText(body.message) : '';
        if (isRecord(body) && isLooseFalse(body.error)) {
          // Two signs mean added: a truthy is_favorite, or the exact added text. With neither, a
          // successful answer is taken as a removal and on becomes false.
          return { on: Boolean(body.is_favorite) || body.message === WATCHLIST_ADDED_TEXT, show: show(message, closeAction) };
        }
        return { show: show(message, signInAction) };
      },
    );

  return (
    <View testID="single-cta" style={styles.row}>
      <ActionIconButton
        testID="cta-like"
        accessibilityLabel="like"
        icon="thumb-up-outline"
        active={pendingVote === 'like'}
        loading={pendingVote === 'like'}
        activeColor={primary}
        onPress={() => handleVote('like')}
      />
      <ActionIconButton
        testID="cta-dislike"
        accessibilityLabel="dislike"
        icon="thumb-down-outline"
        active={pendingVote === 'dislike'}
        loading={pendingVote === 'dislike'}
        activeColor={primary}
        onPress={() => handleVote('dislike')}
      />
      <ActionIconButton
        testID="cta-bell"
        accessibilityLabel="notify"
        icon={belled ? 'bell' : 'bell-outline'}
        iconColor={belled ? primary : '#fff'}
        active={belled}
        loading={bell.loading}
        activeColor={primary}
        onPress={toggleNotifStatus}
      />
      <ActionIconButton
        testID="cta-bookmark"
        accessibilityLabel="watchlist"
        icon={bookmarked ? 'bookmark' : 'bookmark-outline'}
        iconColor={bookmarked ? primary : '#fff'}
        active={bookmarked}
        loading={bookmark.loading}
        activeColor={primary}
        onPress={toggleFavIcon}
      />
    </View>
  );
}

/**
 * The comparison is shallow, so a new filmData object redraws the row even when its contents are
 * equal. Store changes get through regardless, as they come from hooks inside.
 */
export const SingleCta = memo(SingleCtaView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 18, marginBottom: 22 },
});
