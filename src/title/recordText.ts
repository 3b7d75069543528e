import { readText } from '../lib/readers';

/** The first value whose text, trimmed, is not empty, trimmed; else the empty text. */
export function firstNonEmptyText(...values: unknown[]): string {
  for (const value of values) {
    const text = readText(value).trim();
    if (text) return text;
  }
  return '';
}
