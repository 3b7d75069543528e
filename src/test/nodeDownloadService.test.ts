
/*
 * Runs the app's download actions end to end: the store and queue drive a Node download service
 * that fetches from the demo service into a temporary folder. Every test gets a new download
 * service and analytics fake, installed as the platform's before it and taken out after it. Tests
 * dispatch an action, wait on the store for the item to reach a state, then compare the file on
 * disk with the bytes the demo service is known to produce. Interrupted downloads also check the
 * Range headers sent.
 */
import { addInternalDownload } from '../downloads/downloadAddition';
import {
  pauseDownload,
  removeDownload,
  resetDownloadQueue,
  resumeDownload,
  retryDownload,
} from '../downloads/downloadQueue';
import { resetNativeDownloadBridge } from '../downloads/nativeDownloadBridge';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { installAnalytics } from '../platform/analytics';
import { installDownloadService, type NativeDownloadEvent } from '../platform/downloadService';
import { FakeAnalytics } from '../platform/fakes/analytics';
import { FakeIntentLauncher } from '../platform/fakes/intentLauncher';
import { installFileSystem } from '../platform/fileSystem';
import { installIntentLauncher } from '../platform/intentLauncher';
import type { DownloadItem } from '../downloads/downloadRecords';
import { createTestStore, withDemoService } from './demoService';
import { NodeDownloadService } from './nodeDownloadService';

/**
 * The demo service's own rule for the byte at an offset, so expected contents are computed and no
 * sample file is needed.
 */
const { byteAt } = require('../../demo-service/routes/files') as { byteAt(offset: number): number };

const FOLDER = '/storage/emulated/0/Download/mirofen/';

const { service: demo } = withDemoService();
let service: NodeDownloadService;
let analytics: FakeAnalytics;
let restores: (() => void)[];

beforeEach(() => {
  // Must exist before the installs below, since the file system handed to the app is a view of
  // this same instance's folder.
  service = new NodeDownloadService();
  analytics = new FakeAnalytics();
  restores = [
    installDownloadService(service),
    installFileSystem(service.fileSystem()),
    installAnalytics(analytics),
    installIntentLauncher(new FakeIntentLauncher('com.mirofen.film')),
  ];
});

afterEach(async () => {
  // Goes first: it aborts and awaits running fetches, so none is still reporting while the bridge
  // and queue are reset.
  await service.dispose();
  resetNativeDownloadBridge();
  resetDownloadQueue();
  for (const restore of restores) restore();
});

type Store = ReturnType<typeof createTestStore>['store'];

/** Resolves with the first item the predicate accepts, as the store changes. */
function until(store: Store, accept: (item: DownloadItem) => boolean): Promise<DownloadItem> {
  // Has no time limit of its own; if no item ever matches, the test runner's timeout ends the
  // test.
  return new Promise((resolve) => {
    const check = () => {
      const found = store.getState().downloads.items.find(accept);
      if (!found) return false;
      unsubscribe();
      resolve(found);
      return true;
    };
    // Subscribing comes before the first check because `check` calls `unsubscribe`, which must
    // already be assigned. The direct check then catches a state reached before the call, for
    // which no further store change may come.
    const unsubscribe = store.subscribe(check);
    check();
  });
}

function expectFileBytes(destination: string, size: number) {
  const bytes = readFileSync(service.localPath(destination)!);
  expect(bytes.byteLength).toBe(size);
  // `findIndex` gives -1 when every byte matches; otherwise the failure shows the first wrong
  // offset.
  const wrong = bytes.findIndex((value, offset) => value !== byteAt(offset));
  expect(wrong).toBe(-1);
}

it('downloads a file with progress into the download folder and reports it done', async () => {
  const { store } = createTestStore();
  const events: NativeDownloadEvent[] = [];
  service.addEventListener((event) => events.push(event));
  await store.dispatch(addInternalDownload({ url: `${demo.url}/demo-files/v/Movie.mp4?size=100000`, title: 'فیلم' }));
  const done = await until(store, (item) => item.status === 'completed');
  expect(done).toMatchObject({ destination: `${FOLDER}Movie.mp4`, localPath: `${FOLDER}Movie.mp4`, bytesDownloaded: 100000, bytesTotal: 100000, progress: 1 });
  expectFileBytes(done.destination!, 100000);
  // The total in the begin event comes from the answer's content-length, before any byte is
  // written.
  expect(events[0]).toMatchObject({ type: 'begin', bytesTotal: 100000 });
  expect(events.filter((event) => event.type === 'progress').length).toBeGreaterThan(0);
  expect(analytics.events.map((event) => event.name)).toEqual(['download_started', 'download_completed']);

  // Taking a finished download off the list never deletes its file.
  await store.dispatch(removeDownload(done.id));
  // Gives file work started by the removal a turn, so a wrongly deleted file would have a chance
  // to show.
  await new Promise((resolve) => setImmediate(resolve));
  expect(store.getState().downloads.items).toEqual([]);
  expectFileBytes(done.destination!, 100000);
});

