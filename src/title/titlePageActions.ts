/*
 * Gathers what the title page does when its buttons are pressed: sharing, the bell and bookmark
 * toggles, voting, and moving to the player, downloads, comments or sign-in. The toggles hand a
 * request and a reader of its answer to `useTitleToggle`, which runs them and holds the icon
 * state. A vote takes a longer way: it is sent through `useTitleVoteRequest`, and its answer comes
 * back through the store, where an effect shows the message. Play actions check the record first,
 * then the access gate, and only then log and navigate. Callbacks are memoized on the values they
 * use, so they change only when those do.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RootStackParamList, SignInRoute } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { buildPlayParamsForWatchProgress, type OnlineSourcePick } from '../player/playFromProgress';
import { keyValueStore } from '../platform/keyValueStore';
import { shareSheet } from '../platform/share';
import { logEvent } from '../service/analytics';
import { urls } from '../service/appInfo';
import { API_URL_KEY } from '../service/baseAddress';
import type { FilmSingleParams, PlayVideoParams } from '../service/records';
import { useAppSelector } from '../store';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { usePaidAccessGate } from './accessGate';
import type { FilmData } from './filmRecords';
import type { TitleHeroProps, VoteKind } from './heroParts';
import type { HeaderOverlayAction } from './SingleHeaderOverlay';
import { togglePostNotification, toggleWatchlist } from './titleActions';
import type { TitlePageValues } from './titlePageState';
import { getTitleContentType, isTitleNotified, isTitleWatchlisted, toggleAnswerKey } from './titleRecord';
import { useTitleToggle, useTitleVoteRequest, type ToggleOutcome } from './titleToggleState';

/**
 * The fallback for a toggle answer that brings no text of its own, including an answer that is not
 * a record at all.
 */
export const SIGN_IN_TO_CONTINUE_TEXT = 'برای ادامه وارد شوید.';
export const NOTIFY_UPDATED_TEXT = 'وضعیت اعلان بروزرسانی شد.';
export const TITLE_VOTE_SIGN_IN_TEXT = 'برای ثبت رای به فیلم باید وارد شوید.';
/**
 * Compared with the service's message, never shown from here. It must stay equal to the service's
 * wording character for character, or an answer recognised only by its text would leave the
 * bookmark off.
 */
const WATCHLIST_ADDED_TEXT = 'با موفقیت به لیست تماشا افزوده شد.';

/**
 * A label without a handler, for messages that only need acknowledging; the sign-in offer passes
 * its own label and handler instead.
 */
const CLOSE = { actionLabel: 'باشه' } as const;

function snackbar(message: string, action: { actionLabel: string; onActionPress?: () => void }) {
  showAppSnackbar({ message, duration: 2000, compact: true, ...action });
}

/** The base is used as stored: a trailing slash stays. */
export function buildShareText(base: string, id: unknown): string {
  // Id 101 ends the text in `/?p=101`; a missing id leaves nothing after the equals sign.
  return `${base}/?p=${readText(id)}`;
}

/** The stored service address, else the site address. */
export async function readShareBase(): Promise<string> {
  // A rejected read is caught here, so this promise does not reject for a broken store and callers
  // can use `then` alone.
  try {
    const stored = await keyValueStore.getItem(API_URL_KEY);
    // Null and an empty text are both falsy, so either one falls through to the site address.
    if (stored) return stored;
  } catch {
    // an unreadable store falls back to the site address
  }
  return urls.home;
}

/** The share action: the base is read once per page; a share sheet that cannot open is dropped silently. */
export function useShareTitle(routeId: unknown, filmId: string, filmName: string) {
  // Starts as the site address, so a press made before the stored one has been read still shares a
  // usable text.
  const [base, setBase] = useState(urls.home);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a page that is gone.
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
      // Leaving here skips the log below, so only a share that went through is counted.
      return;
    }
    // The log takes the `filmId` and `filmName` passed in, while the shared text is built from the
    // route's id.
    logEvent('film_share_tap', { film_id: filmId, film_name: filmName });
  }, [base, routeId, filmId, filmName]);
}

