import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedRef, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, SignInRoute } from '../app/routeParams';
import { titleSignInRoute } from '../account/signInRoutes';
import { LocalAdBanner } from '../ads/LocalAdBanner';
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { buildPlayParamsForWatchProgress, findFirstMovieOnline, findFirstSeriesOnline, type OnlineSourcePick } from '../player/playFromProgress';
import { normalizeWatchProgressItem } from '../player/watchProgressItem';
import { logEvent } from '../service/analytics';
import type { PlayVideoParams } from '../service/records';
import { useAppDispatch, useAppSelector } from '../store';
import { Button } from '../ui/Button';
import { FONT_BOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { usePaidAccessGate } from './accessGate';
import { ActorsList } from './ActorsList';
import { ExpandableStoryText } from './ExpandableStoryText';
import { FilmList } from './FilmList';
import type { FilmData } from './filmRecords';
import { dynamicStyles, PAGE_BACKGROUND } from './filmSingleStyles';
import { Gallery } from './Gallery';
import type { TitleHeroProps } from './heroParts';
import { InfoCards } from './InfoCard';
import { ReleaseCountdown } from './ReleaseCountdown';
import { SectionHeader } from './SectionHeader';
import { SerialList } from './SerialList';
import { SingleCta } from './SingleCta';
import { SingleHeaderOverlay, type HeaderOverlayAction } from './SingleHeaderOverlay';
import { SingleHeroSection } from './SingleHeroSection';
import { SingleHeroSectionNew } from './SingleHeroSectionNew';
import { TitleActionRow } from './TitleActionRow';
import { TitleCardStrips } from './TitleCardStrips';
import { TitleDetailsPanel, TitleDetailsToggle } from './TitleDetailsPanel';
import { TitleRatingsBlock } from './TitleRatingsBlock';
import { TitleTabBar } from './TitleTabBar';
import { CommentsTab } from './CommentsTab';
import { clearVote } from './titleActions';
import { useShareTitle, useTitleToggles, useTitleVote } from './titlePageActions';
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
import { NewBodySkeleton, NewHeroSkeleton, OldBodySkeleton, OldHeroSkeleton } from './TitleSkeletons';

type Props = NativeStackScreenProps<RootStackParamList, 'FilmSingle'>;

const NO_CONFIG: unknown[] = [];

/** A deep link's id is outside input: only a whole number is asked for. */
export function isUsableTitleId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isInteger(id) && id > 0;
  return typeof id === 'string' && /^[0-9]+$/.test(id);
}

/** The first stream's address and labels, empty without one (the player then offers the rows). */
function sourceFields(source: OnlineSourcePick | null): Pick<PlayVideoParams, 'trailer' | 'quality' | 'subtitle'> {
  return { trailer: source?.link ?? '', quality: source?.quality ?? '', subtitle: source?.subtitle ?? '' };
}

function startPageState(id: unknown) {
  return { id, tabIndex: 1, detailsOpen: false };
}

/** The new layout's preview of the comments: the last five of the record's list. */
function lastComments(comments: unknown): unknown[] {
  return Array.isArray(comments) ? comments.slice(-5) : [];
}

/** The page's picture ad: a record with its picture and link, when the key is set. */
function readSingleAd(config: unknown): { image: unknown; link: unknown } | null {
  const ad = isRecord(config) ? config.local_ads_single : undefined;
  if (!ad) return null;
  return isRecord(ad) ? { image: ad.image, link: ad.link } : { image: undefined, link: undefined };
}

function useTitle(id: unknown) {
  // One more try before the page shows its error view.
  const options = { ...titleQueryOptions(id), retry: 1 };
  return useQuery(isUsableTitleId(id) ? options : { ...options, queryFn: async () => null });
}

