// The pre-fill's two roles (see jestPrefill.js). `plan` finds the tests Jest will run and walks their
// imports through Jest's own resolver; each file Jest would transform goes to a `transform` child, which
// runs Jest's ScriptTransformer with the options a test worker passes, so the cache keys are the same.
const { fork } = require('node:child_process');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { availableParallelism } = require('node:os');
const { dirname, extname, join } = require('node:path');
const { setImmediate } = require('node:timers');
const vm = require('node:vm');

const role = process.argv[2];
const debug = process.env.JEST_PREFILL_DEBUG ? (...args) => console.error('[prefill]', ...args) : () => undefined;

/** What jest-runtime passes for every CommonJS module it loads (its default options plus coverage's). */
function transformOptions(globalConfig) {
  return {
    isInternalModule: false,
    supportsDynamicImport: typeof vm.SourceTextModule === 'function',
    supportsExportNamespaceFrom: false,
    supportsStaticESM: false,
    supportsTopLevelAwait: false,
    changedFiles: undefined,
    collectCoverage: globalConfig.collectCoverage,
    collectCoverageFrom: globalConfig.collectCoverageFrom,
    coverageProvider: globalConfig.coverageProvider,
    sourcesRelatedToTestsInChangedFiles: undefined,
  };
}

async function transformRole() {
  const { createScriptTransformer } = require('@jest/transform');
  let transformer;
  let options;
  process.on('message', async (message) => {
    if (message.config) {
      transformer = await createScriptTransformer(message.config);
      options = transformOptions(message.globalConfig);
      process.send({ ready: true }, () => undefined);
      return;
    }
    if (message.files) {
      for (const file of message.files) {
        try {
          // JSON goes through transformJson, as jest-runtime reads it (byte-order mark stripped).
          if (extname(file) === '.json') {
            transformer.transformJson(file, options, readFileSync(file, 'utf8').replace(/^\uFEFF/, ''));
          } else {
            transformer.transform(file, options);
          }
        } catch {
          // The test worker meets the same error and reports it.
        }
      }
      process.send({ done: message.files.length }, () => undefined);
      return;
    }
    process.exit(0);
  });
  process.on('disconnect', () => process.exit(0));
}

const MODULE_REF = /(['"])m#([^'"]+)\1/g;
// Folders whose modules are loaded by a computed name (the demo service's routes).
const LOADED_BY_NAME = ['demo-service/routes'];
const SCRIPT = new Set(['.js', '.jsx', '.ts', '.tsx', '.cjs', '.mjs']);

async function planRole({ globalConfig, config, dir, record, packages }) {
  const started = Date.now();
  const childCount = Math.max(1, Math.min(globalConfig.maxWorkers || availableParallelism() - 1, 32));
  const queue = [];
  const idle = [];
  let walking = true;
  let closing = false;
  let sent = 0;
  const children = [];
  const finished = new Promise((resolveFinished) => {
    let exited = 0;
    for (let i = 0; i < childCount; i++) {
      const child = fork(join(__dirname, 'jestPrefillWorker.js'), ['transform'], {
        stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      });
      children.push(child);
      child.on('error', () => undefined);
      child.on('message', (message) => {
        if (message.ready || message.done !== undefined) {
          idle.push(child);
          dispatch();
        }
      });
      child.on('exit', () => {
        children.splice(children.indexOf(child), 1);
        if (idle.includes(child)) idle.splice(idle.indexOf(child), 1);
        if (children.length > 0) dispatch();
        exited++;
        if (exited === childCount) resolveFinished();
      });
      child.send({ config, globalConfig }, () => undefined);
    }
  });
  // Small batches, the largest files first once all are known, keep every child busy to the end: a few
  // files (React Native's renderer) take seconds.
  function dispatch() {
    if (closing) return;
    while (idle.length > 0 && queue.length > 0) {
      const files = queue.splice(0, 4);
      sent += files.length;
      idle.shift().send({ files }, () => undefined);
    }
    if (!walking && queue.length === 0 && idle.length === children.length) {
      closing = true;
      for (const child of children) child.send({ exit: true }, () => undefined);
    }
  }

  const Runtime = require('jest-runtime').default;
  const { SearchSource } = require('@jest/core');
  // The haste map's own import finder (not among the package's exports).
  const { extractor } = require(join(dirname(require.resolve('jest-haste-map')), 'lib', 'dependencyExtractor.js'));
  const hasteMap = await Runtime.createHasteMap(config, {
    maxWorkers: 1,
    resetCache: false,
    watch: false,
    watchman: globalConfig.watchman,
  });
  const { hasteFS, moduleMap } = await hasteMap.build();
  const resolver = Runtime.createResolver(config, moduleMap);
  const context = { config, hasteFS, moduleMap, resolver };
  const { tests } = await new SearchSource(context).getTestPaths(globalConfig, undefined, undefined);
  debug(`${tests.length} tests found in ${Date.now() - started} ms`);

  const ignored =
    config.transformIgnorePatterns.length > 0 ? new RegExp(config.transformIgnorePatterns.join('|')) : null;
  const conditions = [
    ...new Set(['require', 'default', ...(config.testEnvironmentOptions.customExportConditions ?? ['react-native'])]),
  ];
  const seen = new Set();
  const sizes = new Map();
  const pending = [...config.setupFiles, ...config.setupFilesAfterEnv, ...tests.map((test) => test.path)];
  for (const folder of LOADED_BY_NAME) {
    const dir = join(config.rootDir, folder);
    try {
      for (const name of readdirSync(dir)) if (SCRIPT.has(extname(name))) pending.push(join(dir, name));
    } catch {
      // Not in this project.
    }
  }
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    // Jest caches every module it does not ignore, even one no transformer matches (stored as it is).
    if (extname(file) !== '.node' && !ignored?.test(file)) {
      queue.push(file);
      dispatch();
    }
    if (!SCRIPT.has(extname(file))) continue;
    let code;
    try {
      code = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    sizes.set(file, code.length);
    const names = extractor.extract(code);
    // React Native's Jest set-up names the modules it mocks as 'm#name'.
    for (const [, , name] of code.matchAll(MODULE_REF)) names.add(name);
    for (const name of names) {
      if (resolver.isCoreModule(name)) continue;
      try {
        const found = resolver.resolveModule(file, name, { conditions });
        if (!seen.has(found)) pending.push(found);
      } catch {
        // Optional and platform-only imports that Node cannot find here.
      }
    }
    // Let the children's messages in while walking.
    if (seen.size % 64 === 0) await new Promise((resolveTick) => setImmediate(resolveTick));
  }
  walking = false;
  queue.sort((a, b) => (sizes.get(b) ?? 0) - (sizes.get(a) ?? 0));
  debug(`${seen.size} files walked, ${queue.length + sent} to transform, in ${Date.now() - started} ms`);
  dispatch();
  await finished;
  const entries = require('./jestPrefill.js').countEntries(dir);
  writeFileSync(record, JSON.stringify({ entries, packages }));
  debug(`${sent} files transformed by ${childCount} children, ${entries} cache entries, ${Date.now() - started} ms`);
}

if (role === 'transform') transformRole();
else {
  process.once('message', (message) =>
    planRole(message)
      .catch((error) => debug(error))
      .finally(() => process.exit(0)),
  );
}
