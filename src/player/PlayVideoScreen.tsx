import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routeParams';
import { VideoElement } from '../platform/video';
import { getEpisodeDisplayNumber } from '../title/episodeModel';
import { FONT_BOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { usePlayerController } from './controller/usePlayerController';
import { usePlayerState } from './playerState';
import { formatTime } from './resumeWatchText';
import { ResumeWatchDialog } from './ResumeWatchDialog';

// The player's stage over its state: the video element, the wait for the first ad tag and the
// resume question. The full controls and sheets are drawn over this stage.
export function PlayVideoScreen({ route }: NativeStackScreenProps<RootStackParamList, 'PlayVideo'>) {
  const player = usePlayerState(route.params);
  const { attachVideo, handleAdEvent, dismissResumeDialog, onEnd, onError, onLoad, onProgress, resumeFromSavedPosition, startFromBeginning, togglePlayPause } = usePlayerController(player);
  const { isSeries, resumeCandidate } = player;
  const source = player.sourceRecord;

  return (
    <View style={styles.root} testID="player-stage">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID="player-title">
          {player.headerTitle}
        </Text>
        {player.nowPlayingLabel !== '' ? (
          <Text style={styles.nowPlaying} numberOfLines={1} testID="player-now-playing">
            {player.nowPlayingLabel}
          </Text>
        ) : null}
      </View>
      <View style={styles.video}>
        {player.waitingForAdTag ? (
          <Text style={styles.notice}>در حال آمادهسازی تبلیغ...</Text>
        ) : source.uri ? (
          <VideoElement
            key={player.playerKey}
            ref={attachVideo}
            source={source}
            paused={player.paused}
            rate={player.playbackRate}
            resizeMode={player.effectiveResizeMode}
            selectedTextTrack={player.textTrackSelection}
            selectedAudioTrack={player.audioTrackSelection}
            selectedVideoTrack={player.videoTrackChoice}
            progressUpdateInterval={1000}
            style={StyleSheet.absoluteFill}
            testID="player-video"
            onLoad={onLoad}
            onProgress={onProgress}
            onEnd={onEnd}
            onError={onError}
            onReceiveAdEvent={handleAdEvent}
          />
        ) : null}
      </View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={player.paused ? 'پخش' : 'توقف'}
          onPress={togglePlayPause}
          style={styles.playButton}
          testID="player-play-pause"
        >
          <Text style={styles.playLabel}>{player.paused ? 'پخش' : 'توقف'}</Text>
        </Pressable>
        <Text style={styles.time} testID="player-time">
          {`${formatTime(player.position)} / ${formatTime(player.duration)}`}
        </Text>
      </View>
      <ResumeWatchDialog
        visible={player.resumeDialogVisible}
        currentTime={resumeCandidate?.currentTime ?? 0}
        duration={resumeCandidate?.duration ?? 0}
        mediaName={player.params.name ?? ''}
        seasonIndex={isSeries ? player.seasonIndex : null}
        episodeIndex={isSeries ? player.episodeIndex : null}
        episodeNumber={isSeries ? getEpisodeDisplayNumber(player.currentEpisode, player.episodeIndex) : null}
        onResume={resumeFromSavedPosition}
        onStartFromBeginning={startFromBeginning}
        onDismiss={dismissResumeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  header: { paddingHorizontal: 20, paddingTop: 16, gap: 4 },
  title: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 17, textAlign: 'right' },
  nowPlaying: { color: 'rgba(255,255,255,0.75)', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'right' },
  video: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  playButton: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.16)' },
  playLabel: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 14 },
  time: { color: '#fff', fontFamily: FONT_REGULAR, fontSize: 13 },
  notice: { color: '#fff', fontFamily: FONT_REGULAR, fontSize: 14 },
});
