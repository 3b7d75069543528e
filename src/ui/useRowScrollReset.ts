import { useEffect, useRef, type RefObject } from 'react';

import { runAfterInteractions } from '../lib/afterInteractions';

export interface ScrollableToStart {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

const SETTLE_MS = 120;

/**
 * Scrolls a horizontal row back to its start whenever `resetKey` or `recordKey` changes (not on the
 * first draw):
 * at once, after the running interactions, and 120 ms after that, as a rotation lays the row out
 * more than once. A further change or the row's removal cancels the pending ones.
 */
export function useRowScrollReset(listRef: RefObject<ScrollableToStart | null>, resetKey: unknown, recordKey?: unknown): void {
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return undefined;
    }
    const toStart = () => listRef.current?.scrollToOffset({ offset: 0, animated: false });
    toStart();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const task = runAfterInteractions(() => {
      toStart();
      timer = setTimeout(toStart, SETTLE_MS);
    });
    return () => {
      task.cancel();
      if (timer) clearTimeout(timer);
    };
  }, [listRef, resetKey, recordKey]);
}
