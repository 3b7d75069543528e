// The demo's pictures: plain shapes and a title's name, drawn as SVG by the data scripts. Nothing here is
// anyone's artwork.

function hslToHex(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  // h is in degrees, s and l run from 0 to 1, and the offsets 0, 8 and 4 select red, green and
  // blue. For h = 0, s = 1, l = 0.5 the channels are 1, 0 and 0, giving #ff0000.
  const channel = (n) => {
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255).toString(16).padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function escapeXml(text) {
  // All characters are replaced in one pass, so the ampersand of an inserted entity is not escaped
  // again.
  return String(text).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]);
}

function posterSvg(id, name, width, height) {
  // The look depends on the id alone, so a title's poster and cover share their colours: 2001
  // gives 94047 % 360 = 87.
  const hue = (id * 47) % 360;
  const top = hslToHex(hue, 0.55, 0.42);
  const bottom = hslToHex((hue + 40) % 360, 0.6, 0.14);
  // The radius is 25 to 44 percent of the shorter side: id 2001 at 300 by 450 gives 0.38 × 300 =
  // 114.
  const r = Math.round(Math.min(width, height) * (0.25 + ((id * 13) % 20) / 100));
  const cx = Math.round(width * (0.3 + ((id * 7) % 40) / 100));
  const cy = Math.round(height * 0.38);
  const fontSize = Math.round(Math.min(width, height) / 9);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="0.12"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${Math.round(r * 0.55)}" fill="#ffffff" fill-opacity="0.1"/>`,
    `<text x="${width / 2}" y="${Math.round(height * 0.84)}" font-family="Vazirmatn, Tahoma, sans-serif" font-size="${fontSize}" font-weight="bold" fill="#ffffff" text-anchor="middle" direction="rtl">${escapeXml(name)}</text>`,
    '</svg>',
    '',
  ].join('\n');
}

function toPersianDigits(n) {
  return String(n).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

module.exports = { escapeXml, hslToHex, posterSvg, toPersianDigits };