/** The bell and bookmark of the new header: each starts from the record and keeps a toggle's answer until a refetch changes the flags. */
export function useTitleToggles(record: unknown, signIn: () => void) {
  // Anything that is not a record becomes an empty one, so the id is undefined and both icons
  // start from missing flags. Without a usable id a press sends nothing.
  const film = isRecord(record) ? record : {};
  const postId = film.id;
  const { watchlisted, notified, notif_status: notifStatus } = film;
  // One key serves both toggles, so when it changes, the kept answers of the bell and the bookmark
  // are affected together.
  const flagsKey = toggleAnswerKey(film);
  const bell = useTitleToggle(postId, flagsKey, isTitleNotified({ notified, notif_status: notifStatus }));
  const bookmark = useTitleToggle(postId, flagsKey, isTitleWatchlisted({ watchlisted }));
  // `run` is taken out so that the callbacks below depend on that function and not on the whole
  // toggle object.
  const runBell = bell.run;
  const runBookmark = bookmark.run;
  // An empty message is replaced by the default text, so the offer always has something to say
  // beside its sign-in button.
  const offerSignIn = useCallback((message: string) => snackbar(message || SIGN_IN_TO_CONTINUE_TEXT, { actionLabel: 'ورود', onActionPress: signIn }), [signIn]);

  // The first function fetches the answer's body; the second turns it into an outcome without
  // touching the screen. Since `show` is only returned, the toggle can drop the message when
  // another title has taken the page.
  const toggleNotifStatus = useCallback(
    () =>
      runBell(
        async () => (await togglePostNotification(postId)).data,
        (body): ToggleOutcome => {
          // Both levels are checked, because an answer may be plain text or lack `data`; the reads
          // below then find nothing and do not throw.
          const data = isRecord(body) && isRecord(body.data) ? body.data : {};
          const message = readText(data.msg);
          // Only an exact `true` counts as success. The new state comes from `is_added`: 1 turns
          // the bell on, 0 turns it off, and both are successes.
          if (isRecord(body) && body.success === true) return { on: Boolean(data.is_added), show: () => snackbar(message || NOTIFY_UPDATED_TEXT, CLOSE) };
          // No `on` in this outcome, so the icon keeps its state while sign-in is offered.
          return { show: () => offerSignIn(message) };
        },
      ),
    [runBell, postId, offerSignIn],
  );

  const toggleFavIcon = useCallback(
    () =>
      runBookmark(
        async () => (await toggleWatchlist(postId)).data,
        (body): ToggleOutcome => {
          const message = isRecord(body) ? readText(body.message) : '';
          // `error` must be exactly `false`. A body without that field is treated like a refusal.
          if (isRecord(body) && body.error === false) {
            // The bookmark is on when either the flag or the known "added" text says so. A success
            // with neither, such as a removal, turns it off.
            return { on: Boolean(body.is_favorite) || body.message === WATCHLIST_ADDED_TEXT, show: () => snackbar(message, CLOSE) };
          }
          // As with the bell, leaving out `on` keeps the bookmark as it was.
          return { show: () => offerSignIn(message) };
        },
      ),
    [runBookmark, postId, offerSignIn],
  );

  return {
    bellIcon: bell.on ? 'bell' : 'bell-outline',
    bookmarkIcon: bookmark.on ? 'bookmark' : 'bookmark-outline',
    bellLoading: bell.loading,
    bookmarkLoading: bookmark.loading,
    toggleNotifStatus,
    toggleFavIcon,
  };
}

/**
 * The new hero's like and dislike, and the page's observer of the store's vote answer (both layouts).
 * The mark ends when that vote's answer is dispatched, whatever it holds.
 */
