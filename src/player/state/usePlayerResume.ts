import { useCallback, useLayoutEffect, useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';

import { holdUserToken } from '../../service/api';
import { REPORT_STEP_SECONDS, type ProgressContext } from '../playerDerivations';
import type { LatestDrawing } from '../playerState';
import type { WatchResumePoint } from '../watchProgressRecords';
import { readWatchProgress } from '../watchProgressStore';
import { resolveWatchProgress } from '../watchProgressResume';
import type { usePlayerReports } from './usePlayerReports';

type Reports = ReturnType<typeof usePlayerReports>;

const UNREADABLE = 'unreadable';

type ReportHolders = 'progressContext' | 'lastReportedPosition' | 'offeredResumeSeconds' | 'savedPositionUnread' | 'askSavedPositionAgain' | 'releaseHeldReport';

interface ResumeInputs extends Pick<Reports, ReportHolders | 'reportWatchProgress'> {
  latest: MutableRefObject<LatestDrawing>;
  /** The route's start position, read once. */
  initialResume: number;
  seekAfterLoad: MutableRefObject<number | null>;
  lastAdPosition: MutableRefObject<number>;
  videoRef: MutableRefObject<unknown>;
  positionRef: MutableRefObject<number>;
  setPosition: Dispatch<SetStateAction<number>>;
  setPaused: Dispatch<SetStateAction<boolean>>;
}

/** The resume decision: a start position from the route wins; otherwise the saved one is offered. */
export function usePlayerResume(inputs: ResumeInputs) {
  const { latest, initialResume, progressContext, reportWatchProgress, videoRef, positionRef, setPosition, setPaused } = inputs;
  // Holders of the reports, the seek and the ads that the resume step moves on.
  const { lastReportedPosition: lastReportedPositionRef, offeredResumeSeconds: offeredResumeSecondsRef } = inputs;
  const { savedPositionUnread: savedPositionUnreadRef, askSavedPositionAgain: askSavedPositionAgainRef, releaseHeldReport } = inputs;
  const { seekAfterLoad: seekAfterLoadRef, lastAdPosition: lastAdPositionRef } = inputs;
  const [resumeDialogVisible, setResumeDialogVisible] = useState(false);
  const [resumeCandidate, setResumeCandidate] = useState<WatchResumePoint | null>(null);
  const pendingResumePosition = useRef(initialResume);
  const resumeResolved = useRef(false);
  const resumeDeferred = useRef(false);

  const consumePendingResumePosition = useCallback(() => {
    if (latest.current.isTrailer) return;
    const start = pendingResumePosition.current;
    pendingResumePosition.current = 0;
    if (start <= REPORT_STEP_SECONDS) return;
    resumeResolved.current = true;
    seekAfterLoadRef.current = start;
    lastReportedPositionRef.current = start;
    lastAdPositionRef.current = start;
  }, [latest, pendingResumePosition, resumeResolved, seekAfterLoadRef, lastReportedPositionRef, lastAdPositionRef]);

  const checkWatchProgress = useCallback(() => {
    const { isTrailer: trailer, watchProgressActive: active } = latest.current;
    // While the route's own start position is still pending the saved one is not asked for: a short
    // one (up to 30 s) plays from the start, and a later run asks as usual.
    if (trailer || resumeResolved.current || active === false || pendingResumePosition.current > 0) return undefined;
    const asked = progressContext.current;
    if (!asked.postId) return undefined;
    const itemOf = (c: ProgressContext) => `${c.postId}|${c.type}|${c.seasonIndex}|${c.episodeIndex}|${c.filmRowIndex}`;
    const sameAccount = holdUserToken();
    const offer = (answer: WatchResumePoint | null) => {
      if (!answer || answer.completed || !(answer.currentTime > REPORT_STEP_SECONDS)) return;
      setResumeCandidate(answer);
      offeredResumeSecondsRef.current = answer.currentTime;
      // Held back while a break plays or is still to come (one that has ended holds nothing), and until
      // the stream has loaded.
      if (latest.current.adBreakDue || !latest.current.streamLoaded) {
        resumeDeferred.current = true;
        return;
      }
      setPaused(true);
      setResumeDialogVisible(true);
    };
    const settle = (answer: WatchResumePoint | null | typeof UNREADABLE) => {
      // An answer for an item that is no longer playing, or asked under an account that is gone, is dropped.
      if (!sameAccount() || itemOf(progressContext.current) !== itemOf(asked)) return;
      // A store that could not be read is not "nothing saved": nothing is offered, and the look is taken
      // again at the next report.
      savedPositionUnreadRef.current = answer === UNREADABLE;
      if (answer !== UNREADABLE) {
        resumeResolved.current = true;
        offer(answer);
      }
      releaseHeldReport();
    };
    const target = {
      userToken: asked.userToken,
      userId: asked.userId,
      postId: asked.postId,
      type: asked.type,
      seasonIndex: asked.seasonIndex,
      episodeIndex: asked.episodeIndex,
      filmRowIndex: asked.filmRowIndex,
    };
    const lookUp = async () => {
      const read = await readWatchProgress({ postId: asked.postId, type: asked.type, seasonIndex: asked.seasonIndex, episodeIndex: asked.episodeIndex, filmRowIndex: asked.filmRowIndex });
      return read.readable ? resolveWatchProgress(target, read.record) : UNREADABLE;
    };
    return lookUp().then(settle, () => settle(null));
  }, [latest, pendingResumePosition, progressContext, resumeDeferred, resumeResolved, offeredResumeSecondsRef, savedPositionUnreadRef, releaseHeldReport, setPaused]);

  // A report held while the saved position was unread asks for it again; one look at a time.
  const lookingAgain = useRef(false);
  useLayoutEffect(() => {
    askSavedPositionAgainRef.current = () => {
      if (lookingAgain.current) return;
      const look = checkWatchProgress();
      if (!look) return;
      lookingAgain.current = true;
      const done = () => {
        lookingAgain.current = false;
      };
      look.then(done, done);
    };
  }, [askSavedPositionAgainRef, checkWatchProgress]);

  // The resume question's three answers. A seek needs the video element, which may not be mounted yet.
  const seekVideo = useCallback(
    (seconds: number) => {
      const video = videoRef.current as { seek?: (s: number) => void } | null;
      if (typeof video?.seek !== 'function') return false;
      video.seek(seconds);
      positionRef.current = seconds;
      setPosition(seconds);
      return true;
    },
    [videoRef, positionRef, setPosition],
  );
  const closeResumeDialog = useCallback(() => {
    setPaused(false);
    setResumeDialogVisible(false);
    resumeDeferred.current = false;
    offeredResumeSecondsRef.current = null;
  }, [resumeDeferred, offeredResumeSecondsRef, setPaused]);
  const onResumeWatch = useCallback(() => {
    if (resumeCandidate) seekVideo(resumeCandidate.currentTime);
    closeResumeDialog();
    setResumeCandidate(null);
  }, [resumeCandidate, seekVideo, closeResumeDialog]);
  const onStartFromBeginning = useCallback(() => {
    seekVideo(0);
    closeResumeDialog();
    setResumeCandidate(null);
    lastReportedPositionRef.current = 0;
    reportWatchProgress('restart', { position: 0, resetProgress: true });
  }, [seekVideo, closeResumeDialog, lastReportedPositionRef, reportWatchProgress]);
  const onDismissResume = closeResumeDialog;
  // A playback error takes the open question away; it is asked again once a stream loads.
  const holdResumeQuestion = useCallback(() => {
    setPaused(false);
    setResumeDialogVisible(false);
    resumeDeferred.current = true;
  }, [resumeDeferred, setPaused]);

  return {
    resumeDialogVisible,
    setResumeDialogVisible,
    resumeCandidate,
    setResumeCandidate,
    pendingResumePosition,
    resumeResolved,
    resumeDeferred,
    holdResumeQuestion,
    consumePendingResumePosition,
    checkWatchProgress,
    onResumeWatch,
    onStartFromBeginning,
    onDismissResume,
  };
}
