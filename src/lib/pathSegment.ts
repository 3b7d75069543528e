import { readText } from './readers';

/**
 * An outside id (a link's, a push's) as one percent-encoded path segment; null for one that names
 * nothing: empty, "." or ".." once percent-decoded, which would lead the request to another path.
 */
export function toPathSegment(id: unknown): string | null {
  const text = readText(id);
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // a stray "%" is plain text
  }
  const bare = decoded.trim();
  if (bare === '' || bare === '.' || bare === '..') return null;
  return encodeURIComponent(text);
}
