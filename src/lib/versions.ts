// Dotted versions ("5.3", "5.3.1", 5.4) compared by their first three numeric parts.

function toParts(version: unknown): [number, number, number] {
  const numbers = String(version)
    .split('.')
    // Read from the start like parseInt ("2rc" is 2); a part with no number at all is dropped.
    .map((part) => Number.parseInt(part, 10))
    .filter((n) => Number.isFinite(n));
  const [major = 0, minor = 0, patch = 0] = numbers;
  return [major, minor, patch];
}

/** 1 when `other` is newer than `current`, -1 when older, 0 when equal or either is missing. */
export function compareVersions(current: unknown, other: unknown): -1 | 0 | 1 {
  if (!current || !other) return 0;
  const a = toParts(current);
  const b = toParts(other);
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return (b[i] ?? 0) > (a[i] ?? 0) ? 1 : -1;
  }
  return 0;
}
