import { useEffect, useState } from 'react';

/** A held copy of `value` that follows it once it has stayed unchanged for `delayMs`. */
export function useDebouncedValue<T>(value: T, delayMs = 500): T {
  const [held, setHeld] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setHeld(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return held;
}
