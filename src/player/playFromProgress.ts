/*
 * Takes a tap on a saved progress row to the player: `launch` fetches the title record, asks
 * `allowed` about access, has the builder make the parameters, then navigates. The finder
 * functions return null where nothing is playable, which lets the builder chain an exact lookup
 * and a first-stream search with `??`. Row, season and episode numbers saved in the item are
 * turned from counting from one into list indexes by the builder, while the finders take indexes
 * as they are. The ref `busy` and the state `loadingPostId` are set and cleared together: the ref
 * stops overlapping launches, the state is for drawing.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { signInRouteFor } from '../account/signInRoutes';
import type { RootStackParamList } from '../navigation/routeParams';
import { asList, isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { isActiveSubscription, requiresVipAccess } from '../service/accessRules';
import { logEvent } from '../service/analytics';
import { api2, holdUserToken } from '../service/api';
import type { PlayVideoParams } from '../service/records';
import type { RootState } from '../store';
import type { FilmData, MovieDownloadRow, OnlineSource, SeasonEntry } from '../title/filmRecords';
import type { BottomSheetAlertOptions } from '../ui/alerts/alertBridge';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { useAppTheme } from '../ui/theme/ThemeContext';
import type { WatchProgressItem } from './watchProgressRecords';
import { toInt } from './watchProgressItem';

// Resuming a continue-watching row in one tap: the title's own record, the subscription gate, and
// the player's parameters for the row's film row or episode (or the title's first stream).

export type FilmForPlayback =
  | { ok: true; data: FilmData }
  | { ok: false; status: number; problem: string | null; error: 'film_fetch_failed' | 'missing_post_id' };

/** The title record for playback: a request of its own, beside the title page's cached one. */
export async function fetchFilmForPlayback(postId: unknown): Promise<FilmForPlayback> {
  const id = toInt(postId);
  // An unusable id ends here without a request, in the same failure shape as a bad answer, so a
  // caller needs one branch for both.
  if (id <= 0) return { ok: false, status: 0, problem: null, error: 'missing_post_id' };
  const response = await api2.get(`film/${encodeURIComponent(String(id))}`);
  // A successful answer whose body is not a record also fails, so `status` can be 200 beside `ok:
  // false`; test `ok`, not the status.
  if (!response || !response.ok || !isRecord(response.data)) {
    return { ok: false, status: response?.status ?? 0, problem: response?.problem ?? null, error: 'film_fetch_failed' };
  }
  // The cast checks no field. The finders below therefore take `unknown` and test each list and
  // entry before reading it.
  return { ok: true, data: response.data as FilmData };
}

/** An episode's stream address: a text trimmed, or a list's first entry that is neither empty nor missing. */
export function readOnlineLink(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (!Array.isArray(value)) return '';
  // The first entry counts even when it holds only blanks: the rule is the service's, not ours.
  const first: unknown = value.find((entry) => entry !== undefined && entry !== null && entry !== '');
  // Skipping happens before trimming: ['', null, ' a '] gives 'a', but ['  ', 'b'] gives ''
  // because the blank entry was already chosen and 'b' is not tried.
  return readText(first).trim();
}

/**
 * A film's pick carries `filmRowIndex` alone, an episode's carries the other two. The builder
 * compares them with the wanted place to learn whether the search had to move elsewhere.
 */
export interface OnlineSourcePick {
  link: string;
  quality: OnlineSource['quality'] | '';
  subtitle: string;
  filmRowIndex?: number;
  seasonIndex?: number;
  episodeIndex?: number;
}

/**
 * The link is passed in because films keep it under `link` and episodes under `online_link`;
 * quality and subtitle have the same names in both.
 */
function pickOf(source: Record<string, unknown>, link: string): Omit<OnlineSourcePick, 'filmRowIndex' | 'seasonIndex' | 'episodeIndex'> {
  const quality = source.quality;
  return {
    link,
    quality: quality === undefined || quality === null || quality === '' ? '' : (quality as OnlineSource['quality']),
    subtitle: readText(source.subtitle),
  };
}

