// The parts of a countdown, shared by a title's release countdown and the subscription countdown.

export interface CountdownParts {
  months: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const MONTH_S = 30 * 86_400;
const DAY_S = 86_400;
const HOUR_S = 3_600;

/** Whole seconds (negative as 0) split into 30-day months, days, hours, minutes and seconds. */
export function splitToParts30(seconds: number): CountdownParts {
  let left = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const months = Math.floor(left / MONTH_S);
  left -= months * MONTH_S;
  const days = Math.floor(left / DAY_S);
  left -= days * DAY_S;
  const hours = Math.floor(left / HOUR_S);
  left -= hours * HOUR_S;
  const minutes = Math.floor(left / 60);
  return { months, days, hours, minutes, seconds: left - minutes * 60 };
}

/** The whole part (negative as 0) in Western digits, at least two of them. */
export function pad2(value: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(value) ? value : 0));
  return String(whole).padStart(2, '0');
}
