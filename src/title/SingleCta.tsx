import { memo, useEffect, useRef, useState } from 'react';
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
import { clearVote, setVote, togglePostNotification, toggleWatchlist } from './titleActions';
import { hasTitleId, isTitleNotified, isTitleWatchlisted, toggleAnswerKey } from './titleRecord';

export interface SingleCtaProps {
  filmData: unknown;
  authMethod: SignInRoute;
  /** Handed in by the page; the row does not use it. */
  setTabIndex?: (index: number) => void;
}

type Vote = 'like' | 'dislike';

export const VOTE_SIGN_IN_TEXT = 'برای ثبت رای به فیلم باید وارد شوید.';
export const WATCHLIST_ADDED_TEXT = 'با موفقیت به لیست تماشا افزوده شد.';

/** true, 1, or a text that reads as the number 1. */
export function isLooseTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

/** Like, dislike, the notification bell and the watch-list bookmark of the old layout. */
function SingleCtaView({ filmData, authMethod }: SingleCtaProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const primary = useAppTheme().AppColors.colors.primary;
  const isLoggedIn = useAppSelector((state) => Boolean(state.users.isLoggedIn));
  const userId = useAppSelector((state) => (isRecord(state.users.data) ? state.users.data.id : undefined));
  const vote = useAppSelector((state) => state.single.vote);
  const film = isRecord(filmData) ? filmData : {};
  const postId = film.id;

  const [pendingVote, setPendingVote] = useState<Vote | null>(null);
  // A toggle's answer holds until the record's own flags change (a refetch).
  const { watchlisted, notified, notif_status: notifStatus } = film;
  const flagsKey = toggleAnswerKey(film);
  const [bookmarkAnswer, setBookmarkAnswer] = useState<{ flags: string; on: boolean } | null>(null);
  const [bellAnswer, setBellAnswer] = useState<{ flags: string; on: boolean } | null>(null);
  const bookmarked = bookmarkAnswer?.flags === flagsKey ? bookmarkAnswer.on : isTitleWatchlisted({ watchlisted });
  const belled = bellAnswer?.flags === flagsKey ? bellAnswer.on : isTitleNotified({ notified, notif_status: notifStatus });
  const [bellLoading, setBellLoading] = useState(false);
  const [bookmarkLoading, setBookmarkLoading] = useState(false);
  const bellBusy = useRef(false);
  const bookmarkBusy = useRef(false);
  const lastVoteRequest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      dispatch(clearVote());
    };
  }, [dispatch]);

  const lastSeenVote = useRef(vote);
  useEffect(() => {
    if (vote === lastSeenVote.current) return;
    lastSeenVote.current = vote;
    if (!isRecord(vote) || !isRecord(vote.data)) return;
    showAppSnackbar({ message: readText(vote.data.msg), duration: 2000, compact: true, actionLabel: 'باشه' });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the vote's answer reaches the row through the store
    setPendingVote(null);
  }, [vote]);

  const signInAction = { actionLabel: 'ورود', onActionPress: () => navigation.navigate(authMethod) };
  const closeAction = { actionLabel: 'باشه' };

  const handleVote = async (kind: Vote) => {
    if (!isLoggedIn) {
      showAppSnackbar({ message: VOTE_SIGN_IN_TEXT, duration: 2000, compact: true, ...closeAction });
      return;
    }
    setPendingVote(kind);
    lastVoteRequest.current += 1;
    const request = lastVoteRequest.current;
    await dispatch(setVote({ user_action: kind, user_id: userId, post_id: postId }));
    // The mark also ends when no usable answer came; a later press keeps its own mark.
    if (mounted.current && request === lastVoteRequest.current) setPendingVote(null);
  };

  const toggleNotifStatus = async () => {
    if (bellBusy.current || !hasTitleId(postId)) return;
    bellBusy.current = true;
    setBellLoading(true);
    try {
      const body = (await togglePostNotification(postId)).data;
      if (!mounted.current || !isRecord(body) || !isRecord(body.data)) return;
      const message = readText(body.data.msg);
      if (isLooseTrue(body.success)) {
        showAppSnackbar({ message, duration: 2000, compact: true, ...closeAction });
        setBellAnswer({ flags: flagsKey, on: Boolean(body.data.is_added) });
      } else {
        showAppSnackbar({ message, duration: 2000, compact: true, ...signInAction });
      }
    } finally {
      bellBusy.current = false;
      if (mounted.current) setBellLoading(false);
    }
  };

  const toggleFavIcon = async () => {
    if (bookmarkBusy.current || !hasTitleId(postId)) return;
    bookmarkBusy.current = true;
    setBookmarkLoading(true);
    try {
      const body = (await toggleWatchlist(postId)).data;
      if (!mounted.current || body === null || body === undefined || body === '') return;
      const message = isRecord(body) ? readText(body.message) : '';
      if (isRecord(body) && isLooseFalse(body.error)) {
        showAppSnackbar({ message, duration: 2000, compact: true, ...closeAction });
        setBookmarkAnswer({ flags: flagsKey, on: Boolean(body.is_favorite) || body.message === WATCHLIST_ADDED_TEXT });
      } else {
        showAppSnackbar({ message, duration: 2000, compact: true, ...signInAction });
      }
    } finally {
      bookmarkBusy.current = false;
      if (mounted.current) setBookmarkLoading(false);
    }
  };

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
        loading={bellLoading}
        activeColor={primary}
        onPress={toggleNotifStatus}
      />
      <ActionIconButton
        testID="cta-bookmark"
        accessibilityLabel="watchlist"
        icon={bookmarked ? 'bookmark' : 'bookmark-outline'}
        iconColor={bookmarked ? primary : '#fff'}
        active={bookmarked}
        loading={bookmarkLoading}
        activeColor={primary}
        onPress={toggleFavIcon}
      />
    </View>
  );
}

export const SingleCta = memo(SingleCtaView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 18, marginBottom: 22 },
});
