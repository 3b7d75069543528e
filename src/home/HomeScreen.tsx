import { DrawerActions, useFocusEffect } from '@react-navigation/native';
import { FlashList, type ViewToken } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { saveUserFcmToken, syncFcmTokenToServer } from '../account/accountActions';
import { runAfterInteractions } from '../lib/afterInteractions';
import { isTrueFlag } from '../lib/flags';
import { haptics } from '../platform/haptics';
import { notificationPermission } from '../platform/notificationPermission';
import { pushMessaging } from '../platform/pushMessaging';
import { ContinueWatchingSection } from '../player/ContinueWatchingSection';
import { fetchWatchProgress } from '../player/watchProgressActions';
import { appInfo } from '../service/appInfo';
import { useAppDispatch, useAppSelector } from '../store';
import { fetchNotifications } from '../support/fetchNotifications';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { AnimatedSnackbar } from '../ui/snackbar/AnimatedSnackbar';
import { FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import {
  DEFAULT_AFTER_SLIDER_ZONE,
  getTapsellAppIdFromConfig,
  initializeTapsellIfNeeded,
  isAdsOffForUser,
  pickTapsellZoneId,
} from './ads/adRules';
import { LocalAdBanner } from './ads/LocalAdBanner';
import { NativeAdCard } from './ads/NativeAdCard';
import { useNativeAdPlacement } from './ads/useNativeAdPlacement';
import { AdminMessageCard } from './AdminMessageCard';
import { fetchHomeScreen } from './fetchHomeScreen';
import { FeaturedSection } from './featured/FeaturedSection';
import { createVisibilityStore } from './featured/visibilityStore';
import { HomeCategoryRow } from './HomeCategoryRow';
import { HomeCustomHeader } from './HomeCustomHeader';
import { HomeErrorState } from './HomeErrorState';
import { useHomeNavigation, type HomeNavigation } from './homeNavigation';
import { hasHomeContent, isUpdatedSeriesOn } from './homeRecord';
import {
  buildHomeSections,
  continueWatchingTitle,
  isContinueWatchingOn,
  readAdminMessage,
  sectionKey,
  sectionType,
  selectContinueWatchingItems,
  type HomeSection,
} from './homeSections';
import { selectConfig, selectCurrentUser, selectHomeRecord, selectUserToken } from './homeSelectors';
import { UpdatedSeriesRow } from './UpdatedSeriesRow';
import { readNumber, readText } from '../lib/readers';

export const HOME_LOAD_TIMEOUT_TEXT = 'زمان دریافت اطلاعات به پایان رسید. لطفا اتصال اینترنت یا VPN را بررسی کنید.';
export const HOME_LOAD_FAILED_TEXT = 'دریافت اطلاعات با خطا مواجه شد.';
export const HOME_LOADING_TEXT = 'درحال بارگذاری محتوا';
export const BACK_HINT_TEXT = 'برای خروج، دوباره دکمه بازگشت را بزنید';

export const HOME_WATCHDOG_MS = 15_000;
export const NOTIFICATIONS_REFOCUS_MS = 180_000;
export const CONTINUE_WATCHING_STALE_MS = 15_000;
export const BACK_ARM_MS = 2_000;

const VIEWABILITY = { itemVisiblePercentThreshold: 25, minimumViewTime: 80 };
const AnimatedFlashList = Animated.createAnimatedComponent(FlashList<HomeSection>);

function openDrawer(navigation: HomeNavigation): void {
  let current: HomeNavigation | undefined = navigation;
  while (current) {
    if (current.getState?.()?.type === 'drawer') {
      current.dispatch(DrawerActions.openDrawer());
      return;
    }
    current = current.getParent?.() as HomeNavigation | undefined;
  }
}

/** The screen of the Home tab. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useHomeNavigation();
  const insets = useSafeAreaInsets();
  const { AppColors } = useAppTheme();
  const { showAlert } = useBottomSheetAlert();
  const { width, height } = useWindowDimensions();
  const orientationKey = width > height ? 'landscape' : 'portrait';

  const isLoading = useAppSelector((state) => state.homeScreen.isLoading === true);
  const sliceError = useAppSelector((state) => state.homeScreen.error);
  const record = useAppSelector(selectHomeRecord);
  const config = useAppSelector(selectConfig);
  const currentUser = useAppSelector(selectCurrentUser);
  const userToken = useAppSelector(selectUserToken);
  const pushToken = useAppSelector((state) => readText(state.users.fcm_token).trim());
  const watchProgress = useAppSelector((state) => state.watchProgress);

  // Derived values, each worked out again only when what it rests on changes.
  const updatedSeriesOn = useMemo(() => isUpdatedSeriesOn(config), [config]);
  const adsOff = isAdsOffForUser(config, currentUser);
  const showAdImages = isTrueFlag(config?.tapsell_ads_show_image);
  const admin = useMemo(() => readAdminMessage(config), [config]);
  const continueOn = isContinueWatchingOn(config, watchProgress);
  const continueItems = useMemo(
    () => selectContinueWatchingItems(userToken, continueOn, watchProgress),
    [userToken, continueOn, watchProgress],
  );
  const continueTitle = continueWatchingTitle(config, watchProgress);
  const hasContent = useMemo(() => hasHomeContent(record, updatedSeriesOn), [record, updatedSeriesOn]);
  const sections = useMemo(
    () =>
      buildHomeSections({
        record,
        config,
        adminMessage: admin.message,
        adminMessageTitle: admin.title,
        updatedSeriesOn,
        continueWatchingItems: continueItems,
        continueWatchingTitle: continueTitle,
      }),
    [record, config, admin, updatedSeriesOn, continueItems, continueTitle],
  );

  // Load state.
  const [loadStarted, setLoadStarted] = useState(false);
  const [ownError, setOwnError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef(false);
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastSheetText = useRef<string | null>(null);
  const mounted = useRef(true);
  const latestUserToken = useRef(userToken);
  const currentError = sliceError || ownError;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (watchdog.current) clearTimeout(watchdog.current);
      watchdog.current = null;
    };
  }, []);

  // Kept outside the drawing, so a later token refresh registers for the user signed in by then.
  useEffect(() => {
    latestUserToken.current = userToken;
  }, [userToken]);

  const loadHome = useCallback(
    async ({ forceFresh = false }: { forceFresh?: boolean } = {}) => {
      if (inFlight.current && !forceFresh) return;
      inFlight.current = true;
      lastSheetText.current = null;
      setLoadStarted(true);
      setOwnError(null);
      if (watchdog.current) clearTimeout(watchdog.current);
      // The request runs on; after 15 s the spinner stops and the time-out text is current.
      watchdog.current = setTimeout(() => {
        watchdog.current = null;
        if (!mounted.current) return;
        setRefreshing(false);
        setOwnError(HOME_LOAD_TIMEOUT_TEXT);
      }, HOME_WATCHDOG_MS);
      try {
        const result = await dispatch(fetchHomeScreen({ forceFresh, userToken: latestUserToken.current }));
        if (!result.ok && mounted.current) setOwnError(result.error.userMessage || HOME_LOAD_FAILED_TEXT);
      } finally {
        inFlight.current = false;
        if (mounted.current) setRefreshing(false);
      }
    },
    [dispatch],
  );

  // Once the slice stops loading: the spinner stops (it shows only while the slice loads), the
  // watchdog goes, and with no error current the same error may be shown again by a later load.
  useEffect(() => {
    if (isLoading) return;
    if (watchdog.current) clearTimeout(watchdog.current);
    watchdog.current = null;
    if (!currentError) lastSheetText.current = null;
  }, [isLoading, currentError]);
  const showRefreshing = refreshing && isLoading;

  // Mount, and every change of the signed-in user: a normal load.
  useEffect(() => {
    void loadHome();
  }, [userToken, loadHome]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadHome({ forceFresh: true });
  }, [loadHome]);
  const retry = useCallback(() => void loadHome(), [loadHome]);

  // Error sheet: each distinct error text once per load, over the content that stays on screen.
  useEffect(() => {
    if (!loadStarted || isLoading || !hasContent || !currentError || currentError === lastSheetText.current) return;
    lastSheetText.current = currentError;
    showAlert({
      title: 'خطا در بروزرسانی صفحه اصلی',
      description: currentError,
      icon: 'cloud-alert-outline',
      iconColor: '#ef4444',
      buttons: [
        {
          text: 'تلاش مجدد',
          onPress: retry,
          buttonStyle: { backgroundColor: AppColors.colors.primary || '#4f8cff' },
        },
        {
          text: 'بستن',
          buttonStyle: { backgroundColor: 'rgba(255,255,255,0.06)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.2)' },
        },
      ],
    });
  }, [loadStarted, isLoading, hasContent, currentError, showAlert, retry, AppColors.colors.primary]);

  // Ads: the network's start (again for a new id until one start succeeds) and the two placements.
  const appId = getTapsellAppIdFromConfig(config);
  const [startOk, setStartOk] = useState(false);
  useEffect(() => {
    if (startOk) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the outcome of starting an outside SDK, which the placements follow
    setStartOk(initializeTapsellIfNeeded(appId).ok);
  }, [appId, startOk]);
  const afterSliderZone = pickTapsellZoneId(config?.tapsell_ads_after_slider) || DEFAULT_AFTER_SLIDER_ZONE;
  const endOfPageZone = pickTapsellZoneId(config?.tapsell_ads_endof_page);
  const afterSlider = useNativeAdPlacement({ zone: afterSliderZone, appId, adsOff, startOk });
  const endOfPage = useNativeAdPlacement({ zone: endOfPageZone, appId, adsOff, startOk }, true);
  const afterSliderPlacement = afterSlider.placement;
  const endOfPagePlacement = endOfPage.placement;

  // Focus: the notifications (at most once per 180 s for the same account) and another try for
  // the empty ad slots.
  const focusKey = readText(currentUser?.token);
  const lastNotificationLoad = useRef<{ key: string | null; at: number }>({ key: null, at: 0 });
  useFocusEffect(
    useCallback(() => {
      const last = lastNotificationLoad.current;
      const now = Date.now();
      if (last.key === focusKey && now - last.at < NOTIFICATIONS_REFOCUS_MS) return;
      lastNotificationLoad.current = { key: focusKey, at: now };
      void dispatch(fetchNotifications());
      if (!adsOff && appId && (afterSliderZone || endOfPageZone)) {
        afterSliderPlacement.retryIfEmpty();
        endOfPagePlacement.retryIfEmpty();
      }
    }, [dispatch, focusKey, adsOff, appId, afterSliderZone, endOfPageZone, afterSliderPlacement, endOfPagePlacement]),
  );

  // Focus: the continue-watching row when it is 15 s old or older.
  const lastFetchedAt = readNumber(watchProgress.lastFetchedAt) || 0;
  useFocusEffect(
    useCallback(() => {
      if (!userToken || !continueOn || Date.now() - lastFetchedAt < CONTINUE_WATCHING_STALE_MS) return;
      void dispatch(fetchWatchProgress(userToken, { silent: true }));
    }, [dispatch, userToken, continueOn, lastFetchedAt]),
  );

  // Focus: a first back press arms the rule and shows the hint, a second within 2 s leaves the app.
  const [backHint, setBackHint] = useState(false);
  useFocusEffect(
    useCallback(() => {
      let armed = false;
      let disarm: ReturnType<typeof setTimeout> | null = null;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (disarm) clearTimeout(disarm);
        disarm = null;
        if (armed) {
          armed = false;
          setBackHint(false);
          BackHandler.exitApp();
          return true;
        }
        armed = true;
        setBackHint(true);
        disarm = setTimeout(() => {
          disarm = null;
          armed = false;
          setBackHint(false);
        }, BACK_ARM_MS);
        return true;
      });
      return () => {
        subscription.remove();
        if (disarm) clearTimeout(disarm);
        setBackHint(false);
      };
    }, []),
  );
  const hideBackHint = useCallback(() => setBackHint(false), []);

  // Push registration, once after mounting and behind the running interactions.
  useEffect(() => {
    let cancelled = false;
    let stopListening: (() => void) | null = null;
    const register = (token: unknown) => {
      const fcmToken = typeof token === 'string' ? token.trim() : '';
      if (!fcmToken) return;
      dispatch(saveUserFcmToken(fcmToken));
      if (latestUserToken.current) void dispatch(syncFcmTokenToServer({ userToken: latestUserToken.current, fcmToken }));
    };
    const task = runAfterInteractions(() => {
      void (async () => {
        try {
          if ((await notificationPermission.request()) === 'denied' || cancelled) return;
          const token = await pushMessaging.getToken();
          if (cancelled) return;
          register(token);
          await pushMessaging.subscribeToTopic('main');
          if (cancelled) return;
          stopListening = pushMessaging.onTokenRefresh((next) => {
            if (!cancelled) register(next);
          });
        } catch {
          // left unregistered until the screen mounts again
        }
      })();
    });
    return () => {
      cancelled = true;
      task.cancel();
      stopListening?.();
    };
  }, [dispatch]);

  // A user who signs in while the screen is up gets the stored push token registered at once.
  useEffect(() => {
    if (userToken && pushToken) void dispatch(syncFcmTokenToServer({ userToken, fcmToken: pushToken }));
  }, [dispatch, userToken, pushToken]);

  // The list.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  const [visibilityStore] = useState(() => createVisibilityStore(true));
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<HomeSection>[] }) => {
      visibilityStore.set(viewableItems.some((token) => token.item?.type === 'featured'));
    },
    [visibilityStore],
  );

  const afterSliderAd = adsOff ? null : afterSlider.ad;
  const openWatchProgress = useCallback(() => navigation.navigate('WatchProgress'), [navigation]);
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
        default:
          return null;
      }
    },
    [afterSliderAd, afterSlider.onPress, visibilityStore, showAdImages, orientationKey, openWatchProgress],
  );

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

  // Header actions.
  const onDrawer = useCallback(() => openDrawer(navigation), [navigation]);
  const go = useCallback(
    (route: string) => () => {
      haptics.play('confirm');
      navigation.navigate(route);
    },
    [navigation],
  );
  const onSearch = useMemo(() => go('Search'), [go]);
  const onDownloads = useMemo(() => go('Downloads'), [go]);
  const onNotifications = useMemo(() => go('NotificationsScreen'), [go]);

  if (isLoading && !hasContent) {
    return (
      <View style={styles.loading} testID="home-loading">
        <ActivityIndicator size="large" color={AppColors.colors.primary || '#007AFF'} />
        <Text style={styles.loadingText}>{HOME_LOADING_TEXT}</Text>
      </View>
    );
  }

  const header = (
    <HomeCustomHeader
      scrollY={scrollY}
      title={appInfo.name}
      showInternalDownload={Boolean(config?.dl_internal)}
      onDrawer={onDrawer}
      onSearch={onSearch}
      onDownloads={onDownloads}
      onNotifications={onNotifications}
    />
  );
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

  if (loadStarted && !isLoading && !hasContent) {
    return (
      <View style={screenStyle} testID="home-screen">
        {header}
        <HomeErrorState colors={AppColors.colors} error={currentError} onRetry={retry} retrying={isLoading} />
        {hint}
      </View>
    );
  }

  return (
    <View style={screenStyle} testID="home-screen">
      <AnimatedFlashList
        testID="home-list"
        data={sections}
        renderItem={renderSection}
        keyExtractor={sectionKey}
        getItemType={sectionType}
        drawDistance={420}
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

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#1c1c22', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10, fontFamily: FONT_REGULAR, fontSize: 13, color: '#fff' },
  screen: { flex: 1 },
  listContent: { paddingBottom: 90 },
});
