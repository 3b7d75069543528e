import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRecord } from '../lib/flags';
import type { PlayVideoParams } from '../service/records';
import { readUserIdFromState, readUserTokenFromState, useAppSelector } from '../store';
import { selectConfig, selectCurrentUser } from '../store/selectors';
import type { BottomSheetAlertOptions } from '../ui/alerts/alertBridge';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { readResumeSeconds, REPORT_STEP_SECONDS } from './playerDerivations';
import {
  buildSourceRecord,
  type ResizeMode,
  speedOptions,
  subtitleBackgroundPresets,
  subtitleColorPresets,
  subtitlePositionPresets,
  subtitleSizePresets,
} from './playerSources';
import { usePlayerAdState } from './state/usePlayerAdState';
import { usePlayerItem } from './state/usePlayerItem';
import { usePlayerLevels } from './state/usePlayerLevels';
import { usePlayerReports } from './state/usePlayerReports';
import { usePlayerResume } from './state/usePlayerResume';
import { usePlayerSheets } from './state/usePlayerSheets';
import { usePlayerSourceState } from './state/usePlayerSourceState';

// The player screen's state, composed of its parts in state/: what the route asks for, the playback
// flags, what plays and how, the ad settings and the first ad tag, the reports and the resume offer, the
// sheets and the levels. The hooks run in this order, so their effects keep it too.

export type SheetName = 'episode' | 'filmRow' | 'quality' | 'subtitle' | 'audio' | 'speed';

/** What the player needs of a sheet's handle. */
export interface SheetHandle {
  present(): void;
  dismiss(): void;
}

export type VideoTrackChoice = { type: 'auto' } | { type: 'resolution'; value: number };
export interface VideoTrack {
  width?: number;
  height?: number;
  [key: string]: unknown;
}

type Timer = ReturnType<typeof setTimeout>;

export type EpisodesSheetMode = 'seasons' | 'episodes';

/** What callbacks registered once read of the last drawing. */
export interface LatestDrawing {
  locked: boolean;
  seasonIndex: number;
  isTrailer: boolean;
  watchProgressActive: unknown;
  adBreakDue: boolean;
  /** The stream of the element now mounted has loaded. */
  streamLoaded: boolean;
}

/** Route parameters of any shape as a record the screen reads field by field. */
export function readPlayVideoParams(raw: unknown): PlayVideoParams {
  return isRecord(raw) ? (raw as PlayVideoParams) : {};
}

// The older names of the same state (the controller and the screen read either).
export const PLAYER_STATE_ALIASES = {
  playerTitle: 'headerTitle',
  sourceUri: 'currentSourceUrl',
  baseSourceUri: 'autoSourceUrl',
  manualQualityChosen: 'manualSourceOverride',
  videoSource: 'sourceRecord',
  sideLoadedSubtitles: 'textTracks',
  selectedTextKey: 'selectedTextTrackKey',
  subtitleStyleKeys: 'subtitleStyleChoice',
  subtitleStyleRecord: 'subtitleStyle',
  adsDisabledForVip: 'adsOffForVip',
  midRollIntervalSeconds: 'adIntervalSeconds',
  adTagPending: 'waitingForAdTag',
  adBreakActive: 'adBreakPending',
  prerollDone: 'adCompleted',
  lastMidRollPosition: 'lastAdPosition',
  pendingSeekPosition: 'seekAfterLoad',
  reportContext: 'progressContext',
  routeResumeSeconds: 'pendingResumePosition',
  resumeLookupDone: 'resumeResolved',
  resumeDeferredForAd: 'resumeDeferred',
  endedReported: 'endReported',
  autoRowTried: 'rowAutoPicked',
  needsSourceChoice: 'sourceMissing',
  isLocked: 'locked',
  isLoading: 'loading',
  isAdPlaying: 'adPlaying',
  isPaused: 'paused',
  isSliding: 'seeking',
  slidePreview: 'seekPreview',
  playbackPosition: 'position',
  mediaDuration: 'duration',
  bufferedPosition: 'bufferValue',
  resizeChoice: 'resizeModeChoice',
  forwardBurstSeconds: 'seekForwardBurst',
  backwardBurstSeconds: 'seekBackBurst',
  brightnessLevel: 'brightness',
  volumeLevel: 'volume',
  playHaptic: 'hapticFeedback',
} as const;