/** What the page derives from its record, the route's preview and the configuration. */
export function deriveTitlePage(record: FilmData | null, route: Props['route']['params'], config: unknown) {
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

export function FilmSingleScreen({ route, navigation }: Props) {
  const params = route.params;
  const id = params.id;
  const dispatch = useAppDispatch();
  const config = useAppSelector((state) => state.config.data);
  const primary = useAppTheme().AppColors.colors.primary;
  const styles = useMemo(() => dynamicStyles(primary), [primary]);
  const isFocused = useIsFocused();
  const query = useTitle(id);
  const cached = query.data;
  const record = isTitleRecord(cached) ? cached : null;

  // An absent or empty auth_method keeps the route the page has.
  const authFromConfig = titleSignInRoute(config);
  const [authMethod, setAuthMethod] = useState<SignInRoute>(authFromConfig ?? 'Login');
  if (authFromConfig && authFromConfig !== authMethod) setAuthMethod(authFromConfig);

  const derived = useMemo(() => deriveTitlePage(record, params, config), [record, params, config]);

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

  // Refetch on a later focus only once the record is two minutes old; the first focus never does.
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

  // Leaving the title (or switching to another in place) empties the vote record.
  // The tab and the details panel belong to the title they were set on; a related title opened in
  // place starts on tab 1 with the panel closed.
  const [pageState, setPageState] = useState(() => startPageState(id));
  const current = pageState.id === id ? pageState : startPageState(id);
  const tabIndex = current.tabIndex;
  const detailsOpen = current.detailsOpen;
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
      film_name: readText(params.name || recordName || ''),
      content_type: getTitleContentType({ serial_dl: recordSeasons }),
      is_paid: recordIsPaid,
    });
  }, [id, params.name, recordId, recordIsPaid, recordName, recordSeasons]);

  const onBackPress = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'HomeTabs' }] });
  }, [navigation]);

  const navigateTo = useCallback((routeName: SignInRoute | 'BuySub') => navigation.navigate(routeName), [navigation]);
  const canAccessPaidAction = usePaidAccessGate(record, authMethod, navigateTo);

  const filmId = readText(record?.id || id);
  const filmName = readText(params.name || record?.name || '');

  const playMovie = useCallback(() => {
    if (!derived.hasMovieOnlineData || !record) return;
    if (!canAccessPaidAction('playonline', 'تماشای این فیلم')) return;
    logEvent('online_play_tap', { film_id: filmId, film_name: filmName, content_type: 'movie', source: 'film_single' });
    const source = derived.firstFilmSource;
    const playParams: PlayVideoParams = {
      ...sourceFields(source),
      is_trailer: false,
      type: 'movie',
      post_id: id,
      name: derived.displayName,
      poster: derived.posterPicture,
      film_dl: record.film_dl,
      film_row_index: source?.filmRowIndex ?? 0,
    };
    navigation.navigate('PlayVideo', playParams);
  }, [derived, record, canAccessPaidAction, filmId, filmName, id, navigation]);

  const playSeries = useCallback(() => {
    if (!derived.hasSeriesOnlineData || !record) return;
    if (!canAccessPaidAction('playonline', 'تماشای این سریال')) return;
    const built = derived.seriesProgress ? buildPlayParamsForWatchProgress(record, derived.seriesProgress, 0) : null;
    logEvent('online_play_tap', { film_id: filmId, film_name: filmName, content_type: 'series', source: 'film_single' });
    const source = derived.firstSeriesSource;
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
    navigation.navigate('PlayVideo', { ...playParams, name: derived.displayName, poster: derived.posterPicture });
  }, [derived, record, canAccessPaidAction, filmId, filmName, id, navigation]);

  const users = useAppSelector((state) => state.users);
  const hasDownloads = derived.hasMovieDownloadData || derived.hasSeriesDownloadData;
  const openDownloadsPage = useCallback(() => {
    if (!record || !hasDownloads) return;
    logEvent('download_page_open', { film_id: filmId, film_name: filmName, content_type: getTitleContentType(record) });
    navigation.navigate('FilmSingleDownloads', { filmData: record, authMethod, title: derived.displayName });
  }, [record, hasDownloads, filmId, filmName, navigation, authMethod, derived.displayName]);

  const playTrailer = useCallback(() => {
    if (!record?.trailer) return;
    logEvent('trailer_play_tap', { film_id: filmId, film_name: filmName, source: 'film_single' });
    navigation.navigate('PlayVideo', { is_trailer: true, trailer: readText(record.trailer), subtitle: '' });
  }, [record, filmId, filmName, navigation]);

  const onGenrePress = useCallback<NonNullable<TitleHeroProps['onGenrePress']>>(
    (genre) => navigation.navigate('FilmGenre', { id: genre.id ?? undefined, name: genre.name, slug: genre.slug, post_type: -1 } as RootStackParamList['FilmGenre']),
    [navigation],
  );

  const signIn = useCallback(() => navigation.navigate(authMethod), [navigation, authMethod]);
  const toggles = useTitleToggles(record, signIn);
  const { voteLoading, onLike, onDislike } = useTitleVote(record?.id);
  const onShare = useShareTitle(id, filmId, filmName);

  const onHeaderActionPress = useCallback(() => {
    navigation.navigate('FilmSingleComments', {
      postId: id,
      title: derived.displayName,
      authMethod,
      commentsData: Array.isArray(record?.comments) ? record.comments : [],
      totalPages: readNumber(record?.total_pages) || 1,
    });
  }, [navigation, id, derived.displayName, authMethod, record]);

  const headerConfig = config ?? NO_CONFIG;
  const { bellIcon, bookmarkIcon, bellLoading, bookmarkLoading, toggleNotifStatus, toggleFavIcon } = toggles;
  const extraActions = useMemo<HeaderOverlayAction[]>(
    () =>
      derived.newLayout
        ? [
            { key: 'notif', icon: bellIcon, color: '#fff', onPress: toggleNotifStatus, loading: bellLoading },
            { key: 'bookmark', icon: bookmarkIcon, color: '#fff', onPress: toggleFavIcon, loading: bookmarkLoading },
          ]
        : [],
    [derived.newLayout, bellIcon, bookmarkIcon, bellLoading, bookmarkLoading, toggleNotifStatus, toggleFavIcon],
  );

  if (cached === undefined && query.isError && !query.isFetching) {
    return (
      <View testID="title-error" style={[styles.root, local.centred]}>
        <Text style={local.heading}>خطا در دریافت اطلاعات</Text>
        <Text style={local.text}>{readText(query.error?.message) || 'مشکل موقتی است'}</Text>
        <Button
          title="تلاش مجدد"
          onPress={() => void refetch().catch(() => {})}
          buttonStyle={[local.button, { backgroundColor: primary, borderColor: primary }]}
        />
      </View>
    );
  }

  if (cached === undefined) {
    return (
      <View testID="title-loading" style={styles.root}>
        <SingleHeaderOverlay scrollY={scrollY} title={readText(params.name)} onBack={onBackPress} onShare={onShare} config={headerConfig} extraActions={extraActions} />
        <ScrollView showsVerticalScrollIndicator={false}>
          {derived.newLayout ? (
            <>
              <NewHeroSkeleton />
              <NewBodySkeleton />
            </>
          ) : (
            <>
              <OldHeroSkeleton />
              <OldBodySkeleton />
            </>
          )}
        </ScrollView>
      </View>
    );
  }

  if (!record) {
    return (
      <View testID="title-not-found" style={[styles.root, local.centred]}>
        <Text style={local.heading}>محتوا پیدا نشد</Text>
        <Text style={local.text}>ممکن است این عنوان حذف شده باشد یا شناسه اشتباه است.</Text>
        <Button
          title="بازگشت به صفحه اصلی"
          onPress={onBackPress}
          buttonStyle={[local.button, { backgroundColor: primary, borderColor: primary }]}
        />
      </View>
    );
  }

  const heroProps: TitleHeroProps = {
    data: derived.heroRecord,
    styles,
    glassBtnBase: styles.glassBtn,
    displayName: derived.displayName,
    enTitle: derived.enTitle,
    displayPoster: derived.posterPicture,
    displayReleased: derived.displayReleased,
    displayRuntime: derived.displayRuntime,
    displayImdbRating: derived.displayImdbRating,
    displayDoble: derived.displayDoble,
    displayDef: derived.displayDef,
    onGenrePress,
    onPlayMovie: playMovie,
    onPlaySeries: playSeries,
    onPlayTrailer: playTrailer,
    hasMovieOnlineData: derived.hasMovieOnlineData,
    hasSeriesOnlineData: derived.hasSeriesOnlineData,
    // the title vote buttons belong to the new hero
    onLike: derived.newLayout ? onLike : undefined,
    onDislike: derived.newLayout ? onDislike : undefined,
    voteLoading,
  };

  return (
    <SafeAreaView testID="title-page" edges={['left', 'right', 'bottom']} style={styles.root}>
      <SingleHeaderOverlay
        scrollY={scrollY}
        title={derived.displayName}
        onBack={onBackPress}
        onShare={onShare}
        config={headerConfig}
        extraActions={extraActions}
      />
      <Animated.ScrollView
        ref={scrollRef}
        testID="title-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        // the composer's spoiler chip and send button take the first tap while the keyboard is open
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        {derived.newLayout ? <SingleHeroSectionNew {...heroProps} /> : <SingleHeroSection {...heroProps} />}
        {derived.newLayout ? null : (
          <TitleRatingsBlock
            record={record}
            styles={styles}
            imdbRating={derived.displayImdbRating}
            malRating={derived.displayMalRating}
            story={derived.displayStory}
            releaseTs={derived.releaseTs}
            countdownActive={isFocused}
          />
        )}
        {derived.singleAd ? <LocalAdBanner imageUrl={derived.singleAd.image} linkUrl={derived.singleAd.link} /> : null}
        {derived.newLayout ? (
          <>
            <TitleActionRow
              onPlay={derived.hasMovieOnlineData ? playMovie : derived.hasSeriesOnlineData ? playSeries : undefined}
              onDownloads={hasDownloads ? openDownloadsPage : undefined}
              onTrailer={record.trailer ? playTrailer : undefined}
            />
            {derived.releaseTs ? <ReleaseCountdown targetTs={derived.releaseTs} styles={styles} active={isFocused} /> : null}
            {derived.displayStory ? (
              <ExpandableStoryText
                text={derived.displayStory}
                style={styles.storyText}
                toggleStyle={styles.storyToggle}
                containerStyle={styles.section}
              />
            ) : null}
            <TitleDetailsToggle open={detailsOpen} onToggle={toggleDetails} />
            <TitleDetailsPanel open={detailsOpen} about={derived.about} factCards={derived.factCards} styles={styles} />
            {derived.castStripOn ? <ActorsList actors={record.full_actors} /> : null}
            <Gallery data={record.image_gallery} active={isFocused} />
            <TitleCardStrips key={String(id)} collection={derived.collection} related={derived.related} />
          </>
        ) : (
          <>
            <SingleCta filmData={record} authMethod={authMethod} setTabIndex={setTabIndex} />
            <TitleTabBar tabIndex={tabIndex} onSelect={setTabIndex} dotStyle={styles.tabDot} />
            {tabIndex === 1 ? (
              <>
                {derived.hasSeriesDownloadData || derived.hasSeriesOnlineData ? (
                  <SerialList filmData={record} users={users} authMethod={authMethod} />
                ) : null}
                {derived.hasMovieDownloadData || derived.hasMovieOnlineData ? <FilmList filmData={record} authMethod={authMethod} /> : null}
              </>
            ) : null}
            {tabIndex === 2 ? (
              <View testID="title-tab-details">
                {derived.castStripOn ? <ActorsList actors={record.full_actors} /> : null}
                <Gallery data={record.image_gallery} active={isFocused} />
                <View style={styles.section}>
                  <SectionHeader title="اطلاعات بیشتر" icon="information-outline" />
                </View>
                <InfoCards cards={derived.factCards} styles={styles} />
                <View style={local.tabEnd} />
              </View>
            ) : null}
            {tabIndex === 3 ? <TitleCardStrips key={String(id)} collection={derived.collection} related={derived.related} /> : null}
          </>
        )}
        {derived.newLayout || tabIndex === 4 ? (
          <CommentsTab
            post_id={id}
            comments_data={derived.newLayout ? lastComments(record.comments) : record.comments}
            total_comments={record.total_comments}
            mirofen_comments_summury={record.mirofen_comments_summury}
            authMethod={authMethod}
            showComposer={!derived.newLayout}
            headerActionLabel={derived.newLayout ? 'نمایش تمام نظرات' : 'مشاهده همه'}
            onHeaderActionPress={onHeaderActionPress}
          />
        ) : null}
      </Animated.ScrollView>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: PAGE_BACKGROUND },
  heading: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 18, textAlign: 'center' },
  text: { color: '#b5b5c3', fontFamily: FONT_REGULAR, fontSize: 13, marginTop: 10, lineHeight: 22, textAlign: 'center' },
  button: { marginTop: 18, minWidth: 200 },
  tabEnd: { height: 50 },
});

