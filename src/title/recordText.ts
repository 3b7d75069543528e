// How the title code reads a loose service value as text: texts stay, numbers and booleans take
// their text form, anything else (missing, null, lists, records) is the empty text.

export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The first value whose text, trimmed, is not empty, trimmed; else the empty text. */
export function firstNonEmptyText(...values: unknown[]): string {
  for (const value of values) {
    const text = readText(value).trim();
    if (text) return text;
  }
  return '';
}
