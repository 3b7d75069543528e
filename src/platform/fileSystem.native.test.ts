import * as legacy from 'expo-file-system/legacy';

import { fileSystem } from './fileSystem.native';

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
    await expect(fileSystem.downloadFile('https://x.test/l.png', '/c/logo')).resolves.toEqual({ status: 404 });
    expect(mocked.downloadAsync).toHaveBeenCalledWith('https://x.test/l.png', 'file:///c/logo');
    await fileSystem.moveFile('/c/a', '/c/b');
    expect(mocked.moveAsync).toHaveBeenCalledWith({ from: 'file:///c/a', to: 'file:///c/b' });
    await fileSystem.deleteFile('/c/b');
    expect(mocked.deleteAsync).toHaveBeenCalledWith('file:///c/b', { idempotent: true });
  });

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
