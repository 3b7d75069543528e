// The device's time zone in tests, set through the test environment (the test's process.env is a copy).
declare const __setTimeZone: (zone: string | undefined) => void;
declare const __timeZone: () => string | undefined;

/** Runs `work` with the device in `zone`, then puts the zone back. */
export function inTimeZone<T>(zone: string, work: () => T): T {
  const before = __timeZone();
  __setTimeZone(zone);
  try {
    return work();
  } finally {
    __setTimeZone(before);
  }
}

export const ZONES = ['Asia/Tehran', 'America/Los_Angeles'] as const;
