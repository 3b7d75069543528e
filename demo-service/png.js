// A PNG writer over zlib, so the demo's pictures need no library.
const zlib = require('node:zlib');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE throws on a negative
  // value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the type and the data.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// pixel(x, y) -> [r, g, b, a] in 0..255, sampled 3x3 per pixel for smooth edges.
function encodePng(width, height, pixel) {
  // Each row starts with one filter byte, left at 0 for no filter, followed by four bytes per
  // pixel.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  const offsets = [1 / 6, 3 / 6, 5 / 6];
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x += 1) {
      const sum = [0, 0, 0, 0];
      for (const oy of offsets) {
        for (const ox of offsets) {
          const p = pixel(x + ox, y + oy);
          const a = p[3] / 255;
          // Colours are weighted by alpha so that transparent samples do not tint an edge. With
          // three opaque red samples and six clear ones, red is 765 / 3 = 255 and alpha is 3 / 9,
          // stored as 85.
          sum[0] += p[0] * a; sum[1] += p[1] * a; sum[2] += p[2] * a; sum[3] += a;
        }
      }
      const i = row + 1 + x * 4;
      const alpha = sum[3] / 9;
      raw[i] = alpha ? Math.round(sum[0] / sum[3]) : 0;
      raw[i + 1] = alpha ? Math.round(sum[1] / sum[3]) : 0;
      raw[i + 2] = alpha ? Math.round(sum[2] / sum[3]) : 0;
      raw[i + 3] = Math.round(alpha * 255);
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { encodePng };
