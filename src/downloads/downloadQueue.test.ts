import type { Persistor } from 'redux-persist';

import { FakeDownloadService } from '../platform/fakes/downloadService';
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { FakeSecureStore } from '../platform/fakes/secureStore';
import { installDownloadService } from '../platform/downloadService';
import type { DownloadItem } from './downloadRecords';
import { createAppStore } from '../store';
import { initDownloadReattach } from './downloadQueue';
import { resetNativeDownloadBridge } from './nativeDownloadBridge';

const item = (id: string, fields: Partial<DownloadItem>): DownloadItem => ({
  id,
  title: `عنوان ${id}`,
  sourceUrl: `https://cdn.example/${id}.mkv`,
  destination: `/storage/emulated/0/Download/app/${id}.mkv`,
  bytesDownloaded: 10,
  bytesTotal: 100,
  progress: 0.1,
  createdAt: 100,
  ...fields,
});

async function storeWith(items: DownloadItem[]) {
  const kv = new FakeKeyValueStore({
    'persist:root': JSON.stringify({ downloads: JSON.stringify({ items }), _persist: JSON.stringify({ version: 2 }) }),
  });
  const { store, persistor } = createAppStore({ keyValueStore: kv, secureStore: new FakeSecureStore(), persistTimeout: 0 });
  await new Promise<void>((resolve) => {
    const check = () => (persistor as Persistor).getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const byId = (id: string) => store.getState().downloads.items.find((entry) => entry.id === id);
  return { store, byId };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: FakeDownloadService;
let restore: () => void;

beforeEach(() => {
  service = new FakeDownloadService();
  restore = installDownloadService(service);
});

afterEach(() => {
  resetNativeDownloadBridge();
  restore();
  jest.restoreAllMocks();
});

describe('initDownloadReattach', () => {
  it('brings the list in line with the service and starts the oldest queued download', async () => {
    const { store, byId } = await storeWith([
      item('paused-by-user', { status: 'paused', manuallyStopped: true, poster: 'p.png' }),
      item('gone', { status: 'downloading' }),
      item('later', { status: 'queued', createdAt: 500 }),
      item('older', { status: 'queued', createdAt: 300 }),
      item('done', { status: 'downloading', localPath: undefined }),
    ]);
    service.tasks = [
      { id: 'paused-by-user', status: 'DOWNLOADING', bytesDownloaded: '60', bytesTotal: '100' },
      { id: 'done', status: 'completed', bytesDownloaded: 100, bytesTotal: 100, destination: '/d/done.mkv' },
      { id: 'stranger', status: 'pending', bytesDownloaded: 0, bytesTotal: 0, url: 'https://x/s.mp4' },
    ];

    await store.dispatch(initDownloadReattach());
    await flush();

    expect(byId('paused-by-user')).toMatchObject({ status: 'paused', manuallyStopped: true, bytesDownloaded: 60, progress: 0.6, poster: 'p.png' });
    expect(service.callsOf('pause').map((call) => call.id)).toEqual(['paused-by-user']);
    expect(byId('gone')).toMatchObject({ status: 'paused', manuallyStopped: true });
    expect(byId('done')).toMatchObject({ status: 'completed', localPath: '/d/done.mkv', progress: 1 });
    expect(byId('stranger')).toMatchObject({ title: 'بدون عنوان', status: 'paused', sourceUrl: 'https://x/s.mp4', bytesTotal: 0, progress: 0 });
    // Only one download runs: the queued one added first.
    expect(service.callsOf('start').map((call) => call.id)).toEqual(['older']);
    expect(byId('older')?.status).toBe('downloading');
    expect(byId('later')?.status).toBe('queued');
    expect(store.getState().downloads.items.map((entry) => entry.id)).toEqual(['paused-by-user', 'gone', 'later', 'older', 'done', 'stranger']);
  });

  it('follows the events of the reattached and started tasks', async () => {
    const { store, byId } = await storeWith([
      item('running', { status: 'downloading' }),
      item('next', { status: 'queued', createdAt: 1 }),
    ]);
    service.tasks = [{ id: 'running', status: 'downloading', bytesDownloaded: 10, bytesTotal: 100 }];
    await store.dispatch(initDownloadReattach());
    expect(service.callsOf('start')).toEqual([]);

    const clock = jest.spyOn(Date, 'now');
    clock.mockReturnValue(10_000);
    service.emit({ id: 'running', type: 'progress', bytesDownloaded: 20, bytesTotal: 100 });
    expect(byId('running')).toMatchObject({ bytesDownloaded: 20, progress: 0.2, speedBytesPerSec: 0 });
    clock.mockReturnValue(12_000);
    service.emit({ id: 'running', type: 'progress', bytesDownloaded: 60, bytesTotal: 'x' });
    expect(byId('running')).toMatchObject({ bytesDownloaded: 60, bytesTotal: 0, progress: 0, speedBytesPerSec: 20 });
    service.emit({ id: 'nobody', type: 'progress', bytesDownloaded: 1, bytesTotal: 2 });
    service.emit({ type: 'progress', bytesDownloaded: 1 });
    expect(store.getState().downloads.items.map((entry) => entry.id)).toEqual(['running', 'next']);

    service.emit({ id: 'running', type: 'done', bytesDownloaded: 100, bytesTotal: 100, destination: '/d/r.mkv' });
    expect(byId('running')).toMatchObject({ status: 'completed', localPath: '/d/r.mkv' });
    // The queue moves on once the running download ends.
    await flush();
    expect(service.callsOf('start').map((call) => call.id)).toEqual(['next']);
    service.emit({ id: 'next', type: 'error', errorCode: 'E_IO' });
    expect(byId('next')).toMatchObject({ status: 'failed', error: 'Download failed', errorCode: 'E_IO' });
  });

  it('a start the service rejects fails that download and moves to the next', async () => {
    const { store, byId } = await storeWith([item('a', { status: 'queued', createdAt: 1 }), item('b', { status: 'queued', createdAt: 2 })]);
    service.startRejection = { message: 'no space left' };
    await store.dispatch(initDownloadReattach());
    await flush();
    expect(byId('a')).toMatchObject({ status: 'failed', error: 'no space left' });
    expect(service.callsOf('start').map((call) => call.id)).toEqual(['a', 'b']);
  });

  it('treats a failed task list as empty', async () => {
    const { store, byId } = await storeWith([item('a', { status: 'downloading' })]);
    service.failGetTasks = true;
    await store.dispatch(initDownloadReattach());
    expect(byId('a')).toMatchObject({ status: 'paused', manuallyStopped: true });
  });

  it('leaves the list alone without a download service', async () => {
    const { store } = await storeWith([item('a', { status: 'downloading' }), item('b', { status: 'queued' })]);
    service.available = false;
    const before = store.getState().downloads;
    await store.dispatch(initDownloadReattach());
    expect(store.getState().downloads.items.map((entry) => entry.status)).toEqual(['downloading', 'queued']);
    expect(before.items[0]).toBe(store.getState().downloads.items[0]);
    expect(service.calls).toEqual([]);
  });
});
