/*
 * Turns taps, slider moves and resume targets into seeks on the mounted video, and keeps the
 * player's own position in step. Each real seek ends in seekNow, which asks the video and then
 * records the target at once through takePosition, without waiting for a progress event. Viewer
 * seeks pass through seekTo, which keeps them inside the clip; resume seeks use seekWithRetries,
 * which repeats one target on a schedule. The retry timers live on the player, so the controller
 * can clear them at leaving, while the burst timers stay here.
 */
import { useCallback, useRef, type RefObject } from 'react';

import type { VideoHandle } from '../../platform/video';
import type { PlayerState } from '../playerState';
import { clearTimers } from './videoEvents';

export const BURST_RESET_MS = 850;
/**
 * Each delay counts from the same call, not from the attempt before, so the series ends after 980
 * ms.
 */
export const SEEK_RETRY_DELAYS_MS = [16, 180, 520, 980] as const;

type Timer = ReturnType<typeof setTimeout>;

/** The ways of seeking: absolute, ten-second steps with a running total, the slider, and a seek repeated until the video takes it. */
export function usePlayerSeeking(nowRef: RefObject<PlayerState>, scheduleHideControls: () => void) {
  // One timer per direction, so a forward total can run out while a backward one is still growing.
  const burstTimers = useRef<{ forward: Timer | null; back: Timer | null }>({ forward: null, back: null });

  // The mounted element, handed over by a callback ref so that every seek reaches the latest mount.
  const attachVideo = useCallback(
    (handle: VideoHandle | null) => {
      nowRef.current.videoRef.current = handle;
    },
    [nowRef],
  );

  const takePosition = useCallback(
    (seconds: number) => {
      const p = nowRef.current;
      // The ref is readable at once by the next tap or event; the two state values reach readers
      // with the next drawing.
      p.positionRef.current = seconds;
      p.setPosition(seconds);
      p.setSeekPreview(seconds);
    },
    [nowRef],
  );
  const seekNow = useCallback(
    (seconds: number) => {
      const video = nowRef.current.videoRef.current as { seek?: (s: number) => void } | null;
      video?.seek?.(seconds);
      takePosition(seconds);
    },
    [nowRef, takePosition],
  );
  const seekTo = useCallback(
    (seconds: number) => {
      const duration = nowRef.current.duration;
      const value = Number.isFinite(seconds) ? seconds : 0;
      // With a length of 100, 105 becomes 100 and -5 becomes 0. While the length is still 0 the
      // target is 0.
      seekNow(duration > 0 ? Math.min(Math.max(0, value), duration) : 0);
    },
    [nowRef, seekNow],
  );
  const seekWithRetries = useCallback(
    (seconds: number) => {
      if (!Number.isFinite(seconds)) return;
      const value = Math.max(0, seconds);
      const p = nowRef.current;
      const timers = p.seekRetryTimers;
      // The earlier series is dropped first, otherwise its remaining attempts would pull the video
      // back to the old target.
      clearTimers(timers.current);
      timers.current = SEEK_RETRY_DELAYS_MS.map((delay, i) =>
        setTimeout(() => {
          seekNow(value);
          // Only the last attempt clears the pending target and empties the list; those at 16, 180
          // and 520 ms leave both alone.
          if (i === SEEK_RETRY_DELAYS_MS.length - 1) {
            nowRef.current.seekAfterLoad.current = null;
            timers.current = [];
          }
        }, delay),
      );
    },
    [nowRef, seekNow],
  );
  const burst = useCallback(
    (direction: 'forward' | 'back') => {
      const p = nowRef.current;
      const step = direction === 'forward' ? 10 : -10;
      // Starts from the ref, which seekTo updates immediately: three quick taps at 40 reach 50, 60
      // and 70 even before a redraw.
      seekTo(p.positionRef.current + step);
      const setBurst = direction === 'forward' ? p.setSeekForwardBurst : p.setSeekBackBurst;
      // Counts taps, not distance covered: a tap at the very end still adds 10 although seekTo
      // holds the position.
      setBurst((total) => total + 10);
      const held = burstTimers.current[direction];
      if (held) clearTimeout(held);
      burstTimers.current[direction] = setTimeout(() => {
        burstTimers.current[direction] = null;
        setBurst(0);
      }, BURST_RESET_MS);
      scheduleHideControls();
    },
    [nowRef, seekTo, scheduleHideControls],
  );
  const seekForward10 = useCallback(() => burst('forward'), [burst]);
  const seekBackward10 = useCallback(() => burst('back'), [burst]);
  const onSeekForwardPress = useCallback(() => {
    if (nowRef.current.controlsBlocked) return;
    nowRef.current.hapticFeedback('confirm');
    seekForward10();
  }, [nowRef, seekForward10]);
  const onSeekBackPress = useCallback(() => {
    if (nowRef.current.controlsBlocked) return;
    nowRef.current.hapticFeedback('confirm');
    seekBackward10();
  }, [nowRef, seekBackward10]);
  const startSlidingSeek = useCallback(() => {
    const p = nowRef.current;
    p.setSeeking(true);
    // The preview starts at the playing position, and the seeking flag above stops onProgress from
    // moving that position during the drag.
    p.setSeekPreview(p.positionRef.current);
    scheduleHideControls();
  }, [nowRef, scheduleHideControls]);
  const onSlidingChange = useCallback(
    (seconds: number) => {
      // Dragging moves the preview alone; the video is asked to seek once, in commitSlidingSeek.
      nowRef.current.setSeekPreview(seconds);
      scheduleHideControls();
    },
    [nowRef, scheduleHideControls],
  );
  const commitSlidingSeek = useCallback(
    (seconds: number) => {
      nowRef.current.setSeeking(false);
      seekTo(seconds);
      scheduleHideControls();
    },
    [nowRef, seekTo, scheduleHideControls],
  );

  /** At leaving: the running totals' reset timers stop. */
  const stopBurstTimers = useCallback(() => {
    const bursts = burstTimers.current;
    if (bursts.forward) clearTimeout(bursts.forward);
    if (bursts.back) clearTimeout(bursts.back);
  }, []);

  return {
    attachVideo,
    takePosition,
    seekTo,
    seekWithRetries,
    seekForward10,
    seekBackward10,
    onSeekForwardPress,
    onSeekBackPress,
    startSlidingSeek,
    onSlidingChange,
    commitSlidingSeek,
    stopBurstTimers,
  };
}
