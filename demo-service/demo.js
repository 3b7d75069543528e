// `npm run demo`: builds the web export when it is missing or older than the app's sources, then
// serves it with the demo service.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { runFromEnvironment } = require('./cli');

const projectRoot = path.join(__dirname, '..');
// What the web export is made from.
const SOURCES = ['src', 'assets', 'public', 'app.config.ts'];

/** The newest file under the given paths: {file, mtimeMs}, or null when there is none. */
function newestSource(root, paths) {
  let newest = null;
  const visit = (file) => {
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(file)) visit(path.join(file, name));
    } else if (!newest || stat.mtimeMs > newest.mtimeMs) {
      newest = { file, mtimeMs: stat.mtimeMs };
    }
  };
  for (const entry of paths) visit(path.join(root, entry));
  return newest;
}

/** Why the export has to be made (a sentence for the console), or null when it is up to date. */
function exportNeeded(root = projectRoot) {
  const indexFile = path.join(root, 'dist-web', 'index.html');
  if (!fs.existsSync(indexFile)) return 'No web export yet';
  const builtAt = fs.statSync(indexFile).mtimeMs;
  const newest = newestSource(root, SOURCES);
  if (newest && newest.mtimeMs > builtAt) return `The web export is older than ${path.relative(root, newest.file)}`;
  return null;
}

function exportWeb(reason) {
  console.log(`${reason}: running expo export --platform web (this takes a while)...`);
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'],
    { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`expo export failed with exit code ${result.status}`);
  if (exportNeeded() === 'No web export yet') throw new Error('expo export finished but dist-web/index.html is missing');
}

if (require.main === module) {
  try {
    const reason = exportNeeded();
    if (reason) exportWeb(reason);
  } catch (error) {
    console.error(`Demo: ${error.message}`);
    process.exit(1);
  }

  runFromEnvironment().catch((error) => {
    console.error(`Demo service could not start: ${error.message}`);
    process.exit(1);
  });
}

module.exports = { newestSource, exportNeeded };
