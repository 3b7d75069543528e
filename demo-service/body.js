// Request bodies as the app sends them: JSON, url-encoded forms and multipart forms.
const { URLSearchParams } = require('node:url');

/**
 * A repeated key keeps its last value: a=1&a=2 becomes {a: '2'}.
 */
function formToRecord(text) {
  const record = {};
  for (const [key, value] of new URLSearchParams(text)) record[key] = value;
  return record;
}

/**
 * The parameter must stand at the start or after a semicolon or a space, so looking for "name"
 * doesn't match inside "filename". The optional star also accepts the filename*= form. Returns
 * undefined when the parameter is absent.
 */
function headerParam(header, name) {
  const match = new RegExp(`(?:^|[;\\s])${name}\\*?="?([^";]*)"?`, 'i').exec(header);
  return match ? match[1] : undefined;
}

// Text fields become texts; a file field becomes {filename, type, size} (the bytes are not kept).
function parseMultipart(buffer, boundary) {
  const record = {};
  const delimiter = Buffer.from(`--${boundary}`);
  let start = buffer.indexOf(delimiter);
  while (start >= 0) {
    const partStart = start + delimiter.length;
    // Two dashes after a delimiter mark the end of the form.
    if (buffer.slice(partStart, partStart + 2).toString() === '--') break;
    const next = buffer.indexOf(delimiter, partStart);
    // A part without a delimiter after it was cut off, so it is dropped and the parts before it
    // are kept.
    if (next < 0) break;
    const part = buffer.slice(partStart, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.slice(0, headerEnd).toString('utf8');
      let content = part.slice(headerEnd + 4);
      // The line break before a delimiter belongs to the delimiter. Just one is removed, so a
      // value that ends in a line break of its own keeps it.
      if (content.slice(-2).toString() === '\r\n') content = content.slice(0, -2);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers);
      const name = disposition && headerParam(disposition[1], 'name');
      if (name !== undefined) {
        const filename = headerParam(disposition[1], 'filename');
        const type = /content-type:\s*([^\r\n]*)/i.exec(headers);
        record[name] = filename === undefined
          ? content.toString('utf8')
          : { filename, type: type ? type[1].trim() : 'application/octet-stream', size: content.length };
      }
    }
    // The delimiter that closed this part also opens the next one.
    start = next;
  }
  return record;
}

/** JSON value, form record, multipart record, raw text, or null for an empty body. */
function parseBody(buffer, contentType) {
  if (!buffer || buffer.length === 0) return null;
  const type = String(contentType || '').toLowerCase();
  const text = () => buffer.toString('utf8');
  if (type.includes('application/json') || type.includes('+json')) {
    try {
      return JSON.parse(text());
    } catch {
      // Malformed JSON comes back as its text instead of throwing.
      return text();
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return formToRecord(text());
  if (type.includes('multipart/form-data')) {
    // Read from the header as it was sent, not from the lowercased copy, because boundaries are
    // case-sensitive.
    const boundary = headerParam(String(contentType), 'boundary');
    return boundary ? parseMultipart(buffer, boundary) : text();
  }
  return text();
}

module.exports = { parseBody, parseMultipart, formToRecord };
