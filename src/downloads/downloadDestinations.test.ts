/*
 * Pins how an address, a title and an application id become a path under the Download folder,
 * above all for outside text that tries to leave that folder or disguise its extension. Most
 * tables call the helpers directly with their input. The cases that build a whole path, or omit
 * the id, read it from the installed launcher, so the hooks install a fake before each test and
 * call the function returned by the install afterwards.
 */
import { FakeIntentLauncher } from '../platform/fakes/intentLauncher';
import { installIntentLauncher } from '../platform/intentLauncher';
import {
  buildDownloadDestination,
  buildDownloadDestinationWithSuffix,
  extractUrlFileName,
  getDynamicPackageFolder,
  inferExtensionFromUrl,
  safeFileName,
  sanitizeFolderName,
} from './downloadDestinations';

/**
 * Written out instead of importing DOWNLOAD_ROOT, so that a change to the constant fails here.
 */
const ROOT = '/storage/emulated/0/Download/';

let restore: () => void;
beforeEach(() => {
  restore = installIntentLauncher(new FakeIntentLauncher('com.mirofen.film'));
});
afterEach(() => restore());

describe('getDynamicPackageFolder', () => {
  // With three or more parts the second one wins, otherwise the part at half the count.
  // "a.!!!.c.d" has a second part that sanitizes to nothing, so index 4 / 2 = 2 gives "c"; in
  // "com.!!!.tv" both rules point at index 1, which leaves only the fallback.
  it.each([
    ['com.mirofen.film', 'mirofen'],
    ['ir.my-app!.tv', 'my-app'],
    ['com.!!!.tv', 'downloads'],
    ['a.!!!.c.d', 'c'],
    ['mirofen.film', 'film'],
    ['single', 'single'],
    ['  ', 'downloads'],
    ['', 'downloads'],
    ['..', 'downloads'],
    ['$$.%%', 'downloads'],
  ])('%j gives %j', (id, folder) => {
    expect(getDynamicPackageFolder(id)).toBe(folder);
  });

  it('reads the installed application id', () => {
    expect(getDynamicPackageFolder()).toBe('mirofen');
  });
});

// Characters outside the allowed set are dropped, not replaced, so a Persian name comes out empty
// and the caller has to fall back.
it.each([
  ['a b/c', 'abc'],
  [' ok.name_-1 ', 'ok.name_-1'],
  ['فیلم', ''],
])('sanitizeFolderName(%j) is %j', (text, folder) => {
  expect(sanitizeFolderName(text)).toBe(folder);
});

describe('safeFileName', () => {
  const emoji = '\u{1F600}';
  // Whitespace is collapsed before control characters are replaced, which is why a tab or newline
  // ends up as a space and not as "_".
  it.each([
    ['a<b>c:d"e/f\\g|h?i*j', 'a_b_c_d_e_f_g_h_i_j'],
    ['  two \t\n  words  ', 'two words'],
    ['nul\u0000esc\u001bdel\u007fc1\u0085.mp4', 'nul_esc_del_c1_.mp4'],
    // Shown right to left, "clip\u202E4pm.exe" reads as "clipexe.mp4".
    ['clip\u202e4pm.exe', 'clip_4pm.exe'],
    ['\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069x', '________x'],
    ['half\ud83d.mp4', 'half_.mp4'],
  ])('%j is %j', (text, name) => {
    expect(safeFileName(text)).toBe(name);
  });

  // The limit counts UTF-16 units and the extension includes its dot: ".mkv" leaves 80 - 4 = 76
  // for the stem. An emoji takes two units, so after the leading "a" a cut at 76 would fall inside
  // the 38th one; the stem stops at 75 with 37 whole emoji.
  it.each([
    ['keeps the extension', 'x'.repeat(79) + '.mkv', 'x'.repeat(76) + '.mkv'],
    ['keeps an extension of 10 units', 'x'.repeat(90) + '.123456789', 'x'.repeat(70) + '.123456789'],
    ['cuts plainly past 10 units', 'x'.repeat(90) + '.1234567890', 'x'.repeat(80)],
    ['cuts plainly without an extension', 'y'.repeat(81), 'y'.repeat(80)],
    ['never splits a character before the extension', 'a' + emoji.repeat(50) + '.mp4', 'a' + emoji.repeat(37) + '.mp4'],
    ['never splits a character in a plain cut', 'a' + emoji.repeat(50), 'a' + emoji.repeat(39)],
    ['leaves 80 units alone', 'z'.repeat(76) + '.mp4', 'z'.repeat(76) + '.mp4'],
  ])('a long name %s', (_case, text, name) => {
    expect(safeFileName(text)).toBe(name);
    expect(safeFileName(text).length).toBeLessThanOrEqual(80);
  });
});

