/*
 * Runs ad breaks over a player state held elsewhere: each routine reads the latest state when
 * called and changes it through setters and refs. A one-second timer feeds the position to the due
 * check, which starts a mid-roll; that saves the position, gets a tag and remounts the player
 * under a new key. Ad events then raise the break's flags, and an end event lowers them and leads
 * back to the content. The watchdog covers attempts in which no ad begins to play.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { vastTags } from '../../platform/vastTags';
import { getValidResumePos } from '../playerDerivations';
import { readVastTag, withCacheBust } from '../playerAds';
import type { PlayerState } from '../playerState';

export const AD_TAG_FALLBACK_MS = 2500;
export const MID_ROLL_WATCHDOG_MS = 15_000;

/**
 * Entries must be in capitals, because readAdEventName upper-cases the name that is looked up.
 */
const START_EVENTS = new Set(['CONTENT_PAUSE_REQUESTED', 'AD_BREAK_STARTED', 'STARTED', 'LOADED', 'RESUMED', 'AD_PERIOD_STARTED']);
/**
 * Failures and skips stand beside normal completion, since they too must lead back to the content.
 */
const END_EVENTS = new Set([
  'CONTENT_RESUME_REQUESTED',
  'AD_BREAK_ENDED',
  'AD_PERIOD_ENDED',
  'ALL_ADS_COMPLETED',
  'COMPLETE',
  'COMPLETED',
  'SKIPPED',
  'USER_CLOSE',
  'AD_BREAK_FETCH_ERROR',
  'ERROR',
]);

/** An ad event's name from whichever field the element filled, upper-cased; "" when none. */
export function readAdEventName(event: unknown): string {
  if (!event || typeof event !== 'object') return '';
  const record = event as Record<string, unknown>;
  // The fields are tried in this order and blank or non-string ones passed over: { event: ' ',
  // type: 'started' } gives STARTED.
  const name = [record.event, record.type, record.adEventType].find((v) => typeof v === 'string' && v.trim());
  return typeof name === 'string' ? name.trim().toUpperCase() : '';
}

/**
 * An unlisted name, "" included, gives null, and handleAdEvent then changes nothing.
 */
export function adEventKind(name: string): 'start' | 'end' | null {
  if (START_EVENTS.has(name)) return 'start';
  if (END_EVENTS.has(name)) return 'end';
  return null;
}

export interface AdBreakHooks {
  /** The latest drawing's state. */
  now(): PlayerState;
  hideControlsAtOnce(): void;
  seekWithRetries(seconds: number): void;
  takePosition(seconds: number): void;
}

