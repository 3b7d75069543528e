import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { createSwappable } from './swappable';

// What the app needs of haptic feedback: a few named ticks, best effort.
export type HapticKind = 'confirm' | 'reject' | 'gesture-start' | 'segment-tick' | 'gesture-end';

export interface HapticFeedback {
  play(kind: HapticKind): void;
}

const ANDROID_KIND: Record<HapticKind, Haptics.AndroidHaptics> = {
  confirm: Haptics.AndroidHaptics.Confirm,
  reject: Haptics.AndroidHaptics.Reject,
  'gesture-start': Haptics.AndroidHaptics.Gesture_Start,
  'segment-tick': Haptics.AndroidHaptics.Segment_Tick,
  'gesture-end': Haptics.AndroidHaptics.Gesture_End,
};

const libraryHaptics: HapticFeedback = {
  play: (kind) => {
    // Feedback is decoration: a device without a vibrator, or the web build, simply feels nothing.
    if (Platform.OS !== 'android') return;
    const type = ANDROID_KIND[kind];
    if (!type) return;
    Haptics.performAndroidHapticsAsync(type).catch(() => {});
  },
};

const swappable = createSwappable<HapticFeedback>(libraryHaptics);

export const haptics: HapticFeedback = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installHaptics = swappable.install;
