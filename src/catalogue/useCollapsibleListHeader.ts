import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

// Hides a list's pinned bar while the user scrolls down and shows it again on the way up or at the top.
// The rules are a reducer over one mutable record, so a scroll event costs a few comparisons and no allocation.

export const HEADER_DURATION_MS = 180;
export const HEADER_THRESHOLD_PX = 12;
export const DRAG_END_GRACE_MS = 150;

export interface HeaderScrollState {
  hidden: boolean;
  animating: boolean;
  userScrolling: boolean;
  lastOffset: number;
  lastContentHeight: number;
  accumulated: number;
}

export interface HeaderScrollRules {
  headerHeight: number;
  threshold: number;
  locked: boolean;
}

/** What the owner must do after an event: nothing, or animate the bar to hidden or shown. */
export type HeaderCommand = 'none' | 'hide' | 'show';

export type HeaderGestureEvent = 'dragStart' | 'dragGraceOver' | 'flingStart' | 'flingEnd' | 'animationEnd' | 'reset';

export function createHeaderScrollState(): HeaderScrollState {
  return { hidden: false, animating: false, userScrolling: false, lastOffset: 0, lastContentHeight: 0, accumulated: 0 };
}

function setHidden(state: HeaderScrollState, hidden: boolean): HeaderCommand {
  if (state.hidden === hidden) return 'none';
  state.hidden = hidden;
  state.animating = true;
  return hidden ? 'hide' : 'show';
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** One scroll event at offset y with content height h; updates the state in place. */
export function applyHeaderScroll(state: HeaderScrollState, y: unknown, h: unknown, rules: HeaderScrollRules): HeaderCommand {
  const offset = finite(y);
  const height = finite(h);
  const movement = offset - state.lastOffset;
  const heightChanged = height !== state.lastContentHeight;
  state.lastOffset = offset;
  state.lastContentHeight = height;
  // Movement the bar causes itself (a new content height), program scrolling and running animations are ignored.
  if (heightChanged || rules.locked || state.animating || !state.userScrolling) {
    state.accumulated = 0;
    return 'none';
  }
  if (offset <= 0) {
    state.accumulated = 0;
    return setHidden(state, false);
  }
  if (movement > 0 !== state.accumulated > 0) state.accumulated = 0;
  state.accumulated += movement;
  if (state.accumulated > rules.threshold && offset > rules.headerHeight) {
    state.accumulated = 0;
    return setHidden(state, true);
  }
  if (state.accumulated < -rules.threshold) {
    state.accumulated = 0;
    return setHidden(state, false);
  }
  return 'none';
}

/** Gestures, the drag grace timer, the animation's end and a reset; updates the state in place. */
export function applyHeaderGesture(state: HeaderScrollState, event: HeaderGestureEvent): void {
  switch (event) {
    case 'dragStart':
    case 'flingStart':
      state.userScrolling = true;
      return;
    case 'dragGraceOver':
    case 'flingEnd':
      state.userScrolling = false;
      return;
    case 'animationEnd':
      state.animating = false;
      return;
    case 'reset':
      state.hidden = false;
      state.animating = false;
      state.accumulated = 0;
      state.lastOffset = 0;
      return;
  }
}

export interface CollapsibleListHeaderOptions {
  headerHeight: number;
  duration?: number;
  threshold?: number;
  locked?: boolean;
}

export interface CollapsibleScrollHandlers {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  scrollEventThrottle: number;
}

export interface CollapsibleListHeader {
  /** 1 shown, 0 hidden; the same value for the life of the screen. */
  headerAnim: Animated.Value;
  reset: () => void;
  scrollHandlers: CollapsibleScrollHandlers;
}

export function useCollapsibleListHeader({
  headerHeight,
  duration = HEADER_DURATION_MS,
  threshold = HEADER_THRESHOLD_PX,
  locked = false,
}: CollapsibleListHeaderOptions): CollapsibleListHeader {
  const [headerAnim] = useState(() => new Animated.Value(1));
  // One mutable record for the life of the screen: the scroll rules update it in place.
  const [state] = useState(createHeaderScrollState);
  const lockedRef = useRef(locked);
  useEffect(() => {
    lockedRef.current = locked;
  }, [locked]);
  const dragTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  const cancelDragTimer = () => {
    if (dragTimer.current !== null) clearTimeout(dragTimer.current);
    dragTimer.current = null;
  };
  useEffect(() => cancelDragTimer, []);

  const reset = useCallback(() => {
    animation.current?.stop();
    animation.current = null;
    headerAnim.setValue(1);
    applyHeaderGesture(state, 'reset');
  }, [headerAnim, state]);

  const scrollHandlers = useMemo<CollapsibleScrollHandlers>(() => {
    // The rules record is reused so that a scroll event allocates nothing.
    const rules: HeaderScrollRules = { headerHeight, threshold, locked: false };
    const run = (command: HeaderCommand) => {
      if (command === 'none') return;
      const next = Animated.timing(headerAnim, {
        toValue: command === 'hide' ? 0 : 1,
        duration,
        // The owner turns the value into a layout height, which only the logic thread can animate.
        useNativeDriver: false,
      });
      animation.current = next;
      next.start(() => {
        if (animation.current === next) animation.current = null;
        applyHeaderGesture(state, 'animationEnd');
      });
    };
    return {
      onScroll: (event) => {
        const native = event?.nativeEvent;
        rules.locked = lockedRef.current;
        run(applyHeaderScroll(state, native?.contentOffset?.y, native?.contentSize?.height, rules));
      },
      onScrollBeginDrag: () => {
        cancelDragTimer();
        applyHeaderGesture(state, 'dragStart');
      },
      onScrollEndDrag: () => {
        cancelDragTimer();
        dragTimer.current = setTimeout(() => {
          dragTimer.current = null;
          applyHeaderGesture(state, 'dragGraceOver');
        }, DRAG_END_GRACE_MS);
      },
      onMomentumScrollBegin: () => {
        cancelDragTimer();
        applyHeaderGesture(state, 'flingStart');
      },
      onMomentumScrollEnd: () => {
        cancelDragTimer();
        applyHeaderGesture(state, 'flingEnd');
      },
      scrollEventThrottle: 16,
    };
  }, [headerHeight, threshold, duration, headerAnim, state]);

  return { headerAnim, reset, scrollHandlers };
}
