import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { createSwappable } from './swappable';

// What the app needs of haptic feedback: a few named ticks, best effort.
export type HapticKind = 'confirm' | 'reject';

export interface HapticFeedback {
  play(kind: HapticKind): void;
}

const ANDROID_KIND: Record<HapticKind, Haptics.AndroidHaptics> = {
  confirm: Haptics.AndroidHaptics.Confirm,
  reject: Haptics.AndroidHaptics.Reject,
};

const libraryHaptics: HapticFeedback = {
  play: (kind) => {
    // Feedback is decoration: a device without a vibrator, or the web build, simply feels nothing.
    if (Platform.OS !== 'android') return;
    Haptics.performAndroidHapticsAsync(ANDROID_KIND[kind]).catch(() => {});
  },
};

const swappable = createSwappable<HapticFeedback>(libraryHaptics);

export const haptics: HapticFeedback = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installHaptics = swappable.install;
