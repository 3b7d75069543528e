import { useCallback, useLayoutEffect, useRef, type MutableRefObject } from 'react';

import { buildProgressContext, buildWatchProgressReport, type ProgressContext, type ProgressContextInputs, type ReportOptions } from '../playerDerivations';
import type { LatestDrawing } from '../playerState';
import { pushWatchProgress } from '../watchProgressSync';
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

  const reportWatchProgress = useCallback(
    (reason: WatchProgressReason, options: ReportOptions = {}) => {
      const { isTrailer: trailer, watchProgressActive } = latest.current;
      const report = buildWatchProgressReport(reason, options, progressContext.current, positionRef.current, trailer, watchProgressActive);
      if (!report) return;
      const offered = offeredResumeSeconds.current;
      if (offered !== null && !report.resetProgress && (report.currentTime as number) < offered) return;
      lastReportedPosition.current = report.currentTime as number;
      try {
        pushWatchProgress(report).catch(() => {});
      } catch {
        // a report is best effort
      }
    },
    [latest, progressContext, positionRef, lastReportedPosition, offeredResumeSeconds],
  );

  return { lastReportedPosition, offeredResumeSeconds, wasPaused, endReported, userTokenRef, progressContext, reportWatchProgress };
}
