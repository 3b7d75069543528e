/*
 * Creates the playback values that several parts of the player share and returns them with their
 * setters, without any logic of its own. State values redraw the caller when they change; refs can
 * be read and written by callbacks without a redraw.
 */
import { useRef, useState } from 'react';

import type { ResizeMode } from '../playerSources';

type Timer = ReturnType<typeof setTimeout>;

/** The overlay's flags and the playback positions, with the holders that timers and the video element read. */
export function usePlaybackState() {
  const [locked, setLocked] = useState(false);
  const [lockHintVisible, setLockHintVisible] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [paused, setPaused] = useState(false);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [seeking, setSeeking] = useState(false);
  const [seekPreview, setSeekPreview] = useState(0);
  const [bufferValue, setBufferValue] = useState(0);
  const [seekForwardBurst, setSeekForwardBurst] = useState(0);
  const [seekBackBurst, setSeekBackBurst] = useState(0);
  // The viewer's choice, not always what is applied: usePlayerAdState uses 'contain' while the
  // controls are blocked.
  const [resizeModeChoice, setResizeModeChoice] = useState<ResizeMode>('cover');
  const [videoAspect, setVideoAspect] = useState<number | undefined>(undefined);
  // Separate from the position state, and writing one does not update the other.
  const positionRef = useRef(0);
  const videoRef = useRef<unknown>(null);
  // Null means that no seek is waiting, which keeps 0 usable as a real target.
  const seekAfterLoad = useRef<number | null>(null);
  // usePlayerAdState clears these timers and empties the list when its bookkeeping starts over.
  const seekRetryTimers = useRef<Timer[]>([]);

  return {
    locked,
    setLocked,
    lockHintVisible,
    setLockHintVisible,
    controlsVisible,
    setControlsVisible,
    loading,
    setLoading,
    paused,
    setPaused,
    duration,
    setDuration,
    position,
    setPosition,
    seeking,
    setSeeking,
    seekPreview,
    setSeekPreview,
    bufferValue,
    setBufferValue,
    seekForwardBurst,
    setSeekForwardBurst,
    seekBackBurst,
    setSeekBackBurst,
    resizeModeChoice,
    setResizeModeChoice,
    videoAspect,
    setVideoAspect,
    positionRef,
    videoRef,
    seekAfterLoad,
    seekRetryTimers,
  };
}
