import { useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';

import { vastTags } from '../../platform/vastTags';
import {
  adsMayApply as readAdsMayApply,
  getSourceAd,
  isAdBreakDue,
  isControlsBlocked,
  isWaitingForAdTag,
  readPlayerAdSettings,
  readVastTag,
  type AdFlagInputs,
} from '../playerAds';
import { REPORT_STEP_SECONDS } from '../playerDerivations';
import type { ResizeMode } from '../playerSources';

/** The first ad tag may keep the video waiting this long; then the item plays without a pre-roll. */
export const FIRST_AD_TAG_LIMIT_MS = 5000;

type Timer = ReturnType<typeof setTimeout>;

interface AdInputs {
  config: unknown;
  currentUser: unknown;
  currentSourceUrl: string;
  isTrailer: boolean;
  resizeModeChoice: ResizeMode;
  /** The route's start position, read once. */
  initialResume: number;
  seekRetryTimers: MutableRefObject<Timer[]>;
  seekAfterLoad: MutableRefObject<number | null>;
}

/** The ad settings, the first ad tag, the ad-break flags and the mid-roll bookkeeping. */
export function usePlayerAdState(inputs: AdInputs) {
  const { config, currentUser, currentSourceUrl, isTrailer, resizeModeChoice, initialResume } = inputs;
  // Holders of the seek, which the reset below clears too.
  const { seekRetryTimers: seekRetryTimersRef, seekAfterLoad: seekAfterLoadRef } = inputs;
  const [adTagUrl, setAdTagUrl] = useState('');
  // Loading from the first drawing when a tag will be asked for, so the video does not mount before it.
  const [adTagLoading, setAdTagLoading] = useState(() => {
    const settings = readPlayerAdSettings(config, currentUser);
    return readAdsMayApply(vastTags.isAvailable(), settings.adsOffForVip, settings.adZoneId);
  });
  const [adPlaying, setAdPlaying] = useState(false);
  const [adBreakPending, setAdBreakPending] = useState(false);
  const [adCompleted, setAdCompleted] = useState(false);
  const [midRollActive, setMidRollActive] = useState(false);
  const lastAdPosition = useRef(initialResume > REPORT_STEP_SECONDS ? initialResume : 0);
  const midRollStarting = useRef(false);
  const midRollStartedAt = useRef(0);
  const adTagFallbackTimer = useRef<Timer | null>(null);

  const { adsOffForVip, adZoneId, adIntervalSeconds } = useMemo(() => readPlayerAdSettings(config, currentUser), [config, currentUser]);
  const adsPlatform = vastTags.isAvailable();
  const adFlags: AdFlagInputs = { adsPlatform, adsOffForVip, adZoneId, adTagUrl, adTagLoading, adPlaying, adBreakPending, adCompleted, midRollActive };
  const waitingForAdTag = isWaitingForAdTag(adFlags);
  const controlsBlocked = isControlsBlocked(adFlags);
  const adBreakDue = isAdBreakDue(adFlags);
  const effectiveResizeMode: ResizeMode = controlsBlocked ? 'contain' : resizeModeChoice;
  const adsMayApply = readAdsMayApply(adsPlatform, adsOffForVip, adZoneId);
  const sourceAd = useMemo(() => getSourceAd(adTagUrl, adCompleted, midRollActive), [adTagUrl, adCompleted, midRollActive]);

  /* eslint-disable react-hooks/set-state-in-effect */
  // ---- the first ad tag
  useEffect(() => {
    if (!vastTags.isAvailable() || adsOffForVip || !adZoneId) {
      setAdTagLoading(false);
      setAdTagUrl('');
      return;
    }
    let current = true;
    const settle = (tag: string) => {
      if (!current) return;
      current = false;
      clearTimeout(limit);
      setAdTagUrl(tag);
      setAdTagLoading(false);
    };
    // Past the limit the item plays without a pre-roll, and the late answer is dropped like a stale one.
    const limit = setTimeout(() => settle(''), FIRST_AD_TAG_LIMIT_MS);
    setAdTagLoading(true);
    let asked: Promise<unknown>;
    try {
      asked = vastTags.getVastTag(adZoneId);
    } catch (error) {
      asked = Promise.reject(error);
    }
    Promise.resolve(asked).then(
      (answer) => settle(readVastTag(answer)),
      () => settle(''),
    );
    return () => {
      current = false;
      clearTimeout(limit);
    };
  }, [adZoneId, adsOffForVip]);

  /* eslint-enable react-hooks/set-state-in-effect */

  // ---- mid-roll bookkeeping starts over with each address, interval, mode or subscription state
  const firstResetRun = useRef(true);
  useEffect(() => {
    if (firstResetRun.current) {
      firstResetRun.current = false;
      return;
    }
    for (const timer of seekRetryTimersRef.current) clearTimeout(timer);
    seekRetryTimersRef.current = [];
    if (adTagFallbackTimer.current) clearTimeout(adTagFallbackTimer.current);
    adTagFallbackTimer.current = null;
    midRollStartedAt.current = 0;
    lastAdPosition.current = 0;
    midRollStarting.current = false;
    seekAfterLoadRef.current = null;
    setMidRollActive(false);
  }, [currentSourceUrl, adIntervalSeconds, isTrailer, adsOffForVip, seekRetryTimersRef, adTagFallbackTimer, midRollStartedAt, lastAdPosition, midRollStarting, seekAfterLoadRef]);

  return {
    adsOffForVip,
    adZoneId,
    adIntervalSeconds,
    adTagUrl,
    setAdTagUrl,
    adTagLoading,
    adPlaying,
    setAdPlaying,
    adBreakPending,
    setAdBreakPending,
    adCompleted,
    setAdCompleted,
    midRollActive,
    setMidRollActive,
    lastAdPosition,
    midRollStarting,
    midRollStartedAt,
    adTagFallbackTimer,
    waitingForAdTag,
    controlsBlocked,
    adBreakDue,
    effectiveResizeMode,
    adsMayApply,
    /** The ad part of the source record. */
    sourceAd,
  };
}
