export const FALLBACK_SUMMARY = 'یک خطای غیرمنتظره رخ داده است.';

function readField(error: unknown, field: 'message' | 'stack'): string {
  if (field === 'message' && typeof error === 'string') return error;
  if (!error || typeof error !== 'object') return '';
  try {
    const value = (error as Record<string, unknown>)[field];
    return typeof value === 'string' ? value : '';
  } catch {
    // a getter that throws tells us nothing
    return '';
  }
}

/** The one-line summary of a failure shown on the crash screen. */
export function getErrorSummary(error: unknown): string {
  return readField(error, 'message').trim() || FALLBACK_SUMMARY;
}

/** The technical details the user may copy: message, then a blank line and the stack. */
export function getErrorDetails(error: unknown): string {
  if (error === null || error === undefined) return 'unknown';
  const message = readField(error, 'message').trim() ? readField(error, 'message') : 'Unknown error';
  const stack = readField(error, 'stack').trim();
  return stack ? `${message}\n\n${stack}` : message;
}
