/*
 * Fills the player's stage with either the video element or a centred notice. The props that
 * belong to the video pass straight through, and the parent controls the element through the ref
 * it hands in. Touches pass through the stage in both cases.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VideoElement, type VideoHandle, type VideoViewProps } from '../../platform/video';
import { FONT_REGULAR } from '../../ui/theme/fonts';
import { FILM_SOURCE_HINT, SERIES_SOURCE_HINT } from '../sheets/ItemSheets';

export const AD_TAG_WAIT_TEXT = 'در حال آمادهسازی تبلیغ...';

type ElementProps = Pick<
  VideoViewProps,
  'source' | 'paused' | 'rate' | 'resizeMode' | 'selectedTextTrack' | 'selectedAudioTrack' | 'selectedVideoTrack' | 'subtitleStyle' | 'onLoad' | 'onProgress' | 'onEnd' | 'onError' | 'onReceiveAdEvent' | 'onLoadStart'
>;

interface PlayerStageProps extends ElementProps {
  /**
   * Used as the React key: a new number discards the current video element and mounts a fresh one,
   * which also attaches the ref anew.
   */
  playerKey: number;
  attachVideo: Ref<VideoHandle>;
  waitingForAdTag: boolean;
  isSeries: boolean;
}

/** The video element, or the text that stands in for it while there is nothing to play yet. */
function PlayerStageView({ playerKey, attachVideo, waitingForAdTag, isSeries, source, ...element }: PlayerStageProps) {
  // The ad wait wins even when a source is already present. Entering this branch unmounts a video
  // that was showing, so its element does not survive the wait.
  if (waitingForAdTag || !source.uri) {
    return (
      <View style={styles.stage} pointerEvents="none">
        <Text style={styles.notice} testID="player-stage-text">
          {waitingForAdTag ? AD_TAG_WAIT_TEXT : isSeries ? SERIES_SOURCE_HINT : FILM_SOURCE_HINT}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.stage} pointerEvents="none">
      <VideoElement key={playerKey} ref={attachVideo} source={source} progressUpdateInterval={1000} style={StyleSheet.absoluteFill} testID="player-video" {...element} />
    </View>
  );
}

export const PlayerStage = memo(PlayerStageView);

const styles = StyleSheet.create({
  stage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  notice: { color: 'rgba(255,255,255,0.8)', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'center', marginHorizontal: 18 },
});
