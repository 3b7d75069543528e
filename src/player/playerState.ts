import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRecord, isTrueFlag } from '../lib/flags';
import { deviceInfo } from '../platform/deviceInfo';
import { brightness as screenBrightness } from '../platform/brightness';
import { haptics, type HapticKind } from '../platform/haptics';
import { vastTags } from '../platform/vastTags';
import { volume as mediaVolume } from '../platform/volume';
import type { PlayVideoParams } from '../service/records';
import { readUserIdFromState, readUserTokenFromState, useAppSelector } from '../store';
import { selectConfig, selectCurrentUser } from '../store/selectors';
import { normalizeSeriesEpisodes } from '../title/episodeModel';
import type { BottomSheetAlertOptions } from '../ui/alerts/alertBridge';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import {
  adsMayApply as readAdsMayApply,
  getSourceAd,
  isAdBreakDue,
  isControlsBlocked,
  isWaitingForAdTag,
  readPlayerAdSettings,
  readVastTag,
  type AdFlagInputs,
} from './playerAds';
import {
  buildEpisodeOptions,
  buildFilmRowOptions,
  buildProgressContext,
  buildSeasonOptions,
  buildWatchProgressReport,
  clampIndex,
  getBrightnessIcon,
  getCurrentEpisode,
  getEpisodeTitle,
  getFilmRowLabel,
  getHeaderTitle,
  getNowPlayingLabel,
  getSheetMaxHeight,
  getStartIndexes,
  getVolumeIcon,
  readFilmRows,
  readResumeSeconds,
  REPORT_STEP_SECONDS,
  type ProgressContext,
  type ReportOptions,
} from './playerDerivations';
import {
  buildAudioOptions,
  buildQualityOptions,
  buildSourceRecord,
  buildSubtitleOptions,
  buildSubtitleStyle,
  DEFAULT_SUBTITLE_STYLE_CHOICE,
  deriveQualityMap,
  extractQualityKeys,
  findKeyByUrl,
  getAudioTrackSelection,
  getExt,
  getSubtitleBottomOffset,
  getTextTrackSelection,
  normalizeSideLoadedSubtitles,
  readOnlineAddress,
  speedOptions,
  subtitleBackgroundPresets,
  subtitleColorPresets,
  subtitlePositionPresets,
  subtitleSizePresets,
  type AudioTrack,
  type EmbeddedTextTrack,
  type ResizeMode,
  type SideLoadedSubtitle,
  type SubtitleStyleChoice,
} from './playerSources';
import { holdUserToken } from '../service/api';
import { pushWatchProgress, resolveWatchProgress } from './watchProgressSync';
import type { WatchProgressReason, WatchResumePoint } from './watchProgressRecords';

// The player screen's state: what the route asks for, what plays and how, the ad settings and the
// first ad tag, the sheets' open state, the levels, and the holders the controller reads from timers.

/** The first ad tag may keep the video waiting this long; then the item plays without a pre-roll. */
export const FIRST_AD_TAG_LIMIT_MS = 5000;

export type SheetName = 'episode' | 'filmRow' | 'quality' | 'subtitle' | 'audio' | 'speed';
export const SHEET_NAMES: readonly SheetName[] = ['episode', 'filmRow', 'quality', 'subtitle', 'audio', 'speed'];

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

export type EpisodesSheetMode = 'seasons' | 'episodes';

type Timer = ReturnType<typeof setTimeout>;

/** Route parameters of any shape as a record the screen reads field by field. */
export function readPlayVideoParams(raw: unknown): PlayVideoParams {
  return isRecord(raw) ? (raw as PlayVideoParams) : {};
}

/** Trailer mode: true, or the text a web address leaves of it ("true", "1"). */
export function isTrailerParam(value: unknown): boolean {
  return isTrueFlag(value);
}

// Piece-two names of the same state (the controller and the screen read either).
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

