// Makes the demo's HLS streams from the sample clip (make-clip.mjs): renditions 480 and 720 with the
// original sound muxed in, a dub audio rendition, a Persian WebVTT subtitle rendition and the master
// playlists that combine them; also the clip as progressive MP4 in both sizes. The sound is a beep a
// second (440 Hz original, a double 660 Hz beep for the dub) so a track switch can be heard.
// Needs ffmpeg on PATH (only this script does; the output is committed):
//   node demo-service/make-hls.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HERE = new URL('.', import.meta.url).pathname;
const CLIP_DIR = join(HERE, 'data/assets/media/clip');
const SOURCE = join(CLIP_DIR, 'clip-240p.webm');
const OUT = join(HERE, 'data/assets/media/hls');
const SECONDS = 45;
const FPS = 10;
const SEGMENT = 4;
const RENDITIONS = [
  { name: 'v480', width: 854, height: 480, level: '3.0', codec: 'avc1.4d401e', crf: 34 },
  { name: 'v720', width: 1280, height: 720, level: '3.1', codec: 'avc1.4d401f', crf: 36 },
];
const ORIGINAL_SOUND = `aevalsrc=0.2*sin(2*PI*440*t)*lt(mod(t\\,1)\\,0.12):s=22050:d=${SECONDS}`;
const DUB_SOUND = `aevalsrc=0.2*sin(2*PI*660*t)*(lt(mod(t\\,1)\\,0.08)+between(mod(t\\,1)\\,0.16\\,0.24)):s=22050:d=${SECONDS}`;
const AUDIO_CODEC = 'mp4a.40.2';
// The masters by what a title's record offers: a dub, Persian subtitles, both or neither.
const MASTERS = [
  ['master.m3u8', { dub: false, sub: false }],
  ['master-dub.m3u8', { dub: true, sub: false }],
  ['master-sub.m3u8', { dub: false, sub: true }],
  ['master-dub-sub.m3u8', { dub: true, sub: true }],
];

function ffmpeg(args) {
  try {
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: ['ignore', 'inherit', 'inherit'] });
  } catch (error) {
    if (error.code === 'ENOENT') throw new Error('ffmpeg is not on PATH (Debian: apt-get install -y ffmpeg)');
    throw error;
  }
}

const videoArgs = ({ width, height, level, crf }) => [
  '-vf', `scale=${width}:${height}:flags=neighbor,setsar=1,fps=${FPS}`,
  '-c:v', 'libx264', '-profile:v', 'main', '-level', level, '-pix_fmt', 'yuv420p', '-crf', String(crf), '-bf', '0',
  '-g', String(FPS * SEGMENT), '-keyint_min', String(FPS * SEGMENT), '-sc_threshold', '0',
];
const audioArgs = ['-c:a', 'aac', '-b:a', '16k', '-ac', '1', '-ar', '22050'];
const hlsArgs = (dir) => [
  '-t', String(SECONDS), '-f', 'hls', '-hls_time', String(SEGMENT), '-hls_playlist_type', 'vod',
  '-hls_segment_filename', join(dir, 'seg-%02d.ts'), join(dir, 'index.m3u8'),
];

// Peak bits a second over the segments, as a master playlist states it.
function peakBandwidth(dir) {
  const playlist = readFileSync(join(dir, 'index.m3u8'), 'utf8').split('\n');
  let peak = 0;
  playlist.forEach((line, i) => {
    const duration = /^#EXTINF:([\d.]+)/.exec(line);
    if (!duration) return;
    const bytes = statSync(join(dir, playlist[i + 1].trim())).size;
    peak = Math.max(peak, Math.ceil((bytes * 8) / Number(duration[1])));
  });
  return peak;
}

// The presentation time the first segment starts at, so the subtitles' cues line up with the picture.
function firstTimestamp(dir) {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=start_time', '-of', 'csv=p=0', join(dir, 'seg-00.ts')], { encoding: 'utf8' });
  return Math.round(Number(out.trim()) * 90000);
}

