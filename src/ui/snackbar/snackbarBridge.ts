// The one way to show a snackbar from anywhere: actions, services and screens call showAppSnackbar,
// and the host registered with setSnackbarHandler draws it.

export type SnackbarVariant = 'neutral' | 'success' | 'error' | 'warning' | 'info';
export type SnackbarType = 'success' | 'error' | 'info' | 'warning';

export interface SnackbarOptions {
  // toast style
  type?: string;
  text1?: unknown;
  text2?: unknown;
  /** Accepted and not used: the snackbar always stands at the bottom. */
  position?: string;
  visibilityTime?: unknown;
  // message style
  message?: unknown;
  text?: unknown;
  variant?: string;
  duration?: unknown;
  compact?: boolean;
  actionLabel?: string;
  onActionPress?: () => void;
  action?: { text?: string; onPress?: () => void };
  iconName?: string;
  showIcon?: boolean;
  bottomOffset?: unknown;
  [key: string]: unknown;
}

/** What the host receives: the caller's fields with these four settled. */
export interface NormalizedSnackbarOptions extends SnackbarOptions {
  message: string;
  variant: string;
  duration: number | undefined;
  showIcon: boolean;
}

export type SnackbarHandler = (options: NormalizedSnackbarOptions) => void;

const TYPE_VARIANTS: readonly string[] = ['success', 'error', 'info', 'warning'];

const GENERIC_HEADINGS = new Set([
  'خطا',
  'خطایی رخ داد',
  'موفق',
  'انجام شد',
  'اطلاع',
  'هشدار',
  'error',
  'success',
  'info',
  'warning',
]);

function textPart(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A first line such as "خطا" or "Error!" that says nothing the second line does not. */
export function isGenericHeading(line: string): boolean {
  const bare = line.trim().toLowerCase().replace(/[.!؟?،,:؛;]+$/u, '').trim();
  return GENERIC_HEADINGS.has(bare);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

export function normalizeSnackbarOptions(options?: SnackbarOptions | string | null): NormalizedSnackbarOptions {
  const input: SnackbarOptions =
    typeof options === 'string' ? { message: options } : options && typeof options === 'object' ? options : {};

  const direct = textPart(input.message) || textPart(input.text);
  let first = textPart(input.text1);
  const second = textPart(input.text2);
  if (second && isGenericHeading(first)) first = '';
  const lines = [first, second].filter(Boolean).join('\n');

  const typeVariant = typeof input.type === 'string' && TYPE_VARIANTS.includes(input.type) ? input.type : undefined;
  const variant =
    typeof input.variant === 'string' && input.variant !== '' ? input.variant : (typeVariant ?? 'neutral');

  const duration = isNumber(input.duration)
    ? input.duration
    : isNumber(input.visibilityTime)
      ? input.visibilityTime
      : undefined;

  return {
    ...input,
    message: direct || lines,
    variant,
    duration,
    showIcon: Boolean(input.showIcon) || Boolean(input.iconName) || typeVariant !== undefined,
  };
}

let handler: SnackbarHandler | null = null;

export function setSnackbarHandler(next?: SnackbarHandler | null): void {
  handler = typeof next === 'function' ? next : null;
}

/** Shows a snackbar through the registered host; without one the request is dropped, not queued. */
export function showAppSnackbar(options?: SnackbarOptions | string | null): void {
  if (!handler) return;
  handler(normalizeSnackbarOptions(options));
}
