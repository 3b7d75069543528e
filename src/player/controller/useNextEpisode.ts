/*
 * Works out which episode follows the current one, raises a prompt near the end of the item and
 * starts that episode when a countdown runs out. Progress events reach offerNextNearEnd, which
 * makes the prompt visible; visibility, a next episode and no dismissal together switch on the
 * effect that runs the timer and the fill. Playing, dismissing, changing episode and unmounting go
 * through stopNextCountdown, so timer and fill end together.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Easing } from 'react-native';

import { findNextSeriesEpisode } from '../../title/episodeModel';
import type { PlayerState } from '../playerState';
import { readOnlineAddress } from '../playerSources';

/**
 * Measured in the item's own time and inclusive: an item of 1000 s is due its prompt from position
 * 800.
 */
export const NEXT_PROMPT_LEAD_SECONDS = 200;
/**
 * Measured in real time, so a prompt raised at 800 of 1000 s starts the next episode near 818 at
 * normal speed, not at the end.
 */
export const NEXT_COUNTDOWN_MS = 18_000;

type Timer = ReturnType<typeof setTimeout>;

/** The next episode of a series, the prompt near the end and its countdown. */
export function useNextEpisode(
  player: PlayerState,
  durationRef: RefObject<number>,
  startEpisode: (season: number, episode: number, subtitle: unknown, address: string) => void,
) {
  const countdownTimer = useRef<Timer | null>(null);
  // The countdown's progress, 0 to 1; the next-episode button draws its fill from it.
  const [nextCountdown] = useState(() => new Animated.Value(0));
  const countdownRun = useRef<Animated.CompositeAnimation | null>(null);
  const [nextPromptVisible, setNextPromptVisible] = useState(false);
  const [nextPromptDismissed, setNextPromptDismissed] = useState(false);
  // A ref, because progress events may arrive before the next render; it refuses a second offer at
  // once, and a dismissal sets it too.
  const nextPromptShown = useRef(false);

  const { seasons, seasonIndex, episodeIndex, isSeries } = player;
  const nextEpisode = useMemo(() => (isSeries ? findNextSeriesEpisode(seasons, seasonIndex, episodeIndex) : null), [isSeries, seasons, seasonIndex, episodeIndex]);
  const hasNextEpisode = nextEpisode !== null;
  const nextEpisodeRef = useRef(nextEpisode);
  // Runs after every render, so the callbacks read the latest next episode without being
  // re-created when it changes.
  useLayoutEffect(() => {
    nextEpisodeRef.current = nextEpisode;
  });

  /** In a progress event: the prompt shows once, this close to the end of an item with a next episode. */
  const offerNextNearEnd = useCallback(
    (current: number) => {
      // The length must be positive: with 0, the time left would be negative and the prompt would
      // show at the start.
      if (nextEpisodeRef.current && durationRef.current > 0 && durationRef.current - current <= NEXT_PROMPT_LEAD_SECONDS && !nextPromptShown.current) {
        nextPromptShown.current = true;
        setNextPromptVisible(true);
      }
    },
    [durationRef],
  );

  // Can be called repeatedly, with or without a countdown running. The value is reset last because
  // stopping the animation leaves it where it was.
  const stopNextCountdown = useCallback(() => {
    if (countdownTimer.current) clearTimeout(countdownTimer.current);
    countdownTimer.current = null;
    countdownRun.current?.stop();
    countdownRun.current = null;
    nextCountdown.setValue(0);
  }, [nextCountdown]);
  const playNextEpisode = useCallback(() => {
    // Comes first so that a manual start during the countdown is not followed by a second one from
    // the timer.
    stopNextCountdown();
    const next = nextEpisodeRef.current;
    const address = readOnlineAddress(next?.episode?.online_link);
    if (!next || !address) return;
    startEpisode(next.seasonIndex, next.episodeIndex, next.episode.subtitle, address);
    setNextPromptVisible(false);
  }, [startEpisode, stopNextCountdown]);
  const dismissNextPrompt = useCallback(() => {
    setNextPromptDismissed(true);
    // Set even if no prompt was up, so later progress events in this episode cannot raise one.
    nextPromptShown.current = true;
    setNextPromptVisible(false);
    stopNextCountdown();
  }, [stopNextCountdown]);
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    nextPromptShown.current = false;
    setNextPromptVisible(false);
    setNextPromptDismissed(false);
    stopNextCountdown();
  }, [seasonIndex, episodeIndex, stopNextCountdown]);
  // Covers a next episode that disappears while the indexes stay the same, for example when the
  // seasons change; clearing the ref allows an offer if one appears again.
  useEffect(() => {
    if (!hasNextEpisode) {
      nextPromptShown.current = false;
      setNextPromptVisible(false);
    }
  }, [hasNextEpisode]);
  /* eslint-enable react-hooks/set-state-in-effect */
  const countdownRuns = nextPromptVisible && hasNextEpisode && !nextPromptDismissed;
  // A startEpisode with a new identity changes playNextEpisode and restarts a running countdown
  // from 0, so the caller needs to keep that function stable.
  useEffect(() => {
    if (!countdownRuns) return;
    nextCountdown.setValue(0);
    // The fill only shows the progress; the timer below is the clock that plays the next episode.
    countdownRun.current = Animated.timing(nextCountdown, { toValue: 1, duration: NEXT_COUNTDOWN_MS, easing: Easing.linear, useNativeDriver: false });
    countdownRun.current.start();
    countdownTimer.current = setTimeout(() => {
      countdownTimer.current = null;
      playNextEpisode();
    }, NEXT_COUNTDOWN_MS);
    // Runs when the prompt goes away and on unmount, so no start can follow either.
    return stopNextCountdown;
  }, [countdownRuns, nextCountdown, playNextEpisode, stopNextCountdown]);

  return {
    nextEpisode,
    hasNextEpisode,
    nextPromptVisible,
    nextPromptDismissed,
    nextCountdown,
    playNextEpisode,
    dismissNextPrompt,
    offerNextNearEnd,
    stopNextCountdown,
  };
}
