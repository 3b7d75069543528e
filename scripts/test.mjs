// The whole test run: lint, type check, unit and screen tests, the demo service's self-check, both bundles
// and the browser tests. Every step runs even when an earlier one fails; the last line is the sum.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'test-results');
mkdirSync(OUT, { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

function run(cmd, args, { capture = false } = {}) {
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: ROOT, env, stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit', encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (capture && result.stdout) process.stdout.write(result.stdout);
  return { ok: result.status === 0, stdout: result.stdout ?? '', seconds: ((Date.now() - started) / 1000).toFixed(1) };
}

let passed = 0;
let failed = 0;
const lines = [];
function count(name, p, f, seconds) {
  passed += p;
  failed += f;
  lines.push(`${name}: ${p} passed, ${f} failed (${seconds} s)`);
}
function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const r = run(cmd, args);
  count(name, r.ok ? 1 : 0, r.ok ? 0 : 1, r.seconds);
  return r.ok;
}

step('eslint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('tsc', 'npx', ['tsc', '--noEmit']);

console.log('\n== jest');
const jestJson = join(OUT, 'jest.json');
const jest = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
try {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  // A suite that fails to load has no test results of its own: count it as one failure.
  const broken = report.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  count('jest', report.numPassedTests, report.numFailedTests + broken, jest.seconds);
} catch {
  count('jest', 0, 1, jest.seconds);
}

step('demo service self-check', 'node', ['demo-service/selfcheck.js']);
const android = step('export android', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
const web = step('export web', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web']);

console.log('\n== browser tests');
if (web) {
  const e2e = run('node', ['e2e/run.mjs'], { capture: true });
  const last = e2e.stdout.trim().split('\n').pop() ?? '';
  try {
    const { passed: p, failed: f } = JSON.parse(last);
    count('browser', p, f + (e2e.ok || f ? 0 : 1), e2e.seconds);
  } catch {
    count('browser', 0, 1, e2e.seconds);
  }
} else {
  count('browser', 0, 1, '0.0');
}
void android;

console.log('\n== summary');
for (const line of lines) console.log(line);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(OUT, 'summary.txt'), `${summary}\n`);
console.log(summary);
process.exitCode = failed ? 1 : 0;