export function useTitleVote(postId: unknown) {
  const isLoggedIn = useAppSelector((state) => Boolean(state.users.isLoggedIn));
  const userId = useAppSelector((state) => (isRecord(state.users.data) ? state.users.data.id : undefined));
  const vote = useAppSelector((state) => state.single.vote);
  const { pendingVote, send, endMark } = useTitleVoteRequest(postId, userId);

  // Starts from the vote already in the store, so an answer left there by an earlier page is not
  // announced again on mount.
  const lastSeen = useRef(vote);
  useEffect(() => {
    // The effect also runs when `endMark` changes; this comparison keeps such a run from showing
    // the same answer twice.
    if (vote === lastSeen.current) return;
    // Noted before the message is looked at, so an answer without text counts as seen too.
    lastSeen.current = vote;
    const msg = isRecord(vote) && isRecord(vote.data) ? readText(vote.data.msg) : '';
    if (!msg) return;
    snackbar(msg, CLOSE);
    endMark();
  }, [vote, endMark]);

  const handleVote = useCallback(
    async (kind: VoteKind) => {
      // A signed-out press ends here with a message; `send` is not reached, so no request is made
      // and no mark is set.
      if (!isLoggedIn) {
        snackbar(TITLE_VOTE_SIGN_IN_TEXT, CLOSE);
        return;
      }
      await send(kind);
    },
    [isLoggedIn, send],
  );
  const onLike = useCallback(() => handleVote('like'), [handleVote]);
  const onDislike = useCallback(() => handleVote('dislike'), [handleVote]);
  return { voteLoading: pendingVote, onLike, onDislike };
}

type TitleNavigation = NativeStackNavigationProp<RootStackParamList, 'FilmSingle'>;

/** The first stream's address and labels, empty without one (the player then offers the rows). */
function sourceFields(source: OnlineSourcePick | null): Pick<PlayVideoParams, 'trailer' | 'quality' | 'subtitle'> {
  return { trailer: source?.link ?? '', quality: source?.quality ?? '', subtitle: source?.subtitle ?? '' };
}

/**
 * `id` goes into the route params, while `filmId` and `filmName` are used only for logging; the
 * name shown on other screens is `page.displayName`. `record` may be null: play, trailer and
 * download presses then do nothing, while the comments screen still opens with an empty list.
 */
export interface TitlePlayActionsInput {
  id: FilmSingleParams['id'];
  record: FilmData | null;
  page: TitlePageValues;
  authMethod: SignInRoute;
  navigation: TitleNavigation;
  filmId: string;
  filmName: string;
}

/**
 * The page's own routes: back, online play behind the access gate, the trailer, the downloads page,
 * a genre, the sign-in route and the comments screen.
 */
