import { analytics, type AnalyticsParams } from '../platform/analytics';

const MAX_KEY_LENGTH = 40;
const MAX_VALUE_LENGTH = 100;

function toText(value: unknown): string | null {
  try {
    return String(value);
  } catch {
    return null;
  }
}

function cut(text: string, length: number): string {
  const head = text.slice(0, length);
  // Never leave half of a surrogate pair at the end.
  return /[\uD800-\uDBFF]$/.test(head) ? head.slice(0, -1) : head;
}

/** A name or key as the analytics client accepts it: a-z, 0-9 and single "_", at most 40 characters. */
export function sanitizeKey(value: unknown): string {
  const text = value === null || value === undefined ? '' : (toText(value) ?? '');
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, MAX_KEY_LENGTH);
}

/** The value to send, or undefined when the parameter is dropped. */
function cleanValue(value: unknown): string | number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return cut(value, MAX_VALUE_LENGTH);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  const text = toText(value);
  return text === null ? undefined : cut(text, MAX_VALUE_LENGTH);
}

function cleanParams(params: unknown): AnalyticsParams {
  const out: AnalyticsParams = {};
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return out;
  for (const [rawKey, rawValue] of Object.entries(params)) {
    const key = sanitizeKey(rawKey);
    if (!key) continue;
    const value = cleanValue(rawValue);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * Sends one analytics event; never fails and callers need not wait for it. Callers must not put
 * the user token, a phone number, an e-mail address or any code in the parameters: events leave
 * the device for a third party.
 */
export async function logEvent(name: unknown, params: unknown = {}): Promise<void> {
  try {
    const eventName = sanitizeKey(name);
    if (!eventName) return;
    await analytics.logEvent(eventName, cleanParams(params));
  } catch {
    // analytics must never disturb the caller
  }
}
