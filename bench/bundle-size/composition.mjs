// Splits a minified Metro bundle's bytes among the packages and app folders its source map names.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

// Source indexes a line's segments name, in order; the source field is a delta carried across
// the whole map.
function sourcesOfLine(text, state) {
  const found = [];
  for (const segment of text.split(',')) {
    let value = 0;
    let shift = 0;
    let field = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
        continue;
      }
      if (field === 1) {
        state.source += value & 1 ? -(value >>> 1) : value >>> 1;
        found.push(state.source);
        break;
      }
      field += 1;
      value = 0;
      shift = 0;
    }
  }
  return found;
}

// "react-native", "@expo/vector-icons", "src/home", "index.ts"; "(bundler)" for Metro's own
// prelude and polyfills.
export function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const own = path.replace(/^\/+/, '').split('/');
  if (own.length === 1) return own[0]?.startsWith('\0') || own[0] === '__prelude__' ? '(bundler)' : (own[0] ?? path);
  return own[0] === 'src' ? `src/${own[1]}` : own[0];
}

// UTF-8 bytes of the bundle per group. Metro writes one module per line and lists the sources in
// module order; JSON modules (icon glyph maps, entity tables) have no mappings, so a module line
// without any takes the source after the previous line's.
export function composition(bundlePath, mapPath) {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const mappingLines = map.mappings.split(';');
  const sizes = new Map();
  const state = { source: 0 };
  let unseen = 0;
  lines.forEach((line, index) => {
    const found = sourcesOfLine(mappingLines[index] ?? '', state);
    let source = found[0];
    if (source === undefined && line.startsWith('__d(')) source = unseen;
    if (source !== undefined) unseen = (found.at(-1) ?? source) + 1;
    const group = source === undefined ? '(bundler)' : groupOf(map.sources[source] ?? '');
    sizes.set(group, (sizes.get(group) ?? 0) + Buffer.byteLength(line) + 1);
  });
  return sizes;
}
