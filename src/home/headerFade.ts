// The home header turns solid while the list scrolls from HOME_FADE_START to HOME_FADE_END.
export const HOME_FADE_START = 30;
export const HOME_FADE_END = 90;

/** 0 up to the start offset, 1 from the end offset on, linear between (pull-down offsets give 0). */
export function headerFadeProgress(scrollY: number): number {
  'worklet';
  const t = (scrollY - HOME_FADE_START) / (HOME_FADE_END - HOME_FADE_START);
  if (!(t > 0)) return 0;
  return t > 1 ? 1 : t;
}

/** The pill's border: white at 0.08 over the list's top, 0.12 once solid. */
export function headerBorderColor(progress: number): string {
  'worklet';
  const alpha = Math.round((0.08 + 0.04 * progress) * 1000) / 1000;
  return `rgba(255,255,255,${alpha})`;
}
