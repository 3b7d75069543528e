/*
 * Puts the Home tab together from hooks that supply the sections, load state, ads and header
 * actions. It shows a spinner while a load runs with nothing to draw, an error view once a load
 * has ended with nothing, and otherwise a list in which each section is one item drawn according
 * to its type. Two fast-changing values bypass React state: the scroll offset reaches the header
 * through a shared value, and the slider's visibility reaches it through a small store. The hooks
 * come before the early returns, so they run in the same order whichever view is chosen.
 */
import { FlashList, type ViewToken } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LocalAdBanner } from '../ads/LocalAdBanner';
import { NativeAdCard } from '../ads/NativeAdCard';
import { usePushRegistration } from '../account/usePushRegistration';
import { runAfterInteractions } from '../lib/afterInteractions';
import { ContinueWatchingSection } from '../player/ContinueWatchingSection';
import { appInfo } from '../service/appInfo';
import { useAppSelector } from '../store';
import { selectConfig } from '../store/selectors';
import { AnimatedSnackbar } from '../ui/snackbar/AnimatedSnackbar';
import { FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { AdminMessageCard } from './AdminMessageCard';
import { FeaturedSection } from './featured/FeaturedSection';
import { createVisibilityStore } from './featured/visibilityStore';
import { HomeCategoryRow } from './HomeCategoryRow';
import { HomeCustomHeader } from './HomeCustomHeader';
import { HomeErrorState } from './HomeErrorState';
import { useHomeNavigation } from './homeNavigation';
import { sectionKey, sectionType, type HomeSection } from './homeSections';
import { UpdatedSeriesRow } from './UpdatedSeriesRow';
import { BACK_ARM_MS, BACK_HINT_TEXT, useDoubleBackToExit } from './useDoubleBackToExit';
import { useHomeAds } from './useHomeAds';
import { useHomeFocusRefresh } from './useHomeFocusRefresh';
import { useHomeHeaderActions } from './useHomeHeaderActions';
import { useHomeLoad } from './useHomeLoad';
import { useHomeSections } from './useHomeSections';
import { StaleSafeCell } from '../ui/StaleSafeCell';

export const HOME_LOADING_TEXT = 'درحال بارگذاری محتوا';

/**
 * A section counts as visible once a quarter of it has been in view for 80 ms, so a quick fling
 * past it isn't reported. Kept outside the component so that the list gets the same object on
 * every render.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 25, minimumViewTime: 80 };
// In the browser every row of the home record is drawn once the app is idle: mounting rows as they
// scroll in (each a list of its own, measured cell by cell) is what a slowed browser's scroll pays for.
const DRAW_ALL_DISTANCE = 100_000;
/**
 * Made once for the module: creating it during render would give a new component type each time,
 * and React would remount the list and lose its scroll position.
 */
const AnimatedFlashList = Animated.createAnimatedComponent(FlashList<HomeSection>);

/** The screen of the Home tab. */
export function HomeScreen() {
  const navigation = useHomeNavigation();
  const insets = useSafeAreaInsets();
  const { AppColors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  // The rows receive this word rather than the sizes, so a resize from 1280x720 to 1200x720
  // changes nothing for them. A square window counts as portrait.
  const orientationKey = width > height ? 'landscape' : 'portrait';

  const config = useAppSelector(selectConfig);
  const { sections, hasContent } = useHomeSections();
  const { isLoading, loadStarted, currentError, showRefreshing, onRefresh, retry } = useHomeLoad(hasContent);
  const { adsOff, showAdImages, afterSlider, endOfPage, retryEmptySlots } = useHomeAds();
  // Takes the slot retry from useHomeAds, so that hook has to run first.
  useHomeFocusRefresh(retryEmptySlots);
  const { backHint, hideBackHint } = useDoubleBackToExit();
  usePushRegistration();
  const headerActions = useHomeHeaderActions();

  // The list.
  const scrollY = useSharedValue(0);
  // Writing to a shared value doesn't re-render the screen, which would otherwise happen for every
  // scroll event.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  // The initialiser runs once per mounted screen, so the slider and the callback below share one
  // store throughout. It starts as visible and keeps that value until the list first reports its
  // items.
  const [visibilityStore] = useState(() => createVisibilityStore(true));
  // Entries stay drawn 420 beyond the visible area, but the first drawing keeps 120: at the top of
  // the list the margin counts twice, so its last pass draws the one row below the fold rather than
  // three. The full margin follows once the app is idle.
  const [drawDistance, setDrawDistance] = useState(120);
  // Stays the same function for the screen's lifetime, since the store it depends on is never
  // replaced. An empty report gives false, the same as one without the featured section.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<HomeSection>[] }) => {
      visibilityStore.set(viewableItems.some((token) => token.item?.type === 'featured'));
    },
    [visibilityStore],
  );

  // With ads off, the slider gets null even if the hook still holds an ad.
  const afterSliderAd = adsOff ? null : afterSlider.ad;
  const openWatchProgress = useCallback(() => navigation.navigate('WatchProgress'), [navigation]);
  // The list redraws its items when this function changes, so the dependencies are the values the
  // sections are drawn from. Leaving one out would keep old ads or an old orientation on screen
  // until something else forced a redraw.
  const renderSection = useCallback(
    ({ item }: { item: HomeSection }) => {
      switch (item.type) {
        case 'featured':
          return (
            <FeaturedSection
              config={item.config}
              nativeAdData={afterSliderAd}
              onNativeAdPress={afterSlider.onPress}
              visibilityStore={visibilityStore}
              showNativeAdImage={showAdImages}
            />
          );
        case 'adminMessage':
          return <AdminMessageCard message={item.message} message_title={item.message_title} />;
        case 'continueWatching':
          return <ContinueWatchingSection items={item.items} orientationKey={orientationKey} title={item.title} onSeeAll={openWatchProgress} />;
        case 'updatedSeries':
          return <UpdatedSeriesRow data={item.data} orientationKey={orientationKey} />;
        case 'category':
          return <HomeCategoryRow category={item.category} orientationKey={orientationKey} />;
        // A section type without a case takes no space and doesn't break the rest of the list.
        default:
          return null;
      }
    },
    [afterSliderAd, afterSlider.onPress, visibilityStore, showAdImages, orientationKey, openWatchProgress],
  );

  // The cast checks nothing at run time, which is why both fields stay unknown and are handed to
  // the banner as they are. The banner doesn't depend on adsOff: that switch removes only the
  // native ad from the footer.
  const endBanner = config?.local_ads_endof_page as { image?: unknown; link?: unknown } | undefined;
  const footer = useMemo(
    () => (
      <View>
        {adsOff ? null : <NativeAdCard adData={endOfPage.ad} onPress={endOfPage.onPress} showImage={showAdImages} />}
        {endBanner ? <LocalAdBanner imageUrl={endBanner.image} linkUrl={endBanner.link} /> : null}
      </View>
    ),
    [adsOff, endOfPage.ad, endOfPage.onPress, showAdImages, endBanner],
  );

  // Applies only while there is nothing to draw. A refresh with sections on screen skips this
  // branch, so the list stays mounted and keeps its position.
  if (isLoading && !hasContent) {
    return (
      <View style={styles.loading} testID="home-loading">
        <ActivityIndicator size="large" color={AppColors.colors.primary || '#007AFF'} />
        <Text style={styles.loadingText}>{HOME_LOADING_TEXT}</Text>
      </View>
    );
  }

  // Header and hint are built once here because the error view and the list view both use them.
  const header = (
    <HomeCustomHeader
      scrollY={scrollY}
      title={appInfo.name}
      showInternalDownload={Boolean(config?.dl_internal)}
      {...headerActions}
    />
  );
  // The display time is the constant exported beside the back-button hook, so changing it there
  // changes the hint as well.
  const hint = (
    <AnimatedSnackbar
      visible={backHint}
      message={BACK_HINT_TEXT}
      compact
      showIcon
      iconName="exit-run"
      bottomOffset={84}
      duration={BACK_ARM_MS}
      onDismiss={hideBackHint}
    />
  );
  const screenStyle = [styles.screen, { backgroundColor: AppColors.colors.background || '#1c1c22', paddingBottom: insets.bottom }];

  // loadStarted tells a screen that hasn't asked yet from one that asked and got nothing. Without
  // it, the error view could flash up before the first request; in that state the code falls
  // through to an empty list instead.
  if (loadStarted && !isLoading && !hasContent) {
    return (
      <View style={screenStyle} testID="home-screen">
        {header}
        <HomeErrorState colors={AppColors.colors} error={currentError} onRetry={retry} retrying={isLoading} />
        {hint}
      </View>
    );
  }

  // The list comes first so that the header and hint are painted over it. Item types let the list
  // reuse a cell only for a section of the same kind. The draw distance grows from 120 after the
  // first drawing, once interactions are over: to 420 on devices and to 100,000 in the browser.
  return (
    <View style={screenStyle} testID="home-screen">
      <AnimatedFlashList
        CellRendererComponent={StaleSafeCell}
        testID="home-list"
        data={sections}
        renderItem={renderSection}
        keyExtractor={sectionKey}
        getItemType={sectionType}
        drawDistance={drawDistance}
        onLoad={() => runAfterInteractions(() => setDrawDistance(Platform.OS === 'web' ? DRAW_ALL_DISTANCE : 420))}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        ListFooterComponent={footer}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={showRefreshing} onRefresh={onRefresh} tintColor="#fff" colors={[AppColors.colors.primary]} />}
      />
      {header}
      {hint}
    </View>
  );
}

/**
 * The bottom padding of listContent adds 90 of scrollable space after the footer, on top of the
 * safe-area inset applied to the screen itself.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#1c1c22', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10, fontFamily: FONT_REGULAR, fontSize: 13, color: '#fff' },
  screen: { flex: 1 },
  listContent: { paddingBottom: 90 },
});
