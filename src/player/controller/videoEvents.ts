/*
 * Translates the video element's callbacks into player state, and holds the small readers that
 * turn loosely typed events into sizes, labels and positions. A load settles the ad flags, records
 * the length and seeks to the start position. Progress events then chase a pending seek until it
 * is reached, and only after that move the position, check for a mid-roll and offer the next
 * episode. An error clears the ad and loading state before raising an alert, and the end is
 * reported once per item. The length is also kept in durationRef, so handlers can read it before
 * the next drawing.
 */
import { useCallback, useRef, type RefObject } from 'react';

import type { VideoErrorEvent, VideoLoadEvent, VideoProgressEvent } from '../../platform/video';
import { readText } from '../../lib/readers';
import { logEvent } from '../../service/analytics';
import { getValidResumePos } from '../playerDerivations';
import type { PlayerState, VideoTrack, VideoTrackChoice } from '../playerState';
import { getExt, inferSourceType, uniqSortNumericStrings, type AudioTrack, type EmbeddedTextTrack } from '../playerSources';
import type { createAdBreaks } from './adBreaks';

type Timer = ReturnType<typeof setTimeout>;

export function clearTimers(timers: Timer[]): void {
  // The list itself is not emptied; callers replace it with a new one afterwards.
  for (const timer of timers) clearTimeout(timer);
}

/**
 * Zero stands for "no usable number", which lets callers chain alternatives with ||. Numeric
 * strings count as unusable too.
 */
const positive = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** The picture's size from a load event: its natural size, else its first video track. */
export function readLoadSize(event: VideoLoadEvent | undefined): { width: number; height: number } {
  const natural = event?.naturalSize ?? {};
  const first = Array.isArray(event?.videoTracks) ? (event.videoTracks[0] as VideoTrack | undefined) : undefined;
  return {
    width: positive(natural.width) || positive(natural.naturalWidth) || positive(first?.width),
    height: positive(natural.height) || positive(natural.naturalHeight) || positive(first?.height),
  };
}

/** Where a fresh load starts: the pending seek when there is one, else the current position, inside the clip. */
export function loadStart(pending: unknown, current: number, duration: number): number {
  // A pending target of 0 still wins, since ?? passes over only null and undefined.
  const wanted = getValidResumePos(pending) ?? (Number.isFinite(current) ? current : 0);
  // A target of 130 in a clip of 120 starts at 120. With an unknown length only the lower bound
  // applies, so 130 stays.
  return duration > 0 ? Math.min(Math.max(0, wanted), duration) : Math.max(0, wanted);
}

/** Quality labels of an adaptive source: each track's smaller side, else its height or width. */
export function qualityKeysFromTracks(tracks: VideoTrack[]): string[] {
  // A missing side becomes Infinity so that the other side decides. 1920x1080 and 1080x1920 both
  // give 1080, a lone height of 720 gives 720, and a track with neither side is dropped.
  const smaller = tracks.map((t) => Math.min(positive(t.width) || Infinity, positive(t.height) || Infinity)).filter((n) => Number.isFinite(n));
  if (smaller.length > 0) return uniqSortNumericStrings(smaller);
  return uniqSortNumericStrings(tracks.map((t) => positive(t.height) || positive(t.width)));
}

/** An adaptive quality key as a track choice: the key, or the height of the track whose side matches it. */
export function resolutionChoice(key: string, tracks: VideoTrack[]): VideoTrackChoice {
  if (key === 'auto') return { type: 'auto' };
  const value = Number(key);
  const match = tracks.find((t) => Math.min(positive(t.width) || Infinity, positive(t.height) || Infinity) === value || t.width === value || t.height === value);
  // The label is the smaller side but the choice is made by height: key '1080' on a 1080x1920
  // track gives 1920. With no matching track the key's own number is used.
  return { type: 'resolution', value: match ? positive(match.height) || positive(match.width) || value : value };
}

export function readErrorText(event: VideoErrorEvent | undefined): string {
  const error = event?.error;
  // Blank text counts as absent, so the next field, or in the end the caller's fallback, is used.
  const pick = (value: unknown) => (typeof value === 'string' && value.trim() ? value : '');
  return pick(error?.errorException) || pick(error?.localizedDescription);
}

/** A pending seek counts as reached within this distance. */
export const PENDING_SEEK_SLACK_SECONDS = 1.2;

export const PLAYBACK_ERROR_ALERT = {
  icon: 'alert-circle-outline',
  iconColor: '#ef4444',
  title: 'خطا در پخش آنلاین',
  fallback: 'مشکلی در پخش ویدیو رخ داد.',
  button: 'باشه',
} as const;

