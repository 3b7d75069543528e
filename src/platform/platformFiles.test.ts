/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// Metro takes the endings in this order, and for each ending tries the platform's file, the .native
// one, then the plain one: a plain file whose ending comes first shadows every platform file after it.
const { sourceExts } = (require('../../metro.config.js') as { resolver: { sourceExts: string[] } }).resolver;

/** What Metro loads for `folder/base` on a platform: the file it meets first. */
function metroPick(files: string[], base: string, platform: 'android' | 'web'): string | undefined {
  for (const ext of sourceExts) {
    for (const variant of [platform, platform === 'android' ? 'native' : null, null]) {
      const name = variant ? `${base}.${variant}.${ext}` : `${base}.${ext}`;
      if (files.includes(name)) return name;
    }
  }
  return undefined;
}

function sourceFolders(dir: string): string[] {
  return [dir, ...fs.readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory()).flatMap((e) => sourceFolders(path.join(dir, e.name)))];
}

describe('platform files', () => {
  it.each([
    ['a plain .ts shadows a .native.tsx', ['video.ts', 'video.native.tsx', 'video.web.tsx'], 'video.ts', 'video.ts'],
    ['one ending for all', ['video.tsx', 'video.native.tsx', 'video.web.tsx'], 'video.native.tsx', 'video.web.tsx'],
  ])('metroPick: %s', (_name, files, android, web) => {
    expect([metroPick(files, 'video', 'android'), metroPick(files, 'video', 'web')]).toEqual([android, web]);
  });

  it('each module with an Android or a web file is loaded from it by Metro on that platform', () => {
    const shadowed: string[] = [];
    for (const folder of sourceFolders(path.join(__dirname, '..'))) {
      const files = fs.readdirSync(folder);
      for (const file of files.filter((f) => /\.(native|android|web)\.[a-z]+$/.test(f) && !/\.test\./.test(f))) {
        const [base, platform] = file.split('.') as [string, string];
        const wanted = platform === 'web' ? 'web' : 'android';
        const picked = metroPick(files, base, wanted);
        if (picked && !picked.startsWith(`${base}.${platform}.`) && !picked.startsWith(`${base}.android.`)) shadowed.push(`${path.relative(__dirname, folder)}/${file} (${wanted} loads ${picked})`);
      }
    }
    expect(shadowed).toEqual([]);
  });
});