type Aliases = typeof PLAYER_STATE_ALIASES;
type SetterOf<R, K extends string> = `set${Capitalize<K>}` extends keyof R ? R[`set${Capitalize<K>}`] : never;
type WithAliases<R> = R & { [A in keyof Aliases]: R[Aliases[A] & keyof R] } & {
  [A in keyof Aliases as SetterOf<R, Aliases[A]> extends never ? never : `set${Capitalize<A>}`]: SetterOf<R, Aliases[A]>;
};

// The record is a fresh object each drawing, so the aliases are written onto it rather than onto a copy.
function withAliases<R extends Record<string, unknown>>(record: R): WithAliases<R> {
  const out: Record<string, unknown> = record;
  for (const [alias, name] of Object.entries(PLAYER_STATE_ALIASES)) {
    out[alias] = record[name];
    const setter = `set${name[0]!.toUpperCase()}${name.slice(1)}`;
    if (setter in record) out[`set${alias[0]!.toUpperCase()}${alias.slice(1)}`] = record[setter];
  }
  return out as WithAliases<R>;
}

/** The whole state of the player screen over its route parameters. */
export function usePlayerState(rawParams: unknown) {
  const params = useMemo(() => readPlayVideoParams(rawParams), [rawParams]);
  const config = useAppSelector(selectConfig);
  const currentUser = useAppSelector(selectCurrentUser);
  const userToken = useAppSelector(readUserTokenFromState);
  const userId = useAppSelector(readUserIdFromState);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const showAlert = usePlayerAlert();

  const item = usePlayerItem(params);
  const { isTrailer, isSeries, isMovie, seasonIndex, episodeIndex, filmRowIndex } = item;
  // The overlay's flags and the playback positions, with the holders that timers and the video element read.
  const [locked, setLocked] = useState(false);
  const [lockHintVisible, setLockHintVisible] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [paused, setPaused] = useState(false);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [seeking, setSeeking] = useState(false);
  const [seekPreview, setSeekPreview] = useState(0);
  const [bufferValue, setBufferValue] = useState(0);
  const [seekForwardBurst, setSeekForwardBurst] = useState(0);
  const [seekBackBurst, setSeekBackBurst] = useState(0);
  const [resizeModeChoice, setResizeModeChoice] = useState<ResizeMode>('cover');
  const [videoAspect, setVideoAspect] = useState<number | undefined>(undefined);
  const positionRef = useRef(0);
  const videoRef = useRef<unknown>(null);
  const seekAfterLoad = useRef<number | null>(null);
  const seekRetryTimers = useRef<Timer[]>([]);

  const sources = usePlayerSourceState({
    params,
    isMovie,
    isTrailer,
    filmRows: item.filmRows,
    filmRowIndex,
    currentEpisode: item.currentEpisode,
    window,
    bottomInset: insets.bottom,
    resizeModeChoice,
    videoAspect,
  });
  const { currentSourceUrl, textTracks } = sources;
  // The element whose stream has loaded (null once it failed): the resume question waits for a loaded
  // stream, since over one that cannot play it would offer to go on with nothing.
  const [loadedStreamKey, setLoadedStreamKey] = useState<number | null>(null);
  const streamLoaded = loadedStreamKey === sources.playerKey;

  const initialResume = useMemo(() => readResumeSeconds(params.resume_position), []); // eslint-disable-line react-hooks/exhaustive-deps
  const { sourceAd, ...ads } = usePlayerAdState({
    config,
    currentUser,
    currentSourceUrl,
    isTrailer,
    resizeModeChoice,
    initialResume,
    seekRetryTimers,
    seekAfterLoad,
  });
  const sourceRecord = useMemo(() => buildSourceRecord(currentSourceUrl, textTracks, sourceAd), [currentSourceUrl, textTracks, sourceAd]);

  // Callbacks registered once read the latest values through this holder.
  const watchProgressActive = isRecord(config) ? config.watch_progress_active : undefined;
  const latestNow: LatestDrawing = { locked, seasonIndex, isTrailer, watchProgressActive, adBreakDue: ads.adBreakDue, streamLoaded };
  const latest = useRef(latestNow);
  useLayoutEffect(() => {
    latest.current = latestNow;
  });

  const reports = usePlayerReports({
    latest,
    positionRef,
    params,
    userToken,
    userId,
    isSeries,
    isMovie,
    seasonIndex,
    episodeIndex,
    filmRowIndex,
    posterUri: item.posterUri,
    duration,
    episodeTitle: item.episodeTitle,
    filmRowLabel: item.filmRowLabel,
  });
  const resume = usePlayerResume({
    latest,
    initialResume,
    progressContext: reports.progressContext,
    lastReportedPosition: reports.lastReportedPosition,
    offeredResumeSeconds: reports.offeredResumeSeconds,
    savedPositionUnread: reports.savedPositionUnread,
    askSavedPositionAgain: reports.askSavedPositionAgain,
    releaseHeldReport: reports.releaseHeldReport,
    reportWatchProgress: reports.reportWatchProgress,
    seekAfterLoad,
    lastAdPosition: ads.lastAdPosition,
    videoRef,
    positionRef,
    setPosition,
    setPaused,
  });
  const sheets = usePlayerSheets({
    latest,
    windowHeight: window.height,
    setPaused,
    setEpisodesSheetMode: item.setEpisodesSheetMode,
    setBrowsedSeasonIndex: item.setBrowsedSeasonIndex,
  });
  const levels = usePlayerLevels();

  // The record hands the holders on; nothing reads their values while drawing.
  // eslint-disable-next-line react-hooks/refs
  return withAliases({
    params,
    userToken,
    userId,
    showAlert,
    reportStepSeconds: REPORT_STEP_SECONDS,
    ...item,
    locked,
    setLocked,
    lockHintVisible,
    setLockHintVisible,
    controlsVisible,
    setControlsVisible,
    loading,
    setLoading,
    paused,
    setPaused,
    duration,
    setDuration,
    position,
    setPosition,
    seeking,
    setSeeking,
    seekPreview,
    setSeekPreview,
    bufferValue,
    setBufferValue,
    seekForwardBurst,
    setSeekForwardBurst,
    seekBackBurst,
    setSeekBackBurst,
    resizeModeChoice,
    setResizeModeChoice,
    videoAspect,
    setVideoAspect,
    streamLoaded,
    setLoadedStreamKey,
    positionRef,
    videoRef,
    seekAfterLoad,
    seekRetryTimers,
    ...sources,
    sourceRecord,
    speedOptions,
    subtitleSizeOptions: subtitleSizePresets,
    subtitleColorOptions: subtitleColorPresets,
    subtitleBackgroundOptions: subtitleBackgroundPresets,
    subtitlePositionOptions: subtitlePositionPresets,
    ...ads,
    ...reports,
    ...resume,
    ...sheets,
    ...levels,
  });
}

/** The player's own alerts (a playback error, a missing external player) go with the screen. */
function usePlayerAlert() {
  const { showAlert: showHostAlert } = useBottomSheetAlert();
  const closeShownAlert = useRef<(() => void) | null>(null);
  const showAlert = useCallback(
    (options: BottomSheetAlertOptions) => {
      closeShownAlert.current = showHostAlert(options);
    },
    [showHostAlert],
  );
  useEffect(() => {
    const shown = closeShownAlert;
    return () => shown.current?.();
  }, []);
  return showAlert;
}

export type PlayerState = ReturnType<typeof usePlayerState>;
