// The whole test run: lint, type check, unit and screen tests, the demo service's self-check, both bundles
// and the browser tests. Every step runs even when an earlier one fails; the last line is the sum.
// Jest runs first and alone (it takes every core); then the other steps run side by side, each one's output
// printed whole when it ends, and the browser tests start as soon as the web bundle is built.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'test-results');
mkdirSync(OUT, { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

/** Runs a command; its output goes straight through (`inherit`) or is printed whole once it ends. */
function run(name, cmd, args, { inherit = false } = {}) {
  const started = Date.now();
  if (inherit) console.log(`\n== ${name}`);
  const child = spawn(cmd, args, { cwd: ROOT, env, stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let output = '';
  child.stdout?.on('data', (chunk) => {
    stdout += chunk;
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  return new Promise((resolve) => {
    child.on('error', (error) => {
      output += `${error.message}\n`;
    });
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (!inherit) process.stdout.write(`\n== ${name} (${seconds} s)\n${output}`);
      resolve({ ok: code === 0, stdout, seconds });
    });
  });
}

let passed = 0;
let failed = 0;
const lines = new Map();
function count(name, p, f, seconds) {
  passed += p;
  failed += f;
  lines.set(name, `${name}: ${p} passed, ${f} failed (${seconds} s)`);
}
async function step(name, cmd, args) {
  const r = await run(name, cmd, args);
  count(name, r.ok ? 1 : 0, r.ok ? 0 : 1, r.seconds);
  return r.ok;
}
const ORDER = ['eslint', 'tsc', 'jest', 'demo service self-check', 'export android', 'export web', 'browser'];
for (const name of ORDER) lines.set(name, `${name}: not run`);

const jestJson = join(OUT, 'jest.json');
const jest = await run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`], { inherit: true });
try {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  // A suite that fails to load has no test results of its own: count it as one failure.
  const broken = report.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  count('jest', report.numPassedTests, report.numFailedTests + broken, jest.seconds);
} catch {
  count('jest', 0, 1, jest.seconds);
}

async function browser() {
  if (!(await step('export web', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web']))) {
    count('browser', 0, 1, '0.0');
    return;
  }
  const e2e = await run('browser', 'node', ['e2e/run.mjs']);
  const last = e2e.stdout.trim().split('\n').pop() ?? '';
  try {
    const { passed: p, failed: f } = JSON.parse(last);
    count('browser', p, f + (e2e.ok || f ? 0 : 1), e2e.seconds);
  } catch {
    count('browser', 0, 1, e2e.seconds);
  }
}

await Promise.all([
  step('eslint', 'npx', ['eslint', '.', '--max-warnings=0']),
  step('tsc', 'npx', ['tsc', '--noEmit']),
  step('demo service self-check', 'node', ['demo-service/selfcheck.js']),
  step('export android', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']),
  browser(),
]);

console.log('\n== summary');
for (const line of lines.values()) console.log(line);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(OUT, 'summary.txt'), `${summary}\n`);
console.log(summary);
process.exitCode = failed ? 1 : 0;
