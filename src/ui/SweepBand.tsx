import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

export interface SweepBandProps {
  /** Where the band starts and ends, in layout units from the left edge of its parent. */
  from: number;
  to: number;
  /** One sweep, in ms; the sweep repeats without end. */
  duration: number;
  width?: number;
}

/** The light band that runs over a placeholder, left to right, while it shows. */
export function SweepBand({ from, to, duration, width = 120 }: SweepBandProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(progress);
  }, [progress, duration]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: from + (to - from) * progress.get() }] }));
  return (
    <View pointerEvents="none" style={styles.frame}>
      <Animated.View style={[styles.band, { width }, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right on every layout direction: right to left would swap the band's left edge.
  frame: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, overflow: 'hidden', direction: 'ltr' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: 'rgba(255,255,255,0.07)' },
});
