import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type Animated from 'react-native-reanimated';
import { useAnimatedRef, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import type { SignInRoute } from '../navigation/routeParams';
import { titleSignInRoute } from '../account/signInRoutes';
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { findFirstMovieOnline, findFirstSeriesOnline } from '../player/playFromProgress';
import { normalizeWatchProgressItem } from '../player/watchProgressItem';
import { logEvent } from '../service/analytics';
import type { FilmSingleParams } from '../service/records';
import { useAppDispatch } from '../store';
import type { FilmData } from './filmRecords';
import { clearVote } from './titleActions';
import {
  buildFactCards,
  hasMovieDownloadData,
  hasMovieOnlineData,
  hasSeriesDownloadData,
  hasSeriesOnlineData,
  isCastStripOn,
  isNewLayout,
  parseReleaseToTs,
  pickSafeImageUri,
  readEnglishTitle,
} from './titleDerived';
import { getTitleContentType, isTitleRecord, preferRouteValue, readCollection, readRelated, titleQueryOptions, TITLE_STALE_TIME_MS } from './titleRecord';

// The title page's loading, the values it derives and the state it keeps while it is mounted.

/** A deep link's id is outside input: only a whole number is asked for. */
export function isUsableTitleId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isInteger(id) && id > 0;
  return typeof id === 'string' && /^[0-9]+$/.test(id);
}

/** The title's cache entry, and the record when the entry holds one. */
export function useTitleQuery(id: unknown) {
  // One more try before the page shows its error view.
  const options = { ...titleQueryOptions(id), retry: 1 };
  const query = useQuery(isUsableTitleId(id) ? options : { ...options, queryFn: async () => null });
  const cached = query.data;
  return { query, cached, record: isTitleRecord(cached) ? cached : null };
}

export type TitleView = 'error' | 'loading' | 'not-found' | 'page';

/** Which of the page's views shows: nothing cached yet is the loading view (or the error view once the query gave up). */
export function chooseTitleView({ query, cached, record }: ReturnType<typeof useTitleQuery>): TitleView {
  if (cached === undefined) return query.isError && !query.isFetching ? 'error' : 'loading';
  return record ? 'page' : 'not-found';
}

/** The page's picture ad: a record with its picture and link, when the key is set. */
function readSingleAd(config: unknown): { image: unknown; link: unknown } | null {
  const ad = isRecord(config) ? config.local_ads_single : undefined;
  if (!ad) return null;
  return isRecord(ad) ? { image: ad.image, link: ad.link } : { image: undefined, link: undefined };
}

/** What the page derives from its record, the route's preview and the configuration. */
export function deriveTitlePage(record: FilmData | null, route: FilmSingleParams, config: unknown) {
  const film: Partial<FilmData> = record ?? {};
  const posterPicture = pickSafeImageUri(route.poster, film.poster, film.cover);
  const coverPicture = pickSafeImageUri(film.cover, film.poster, route.poster);
  const progress = normalizeWatchProgressItem(film.watch_progress);
  return {
    newLayout: isNewLayout(config),
    hasMovieDownloadData: hasMovieDownloadData(film),
    hasSeriesDownloadData: hasSeriesDownloadData(film),
    hasMovieOnlineData: hasMovieOnlineData(film),
    hasSeriesOnlineData: hasSeriesOnlineData(film),
    firstFilmSource: findFirstMovieOnline(film.film_dl),
    firstSeriesSource: findFirstSeriesOnline(film.serial_dl),
    seriesProgress: progress && progress.contentType === 'series' ? progress : null,
    posterPicture,
    coverPicture,
    heroRecord: { ...film, cover: coverPicture, poster: posterPicture } as FilmData,
    releaseTs: parseReleaseToTs(film.releasedDate || route.releasedDate),
    displayName: readText(preferRouteValue(route.name, film.name)),
    enTitle: readEnglishTitle(film, config),
    displayReleased: preferRouteValue(route.released, film.released),
    displayImdbRating: preferRouteValue(route.imdbRating, film.imdbRating),
    displayMalRating: preferRouteValue(route.malRating, film.malRating),
    about: readText(film.about).trim(),
    collection: readCollection(film),
    related: readRelated(film),
    singleAd: readSingleAd(config),
    displayStory: readText(preferRouteValue(route.story, film.story)).trim(),
    displayDoble: preferRouteValue(route.doble, film.doble),
    displayDef: preferRouteValue(route.def, film.def),
    displayRuntime: preferRouteValue(film.runtime, route.runtime),
    factCards: buildFactCards(film),
    castStripOn: isCastStripOn(config),
  };
}

