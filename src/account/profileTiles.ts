// The glassy tiles behind the profile rows' icons: twenty deep two-tone gradients that read on the
// dark card, each with the same white highlight along the top edge.

export interface IconGlassColors {
  /** From the top-left corner towards the bottom-right. */
  gradient: readonly [string, string];
  /** The highlight line. */
  topGlow: string;
  /** The highlight fill. */
  topAura: string;
}

const TOP_GLOW = 'rgba(255, 255, 255, 0.92)';
const TOP_AURA = 'rgba(255, 255, 255, 0.20)';

const GRADIENTS: readonly (readonly [string, string])[] = [
  ['#6366f1', '#4338ca'],
  ['#10b981', '#047857'],
  ['#f59e0b', '#b45309'],
  ['#ec4899', '#be185d'],
  ['#0ea5e9', '#0369a1'],
  ['#8b5cf6', '#6d28d9'],
  ['#14b8a6', '#0f766e'],
  ['#f97316', '#c2410c'],
  ['#ef4444', '#b91c1c'],
  ['#22c55e', '#15803d'],
  ['#3b82f6', '#1d4ed8'],
  ['#d946ef', '#a21caf'],
  ['#06b6d4', '#0e7490'],
  ['#eab308', '#a16207'],
  ['#f43f5e', '#be123c'],
  ['#84cc16', '#4d7c0f'],
  ['#a855f7', '#7e22ce'],
  ['#fb7185', '#e11d48'],
  ['#2dd4bf', '#0d9488'],
  ['#fbbf24', '#d97706'],
];

export const ICON_GLASS_PALETTE: readonly IconGlassColors[] = GRADIENTS.map((gradient) => ({
  gradient,
  topGlow: TOP_GLOW,
  topAura: TOP_AURA,
}));

/** The 31-hash of the seed's UTF-16 code units, kept as an unsigned 32-bit number. */
function seedHash(seed: string): number {
  let h = 0;
  for (let i = 0; i < seed.length; i += 1) {
    h = (Math.imul(31, h) + seed.charCodeAt(i)) >>> 0;
  }
  return h;
}

/** The palette entry of a whole index of at least 0 (wrapping round), else of the seed's hash. */
export function getIconGlassColors(seed: string = '', index?: number): IconGlassColors {
  const size = ICON_GLASS_PALETTE.length;
  const slot = typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index % size : seedHash(seed) % size;
  return ICON_GLASS_PALETTE[slot]!;
}
