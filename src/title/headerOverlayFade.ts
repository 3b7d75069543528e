// The title page's header bar turns opaque over the first scroll offsets; both run on the UI thread.
export const FADE_START = 50;
export const FADE_END = 110;
const TITLE_FADE_START = FADE_START + 10;

function ramp(value: number, from: number, to: number): number {
  'worklet';
  const t = (value - from) / (to - from);
  if (!(t > 0)) return 0;
  return t > 1 ? 1 : t;
}

/** The bar's solid background: 0 up to FADE_START, 1 from FADE_END on. */
export function overlayBackgroundOpacity(scrollY: number): number {
  'worklet';
  return ramp(scrollY, FADE_START, FADE_END);
}

/** The title shows a little after the background. */
export function overlayTitleOpacity(scrollY: number): number {
  'worklet';
  return ramp(scrollY, TITLE_FADE_START, FADE_END);
}