export type TitlePageValues = ReturnType<typeof deriveTitlePage>;

/** The page's sign-in route: an absent or empty auth_method keeps the route the page has. */
export function useTitleSignInRoute(config: unknown): SignInRoute {
  const authFromConfig = titleSignInRoute(config);
  const [authMethod, setAuthMethod] = useState<SignInRoute>(authFromConfig ?? 'Login');
  if (authFromConfig && authFromConfig !== authMethod) setAuthMethod(authFromConfig);
  return authMethod;
}

function startPageState(id: unknown) {
  return { id, tabIndex: 1, detailsOpen: false };
}

/**
 * What the page resets when it is refocused or switched to another title. Every focus shows the page
 * from its top; a later focus refetches only once the record is two minutes old, the first focus
 * never does. The old layout's tab and the new layout's details panel belong to the title they were
 * set on: a related title opened in place starts on tab 1 with the panel closed, from the top.
 * Leaving the title (or switching to another in place) empties the vote record.
 */
export function useTitlePageState(id: unknown, query: ReturnType<typeof useTitleQuery>['query']) {
  // Scrolling writes the offset on the UI thread only; nothing here draws again while it moves.
  const scrollY = useSharedValue(0);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  const scrollToTop = useCallback(() => {
    scrollY.set(0);
    requestAnimationFrame(() => scrollRef.current?.scrollTo({ y: 0, animated: false }));
  }, [scrollY, scrollRef]);

  const lastFocusedId = useRef<unknown>(undefined);
  // The time of the entry's last write (a fetch or a comment edit), read at focus time: the focus
  // callback outlives the drawing it was made in.
  const lastDataTime = useRef(query.dataUpdatedAt);
  useLayoutEffect(() => {
    lastDataTime.current = query.dataUpdatedAt;
  });
  const refetch = query.refetch;
  useFocusEffect(
    useCallback(() => {
      scrollToTop();
      const dataTime = lastDataTime.current;
      if (lastFocusedId.current === id && dataTime > 0 && Date.now() - dataTime >= TITLE_STALE_TIME_MS) {
        refetch().catch(() => {});
      } else {
        lastFocusedId.current = id;
      }
    }, [id, scrollToTop, refetch]),
  );

  const dispatch = useAppDispatch();
  const [pageState, setPageState] = useState(() => startPageState(id));
  const current = pageState.id === id ? pageState : startPageState(id);
  const setTabIndex = useCallback(
    (index: number) => setPageState((state) => ({ ...(state.id === id ? state : startPageState(id)), tabIndex: index })),
    [id],
  );
  const toggleDetails = useCallback(
    () =>
      setPageState((state) => {
        const base = state.id === id ? state : startPageState(id);
        return { ...base, detailsOpen: !base.detailsOpen };
      }),
    [id],
  );
  useEffect(() => {
    scrollToTop();
    return () => {
      dispatch(clearVote());
    };
  }, [id, dispatch, scrollToTop]);
  return { scrollY, scrollRef, onScroll, tabIndex: current.tabIndex, detailsOpen: current.detailsOpen, setTabIndex, toggleDetails };
}

/** `film_single_view`, once per title id of this page (ids compare by value and type). */
export function useTitleViewEvent(id: unknown, routeName: unknown, record: FilmData | null) {
  const loggedIds = useRef(new Set<unknown>());
  const recordId = record?.id;
  const recordIsPaid = record?.isPaid;
  const recordName = record?.name;
  const recordSeasons = record?.serial_dl;
  useEffect(() => {
    const viewId = recordId || id;
    if (!viewId || loggedIds.current.has(viewId)) return;
    loggedIds.current.add(viewId);
    logEvent('film_single_view', {
      film_id: readText(viewId),
      film_name: readText(routeName || recordName || ''),
      content_type: getTitleContentType({ serial_dl: recordSeasons }),
      is_paid: recordIsPaid,
    });
  }, [id, routeName, recordId, recordIsPaid, recordName, recordSeasons]);
}
