// Draws the app's own pictures in assets/images/ (placeholder poster, rating badges, intro logo) from
// SVG in Chromium. Run by hand when a picture changes: node scripts/draw-images.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, since an ES module has no __dirname; the paths hold
 * whatever folder the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'images');
/**
 * Embedded as base64 so the page loads no font by path. A missing font file throws here, before
 * the browser starts.
 */
const font = (file) => readFileSync(join(ROOT, 'assets', 'fonts', file)).toString('base64');

/**
 * The SVG text picks its font by these two family names; a name that doesn't match falls back to
 * another font without an error.
 */
const FACES = `
@font-face { font-family: AppBold; src: url(data:font/ttf;base64,${font('Vazirmatn-Bold.ttf')}); }
@font-face { font-family: AppRegular; src: url(data:font/ttf;base64,${font('Vazirmatn-Regular.ttf')}); }
html, body { margin: 0; padding: 0; background: transparent; }
`;

/**
 * Each size is written twice: width and height set the viewport, while the svg's own attributes
 * set the size of the PNG. Change both together, e.g. 128 by 64 for the badges.
 */
const pictures = [
  {
    file: 'no_img_v2.png',
    width: 400,
    height: 600,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1f1f28"/><stop offset="1" stop-color="#101014"/>
    </linearGradient>
  </defs>
  <rect width="400" height="600" fill="url(#bg)"/>
  <g fill="none" stroke="#4a4a5a" stroke-width="10" stroke-linejoin="round" stroke-linecap="round">
    <rect x="110" y="200" width="180" height="140" rx="18"/>
    <polyline points="130,320 185,262 220,298 245,275 272,320"/>
  </g>
  <circle cx="250" cy="240" r="14" fill="#4a4a5a"/>
  <text x="200" y="400" text-anchor="middle" font-family="AppRegular" font-size="30" fill="#6b6b7d" direction="rtl">بدون تصویر</text>
</svg>`,
  },
  {
    file: 'imdb.png',
    width: 128,
    height: 64,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="128" height="64" viewBox="0 0 128 64">
  <rect x="2" y="2" width="124" height="60" rx="10" fill="#f5c518"/>
  <text x="64" y="44" text-anchor="middle" font-family="AppBold" font-size="34" fill="#111">IMDb</text>
</svg>`,
  },
  {
    file: 'mal.png',
    width: 128,
    height: 64,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="128" height="64" viewBox="0 0 128 64">
  <rect x="2" y="2" width="124" height="60" rx="10" fill="#2e51a2"/>
  <text x="64" y="44" text-anchor="middle" font-family="AppBold" font-size="34" fill="#fff">MAL</text>
</svg>`,
  },
  {
    file: 'intro-logo.png',
    width: 512,
    height: 512,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <circle cx="256" cy="200" r="120" fill="none" stroke="#ffffff" stroke-width="18"/>
  <path d="M226 140 L316 200 L226 260 Z" fill="#ffffff" stroke="#ffffff" stroke-width="12" stroke-linejoin="round"/>
  <text x="256" y="430" text-anchor="middle" font-family="AppBold" font-size="96" fill="#ffffff" direction="rtl">پلوراک</text>
</svg>`,
  },
];

/**
 * playwright-core brings no browser of its own, so the path must name an installed one; an unset
 * or empty CHROMIUM_PATH gives the default.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-dev-shm-usage'],
});
try {
  for (const picture of pictures) {
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await page.setContent(`<!doctype html><html><head><style>${FACES}</style></head><body>${picture.svg}</body></html>`);
    // Fonts load asynchronously, even from data URLs. evaluate waits for the returned promise, so
    // the text isn't captured in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // omitBackground drops the browser's white page, which keeps the badges' rounded corners and
    // the logo's surroundings transparent.
    await page.locator('svg').screenshot({ path: join(OUT, picture.file), omitBackground: true });
    await page.close();
    console.log(`drew ${picture.file}`);
  }
} finally {
  // Runs after a failed picture too, so no Chromium process is left behind; the error still ends
  // the script, and PNGs already written stay.
  await browser.close();
}
