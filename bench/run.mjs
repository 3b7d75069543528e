// Runs every benchmark; each prints its own figures. None is a test.
import { spawnSync } from 'node:child_process';

const ROOT = new URL('..', import.meta.url).pathname;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const only = process.argv[2] ?? '';

// TypeScript benchmarks run under Jest, which already transforms the app's code.
spawnSync(
  'npx',
  ['jest', '--rootDir', ROOT, '--testMatch', `<rootDir>/bench/**/*${only}*.bench.ts?(x)`, '--testPathIgnorePatterns', '/node_modules/', '--silent=false', '--verbose=false'],
  { cwd: ROOT, env, stdio: 'inherit' },
);
if (!only || 'bundle-size'.includes(only)) spawnSync('node', ['bench/bundle-size/bundleSize.mjs'], { cwd: ROOT, env, stdio: 'inherit' });
if (!only || 'cold-start'.includes(only)) spawnSync('node', ['bench/cold-start/coldStart.mjs'], { cwd: ROOT, env, stdio: 'inherit' });
if (!only || 'sign-in'.includes(only)) spawnSync('node', ['bench/sign-in/signIn.mjs'], { cwd: ROOT, env, stdio: 'inherit' });
if (!only || 'player-start'.includes(only)) spawnSync('node', ['bench/player-start/playerStart.mjs'], { cwd: ROOT, env, stdio: 'inherit' });
if (!only || 'blog-post'.includes(only)) spawnSync('node', ['bench/blog-post/blogPost.mjs'], { cwd: ROOT, env, stdio: 'inherit' });
