// Countdown pieces shared by the title page's release countdown, the subscription countdown and the
// sign-in code screen.

export interface CountdownParts {
  months: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const MONTH_S = 2_592_000;
const DAY_S = 86_400;
const HOUR_S = 3_600;

/** Months of 30 days, then days, hours, minutes and seconds; a negative time counts as 0. */
export function splitToParts30(totalSeconds: number): CountdownParts {
  let rest = Math.max(0, Math.floor(totalSeconds));
  if (!Number.isFinite(rest)) rest = 0;
  const months = Math.floor(rest / MONTH_S);
  rest -= months * MONTH_S;
  const days = Math.floor(rest / DAY_S);
  rest -= days * DAY_S;
  const hours = Math.floor(rest / HOUR_S);
  rest -= hours * HOUR_S;
  const minutes = Math.floor(rest / 60);
  return { months, days, hours, minutes, seconds: rest - minutes * 60 };
}

/** At least two ASCII digits: 7 gives "07", 123 gives "123". */
export function pad2(value: number): string {
  const n = Math.max(0, Math.floor(value));
  return String(Number.isFinite(n) ? n : 0).padStart(2, '0');
}
