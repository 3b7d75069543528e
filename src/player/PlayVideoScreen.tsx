/*
 * Draws the full-screen player and connects its parts, leaving playback itself to the state and
 * controller hooks. A single state object is built from the route params and handed to the
 * controller, gestures, TV focus and external player hooks, so they work on the same values. Those
 * values and the controller's handlers go down as props to the stage, overlay, layers, sheets and
 * resume dialog, and presses and player events come back through the handlers. What is decided
 * here is how the screen is left, what the hardware back key does, which navigation events matter
 * and which layers are shown or take touches.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, BackHandler, I18nManager, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { globalAndroidBackHandler } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routeParams';
import { getEpisodeDisplayNumber } from '../title/episodeModel';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { usePlayerController } from './controller/usePlayerController';
import { useExternalPlayerButtons, useOpenExternalPlayer } from './externalPlayer';
import { PlayerStageGestures, SideDragZone } from './gestures/PlayerStageGestures';
import { usePlayerGestures } from './gestures/usePlayerGestures';
import type { OverlayFocus } from './layout/ControlButton';
import { ActionChips, CentreRow, SeekRow, TopBar } from './layout/OverlayParts';
import { LoadingLayer, LockHint, NextEpisodePrompt, useFade } from './layout/PlayerLayers';
import { playerBackStep } from './layout/playerBack';
import { PlayerStage } from './layout/PlayerStage';
import { usePlayerState } from './playerState';
import { ResumeWatchDialog } from './ResumeWatchDialog';
import { PlayerSheets } from './sheets/PlayerSheets';
import { TvStagePressArea } from './tv/TvStagePressArea';
import { useTvFocus } from './tv/useTvFocus';

type Props = NativeStackScreenProps<RootStackParamList, 'PlayVideo'>;

/** The full-screen player: stage, controls, layers and sheets over the player's state and controller. */
export function PlayVideoScreen({ route, navigation }: Props) {
  // The order of these hooks follows their inputs: the controller needs the player state, and the
  // gestures and TV focus need both.
  const player = usePlayerState(route.params);
  const controller = usePlayerController(player);
  const insets = useSafeAreaInsets();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const gestures = usePlayerGestures(player, controller);
  const tv = useTvFocus(player, controller);
  const { focusProps, ringStyle } = tv;
  // Four control rows receive this object. Memoising it keeps one identity until focusProps or
  // ringStyle changes, so a render caused by a new playback position doesn't hand them a different
  // prop.
  const focus: OverlayFocus = useMemo(() => ({ focusProps, ringStyle }), [focusProps, ringStyle]);
  const external = useExternalPlayerButtons(player);
  const openExternalPlayer = useOpenExternalPlayer(player);
  const openInVlc = useCallback(() => openExternalPlayer('vlc'), [openExternalPlayer]);
  const openInMx = useCallback(() => openExternalPlayer('mx'), [openExternalPlayer]);

  // Most of these are values of the current render, but openSheets and midRollStarting are refs:
  // read them through .current when an event arrives, since a change to them triggers no render.
  const {
    isTrailer,
    isSeries,
    isMovie,
    isTV,
    filmRowCount,
    controlsVisible,
    isLocked,
    lockHintVisible,
    controlsBlocked,
    isLoading,
    isAdPlaying,
    isPaused,
    playerKey,
    sourceRecord,
    playbackRate,
    effectiveResizeMode,
    textTrackSelection,
    audioTrackSelection,
    videoTrackChoice,
    subtitleStyle,
    waitingForAdTag,
    playbackPosition,
    mediaDuration,
    bufferedPosition,
    isSliding,
    slidePreview,
    resizeChoice,
    backwardBurstSeconds,
    forwardBurstSeconds,
    playerTitle,
    nowPlayingLabel,
    resumeDialogVisible,
    resumeCandidate,
    seasonIndex,
    episodeIndex,
    currentEpisode,
    params,
    openSheets,
    setLoading,
    midRollStarting,
    openQualitySheet,
    openSubtitleSheet,
    openSpeedSheet,
    openAudioSheet,
    openEpisodesSheet,
    openFilmRowsSheet,
    dismissAllSheets,
  } = player;
  const {
    attachVideo,
    handleAdEvent,
    onLoad,
    onProgress,
    onEnd,
    onError,
    scheduleHideControls,
    hideControls,
    showLockHint,
    lockScreen,
    onUnlockPress,
    unlockIcon,
    enterImmersive,
    leaveImmersive,
    togglePlayPause,
    toggleResizeMode,
    onSeekBackPress,
    onSeekForwardPress,
    startSlidingSeek,
    onSlidingChange,
    commitSlidingSeek,
    nextEpisode,
    nextPromptVisible,
    nextPromptDismissed,
    nextCountdown,
    playNextEpisode,
    dismissNextPrompt,
    resumeFromSavedPosition,
    startFromBeginning,
    dismissResumeDialog,
  } = controller;

  // Load start shows the loading card, except while an ad plays or a mid-roll is being set up.
  const adPlayingNow = useRef(isAdPlaying);
  // There is no dependency list, so the ref is refreshed after every commit. Reading the ad state
  // through it lets onLoadStart keep its identity when an ad starts or ends, and still see the
  // latest committed value.
  useLayoutEffect(() => {
    adPlayingNow.current = isAdPlaying;
  });
  const onLoadStart = useCallback(() => {
    // This handler only ever turns loading on. If either condition blocks it, the loading state is
    // left as it was, not cleared.
    if (!adPlayingNow.current && !midRollStarting.current) setLoading(true);
  }, [midRollStarting, setLoading]);

  // ---- leaving and the hardware back key
  const leavePlayer = useCallback(() => {
    // With no earlier screen to return to, the global back handler decides. Its result is returned
    // because onHardwareBack passes it on to React Native as the answer to the key press.
    if (navigation.canGoBack()) {
      navigation.goBack();
      return true;
    }
    return globalAndroidBackHandler();
  }, [navigation]);
  const onHardwareBack = useCallback(() => {
    // The sheet count is read from the ref at the moment of the press, while the lock and controls
    // flags come from the render, which is why those two are in the dependency list. With two
    // sheets open, size is 2 and sheetOpen is true.
    const step = playerBackStep({ sheetOpen: openSheets.current.size > 0, locked: isLocked, controlsVisible });
    // One press performs one step, so a viewer with something still open needs further presses to
    // leave.
    if (step === 'dismissSheets') dismissAllSheets();
    else if (step === 'showLockHint') showLockHint();
    else if (step === 'hideControls') hideControls();
    else return leavePlayer();
    // Returning true marks the key press as handled. Without it React Native would go on to
    // handlers registered earlier, and a press meant to close a sheet could also leave the screen.
    return true;
  }, [openSheets, isLocked, controlsVisible, dismissAllSheets, showLockHint, hideControls, leavePlayer]);
  // Subscribes again whenever the handler changes. The removal in the cleanup matters: an old
  // subscription would answer with outdated lock and controls flags.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onHardwareBack);
    return () => subscription.remove();
  }, [onHardwareBack]);

  // Full screen again each time the player comes back into view; the bars return when it goes out of it.
  useEffect(() => {
    // Both calls are optional, so a navigation object without addListener gives undefined here and
    // the cleanup skips it. A new identity for either immersive callback also renews both
    // subscriptions.
    const offFocus = navigation.addListener?.('focus', enterImmersive);
    const offBlur = navigation.addListener?.('blur', leaveImmersive);
    return () => {
      offFocus?.();
      offBlur?.();
    };
  }, [navigation, enterImmersive, leaveImmersive]);

  // A player inside a tab navigator hides its tab bar while it shows.
  useEffect(() => {
    // Without a parent navigator nothing happens. The cleanup sets the option to undefined and
    // doesn't put back a saved style, so a tabBarStyle set earlier through setOptions on the
    // parent isn't restored.
    const parent = navigation.getParent?.();
    parent?.setOptions({ tabBarStyle: { display: 'none' } });
    return () => parent?.setOptions({ tabBarStyle: undefined });
  }, [navigation]);

  // A tap on the empty area of the overlay hides the controls. The guard uses the same lock and
  // block flags that stop the overlay from taking touches, so a press arriving in those states
  // changes nothing.
  const onOverlayPress = useCallback(() => {
    if (!isLocked && !controlsBlocked) hideControls();
  }, [isLocked, controlsBlocked, hideControls]);

  // ---- what the controls call
  // Each sheet button opens its sheet and restarts the controls' hide timer.
  const { onQuality, onSubtitle, onSpeed, onAudio, onEpisodes, onFilmRows } = useMemo(() => {
    // Wraps an opener in a handler without arguments, so the press event never reaches the opener.
    // All six handlers share one memo: a change to any opener or to the timer function rebuilds
    // them together.
    const withHideTimer = (open: () => void) => () => {
      open();
      scheduleHideControls();
    };
    return {
      onQuality: withHideTimer(openQualitySheet),
      onSubtitle: withHideTimer(openSubtitleSheet),
      onSpeed: withHideTimer(openSpeedSheet),
      onAudio: withHideTimer(openAudioSheet),
      onEpisodes: withHideTimer(openEpisodesSheet),
      onFilmRows: withHideTimer(openFilmRowsSheet),
    };
  }, [openQualitySheet, openSubtitleSheet, openSpeedSheet, openAudioSheet, openEpisodesSheet, openFilmRowsSheet, scheduleHideControls]);

  // An ad break takes the controls away at once; otherwise they fade.
  const overlayFade = useFade(controlsVisible, { cut: controlsBlocked });
  // The overlay stays mounted when faded out, and a transparent view still receives touches. When
  // this is false its pointerEvents become 'none' and touches fall through to the gesture and TV
  // layers below; when true, 'box-none' leaves them to the overlay's children.
  const overlayTakesTouches = controlsVisible && !isLocked && !controlsBlocked;
  // Dismissal is a separate flag, so the prompt stays away even while nextPromptVisible remains
  // true. The null check keeps it from offering an episode that doesn't exist.
  const showNextPrompt = nextPromptVisible && nextEpisode !== null && !nextPromptDismissed;

  // Sibling order is stacking order: the stage lies lowest, then gestures and the TV press area,
  // the overlay, the loading, lock and next-episode layers, and last the sheets and resume dialog.
  // Moving a sibling changes what covers it and what gets touches first. The bottom bar adds the
  // safe-area inset to its margin, so an inset of 34 places it 52 from the edge. The dialog gets
  // zero times when there is no resume candidate, and null season and episode values for anything
  // but a series.
  return (
    <View style={styles.root} testID="player-stage">
      <PlayerStage
        playerKey={playerKey}
        attachVideo={attachVideo}
        waitingForAdTag={waitingForAdTag}
        isSeries={isSeries}
        source={sourceRecord}
        paused={isPaused}
        rate={playbackRate}
        resizeMode={effectiveResizeMode}
        selectedTextTrack={textTrackSelection}
        selectedAudioTrack={audioTrackSelection}
        selectedVideoTrack={videoTrackChoice}
        subtitleStyle={subtitleStyle}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onProgress={onProgress}
        onEnd={onEnd}
        onError={onError}
        onReceiveAdEvent={handleAdEvent}
      />
      <PlayerStageGestures gestures={gestures} enabled={!controlsBlocked} />
      <TvStagePressArea tv={tv} />

      <Animated.View
        style={[StyleSheet.absoluteFill, styles.overlay, { opacity: overlayFade }]}
        pointerEvents={overlayTakesTouches ? 'box-none' : 'none'}
        testID="player-overlay"
      >
        {/* Not a stop for the remote's focus: only the controls are (an invisible full-screen target would swallow it). */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onOverlayPress} accessible={false} focusable={false} testID="player-overlay-area" />
        {/* The level zones stand at the app's own start and end edges. */}
        <View style={[StyleSheet.absoluteFill, styles.appDirection]} pointerEvents="box-none">
          <SideDragZone kind="brightness" gestures={gestures} player={player} />
          <SideDragZone kind="volume" gestures={gestures} player={player} />
        </View>
        <TopBar
          focus={focus}
          topInset={insets.top}
          title={playerTitle}
          nowPlaying={isSeries ? nowPlayingLabel : ''}
          showSettings={!isTrailer}
          onBack={leavePlayer}
          onQuality={onQuality}
          onSubtitle={onSubtitle}
          onSpeed={onSpeed}
          onAudio={onAudio}
        />
        <CentreRow
          focus={focus}
          isTV={isTV}
          paused={isPaused}
          primary={primary}
          backBurst={backwardBurstSeconds}
          forwardBurst={forwardBurstSeconds}
          onSeekBack={onSeekBackPress}
          onPlayPause={togglePlayPause}
          onSeekForward={onSeekForwardPress}
        />
        <View style={[styles.bottomBar, { bottom: 18 + insets.bottom }]} pointerEvents="box-none">
          <SeekRow
            focus={focus}
            isTV={isTV}
            primary={primary}
            position={playbackPosition}
            duration={mediaDuration}
            buffered={bufferedPosition}
            sliding={isSliding}
            preview={slidePreview}
            onSlidingStart={startSlidingSeek}
            onValueChange={onSlidingChange}
            onSlidingComplete={commitSlidingSeek}
            onSeekBack={onSeekBackPress}
            onSeekForward={onSeekForwardPress}
            onRailPress={scheduleHideControls}
          />
          <ActionChips
            focus={focus}
            isTV={isTV}
            isTrailer={isTrailer}
            showEpisodes={isSeries && !isTrailer}
            showFilmRows={isMovie && filmRowCount > 0 && !isTrailer}
            fill={resizeChoice !== 'contain'}
            onResize={toggleResizeMode}
            onLock={lockScreen}
            onEpisodes={onEpisodes}
            onFilmRows={onFilmRows}
            showVlc={external.vlc}
            showMx={external.mx}
            onVlc={openInVlc}
            onMx={openInMx}
          />
        </View>
      </Animated.View>

      {isLoading && !isAdPlaying ? <LoadingLayer primary={primary} /> : null}
      {isLocked && lockHintVisible ? <LockHint visible={lockHintVisible} icon={unlockIcon} onUnlock={onUnlockPress} /> : null}
      {showNextPrompt ? (
        <NextEpisodePrompt primary={primary} countdown={nextCountdown} bottomInset={insets.bottom} rightInset={insets.right} onPlayNext={playNextEpisode} onDismiss={dismissNextPrompt} />
      ) : null}

      <PlayerSheets player={player} controller={controller} />
      <ResumeWatchDialog
        visible={resumeDialogVisible}
        currentTime={resumeCandidate?.currentTime ?? 0}
        duration={resumeCandidate?.duration ?? 0}
        mediaName={params.name ?? ''}
        seasonIndex={isSeries ? seasonIndex : null}
        episodeIndex={isSeries ? episodeIndex : null}
        episodeNumber={isSeries ? getEpisodeDisplayNumber(currentEpisode, episodeIndex) : null}
        onResume={resumeFromSavedPosition}
        onStartFromBeginning={startFromBeginning}
        onDismiss={dismissResumeDialog}
      />
    </View>
  );
}

/**
 * These styles are built once, when the module loads, so appDirection keeps the value isRTL had
 * then. It is set again on the nested view because the root's 'ltr' would otherwise be inherited
 * by the side drag zones.
 */
const styles = StyleSheet.create({
  // The rows of the player read from left to right, whatever the app's direction.
  root: { flex: 1, backgroundColor: '#000', direction: 'ltr' },
  overlay: { backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center' },
  bottomBar: { position: 'absolute', left: 46, right: 46 },
  appDirection: { direction: I18nManager.isRTL ? 'rtl' : 'ltr' },
});
