/*
 * Pins what a download card shows, from sizes, speeds and times to poster, status, MIME type and
 * file path, and then which items a tab and a search select. Many inputs have the wrong type on
 * purpose: a damaged record must give a plain fallback value and not an exception. The last block
 * runs one shared list through both the tab counts and the selection, so the two must group
 * statuses alike.
 */
import {
  clampProgress,
  downloadedFilePath,
  downloadFigures,
  formatBytes,
  formatRemainingTime,
  formatSpeed,
  getPosterUri,
  mimeTypeForPath,
  statusMeta,
} from './downloadFormat';
import { countDownloadTabs, selectShownDownloads } from './downloadList';
import type { DownloadItem } from './downloadRecords';

describe('the figures', () => {
  // One decimal is shown below 10 of a unit and none from 10 up. The unit is chosen before
  // rounding, so 1048575 reads "1024 KB" and not "1.0 MB", and GB is the largest unit. The object
  // with a numeric toString makes number conversion itself throw, which must also end as "0 B".
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    ['abc', '0 B'],
    [null, '0 B'],
    [{ toString: 5 }, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    ['1536', '1.5 KB'],
    [10240, '10 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [5.25 * 1024 * 1024 * 1024, '5.3 GB'],
    [2 ** 40, '1024 GB'],
  ])('formatBytes(%p) is %p', (value, text) => {
    expect(formatBytes(value)).toBe(text);
  });

  // Unlike sizes, speeds start at KB and keep one decimal at every magnitude, so 512 bytes read as
  // 0.5 KB.
  it.each([
    [0, '0 KB/s'],
    [-1, '0 KB/s'],
    [Number.NaN, '0 KB/s'],
    ['fast', '0 KB/s'],
    [512, '0.5 KB/s'],
    [1048575, '1024.0 KB/s'],
    [1048576, '1.0 MB/s'],
    [3.5 * 1048576, '3.5 MB/s'],
  ])('formatSpeed(%p) is %p', (value, text) => {
    expect(formatSpeed(value)).toBe(text);
  });

  // 3725 is 1 hour, 2 minutes and 5 seconds; the hours part is absent from the shorter times.
  // Fractions are cut, not rounded, and a numeric string counts as no time, although formatBytes
  // accepts one.
  it.each([
    [3725, '01:02:05'],
    [59, '00:59'],
    [59.9, '00:59'],
    [600, '10:00'],
    [0, '00:00'],
    [-4, '00:00'],
    [Infinity, '00:00'],
    ['60', '00:00'],
  ])('formatRemainingTime(%p) is %p', (value, text) => {
    expect(formatRemainingTime(value)).toBe(text);
  });

  // Infinity gives 0 and not 1: a value that is not a finite number means no known progress, while
  // a finite one is clamped to the range 0 to 1.
  it.each([
    [0.42, 0.42],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    ['0.5', 0],
    [undefined, 0],
  ])('clampProgress(%p) is %p', (value, progress) => {
    expect(clampProgress(value)).toBe(progress);
  });

  // In the first row 3 * 1048576 bytes are left at 1048576 per second, hence 3 seconds. A total
  // that is zero or unusable drops out of the size text, and more bytes done than the total must
  // not give a negative time.
  it.each([
    ['what is left at the speed, the speed while running and both sizes', { status: 'downloading', bytesDownloaded: 1024, bytesTotal: 3 * 1048576 + 1024, speedBytesPerSec: 1048576 }, { remaining: '00:03', speed: '1.0 MB/s', bytes: '1.0 KB / 3.0 MB' }],
    ['a queued item: nothing moves', { status: 'queued', bytesDownloaded: 0, bytesTotal: 0, speedBytesPerSec: 0 }, { remaining: '00:00', speed: '', bytes: '0 B' }],
    ['more done than the total, a paused item keeps no speed', { status: 'paused', bytesDownloaded: 2048, bytesTotal: 1024, speedBytesPerSec: 500 }, { remaining: '00:00', speed: '', bytes: '2.0 KB / 1.0 KB' }],
    ['sizes that are not numbers', { status: 'downloading', bytesDownloaded: 'x' as never, bytesTotal: -9, speedBytesPerSec: null as never }, { remaining: '00:00', speed: '0 KB/s', bytes: '0 B' }],
  ])('downloadFigures: %s', (_name, fields, figures) => {
    expect(downloadFigures({ id: 'a', ...fields } as DownloadItem)).toEqual(figures);
  });
});

