import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { findNodeHandle, type View } from 'react-native';

import { remoteKeys } from '../../platform/remoteKeys';
import type { PlayerController } from '../controller/usePlayerController';
import { useExternalPlayerButtons } from '../externalPlayer';
import type { PlayerState } from '../playerState';
import {
  TV_DOUBLE_PRESS_MS,
  TV_FOCUS_KEYS,
  TV_FOCUS_RING,
  tvFocusGrid,
  tvFocusNeighbour,
  tvFocusNeighbours,
  type TvDirection,
  type TvFocusKey,
} from './tvFocus';

/** What a focusable control spreads onto its pressable on TV; nothing on phones. */
export interface TvFocusProps {
  ref?: (node: View | null) => void;
  focusable?: boolean;
  hasTVPreferredFocus?: boolean;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  nextFocusUp?: number;
  nextFocusDown?: number;
  onFocus?: () => void;
}

const NO_FOCUS_PROPS: TvFocusProps = Object.freeze({});

type TargetKey = TvFocusKey | 'stage';
type Targets = Partial<Record<TargetKey, number>>;

function readFocusTarget(node: View | null): number | null {
  if (!node) return null;
  try {
    const handle = findNodeHandle(node);
    return typeof handle === 'number' ? handle : null;
  } catch {
    return null;
  }
}

const nextFocus = (targets: Targets, toward: Record<TvDirection, TargetKey> | undefined): TvFocusProps => {
  if (!toward) return {};
  // A neighbour not recorded yet leaves that direction to the platform's own focus search.
  const out: TvFocusProps = {};
  if (targets[toward.left] !== undefined) out.nextFocusLeft = targets[toward.left];
  if (targets[toward.right] !== undefined) out.nextFocusRight = targets[toward.right];
  if (targets[toward.up] !== undefined) out.nextFocusUp = targets[toward.up];
  if (targets[toward.down] !== undefined) out.nextFocusDown = targets[toward.down];
  return out;
};

const STAGE_TOWARD: Record<TvDirection, TargetKey> = { left: 'stage', right: 'stage', up: 'stage', down: 'stage' };

/** The remote's focus over the player's controls: settings per control, the ring and the stage press. */
export function useTvFocus(player: PlayerState, controller: PlayerController) {
  const { isTV, isTrailer, isSeries, isMovie, filmRowCount, controlsVisible, controlsBlocked, locked } = player;
  const external = useExternalPlayerButtons(player);
  const externalVlc = external.vlc;
  const externalMx = external.mx;
  const grid = useMemo(
    () => tvFocusGrid({ isTrailer, isSeries, isMovie, filmRowCount, externalVlc, externalMx }),
    [isTrailer, isSeries, isMovie, filmRowCount, externalVlc, externalMx],
  );
  const neighbours = useMemo(() => tvFocusNeighbours(grid), [grid]);

  const [tvFocusedKey, setTvFocusedKey] = useState<TvFocusKey | null>(null);
  const [targets, setTargets] = useState<Targets>({});
  // One recorder per key for the screen's life, so a redraw registers nothing again; a target that
  // did not change leaves the state (and the drawing) alone.
  const recorders = useMemo(() => {
    const out = {} as Record<TargetKey, (node: View | null) => void>;
    for (const key of [...TV_FOCUS_KEYS, 'stage' as const]) {
      out[key] = (node) => {
        const handle = readFocusTarget(node);
        setTargets((held) => {
          if ((held[key] ?? null) === handle) return held;
          const next = { ...held };
          if (handle === null) delete next[key];
          else next[key] = handle;
          return next;
        });
      };
    }
    return out;
  }, []);

  const nowRef = useRef({ player, controller });
  useLayoutEffect(() => {
    nowRef.current = { player, controller };
  });
  const lastStagePress = useRef(0);

  const onTvControlFocus = useCallback((key: TvFocusKey) => {
    const { player: p, controller: c } = nowRef.current;
    if (!p.isTV) return;
    setTvFocusedKey(key);
    // Moving among the controls keeps them up.
    if (p.controlsVisible) c.scheduleHideControls();
  }, []);

  const onTvStagePress = useCallback(() => {
    const { player: p, controller: c } = nowRef.current;
    if (p.controlsBlocked) return;
    if (p.locked) {
      c.showLockHint();
      return;
    }
    const now = Date.now();
    const gap = now - lastStagePress.current;
    lastStagePress.current = now;
    if (p.controlsVisible && gap <= TV_DOUBLE_PRESS_MS) c.togglePlayPause();
    else c.showControls();
  }, []);

  // With the controls hidden nothing on screen takes a direction key: it brings the controls up, as a
  // stage press does, and the stage keeps the focus until the play button takes it.
  useEffect(() => {
    if (!isTV) return undefined;
    return remoteKeys.subscribe(() => {
      const { player: p, controller: c } = nowRef.current;
      if (p.controlsVisible || p.controlsBlocked) return;
      if (p.locked) c.showLockHint();
      else c.showControls();
    });
  }, [isTV]);

  const focusProps = useCallback(
    (key: TvFocusKey, preferred = false): TvFocusProps => {
      if (!isTV) return NO_FOCUS_PROPS;
      return {
        ref: recorders[key],
        focusable: true,
        hasTVPreferredFocus: preferred && controlsVisible,
        ...nextFocus(targets, neighbours[key]),
        onFocus: () => onTvControlFocus(key),
      };
    },
    [isTV, recorders, controlsVisible, targets, neighbours, onTvControlFocus],
  );

  const ringStyle = useCallback(
    (key: TvFocusKey) => (isTV && controlsVisible && !locked && tvFocusedKey === key ? TV_FOCUS_RING : undefined),
    [isTV, controlsVisible, locked, tvFocusedKey],
  );

  // The stage takes presses and the focus only while the controls are hidden and no ad owns the screen;
  // its direction keys lead back to itself.
  const stageActive = isTV && !controlsVisible && !controlsBlocked;
  const stageFocusProps = useMemo<TvFocusProps>(
    () =>
      isTV
        ? { ref: recorders.stage, focusable: stageActive, hasTVPreferredFocus: stageActive, ...(stageActive ? nextFocus(targets, STAGE_TOWARD) : {}) }
        : NO_FOCUS_PROPS,
    [isTV, recorders, stageActive, targets],
  );

  const neighbourOf = useCallback((key: TvFocusKey, direction: TvDirection) => tvFocusNeighbour(grid, key, direction), [grid]);

  return { isTV, grid, tvFocusedKey, focusProps, ringStyle, onTvStagePress, onTvControlFocus, tvFocusNeighbour: neighbourOf, stageActive, stageFocusProps };
}

export type TvFocus = ReturnType<typeof useTvFocus>;
