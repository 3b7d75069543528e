import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { isRecord } from '../../lib/flags';
import { appState } from '../../platform/appState';
import { orientation } from '../../platform/orientation';
import { systemChrome } from '../../platform/systemChrome';
import type { VideoErrorEvent, VideoHandle, VideoLoadEvent, VideoProgressEvent } from '../../platform/video';
import { logEvent } from '../../service/analytics';
import { findNextSeriesEpisode } from '../../title/episodeModel';
import { getValidResumePos } from '../playerDerivations';
import type { PlayerState, VideoTrack } from '../playerState';
import {
  extractQualityKeys,
  firstOnlineSource,
  getExt,
  inferSourceType,
  readOnlineAddress,
  subtitleTracksFromAddress,
  type AudioTrack,
  type EmbeddedTextTrack,
} from '../playerSources';
import { flushPendingWatchProgress } from '../watchProgressSync';
import { createAdBreaks } from './adBreaks';
import { clearTimers, loadStart, qualityKeysFromTracks, readLoadSize, readErrorText, resolutionChoice } from './videoEvents';

export const CONTROLS_HIDE_MS = 5000;
export const LOCK_HINT_MS = 2200;
export const BURST_RESET_MS = 850;
export const SEEK_RETRY_DELAYS_MS = [16, 180, 520, 980] as const;
export const REPORT_INTERVAL_MS = 30_000;
export const NEXT_PROMPT_LEAD_SECONDS = 200;
export const NEXT_COUNTDOWN_MS = 18_000;
/** The unlock button grows and turns, then returns, before the lock lifts. */
export const UNLOCK_GROW_MS = 160;
export const UNLOCK_RETURN_MS = 120;
/** Android may bring its bars back while the player settles: full screen is asked again at these times. */
export const IMMERSIVE_REPEAT_MS = [120, 360, 800] as const;
/** A pending seek counts as reached within this distance. */
export const PENDING_SEEK_SLACK_SECONDS = 1.2;

export const PLAYBACK_ERROR_ALERT = {
  icon: 'alert-circle-outline',
  iconColor: '#ef4444',
  title: 'خطا در پخش آنلاین',
  fallback: 'مشکلی در پخش ویدیو رخ داد.',
  button: 'باشه',
} as const;

type Timer = ReturnType<typeof setTimeout>;

