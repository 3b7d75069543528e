// The seek bar's numbers. Its thumb works like a slider laid out right to left: the thumb's value is
// the time still to play, measured from the right end of the track, and every value it reports is
// turned back into a play position before anyone sees it.

/** The bar's maximum: a positive finite duration, else 0 (an empty bar). */
export function seekBarMaximum(duration: unknown): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/** A value of the bar limited to 0..maximum; anything that is no number counts as 0. */
export function seekBarValue(value: unknown, maximum: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.min(Math.max(0, n), maximum);
}

/** A fill's width as a whole percentage of the track. */
export function fillPercent(value: number, maximum: number): number {
  return maximum > 0 ? Math.round((value / maximum) * 100) : 0;
}

/** The thumb's value (remaining time) under a touch `x` points from the track's left end. */
export function thumbValueAt(x: number, trackWidth: number, maximum: number): number {
  if (!(trackWidth > 0) || !(maximum > 0) || !Number.isFinite(x)) return maximum;
  const fromRight = Math.min(Math.max(0, trackWidth - x), trackWidth);
  return (fromRight / trackWidth) * maximum;
}

/** A thumb value turned back into the play position it stands for. */
export function playPositionOf(thumbValue: number, maximum: number): number {
  return seekBarValue(maximum - thumbValue, maximum);
}
