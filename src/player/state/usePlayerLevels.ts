/*
 * Holds the levels to show and, separately, the calls that reach the device. A level setter
 * updates the number and its icon, while an apply function only passes a value to the platform, so
 * a gesture that should do both has to call both. The seek functions share one interval through a
 * ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { brightness as screenBrightness } from '../../platform/brightness';
import { haptics, type HapticKind } from '../../platform/haptics';
import { volume as mediaVolume } from '../../platform/volume';
import { getBrightnessIcon, getVolumeIcon } from '../playerDerivations';

/** What the gestures set: the brightness and volume levels, the haptic steps and the long-press seek. */
export function usePlayerLevels() {
  const [brightness, setBrightness] = useState(0.6);
  const [volume, setVolume] = useState(0.5);
  const brightnessIcon = getBrightnessIcon(brightness);
  const volumeIcon = getVolumeIcon(volume);

  // The long-press seek repeats on one timer, stopped when the press ends and when the screen closes.
  const holdSeekTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const clearHoldSeek = useCallback(() => {
    if (holdSeekTimer.current) clearInterval(holdSeekTimer.current);
    // With the ref emptied, clearing twice does nothing the second time.
    holdSeekTimer.current = null;
  }, [holdSeekTimer]);
  const startHoldSeek = useCallback(
    (step: () => void, everyMs: number) => {
      // Must come before the new interval is stored: overwriting the ref would lose the old
      // handle, and nothing could stop that interval.
      clearHoldSeek();
      // The first step comes after everyMs has passed, not at once.
      holdSeekTimer.current = setInterval(step, everyMs);
    },
    [clearHoldSeek, holdSeekTimer],
  );
  // Hands the stop function over as the effect's cleanup.
  useEffect(() => clearHoldSeek, [clearHoldSeek]);

  const applyBrightness = useCallback((value: number) => screenBrightness.setBrightness(value), []);
  const applyVolume = useCallback((value: number) => mediaVolume.setVolume(value), []);
  const restoreBrightness = useCallback(() => screenBrightness.resetBrightness(), []);
  const hapticFeedback = useCallback((pattern: HapticKind = 'confirm') => {
    try {
      haptics.play(pattern);
    } catch {
      // decoration only
    }
  }, []);

  return {
    brightness,
    setBrightness,
    volume,
    setVolume,
    brightnessIcon,
    volumeIcon,
    clearHoldSeek,
    startHoldSeek,
    applyBrightness,
    applyVolume,
    restoreBrightness,
    hapticFeedback,
  };
}
