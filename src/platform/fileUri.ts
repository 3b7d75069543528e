// A file address for a plain path. Android reads an address back percent-decoded (Uri.parse, then
// its path), while the downloader writes to the literal path: each segment is escaped, so a file
// named "%2E%2E%2Fx" or "a#b" is the same file for both and a "#" or "?" cuts nothing short.

/** The path with every segment percent-encoded; "/" stays the separator. */
export function encodePathSegments(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** "file://" and the encoded path; a path given as a "file://" address counts from its path. */
export function fileUriOfPath(path: string): string {
  const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  return `file://${encodePathSegments(plain)}`;
}

/** The plain path of a "file://" address, decoded; malformed escapes stay as they are. */
export function pathOfFileUri(uri: string): string {
  const encoded = uri.replace(/^file:\/\//, '');
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}
