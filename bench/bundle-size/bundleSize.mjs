// Prints the size of the android Hermes bundle and of the web bundle (exports them when missing),
// then what the android bundle is made of.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { composition } from './composition.mjs';

const ROOT = new URL('../..', import.meta.url).pathname;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const GOAL_MIB = 6.5;
const TOP_PACKAGES = 15;

function exportBundle(platform, dir, extraArgs = []) {
  // Neither output nor exit status is read; callers judge the export by the files they find
  // afterwards. A relative dir lands under ROOT through cwd, an absolute one is used as given.
  spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, ...extraArgs], { cwd: ROOT, env, stdio: 'ignore' });
}

/**
 * A missing folder gives an empty list, the same as an export without matching files. The suffix
 * must end the name, so '.js' does not pick up '.js.map'.
 */
function filesOf(platform, dir, ext) {
  const folder = join(dir, '_expo', 'static', 'js', platform);
  return existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith(ext)).map((f) => join(folder, f)) : [];
}

/**
 * Exports only when no bundle is found. One that is already there is measured as it stands, so
 * delete its folder to measure changed code.
 */
function bundle(platform, dir, ext) {
  const path = join(ROOT, dir);
  if (!filesOf(platform, path, ext).length) exportBundle(platform, dir);
  return filesOf(platform, path, ext);
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

console.log(`bundle-size: goal: android Hermes bytecode at most ${GOAL_MIB} MiB with every screen built`);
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
  // Each file is compressed by itself and the results added up, as they would be when downloaded
  // separately.
  const gzip = files.reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  // 6.5 MiB is 6,815,744 bytes, so a bundle of 6,800,000 bytes has 15,744 to spare. Only android
  // is held against it.
  const limit = GOAL_MIB * 1024 * 1024;
  const bytes = (n) => n.toLocaleString('en-US');
  const goal =
    platform === 'android'
      ? size <= limit
        ? `, within the goal (${bytes(size)} bytes, ${bytes(limit - size)} to spare)`
        : `, over the goal (${bytes(size)} bytes, ${bytes(size - limit)} too many)`
      : '';
  console.log(`bundle-size: ${platform}: ${mib(size)}, ${kb(size)} (${kb(gzip)} gzip -9) in ${files.length} file(s)${goal}`);
}

// The shipped export has no source maps: the composition comes from an export of its own, as
// minified JavaScript (what Hermes compiles), into a folder that is removed afterwards.
const scratch = mkdtempSync(join(tmpdir(), 'bundle-size-'));
try {
  // Without bytecode the output stays JavaScript, whose lines and columns the source map can
  // describe.
  exportBundle('android', scratch, ['--no-bytecode', '--source-maps']);
  const [js] = filesOf('android', scratch, '.js');
  const [map] = filesOf('android', scratch, '.js.map');
  if (!js || !map) {
    console.log('bundle-size: composition: no source map');
  } else {
    const sizes = [...composition(js, map)].sort((a, b) => b[1] - a[1]);
    const total = sizes.reduce((s, [, n]) => s + n, 0);
    const list = (entries) => entries.map(([name, n]) => `  ${kb(n).padStart(7)}  ${name}`).join('\n');
    // Own groups are those under src/ and root files with a script extension: "src/home" and
    // "index.ts" count, while "react-native" and "(bundler)" fall to the packages.
    const own = sizes.filter(([name]) => name.startsWith('src/') || (!name.includes('/') && /\.[jt]sx?$/.test(name)));
    // Comparing by identity works because own holds the very same entry arrays as sizes.
    const packages = sizes.filter((entry) => !own.includes(entry));
    console.log(`bundle-size: composition of the android JavaScript before Hermes (${kb(total)}), largest packages:`);
    console.log(list(packages.slice(0, TOP_PACKAGES)));
    console.log(`bundle-size: the app's own folders (${kb(own.reduce((s, [, n]) => s + n, 0))}):`);
    console.log(list(own));
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
