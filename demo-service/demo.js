// `npm run demo`: builds the web export once when it is missing, then serves it with the demo service.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { runFromEnvironment } = require('./cli');

const projectRoot = path.join(__dirname, '..');
const indexFile = path.join(projectRoot, 'dist-web', 'index.html');

function exportWeb() {
  console.log('No web export yet: running expo export --platform web (this takes a while)...');
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'],
    { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`expo export failed with exit code ${result.status}`);
  if (!fs.existsSync(indexFile)) throw new Error('expo export finished but dist-web/index.html is missing');
}

try {
  if (!fs.existsSync(indexFile)) exportWeb();
} catch (error) {
  console.error(`Demo: ${error.message}`);
  process.exit(1);
}

runFromEnvironment().catch((error) => {
  console.error(`Demo service could not start: ${error.message}`);
  process.exit(1);
});