function master({ dub, sub }, bandwidths) {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:4', '#EXT-X-INDEPENDENT-SEGMENTS'];
  // The original sound lives in the video renditions (no address of its own).
  lines.push('#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="صدای اصلی",LANGUAGE="und",DEFAULT=YES,AUTOSELECT=YES');
  if (dub) lines.push('#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="دوبله فارسی",LANGUAGE="fa",DEFAULT=NO,AUTOSELECT=YES,URI="dub/index.m3u8"');
  if (sub) lines.push('#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="زیرنویس فارسی",LANGUAGE="fa",DEFAULT=NO,AUTOSELECT=NO,URI="subs/fa.m3u8"');
  RENDITIONS.forEach((r, i) => {
    const extra = sub ? ',SUBTITLES="subs"' : '';
    lines.push(`#EXT-X-STREAM-INF:BANDWIDTH=${bandwidths[i]},RESOLUTION=${r.width}x${r.height},FRAME-RATE=${FPS}.000,CODECS="${r.codec},${AUDIO_CODEC}",AUDIO="aud"${extra}`);
    lines.push(`${r.name}/index.m3u8`);
  });
  return `${lines.join('\n')}\n`;
}

function subtitles(mpegts) {
  const cues = readFileSync(join(CLIP_DIR, 'clip.vtt'), 'utf8').replace(/^WEBVTT[^\n]*\n/, '');
  const vtt = `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:${mpegts},LOCAL:00:00:00.000\n${cues}`;
  const playlist = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SECONDS}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD', `#EXTINF:${SECONDS}.000,`, 'fa.vtt', '#EXT-X-ENDLIST', ''];
  return { vtt, playlist: playlist.join('\n') };
}

function sizeOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => sum + (e.isDirectory() ? sizeOf(join(dir, e.name)) : statSync(join(dir, e.name)).size), 0);
}

function main() {
  rmSync(OUT, { recursive: true, force: true });
  for (const r of RENDITIONS) {
    const dir = join(OUT, r.name);
    mkdirSync(dir, { recursive: true });
    ffmpeg(['-i', SOURCE, '-f', 'lavfi', '-i', ORIGINAL_SOUND, '-map', '0:v', '-map', '1:a', ...videoArgs(r), ...audioArgs, ...hlsArgs(dir)]);
    // The same picture and sound as one progressive file, for the film row that plays MP4.
    ffmpeg(['-i', SOURCE, '-f', 'lavfi', '-i', ORIGINAL_SOUND, '-map', '0:v', '-map', '1:a', ...videoArgs(r), ...audioArgs, '-t', String(SECONDS), '-movflags', '+faststart', join(CLIP_DIR, `clip-${r.height}p.mp4`)]);
  }
  const dub = join(OUT, 'dub');
  mkdirSync(dub, { recursive: true });
  ffmpeg(['-f', 'lavfi', '-i', DUB_SOUND, ...audioArgs, ...hlsArgs(dub)]);
  const subs = join(OUT, 'subs');
  mkdirSync(subs, { recursive: true });
  const { vtt, playlist } = subtitles(firstTimestamp(join(OUT, RENDITIONS[0].name)));
  writeFileSync(join(subs, 'fa.vtt'), vtt);
  writeFileSync(join(subs, 'fa.m3u8'), playlist);
  const bandwidths = RENDITIONS.map((r) => peakBandwidth(join(OUT, r.name)) + peakBandwidth(dub));
  for (const [name, offers] of MASTERS) writeFileSync(join(OUT, name), master(offers, bandwidths));
  const mp4s = RENDITIONS.reduce((sum, r) => sum + statSync(join(CLIP_DIR, `clip-${r.height}p.mp4`)).size, 0);
  console.log(`HLS: ${sizeOf(OUT)} bytes in ${OUT}; MP4: ${mp4s} bytes`);
}

main();
