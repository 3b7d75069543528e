const FALLBACK_CHANNELS = '102,126,234';

/** "rgba(r,g,b,alpha)" from a hex colour; anything unreadable gives the bar's default blue. */
export function hexToRgba(color: unknown, alpha: number): string {
  if (typeof color !== 'string') return `rgba(${FALLBACK_CHANNELS},${alpha})`;
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
  const digits = /^[0-9a-fA-F]+/.exec(hex)?.[0];
  if (!digits) return `rgba(${FALLBACK_CHANNELS},${alpha})`;
  // The lowest three bytes of the number: its last six digits.
  const low = digits.slice(-6).padStart(6, '0');
  const channel = (at: number) => parseInt(low.slice(at, at + 2), 16);
  return `rgba(${channel(0)},${channel(2)},${channel(4)},${alpha})`;
}
