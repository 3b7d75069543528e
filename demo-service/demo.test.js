const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportNeeded } = require('./demo');

let root;
const at = (seconds) => new Date(Date.UTC(2027, 0, 1, 0, 0, seconds));

function write(file, seconds) {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, 'x');
  fs.utimesSync(full, at(seconds), at(seconds));
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-export-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('exportNeeded', () => {
  it.each([
    ['no export at all', [['src/app/a.ts', 10]], 'No web export yet'],
    ['an export newer than every source', [['dist-web/index.html', 20], ['src/app/a.ts', 10], ['app.config.ts', 5]], null],
    ['a source file changed after the export', [['dist-web/index.html', 20], ['src/deep/er/b.tsx', 30]], 'The web export is older than src/deep/er/b.tsx'],
    ['a changed asset', [['dist-web/index.html', 20], ['assets/logo.png', 21]], 'The web export is older than assets/logo.png'],
    ['a changed page template', [['dist-web/index.html', 20], ['public/index.html', 21]], 'The web export is older than public/index.html'],
    ['changed build settings', [['dist-web/index.html', 20], ['app.config.ts', 25]], 'The web export is older than app.config.ts'],
    ['a change outside the sources', [['dist-web/index.html', 20], ['demo-service/x.js', 40], ['README.md', 40]], null],
  ])('%s', (_name, files, expected) => {
    for (const [file, seconds] of files) write(file, seconds);
    expect(exportNeeded(root)).toBe(expected);
  });
});
