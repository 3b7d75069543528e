import { useEffect, useLayoutEffect, useRef } from 'react';

import { orientation } from '../../platform/orientation';
import type { PlayerState } from '../playerState';
import { useAdBreaks } from './adBreaks';
import { useNextEpisode } from './useNextEpisode';
import { usePlayerControls } from './usePlayerControls';
import { usePlayerSeeking } from './usePlayerSeeking';
import { useProgressReporting } from './useProgressReporting';
import { useResumeOffer } from './useResumeOffer';
import { useSourceChoices } from './useSourceChoices';
import { clearTimers, useVideoEvents } from './videoEvents';

// Composed of its parts beside this file, called in this order so that their effects keep it too.
/** The player's behaviour over its state: sources, video events, controls, seeking, reports and resume. */
export function usePlayerController(player: PlayerState) {
  // Callbacks stay stable and read the latest drawing through this holder.
  const nowRef = useRef(player);
  useLayoutEffect(() => {
    nowRef.current = player;
  });
  // The loaded item's length: set on load, forgotten with the item, read by the end and the next prompt.
  const durationRef = useRef(0);

  const { stopControlTimers, ...controls } = usePlayerControls(nowRef);
  const { takePosition, stopBurstTimers, ...seeking } = usePlayerSeeking(nowRef, controls.scheduleHideControls);
  const { ads, ...adBreaks } = useAdBreaks(player, nowRef, controls.hideControls, seeking.seekWithRetries, takePosition);
  const { startEpisode, ...sources } = useSourceChoices(player, nowRef, durationRef, controls.showControls);
  const { offerNextNearEnd, stopNextCountdown, ...next } = useNextEpisode(player, durationRef, startEpisode);
  const videoEvents = useVideoEvents(nowRef, durationRef, takePosition, seeking.seekWithRetries, ads, offerNextNearEnd);
  useProgressReporting(player, nowRef, controls.enterImmersive);
  useResumeOffer(player, nowRef);

  const { enterImmersive, leaveImmersive } = controls;
  // ---- entry and leaving
  useEffect(() => {
    orientation.lock('landscape');
    enterImmersive();
    return () => {
      const p = nowRef.current;
      // Started, not awaited: the screen leaves at once.
      p.reportWatchProgress('exit');
      stopControlTimers();
      stopBurstTimers();
      stopNextCountdown();
      clearTimers(p.seekRetryTimers.current);
      p.seekRetryTimers.current = [];
      if (p.adTagFallbackTimer.current) clearTimeout(p.adTagFallbackTimer.current);
      p.adTagFallbackTimer.current = null;
      p.midRollStartedAt.current = 0;
      p.dismissAllSheets();
      orientation.lock('portrait');
      leaveImmersive();
    };
    // Every routine here is stable: this runs once, at entry and at leaving.
  }, [enterImmersive, leaveImmersive, stopControlTimers, stopBurstTimers, stopNextCountdown]);

  return {
    ...controls,
    ...seeking,
    ...adBreaks,
    ...sources,
    ...next,
    ...videoEvents,
    resumeFromSavedPosition: player.onResumeWatch,
    startFromBeginning: player.onStartFromBeginning,
    dismissResumeDialog: player.onDismissResume,
  };
}

export type PlayerController = ReturnType<typeof usePlayerController>;
