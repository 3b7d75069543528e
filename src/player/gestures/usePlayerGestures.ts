import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { brightness as screenBrightness } from '../../platform/brightness';
import { volume as mediaVolume } from '../../platform/volume';
import type { PlayerController } from '../controller/usePlayerController';
import type { PlayerState } from '../playerState';

export const HOLD_SEEK_EVERY_MS = 250;
export const HOLD_SEEK_STEP_SECONDS = 3;
/** A drag this long (upwards) takes a level from 0 to 1. */
export const SIDE_DRAG_RANGE = 220;
/** Haptic ticks over the whole range of a level. */
export const LEVEL_STEPS = 12;

/** A level 0..1 after a vertical drag from `start`; anything that is not a finite number counts as 0. */
export function levelAfterDrag(start: number, translationY: number): number {
  const level = start - translationY / SIDE_DRAG_RANGE;
  return Number.isFinite(level) ? Math.min(Math.max(level, 0), 1) : 0;
}

/** The haptic step a level stands on. */
export function levelStep(level: number): number {
  return Math.round(level * LEVEL_STEPS);
}

/** A level that a module or an event reported, or null for anything unusable. */
function readReportedLevel(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.min(value, 1) : null;
}

// A module that is missing or throws is treated as one that cannot say.
async function ask(read: () => Promise<number | null>): Promise<number | null> {
  try {
    return readReportedLevel(await read());
  } catch {
    return null;
  }
}

function listen(subscribe: (listener: (level: number) => void) => () => void, listener: (level: number) => void): () => void {
  try {
    return subscribe(listener);
  } catch {
    return () => {};
  }
}

interface DragState {
  brightnessStart: number;
  brightnessStep: number;
  volumeStart: number;
  volumeStep: number;
  brightnessDragRunning: boolean;
  volumeDragRunning: boolean;
  /** The media volume as last known, apart from the drawn level so a drag and the key events do not fight. */
  currentVolume: number;
}

