// Runs every benchmark, or those whose folder name holds NAME (npm run bench NAME); each prints its own
// figures and the goal it is held to. None is a test.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const only = process.argv[2] ?? '';

// The browser and bundle benchmarks are node scripts; every other folder holds a Jest file (Jest already
// transforms the app's code).
const NODE_SCRIPTS = {
  'bundle-size': 'bundleSize.mjs',
  'cold-start': 'coldStart.mjs',
  'sign-in': 'signIn.mjs',
  'player-start': 'playerStart.mjs',
  'blog-post': 'blogPost.mjs',
  'list-scroll': 'listScroll.mjs',
};

const folders = readdirSync(join(ROOT, 'bench'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();
const chosen = folders.filter((name) => name.includes(only));
if (chosen.length === 0) {
  console.error(`no benchmark named like "${only}"; there are: ${folders.join(', ')}`);
  process.exit(1);
}

const jestFolders = chosen.filter((name) => readdirSync(join(ROOT, 'bench', name)).some((file) => /\.bench\.tsx?$/.test(file)));
let status = 0;
if (jestFolders.length > 0) {
  const result = spawnSync(
    'npx',
    [
      'jest',
      '--rootDir',
      ROOT,
      '--testMatch',
      ...jestFolders.map((name) => `<rootDir>/bench/${name}/*.bench.ts?(x)`),
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--silent=false',
      '--verbose=false',
    ],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
  status ||= result.status ?? 1;
}
for (const name of chosen) {
  const script = NODE_SCRIPTS[name];
  if (!script) continue;
  const result = spawnSync('node', [join('bench', name, script)], { cwd: ROOT, env, stdio: 'inherit' });
  status ||= result.status ?? 1;
}
process.exitCode = status;
