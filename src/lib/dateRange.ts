// A date holds at most 8.64e15 ms either side of 1970. The readers also step to the device's wall
// clock or to a local noon, up to a day away, so they keep a day inside that edge.
const DATE_EDGE_MS = 8.64e15;
const DAY_MS = 86_400_000;

/** Whether `ms` since 1970 is a time every date reader of the app can format without throwing. */
export function holdsDate(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= DATE_EDGE_MS - DAY_MS;
}