/** The stage's taps and long press, the brightness and volume drags, and the bridge to both modules. */
export function usePlayerGestures(player: PlayerState, controller: PlayerController) {
  // Handlers stay stable and act on the latest drawing.
  const nowRef = useRef({ player, controller });
  useLayoutEffect(() => {
    nowRef.current = { player, controller };
  });
  const drag = useRef<DragState>({
    brightnessStart: 0.6,
    brightnessStep: -1,
    volumeStart: 0.5,
    volumeStep: -1,
    brightnessDragRunning: false,
    volumeDragRunning: false,
    currentVolume: 0.5,
  });

  const onSingleTap = useCallback(() => {
    const { player: p, controller: c } = nowRef.current;
    if (p.controlsBlocked) return;
    if (p.locked) c.showLockHint();
    else c.toggleControls();
  }, []);

  const onDoubleTap = useCallback((x: number, width: number) => {
    const { player: p, controller: c } = nowRef.current;
    if (p.locked) {
      c.showLockHint();
      return;
    }
    if (p.controlsBlocked) return;
    if (!(width > 0)) c.toggleControls();
    else if (x < width / 2) c.seekBackward10();
    else c.seekForward10();
  }, []);

  const clearHoldSeek = useCallback(() => nowRef.current.player.clearHoldSeek(), []);

  const onHoldSeekStart = useCallback((x: number, width: number) => {
    const { player: p, controller: c } = nowRef.current;
    if (p.locked) {
      c.showLockHint();
      return;
    }
    if (p.controlsBlocked || !(width > 0)) return;
    const direction = x < width / 2 ? -1 : 1;
    c.scheduleHideControls();
    p.startHoldSeek(() => {
      const now = nowRef.current;
      now.controller.seekTo(now.player.positionRef.current + direction * HOLD_SEEK_STEP_SECONDS);
    }, HOLD_SEEK_EVERY_MS);
  }, []);

  // A drag acts only while the screen is neither locked nor owned by an ad.
  const dragAllowed = () => {
    const { player: p } = nowRef.current;
    return !p.locked && !p.controlsBlocked;
  };
  // Plays a tick when the level crossed onto another of the twelve steps; answers the step it is on.
  const tickOnStep = (level: number, lastStep: number) => {
    const step = levelStep(level);
    if (step !== lastStep) nowRef.current.player.hapticFeedback('segment-tick');
    return step;
  };

  const onBrightnessDragBegin = useCallback(() => {
    if (!dragAllowed()) return;
    const { player: p, controller: c } = nowRef.current;
    drag.current.brightnessDragRunning = true;
    drag.current.brightnessStart = p.brightness;
    drag.current.brightnessStep = levelStep(p.brightness);
    p.hapticFeedback('gesture-start');
    c.scheduleHideControls();
  }, []);

  const onBrightnessDragUpdate = useCallback((translationY: number) => {
    if (!dragAllowed()) return;
    const { player: p } = nowRef.current;
    const level = levelAfterDrag(drag.current.brightnessStart, translationY);
    drag.current.brightnessStep = tickOnStep(level, drag.current.brightnessStep);
    p.setBrightness(level);
    p.applyBrightness(level);
  }, []);

  const endDrag = useCallback(() => {
    const { player: p, controller: c } = nowRef.current;
    p.hapticFeedback('gesture-end');
    c.scheduleHideControls();
  }, []);
  const onSideDragFinalize = useCallback(() => {
    drag.current.brightnessDragRunning = false;
    endDrag();
  }, [endDrag]);

  const onVolumeDragBegin = useCallback(() => {
    if (!dragAllowed()) return;
    const { player: p, controller: c } = nowRef.current;
    const state = drag.current;
    state.volumeDragRunning = true;
    state.volumeStart = state.currentVolume;
    state.volumeStep = levelStep(state.currentVolume);
    p.hapticFeedback('gesture-start');
    c.scheduleHideControls();
  }, []);

  const onVolumeDragUpdate = useCallback((translationY: number) => {
    if (!dragAllowed()) return;
    const { player: p } = nowRef.current;
    const state = drag.current;
    const level = levelAfterDrag(state.volumeStart, translationY);
    state.volumeStep = tickOnStep(level, state.volumeStep);
    state.currentVolume = level;
    p.setVolume(level);
    p.applyVolume(level);
  }, []);

  const closed = useRef(false);
  const onVolumeDragFinalize = useCallback(() => {
    const state = drag.current;
    state.volumeDragRunning = false;
    nowRef.current.player.setVolume(state.currentVolume);
    // The device may have settled on a step of its own.
    void ask(() => mediaVolume.getVolume()).then((level) => {
      if (level === null || closed.current || state.volumeDragRunning) return;
      state.currentVolume = level;
      nowRef.current.player.setVolume(level);
    });
    endDrag();
  }, [endDrag]);

  /** Ends a drag whose zone went away before the recogniser could report the end. */
  const endRunningSideDrag = useCallback(
    (kind: 'brightness' | 'volume') => {
      if (kind === 'brightness' && drag.current.brightnessDragRunning) onSideDragFinalize();
      if (kind === 'volume' && drag.current.volumeDragRunning) onVolumeDragFinalize();
    },
    [onSideDragFinalize, onVolumeDragFinalize],
  );

  // The module bridge, once per screen: read both levels, follow the system's changes, and hand the
  // window's brightness back to the system on leaving.
  useEffect(() => {
    closed.current = false;
    const state = drag.current;
    const { setBrightness, setVolume } = nowRef.current.player;
    const showUp = () => nowRef.current.controller.showControls();

    void ask(() => screenBrightness.getBrightness()).then(async (level) => {
      const read = level ?? (closed.current ? null : await ask(() => screenBrightness.getSystemBrightness()));
      if (read !== null && !closed.current) setBrightness(read);
    });
    void ask(() => mediaVolume.getVolume()).then((level) => {
      if (level === null || closed.current || state.volumeDragRunning) return;
      state.currentVolume = level;
      setVolume(level);
    });

    const stopVolume = listen(mediaVolume.subscribe, (value) => {
      const level = readReportedLevel(value);
      if (closed.current || level === null || state.volumeDragRunning) return;
      state.currentVolume = level;
      setVolume(level);
      showUp();
    });
    const stopBrightness = listen(screenBrightness.subscribe, (value) => {
      const level = readReportedLevel(value);
      if (closed.current || level === null) return;
      setBrightness(level);
      nowRef.current.player.applyBrightness(level);
      showUp();
    });

    return () => {
      closed.current = true;
      stopVolume();
      stopBrightness();
      nowRef.current.player.restoreBrightness();
    };
  }, []);

  return useMemo(
    () => ({
      onSingleTap,
      onDoubleTap,
      onHoldSeekStart,
      clearHoldSeek,
      onBrightnessDragBegin,
      onBrightnessDragUpdate,
      onSideDragFinalize,
      onVolumeDragBegin,
      onVolumeDragUpdate,
      onVolumeDragFinalize,
      endRunningSideDrag,
    }),
    [onSingleTap, onDoubleTap, onHoldSeekStart, clearHoldSeek, onBrightnessDragBegin, onBrightnessDragUpdate, onSideDragFinalize, onVolumeDragBegin, onVolumeDragUpdate, onVolumeDragFinalize, endRunningSideDrag],
  );
}

export type PlayerGestures = ReturnType<typeof usePlayerGestures>;
