import { Pressable, StyleSheet } from 'react-native';

import type { TvFocus } from './useTvFocus';

/** On TV, the press area over the stage that brings the controls up; nothing on phones. */
export function TvStagePressArea({ tv }: { tv: TvFocus }) {
  const { isTV, stageActive, stageFocusProps, onTvStagePress } = tv;
  if (!isTV) return null;
  return (
    <Pressable
      {...stageFocusProps}
      style={styles.area}
      disabled={!stageActive}
      pointerEvents={stageActive ? 'auto' : 'none'}
      onPress={onTvStagePress}
      testID="player-tv-stage"
    />
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
