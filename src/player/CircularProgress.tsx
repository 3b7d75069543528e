import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readNumber } from '../lib/readers';

/** A number clamped to 0..100; anything that is not a finite number is 0. */
export function clampPercent(value: unknown): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

interface HalfRingProps {
  side: 'left' | 'right';
  size: number;
  strokeWidth: number;
  color: string;
  /** Degrees, clockwise. */
  rotation: number;
}

/**
 * One half of the ring: a box half the ring wide that hides everything outside it, holding a circle
 * whose coloured top and right borders, turned by 45 degrees, cover exactly the right half before
 * the half ring's own rotation.
 */
function HalfRingView({ side, size, strokeWidth, color, rotation }: HalfRingProps) {
  const edge = side === 'left' ? { left: 0 } : { right: 0 };
  return (
    <View style={[styles.clip, edge, { width: size / 2, height: size }]}>
      <View testID="half-ring" style={[styles.square, edge, { width: size, height: size, transform: [{ rotate: `${rotation}deg` }] }]}>
        <View
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderTopColor: color,
            borderRightColor: color,
            borderBottomColor: 'transparent',
            borderLeftColor: 'transparent',
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </View>
  );
}

export const HalfRing = memo(HalfRingView);

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  /** 0-100. */
  progress?: number;
  color?: string;
  trackColor?: string;
}

function CircularProgressView({
  size = 22,
  strokeWidth = 2.5,
  progress = 0,
  color = '#4050b5',
  trackColor = 'rgba(255,255,255,0.16)',
}: CircularProgressProps) {
  const angle = (clampPercent(progress) / 100) * 360;
  return (
    <View
      testID="circular-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clampPercent(progress)) }}
      // The halves are placed by their physical sides, whatever the app's direction.
      style={[styles.ring, { width: size, height: size }]}
    >
      <View style={[StyleSheet.absoluteFill, { borderRadius: size / 2, borderWidth: strokeWidth, borderColor: trackColor }]} />
      <HalfRing side="right" size={size} strokeWidth={strokeWidth} color={color} rotation={Math.min(angle, 180) - 180} />
      {angle > 180 ? <HalfRing side="left" size={size} strokeWidth={strokeWidth} color={color} rotation={angle - 180} /> : null}
    </View>
  );
}

/** A ring that fills clockwise from the top as `progress` grows. */
export const CircularProgress = memo(CircularProgressView);

const styles = StyleSheet.create({
  ring: { direction: 'ltr' },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  square: { position: 'absolute', top: 0 },
});
