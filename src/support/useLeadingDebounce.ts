import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `action` at once, then ignores every call that comes within `ms` of the call before it (each
 * ignored call restarts the window). Unmounting drops the window.
 */
export function useLeadingDebounce<A extends unknown[]>(action: (...args: A) => void, ms: number): (...args: A) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return useCallback(
    (...args: A) => {
      const blocked = timer.current !== null;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
      }, ms);
      if (!blocked) latest.current(...args);
    },
    [ms],
  );
}