it.each([
  ['https://cdn.x/v/Movie%20Name.mkv?token=1#t', 'Movie Name.mkv'],
  ['https://cdn.x/v/bad%E0%A4%A.mkv', 'bad%E0%A4%A.mkv'],
  ['https://cdn.x/v/', ''],
])('extractUrlFileName(%j) is %j', (url, name) => {
  expect(extractUrlFileName(url)).toBe(name);
});

// The extension is read from the still escaped last segment. In "a.b%2F.." nothing follows the
// last dot, and "verylongext" has 11 characters where 8 are allowed, so both fall back to mp4.
it.each([
  ['https://cdn.x/a.b.mkv?x=y.zip', 'mkv'],
  ['https://cdn.x/a.verylongext', 'mp4'],
  ['https://cdn.x/a.', 'mp4'],
  ['https://cdn.x/noext', 'mp4'],
  ['https://cdn.x/a.b%2F..', 'mp4'],
])('inferExtensionFromUrl(%j) is %j', (url, ext) => {
  expect(inferExtensionFromUrl(url)).toBe(ext);
});

describe('buildDownloadDestination', () => {
  // The title counts only when the address ends in no usable name. The title " / " is not empty
  // after cleaning: its slash becomes "_", so the fallback name is not used.
  it.each([
    ['https://cdn.x/v/Movie%20Name.mkv?token=1', 'عنوان', 'Movie Name.mkv'],
    ['https://cdn.x/v/a%3Ab%3F.mp4', 'عنوان', 'a_b_.mp4'],
    ['https://cdn.x/v/', 'فیلم خوب', 'فیلم خوب.mp4'],
    ['https://cdn.x/v/', '', 'mirofen_video.mp4'],
    ['https://cdn.x/v/', ' / ', '_.mp4'],
    ['https://cdn.x/v/' + 'n'.repeat(90) + '.mkv', 't', 'n'.repeat(76) + '.mkv'],
    ['https://cdn.x/v/clip%E2%80%AE4pm.exe', 't', 'clip_4pm.exe'],
  ])('%s with %j writes %j', (url, title, file) => {
    expect(buildDownloadDestination(url, title)).toBe(`${ROOT}mirofen/${file}`);
  });

  // A name that is only dots would point at the folder or its parent: the title names the file.
  it.each([
    'https://cdn.x/v/..',
    'https://cdn.x/v/%2E%2E',
    'https://cdn.x/v/%2e%2E?x=1',
    'https://cdn.x/v/.',
    'https://cdn.x/v/%2E',
    'https://cdn.x/v/..%2F..%2Fetc',
  ])('%s stays inside the folder', (url) => {
    // The last address differs from the others: its decoded slashes turn into "_", giving
    // ".._.._etc", a harmless plain name that the title does not replace.
    const path = buildDownloadDestination(url, 'سریال');
    expect(path.startsWith(`${ROOT}mirofen/`)).toBe(true);
    const file = path.slice(`${ROOT}mirofen/`.length);
    expect(file).not.toMatch(/\//);
    expect(['.', '..']).not.toContain(file);
  });

  it('names a ".." address after the title', () => {
    expect(buildDownloadDestination('https://cdn.x/v/%2E%2E', 'سریال')).toBe(`${ROOT}mirofen/سریال.mp4`);
  });
});

// A leading dot does not start an extension, so ".hidden" gets its number at the end. A bare file
// name has an empty folder part and therefore gains a leading "/".
it.each([
  ['/d/app/Movie.mkv', 1, '/d/app/Movie 1.mkv'],
  ['/d/app/A.B.mkv', 2, '/d/app/A.B 2.mkv'],
  ['/d/app/.hidden', 1, '/d/app/.hidden 1'],
  ['/d/app/plain', 3, '/d/app/plain 3'],
  ['file.mp4', 1, '/file 1.mp4'],
])('buildDownloadDestinationWithSuffix(%j, %j) is %j', (path, n, result) => {
  expect(buildDownloadDestinationWithSuffix(path, n)).toBe(result);
});
