// The request log that tests and the developer's tools read. It is bounded in entries and in bytes, and keeps only
// the start of a large body, so a run of large uploads cannot grow the process without end.
const MAX_ENTRIES = 10000;
const MAX_BODY_BYTES = 64 * 1024;
const MAX_TOTAL_BYTES = 32 * 1024 * 1024;
// JSON.stringify recurses: a body nested deeper than this is logged as its text, so the log stays readable.
const MAX_DEPTH = 1000;

/** Whether a parsed body nests deeper than `limit` (counted without recursion). */
function nestsDeeper(value, limit) {
  const stack = [[value, 0]];
  while (stack.length) {
    const [item, depth] = stack.pop();
    if (!item || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) if (child && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return false;
}

/** The first `limit` bytes of a buffer as text, cut before a character rather than inside one. */
function headText(raw, limit) {
  let end = Math.min(limit, raw.length);
  while (end > 0 && end < raw.length && (raw[end] & 0xc0) === 0x80) end -= 1;
  return raw.subarray(0, end).toString('utf8');
}

/**
 * The body fields of a log entry: the parsed value; its text when it nests too deep to write out; and for a body
 * over 64 KiB whose parsed form is larger too (a multipart record keeps no file bytes), the start of its text with
 * `bodyCut` and the full size.
 */
function loggedBody(parsed, raw) {
  if (!raw || raw.length === 0) return { body: parsed };
  if (nestsDeeper(parsed, MAX_DEPTH)) {
    if (raw.length <= MAX_BODY_BYTES) return { body: raw.toString('utf8') };
  } else if (raw.length <= MAX_BODY_BYTES || Buffer.byteLength(JSON.stringify(parsed) || '') <= MAX_BODY_BYTES) {
    return { body: parsed };
  }
  return { body: headText(raw, MAX_BODY_BYTES), bodyCut: true, bodyBytes: raw.length };
}

function createRequestLog() {
  const entries = [];
  const sizes = new WeakMap();
  let total = 0;
  const drop = () => {
    const first = entries.shift();
    total -= sizes.get(first) || 0;
  };
  return {
    entries,
    /** Logs a request; `raw` is the body as it came, when it has one. */
    record(entry, raw) {
      const logged = { ...entry, ...loggedBody(entry.body, raw) };
      // A caller may have emptied the list itself.
      if (entries.length === 0) total = 0;
      const size = Buffer.byteLength(JSON.stringify(logged));
      sizes.set(logged, size);
      entries.push(logged);
      total += size;
      while (entries.length > MAX_ENTRIES || (total > MAX_TOTAL_BYTES && entries.length > 1)) drop();
      return logged;
    },
    clear() {
      entries.length = 0;
      total = 0;
    },
  };
}

module.exports = { createRequestLog, loggedBody, MAX_BODY_BYTES, MAX_TOTAL_BYTES };