export function useTitlePlayActions({ id, record, page, authMethod, navigation, filmId, filmName }: TitlePlayActionsInput) {
  const onBackPress = useCallback(() => {
    // With nothing to go back to, the stack is replaced by the home tabs, so the title page does
    // not stay behind them.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'HomeTabs' }] });
  }, [navigation]);

  // The gate gets this narrow function and not the navigator: all it can open is a sign-in route
  // or `BuySub`.
  const navigateTo = useCallback((routeName: SignInRoute | 'BuySub') => navigation.navigate(routeName), [navigation]);
  const canAccessPaidAction = usePaidAccessGate(record, authMethod, navigateTo);

  const playMovie = useCallback(() => {
    // Checked before the gate, so a title with nothing to play does not ask the user to sign in or
    // buy.
    if (!page.hasMovieOnlineData || !record) return;
    if (!canAccessPaidAction('playonline', 'تماشای این فیلم')) return;
    // Logged after the gate, so a press it turned down is not counted as a play.
    logEvent('online_play_tap', { film_id: filmId, film_name: filmName, content_type: 'movie', source: 'film_single' });
    // Without a first source the address and labels are empty and the row index is 0; `film_dl`
    // goes along either way.
    const source = page.firstFilmSource;
    const playParams: PlayVideoParams = {
      ...sourceFields(source),
      is_trailer: false,
      type: 'movie',
      post_id: id,
      name: page.displayName,
      poster: page.posterPicture,
      film_dl: record.film_dl,
      film_row_index: source?.filmRowIndex ?? 0,
    };
    navigation.navigate('PlayVideo', playParams);
  }, [page, record, canAccessPaidAction, filmId, filmName, id, navigation]);

  const playSeries = useCallback(() => {
    if (!page.hasSeriesOnlineData || !record) return;
    if (!canAccessPaidAction('playonline', 'تماشای این سریال')) return;
    // Saved progress is tried first. With none, or when the build is not `ok`, the first series
    // source is used below.
    const built = page.seriesProgress ? buildPlayParamsForWatchProgress(record, page.seriesProgress, 0) : null;
    logEvent('online_play_tap', { film_id: filmId, film_name: filmName, content_type: 'series', source: 'film_single' });
    // A source at season index 1 and episode index 3 gives `selectedSeason` 1 and `currentIndex`
    // 3; no source gives 0 and 0.
    const source = page.firstSeriesSource;
    const playParams: PlayVideoParams = built?.ok
      ? built.params
      : {
          ...sourceFields(source),
          is_trailer: false,
          type: 'series',
          post_id: id,
          all_data: record.serial_dl,
          selectedSeason: source?.seasonIndex ?? 0,
          currentIndex: source?.episodeIndex ?? 0,
        };
    // Name and poster are spread last, so they replace any that the progress params carry and both
    // ways show the page's own values.
    navigation.navigate('PlayVideo', { ...playParams, name: page.displayName, poster: page.posterPicture });
  }, [page, record, canAccessPaidAction, filmId, filmName, id, navigation]);

  const hasDownloads = page.hasMovieDownloadData || page.hasSeriesDownloadData;
  const openDownloadsPage = useCallback(() => {
    // `hasDownloads` is also returned for the page to read; the check is repeated here so that a
    // press without data neither logs nor navigates.
    if (!record || !hasDownloads) return;
    logEvent('download_page_open', { film_id: filmId, film_name: filmName, content_type: getTitleContentType(record) });
    navigation.navigate('FilmSingleDownloads', { filmData: record, authMethod, title: page.displayName });
  }, [record, hasDownloads, filmId, filmName, navigation, authMethod, page.displayName]);

  const playTrailer = useCallback(() => {
    // Trailers do not pass the access gate; having one in the record is the only condition.
    if (!record?.trailer) return;
    logEvent('trailer_play_tap', { film_id: filmId, film_name: filmName, source: 'film_single' });
    navigation.navigate('PlayVideo', { is_trailer: true, trailer: readText(record.trailer), subtitle: '' });
  }, [record, filmId, filmName, navigation]);

  const onGenrePress = useCallback<NonNullable<TitleHeroProps['onGenrePress']>>(
    (genre) => navigation.navigate('FilmGenre', { id: genre.id ?? undefined, name: genre.name, slug: genre.slug, post_type: -1 } as RootStackParamList['FilmGenre']),
    [navigation],
  );

  // Kept stable because the toggles' sign-in offer is built on such a callback; a new function on
  // each render would rebuild the offer and both toggle handlers.
  const signIn = useCallback(() => navigation.navigate(authMethod), [navigation, authMethod]);

  const onHeaderActionPress = useCallback(() => {
    // Comments that are not a list are sent as an empty one, and a page count of 0 becomes 1, so
    // the next screen gets at least one page.
    navigation.navigate('FilmSingleComments', {
      postId: id,
      title: page.displayName,
      authMethod,
      commentsData: Array.isArray(record?.comments) ? record.comments : [],
      totalPages: readNumber(record?.total_pages) || 1,
    });
  }, [navigation, id, page.displayName, authMethod, record]);

  return { onBackPress, playMovie, playSeries, hasDownloads, openDownloadsPage, playTrailer, onGenrePress, signIn, onHeaderActionPress };
}

export type TitlePlayActions = ReturnType<typeof useTitlePlayActions>;

/** The new header's bell and bookmark; the old header has none. */
export function useTitleHeaderActions(newLayout: boolean, toggles: ReturnType<typeof useTitleToggles>): HeaderOverlayAction[] {
  // Taken apart because `useTitleToggles` returns a new object on each render. Depending on that
  // object would rebuild the actions every time, while its fields change only with the icons,
  // marks or handlers.
  const { bellIcon, bookmarkIcon, bellLoading, bookmarkLoading, toggleNotifStatus, toggleFavIcon } = toggles;
  return useMemo<HeaderOverlayAction[]>(
    () =>
      newLayout
        ? [
            { key: 'notif', icon: bellIcon, color: '#fff', onPress: toggleNotifStatus, loading: bellLoading },
            { key: 'bookmark', icon: bookmarkIcon, color: '#fff', onPress: toggleFavIcon, loading: bookmarkLoading },
          ]
        : [],
    [newLayout, bellIcon, bookmarkIcon, bellLoading, bookmarkLoading, toggleNotifStatus, toggleFavIcon],
  );
}