function withAliases<R extends Record<string, unknown>>(record: R): WithAliases<R> {
  const out: Record<string, unknown> = { ...record };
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
  const { showAlert: showHostAlert } = useBottomSheetAlert();
  // The player's own alerts (a playback error, a missing external player) go with the screen.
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

  // ---- what the parameters say
  const isTrailer = isTrailerParam(params.is_trailer) === true;
  const isSeries = params.type === 'series';
  const isMovie = params.type === 'movie';
  const isTV = useMemo(() => deviceInfo.isTV(), []);
  const seasons = useMemo(() => normalizeSeriesEpisodes(params.all_data), [params.all_data]);
  const filmRows = useMemo(() => readFilmRows(params.film_dl), [params.film_dl]);
  const filmRowCount = filmRows.length;
  const posterUri = typeof params.poster === 'string' ? params.poster.trim() : '';
  const name = typeof params.name === 'string' ? params.name.trim() : '';

  // ---- screen state of the route part
  const [seasonIndex, setSeasonIndex] = useState(() => getStartIndexes(seasons, params.selectedSeason, params.currentIndex).seasonIndex);
  const [episodeIndex, setEpisodeIndex] = useState(() => getStartIndexes(seasons, params.selectedSeason, params.currentIndex).episodeIndex);
  const [filmRowIndex, setFilmRowIndex] = useState(() => clampIndex(params.film_row_index, filmRowCount));
  const [browsedSeasonIndex, setBrowsedSeasonIndex] = useState(seasonIndex);
  const [episodesSheetMode, setEpisodesSheetMode] = useState<EpisodesSheetMode>('seasons');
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
  const [brightness, setBrightness] = useState(0.6);
  const [volume, setVolume] = useState(0.5);
  const [seekForwardBurst, setSeekForwardBurst] = useState(0);
  const [seekBackBurst, setSeekBackBurst] = useState(0);
  const [resizeModeChoice, setResizeModeChoice] = useState<ResizeMode>('cover');
  const [videoAspect, setVideoAspect] = useState<number | undefined>(undefined);
  const [resumeDialogVisible, setResumeDialogVisible] = useState(false);
  const [resumeCandidate, setResumeCandidate] = useState<WatchResumePoint | null>(null);

  const currentSeason = seasons[seasonIndex];
  const currentEpisode = getCurrentEpisode(currentSeason, episodeIndex);
  const currentFilmRow = filmRows[filmRowIndex];

  // ---- source and track state
  const episodeAddress = readOnlineAddress(currentEpisode?.online_link);
  const trailerAddress = readOnlineAddress(params.trailer);
  const [currentSourceUrl, setCurrentSourceUrl] = useState(episodeAddress || trailerAddress);
  const [autoSourceUrl, setAutoSourceUrl] = useState(episodeAddress || trailerAddress);
  const [playerKey, setPlayerKey] = useState(0);
  const [textTracks, setTextTracks] = useState<SideLoadedSubtitle[]>([]);
  const [embeddedTextTracks, setEmbeddedTextTracks] = useState<EmbeddedTextTrack[]>([]);
  const [selectedTextTrackKey, setSelectedTextTrackKey] = useState('disabled');
  const [audioTracks, setAudioTracks] = useState<AudioTrack[]>([]);
  const [selectedAudioIndex, setSelectedAudioIndex] = useState(0);
  const [videoTracks, setVideoTracks] = useState<VideoTrack[]>([]);
  const [qualityKeys, setQualityKeys] = useState<string[]>([]);
  const [selectedQualityKey, setSelectedQualityKey] = useState('auto');
  const [videoTrackChoice, setVideoTrackChoice] = useState<VideoTrackChoice>({ type: 'auto' });
  const [playbackRate, setPlaybackRate] = useState(1);
  const [sourceMissing, setSourceMissing] = useState(false);
  const [subtitleStyleChoice, setSubtitleStyleChoice] = useState<SubtitleStyleChoice>(DEFAULT_SUBTITLE_STYLE_CHOICE);

  // ---- ad state
  const [adTagUrl, setAdTagUrl] = useState('');
  // Loading from the first drawing when a tag will be asked for, so the video does not mount before it.
  const [adTagLoading, setAdTagLoading] = useState(() => {
    const settings = readPlayerAdSettings(config, currentUser);
    return readAdsMayApply(vastTags.isAvailable(), settings.adsOffForVip, settings.adZoneId);
  });
  const [adPlaying, setAdPlaying] = useState(false);
  const [adBreakPending, setAdBreakPending] = useState(false);
  const [adCompleted, setAdCompleted] = useState(false);
  const [midRollActive, setMidRollActive] = useState(false);

  // ---- holders (no redraw)
  const initialResume = useMemo(() => readResumeSeconds(params.resume_position), []); // eslint-disable-line react-hooks/exhaustive-deps
  const positionRef = useRef(0);
  const lastReportedPosition = useRef(0);
  const pendingResumePosition = useRef(initialResume);
  const resumeResolved = useRef(false);
  const resumeDeferred = useRef(false);
  // The saved position on offer until the viewer answers: no report goes below it meanwhile.
  const offeredResumeSeconds = useRef<number | null>(null);
  const wasPaused = useRef(false);
  const endReported = useRef(false);
  const userTokenRef = useRef(userToken);
  const videoRef = useRef<unknown>(null);
  const openSheets = useRef(new Set<SheetName>());
  const seekAfterLoad = useRef<number | null>(null);
  const seekRetryTimers = useRef<Timer[]>([]);
  const rowAutoPicked = useRef(false);
  const manualSourceOverride = useRef(false);
  const lastAdPosition = useRef(initialResume > REPORT_STEP_SECONDS ? initialResume : 0);
  const midRollStarting = useRef(false);
  const midRollStartedAt = useRef(0);
  const adTagFallbackTimer = useRef<Timer | null>(null);
  const sheetRefs = useRef<Record<SheetName, SheetHandle | null>>({
    episode: null,
    filmRow: null,
    quality: null,
    subtitle: null,
    audio: null,
    speed: null,
  });

  // ---- derived values
  const episodeTitle = useMemo(() => getEpisodeTitle(currentSeason, currentEpisode), [currentSeason, currentEpisode]);
  const filmRowLabel = useMemo(() => (isMovie ? getFilmRowLabel(currentFilmRow) : ''), [isMovie, currentFilmRow]);
  const headerTitle = getHeaderTitle({ isTrailer, isSeries, isMovie, name, filmRowLabel, episodeTitle });
  const nowPlayingLabel = useMemo(
    () => getNowPlayingLabel(isSeries, currentSeason, currentEpisode, seasonIndex, episodeIndex),
    [isSeries, currentSeason, currentEpisode, seasonIndex, episodeIndex],
  );
  const sheetMaxHeight = getSheetMaxHeight(window.height);
  const brightnessIcon = getBrightnessIcon(brightness);
  const volumeIcon = getVolumeIcon(volume);

  const progressContextNow = buildProgressContext({
    params,
    userToken,
    userId,
    isSeries,
    isMovie,
    seasonIndex,
    episodeIndex,
    filmRowIndex,
    posterUri,
    duration,
    episodeTitle,
    filmRowLabel,
  });
  const progressContext = useRef<ProgressContext>(progressContextNow);

  const isHls = getExt(currentSourceUrl) === 'm3u8';
  const routeQuality = params.quality;
  const qualityMap = useMemo(
    () => deriveQualityMap({ isMovie, isTrailer, filmRows, filmRowIndex, currentEpisode, routeQuality }),
    [isMovie, isTrailer, filmRows, filmRowIndex, currentEpisode, routeQuality],
  );
  const { adsOffForVip, adZoneId, adIntervalSeconds } = useMemo(() => readPlayerAdSettings(config, currentUser), [config, currentUser]);
  const adsPlatform = vastTags.isAvailable();
  const adFlags: AdFlagInputs = { adsPlatform, adsOffForVip, adZoneId, adTagUrl, adTagLoading, adPlaying, adBreakPending, adCompleted, midRollActive };
  const waitingForAdTag = isWaitingForAdTag(adFlags);
  const controlsBlocked = isControlsBlocked(adFlags);
  const adBreakDue = isAdBreakDue(adFlags);
  const effectiveResizeMode: ResizeMode = controlsBlocked ? 'contain' : resizeModeChoice;
  const adsMayApply = readAdsMayApply(adsPlatform, adsOffForVip, adZoneId);

  const sourceAd = useMemo(() => getSourceAd(adTagUrl, adCompleted, midRollActive), [adTagUrl, adCompleted, midRollActive]);
  const sourceRecord = useMemo(() => buildSourceRecord(currentSourceUrl, textTracks, sourceAd), [currentSourceUrl, textTracks, sourceAd]);
  const textTrackSelection = useMemo(() => getTextTrackSelection(selectedTextTrackKey, textTracks), [selectedTextTrackKey, textTracks]);
  const audioTrackSelection = useMemo(() => getAudioTrackSelection(selectedAudioIndex), [selectedAudioIndex]);
  const subtitleBottomOffset = getSubtitleBottomOffset({
    windowWidth: window.width,
    windowHeight: window.height,
    bottomInset: insets.bottom,
    resizeModeChoice,
    videoAspect,
    padKey: subtitleStyleChoice.padKey,
  });
  const subtitleStyle = useMemo(() => buildSubtitleStyle(subtitleStyleChoice, subtitleBottomOffset), [subtitleStyleChoice, subtitleBottomOffset]);

  const qualityOptions = useMemo(() => buildQualityOptions(qualityKeys, isHls), [qualityKeys, isHls]);
  const subtitleOptions = useMemo(() => buildSubtitleOptions(embeddedTextTracks, textTracks), [embeddedTextTracks, textTracks]);
  const audioOptions = useMemo(() => buildAudioOptions(audioTracks), [audioTracks]);
  const seasonOptions = useMemo(() => buildSeasonOptions(seasons), [seasons]);
  const episodeOptions = useMemo(() => buildEpisodeOptions(seasons, browsedSeasonIndex), [seasons, browsedSeasonIndex]);
  const filmRowOptions = useMemo(() => buildFilmRowOptions(filmRows), [filmRows]);

  // Callbacks registered once read the latest values through this holder.
  const watchProgressActive = isRecord(config) ? config.watch_progress_active : undefined;
  const latest = useRef({ locked, seasonIndex, isTrailer, watchProgressActive, adBreakDue });
  // Timers, listeners and the leaving step registered earlier read the item of the last drawing.
  useLayoutEffect(() => {
    latest.current = { locked, seasonIndex, isTrailer, watchProgressActive, adBreakDue };
    progressContext.current = progressContextNow;
    userTokenRef.current = userToken;
  });

  // Each follow-up below is also a step the controller takes by hand (an episode, a row or a quality
  // chosen), so these stay state that effects set rather than values derived while drawing.
  /* eslint-disable react-hooks/set-state-in-effect */
  // ---- parameters applied again when they change (the first run finds the values already in place)
  useEffect(() => {
    if (params.type !== 'series') return;
    const start = getStartIndexes(seasons, params.selectedSeason, params.currentIndex);
    setSeasonIndex(start.seasonIndex);
    setEpisodeIndex(start.episodeIndex);
  }, [params.selectedSeason, params.currentIndex, seasons, params.type]);

  const firstRowRun = useRef(true);
  useEffect(() => {
    setFilmRowIndex(clampIndex(params.film_row_index, filmRowCount));
    if (firstRowRun.current) {
      firstRowRun.current = false;
      return;
    }
    rowAutoPicked.current = false;
  }, [params.film_row_index, filmRowCount, rowAutoPicked]);

  useEffect(() => setBrowsedSeasonIndex(seasonIndex), [seasonIndex]);

  // ---- source follow-up, quality keys and the marked key
  useEffect(() => {
    const address = episodeAddress || trailerAddress;
    if (!address) return;
    setAutoSourceUrl(address);
    if (!manualSourceOverride.current) setCurrentSourceUrl(address);
  }, [episodeAddress, trailerAddress, manualSourceOverride]);

  useEffect(() => {
    if (isHls) return;
    const keys = extractQualityKeys(qualityMap);
    setQualityKeys((held) => (JSON.stringify(held) === JSON.stringify(keys) ? held : keys));
  }, [params.type, isHls, filmRows, qualityMap, routeQuality]);

  useEffect(() => {
    if (isHls) return;
    setSelectedQualityKey(findKeyByUrl(qualityMap, currentSourceUrl) ?? 'auto');
  }, [isHls, qualityMap, currentSourceUrl]);

  // ---- the first ad tag
  useEffect(() => {
    if (!vastTags.isAvailable() || adsOffForVip || !adZoneId) {
      setAdTagLoading(false);
      setAdTagUrl('');
      return;
    }
    let current = true;
    const settle = (tag: string) => {
      if (!current) return;
      current = false;
      clearTimeout(limit);
      setAdTagUrl(tag);
      setAdTagLoading(false);
    };
    // Past the limit the item plays without a pre-roll, and the late answer is dropped like a stale one.
    const limit = setTimeout(() => settle(''), FIRST_AD_TAG_LIMIT_MS);
    setAdTagLoading(true);
    let asked: Promise<unknown>;
    try {
      asked = vastTags.getVastTag(adZoneId);
    } catch (error) {
      asked = Promise.reject(error);
    }
    Promise.resolve(asked).then(
      (answer) => settle(readVastTag(answer)),
      () => settle(''),
    );
    return () => {
      current = false;
      clearTimeout(limit);
    };
  }, [adZoneId, adsOffForVip]);

  /* eslint-enable react-hooks/set-state-in-effect */

  // ---- mid-roll bookkeeping starts over with each address, interval, mode or subscription state
  const firstResetRun = useRef(true);
  useEffect(() => {
    if (firstResetRun.current) {
      firstResetRun.current = false;
      return;
    }
    for (const timer of seekRetryTimers.current) clearTimeout(timer);
    seekRetryTimers.current = [];
    if (adTagFallbackTimer.current) clearTimeout(adTagFallbackTimer.current);
    adTagFallbackTimer.current = null;
    midRollStartedAt.current = 0;
    lastAdPosition.current = 0;
    midRollStarting.current = false;
    seekAfterLoad.current = null;
    setMidRollActive(false);
  }, [currentSourceUrl, adIntervalSeconds, isTrailer, adsOffForVip, seekRetryTimers, adTagFallbackTimer, midRollStartedAt, lastAdPosition, midRollStarting, seekAfterLoad]);

  // ---- routines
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
    [progressContext, positionRef, lastReportedPosition, offeredResumeSeconds],
  );

  const presentSheet = useCallback(
    (name: SheetName) => {
      if (latest.current.locked) return;
      sheetRefs.current[name]?.present();
    },
    [sheetRefs],
  );
  const openQualitySheet = useCallback(() => presentSheet('quality'), [presentSheet]);
  const openSubtitleSheet = useCallback(() => presentSheet('subtitle'), [presentSheet]);
  const openAudioSheet = useCallback(() => presentSheet('audio'), [presentSheet]);
  const openSpeedSheet = useCallback(() => presentSheet('speed'), [presentSheet]);
  const openFilmRowsSheet = useCallback(() => presentSheet('filmRow'), [presentSheet]);
  const openEpisodesSheet = useCallback(() => {
    if (latest.current.locked) return;
    setEpisodesSheetMode('seasons');
    setBrowsedSeasonIndex(latest.current.seasonIndex);
    presentSheet('episode');
  }, [presentSheet]);
  const dismissAllSheets = useCallback(() => {
    for (const name of SHEET_NAMES) sheetRefs.current[name]?.dismiss();
  }, [sheetRefs]);

  const onSheetChange = useCallback(
    (name: SheetName, index: number) => {
      if (index >= 0) {
        openSheets.current.add(name);
        setPaused(true);
        return;
      }
      openSheets.current.delete(name);
      // Closing the last sheet plays on, even when the viewer had paused before opening it.
      if (openSheets.current.size === 0) setPaused(false);
    },
    [openSheets],
  );

  const setSideLoadedSubtitles = useCallback((list: unknown) => {
    const tracks = normalizeSideLoadedSubtitles(list);
    setTextTracks(tracks);
    setSelectedTextTrackKey(tracks.length > 0 ? 'custom:0' : 'disabled');
  }, []);

  // ---- the resume step: a start position from the route wins; otherwise the saved one is offered
  const consumePendingResumePosition = useCallback(() => {
    if (latest.current.isTrailer) return;
    const start = pendingResumePosition.current;
    pendingResumePosition.current = 0;
    if (start <= REPORT_STEP_SECONDS) return;
    resumeResolved.current = true;
    seekAfterLoad.current = start;
    lastReportedPosition.current = start;
    lastAdPosition.current = start;
  }, [pendingResumePosition, resumeResolved, seekAfterLoad, lastReportedPosition, lastAdPosition]);

  const checkWatchProgress = useCallback(() => {
    const { isTrailer: trailer, watchProgressActive: active } = latest.current;
    // While the route's own start position is still pending the saved one is not asked for: a short
    // one (up to 30 s) plays from the start, and a later run asks as usual.
    if (trailer || resumeResolved.current || active === false || pendingResumePosition.current > 0) return;
    const asked = progressContext.current;
    if (!asked.postId) return;
    const itemOf = (c: ProgressContext) => `${c.postId}|${c.type}|${c.seasonIndex}|${c.episodeIndex}|${c.filmRowIndex}`;
    const sameAccount = holdUserToken();
    const settle = (answer: WatchResumePoint | null) => {
      // An answer for an item that is no longer playing, or asked under an account that is gone, is dropped.
      if (!sameAccount() || itemOf(progressContext.current) !== itemOf(asked)) return;
      resumeResolved.current = true;
      if (!answer || answer.completed || !(answer.currentTime > REPORT_STEP_SECONDS)) return;
      setResumeCandidate(answer);
      offeredResumeSeconds.current = answer.currentTime;
      // Held back only while a break plays or is still to come; one that has ended holds nothing.
      if (latest.current.adBreakDue) {
        resumeDeferred.current = true;
        return;
      }
      setPaused(true);
      setResumeDialogVisible(true);
    };
    resolveWatchProgress({
      userToken: asked.userToken,
      userId: asked.userId,
      postId: asked.postId,
      type: asked.type,
      seasonIndex: asked.seasonIndex,
      episodeIndex: asked.episodeIndex,
      filmRowIndex: asked.filmRowIndex,
    }).then(settle, () => settle(null));
  }, [pendingResumePosition, progressContext, resumeDeferred, resumeResolved, offeredResumeSeconds]);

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
    [videoRef, positionRef],
  );
  const closeResumeDialog = useCallback(() => {
    setPaused(false);
    setResumeDialogVisible(false);
    resumeDeferred.current = false;
    offeredResumeSeconds.current = null;
  }, [resumeDeferred, offeredResumeSeconds]);
  const onResumeWatch = useCallback(() => {
    if (resumeCandidate) seekVideo(resumeCandidate.currentTime);
    closeResumeDialog();
    setResumeCandidate(null);
  }, [resumeCandidate, seekVideo, closeResumeDialog]);
  const onStartFromBeginning = useCallback(() => {
    seekVideo(0);
    closeResumeDialog();
    setResumeCandidate(null);
    lastReportedPosition.current = 0;
    reportWatchProgress('restart', { position: 0, resetProgress: true });
  }, [seekVideo, closeResumeDialog, lastReportedPosition, reportWatchProgress]);
  const onDismissResume = closeResumeDialog;

  // The long-press seek repeats on one timer, stopped when the press ends and when the screen closes.
  const holdSeekTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const clearHoldSeek = useCallback(() => {
    if (holdSeekTimer.current) clearInterval(holdSeekTimer.current);
    holdSeekTimer.current = null;
  }, [holdSeekTimer]);
  const startHoldSeek = useCallback(
    (step: () => void, everyMs: number) => {
      clearHoldSeek();
      holdSeekTimer.current = setInterval(step, everyMs);
    },
    [clearHoldSeek, holdSeekTimer],
  );
  useEffect(() => clearHoldSeek, [clearHoldSeek]);

  const applyBrightness = useCallback((value: number) => screenBrightness.setBrightness(value), []);
  const applyVolume = useCallback((value: number) => mediaVolume.setVolume(value), []);
  const restoreBrightness = useCallback(() => screenBrightness.resetBrightness(), []);
  const hapticFeedback = useCallback((pattern: HapticKind = 'confirm') => {
    try {
      haptics.play(pattern);
    } catch {
      // decoration only
    }
  }, []);

  // The record hands the holders on; nothing reads their values while drawing.
  // eslint-disable-next-line react-hooks/refs
  return withAliases({
    params,
    isTrailer,
    isSeries,
    isMovie,
    isTV,
    seasons,
    filmRows,
    filmRowCount,
    posterUri,
    currentSeason,
    currentEpisode,
    episodeTitle,
    filmRowLabel,
    headerTitle,
    nowPlayingLabel,
    userToken,
    userId,
    sheetMaxHeight,
    brightnessIcon,
    volumeIcon,
    showAlert,
    reportStepSeconds: REPORT_STEP_SECONDS,

    seasonIndex,
    setSeasonIndex,
    episodeIndex,
    setEpisodeIndex,
    filmRowIndex,
    setFilmRowIndex,
    browsedSeasonIndex,
    setBrowsedSeasonIndex,
    episodesSheetMode,
    setEpisodesSheetMode,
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
    brightness,
    setBrightness,
    volume,
    setVolume,
    seekForwardBurst,
    setSeekForwardBurst,
    seekBackBurst,
    setSeekBackBurst,
    resizeModeChoice,
    setResizeModeChoice,
    videoAspect,
    setVideoAspect,
    resumeDialogVisible,
    setResumeDialogVisible,
    resumeCandidate,
    setResumeCandidate,

    positionRef,
    lastReportedPosition,
    pendingResumePosition,
    resumeResolved,
    resumeDeferred,
    offeredResumeSeconds,
    wasPaused,
    endReported,
    userTokenRef,
    progressContext,
    videoRef,
    openSheets,
    seekAfterLoad,
    seekRetryTimers,
    rowAutoPicked,
    sheetRefs,

    currentSourceUrl,
    setCurrentSourceUrl,
    autoSourceUrl,
    setAutoSourceUrl,
    playerKey,
    setPlayerKey,
    textTracks,
    embeddedTextTracks,
    setEmbeddedTextTracks,
    selectedTextTrackKey,
    setSelectedTextTrackKey,
    audioTracks,
    setAudioTracks,
    selectedAudioIndex,
    setSelectedAudioIndex,
    videoTracks,
    setVideoTracks,
    qualityKeys,
    setQualityKeys,
    selectedQualityKey,
    setSelectedQualityKey,
    videoTrackChoice,
    setVideoTrackChoice,
    playbackRate,
    setPlaybackRate,
    sourceMissing,
    setSourceMissing,
    subtitleStyleChoice,
    setSubtitleStyleChoice,
    manualSourceOverride,
    isHls,
    sourceRecord,
    textTrackSelection,
    audioTrackSelection,
    qualityMap,
    subtitleBottomOffset,
    subtitleStyle,
    qualityOptions,
    subtitleOptions,
    audioOptions,
    speedOptions,
    seasonOptions,
    episodeOptions,
    filmRowOptions,
    subtitleSizeOptions: subtitleSizePresets,
    subtitleColorOptions: subtitleColorPresets,
    subtitleBackgroundOptions: subtitleBackgroundPresets,
    subtitlePositionOptions: subtitlePositionPresets,

    adsOffForVip,
    adZoneId,
    adIntervalSeconds,
    adTagUrl,
    setAdTagUrl,
    adTagLoading,
    adPlaying,
    setAdPlaying,
    adBreakPending,
    setAdBreakPending,
    adCompleted,
    setAdCompleted,
    midRollActive,
    setMidRollActive,
    lastAdPosition,
    midRollStarting,
    midRollStartedAt,
    adTagFallbackTimer,
    waitingForAdTag,
    controlsBlocked,
    adBreakDue,
    effectiveResizeMode,
    adsMayApply,

    reportWatchProgress,
    openQualitySheet,
    openSubtitleSheet,
    openAudioSheet,
    openSpeedSheet,
    openEpisodesSheet,
    openFilmRowsSheet,
    dismissAllSheets,
    onSheetChange,
    setSideLoadedSubtitles,
    consumePendingResumePosition,
    checkWatchProgress,
    onResumeWatch,
    onStartFromBeginning,
    onDismissResume,
    clearHoldSeek,
    startHoldSeek,
    applyBrightness,
    applyVolume,
    restoreBrightness,
    hapticFeedback,
  });
}

export type PlayerState = ReturnType<typeof usePlayerState>;
