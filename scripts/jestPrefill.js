// Jest's global set-up: with a cold transform cache every test worker transforms the same React Native,
// Expo and app files on its own. This transforms the files the chosen tests will load once, split over
// child processes, into the cache Jest reads, so the workers start warm. It never fails a run: on any
// error or timeout Jest simply transforms what is missing, as it would without it.
const { fork } = require('node:child_process');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');

const TIME_LIMIT_MS = 60_000;

/** The folder Jest's ScriptTransformer keeps this project's transforms in. */
function transformCacheDir(config) {
  const HasteMap = require('jest-haste-map').default.getStatic(config);
  const { version } = require('@jest/transform/package.json');
  return HasteMap.getCacheFilePath(config.cacheDirectory, `jest-transform-cache-${config.id}`, version);
}

/** Cache entries on disk: one read of each two-letter folder. */
function countEntries(dir) {
  if (!existsSync(dir)) return 0;
  let count = 0;
  for (const name of readdirSync(dir)) {
    if (name.length === 2) count += readdirSync(join(dir, name)).length;
  }
  return count;
}

/** Changes when the installed packages do (their transforms then have new cache keys). */
function packagesStamp(rootDir) {
  try {
    const { size, mtimeMs } = statSync(join(rootDir, 'node_modules', '.package-lock.json'));
    return `${size}:${mtimeMs}`;
  } catch {
    return '';
  }
}

/** Runs that transform differently (coverage, changed files) or read no cache are left to Jest. */
function applies(globalConfig, config) {
  return (
    config.cache &&
    !globalConfig.collectCoverage &&
    !globalConfig.onlyChanged &&
    !globalConfig.changedSince &&
    !globalConfig.watch &&
    !globalConfig.watchAll &&
    config.transform.length > 0
  );
}

module.exports = async function prefillTransformCache(globalConfig, config) {
  try {
    if (process.env.JEST_PREFILL === '0' || !applies(globalConfig, config)) return;
    const dir = transformCacheDir(config);
    const record = join(dir, 'prefill.json');
    const packages = packagesStamp(config.rootDir);
    // Warm: the cache holds at least what the last pre-fill left in it, for the same installed packages.
    if (existsSync(record)) {
      const last = JSON.parse(readFileSync(record, 'utf8'));
      if (last.packages === packages && countEntries(dir) >= last.entries) return;
    }
    await new Promise((resolve) => {
      const child = fork(join(__dirname, 'jestPrefillWorker.js'), ['plan'], {
        stdio: ['ignore', 'ignore', process.env.JEST_PREFILL_DEBUG ? 'inherit' : 'ignore', 'ipc'],
      });
      const timer = setTimeout(() => child.kill(), TIME_LIMIT_MS);
      child.on('error', () => undefined);
      child.on('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.send({ globalConfig, config, dir, record, packages }, (error) => {
        if (error) child.kill();
      });
    });
  } catch {
    // A cold cache costs time, never a result.
  }
};

module.exports.countEntries = countEntries;
