/*
 * Draws the page of one title. The route's id feeds a query, and the record it brings is combined
 * with the route params and the config into one derived `page` object that the views read. Hooks
 * for playing, voting, toggling and sharing wrap the same record and reach the views as callbacks.
 * A chosen view then decides between error, loading, not-found and the page itself, where
 * `page.newLayout` picks one of two layouts under a shared header and scroll view.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import { useAppSelector } from '../store';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { dynamicStyles } from './filmSingleStyles';
import type { TitleHeroProps } from './heroParts';
import { SingleHeaderOverlay } from './SingleHeaderOverlay';
import { useShareTitle, useTitleHeaderActions, useTitlePlayActions, useTitleToggles, useTitleVote } from './titlePageActions';
import {
  chooseTitleView,
  deriveTitlePage,
  useTitlePageState,
  useTitleQuery,
  useTitleSignInRoute,
  useTitleViewEvent,
} from './titlePageState';
import { TitleLoadingView, TitleNewLayout, TitleNoticeView, TitleOldLayout } from './TitlePageViews';

type Props = NativeStackScreenProps<RootStackParamList, 'FilmSingle'>;

/**
 * One shared array stands in for a missing config, so the header gets the same reference on each
 * render instead of a fresh `[]`.
 */
const NO_CONFIG: unknown[] = [];

export function FilmSingleScreen({ route, navigation }: Props) {
  const params = route.params;
  const id = params.id;
  const config = useAppSelector((state) => state.config.data);
  const primary = useAppTheme().AppColors.colors.primary;
  const styles = useMemo(() => dynamicStyles(primary), [primary]);
  const isFocused = useIsFocused();
  const title = useTitleQuery(id);
  const { query, record } = title;
  const authMethod = useTitleSignInRoute(config);
  // Runs before the record has arrived too, because the loading view already needs
  // `page.newLayout`.
  const page = useMemo(() => deriveTitlePage(record, params, config), [record, params, config]);
  const { scrollY, scrollRef, onScroll, tabIndex, detailsOpen, setTabIndex, toggleDetails } = useTitlePageState(id, query);
  useTitleViewEvent(id, params.name, record);

  // The loaded record's id wins over the route's, while the name below goes the other way: with
  // "A" in the route and "B" in the record, `filmName` is "A" before and after loading.
  const filmId = readText(record?.id || id);
  const filmName = readText(params.name || record?.name || '');
  // Has to come before the toggles, which take `actions.signIn`.
  const actions = useTitlePlayActions({ id, record, page, authMethod, navigation, filmId, filmName });
  const users = useAppSelector((state) => state.users);
  const toggles = useTitleToggles(record, actions.signIn);
  const { voteLoading, onLike, onDislike } = useTitleVote(record?.id);
  const onShare = useShareTitle(id, filmId, filmName);
  const extraActions = useTitleHeaderActions(page.newLayout, toggles);
  // Holds no title, since each view adds its own: the loading view has just the route's name, the
  // finished page uses `page.displayName`.
  const header = { scrollY, onBack: actions.onBackPress, onShare, config: config ?? NO_CONFIG, extraActions };

  // The early returns start below this line. Put new hooks above it, or their order would change
  // between a loading render and a loaded one.
  const view = chooseTitleView(title);
  if (view === 'error') {
    return (
      <TitleNoticeView kind="error" style={styles.root} primary={primary} message={readText(query.error?.message)} onPress={() => void query.refetch().catch(() => {})} />
    );
  }
  if (view === 'loading') return <TitleLoadingView style={styles.root} newLayout={page.newLayout} header={{ ...header, title: readText(params.name) }} />;
  // The `!record` test also narrows the type, so the code below can use the record without null
  // checks.
  if (view === 'not-found' || !record) return <TitleNoticeView kind="not-found" style={styles.root} primary={primary} onPress={actions.onBackPress} />;

  const hero: TitleHeroProps = {
    data: page.heroRecord,
    styles,
    glassBtnBase: styles.glassBtn,
    displayName: page.displayName,
    enTitle: page.enTitle,
    displayPoster: page.posterPicture,
    displayReleased: page.displayReleased,
    displayRuntime: page.displayRuntime,
    displayImdbRating: page.displayImdbRating,
    displayDoble: page.displayDoble,
    displayDef: page.displayDef,
    onGenrePress: actions.onGenrePress,
    onPlayMovie: actions.playMovie,
    onPlaySeries: actions.playSeries,
    onPlayTrailer: actions.playTrailer,
    hasMovieOnlineData: page.hasMovieOnlineData,
    hasSeriesOnlineData: page.hasSeriesOnlineData,
    // the title vote buttons belong to the new hero
    onLike: page.newLayout ? onLike : undefined,
    onDislike: page.newLayout ? onDislike : undefined,
    voteLoading,
  };
  // Props common to both layouts. Tab state and users go just to the old one, the details switch
  // just to the new one.
  const layout = { id, record, page, styles, hero, authMethod, actions, active: isFocused };

  return (
    <SafeAreaView testID="title-page" edges={['left', 'right', 'bottom']} style={styles.root}>
      <SingleHeaderOverlay {...header} title={page.displayName} />
      <Animated.ScrollView
        ref={scrollRef}
        testID="title-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        // the composer's spoiler chip and send button take the first tap while the keyboard is open
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        {page.newLayout ? (
          <TitleNewLayout {...layout} detailsOpen={detailsOpen} onToggleDetails={toggleDetails} />
        ) : (
          <TitleOldLayout {...layout} tabIndex={tabIndex} setTabIndex={setTabIndex} users={users} />
        )}
      </Animated.ScrollView>
    </SafeAreaView>
  );
}
