/*
 * Decides when watch progress is sent, leaving the sending itself to the player's
 * reportWatchProgress. Three separate effects cover steady playback, the moment of pausing and
 * changes of app state. Coming back to the foreground also restores full screen and flushes the
 * progress still pending.
 */
import { useEffect, type RefObject } from 'react';

import { appState } from '../../platform/appState';
import type { PlayerState } from '../playerState';
import { flushPendingWatchProgress } from '../watchProgressPending';

export const REPORT_INTERVAL_MS = 30_000;

/** When a progress report goes: on the interval while playing, on a pause, and when the app goes to the background. */
export function useProgressReporting(player: PlayerState, nowRef: RefObject<PlayerState>, enterImmersive: () => void) {
  const { paused, adPlaying, resumeDialogVisible, reportWatchProgress } = player;
  useEffect(() => {
    if (paused || adPlaying) return;
    // Pausing or an ad clears this interval, so the next one counts a full 30 seconds from the
    // restart.
    const timer = setInterval(() => {
      const p = nowRef.current;
      if (p.positionRef.current - p.lastReportedPosition.current >= p.reportStepSeconds) p.reportWatchProgress('interval');
    }, REPORT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [paused, adPlaying, nowRef]);

  const { wasPaused: wasPausedRef } = player;
  useEffect(() => {
    // The old flag is read before it is overwritten, so only a change from playing to paused
    // reports.
    const before = wasPausedRef.current;
    wasPausedRef.current = paused;
    if (paused && !before && !adPlaying && !resumeDialogVisible) reportWatchProgress('pause');
    // Only the turn of the pause flag reports.
  }, [paused]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(
    () =>
      appState.subscribe((status) => {
        const p = nowRef.current;
        if (status === 'background') p.reportWatchProgress('background');
        if (status === 'active') {
          enterImmersive();
          const context = p.progressContext.current;
          flushPendingWatchProgress(context.userToken, context.userId).catch(() => {});
        }
      }),
    [nowRef, enterImmersive],
  );
}