/**
 * The first source with a non-blank link wins, and the index returned is the row's, not the
 * source's place within the row.
 */
function firstRowSource(row: unknown, filmRowIndex: number): OnlineSourcePick | null {
  if (!isRecord(row) || !Array.isArray(row.playonline)) return null;
  for (const source of row.playonline) {
    if (!isRecord(source)) continue;
    const link = readText(source.link).trim();
    if (link) return { ...pickOf(source, link), filmRowIndex };
  }
  return null;
}

function episodeSource(season: unknown, seasonIndex: number, episodeIndex: number): OnlineSourcePick | null {
  if (!isRecord(season) || !Array.isArray(season.episode)) return null;
  const episode: unknown = season.episode[episodeIndex];
  // An index past the end reads as undefined and stops here, so callers need no upper bound check.
  if (!isRecord(episode)) return null;
  const link = readOnlineLink(episode.online_link);
  return link ? { ...pickOf(episode, link), seasonIndex, episodeIndex } : null;
}

export function findFirstMovieOnline(filmDl: unknown): OnlineSourcePick | null {
  if (!Array.isArray(filmDl)) return null;
  // Unusable rows still count in the index: with junk at 0 and a playable row at 1, the pick says
  // 1, which still fits the full list handed to the player.
  for (const [i, row] of filmDl.entries()) {
    const pick = firstRowSource(row, i);
    if (pick) return pick;
  }
  return null;
}

export function findMovieOnlineAt(filmDl: unknown, rowIndex: number): OnlineSourcePick | null {
  if (!Array.isArray(filmDl) || rowIndex < 0) return null;
  return firstRowSource(filmDl[rowIndex], rowIndex);
}

export function findFirstSeriesOnline(serialDl: unknown): OnlineSourcePick | null {
  if (!Array.isArray(serialDl)) return null;
  for (const [s, season] of serialDl.entries()) {
    // A season that is no record, or has no episode list, counts as empty, so the search moves on
    // to the next season.
    const episodes = isRecord(season) ? asList(season.episode) : [];
    for (let e = 0; e < episodes.length; e += 1) {
      const pick = episodeSource(season, s, e);
      if (pick) return pick;
    }
  }
  return null;
}

export function findSeriesOnlineAt(serialDl: unknown, seasonIndex: number, episodeIndex: number): OnlineSourcePick | null {
  if (!Array.isArray(serialDl) || seasonIndex < 0 || episodeIndex < 0) return null;
  return episodeSource(serialDl[seasonIndex], seasonIndex, episodeIndex);
}

export type PlayParamsResult =
  | { ok: true; usedFallback: boolean; params: PlayVideoParams }
  | { ok: false; error: 'missing_data' | 'no_online_source' };

/**
 * Texts only: a number is passed over even when it is not zero, and a blank text gives way to the
 * next candidate.
 */
function firstFilled(...values: unknown[]): string {
  for (const value of values) {
    const text = typeof value === 'string' ? value.trim() : '';
    if (text) return text;
  }
  return '';
}

