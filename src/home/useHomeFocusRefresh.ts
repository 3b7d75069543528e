/*
 * Runs two independent focus effects, one for notifications and ad slots, one for continue
 * watching. Each runs on focus, and again during focus when a value it depends on changes, so a
 * sign-in takes effect without leaving the screen. Their time checks keep these extra runs from
 * repeating a load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { readNumber, readText } from '../lib/readers';
import { fetchWatchProgress } from '../player/watchProgressActions';
import { useAppDispatch, useAppSelector } from '../store';
import { selectConfig, selectCurrentUser } from '../store/selectors';
import { fetchNotifications } from '../support/fetchNotifications';
import { isContinueWatchingOn } from './homeSections';
import { selectUserToken } from './homeSelectors';

export const NOTIFICATIONS_REFOCUS_MS = 180_000;
export const CONTINUE_WATCHING_STALE_MS = 15_000;

/**
 * On focus: the notifications (at most once per 180 s for the same account) with another try for
 * the empty ad slots, and the continue-watching row when it is 15 s old or older.
 */
export function useHomeFocusRefresh(retryEmptyAdSlots: () => void): void {
  const dispatch = useAppDispatch();
  const config = useAppSelector(selectConfig);
  const currentUser = useAppSelector(selectCurrentUser);
  const userToken = useAppSelector(selectUserToken);
  const watchProgress = useAppSelector((state) => state.watchProgress);
  const continueOn = isContinueWatchingOn(config, watchProgress);

  const focusKey = readText(currentUser?.token);
  // A ref survives blur and causes no redraw when written. The null key matches no account text,
  // so the first focus always loads.
  const lastNotificationLoad = useRef<{ key: string | null; at: number }>({ key: null, at: 0 });
  useFocusEffect(
    useCallback(() => {
      const last = lastNotificationLoad.current;
      const now = Date.now();
      if (last.key === focusKey && now - last.at < NOTIFICATIONS_REFOCUS_MS) return;
      lastNotificationLoad.current = { key: focusKey, at: now };
      void dispatch(fetchNotifications());
      retryEmptyAdSlots();
    }, [dispatch, focusKey, retryEmptyAdSlots]),
  );

  // Without a usable time this is 0, which makes the rows old enough to load.
  const lastFetchedAt = readNumber(watchProgress.lastFetchedAt) || 0;
  useFocusEffect(
    useCallback(() => {
      // A successful load that moves `lastFetchedAt` runs this effect again; the age is then near
      // 0, so it returns here instead of looping.
      if (!userToken || !continueOn || Date.now() - lastFetchedAt < CONTINUE_WATCHING_STALE_MS) return;
      void dispatch(fetchWatchProgress(userToken, { silent: true }));
    }, [dispatch, userToken, continueOn, lastFetchedAt]),
  );
}
