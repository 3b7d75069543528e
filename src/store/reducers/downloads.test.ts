import {
  addDownload,
  downloadBegin,
  downloadComplete,
  downloadError,
  downloadPause,
  downloadProgress,
  downloadQueued,
  downloadRemove,
  downloadResume,
} from '../actions';
import type { DownloadItem } from '../../downloads/downloadRecords';
import { downloadsReducer, upsertItem, type DownloadsState } from './downloads';

const NOW = 1_700_000_000_000;
const item = (id: string, fields: Partial<DownloadItem> = {}): DownloadItem => ({
  id,
  title: `عنوان ${id}`,
  sourceUrl: `https://x/${id}.mp4`,
  status: 'paused',
  progress: 0.25,
  bytesDownloaded: 25,
  bytesTotal: 100,
  speedBytesPerSec: 7,
  manuallyStopped: true,
  error: 'old',
  createdAt: 1,
  ...fields,
});
const state: DownloadsState = { items: [item('a'), item('b'), item('c')] };

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('downloadsReducer', () => {
  it.each([
    ['begin', downloadBegin({ id: 'b', bytesTotal: 500 }), { status: 'downloading', bytesTotal: 500, startedAt: NOW, error: null }],
    [
      'progress on a paused entry makes it downloading again',
      downloadProgress({ id: 'b', bytesDownloaded: 50, bytesTotal: 100, progress: 0.5, speedBytesPerSec: 10 }),
      { status: 'downloading', bytesDownloaded: 50, progress: 0.5, speedBytesPerSec: 10, updatedAt: NOW, error: null, manuallyStopped: true },
    ],
    ['pause without the flag counts as the user stopping it', downloadPause({ id: 'b' }), { status: 'paused', speedBytesPerSec: 0, manuallyStopped: true, updatedAt: NOW }],
    ['pause by the service as given', downloadPause({ id: 'b', manuallyStopped: false }), { manuallyStopped: false }],
    ['queued after a pause may be started by the queue', downloadQueued({ id: 'b' }), { status: 'queued', manuallyStopped: false, speedBytesPerSec: 0, error: null }],
    ['resume', downloadResume({ id: 'b' }), { status: 'downloading', manuallyStopped: false, updatedAt: NOW, error: null }],
    [
      'complete without a location leaves no local path',
      downloadComplete({ id: 'b', bytesDownloaded: 100, bytesTotal: 100, location: '' }),
      { status: 'completed', progress: 1, speedBytesPerSec: 0, completedAt: NOW, localPath: undefined, error: null },
    ],
    [
      'complete with a location',
      downloadComplete({ id: 'b', bytesDownloaded: 100, bytesTotal: 100, location: '/d/b.mp4' }),
      { localPath: '/d/b.mp4' },
    ],
    ['error without a text', downloadError({ id: 'b', error: '', errorCode: 'E42' }), { status: 'failed', error: 'Unknown error', errorCode: 'E42', speedBytesPerSec: 0 }],
    ['add with a listed id overwrites only the carried fields', addDownload({ id: 'b', bytesDownloaded: 0, progress: 0 }), { title: 'عنوان b', bytesDownloaded: 0, progress: 0, status: 'paused' }],
  ])('%s', (_name, action, expected) => {
    const next = downloadsReducer(state, action);
    expect(next.items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(next.items[1]).toMatchObject({ ...expected, sourceUrl: 'https://x/b.mp4', createdAt: 1 });
    // The other entries are shared, not copied.
    expect(next.items[0]).toBe(state.items[0]);
    expect(next.items[2]).toBe(state.items[2]);
    expect(state.items[1]).toEqual(item('b'));
  });

  it('an event for an unknown id appends a partial entry at the end', () => {
    const next = downloadsReducer(state, downloadProgress({ id: 'z', bytesDownloaded: 1, bytesTotal: 2, progress: 0.5, speedBytesPerSec: 0 }));
    expect(next.items.map((i) => i.id)).toEqual(['a', 'b', 'c', 'z']);
    expect(next.items[3]).toEqual({ id: 'z', status: 'downloading', bytesDownloaded: 1, bytesTotal: 2, progress: 0.5, speedBytesPerSec: 0, updatedAt: NOW, error: null });
  });

  it('remove takes out the entry; an unknown id keeps the same state', () => {
    expect(downloadsReducer(state, downloadRemove({ id: 'b' })).items.map((i) => i.id)).toEqual(['a', 'c']);
    expect(downloadsReducer(state, downloadRemove({ id: 'nope' }))).toBe(state);
  });

  it.each([
    ['no payload', { type: 'DOWNLOAD_PROGRESS' }],
    ['a payload without id', { type: 'ADD_DOWNLOAD', payload: { title: 'x' } }],
  ])('ignores a record with %s', (_name, action) => {
    expect(downloadsReducer(state, action)).toBe(state);
  });

  it('upsertItem unsets a field carried without a value', () => {
    expect(upsertItem([item('a')], { id: 'a', error: undefined })[0]).toHaveProperty('error', undefined);
  });
});
