// Makes the demo's sample clip: colour bars with a frame counter, 45 s at 10 fps, in two sizes
// (180p and 240p) plus a Persian WebVTT file. Chromium records a canvas (no encoder to install);
// its recorder leaves the duration out, so it is written into the file's Info element afterwards.
//   node demo-service/make-clip.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/harness.mjs';

const SECONDS = 45;
const FPS = 10;
const SIZES = [
  ['clip-180p.webm', 320, 180],
  ['clip-240p.webm', 426, 240],
];
const OUT = join(new URL('.', import.meta.url).pathname, 'data/assets/media/clip');

// The page draws every frame itself, so the counter names the frame the recorder took.
async function record(page, width, height) {
  return page.evaluate(
    async ({ width, height, seconds, fps }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
      const stream = canvas.captureStream(fps);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 90_000 });
      const parts = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      const start = performance.now();
      recorder.start(1000);
      await new Promise((resolve) => {
        const draw = () => {
          const t = (performance.now() - start) / 1000;
          const frame = Math.floor(t * fps);
          bars.forEach((colour, i) => {
            g.fillStyle = colour;
            g.fillRect((i * width) / bars.length, 0, width / bars.length + 1, height);
          });
          g.fillStyle = 'rgba(0,0,0,0.7)';
          g.fillRect(width / 2 - 70, height / 2 - 22, 140, 44);
          g.fillStyle = '#fff';
          g.font = 'bold 20px monospace';
          g.textAlign = 'center';
          g.fillText(`${String(Math.floor(t)).padStart(2, '0')}s #${frame}`, width / 2, height / 2 + 7);
          if (t >= seconds) return resolve();
          setTimeout(draw, 1000 / fps);
        };
        draw();
      });
      recorder.stop();
      await done;
      const buffer = await new Blob(parts).arrayBuffer();
      return Array.from(new Uint8Array(buffer));
    },
    { width, height, seconds: SECONDS, fps: FPS },
  );
}

function readVint(bytes, at, keepMarker) {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i += 1) value = value * 256 + bytes[at + i];
  return { value, length };
}

// Puts a Duration (milliseconds at the default time scale) at the head of the Segment's Info element.
export function withDuration(bytes, seconds) {
  const find = (id, from) => {
    for (let i = from; i < bytes.length - id.length; i += 1) if (id.every((b, k) => bytes[i + k] === b)) return i;
    return -1;
  };
  const info = find([0x15, 0x49, 0xa9, 0x66], 0);
  if (info < 0) throw new Error('no Info element in the recording');
  const size = readVint(bytes, info + 4, false);
  const body = info + 4 + size.length;
  const duration = Buffer.alloc(11);
  duration.writeUInt16BE(0x4489, 0);
  duration[2] = 0x88;
  duration.writeDoubleBE(seconds * 1000, 3);
  const newSize = size.value + duration.length;
  // An 8-byte size field fits any Info element.
  const eight = Buffer.alloc(8);
  eight[0] = 0x01;
  eight.writeUIntBE(newSize, 2, 6);
  return Buffer.concat([bytes.subarray(0, info + 4), eight, duration, bytes.subarray(body)]);
}

const CUES = [
  [0, 8, 'این یک نمونهٔ آزمایشی است.'],
  [9, 18, 'نوارهای رنگی و شمارهٔ هر تصویر.'],
  [19, 30, 'پس از سی ثانیه، پیشرفت تماشا ذخیره می‌شود.'],
  [31, 44, 'پایان نمونه.'],
];
const stamp = (s) => `00:00:${String(s).padStart(2, '0')}.000`;

async function main() {
  mkdirSync(OUT, { recursive: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body></body></html>');
    const recorded = await Promise.all(SIZES.map(([, w, h]) => record(page, w, h)));
    SIZES.forEach(([name], i) => {
      const file = withDuration(Buffer.from(recorded[i]), SECONDS);
      if (file.length > 1_000_000) throw new Error(`${name} is over 1 MB`);
      writeFileSync(join(OUT, name), file);
      console.log(`${name}: ${file.length} bytes`);
    });
  } finally {
    await browser.close();
  }
  const vtt = ['WEBVTT', '', ...CUES.flatMap(([a, b, text], i) => [String(i + 1), `${stamp(a)} --> ${stamp(b)}`, text, ''])].join('\n');
  writeFileSync(join(OUT, 'clip.vtt'), vtt);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