/** Ad breaks over the state: mid-roll start and due check, ad events and the return to the content. */
export function createAdBreaks({ now, hideControlsAtOnce, seekWithRetries, takePosition }: AdBreakHooks) {
  const p = now;
  // useAdBreaks tests the same four conditions for its timer, so the two must be changed together.
  const midRollsApply = () => {
    const s = p();
    return s.adIntervalSeconds > 0 && s.adTagUrl !== '' && !s.adsOffForVip && !s.isTrailer;
  };

  // Lowers the flags first, then takes one of two ways: a deferred resume question pauses the
  // content and returns early, without seek or remount; otherwise the position waiting in
  // seekAfterLoad is sought and, on request, the player remounted.
  const finishAdBreak = (remount = false) => {
    const s = p();
    s.midRollStarting.current = false;
    s.setMidRollActive(false);
    s.setAdPlaying(false);
    s.setAdBreakPending(false);
    if (s.resumeDeferred.current && s.resumeCandidate) {
      // Not before the stream has loaded: the question then shows with its load.
      if (!s.streamLoaded) return;
      // Cleared before asking, so the end of a later break does not bring the question up again.
      s.resumeDeferred.current = false;
      s.setPaused(true);
      s.setResumeDialogVisible(true);
      return;
    }
    const pending = getValidResumePos(s.seekAfterLoad.current);
    if (pending !== null) seekWithRetries(pending);
    if (remount) s.setPlayerKey((key) => key + 1);
  };

  const reloadWithTag = (tag: string) => {
    const s = p();
    // An answer that comes within the 2.5 seconds cancels the fallback, which would otherwise
    // reload the player once more.
    if (s.adTagFallbackTimer.current) clearTimeout(s.adTagFallbackTimer.current);
    s.adTagFallbackTimer.current = null;
    const trimmed = tag.trim();
    // An empty tag only lowers the mid-roll flag; the key changes either way, so the player is
    // built anew.
    if (trimmed) s.setAdTagUrl(withCacheBust(trimmed));
    else s.setMidRollActive(false);
    s.setPlayerKey((key) => key + 1);
  };

  const startMidRollAd = () => {
    const s = p();
    if (s.midRollStarting.current || s.adPlaying || !midRollsApply()) return;
    // A ref takes effect at once, so a second call before the next render is already turned away
    // by the check above.
    s.midRollStarting.current = true;
    s.setMidRollActive(true);
    s.midRollStartedAt.current = Date.now();
    const position = Math.max(0, s.positionRef.current || 0);
    // The remount loses the playback position; finishAdBreak reads it back from here.
    s.seekAfterLoad.current = position;
    takePosition(position);
    s.dismissAllSheets();
    hideControlsAtOnce();
    s.setLoading(false);
    s.setAdBreakPending(true);
    // Captured now, because the timer and a failed request use it later, when the state may have
    // moved on.
    const tagInUse = s.adTagUrl;
    if (!vastTags.isAvailable() || !s.adZoneId) {
      reloadWithTag(tagInUse);
      return;
    }
    s.adTagFallbackTimer.current = setTimeout(() => reloadWithTag(tagInUse), AD_TAG_FALLBACK_MS);
    // A throw from the call itself becomes a rejected promise, so it falls back to the current tag
    // just like a failed request.
    let asked: Promise<unknown>;
    try {
      asked = vastTags.getVastTag(s.adZoneId);
    } catch (error) {
      asked = Promise.reject(error);
    }
    Promise.resolve(asked).then(
      (answer) => reloadWithTag(readVastTag(answer)),
      () => reloadWithTag(tagInUse),
    );
  };

  /** Starts a break when the position has moved a whole interval past the last one. */
  const checkMidRollDue = (position: number): boolean => {
    const s = p();
    if (!midRollsApply() || s.adPlaying || s.seeking || s.midRollStarting.current || getValidResumePos(s.seekAfterLoad.current) !== null) return false;
    const interval = s.adIntervalSeconds;
    // With an interval of 600 and the last break at 600, position 1100 is too early and 1200 is
    // due.
    if (position < interval || position - s.lastAdPosition.current < interval) return false;
    // Recorded before the start, so the next interval counts from here even if this attempt brings
    // no ad.
    s.lastAdPosition.current = position;
    startMidRollAd();
    return true;
  };

  /** In a progress event: an attempt that never loaded is given up after the watchdog's time. */
  const watchMidRoll = (current: number) => {
    const s = p();
    if (!s.midRollStarting.current || s.adPlaying) return;
    // A start time of 0 means that no attempt is being timed; a guard still up is then simply
    // lowered once the content has passed one second.
    if (s.midRollStartedAt.current > 0 && Date.now() - s.midRollStartedAt.current > MID_ROLL_WATCHDOG_MS) {
      s.midRollStarting.current = false;
      s.midRollStartedAt.current = 0;
      if (s.adTagFallbackTimer.current) clearTimeout(s.adTagFallbackTimer.current);
      s.adTagFallbackTimer.current = null;
      s.setAdCompleted(true);
      finishAdBreak(false);
    } else if (s.midRollStartedAt.current === 0 && current > 1) s.midRollStarting.current = false;
  };

  const handleAdEvent = (event: unknown) => {
    const name = readAdEventName(event);
    const kind = adEventKind(name);
    const s = p();
    if (kind === 'start') {
      s.setAdPlaying(true);
      s.setAdBreakPending(true);
      s.setLoading(false);
      s.dismissAllSheets();
      hideControlsAtOnce();
    } else if (kind === 'end') {
      s.setAdCompleted(true);
      // CONTENT_RESUME_REQUESTED keeps the player mounted; the other end names ask for a remount.
      finishAdBreak(name !== 'CONTENT_RESUME_REQUESTED');
    }
  };

  return { finishAdBreak, reloadWithTag, startMidRollAd, checkMidRollDue, watchMidRoll, handleAdEvent, midRollsApply };
}

/** The ad-break routines over the latest drawing, built on first use, and the mid-roll timer while mid-rolls apply. */
export function useAdBreaks(
  player: PlayerState,
  nowRef: RefObject<PlayerState>,
  hideControls: () => void,
  seekWithRetries: (seconds: number) => void,
  takePosition: (seconds: number) => void,
) {
  const adBreaks = useRef<ReturnType<typeof createAdBreaks> | null>(null);
  const ads = useCallback(() => {
    // Built once, so the callbacks of the first call are the ones kept, while the state stays
    // current through nowRef.
    adBreaks.current ??= createAdBreaks({ now: () => nowRef.current, hideControlsAtOnce: hideControls, seekWithRetries, takePosition });
    return adBreaks.current;
  }, [nowRef, hideControls, seekWithRetries, takePosition]);
  const handleAdEvent = useCallback((event: unknown) => ads().handleAdEvent(event), [ads]);
  const startMidRollAd = useCallback(() => ads().startMidRollAd(), [ads]);
  const finishAdBreak = useCallback((remount?: boolean) => ads().finishAdBreak(remount), [ads]);
  const { adIntervalSeconds } = player;
  const midRollTimerRuns = adIntervalSeconds > 0 && player.adTagUrl !== '' && !player.isTrailer && !player.adsOffForVip;
  useEffect(() => {
    if (!midRollTimerRuns) return;
    // Reads the position through the ref on each tick, so playback progress does not restart the
    // interval.
    const timer = setInterval(() => {
      const position = nowRef.current.positionRef.current;
      if (position > 0) ads().checkMidRollDue(position);
    }, 1000);
    return () => clearInterval(timer);
  }, [midRollTimerRuns, nowRef, ads]);

  return { ads, handleAdEvent, startMidRollAd, finishAdBreak };
}
