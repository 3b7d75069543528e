import { useCallback, useLayoutEffect, useRef, type MutableRefObject } from 'react';

import { buildProgressContext, buildWatchProgressReport, type ProgressContext, type ProgressContextInputs, type ReportOptions } from '../playerDerivations';
import type { LatestDrawing } from '../playerState';
import { pushWatchProgress, type PushWatchProgressArgs } from '../watchProgressSync';
import type { WatchProgressReason } from '../watchProgressRecords';

interface ReportInputs extends ProgressContextInputs {
  latest: MutableRefObject<LatestDrawing>;
  positionRef: MutableRefObject<number>;
}

/** The watch-progress reports: what a report carries, and the holders that decide when one goes. */
export function usePlayerReports({ latest, positionRef, ...contextInputs }: ReportInputs) {
  const { userToken } = contextInputs;
  const lastReportedPosition = useRef(0);
  // The saved position on offer until the viewer answers: no report goes below it meanwhile.
  const offeredResumeSeconds = useRef<number | null>(null);
  const wasPaused = useRef(false);
  const endReported = useRef(false);
  const userTokenRef = useRef(userToken);
  const progressContextNow = buildProgressContext(contextInputs);
  const progressContext = useRef<ProgressContext>(progressContextNow);
  // Timers, listeners and the leaving step registered earlier read the item of the last drawing.
  useLayoutEffect(() => {
    progressContext.current = progressContextNow;
    userTokenRef.current = userToken;
  });

  // The saved position could not be read at the resume check: any report might go below it, so none goes
  // until a read succeeds. A report meanwhile asks for that read and waits for it (the last one only).
  const savedPositionUnread = useRef(false);
  const heldReport = useRef<PushWatchProgressArgs | null>(null);
  const askSavedPositionAgain = useRef<() => void>(() => undefined);

  const sendReport = useCallback(
    (report: PushWatchProgressArgs) => {
      const offered = offeredResumeSeconds.current;
      if (offered !== null && !report.resetProgress && (report.currentTime as number) < offered) return;
      lastReportedPosition.current = report.currentTime as number;
      try {
        pushWatchProgress(report).catch(() => {});
      } catch {
        // a report is best effort
      }
    },
    [lastReportedPosition, offeredResumeSeconds],
  );

  const reportWatchProgress = useCallback(
    (reason: WatchProgressReason, options: ReportOptions = {}) => {
      const { isTrailer: trailer, watchProgressActive } = latest.current;
      const report = buildWatchProgressReport(reason, options, progressContext.current, positionRef.current, trailer, watchProgressActive);
      if (!report) return;
      if (savedPositionUnread.current && !report.resetProgress) {
        heldReport.current = report;
        askSavedPositionAgain.current();
        return;
      }
      sendReport(report);
    },
    [latest, progressContext, positionRef, sendReport],
  );

  /** After another look at the saved position: the held report goes, unless that position is still unknown. */
  const releaseHeldReport = useCallback(() => {
    const report = heldReport.current;
    heldReport.current = null;
    if (report && !savedPositionUnread.current) sendReport(report);
  }, [sendReport]);

  return {
    lastReportedPosition,
    offeredResumeSeconds,
    savedPositionUnread,
    heldReport,
    askSavedPositionAgain,
    releaseHeldReport,
    wasPaused,
    endReported,
    userTokenRef,
    progressContext,
    reportWatchProgress,
  };
}
