// Presses that open a screen or a link: the first one counts at once, the ones that follow within
// the window are dropped (no trailing call), so a double tap opens one page.
import { useRef } from 'react';

/** Whether a press at `now` is accepted after one accepted at `acceptedAt` (null: none yet). */
export function acceptsPress(acceptedAt: number | null, now: number, windowMs: number): boolean {
  return acceptedAt === null || now - acceptedAt >= windowMs;
}

/** The component's own throttled press: runs `run` at most once per `windowMs`, on the leading edge. */
export function useLeadingThrottle<A extends unknown[]>(run: (...args: A) => void, windowMs: number): (...args: A) => void {
  const acceptedAt = useRef<number | null>(null);
  return (...args: A) => {
    const now = Date.now();
    if (!acceptsPress(acceptedAt.current, now, windowMs)) return;
    acceptedAt.current = now;
    run(...args);
  };
}
