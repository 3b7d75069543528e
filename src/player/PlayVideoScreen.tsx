import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routeParams';
import { getEpisodeDisplayNumber } from '../title/episodeModel';
import { FONT_BOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { usePlayerState } from './playerState';
import { ResumeWatchDialog } from './ResumeWatchDialog';

// The player's stage over its state: what is playing, the wait for the first ad tag and the resume
// question. The video element, its controls and sheets are drawn over this stage.
export function PlayVideoScreen({ route }: NativeStackScreenProps<RootStackParamList, 'PlayVideo'>) {
  const player = usePlayerState(route.params);
  const { isSeries, resumeCandidate, consumePendingResumePosition, checkWatchProgress } = player;

  useEffect(() => {
    consumePendingResumePosition();
    checkWatchProgress();
  }, [consumePendingResumePosition, checkWatchProgress]);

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
        {player.waitingForAdTag ? <Text style={styles.notice}>در حال آمادهسازی تبلیغ...</Text> : null}
      </View>
      <ResumeWatchDialog
        visible={player.resumeDialogVisible}
        currentTime={resumeCandidate?.currentTime ?? 0}
        duration={resumeCandidate?.duration ?? 0}
        mediaName={player.params.name ?? ''}
        seasonIndex={isSeries ? player.seasonIndex : null}
        episodeIndex={isSeries ? player.episodeIndex : null}
        episodeNumber={isSeries ? getEpisodeDisplayNumber(player.currentEpisode, player.episodeIndex) : null}
        onResume={player.onResumeWatch}
        onStartFromBeginning={player.onStartFromBeginning}
        onDismiss={player.onDismissResume}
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
  notice: { color: '#fff', fontFamily: FONT_REGULAR, fontSize: 14 },
});