/** The video element's callbacks: load, progress, error and end. */
export function useVideoEvents(
  nowRef: RefObject<PlayerState>,
  durationRef: RefObject<number>,
  takePosition: (seconds: number) => void,
  seekWithRetries: (seconds: number) => void,
  ads: () => ReturnType<typeof createAdBreaks>,
  offerNextNearEnd: (current: number) => void,
) {
  // Addresses whose start was already logged by this mounted player. Reloading one stays silent,
  // while a quality with its own address logs again.
  const startedSources = useRef(new Set<string>());

  const onLoad = useCallback(
    (event: VideoLoadEvent) => {
      const p = nowRef.current;
      p.midRollStarting.current = false;
      if (!p.adPlaying) p.setAdBreakPending(false);
      p.midRollStartedAt.current = 0;
      if (p.adTagFallbackTimer.current) clearTimeout(p.adTagFallbackTimer.current);
      p.adTagFallbackTimer.current = null;
      const duration = Number.isFinite(Number(event?.duration)) ? Number(event.duration) : 0;
      const size = readLoadSize(event);
      // The aspect changes only when both sides are known; otherwise the previous one stays and
      // nothing is divided by zero.
      if (size.width > 0 && size.height > 0) p.setVideoAspect(size.width / size.height);
      durationRef.current = duration;
      p.setDuration(duration);
      p.setLoading(false);
      p.setLoadedStreamKey(p.playerKey);
      const tracks = (list: unknown) => (Array.isArray(list) ? list : []);
      p.setAudioTracks(tracks(event?.audioTracks) as AudioTrack[]);
      p.setEmbeddedTextTracks(tracks(event?.textTracks) as EmbeddedTextTrack[]);
      const videoTracks = tracks(event?.videoTracks) as VideoTrack[];
      p.setVideoTracks(videoTracks);
      p.setBufferValue(0);
      if (!p.adPlaying) {
        // The pending target is read but not cleared here; onProgress clears it once playback
        // really gets there.
        const start = loadStart(p.seekAfterLoad.current, p.positionRef.current, duration);
        takePosition(start);
        (p.videoRef.current as { seek?: (s: number) => void } | null)?.seek?.(start);
      }
      // Other kinds of source keep the keys that were set when their row was chosen.
      if (p.isHls) p.setQualityKeys(qualityKeysFromTracks(videoTracks));
      const address = p.currentSourceUrl.trim();
      if (address && !startedSources.current.has(address)) {
        startedSources.current.add(address);
        void logEvent('video_play_started', {
          film_id: readText(p.params.post_id),
          film_name: readText(p.params.name),
          is_trailer: p.params.is_trailer,
          content_type: p.isSeries ? 'series' : p.isMovie ? 'movie' : 'unknown',
          episode_label: p.isSeries ? p.nowPlayingLabel : '',
          source_type: inferSourceType(address) ?? getExt(address) ?? '',
        }).catch(() => {});
      }
    },
    [nowRef, durationRef, takePosition],
  );

  const onProgress = useCallback(
    (event: VideoProgressEvent) => {
      const p = nowRef.current;
      const current = Number.isFinite(event?.currentTime) ? (event.currentTime as number) : 0;
      const pending = getValidResumePos(p.seekAfterLoad.current);
      // Stands before the early return below, so the mid-roll watch sees the event even while a
      // pending seek is being chased.
      ads().watchMidRoll(current);
      if (pending !== null && !p.adPlaying) {
        // With a target of 300, a current of 298 gives 299.2 and seeks again; returning keeps the
        // early time from overwriting the position. At 299 the sum passes 300, the distance is 1,
        // and the target is cleared.
        if (current + PENDING_SEEK_SLACK_SECONDS < pending) {
          seekWithRetries(pending);
          return;
        }
        // Reached: a later backward seek is the viewer's own.
        if (Math.abs(current - pending) <= PENDING_SEEK_SLACK_SECONDS) p.seekAfterLoad.current = null;
      }
      // The time is not taken over while the viewer drags the slider, an ad plays or a mid-roll is
      // starting, so the item's own position survives.
      if (!p.seeking && !p.adPlaying && !p.midRollStarting.current) {
        p.positionRef.current = current;
        p.setPosition(current);
      }
      p.setBufferValue(Number.isFinite(event?.playableDuration) ? (event.playableDuration as number) : 0);
      // A mid-roll that is due takes precedence: the next episode is not offered on the same
      // event.
      if (ads().checkMidRollDue(current)) return;
      offerNextNearEnd(current);
    },
    [nowRef, seekWithRetries, ads, offerNextNearEnd],
  );

  const onError = useCallback(
    (event: VideoErrorEvent) => {
      const p = nowRef.current;
      p.midRollStarting.current = false;
      p.setMidRollActive(false);
      p.setAdBreakPending(false);
      p.setAdPlaying(false);
      p.midRollStartedAt.current = 0;
      if (p.adTagFallbackTimer.current) clearTimeout(p.adTagFallbackTimer.current);
      p.adTagFallbackTimer.current = null;
      p.setLoading(false);
      p.setLoadedStreamKey(null);
      if (p.resumeDialogVisible) p.holdResumeQuestion();
      p.showAlert({
        icon: PLAYBACK_ERROR_ALERT.icon,
        iconColor: PLAYBACK_ERROR_ALERT.iconColor,
        title: PLAYBACK_ERROR_ALERT.title,
        description: readErrorText(event) || PLAYBACK_ERROR_ALERT.fallback,
        buttons: [
          {
            text: PLAYBACK_ERROR_ALERT.button,
            textStyle: { color: '#fff' },
            buttonStyle: { backgroundColor: 'rgba(239,68,68,0.18)', borderColor: 'rgba(239,68,68,0.3)', borderWidth: 1 },
          },
        ],
      });
    },
    [nowRef],
  );

  const onEnd = useCallback(() => {
    const p = nowRef.current;
    // Repeated end events report once. useResumeOffer lowers the flag when the item changes.
    if (p.endReported.current) return;
    p.endReported.current = true;
    // Position and duration get the same whole number, so a length of 1439.8 reports 1439 of 1439.
    // An unknown length reports 0 for both.
    const whole = Math.floor(durationRef.current);
    p.reportWatchProgress('ended', { position: whole, duration: whole });
  }, [nowRef, durationRef]);

  return { onLoad, onProgress, onError, onEnd };
}