/** The player's behaviour over its state: sources, video events, controls, seeking, reports and resume. */
export function usePlayerController(player: PlayerState) {
  // Callbacks stay stable and read the latest drawing through this holder.
  const nowRef = useRef(player);
  useLayoutEffect(() => {
    nowRef.current = player;
  });

  const hideTimer = useRef<Timer | null>(null);
  const lockHintTimer = useRef<Timer | null>(null);
  const burstTimers = useRef<{ forward: Timer | null; back: Timer | null }>({ forward: null, back: null });
  const startedSources = useRef(new Set<string>());
  const rowSheetAutoOpened = useRef(false);
  const durationRef = useRef(0);
  const countdownTimer = useRef<Timer | null>(null);
  const [nextPromptVisible, setNextPromptVisible] = useState(false);
  const [nextPromptDismissed, setNextPromptDismissed] = useState(false);
  const nextPromptShown = useRef(false);
  const chromeTimers = useRef<Timer[]>([]);
  const lastChromeVisible = useRef<boolean | null>(null);
  const [unlockIcon] = useState(() => new Animated.Value(0));
  const unlocking = useRef(false);

  const { seasons, seasonIndex, episodeIndex, isSeries } = player;
  const nextEpisode = useMemo(() => (isSeries ? findNextSeriesEpisode(seasons, seasonIndex, episodeIndex) : null), [isSeries, seasons, seasonIndex, episodeIndex]);
  const hasNextEpisode = nextEpisode !== null;
  const nextEpisodeRef = useRef(nextEpisode);
  useLayoutEffect(() => {
    nextEpisodeRef.current = nextEpisode;
  });

  // ---- controls
  const scheduleHideControls = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      nowRef.current.setControlsVisible(false);
    }, CONTROLS_HIDE_MS);
  }, []);
  const showControls = useCallback(() => {
    const p = nowRef.current;
    if (p.controlsBlocked) return;
    if (!p.controlsVisible) p.setControlsVisible(true);
    scheduleHideControls();
  }, [scheduleHideControls]);
  const hideControls = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    nowRef.current.setControlsVisible(false);
  }, []);
  const toggleControls = useCallback(() => {
    if (nowRef.current.controlsVisible) hideControls();
    else showControls();
  }, [hideControls, showControls]);

  const hideLockHint = useCallback(() => {
    if (lockHintTimer.current) clearTimeout(lockHintTimer.current);
    lockHintTimer.current = null;
    nowRef.current.setLockHintVisible(false);
  }, []);
  const showLockHint = useCallback(() => {
    if (lockHintTimer.current) clearTimeout(lockHintTimer.current);
    if (!unlocking.current) unlockIcon.setValue(0);
    nowRef.current.setLockHintVisible(true);
    lockHintTimer.current = setTimeout(() => {
      lockHintTimer.current = null;
      nowRef.current.setLockHintVisible(false);
    }, LOCK_HINT_MS);
  }, [unlockIcon]);
  const lockScreen = useCallback(() => {
    const p = nowRef.current;
    p.setLocked(true);
    p.dismissAllSheets();
    hideControls();
    showLockHint();
  }, [hideControls, showLockHint]);
  const unlockScreen = useCallback(() => {
    nowRef.current.setLocked(false);
    unlockIcon.setValue(0);
    hideLockHint();
    // Through showControls, which an ad break refuses: unlocking then draws nothing over the ad.
    showControls();
  }, [hideLockHint, showControls, unlockIcon]);
  const onUnlockPress = useCallback(() => {
    if (unlocking.current) return;
    unlocking.current = true;
    Animated.sequence([
      Animated.timing(unlockIcon, { toValue: 1, duration: UNLOCK_GROW_MS, useNativeDriver: false }),
      Animated.timing(unlockIcon, { toValue: 0, duration: UNLOCK_RETURN_MS, useNativeDriver: false }),
    ]).start(() => {
      unlocking.current = false;
      unlockScreen();
    });
  }, [unlockIcon, unlockScreen]);

  // ---- system chrome
  const setSystemChromeVisible = useCallback((visible: boolean, forced = false) => {
    if (!forced && lastChromeVisible.current === visible) return;
    lastChromeVisible.current = visible;
    systemChrome.setStatusBarHidden(!visible, 'fade');
    systemChrome.setNavigationBarHidden(!visible);
  }, []);
  const stopChromeTimers = useCallback(() => {
    clearTimers(chromeTimers.current);
    chromeTimers.current = [];
  }, []);
  const enterImmersive = useCallback(() => {
    stopChromeTimers();
    setSystemChromeVisible(false, true);
    if (Platform.OS !== 'android') return;
    chromeTimers.current = IMMERSIVE_REPEAT_MS.map((delay) => setTimeout(() => setSystemChromeVisible(false, true), delay));
  }, [setSystemChromeVisible, stopChromeTimers]);
  /** The screen lost focus or closes: the bars come back. */
  const leaveImmersive = useCallback(() => {
    stopChromeTimers();
    setSystemChromeVisible(true, true);
  }, [setSystemChromeVisible, stopChromeTimers]);

  const togglePlayPause = useCallback(() => {
    const p = nowRef.current;
    if (p.controlsBlocked) return;
    p.hapticFeedback('confirm');
    p.setPaused(!p.paused);
    scheduleHideControls();
  }, [scheduleHideControls]);

  const toggleResizeMode = useCallback(() => {
    const p = nowRef.current;
    p.setResizeModeChoice(p.resizeModeChoice === 'contain' ? 'cover' : 'contain');
    scheduleHideControls();
  }, [scheduleHideControls]);

  // The mounted element, handed over by a callback ref so that every seek reaches the latest mount.
  const attachVideo = useCallback((handle: VideoHandle | null) => {
    nowRef.current.videoRef.current = handle;
  }, []);

  // ---- seeking
  const takePosition = useCallback((seconds: number) => {
    const p = nowRef.current;
    p.positionRef.current = seconds;
    p.setPosition(seconds);
    p.setSeekPreview(seconds);
  }, []);
  const seekNow = useCallback(
    (seconds: number) => {
      const video = nowRef.current.videoRef.current as { seek?: (s: number) => void } | null;
      video?.seek?.(seconds);
      takePosition(seconds);
    },
    [takePosition],
  );
  const seekTo = useCallback(
    (seconds: number) => {
      const duration = nowRef.current.duration;
      const value = Number.isFinite(seconds) ? seconds : 0;
      seekNow(duration > 0 ? Math.min(Math.max(0, value), duration) : 0);
    },
    [seekNow],
  );
  const seekWithRetries = useCallback(
    (seconds: number) => {
      if (!Number.isFinite(seconds)) return;
      const value = Math.max(0, seconds);
      const p = nowRef.current;
      const timers = p.seekRetryTimers;
      clearTimers(timers.current);
      timers.current = SEEK_RETRY_DELAYS_MS.map((delay, i) =>
        setTimeout(() => {
          seekNow(value);
          if (i === SEEK_RETRY_DELAYS_MS.length - 1) {
            nowRef.current.seekAfterLoad.current = null;
            timers.current = [];
          }
        }, delay),
      );
    },
    [seekNow],
  );
  const burst = useCallback(
    (direction: 'forward' | 'back') => {
      const p = nowRef.current;
      const step = direction === 'forward' ? 10 : -10;
      seekTo(p.positionRef.current + step);
      const setBurst = direction === 'forward' ? p.setSeekForwardBurst : p.setSeekBackBurst;
      setBurst((total) => total + 10);
      const held = burstTimers.current[direction];
      if (held) clearTimeout(held);
      burstTimers.current[direction] = setTimeout(() => {
        burstTimers.current[direction] = null;
        setBurst(0);
      }, BURST_RESET_MS);
      scheduleHideControls();
    },
    [seekTo, scheduleHideControls],
  );
  const seekForward10 = useCallback(() => burst('forward'), [burst]);
  const seekBackward10 = useCallback(() => burst('back'), [burst]);
  const onSeekForwardPress = useCallback(() => {
    if (nowRef.current.controlsBlocked) return;
    nowRef.current.hapticFeedback('confirm');
    seekForward10();
  }, [seekForward10]);
  const onSeekBackPress = useCallback(() => {
    if (nowRef.current.controlsBlocked) return;
    nowRef.current.hapticFeedback('confirm');
    seekBackward10();
  }, [seekBackward10]);
  const startSlidingSeek = useCallback(() => {
    const p = nowRef.current;
    p.setSeeking(true);
    p.setSeekPreview(p.positionRef.current);
    scheduleHideControls();
  }, [scheduleHideControls]);
  const onSlidingChange = useCallback(
    (seconds: number) => {
      nowRef.current.setSeekPreview(seconds);
      scheduleHideControls();
    },
    [scheduleHideControls],
  );
  const commitSlidingSeek = useCallback(
    (seconds: number) => {
      nowRef.current.setSeeking(false);
      seekTo(seconds);
      scheduleHideControls();
    },
    [seekTo, scheduleHideControls],
  );

  // ---- ad breaks
  // Built on first use: its routines read the latest drawing at call time.
  const adBreaks = useRef<ReturnType<typeof createAdBreaks> | null>(null);
  const ads = useCallback(() => {
    adBreaks.current ??= createAdBreaks({ now: () => nowRef.current, hideControlsAtOnce: hideControls, seekWithRetries, takePosition });
    return adBreaks.current;
  }, [hideControls, seekWithRetries, takePosition]);
  const handleAdEvent = useCallback((event: unknown) => ads().handleAdEvent(event), [ads]);
  const startMidRollAd = useCallback(() => ads().startMidRollAd(), [ads]);
  const finishAdBreak = useCallback((remount?: boolean) => ads().finishAdBreak(remount), [ads]);
  const { adIntervalSeconds } = player;
  const midRollTimerRuns = adIntervalSeconds > 0 && player.adTagUrl !== '' && !player.isTrailer && !player.adsOffForVip;
  useEffect(() => {
    if (!midRollTimerRuns) return;
    const timer = setInterval(() => {
      const position = nowRef.current.positionRef.current;
      if (position > 0) ads().checkMidRollDue(position);
    }, 1000);
    return () => clearInterval(timer);
  }, [midRollTimerRuns, ads]);

  // ---- sources
  const resetForNewSource = useCallback((keepPosition = true) => {
    const p = nowRef.current;
    p.setLoading(true);
    if (!keepPosition) p.setAdCompleted(false);
    p.setMidRollActive(false);
    const position = keepPosition ? p.positionRef.current || 0 : 0;
    p.positionRef.current = position;
    p.setPosition(position);
    p.setSeekPreview(position);
    p.setSeeking(false);
    p.setBufferValue(0);
    p.setAudioTracks([]);
    p.setSelectedAudioIndex(0);
    if (!keepPosition) {
      // Another item's length until the new one loads (or fails to) would be wrong.
      durationRef.current = 0;
      p.setDuration(0);
      p.setEmbeddedTextTracks([]);
      p.setSelectedTextTrackKey('disabled');
      p.setSideLoadedSubtitles([]);
    }
    p.setVideoTrackChoice({ type: 'auto' });
    p.setPlayerKey((key) => key + 1);
  }, []);

  const playAddress = useCallback((address: string, subtitle: unknown) => {
    const p = nowRef.current;
    p.setSideLoadedSubtitles(subtitleTracksFromAddress(subtitle));
    p.setAutoSourceUrl(address);
    p.setCurrentSourceUrl(address);
    p.setSelectedQualityKey('auto');
  }, []);

  const startEpisode = useCallback(
    (season: number, episode: number, subtitle: unknown, address: string) => {
      const p = nowRef.current;
      p.manualSourceOverride.current = false;
      p.setSeasonIndex(season);
      p.setEpisodeIndex(episode);
      resetForNewSource(false);
      playAddress(address, subtitle);
    },
    [resetForNewSource, playAddress],
  );

  const selectEpisode = useCallback(
    (index: number) => {
      const p = nowRef.current;
      const episode = p.seasons[p.browsedSeasonIndex]?.episode[index];
      const address = readOnlineAddress(episode?.online_link);
      if (!episode || !address) return;
      startEpisode(p.browsedSeasonIndex, index, episode.subtitle, address);
      p.setSourceMissing(false);
      p.sheetRefs.current.episode?.dismiss();
      showControls();
    },
    [startEpisode, showControls],
  );

  const browseSeason = useCallback((index: number) => {
    nowRef.current.setBrowsedSeasonIndex(index);
    nowRef.current.setEpisodesSheetMode('episodes');
  }, []);
  const onEpisodeSheetBack = useCallback(() => {
    const p = nowRef.current;
    if (p.episodesSheetMode === 'episodes') p.setEpisodesSheetMode('seasons');
    else p.sheetRefs.current.episode?.dismiss();
  }, []);

  const selectFilmRow = useCallback(
    (index: number) => {
      const p = nowRef.current;
      const entry = firstOnlineSource(p.filmRows[index]);
      const qualityRecord = isRecord(entry?.quality) ? entry.quality : (entry ?? {});
      let address = typeof entry?.link === 'string' ? entry.link.trim() : '';
      const keys = extractQualityKeys(qualityRecord);
      if (!address && keys.length > 0) {
        const top = (qualityRecord as Record<string, unknown>)[keys[keys.length - 1]!];
        address = typeof top === 'string' ? top.trim() : '';
      }
      if (!address) {
        p.setSourceMissing(true);
        rowSheetAutoOpened.current = false;
        p.openFilmRowsSheet();
        return;
      }
      p.manualSourceOverride.current = false;
      p.setFilmRowIndex(index);
      p.setQualityKeys(keys);
      resetForNewSource(false);
      playAddress(address, entry?.subtitle);
      p.setSourceMissing(false);
      p.sheetRefs.current.filmRow?.dismiss();
      rowSheetAutoOpened.current = false;
      showControls();
    },
    [resetForNewSource, playAddress, showControls],
  );

  const chooseQuality = useCallback(
    (key: string) => {
      const p = nowRef.current;
      p.setSelectedQualityKey(key);
      if (p.isHls) {
        p.setVideoTrackChoice(resolutionChoice(key, p.videoTracks));
        p.sheetRefs.current.quality?.dismiss();
        return;
      }
      p.manualSourceOverride.current = true;
      resetForNewSource(true);
      if (key === 'auto') p.setCurrentSourceUrl(p.autoSourceUrl);
      else {
        const address = isRecord(p.qualityMap) ? p.qualityMap[key] : undefined;
        if (typeof address === 'string' && address.trim()) p.setCurrentSourceUrl(address.trim());
      }
      p.sheetRefs.current.quality?.dismiss();
    },
    [resetForNewSource],
  );
  const chooseTextTrack = useCallback((key: string) => nowRef.current.setSelectedTextTrackKey(key), []);
  const chooseAudioTrack = useCallback((index: number) => nowRef.current.setSelectedAudioIndex(index), []);
  const chooseSpeed = useCallback((rate: number) => nowRef.current.setPlaybackRate(rate), []);

  // A side-loaded list that fills in remounts the element, so the tracks load with the source.
  const sideLoadedCount = player.textTracks.length;
  const { setPlayerKey } = player;
  useEffect(() => {
    if (sideLoadedCount > 0) setPlayerKey((key) => key + 1);
  }, [sideLoadedCount, setPlayerKey]);

  // The route's subtitle is the first side-loaded track.
  const routeSubtitle = player.params.subtitle;
  useEffect(() => {
    if (typeof routeSubtitle === 'string' && routeSubtitle.trim()) nowRef.current.setSideLoadedSubtitles(subtitleTracksFromAddress(routeSubtitle));
  }, [routeSubtitle]);

  // Nothing to play: offer the item's choices (a film tries its first row once by itself).
  const { currentSourceUrl, isMovie, locked, filmRowCount, controlsBlocked, controlsVisible, params } = player;
  useEffect(() => {
    rowSheetAutoOpened.current = false;
  }, [params.film_row_index, filmRowCount]);
  useEffect(() => {
    if (currentSourceUrl.trim()) return;
    const p = nowRef.current;
    if (!isMovie) {
      p.setSourceMissing(true);
      if (isSeries) p.openEpisodesSheet();
      return;
    }
    if (p.rowAutoPicked.current || filmRowCount === 0) {
      p.setSourceMissing(true);
      if (filmRowCount > 0 && !rowSheetAutoOpened.current && !locked) {
        p.openFilmRowsSheet();
        rowSheetAutoOpened.current = true;
      }
      return;
    }
    p.rowAutoPicked.current = true;
    selectFilmRow(0);
  }, [currentSourceUrl, isMovie, isSeries, locked, seasonIndex, filmRowCount, controlsBlocked, controlsVisible, selectFilmRow]);

  // ---- video events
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
      if (size.width > 0 && size.height > 0) p.setVideoAspect(size.width / size.height);
      durationRef.current = duration;
      p.setDuration(duration);
      p.setLoading(false);
      const tracks = (list: unknown) => (Array.isArray(list) ? list : []);
      p.setAudioTracks(tracks(event?.audioTracks) as AudioTrack[]);
      p.setEmbeddedTextTracks(tracks(event?.textTracks) as EmbeddedTextTrack[]);
      const videoTracks = tracks(event?.videoTracks) as VideoTrack[];
      p.setVideoTracks(videoTracks);
      p.setBufferValue(0);
      if (!p.adPlaying) {
        const start = loadStart(p.seekAfterLoad.current, p.positionRef.current, duration);
        takePosition(start);
        (p.videoRef.current as { seek?: (s: number) => void } | null)?.seek?.(start);
      }
      if (p.isHls) p.setQualityKeys(qualityKeysFromTracks(videoTracks));
      const address = p.currentSourceUrl.trim();
      if (address && !startedSources.current.has(address)) {
        startedSources.current.add(address);
        void logEvent('video_play_started', {
          film_id: p.params.post_id === undefined || p.params.post_id === null ? '' : String(p.params.post_id),
          film_name: String(p.params.name ?? ''),
          is_trailer: p.params.is_trailer,
          content_type: p.isSeries ? 'series' : p.isMovie ? 'movie' : 'unknown',
          episode_label: p.isSeries ? p.nowPlayingLabel : '',
          source_type: inferSourceType(address) ?? getExt(address) ?? '',
        }).catch(() => {});
      }
    },
    [takePosition],
  );

  const onProgress = useCallback(
    (event: VideoProgressEvent) => {
      const p = nowRef.current;
      const current = Number.isFinite(event?.currentTime) ? (event.currentTime as number) : 0;
      const pending = getValidResumePos(p.seekAfterLoad.current);
      ads().watchMidRoll(current);
      if (pending !== null && !p.adPlaying) {
        if (current + PENDING_SEEK_SLACK_SECONDS < pending) {
          seekWithRetries(pending);
          return;
        }
        // Reached: a later backward seek is the viewer's own.
        if (Math.abs(current - pending) <= PENDING_SEEK_SLACK_SECONDS) p.seekAfterLoad.current = null;
      }
      if (!p.seeking && !p.adPlaying && !p.midRollStarting.current) {
        p.positionRef.current = current;
        p.setPosition(current);
      }
      p.setBufferValue(Number.isFinite(event?.playableDuration) ? (event.playableDuration as number) : 0);
      if (ads().checkMidRollDue(current)) return;
      if (nextEpisodeRef.current && durationRef.current > 0 && durationRef.current - current <= NEXT_PROMPT_LEAD_SECONDS && !nextPromptShown.current) {
        nextPromptShown.current = true;
        setNextPromptVisible(true);
      }
    },
    [seekWithRetries, ads],
  );

  const onError = useCallback((event: VideoErrorEvent) => {
    const p = nowRef.current;
    p.midRollStarting.current = false;
    p.setMidRollActive(false);
    p.setAdBreakPending(false);
    p.setAdPlaying(false);
    p.midRollStartedAt.current = 0;
    if (p.adTagFallbackTimer.current) clearTimeout(p.adTagFallbackTimer.current);
    p.adTagFallbackTimer.current = null;
    p.setLoading(false);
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
  }, []);

  const onEnd = useCallback(() => {
    const p = nowRef.current;
    if (p.endReported.current) return;
    p.endReported.current = true;
    const whole = Math.floor(durationRef.current);
    p.reportWatchProgress('ended', { position: whole, duration: whole });
  }, []);

  // ---- next episode
  const stopNextCountdown = useCallback(() => {
    if (countdownTimer.current) clearTimeout(countdownTimer.current);
    countdownTimer.current = null;
  }, []);
  const playNextEpisode = useCallback(() => {
    stopNextCountdown();
    const next = nextEpisodeRef.current;
    const address = readOnlineAddress(next?.episode?.online_link);
    if (!next || !address) return;
    startEpisode(next.seasonIndex, next.episodeIndex, next.episode.subtitle, address);
    setNextPromptVisible(false);
  }, [startEpisode, stopNextCountdown]);
  const dismissNextPrompt = useCallback(() => {
    setNextPromptDismissed(true);
    nextPromptShown.current = true;
    setNextPromptVisible(false);
    stopNextCountdown();
  }, [stopNextCountdown]);
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    nextPromptShown.current = false;
    setNextPromptVisible(false);
    setNextPromptDismissed(false);
    stopNextCountdown();
  }, [seasonIndex, episodeIndex, stopNextCountdown]);
  useEffect(() => {
    if (!hasNextEpisode) {
      nextPromptShown.current = false;
      setNextPromptVisible(false);
    }
  }, [hasNextEpisode]);
  /* eslint-enable react-hooks/set-state-in-effect */
  const countdownRuns = nextPromptVisible && hasNextEpisode && !nextPromptDismissed;
  useEffect(() => {
    if (!countdownRuns) return;
    countdownTimer.current = setTimeout(() => {
      countdownTimer.current = null;
      playNextEpisode();
    }, NEXT_COUNTDOWN_MS);
    return stopNextCountdown;
  }, [countdownRuns, playNextEpisode, stopNextCountdown]);

  // ---- progress reports and resume
  const { paused, adPlaying, resumeDialogVisible, reportWatchProgress } = player;
  useEffect(() => {
    if (paused || adPlaying) return;
    const timer = setInterval(() => {
      const p = nowRef.current;
      if (p.positionRef.current - p.lastReportedPosition.current >= p.reportStepSeconds) p.reportWatchProgress('interval');
    }, REPORT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [paused, adPlaying]);

  const { wasPaused: wasPausedRef } = player;
  useEffect(() => {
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
    [enterImmersive],
  );


  // Entry: the resume check first, then the route's start position, which wins over the saved one.
  const { consumePendingResumePosition, checkWatchProgress } = player;
  useEffect(() => {
    checkWatchProgress();
    consumePendingResumePosition();
  }, [consumePendingResumePosition, checkWatchProgress]);

  // A new item is looked up again from scratch.
  const { filmRowIndex } = player;
  const itemKey = `${seasonIndex}|${episodeIndex}|${filmRowIndex}`;
  const lastItem = useRef(itemKey);
  useEffect(() => {
    if (lastItem.current === itemKey) return;
    lastItem.current = itemKey;
    const p = nowRef.current;
    p.resumeResolved.current = false;
    p.resumeDeferred.current = false;
    p.offeredResumeSeconds.current = null;
    p.endReported.current = false;
    p.lastReportedPosition.current = 0;
    p.setResumeDialogVisible(false);
    p.setResumeCandidate(null);
    p.checkWatchProgress();
  }, [itemKey]);

  const { isTrailer, adZoneId, adsOffForVip, userToken, adBreakDue, resumeCandidate } = player;
  // Asked again when what it depends on changes (the entry step above asked first).
  const checkInputsSeen = useRef(false);
  useEffect(() => {
    if (!checkInputsSeen.current) {
      checkInputsSeen.current = true;
      return;
    }
    nowRef.current.checkWatchProgress();
  }, [params.post_id, params.type, isSeries, isTrailer, adPlaying, adZoneId, adsOffForVip, userToken]);

  // A deferred offer shows as soon as no ad break is due: also when the pre-roll ended before the answer came.
  useEffect(() => {
    const p = nowRef.current;
    if (!p.resumeDeferred.current || !resumeCandidate || adBreakDue) return;
    p.resumeDeferred.current = false;
    p.setPaused(true);
    p.setResumeDialogVisible(true);
  }, [resumeCandidate, adBreakDue]);

  // ---- entry and leaving
  useEffect(() => {
    orientation.lock('landscape');
    enterImmersive();
    const burstsAtEntry = burstTimers.current;
    return () => {
      const p = nowRef.current;
      // Started, not awaited: the screen leaves at once.
      p.reportWatchProgress('exit');
      if (hideTimer.current) clearTimeout(hideTimer.current);
      if (lockHintTimer.current) clearTimeout(lockHintTimer.current);
      if (burstsAtEntry.forward) clearTimeout(burstsAtEntry.forward);
      if (burstsAtEntry.back) clearTimeout(burstsAtEntry.back);
      if (countdownTimer.current) clearTimeout(countdownTimer.current);
      clearTimers(p.seekRetryTimers.current);
      p.seekRetryTimers.current = [];
      if (p.adTagFallbackTimer.current) clearTimeout(p.adTagFallbackTimer.current);
      p.adTagFallbackTimer.current = null;
      p.midRollStartedAt.current = 0;
      p.dismissAllSheets();
      orientation.lock('portrait');
      leaveImmersive();
    };
    // Both routines are stable: this runs once, at entry and at leaving.
  }, [enterImmersive, leaveImmersive]);

  return {
    attachVideo,
    nextEpisode,
    hasNextEpisode,
    nextPromptVisible,
    nextPromptDismissed,
    showControls,
    scheduleHideControls,
    hideControls,
    toggleControls,
    lockScreen,
    unlockScreen,
    onUnlockPress,
    unlockIcon,
    setSystemChromeVisible,
    enterImmersive,
    leaveImmersive,
    showLockHint,
    hideLockHint,
    togglePlayPause,
    toggleResizeMode,
    seekTo,
    seekWithRetries,
    seekForward10,
    seekBackward10,
    onSeekForwardPress,
    onSeekBackPress,
    startSlidingSeek,
    onSlidingChange,
    commitSlidingSeek,
    resetForNewSource,
    selectEpisode,
    browseSeason,
    onEpisodeSheetBack,
    selectFilmRow,
    chooseQuality,
    chooseTextTrack,
    chooseAudioTrack,
    chooseSpeed,
    onLoad,
    onProgress,
    onError,
    onEnd,
    handleAdEvent,
    startMidRollAd,
    finishAdBreak,
    playNextEpisode,
    dismissNextPrompt,
    resumeFromSavedPosition: player.onResumeWatch,
    startFromBeginning: player.onStartFromBeginning,
    dismissResumeDialog: player.onDismissResume,
  };
}

export type PlayerController = ReturnType<typeof usePlayerController>;