/** The player's parameters for the row's own film row or episode, else the title's first stream. */
export function buildPlayParamsForWatchProgress(
  filmData: FilmData | null | undefined,
  item: WatchProgressItem | null | undefined,
  resumePosition: unknown = 0,
): PlayParamsResult {
  if (!filmData || !item) return { ok: false, error: 'missing_data' };
  // The title's id comes first and the item's fills in when it is blank. The outer `||` covers an
  // id that is present but converts to 0: '0' with a `postId` of 12 gives 12.
  const post_id = toInt(readText(filmData.id).trim() || readText(item.postId)) || toInt(item.postId);
  const name = firstFilled(filmData.name, item.title);
  const poster = firstFilled(filmData.poster, filmData.cover, item.thumb);
  const resume = toInt(resumePosition);
  const common = { is_trailer: false, post_id, name, poster };

  // Whatever is not 'series', a missing type included, takes the film path.
  if (readText(item.contentType).toLowerCase() !== 'series') {
    // Row number 3 becomes index 2; 0 would become -1 and is raised to the first row.
    const wanted = Math.max(0, toInt(item.movieRowNo) - 1);
    const source = findMovieOnlineAt(filmData.film_dl, wanted) ?? findFirstMovieOnline(filmData.film_dl);
    if (!source) return { ok: false, error: 'no_online_source' };
    const params: PlayVideoParams = {
      trailer: source.link,
      quality: source.quality,
      subtitle: source.subtitle,
      ...common,
      type: 'movie',
      film_dl: filmData.film_dl as MovieDownloadRow[],
      film_row_index: source.filmRowIndex,
    };
    // A film keeps its position whichever row plays.
    if (resume > 0) params.resume_position = resume;
    // The search runs only after the wanted row failed, so an equal index means the exact lookup
    // succeeded.
    return { ok: true, usedFallback: source.filmRowIndex !== wanted, params };
  }

  const season = Math.max(0, toInt(item.seasonNo) - 1);
  const episode = Math.max(0, toInt(item.episodeNo) - 1);
  const source = findSeriesOnlineAt(filmData.serial_dl, season, episode) ?? findFirstSeriesOnline(filmData.serial_dl);
  if (!source) return { ok: false, error: 'no_online_source' };
  // For season 2, episode 5 the wanted place is [1][4]. If that has no link and the search finds
  // [0][0], this is true and the saved position is left out below.
  const usedFallback = source.seasonIndex !== season || source.episodeIndex !== episode;
  // `currentIndex` and `selectedSeason` are places in the unfiltered list passed as `all_data`;
  // filtering that list here would make them point at other episodes.
  const params: PlayVideoParams = {
    trailer: source.link,
    quality: source.quality,
    subtitle: source.subtitle,
    ...common,
    type: 'series',
    all_data: filmData.serial_dl as SeasonEntry[],
    currentIndex: source.episodeIndex,
    selectedSeason: source.seasonIndex,
  };
  // Another episode than the one watched starts from its beginning.
  if (resume > 0 && !usedFallback) params.resume_position = resume;
  return { ok: true, usedFallback, params };
}

const LATER_BUTTON = { textStyle: { color: '#b5b5c3' }, buttonStyle: { backgroundColor: 'rgba(36,36,45,0.9)' } };

function playbackErrorAlert(): BottomSheetAlertOptions {
  return {
    icon: 'alert-circle-outline',
    iconColor: '#ef4444',
    title: 'خطا در پخش آنلاین',
    description: 'دریافت اطلاعات این عنوان با مشکل مواجه شد. لطفا مجددا تلاش کنید.',
    buttons: [{ text: 'باشه' }],
  };
}

function subscriptionAlert(buy: () => void): BottomSheetAlertOptions {
  return {
    icon: 'crown',
    iconSize: 48,
    iconColor: '#fec00b',
    title: 'نیازمند خرید اشتراک',
    description: 'برای تماشای این عنوان نیاز به خرید اشتراک دارید!',
    buttons: [
      { text: 'بعدا', ...LATER_BUTTON },
      {
        text: 'خرید اشتراک',
        onPress: buy,
        textStyle: { color: '#fec00b' },
        buttonStyle: { backgroundColor: 'rgba(254,192,11,0.16)', borderWidth: 1, borderColor: 'rgba(254,192,11,0.3)' },
      },
    ],
  };
}

/**
 * `primary` must be a six-digit hex colour, since two alpha digits are appended: '#4050b5' becomes
 * '#4050b520', about 13% opaque. A colour name or an rgb() text would break both the fill and the
 * border.
 */
