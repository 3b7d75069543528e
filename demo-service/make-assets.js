// Draws the demo pictures (logo, banners, posters) into data/. Run by hand: node demo-service/make-assets.js
// Plain shapes only, so nothing here is anyone's artwork.
const fs = require('node:fs');
const path = require('node:path');

const { encodePng } = require('./png');

/**
 * Clamps the point into the rectangle shrunk by the radius, then measures its distance from that
 * clamped point, so only corners are cut. The radius must not exceed half the shorter side, or the
 * clamp bounds cross. In the logo, (8, 8) clamps to (64, 64): 56² + 56² = 6272 exceeds 56² = 3136,
 * so it is outside.
 */
function inRoundedRect(x, y, left, top, right, bottom, radius) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

// Triangle pointing right, centred on (cx, cy), of the given height.
function inPlayTriangle(x, y, cx, cy, size) {
  const left = cx - size * 0.38;
  const right = cx + size * 0.48;
  const half = size / 2;
  if (x < left || x > right) return false;
  // Runs from 0 at the flat left edge to 1 at the tip, so the allowed half-height shrinks from
  // size / 2 to nothing.
  const t = (x - left) / (right - left);
  return Math.abs(y - cy) <= half * (1 - t);
}

/**
 * Blends channel by channel, alpha included, and rounds to whole numbers: 72 towards 44 at 0.5
 * gives 58.
 */
function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

// White laid over an opaque background at the given opacity.
function veil(background, opacity) {
  return mix(background, [255, 255, 255, 255], opacity);
}

const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

function logo() {
  const top = [72, 96, 206, 255];
  const bottom = [44, 58, 140, 255];
  return encodePng(256, 256, (x, y) => {
    if (!inRoundedRect(x, y, 8, 8, 248, 248, 56)) return CLEAR;
    if (inPlayTriangle(x, y, 134, 128, 112)) return WHITE;
    return mix(top, bottom, y / 256);
  });
}

function banner(from, to) {
  const w = 720;
  const h = 240;
  return encodePng(w, h, (x, y) => {
    if (!inRoundedRect(x, y, 0, 0, w, h, 28)) return CLEAR;
    // The weights add up to 1, so the blend stays between 0 and 1 across the slanted gradient;
    // (360, 120) gives 0.35 + 0.15 = 0.5.
    const ground = mix(from, to, (x / w) * 0.7 + (y / h) * 0.3);
    const ring = Math.hypot(x - 600, y - 120);
    // Tested before the plain disc, which would otherwise cover the triangle.
    if (ring <= 70 && inPlayTriangle(x, y, 606, 120, 64)) return WHITE;
    if (ring <= 70) return veil(ground, 0.28);
    // A radius of half the bar's height gives fully round ends.
    if (inRoundedRect(x, y, 60, 70, 420, 100, 15)) return veil(ground, 0.85);
    if (inRoundedRect(x, y, 60, 130, 320, 152, 11)) return veil(ground, 0.55);
    return ground;
  });
}

function poster(from, to) {
  const w = 200;
  const h = 300;
  return encodePng(w, h, (x, y) => {
    const ground = mix(from, to, y / h);
    if (Math.hypot(x - 100, y - 130) <= 44) {
      return inPlayTriangle(x, y, 104, 130, 40) ? WHITE : veil(ground, 0.25);
    }
    if (inRoundedRect(x, y, 30, 220, 170, 236, 8)) return veil(ground, 0.8);
    return ground;
  });
}

const dataDir = path.join(__dirname, 'data');
const assetsDir = path.join(dataDir, 'assets');
// Must run before the writes below; recursive also creates data/ and accepts existing folders.
fs.mkdirSync(assetsDir, { recursive: true });
fs.writeFileSync(path.join(dataDir, 'logo.png'), logo());
const banners = {
  'banner-slider.png': [[55, 74, 168, 255], [118, 64, 190, 255]],
  'banner-page-end.png': [[20, 120, 110, 255], [40, 70, 150, 255]],
  'banner-title.png': [[170, 70, 60, 255], [200, 130, 40, 255]],
};
for (const [name, [from, to]] of Object.entries(banners)) {
  fs.writeFileSync(path.join(assetsDir, name), banner(from, to));
}
const posterColours = [
  [[40, 60, 140, 255], [15, 20, 45, 255]],
  [[130, 40, 60, 255], [35, 12, 20, 255]],
  [[30, 110, 90, 255], [10, 35, 30, 255]],
  [[150, 100, 30, 255], [45, 30, 10, 255]],
  [[90, 50, 140, 255], [25, 15, 45, 255]],
  [[40, 100, 140, 255], [12, 30, 45, 255]],
];
// File numbers follow list order from 1, so reordering the colours repaints existing names.
posterColours.forEach(([from, to], i) => {
  fs.writeFileSync(path.join(assetsDir, `poster-${i + 1}.png`), poster(from, to));
});
console.log('Pictures written to', dataDir);
