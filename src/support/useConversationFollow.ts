/*
 * Decides when a conversation list scrolls to its end and counts the messages that arrive while
 * the reader is further up. Scroll and drag events update a state object held in a ref, and
 * content size changes read it to choose between the first jump, a follow or staying put. Each new
 * message list is compared with the keys of the previous one to find arrivals. The caller has to
 * wire the returned handlers to its list and input, since the hook sees no events by itself.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { runAfterInteractions, type Cancellable } from '../lib/afterInteractions';
import { getMessageKey, type TicketMessage } from './ticketMessages';

const NEAR_BOTTOM_DP = 96;

/**
 * Lives in a ref, so scroll events can change it without a render. `knownMessageKeys` is null
 * until a list has been recorded, which keeps the first list from counting as new.
 */
interface FollowState {
  initialScrollPending: boolean;
  hasUserScrolled: boolean;
  isNearBottom: boolean;
  animateNextScroll: boolean;
  knownMessageKeys: Set<string> | null;
}

const initialFollow = (): FollowState => ({
  initialScrollPending: true,
  hasUserScrolled: false,
  isNearBottom: true,
  animateNextScroll: false,
  knownMessageKeys: null,
});

/**
 * Keeps a chat list at its end the way a chat does: the first jump once the screen has settled, then
 * following new content while the user is near the end, and a count of what arrived while scrolled up.
 */
export function useConversationFollow(listRef: RefObject<FlatList<TicketMessage> | null>, ticketId: string, messages: TicketMessage[]) {
  const follow = useRef<FollowState>(initialFollow());
  const firstJump = useRef<Cancellable | null>(null);
  const frames = useRef<number[]>([]);
  // The count belongs to one ticket: another id starts from 0.
  const [counted, setCounted] = useState({ ticketId, count: 0 });
  // Derived while rendering, so a changed ticket id shows 0 at once, before any effect has run.
  const newMessageCount = counted.ticketId === ticketId ? counted.count : 0;
  const setNewMessageCount = useCallback(
    (next: number | ((count: number) => number)) =>
      setCounted((prev) => {
        const count = prev.ticketId === ticketId ? prev.count : 0;
        return { ticketId, count: typeof next === 'function' ? next(count) : next };
      }),
    [ticketId],
  );

  const cancelFirstJump = useCallback(() => {
    firstJump.current?.cancel();
    firstJump.current = null;
  }, []);

  // Two frames, so that the list has laid out its new content first.
  const scrollToEndSoon = useCallback(
    (animated: boolean) => {
      // The second frame's id exists only once the first has run, so each is recorded as it is
      // requested and unmounting can cancel either.
      const first = requestAnimationFrame(() => {
        const second = requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated }));
        frames.current.push(second);
      });
      frames.current.push(first);
    },
    [listRef],
  );

  // Must stay above the effect that compares messages: effects run in order, so after a ticket
  // change that one finds no known keys and counts nothing.
  useEffect(() => {
    follow.current = initialFollow();
    cancelFirstJump();
  }, [ticketId, cancelFirstJump]);

  useEffect(
    () => () => {
      cancelFirstJump();
      for (const frame of frames.current) cancelAnimationFrame(frame);
      frames.current = [];
    },
    [cancelFirstJump],
  );

  useEffect(() => {
    const state = follow.current;
    const keys = messages.map((message, index) => getMessageKey(message, index));
    if (state.knownMessageKeys && state.hasUserScrolled && !state.isNearBottom) {
      const known = state.knownMessageKeys;
      // Known keys 1 and 2 with a list of 1 to 4 add 2. Messages still being sent are the user's
      // own and are left out.
      const arrived = messages.filter((message, index) => !message._isSending && !known.has(keys[index]!)).length;
      if (arrived > 0) setNewMessageCount((count) => count + arrived);
    }
    // Recorded even when nothing is counted, so messages seen at the end don't turn up as new
    // after scrolling away.
    state.knownMessageKeys = new Set(keys);
  }, [messages, setNewMessageCount]);

  const onContentSizeChange = useCallback(() => {
    const state = follow.current;
    // Stays pending until the end is reached or the user drags; until then each size change
    // replaces the waiting jump with a later one.
    if (state.initialScrollPending) {
      cancelFirstJump();
      firstJump.current = runAfterInteractions(() => {
        firstJump.current = null;
        scrollToEndSoon(false);
      });
      return;
    }
    if (state.animateNextScroll || state.isNearBottom) {
      const animated = state.animateNextScroll;
      // Used up by one follow; later ones are animated only if it is set again.
      state.animateNextScroll = false;
      scrollToEndSoon(animated);
    }
  }, [cancelFirstJump, scrollToEndSoon]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Content of 1000, a viewport of 600 and an offset of 320 leave 80, which is within 96 and
      // counts as near the end.
      const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
      const state = follow.current;
      state.isNearBottom = distance <= NEAR_BOTTOM_DP;
      if (state.isNearBottom) {
        cancelFirstJump();
        state.initialScrollPending = false;
        // Also set when the first jump itself arrives here, so counting can begin without a drag.
        state.hasUserScrolled = true;
        setNewMessageCount(0);
      }
    },
    [cancelFirstJump, setNewMessageCount],
  );

  const onScrollBeginDrag = useCallback(() => {
    // A drag ends the first jump for good, so the list isn't pulled away under the user's finger.
    cancelFirstJump();
    follow.current.initialScrollPending = false;
    follow.current.hasUserScrolled = true;
  }, [cancelFirstJump]);

  /** The next follow goes to the end animated, even when the list is not near it. */
  const followNextChange = useCallback(() => {
    follow.current.animateNextScroll = true;
  }, []);

  const jumpToEnd = useCallback(() => {
    // The flag outlives this scroll: content that changes size afterwards is followed once more,
    // wherever the list then stands.
    follow.current.animateNextScroll = true;
    setNewMessageCount(0);
    scrollToEndSoon(true);
  }, [scrollToEndSoon, setNewMessageCount]);

  const onInputFocus = useCallback(() => {
    follow.current.animateNextScroll = true;
    scrollToEndSoon(true);
  }, [scrollToEndSoon]);

  return { newMessageCount, onContentSizeChange, onScroll, onScrollBeginDrag, followNextChange, jumpToEnd, onInputFocus, cancelFirstJump };
}