function signInAlert(primary: string, signIn: () => void): BottomSheetAlertOptions {
  return {
    icon: 'login',
    iconSize: 48,
    iconColor: primary,
    title: 'ورود به حساب کاربری',
    description: 'برای تماشای این عنوان لطفا وارد حساب کاربری خود بشوید!',
    buttons: [
      { text: 'بعدا', ...LATER_BUTTON },
      {
        text: 'ورود',
        onPress: signIn,
        textStyle: { color: primary },
        buttonStyle: { backgroundColor: `${primary}20`, borderWidth: 1, borderColor: `${primary}50` },
      },
    ],
  };
}

export interface ContinueWatchingLauncher {
  launch: (item: WatchProgressItem | null | undefined) => Promise<void>;
  /** The post being launched: every card of that title shows as busy. */
  loadingPostId: WatchProgressItem['postId'] | null;
}

/** One launcher per screen; `source` names the screen in the analytics event. */
export function useContinueWatchingLauncher(source = 'continue_watching'): ContinueWatchingLauncher {
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { showAlert } = useBottomSheetAlert();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary || '#4050b5';
  // A ref changes at once, whereas state waits for the next render, so a quick second tap is
  // refused even before the card shows as busy.
  const busy = useRef(false);
  const [loadingPostId, setLoadingPostId] = useState<WatchProgressItem['postId'] | null>(null);

  // Read at press time, so a sign-in or a new configuration counts without redrawing the cards.
  const allowed = useCallback(
    (isPaid: unknown): boolean => {
      const { config, users } = store.getState();
      // This comes before the sign-in test, so a title that needs no subscription opens for
      // signed-out users too.
      if (!requiresVipAccess(config.data, isPaid, 'playonline')) return true;
      if (users.isLoggedIn && isActiveSubscription(users)) return true;
      // Reaching this point signed in means the subscription is not active, hence the purchase
      // prompt; the others are asked to sign in first. The prompt is shown here, so the caller
      // only has to stop.
      if (users.isLoggedIn) showAlert(subscriptionAlert(() => navigation.navigate('BuySub', undefined)));
      else showAlert(signInAlert(primary, () => navigation.navigate(signInRouteFor(config.data))));
      return false;
    },
    [store, showAlert, navigation, primary],
  );

  const launch = useCallback(
    async (item: WatchProgressItem | null | undefined) => {
      // Refusals come before anything is set, so there is nothing to undo. While one title loads,
      // taps on other titles are ignored as well.
      if (!item || !item.postId || busy.current || !navigation.isFocused()) return;
      busy.current = true;
      setLoadingPostId(item.postId);
      // An answer for another account, or for a screen the user has left, opens nothing.
      const sameUser = holdUserToken();
      // A function, not a stored value: the account and the focus can change during the request,
      // so they must be looked at after it.
      const stillHere = () => sameUser() && navigation.isFocused();
      try {
        const film = await fetchFilmForPlayback(item.postId);
        // Tested before `film.ok`, so a failed request shows no alert over another screen. Nothing
        // is awaited after this, so one test covers the rest of the success path.
        if (!stillHere()) return;
        if (!film.ok) {
          showAlert(playbackErrorAlert());
          return;
        }
        // The gate needs `isPaid` from the fetched record, which is why the request comes before
        // any prompt.
        if (!allowed(film.data.isPaid)) return;
        const built = buildPlayParamsForWatchProgress(film.data, item, item.positionSeconds);
        if (built.ok) {
          logEvent('online_play_tap', {
            film_id: readText(item.postId),
            film_name: readText(item.title),
            content_type: item.contentType === 'series' ? 'series' : 'movie',
            source,
          });
          navigation.navigate('PlayVideo', built.params);
        } else {
          // With no playable stream the title page opens instead, filled from the saved item.
          navigation.navigate('FilmSingle', { id: item.postId, poster: item.thumb, name: item.title });
        }
      } catch {
        if (stillHere()) showAlert(playbackErrorAlert());
      } finally {
        // Runs after the early returns as well; without it one refused launch would leave `busy`
        // set and later taps would do nothing.
        busy.current = false;
        setLoadingPostId(null);
      }
    },
    [allowed, navigation, showAlert, source],
  );

  return { launch, loadingPostId };
}