it('leaves a file of an earlier install alone: the new one takes the next free name', async () => {
  // The device path is mapped into the temporary folder, so the older file lies exactly where the
  // new download would go.
  const earlier = service.localPath(`${FOLDER}Movie.mp4`)!;
  mkdirSync(dirname(earlier), { recursive: true });
  writeFileSync(earlier, 'kept');
  const { store } = createTestStore();
  await store.dispatch(addInternalDownload({ url: `${demo.url}/demo-files/v/Movie.mp4?size=300`, title: 'فیلم' }));
  const done = await until(store, (item) => item.status === 'completed');
  expect(done.destination).toBe(`${FOLDER}Movie 1.mp4`);
  expect(readFileSync(earlier, 'utf8')).toBe('kept');
});

it('names an address ending in an escaped ".." after the title, inside the folder', async () => {
  const { store } = createTestStore();
  // The last segment decodes to `..`, which as a file name would point at the parent folder; the
  // title is expected in its place.
  await store.dispatch(addInternalDownload({ url: `${demo.url}/demo-files/series/%2E%2E?size=500`, title: 'قسمت ۱' }));
  const done = await until(store, (item) => item.status === 'completed');
  expect(done.destination).toBe(`${FOLDER}قسمت ۱.mp4`);
  expectFileBytes(done.destination!, 500);
});

/**
 * Stops a running download, sets it going again, and returns the item as it stood when stopped.
 * Its byte count is the offset the continuation must ask for.
 */
type Interrupt = (store: Store) => Promise<DownloadItem>;

const cutThenRetry: Interrupt = async (store) => {
  const failed = await until(store, (item) => item.status === 'failed');
  expect(failed.error).toBeTruthy();
  expect(failed.bytesDownloaded).toBeGreaterThan(0);
  // Half of the 200000 bytes is the ceiling; fewer may have been written when the connection
  // broke.
  expect(failed.bytesDownloaded).toBeLessThanOrEqual(100000);
  await store.dispatch(retryDownload(failed));
  return failed;
};

const pauseThenResume: Interrupt = async (store) => {
  // Waits for at least one written chunk, because a resume from offset 0 sends no Range header.
  const running = await until(store, (item) => (item.bytesDownloaded ?? 0) > 0);
  await store.dispatch(pauseDownload(running.id));
  // The fetch ends before the service emits its paused event, so the store is still awaited on the
  // next line.
  await service.settled(running.id);
  const paused = await until(store, (item) => item.status === 'paused');
  // Below the full size, which proves the pause landed mid-file and left something to resume.
  expect(paused.bytesDownloaded).toBeLessThan(262144);
  await store.dispatch(resumeDownload(running.id));
  return paused;
};

it.each([
  ['a connection cut half way fails it, and a retry', 'Cut.mkv?size=200000&drop=1', 200000, cutThenRetry],
  ['a pause, and a resume', 'Slow.mp4?size=262144&slow=15', 262144, pauseThenResume],
])('%s continues the file by range', async (_case, file, size, interrupt) => {
  const { store } = createTestStore();
  await store.dispatch(addInternalDownload({ url: `${demo.url}/demo-files/v/${file}`, title: 'x' }));
  const stopped = await interrupt(store);
  const done = await until(store, (item) => item.status === 'completed');
  // The service records a range only when it starts past 0, so one entry means a single
  // continuation. A stop at 65536 bytes must give `bytes=65536-`.
  expect(service.ranges).toEqual([`bytes=${stopped.bytesDownloaded}-`]);
  // Checking the whole file reveals a gap or an overlap where the two parts join.
  expectFileBytes(done.destination!, size);
});

it('removing a running download deletes its partial file and starts the next', async () => {
  const { store } = createTestStore();
  await store.dispatch(addInternalDownload({ url: `${demo.url}/demo-files/v/First.mp4?size=262144&slow=15`, title: 'x' }));
  await store.dispatch(addInternalDownload({ url: `${demo.url}/demo-files/v/Second.mp4?size=1000`, title: 'y' }));
  // Progress is emitted after the chunk is written, so from here on a partial file exists to be
  // deleted.
  const first = await until(store, (item) => (item.bytesDownloaded ?? 0) > 0);
  await store.dispatch(removeDownload(first.id));
  // Only the second item can match, the first having been removed before it completed.
  const second = await until(store, (item) => item.status === 'completed');
  expect(second.destination).toBe(`${FOLDER}Second.mp4`);
  await service.settled(first.id);
  await new Promise((resolve) => setImmediate(resolve));
  // Reading throws once the file is gone.
  expect(() => readFileSync(service.localPath(first.destination!)!)).toThrow();
});

// The second path does start with the download folder and passes the prefix test; it is refused
// because, once resolved, `../../x.mp4` lies outside the root.
it.each([
  ['outside the download folder', '/data/data/app/x.mp4'],
  ['climbing out of it', '/storage/emulated/0/Download/../../x.mp4'],
])('refuses a destination %s', async (_case, destination) => {
  // The rejection is a plain object with a message, not an `Error`, and comes before any task is
  // stored or request sent.
  await expect(service.startTask('t', `${demo.url}/demo-files/x.mp4`, destination, 't')).rejects.toEqual({
    message: 'Destination outside the download folder',
  });
});
