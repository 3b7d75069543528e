import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlayerState } from '../playerState';
import type { PlayerGestures } from './usePlayerGestures';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const TAP_MAX_MS = 250;
export const DOUBLE_TAP_MAX_GAP_MS = 250;
export const HOLD_MIN_MS = 250;
export const SIDE_ZONE_WIDTH = 172;
export const LEVEL_TRACK_HEIGHT = 130;

export const STAGE_GESTURE_IDS = { singleTap: 'player-stage-tap', doubleTap: 'player-stage-double-tap', hold: 'player-stage-hold' } as const;

/** The side zones exist only where a finger can drag them and the modules can act: not on TV or the web build. */
export function sideZonesDrawn(isTV: boolean): boolean {
  return !isTV && Platform.OS !== 'web';
}

type StageHandlers = Pick<PlayerGestures, 'onSingleTap' | 'onDoubleTap' | 'onHoldSeekStart' | 'clearHoldSeek'>;

/** Taps and the hold on the stage: the double tap wins over the single one, the hold runs beside both. */
export function buildStageGesture(handlers: StageHandlers, enabled: boolean, stageWidth: () => number) {
  const { onSingleTap, onDoubleTap, onHoldSeekStart, clearHoldSeek } = handlers;
  const singleTap = Gesture.Tap()
    .maxDuration(TAP_MAX_MS)
    .enabled(enabled)
    .runOnJS(true)
    .withTestId(STAGE_GESTURE_IDS.singleTap)
    .onEnd((_event, success) => {
      if (success) onSingleTap();
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDuration(TAP_MAX_MS)
    .maxDelay(DOUBLE_TAP_MAX_GAP_MS)
    .enabled(enabled)
    .runOnJS(true)
    .withTestId(STAGE_GESTURE_IDS.doubleTap)
    .onEnd((event, success) => {
      if (success) onDoubleTap(event.absoluteX, stageWidth());
    });
  const hold = Gesture.LongPress()
    .minDuration(HOLD_MIN_MS)
    .enabled(enabled)
    .runOnJS(true)
    .withTestId(STAGE_GESTURE_IDS.hold)
    .onStart((event) => onHoldSeekStart(event.absoluteX, stageWidth()))
    .onFinalize(() => clearHoldSeek());
  return Gesture.Simultaneous(Gesture.Exclusive(doubleTap, singleTap), hold);
}

interface StageProps {
  gestures: PlayerGestures;
  /** False while an ad break owns the screen. */
  enabled: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The gesture area over the whole stage; x is measured from the window's left edge, the width is the area's own. */
export function PlayerStageGestures({ gestures, enabled, children, style }: StageProps) {
  const width = useRef(0);
  const { onSingleTap, onDoubleTap, onHoldSeekStart, clearHoldSeek } = gestures;
  // Rebuilt only when the blocked state or a handler changes; the width is read at the touch.
  const gesture = useMemo(
    // eslint-disable-next-line react-hooks/refs -- the width is read when a touch is recognised, never while drawing
    () => buildStageGesture({ onSingleTap, onDoubleTap, onHoldSeekStart, clearHoldSeek }, enabled, () => width.current),
    [onSingleTap, onDoubleTap, onHoldSeekStart, clearHoldSeek, enabled],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.stage, style]} onLayout={onLayout} collapsable={false} testID="player-gesture-area">
        {children}
      </View>
    </GestureDetector>
  );
}

interface SideZoneProps {
  kind: 'brightness' | 'volume';
  gestures: PlayerGestures;
  player: PlayerState;
}

/** One side's level zone: drawn on phones while the controls show and no ad owns the screen. */
export function SideDragZone({ kind, gestures, player }: SideZoneProps) {
  const insets = useSafeAreaInsets();
  const { isTV, controlsVisible, controlsBlocked, brightness, volume, brightnessIcon, volumeIcon } = player;
  const isBrightness = kind === 'brightness';
  const { onBrightnessDragBegin, onBrightnessDragUpdate, onSideDragFinalize, onVolumeDragBegin, onVolumeDragUpdate, onVolumeDragFinalize, endRunningSideDrag } = gestures;
  const begin = isBrightness ? onBrightnessDragBegin : onVolumeDragBegin;
  const update = isBrightness ? onBrightnessDragUpdate : onVolumeDragUpdate;
  const finish = isBrightness ? onSideDragFinalize : onVolumeDragFinalize;
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(1)
        .runOnJS(true)
        .withTestId(`player-${kind}-drag`)
        .onStart(() => begin())
        .onUpdate((event) => update(event.translationY))
        .onEnd(() => finish()),
    [kind, begin, update, finish],
  );
  const shown = sideZonesDrawn(isTV) && controlsVisible && !controlsBlocked;
  // A zone that goes away under the finger (the controls hid) still ends its drag, so a volume drag
  // never stays marked as running.
  useEffect(() => {
    if (!shown) endRunningSideDrag(kind);
  }, [shown, kind, endRunningSideDrag]);
  if (!shown) return null;

  const level = isBrightness ? brightness : volume;
  const icon = (isBrightness ? brightnessIcon : volumeIcon) as GlyphName;
  const edge: ViewStyle = isBrightness ? { start: 0 } : { end: insets.right };
  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.zone, edge]} collapsable={false} testID={`player-${kind}-zone`}>
        <View style={styles.box}>
          <View style={styles.track}>
            <View style={[styles.fill, { height: Math.max(10, level * LEVEL_TRACK_HEIGHT) }]} testID={`player-${kind}-level`} />
          </View>
          <MaterialCommunityIcons name={icon} size={20} color="#fff" testID={`player-${kind}-icon`} />
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  zone: { position: 'absolute', top: '11%', bottom: '11%', width: SIDE_ZONE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.35)', paddingVertical: 14, paddingHorizontal: 12, alignItems: 'center', gap: 10 },
  track: { width: 10, height: LEVEL_TRACK_HEIGHT, borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.2)', justifyContent: 'flex-end', overflow: 'hidden' },
  fill: { width: '100%', borderRadius: 5, backgroundColor: '#fff' },
});
