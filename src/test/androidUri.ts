// How Android reads an address back: Uri.parse(text).getPath(). The scheme ends at the first ":",
// an authority after "//" runs to the next "/", the path ends at the first "?" or "#", and the
// path is percent-decoded as UTF-8 (a bad escape or byte becomes U+FFFD). Null for an opaque
// address, which has no path.

function decode(encoded: string): string {
  let text = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length > 0) text += Buffer.from(bytes).toString('utf8');
    bytes = [];
  };
  for (let i = 0; i < encoded.length; i += 1) {
    const ch = encoded[i]!;
    if (ch !== '%') {
      flush();
      text += ch;
      continue;
    }
    const hex = encoded.slice(i + 1, i + 3);
    if (!/^[0-9a-fA-F]{2}$/.test(hex)) {
      flush();
      text += '\ufffd';
      continue;
    }
    bytes.push(parseInt(hex, 16));
    i += 2;
  }
  flush();
  return text;
}

export function androidUriPath(uri: string): string | null {
  const ssi = uri.indexOf(':');
  if (ssi > -1 && (ssi + 1 === uri.length || uri[ssi + 1] !== '/')) return null;
  let start = ssi + 1;
  if (uri[ssi + 1] === '/' && uri[ssi + 2] === '/') {
    start = ssi + 3;
    for (; start < uri.length; start += 1) {
      const ch = uri[start];
      if (ch === '?' || ch === '#') return '';
      if (ch === '/' || ch === '\\') break;
    }
  }
  let end = start;
  while (end < uri.length && uri[end] !== '?' && uri[end] !== '#') end += 1;
  return decode(uri.slice(start, end));
}
