/*
 * Keeps the on-screen controls, the lock and the system bars in step through timers and refs. The
 * callbacks read the player through nowRef when they run, so they stay stable while the state
 * behind them changes. Showing the controls arms a hide timer, and play/pause and resize arm it
 * again, so the overlay goes away only after a quiet spell. Locking hides the controls and leaves
 * a short hint; a press on the unlock button runs an animation whose completion lifts the lock.
 * Leaving needs both stopControlTimers and leaveImmersive, since each stops different timers.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Animated, Platform } from 'react-native';

import { systemChrome } from '../../platform/systemChrome';
import type { PlayerState } from '../playerState';
import { clearTimers } from './videoEvents';

export const CONTROLS_HIDE_MS = 5000;
export const LOCK_HINT_MS = 2200;
/** The unlock button grows and turns, then returns, before the lock lifts. */
export const UNLOCK_GROW_MS = 160;
/**
 * Follows the growth, so an undisturbed unlock lifts the lock 160 + 120 = 280 ms after the press.
 */
export const UNLOCK_RETURN_MS = 120;
/** Android may bring its bars back while the player settles: full screen is asked again at these times. */
export const IMMERSIVE_REPEAT_MS = [120, 360, 800] as const;

type Timer = ReturnType<typeof setTimeout>;

/** The overlay's controls and their hide timer, the lock and its hint, the system chrome, play and pause, the resize choice. */
export function usePlayerControls(nowRef: RefObject<PlayerState>) {
  const hideTimer = useRef<Timer | null>(null);
  const lockHintTimer = useRef<Timer | null>(null);
  const chromeTimers = useRef<Timer[]>([]);
  // The visibility last asked for; null until the first request, so that one is never skipped as a
  // repeat.
  const lastChromeVisible = useRef<boolean | null>(null);
  const [unlockIcon] = useState(() => new Animated.Value(0));
  // True while the unlock animation runs: it swallows further presses and keeps showLockHint from
  // resetting the icon.
  const unlocking = useRef(false);

  const scheduleHideControls = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      nowRef.current.setControlsVisible(false);
    }, CONTROLS_HIDE_MS);
  }, [nowRef]);
  const showControls = useCallback(() => {
    const p = nowRef.current;
    if (p.controlsBlocked) return;
    // Controls already on screen skip the state change but still get a fresh 5000 ms from the
    // timer below.
    if (!p.controlsVisible) p.setControlsVisible(true);
    scheduleHideControls();
  }, [nowRef, scheduleHideControls]);
  const hideControls = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    nowRef.current.setControlsVisible(false);
  }, [nowRef]);
  const toggleControls = useCallback(() => {
    if (nowRef.current.controlsVisible) hideControls();
    else showControls();
  }, [nowRef, hideControls, showControls]);

  const hideLockHint = useCallback(() => {
    if (lockHintTimer.current) clearTimeout(lockHintTimer.current);
    lockHintTimer.current = null;
    nowRef.current.setLockHintVisible(false);
  }, [nowRef]);
  const showLockHint = useCallback(() => {
    if (lockHintTimer.current) clearTimeout(lockHintTimer.current);
    // setValue stops an animation running on the same value. During an unlock that would end the
    // sequence early and fire its callback at once.
    if (!unlocking.current) unlockIcon.setValue(0);
    nowRef.current.setLockHintVisible(true);
    lockHintTimer.current = setTimeout(() => {
      lockHintTimer.current = null;
      nowRef.current.setLockHintVisible(false);
    }, LOCK_HINT_MS);
  }, [nowRef, unlockIcon]);
  const lockScreen = useCallback(() => {
    const p = nowRef.current;
    p.setLocked(true);
    p.dismissAllSheets();
    hideControls();
    showLockHint();
  }, [nowRef, hideControls, showLockHint]);
  const unlockScreen = useCallback(() => {
    nowRef.current.setLocked(false);
    unlockIcon.setValue(0);
    hideLockHint();
    // Through showControls, which an ad break refuses: unlocking then draws nothing over the ad.
    showControls();
  }, [nowRef, hideLockHint, showControls, unlockIcon]);
  const onUnlockPress = useCallback(() => {
    if (unlocking.current) return;
    unlocking.current = true;
    Animated.sequence([
      Animated.timing(unlockIcon, { toValue: 1, duration: UNLOCK_GROW_MS, useNativeDriver: false }),
      Animated.timing(unlockIcon, { toValue: 0, duration: UNLOCK_RETURN_MS, useNativeDriver: false }),
    ]).start(() => {
      // The callback ignores whether the animation finished, so an interrupted one unlocks too.
      // Clearing the flag first lets a later lock be undone again.
      unlocking.current = false;
      unlockScreen();
    });
  }, [unlockIcon, unlockScreen]);

  // ---- system chrome
  const setSystemChromeVisible = useCallback((visible: boolean, forced = false) => {
    // Forced calls pass even when the value is unchanged, because the system can move its bars
    // without this ref knowing.
    if (!forced && lastChromeVisible.current === visible) return;
    lastChromeVisible.current = visible;
    systemChrome.setStatusBarHidden(!visible, 'fade');
    systemChrome.setNavigationBarHidden(!visible);
  }, []);
  const stopChromeTimers = useCallback(() => {
    clearTimers(chromeTimers.current);
    chromeTimers.current = [];
  }, []);
  const enterImmersive = useCallback(() => {
    stopChromeTimers();
    setSystemChromeVisible(false, true);
    if (Platform.OS !== 'android') return;
    // These repeats must be forced: the call above already recorded false, so unforced ones would
    // return without doing anything.
    chromeTimers.current = IMMERSIVE_REPEAT_MS.map((delay) => setTimeout(() => setSystemChromeVisible(false, true), delay));
  }, [setSystemChromeVisible, stopChromeTimers]);
  /** The screen lost focus or closes: the bars come back. */
  const leaveImmersive = useCallback(() => {
    // The pending repeats go first; one firing after the bars return would hide them again.
    stopChromeTimers();
    setSystemChromeVisible(true, true);
  }, [setSystemChromeVisible, stopChromeTimers]);

  const togglePlayPause = useCallback(() => {
    const p = nowRef.current;
    if (p.controlsBlocked) return;
    p.hapticFeedback('confirm');
    p.setPaused(!p.paused);
    scheduleHideControls();
  }, [nowRef, scheduleHideControls]);

  const toggleResizeMode = useCallback(() => {
    const p = nowRef.current;
    p.setResizeModeChoice(p.resizeModeChoice === 'contain' ? 'cover' : 'contain');
    scheduleHideControls();
  }, [nowRef, scheduleHideControls]);

  /** At leaving: the hide and hint timers stop. */
  const stopControlTimers = useCallback(() => {
    // Only the timers are cancelled, with no state set. The repeats for the bars are left to
    // leaveImmersive.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    if (lockHintTimer.current) clearTimeout(lockHintTimer.current);
  }, []);

  return {
    showControls,
    scheduleHideControls,
    hideControls,
    toggleControls,
    lockScreen,
    unlockScreen,
    onUnlockPress,
    unlockIcon,
    setSystemChromeVisible,
    enterImmersive,
    leaveImmersive,
    showLockHint,
    hideLockHint,
    togglePlayPause,
    toggleResizeMode,
    stopControlTimers,
  };
}
