import { useEffect, useRef, type RefObject } from 'react';

import type { PlayerState } from '../playerState';

/** When the resume check runs (at entry, for each new item, when its inputs change) and when a held-back offer shows. */
export function useResumeOffer(player: PlayerState, nowRef: RefObject<PlayerState>) {
  // Entry: the resume check first, then the route's start position, which wins over the saved one.
  const { consumePendingResumePosition, checkWatchProgress } = player;
  useEffect(() => {
    checkWatchProgress();
    consumePendingResumePosition();
  }, [consumePendingResumePosition, checkWatchProgress]);

  // A new item is looked up again from scratch.
  const { seasonIndex, episodeIndex, filmRowIndex } = player;
  const itemKey = `${seasonIndex}|${episodeIndex}|${filmRowIndex}`;
  const lastItem = useRef(itemKey);
  useEffect(() => {
    if (lastItem.current === itemKey) return;
    lastItem.current = itemKey;
    const p = nowRef.current;
    p.resumeResolved.current = false;
    p.resumeDeferred.current = false;
    p.offeredResumeSeconds.current = null;
    p.savedPositionUnread.current = false;
    p.heldReport.current = null;
    p.endReported.current = false;
    p.lastReportedPosition.current = 0;
    p.setResumeDialogVisible(false);
    p.setResumeCandidate(null);
    p.checkWatchProgress();
  }, [nowRef, itemKey]);

  const { params, isSeries, isTrailer, adPlaying, adZoneId, adsOffForVip, userToken, adBreakDue, streamLoaded, resumeCandidate } = player;
  // Asked again when what it depends on changes (the entry step above asked first).
  const checkInputsSeen = useRef(false);
  useEffect(() => {
    if (!checkInputsSeen.current) {
      checkInputsSeen.current = true;
      return;
    }
    nowRef.current.checkWatchProgress();
  }, [nowRef, params.post_id, params.type, isSeries, isTrailer, adPlaying, adZoneId, adsOffForVip, userToken]);

  // A deferred offer shows as soon as no ad break is due and the stream has loaded: also when the pre-roll
  // ended before the answer came, and again after an error took it away and another stream loaded.
  useEffect(() => {
    const p = nowRef.current;
    if (!p.resumeDeferred.current || !resumeCandidate || adBreakDue || !streamLoaded) return;
    p.resumeDeferred.current = false;
    p.setPaused(true);
    p.setResumeDialogVisible(true);
  }, [nowRef, resumeCandidate, adBreakDue, streamLoaded]);
}
