import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { fillPercent, playPositionOf, seekBarMaximum, seekBarValue, thumbValueAt } from './seekBarMath';

export interface PlayerSeekBarProps {
  duration: number;
  value: number;
  bufferValue: number;
  onSlidingStart?: () => void;
  onValueChange?: (seconds: number) => void;
  onSlidingComplete?: (seconds: number) => void;
  primaryColor: string;
  isTV?: boolean;
}

/** How far the thumb's touch area reaches past each end of the track. */
export const SEEK_TOUCH_OVERHANG = 20;
const THUMB = 14;

/**
 * The player's seek bar, laid out left to right whatever the screen's direction: the track, the
 * buffered and played fills, and (off TV) a draggable thumb that reports play positions in seconds.
 */
function PlayerSeekBarView({ duration, value, bufferValue, onSlidingStart, onValueChange, onSlidingComplete, primaryColor, isTV = false }: PlayerSeekBarProps) {
  const maximum = seekBarMaximum(duration);
  const played = seekBarValue(value, maximum);
  const buffered = seekBarValue(bufferValue, maximum);
  const [trackWidth, setTrackWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  // The gesture is built once and reads the callbacks and the geometry of the latest drawing.
  const handlers = useRef({ onSlidingStart, onValueChange, onSlidingComplete, trackWidth, maximum });
  useLayoutEffect(() => {
    handlers.current = { onSlidingStart, onValueChange, onSlidingComplete, trackWidth, maximum };
  });
  // Where the drag stands, kept apart from drawing.
  const slide = useRef({ sliding: false, last: 0 });
  const drag = useMemo(() => {
    const positionAt = (x: number) => {
      const { trackWidth: width, maximum: max } = handlers.current;
      return playPositionOf(thumbValueAt(x - SEEK_TOUCH_OVERHANG, width, max), max);
    };
    return (
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .withTestId('player-seek-thumb')
        // eslint-disable-next-line react-hooks/refs -- the holders are read when the touch moves, never while drawing
        .onStart(({ x }) => {
          slide.current = { sliding: true, last: positionAt(x) };
          handlers.current.onSlidingStart?.();
          handlers.current.onValueChange?.(slide.current.last);
        })
        // eslint-disable-next-line react-hooks/refs -- as above
        .onUpdate(({ x }) => {
          slide.current.last = positionAt(x);
          handlers.current.onValueChange?.(slide.current.last);
        })
        // A cancelled drag still ends the slide where the thumb stood.
        // eslint-disable-next-line react-hooks/refs -- as above
        .onFinalize(() => {
          if (!slide.current.sliding) return;
          slide.current.sliding = false;
          handlers.current.onSlidingComplete?.(slide.current.last);
        })
    );
  }, []);

  const track = (
    <View style={styles.track} onLayout={onLayout} testID="player-seek-track">
      {maximum > 0 ? (
        <>
          <View style={[styles.fill, styles.buffered, { width: `${fillPercent(buffered, maximum)}%` }]} testID="player-seek-buffered" />
          <View style={[styles.fill, { width: `${fillPercent(played, maximum)}%`, backgroundColor: primaryColor }]} testID="player-seek-played" />
        </>
      ) : null}
    </View>
  );

  if (isTV || maximum === 0) {
    return (
      <View style={styles.bar} testID="player-seek-bar">
        {track}
      </View>
    );
  }
  const thumbLeft = trackWidth > 0 ? (played / maximum) * trackWidth : 0;
  return (
    <GestureDetector gesture={drag}>
      <View style={styles.touchArea} testID="player-seek-bar">
        {track}
        <View
          pointerEvents="none"
          style={[styles.thumb, { left: SEEK_TOUCH_OVERHANG + thumbLeft - THUMB / 2, backgroundColor: primaryColor }]}
          testID="player-seek-thumb-dot"
        />
      </View>
    </GestureDetector>
  );
}

export const PlayerSeekBar = memo(PlayerSeekBarView);

const styles = StyleSheet.create({
  bar: { height: 28, justifyContent: 'center', direction: 'ltr' },
  touchArea: { height: 28, justifyContent: 'center', marginHorizontal: -SEEK_TOUCH_OVERHANG, paddingHorizontal: SEEK_TOUCH_OVERHANG, direction: 'ltr' },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.22)', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 3 },
  buffered: { backgroundColor: 'rgba(255,255,255,0.38)' },
  thumb: { position: 'absolute', top: (28 - THUMB) / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
