// Prints the size of the android Hermes bundle and of the web bundle (exports them when missing).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = new URL('../..', import.meta.url).pathname;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function bundle(platform, dir, ext) {
  const folder = join(ROOT, dir, '_expo', 'static', 'js', platform);
  if (!existsSync(folder)) {
    spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], { cwd: ROOT, env, stdio: 'ignore' });
  }
  const files = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith(ext)) : [];
  return files.map((f) => join(folder, f));
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
for (const [platform, dir, ext] of [
  ['android', 'dist-android', '.hbc'],
  ['web', 'dist-web', '.js'],
]) {
  const files = bundle(platform, dir, ext);
  if (!files.length) {
    console.log(`bundle-size: ${platform}: no bundle`);
    continue;
  }
  const size = files.reduce((s, f) => s + statSync(f).size, 0);
  const gzip = files.reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  console.log(`bundle-size: ${platform}: ${kb(size)} (${kb(gzip)} gzip -9) in ${files.length} file(s)`);
}