describe('what a card reads of an item', () => {
  // Blank or non-string fields are passed over for the next candidate, and the chosen text is
  // trimmed.
  it.each([
    [{ poster: '  ', posterUrl: ' https://p/1.jpg ' }, 'https://p/1.jpg'],
    [{ poster: 7, image: 'img.png', cover: 'cover.png' }, 'img.png'],
    [{ thumbnail: 'thumb.png' }, 'thumb.png'],
    [{ poster: ['a.png'] }, ''],
    [null, ''],
  ])('getPosterUri(%j) is %j', (item, uri) => {
    expect(getPosterUri(item)).toBe(uri);
  });

  // An unknown status reads as a failure. "toString" is among them because a bare lookup in a
  // plain object would find the inherited method.
  it.each([
    ['completed', 'دانلود شده', '#22c55e'],
    ['downloading', 'درحال دانلود', '#38bdf8'],
    ['queued', 'در صف دانلود', '#fbbf24'],
    ['paused', 'متوقف شده', '#fb923c'],
    ['failed', 'خطا', '#ef4444'],
    ['stalled', 'خطا', '#ef4444'],
    ['toString', 'خطا', '#ef4444'],
    [undefined, 'خطا', '#ef4444'],
  ])('statusMeta(%p)', (status, label, color) => {
    expect(statusMeta(status)).toEqual({ label, color });
  });

  it.each([
    ['/d/Film.MKV', 'video/x-matroska'],
    ['/d/a.mp4', 'video/mp4'],
    ['/d/a.avi', 'video/x-msvideo'],
    ['/d/a.MOV', 'video/quicktime'],
    ['/d/a.webm', 'video/webm'],
    ['/d/list.m3u8', 'application/x-mpegURL'],
    ['/d/a.mkv.part', 'video/*'],
    ['/d/noext', 'video/*'],
  ])('mimeTypeForPath(%p) is %p', (path, type) => {
    expect(mimeTypeForPath(path)).toBe(type);
  });

  it.each([
    [{ localPath: ' file:///sdcard/Download/app/a.mkv ', destination: '/x.mkv' }, '/sdcard/Download/app/a.mkv'],
    [{ localPath: '', destination: '/sdcard/Download/app/b.mp4' }, '/sdcard/Download/app/b.mp4'],
    [{ localPath: '   ', destination: 'file://file:///odd.mp4' }, 'file:///odd.mp4'],
    [{ localPath: undefined, destination: undefined }, ''],
  ])('downloadedFilePath(%j) is %j', (item, path) => {
    expect(downloadedFilePath(item)).toBe(path);
  });
});

describe('the shown list', () => {
  const item = (id: string, fields: Partial<DownloadItem>): DownloadItem => ({ id, title: `فیلم ${id}`, ...fields });
  // Item b has only a creation time, which stands in for the update time: 70 places it between 90
  // and 50. Items e and f have no usable time and sort last.
  const ITEMS = [
    item('a', { status: 'failed', updatedAt: 50 }),
    item('b', { status: 'queued', createdAt: 70, qualityLabel: 'کیفیت 1080p' }),
    item('c', { status: 'downloading', updatedAt: 50, qualityLabel: '720p' }),
    item('d', { status: 'completed', updatedAt: 90, seasonLabel: 'فصل 1', episodeLabel: 'قسمت 2', qualityLabel: '1080p WEB-DL' }),
    item('e', { status: 'paused', updatedAt: Number.NaN }),
    item('f', { status: 'weird' as never }),
  ];
  const ids = (items: DownloadItem[]) => items.map((entry) => entry.id);

  // The tabs add up to 5 of 6, because the unknown status of f belongs to no tab but "all".
  it('counts every tab over the whole list; failed stands under paused, queued under downloading', () => {
    expect(countDownloadTabs(ITEMS)).toEqual({ all: 6, downloading: 2, completed: 1, paused: 2 });
    expect(countDownloadTabs([])).toEqual({ all: 0, downloading: 0, completed: 0, paused: 0 });
  });

  // The search is trimmed, ignores case and works within the tab: "web-dl" matches d, which is
  // completed, so the downloading tab stays empty.
  it.each([
    ['every item, newest first, ties in the slice’s order', 'all', '', ['d', 'b', 'a', 'c', 'e', 'f']],
    ['running and queued', 'downloading', '', ['b', 'c']],
    ['paused and failed', 'paused', '', ['a', 'e']],
    ['a quality with spaces around it', 'all', '  1080 ', ['d', 'b']],
    ['season and episode joined by a space, in any case', 'all', 'فصل 1 قسمت', ['d']],
    ['a search inside the tab', 'completed', 'web-dl', ['d']],
    ['no match', 'downloading', 'web-dl', []],
  ])('%s', (_name, tab, search, shown) => {
    expect(ids(selectShownDownloads(ITEMS, tab as never, search))).toEqual(shown);
  });
});
