import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../store';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { fetchHomeScreen } from './fetchHomeScreen';
import { selectUserToken } from './homeSelectors';

export const HOME_LOAD_TIMEOUT_TEXT = 'زمان دریافت اطلاعات به پایان رسید. لطفا اتصال اینترنت یا VPN را بررسی کنید.';
export const HOME_LOAD_FAILED_TEXT = 'دریافت اطلاعات با خطا مواجه شد.';

export const HOME_WATCHDOG_MS = 15_000;

export interface HomeLoad {
  isLoading: boolean;
  /** Whether a load has been started since the screen mounted. */
  loadStarted: boolean;
  /** The slice's error, else the screen's own (the failure's text or the time-out text). */
  currentError: string | null;
  /** The list's refresh spinner: it shows only while the slice loads. */
  showRefreshing: boolean;
  onRefresh: () => void;
  retry: () => void;
}

/**
 * The home record's load: on mount and for every change of the signed-in user, on pull (forced) and
 * on retry; a 15 s watchdog that stops the spinner with the time-out text while the request runs on;
 * and the error sheet over content that stays on screen.
 */
export function useHomeLoad(hasContent: boolean): HomeLoad {
  const dispatch = useAppDispatch();
  const { AppColors } = useAppTheme();
  const { showAlert } = useBottomSheetAlert();
  const isLoading = useAppSelector((state) => state.homeScreen.isLoading === true);
  const sliceError = useAppSelector((state) => state.homeScreen.error);
  const userToken = useAppSelector(selectUserToken);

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

  return { isLoading, loadStarted, currentError, showRefreshing, onRefresh, retry };
}
