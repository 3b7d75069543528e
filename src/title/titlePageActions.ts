import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { keyValueStore } from '../platform/keyValueStore';
import { shareSheet } from '../platform/share';
import { logEvent } from '../service/analytics';
import { urls } from '../service/appInfo';
import { API_URL_KEY } from '../service/baseAddress';
import { useAppDispatch, useAppSelector } from '../store';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import type { VoteKind } from './heroParts';
import { setVote, togglePostNotification, toggleWatchlist } from './titleActions';
import { hasTitleId, isTitleNotified, isTitleWatchlisted, toggleAnswerKey } from './titleRecord';

export const SIGN_IN_TO_CONTINUE_TEXT = 'برای ادامه وارد شوید.';
export const NOTIFY_UPDATED_TEXT = 'وضعیت اعلان بروزرسانی شد.';
export const TITLE_VOTE_SIGN_IN_TEXT = 'برای ثبت رای به فیلم باید وارد شوید.';
const WATCHLIST_ADDED_TEXT = 'با موفقیت به لیست تماشا افزوده شد.';

const CLOSE = { actionLabel: 'باشه' } as const;

function snackbar(message: string, action: { actionLabel: string; onActionPress?: () => void }) {
  showAppSnackbar({ message, duration: 2000, compact: true, ...action });
}

/** The base is used as stored: a trailing slash stays. */
export function buildShareText(base: string, id: unknown): string {
  return `${base}/?p=${readText(id)}`;
}

/** The stored service address, else the site address. */
export async function readShareBase(): Promise<string> {
  try {
    const stored = await keyValueStore.getItem(API_URL_KEY);
    if (stored) return stored;
  } catch {
    // an unreadable store falls back to the site address
  }
  return urls.home;
}

/** The share action: the base is read once per page; a share sheet that cannot open is dropped silently. */
export function useShareTitle(routeId: unknown, filmId: string, filmName: string) {
  const [base, setBase] = useState(urls.home);
  useEffect(() => {
    let live = true;
    readShareBase().then((next) => {
      if (live) setBase(next);
    });
    return () => {
      live = false;
    };
  }, []);
  return useCallback(async () => {
    try {
      await shareSheet.shareText(buildShareText(base, routeId));
    } catch {
      return;
    }
    logEvent('film_share_tap', { film_id: filmId, film_name: filmName });
  }, [base, routeId, filmId, filmName]);
}

type FlagAnswer = { flags: string; on: boolean } | null;

/** The bell and bookmark of the new header: each starts from the record and keeps a toggle's answer until a refetch changes the flags. */
export function useTitleToggles(record: unknown, signIn: () => void) {
  const film = isRecord(record) ? record : {};
  const postId = film.id;
  const { watchlisted, notified, notif_status: notifStatus } = film;
  const flagsKey = toggleAnswerKey(film);
  const [bookmarkAnswer, setBookmarkAnswer] = useState<FlagAnswer>(null);
  const [bellAnswer, setBellAnswer] = useState<FlagAnswer>(null);
  const [bellLoading, setBellLoading] = useState(false);
  const [bookmarkLoading, setBookmarkLoading] = useState(false);
  const bellBusy = useRef(false);
  const bookmarkBusy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // While the record loads there is no title to send: a press then does nothing.
  const toggleNotifStatus = useCallback(async () => {
    if (bellBusy.current || !hasTitleId(postId)) return;
    bellBusy.current = true;
    setBellLoading(true);
    try {
      const body = (await togglePostNotification(postId)).data;
      if (!mounted.current) return;
      const data = isRecord(body) && isRecord(body.data) ? body.data : {};
      const message = readText(data.msg);
      if (isRecord(body) && body.success === true) {
        snackbar(message || NOTIFY_UPDATED_TEXT, CLOSE);
        setBellAnswer({ flags: flagsKey, on: Boolean(data.is_added) });
      } else {
        snackbar(message || SIGN_IN_TO_CONTINUE_TEXT, { actionLabel: 'ورود', onActionPress: signIn });
      }
    } finally {
      bellBusy.current = false;
      if (mounted.current) setBellLoading(false);
    }
  }, [postId, flagsKey, signIn]);

  const toggleFavIcon = useCallback(async () => {
    if (bookmarkBusy.current || !hasTitleId(postId)) return;
    bookmarkBusy.current = true;
    setBookmarkLoading(true);
    try {
      const body = (await toggleWatchlist(postId)).data;
      if (!mounted.current) return;
      const message = isRecord(body) ? readText(body.message) : '';
      if (isRecord(body) && body.error === false) {
        snackbar(message, CLOSE);
        setBookmarkAnswer({ flags: flagsKey, on: Boolean(body.is_favorite) || body.message === WATCHLIST_ADDED_TEXT });
      } else {
        snackbar(message || SIGN_IN_TO_CONTINUE_TEXT, { actionLabel: 'ورود', onActionPress: signIn });
      }
    } finally {
      bookmarkBusy.current = false;
      if (mounted.current) setBookmarkLoading(false);
    }
  }, [postId, flagsKey, signIn]);

  const bookmarked = bookmarkAnswer?.flags === flagsKey ? bookmarkAnswer.on : isTitleWatchlisted({ watchlisted });
  const belled = bellAnswer?.flags === flagsKey ? bellAnswer.on : isTitleNotified({ notified, notif_status: notifStatus });
  return {
    bellIcon: belled ? 'bell' : 'bell-outline',
    bookmarkIcon: bookmarked ? 'bookmark' : 'bookmark-outline',
    bellLoading,
    bookmarkLoading,
    toggleNotifStatus,
    toggleFavIcon,
  };
}

/**
 * The new hero's like and dislike, and the page's observer of the store's vote answer (both layouts).
 * The mark ends when that vote's answer is dispatched, whatever it holds.
 */
export function useTitleVote(postId: unknown) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => Boolean(state.users.isLoggedIn));
  const userId = useAppSelector((state) => (isRecord(state.users.data) ? state.users.data.id : undefined));
  const vote = useAppSelector((state) => state.single.vote);
  const [voteLoading, setVoteLoading] = useState<VoteKind | null>(null);
  const lastRequest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lastSeen = useRef(vote);
  useEffect(() => {
    if (vote === lastSeen.current) return;
    lastSeen.current = vote;
    const msg = isRecord(vote) && isRecord(vote.data) ? readText(vote.data.msg) : '';
    if (!msg) return;
    snackbar(msg, CLOSE);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer reaches the page through the store
    setVoteLoading(null);
  }, [vote]);

  const handleVote = useCallback(
    async (kind: VoteKind) => {
      if (!isLoggedIn) {
        snackbar(TITLE_VOTE_SIGN_IN_TEXT, CLOSE);
        return;
      }
      setVoteLoading(kind);
      lastRequest.current += 1;
      const request = lastRequest.current;
      await dispatch(setVote({ user_action: kind === 'like' ? 'like' : 'dislike', user_id: userId, post_id: postId }));
      if (mounted.current && request === lastRequest.current) setVoteLoading(null);
    },
    [isLoggedIn, dispatch, userId, postId],
  );
  const onLike = useCallback(() => handleVote('like'), [handleVote]);
  const onDislike = useCallback(() => handleVote('dislike'), [handleVote]);
  return { voteLoading, onLike, onDislike };
}
