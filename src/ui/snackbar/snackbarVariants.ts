/**
 * Holds the colours and default glyph of each snackbar variant and looks them up by name for
 * `AnimatedSnackbar`. A look is a complete set, so the drawing code needs no fallbacks of its own.
 */
export interface SnackbarLook {
  fill: string;
  border: string;
  text: string;
  actionFill: string;
  actionText: string;
  glyph: string;
  /**
   * A MaterialCommunityIcons name, used when a glyph is wanted but the caller named none.
   */
  defaultGlyph: string;
}

/**
 * The `neutral` entry must stay: the lookup falls back to it with a non-null assertion, so without
 * it an unknown name would return undefined.
 */
export const SNACKBAR_VARIANTS: Record<string, SnackbarLook> = {
  neutral: {
    fill: 'rgba(20,20,24,0.96)',
    border: 'rgba(255,255,255,0.14)',
    text: '#fff',
    actionFill: 'rgba(255,255,255,0.12)',
    actionText: '#fff',
    glyph: '#fff',
    defaultGlyph: 'information-outline',
  },
  success: {
    fill: 'rgba(16,56,36,0.97)',
    border: 'rgba(64,196,126,0.45)',
    text: '#dcffe9',
    actionFill: 'rgba(220,255,233,0.14)',
    actionText: '#dcffe9',
    glyph: '#7DFFB2',
    defaultGlyph: 'check-circle-outline',
  },
  error: {
    fill: 'rgba(70,22,22,0.97)',
    border: 'rgba(255,99,99,0.45)',
    text: '#ffe3e3',
    actionFill: 'rgba(255,227,227,0.14)',
    actionText: '#ffe3e3',
    glyph: '#ff9e9e',
    defaultGlyph: 'alert-circle-outline',
  },
  warning: {
    fill: 'rgba(76,56,16,0.97)',
    border: 'rgba(255,205,98,0.5)',
    text: '#fff4da',
    actionFill: 'rgba(255,244,218,0.16)',
    actionText: '#fff4da',
    glyph: '#ffd36b',
    defaultGlyph: 'alert-outline',
  },
  info: {
    fill: 'rgba(18,42,78,0.97)',
    border: 'rgba(98,173,255,0.45)',
    text: '#e0f0ff',
    actionFill: 'rgba(224,240,255,0.14)',
    actionText: '#e0f0ff',
    glyph: '#8dc8ff',
    defaultGlyph: 'information-outline',
  },
};

/** A name outside the table draws as "neutral". */
export function getSnackbarLook(variant: unknown): SnackbarLook {
  // `Object.hasOwn` keeps inherited names out. A plain index with "toString" would find the
  // function on the prototype and return it as a look.
  return (typeof variant === 'string' && Object.hasOwn(SNACKBAR_VARIANTS, variant)
    ? SNACKBAR_VARIANTS[variant]
    : undefined) ?? SNACKBAR_VARIANTS.neutral!;
}
