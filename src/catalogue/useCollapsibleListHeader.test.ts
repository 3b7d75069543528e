/*
 * Checks the collapsing bar at two levels. Scripted scroll and gesture events first run through
 * the reducer functions, where the commands and the mutated state can be compared without a clock.
 * The hook is then rendered with fake timers to check what the reducer cannot show: the grace
 * timer after a drag, the animation's length and the immediate reset.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  applyHeaderGesture,
  applyHeaderScroll,
  createHeaderScrollState,
  type HeaderCommand,
  type HeaderGestureEvent,
  type HeaderScrollState,
  useCollapsibleListHeader,
} from './useCollapsibleListHeader';

/**
 * Both limits are strict: the bar hides only with more than 12 px counted and an offset above 60.
 */
const RULES = { headerHeight: 60, threshold: 12, locked: false };
const H = 2000;

/**
 * A string is a gesture; an object is a scroll event, with height H and unlocked unless it says
 * otherwise.
 */
type Step = { y: number; h?: number; locked?: boolean } | HeaderGestureEvent;

/** Runs scripted events from a state and answers the commands of the scroll events, in order. */
function run(steps: Step[], state: HeaderScrollState = createHeaderScrollState()): { state: HeaderScrollState; commands: HeaderCommand[] } {
  // Gestures add no command, so an expected list is shorter than its script.
  const commands: HeaderCommand[] = [];
  for (const step of steps) {
    if (typeof step === 'string') applyHeaderGesture(state, step);
    else commands.push(applyHeaderScroll(state, step.y, step.h ?? H, { ...RULES, locked: step.locked ?? false }));
  }
  return { state, commands };
}

// A drag that starts at y with the content height already known (the first event only records it).
const dragFrom = (y: number): Step[] => ['dragStart', { y }];

describe('the collapsing bar over scroll events', () => {
  // In the first row the count goes 5, 10, 15 and passes 12 at offset 115, so the bar hides. In
  // the change of direction it goes 10, then -5, then 7, because each turn starts from zero. A new
  // content height discards that event's own movement too, leaving only the last 5 px.
  it.each<[string, Step[], HeaderCommand[]]>([
    ['down in 5 px steps above the bar hides on the third step', [...dragFrom(100), { y: 105 }, { y: 110 }, { y: 115 }], ['none', 'none', 'none', 'hide']],
    ['below the bar height movement is counted but hides nothing', [...dragFrom(1), { y: 20 }, { y: 40 }, { y: 55 }, { y: 58 }], ['none', 'none', 'none', 'none', 'none']],
    ['the first event above the bar height with more than 12 counted hides', [...dragFrom(20), { y: 40 }, { y: 61 }], ['none', 'none', 'hide']],
    ['a change of direction starts counting again', [...dragFrom(100), { y: 110 }, { y: 105 }, { y: 112 }], ['none', 'none', 'none', 'none']],
    ['no drag or fling: program scrolling changes nothing', [{ y: 100 }, { y: 300 }, { y: 0 }], ['none', 'none', 'none']],
    ['locked: neither hides nor shows', [...dragFrom(100), { y: 130, locked: true }, { y: 160, locked: true }], ['none', 'none', 'none']],
    ['a new content height resets the count', [...dragFrom(100), { y: 110 }, { y: 120, h: 2600 }, { y: 125, h: 2600 }], ['none', 'none', 'none', 'none']],
    ['a fling counts until it ends', ['flingStart', { y: 100 }, { y: 130 }, 'flingEnd', { y: 200 }], ['none', 'hide', 'none']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).commands).toEqual(expected);
  });

  it('a drag up of more than 12 px shows a hidden bar; events during the animation change nothing', () => {
    // Offset 320 hides the bar. The events at 300 and 250 fall in the animation but still record
    // the offset, so counting resumes from 250: 244 gives -6 and 230 gives -20, past the
    // threshold.
    const { state, commands } = run([...dragFrom(300), { y: 320 }, { y: 300 }, { y: 250 }, 'animationEnd', { y: 244 }, { y: 230 }]);
    expect(commands).toEqual(['none', 'hide', 'none', 'none', 'none', 'show']);
    expect(state.hidden).toBe(false);
    // The script sends no animationEnd after the second command.
    expect(state.animating).toBe(true);
  });

  it('reaching the top shows the bar at once, whatever the count', () => {
    // At 335 only 5 px down are counted; offset 0 shows the bar without needing -12.
    const { commands } = run([...dragFrom(300), { y: 330 }, 'animationEnd', { y: 335 }, { y: 0 }]);
    expect(commands).toEqual(['none', 'hide', 'none', 'show']);
  });

  it('the drag grace period still counts; its end stops counting', () => {
    const after = run([...dragFrom(300), 'dragGraceOver', { y: 400 }]);
    expect(after.commands).toEqual(['none', 'none']);
    // the grace timer has not fired yet: the hook only fires it 150 ms after the drag ends
    expect(run([...dragFrom(300), { y: 320 }]).commands).toEqual(['none', 'hide']);
  });

  it('reset shows the bar and clears the count and offset, keeping the content height and the gesture', () => {
    // The event at 326 comes during the animation, so before the reset the bar is hidden,
    // animating and has a non-zero offset to clear.
    const { state } = run([...dragFrom(300), { y: 320 }, { y: 326 }]);
    applyHeaderGesture(state, 'reset');
    expect(state).toEqual({ hidden: false, animating: false, userScrolling: true, lastOffset: 0, lastContentHeight: H, accumulated: 0 });
  });

  it('reads a missing offset or height as 0', () => {
    const state = createHeaderScrollState();
    applyHeaderGesture(state, 'dragStart');
    // NaN reads as 0 and equals the initial height, so the event passes the height check and
    // reaches the top rule, where the bar is already shown.
    expect(applyHeaderScroll(state, undefined, Number.NaN, RULES)).toBe('none');
    expect(state.lastContentHeight).toBe(0);
  });
});

describe('useCollapsibleListHeader timers', () => {
  const scrollTo = (y: number) => ({ nativeEvent: { contentOffset: { y }, contentSize: { height: H } } }) as never;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts scrolling for 150 ms after a drag, animates the bar for 180 ms, and reset shows it at once', () => {
    const { result } = renderHook(() => useCollapsibleListHeader({ headerHeight: 60 }));
    const { scrollHandlers, headerAnim } = result.current;
    // `__getValue` is not in the public typings, hence the cast.
    const value = () => (headerAnim as unknown as { __getValue(): number }).__getValue();
    act(() => {
      // Records offset and content height first; otherwise the scroll to 120 would count as a
      // height change and be ignored.
      scrollHandlers.onScroll(scrollTo(100));
      scrollHandlers.onScrollBeginDrag();
      scrollHandlers.onScrollEndDrag();
      // One millisecond before the grace period ends, the 20 px from 100 to 120 still count and
      // hide the bar.
      jest.advanceTimersByTime(149);
      scrollHandlers.onScroll(scrollTo(120));
    });
    // Covers the 180 ms animation as well as the last millisecond of grace.
    act(() => jest.advanceTimersByTime(200));
    expect(value()).toBe(0);

    // the grace period is over: scrolling up no longer shows the bar
    act(() => scrollHandlers.onScroll(scrollTo(40)));
    act(() => jest.advanceTimersByTime(200));
    expect(value()).toBe(0);

    act(() => result.current.reset());
    // No time is advanced after the reset, so the value must be set directly, not animated.
    expect(value()).toBe(1);
    expect(result.current.headerAnim).toBe(headerAnim);
  });
});
