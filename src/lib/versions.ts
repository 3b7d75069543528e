import { readText } from './readers';

// Dotted versions ("5.3", "5.3.1", 5.4) compared by their first three numeric parts.

function toParts(version: string): [number, number, number] {
  const numbers = version
    .split('.')
    // Read from the start like parseInt ("2rc" is 2); a part with no number at all is dropped.
    .map((part) => Number.parseInt(part, 10))
    .filter((n) => Number.isFinite(n));
  const [major = 0, minor = 0, patch = 0] = numbers;
  return [major, minor, patch];
}

/** 1 when `other` is newer than `current`, -1 when older, 0 when equal or either is missing. */
export function compareVersions(current: unknown, other: unknown): -1 | 0 | 1 {
  // A record or a list from the configuration is no version, like a missing one.
  const currentText = current ? readText(current) : '';
  const otherText = other ? readText(other) : '';
  if (!currentText || !otherText) return 0;
  const a = toParts(currentText);
  const b = toParts(otherText);
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return (b[i] ?? 0) > (a[i] ?? 0) ? 1 : -1;
  }
  return 0;
}
