/*
 * Checks the adapter between the app's plain paths and the file addresses expo-file-system takes,
 * with the module replaced by mocks. The first group pins the arguments sent and the shape of the
 * answers. The later groups pass each address through androidUriPath and compare the result with
 * the path the app gave, so a wrongly escaped character shows up as a different path.
 */
import * as legacy from 'expo-file-system/legacy';

import { androidUriPath } from '../test/androidUri';
import { fileSystem } from './fileSystem.native';

// Jest's Babel transform hoists this call above the imports, so the adapter loads the mock rather
// than the real module.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/app/cache/',
  downloadAsync: jest.fn(async () => ({ status: 404, uri: '', headers: {}, mimeType: null })),
  getInfoAsync: jest.fn(),
  deleteAsync: jest.fn(async () => {}),
  moveAsync: jest.fn(async () => {}),
  getContentUriAsync: jest.fn(),
}));

const mocked = legacy as jest.Mocked<typeof legacy>;

describe('the file system over expo-file-system', () => {
  it('speaks plain paths to the app and file addresses to the module', async () => {
    expect(fileSystem.cachesDirectory()).toBe('/data/user/0/app/cache/');
    // The mock answers 404, and the call still resolves: an HTTP error status is a result for the
    // caller to inspect, not a rejection.
    await expect(fileSystem.downloadFile('https://x.test/l.png', '/c/logo')).resolves.toEqual({ status: 404 });
    expect(mocked.downloadAsync).toHaveBeenCalledWith('https://x.test/l.png', 'file:///c/logo');
    await fileSystem.moveFile('/c/a', '/c/b');
    expect(mocked.moveAsync).toHaveBeenCalledWith({ from: 'file:///c/a', to: 'file:///c/b' });
    await fileSystem.deleteFile('/c/b');
    // With idempotent set, the module does not fail when the file is already gone.
    expect(mocked.deleteAsync).toHaveBeenCalledWith('file:///c/b', { idempotent: true });
  });

  // Only existence and size come through. A directory counts as existing but gets size 0, even
  // though the module reports 4096 for it.
  it.each([
    [{ exists: false, uri: 'file:///c/x', isDirectory: false }, { exists: false, size: 0 }],
    [{ exists: true, uri: 'file:///c/x', isDirectory: false, size: 321, modificationTime: 1 }, { exists: true, size: 321 }],
    [{ exists: true, uri: 'file:///c/x', isDirectory: true, size: 4096, modificationTime: 1 }, { exists: true, size: 0 }],
  ])('reads %p as %p', async (info, expected) => {
    mocked.getInfoAsync.mockResolvedValueOnce(info as Awaited<ReturnType<typeof legacy.getInfoAsync>>);
    await expect(fileSystem.getInfo('/c/x')).resolves.toEqual(expected);
    expect(mocked.getInfoAsync).toHaveBeenLastCalledWith('file:///c/x');
  });

  it('gives a file’s content address, and none when the module refuses the path', async () => {
    mocked.getContentUriAsync.mockResolvedValueOnce('content://app.provider/d/x.mkv');
    await expect(fileSystem.contentUri('/d/x.mkv')).resolves.toBe('content://app.provider/d/x.mkv');
    expect(mocked.getContentUriAsync).toHaveBeenLastCalledWith('file:///d/x.mkv');
    mocked.getContentUriAsync.mockRejectedValueOnce(new Error('not shared'));
    await expect(fileSystem.contentUri('file:///elsewhere/y.mp4')).resolves.toBeNull();
    expect(mocked.getContentUriAsync).toHaveBeenLastCalledWith('file:///elsewhere/y.mp4');
  });
});

describe('the addresses handed to the module', () => {
  // What the module acts on: Android's reading of the address (getInfoAsync first cuts the scheme
  // off by hand and parses the rest again).
  const acted: string[] = [];
  // An address with no readable path leaves a marker in the list, so the comparison fails visibly
  // instead of missing an entry.
  const read = (uri: string) => acted.push(androidUriPath(uri) ?? '<no path>');
  beforeEach(() => {
    acted.length = 0;
    mocked.getInfoAsync.mockImplementation(async (uri: string) => {
      read(uri.substring(uri.indexOf(':') + 3));
      return { exists: false, uri, isDirectory: false };
    });
    mocked.deleteAsync.mockImplementation(async (uri: string) => void read(uri));
    mocked.downloadAsync.mockImplementation(async (_url: string, uri: string) => {
      read(uri);
      return { status: 200, uri, headers: {}, mimeType: null };
    });
    mocked.moveAsync.mockImplementation(async ({ from, to }) => void (read(from), read(to)));
    mocked.getContentUriAsync.mockImplementation(async (uri: string) => {
      read(uri);
      return 'content://app.provider/x';
    });
  });

  // These names contain characters that mean something in an address. An unescaped # or ? would
  // end the path early, and a literal %2E would be decoded to a dot; to survive one decoding it
  // has to be sent as %252E.
  it.each([
    ['an escaped climb out of the folder', '/storage/emulated/0/Download/app/%252E%252E%252Fother.mp4'],
    ['an escape that decodes to one', '/storage/emulated/0/Download/app/%2E%2E%2Fother.mp4'],
    ['a percent sign', '/storage/emulated/0/Download/app/100%25 done.mkv'],
    ['a hash', '/storage/emulated/0/Download/app/Part #2.mp4'],
    ['a question mark and a colon', '/storage/emulated/0/Download/app/Who?: me.mp4'],
    ['a folder with all of them', '/storage/emulated/0/Download/a %2F#?b/قسمت ۱.mp4'],
  ])('are read back as the very path: %s', async (_case, path) => {
    await fileSystem.getInfo(path);
    await fileSystem.deleteFile(path);
    await fileSystem.downloadFile('https://x.test/a', path);
    await fileSystem.moveFile(path, path);
    await fileSystem.contentUri(path);
    // Six entries from five calls, since moveFile hands over two addresses.
    expect(acted).toEqual(Array(6).fill(path));
  });
});

describe('a caches folder whose address comes escaped', () => {
  // How Android gives the folder: each segment percent-encoded.
  const address = 'file:///data/user/0/app/cache/%D9%BE%D9%84%D9%88%D8%B1%D8%A7%DA%A9%20%231/';
  const folder = '/data/user/0/app/cache/پلوراک #1/';

  it('is read back as its plain path, and a file in it reaches the module as that path', async () => {
    const module: { cacheDirectory: string | null } = jest.requireMock('expo-file-system/legacy');
    // The folder is swapped on the already loaded mock, so the adapter has to read cacheDirectory
    // at call time for this to take effect.
    const replaced = jest.replaceProperty(module, 'cacheDirectory', address);
    try {
      let asked = '';
      // Applies to one call only, and captures the path locally instead of in the list shared by
      // the group above.
      mocked.getInfoAsync.mockImplementationOnce(async (uri: string) => {
        asked = androidUriPath(uri.substring(uri.indexOf(':') + 3)) ?? '<no path>';
        return { exists: false, uri, isDirectory: false };
      });
      const dir = fileSystem.cachesDirectory();
      // The escaped %20%231 at the end of the address must come back as a space followed by #1.
      expect(dir).toBe(folder);
      await fileSystem.getInfo(`${dir}logo.png`);
      expect(asked).toBe(`${folder}logo.png`);
    } finally {
      // Runs even when an expectation throws, so the replaced folder cannot leak into another
      // test.
      replaced.restore();
    }
  });
});
