/*
 * Drives the download thunks against a real store with the service, file system, analytics and
 * both message hosts replaced by recorders. Each test seeds a list, dispatches additions, pauses,
 * resumes, retries or a reattachment, feeds events back through the fake service, and then
 * compares the stored items with the calls, alerts, snackbars and analytics that were recorded.
 * The queue and the native bridge hold state outside the store, so they are reset after each test.
 * Starts and their failures can arrive after a dispatch has resolved, which is why many assertions
 * wait for a flush first.
 */
import { Alert, type AlertButton } from 'react-native';

import { installAnalytics } from '../platform/analytics';
import { installDownloadService } from '../platform/downloadService';
import { FakeAnalytics } from '../platform/fakes/analytics';
import { FakeDownloadService } from '../platform/fakes/downloadService';
import { FakeFileSystem } from '../platform/fakes/fileSystem';
import { FakeIntentLauncher } from '../platform/fakes/intentLauncher';
import { installFileSystem } from '../platform/fileSystem';
import { installIntentLauncher } from '../platform/intentLauncher';
import type { DownloadItem } from './downloadRecords';
import { storeWithDownloads } from '../test/downloadStore';
import { setBottomSheetAlertHandler, type BottomSheetAlertOptions } from '../ui/alerts/alertBridge';
import { setSnackbarHandler, type NormalizedSnackbarOptions } from '../ui/snackbar/snackbarBridge';
import { addInternalDownload, addInternalDownloads, hashString, newDownloadId } from './downloadAddition';
import { releaseDestination, resolveDestination } from './downloadDuplicates';
import { pauseDownload, removeDownload, resetDownloadQueue, resumeDownload, retryDownload } from './downloadQueue';
import { initDownloadReattach } from './downloadReattach';
import { resetNativeDownloadBridge } from './nativeDownloadBridge';

/**
 * A half-begun download, 10 of 100 bytes and so 0.1 done. `fields` is spread last and wins over
 * every default. There is no default status, so cases state their own, and the id gives each item
 * its own address and file.
 */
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

const storeWith = storeWithDownloads;

/**
 * A real timer fires after the pending promise callbacks have run, which lets background starts
 * and rejections land. Under fake timers it would never resolve by itself, so the tests in
 * "resuming" advance the clock by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const FOLDER = '/storage/emulated/0/Download/mirofen/';

let service: FakeDownloadService;
let files: FakeFileSystem;
let analytics: FakeAnalytics;
let alerts: BottomSheetAlertOptions[];
let snackbars: NormalizedSnackbarOptions[];
let restores: (() => void)[];

beforeEach(() => {
  service = new FakeDownloadService();
  files = new FakeFileSystem();
  analytics = new FakeAnalytics();
  alerts = [];
  snackbars = [];
  // Each install returns a function that undoes it; afterEach runs them all.
  restores = [
    installDownloadService(service),
    installFileSystem(files),
    installAnalytics(analytics),
    installIntentLauncher(new FakeIntentLauncher('com.mirofen.film')),
  ];
  setBottomSheetAlertHandler((options) => alerts.push(options));
  setSnackbarHandler((options) => snackbars.push(options));
});

afterEach(() => {
  // The bridge and the queue are cleared while the fakes are still installed. Without this, a task
  // or a running slot left by one test would hold back the queue of the next.
  resetNativeDownloadBridge();
  resetDownloadQueue();
  for (const restore of restores) restore();
  setBottomSheetAlertHandler(null);
  setSnackbarHandler(null);
  // Needed for the tests that switched to fake timers. The line after it gives back Date.now,
  // Math.random and the other spied methods.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Presses the button of the last alert with that text; null closes it without a button. */
function answerAlert(text: string | null) {
  // A press is followed by onDismiss, as when a sheet closes after its button. The code under test
  // must therefore keep the first answer: a dismissal that comes after "replace" must not turn it
  // into a cancel.
  const alert = alerts[alerts.length - 1]!;
  if (text !== null) alert.buttons?.find((button) => button.text === text)?.onPress?.();
  alert.onDismiss?.();
}

/** Answers every duplicate question with the button of that text (null: closes the sheet). */
function answerDuplicates(text: string | null) {
  // The alert has to be in `alerts` before answerAlert runs, since that answers the last one. The
  // answer is given synchronously, so the dispatch that asked can simply be awaited.
  setBottomSheetAlertHandler((options) => {
    alerts.push(options);
    answerAlert(text);
  });
}

const eventsNamed = (name: string) => analytics.events.filter((event) => event.name === name).map((event) => event.params);

describe('initDownloadReattach', () => {
  it('brings the list in line with the service and starts the oldest queued download', async () => {
    // One item for each way the stored list can disagree with the service: paused here but running
    // there, running here but unknown there, running here but finished there, and two that merely
    // wait.
    const { store, byId } = await storeWith([
      item('paused-by-user', { status: 'paused', manuallyStopped: true, poster: 'p.png' }),
      item('gone', { status: 'downloading' }),
      item('later', { status: 'queued', createdAt: 500 }),
      item('older', { status: 'queued', createdAt: 300 }),
      item('done', { status: 'downloading', localPath: undefined }),
    ]);
    // The status comes in upper case and the counts as text on purpose: '60' of '100' must still
    // read as 0.6. `stranger` is known to the service but missing from the list.
    service.tasks = [
      { id: 'paused-by-user', status: 'DOWNLOADING', bytesDownloaded: '60', bytesTotal: '100' },
      { id: 'done', status: 'completed', bytesDownloaded: 100, bytesTotal: 100, destination: '/d/done.mkv' },
      { id: 'stranger', status: 'pending', bytesDownloaded: 0, bytesTotal: 0, url: 'https://x/s.mp4' },
    ];

    await store.dispatch(initDownloadReattach());
    await flush();

    expect(byId('paused-by-user')).toMatchObject({ status: 'paused', manuallyStopped: true, bytesDownloaded: 60, progress: 0.6, poster: 'p.png' });
    // The stored wish of the user outranks the service, so the running task is told to pause,
    // while its newer byte count is still taken over.
    expect(service.callsOf('pause').map((call) => call.id)).toEqual(['paused-by-user']);
    // A task the service no longer has can't be running, so the item becomes a manual pause and
    // isn't started again by the queue.
    expect(byId('gone')).toMatchObject({ status: 'paused', manuallyStopped: true });
    expect(byId('done')).toMatchObject({ status: 'completed', localPath: '/d/done.mkv', progress: 1 });
    // A total of 0 gives progress 0 and not a division by zero. The missing title falls back to
    // the placeholder.
    expect(byId('stranger')).toMatchObject({ title: 'بدون عنوان', status: 'paused', sourceUrl: 'https://x/s.mp4', bytesTotal: 0, progress: 0 });
    // Only one download runs: the queued one added first.
    expect(service.callsOf('start').map((call) => call.id)).toEqual(['older']);
    expect(byId('older')?.status).toBe('downloading');
    expect(byId('later')?.status).toBe('queued');
    // Known items keep their places and the unknown task is appended at the end.
    expect(store.getState().downloads.items.map((entry) => entry.id)).toEqual(['paused-by-user', 'gone', 'later', 'older', 'done', 'stranger']);
  });

  it('follows the events of the reattached and started tasks', async () => {
    const { store, byId } = await storeWith([
      item('running', { status: 'downloading' }),
      item('next', { status: 'queued', createdAt: 1 }),
    ]);
    service.tasks = [{ id: 'running', status: 'downloading', bytesDownloaded: 10, bytesTotal: 100 }];
    await store.dispatch(initDownloadReattach());
    // `next` was created first (1 against 100), but the reattached download already holds the
    // single slot.
    expect(service.callsOf('start')).toEqual([]);

    // Speed is derived from the time between two progress events, so the clock is set by hand from
    // here on.
    const clock = jest.spyOn(Date, 'now');
    clock.mockReturnValue(10_000);
    service.emit({ id: 'running', type: 'progress', bytesDownloaded: 20, bytesTotal: 100 });
    // The first event has no earlier sample to measure against, hence speed 0 although 20 bytes
    // are there.
    expect(byId('running')).toMatchObject({ bytesDownloaded: 20, progress: 0.2, speedBytesPerSec: 0 });
    clock.mockReturnValue(12_000);
    service.emit({ id: 'running', type: 'progress', bytesDownloaded: 60, bytesTotal: 'x' });
    // From 20 to 60 bytes in 2,000 ms is 40 / 2 = 20 bytes per second. The unreadable total counts
    // as 0, which makes progress 0 without spoiling the byte count or the speed.
    expect(byId('running')).toMatchObject({ bytesDownloaded: 60, bytesTotal: 0, progress: 0, speedBytesPerSec: 20 });
    service.emit({ id: 'nobody', type: 'progress', bytesDownloaded: 1, bytesTotal: 2 });
    service.emit({ type: 'progress', bytesDownloaded: 1 });
    // Events with an unknown id or none at all create no item. Only the reattachment adds tasks
    // the list doesn't know.
    expect(store.getState().downloads.items.map((entry) => entry.id)).toEqual(['running', 'next']);

    service.emit({ id: 'running', type: 'done', bytesDownloaded: 100, bytesTotal: 100, destination: '/d/r.mkv' });
    expect(byId('running')).toMatchObject({ status: 'completed', localPath: '/d/r.mkv' });
    // The queue moves on once the running download ends.
    await flush();
    expect(service.callsOf('start').map((call) => call.id)).toEqual(['next']);
    service.emit({ id: 'next', type: 'error', errorCode: 'E_IO' });
    // An error event without a message gets the default text, and its code is kept as it came.
    expect(byId('next')).toMatchObject({ status: 'failed', error: 'Download failed', errorCode: 'E_IO' });
  });

  it('a start the service rejects fails that download and moves to the next', async () => {
    const { store, byId } = await storeWith([item('a', { status: 'queued', createdAt: 1 }), item('b', { status: 'queued', createdAt: 2 })]);
    service.startRejection = { message: 'no space left' };
    await store.dispatch(initDownloadReattach());
    await flush();
    expect(byId('a')).toMatchObject({ status: 'failed', error: 'no space left' });
    // `a` goes first as the older one. Its rejection frees the slot, so `b` is tried within the
    // same flush and nobody has to act.
    expect(service.callsOf('start').map((call) => call.id)).toEqual(['a', 'b']);
  });

  it('keeps a finished download finished, though the user had paused it: no pause is sent for it', async () => {
    // `done-before` has no task at the service. Unlike an unfinished item in that position it is
    // not turned into a pause, because a completed item needs no task.
    const { store, byId } = await storeWith([
      item('ran-on', { status: 'paused', manuallyStopped: true, bytesDownloaded: 40 }),
      item('done-before', { status: 'completed', manuallyStopped: true, progress: 1 }),
      item('still-paused', { status: 'paused', manuallyStopped: true }),
    ]);
    service.tasks = [
      { id: 'ran-on', status: 'completed', bytesDownloaded: 100, bytesTotal: 100, destination: '/d/ran-on.mkv' },
      { id: 'still-paused', status: 'paused', bytesDownloaded: 10, bytesTotal: 100 },
    ];
    await store.dispatch(initDownloadReattach());
    expect(byId('ran-on')).toMatchObject({ status: 'completed', progress: 1, manuallyStopped: false, localPath: '/d/ran-on.mkv' });
    expect(byId('done-before')).toMatchObject({ status: 'completed', manuallyStopped: false });
    expect(byId('still-paused')).toMatchObject({ status: 'paused', manuallyStopped: true });
    // `still-paused` gets a pause even though the service already lists it as paused; the two
    // finished ones must not get one.
    expect(service.callsOf('pause').map((call) => call.id)).toEqual(['still-paused']);
  });

  it('treats a failed task list as empty', async () => {
    const { store, byId } = await storeWith([item('a', { status: 'downloading' })]);
    // With the list of tasks unreadable, the item is treated as one the service doesn't have, so
    // it ends paused instead of showing as running forever.
    service.failGetTasks = true;
    await store.dispatch(initDownloadReattach());
    expect(byId('a')).toMatchObject({ status: 'paused', manuallyStopped: true });
  });

  it.each([
    ['a running one holds the queue', [item('a', { status: 'downloading' }), item('b', { status: 'queued' })]],
    ['a queued one stays queued', [item('b', { status: 'queued' })]],
    ['a failed one stopped by the user stays failed', [item('f', { status: 'failed', manuallyStopped: true, error: 'x' })]],
  ])('leaves the list alone without a download service: %s', async (_case, items) => {
    const { store } = await storeWith(items);
    service.available = false;
    const before = store.getState().downloads;
    await store.dispatch(initDownloadReattach());
    // Compared by identity: not even an equal copy of the state may be written. With no service
    // there is nothing to compare the list with, so the absence of tasks must not be read as lost
    // downloads.
    expect(store.getState().downloads).toBe(before);
    expect(service.calls).toEqual([]);
  });
});

describe('ids', () => {
  it.each([
    ['', '0'],
    ['abc', '17862'],
  ])('hashString(%j) is %j', (text, hash) => {
    expect(hashString(text)).toBe(hash);
  });

  it('stays below 2^31 - 1 for long texts', () => {
    // The text is 1,000 characters long, enough to overflow 32 bits many times over if the sum
    // were not kept in range. The hash is hexadecimal, hence the base 16.
    expect(parseInt(hashString('https://cdn.example/'.repeat(50)), 16)).toBeLessThan(2147483647);
  });

  it('makes ids of one address share their start, a double underscore before the random part', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // The time is written in decimal. The random part may be shorter than five characters, so the
    // pattern allows one to five.
    expect(newDownloadId()).toMatch(/^dl_1700000000000_[0-9a-z]{1,5}$/);
    const { store } = await storeWith([]);
    await store.dispatch(addInternalDownload({ url: 'https://cdn.example/a.mkv', title: 'الف' }));
    const [first] = store.getState().downloads.items;
    // The hash part is the same for every addition of this address and the five last characters
    // tell the additions apart. The length is exact here, unlike in the id without an address.
    expect(first!.id).toMatch(new RegExp(`^dl_${hashString('https://cdn.example/a.mkv')}__[0-9a-z]{5}$`));
  });

  it('lets a short random part reach back into the time', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // 0.5 in base 36 is 0.i, since 18 / 36 is a half and i is the digit 18. That leaves a random
    // part of a single character.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(newDownloadId()).toBe('dl_1700000000123_i');
  });
});

describe('resolveDestination', () => {
  const path = `${FOLDER}Movie.mkv`;
  // The columns are the destinations held by items, the files on disk and the expected choice. A
  // name is free only if neither holds it: in the third row the item takes "Movie" and the file
  // takes "Movie 1", so the number goes up to 2.
  it.each([
    ['free', [], [], path],
    ['held by an item', [path], [], `${FOLDER}Movie 1.mkv`],
    ['held by an item and a file', [path], [`${FOLDER}Movie 1.mkv`], `${FOLDER}Movie 2.mkv`],
    ['a file left by an earlier install', [], [path], `${FOLDER}Movie 1.mkv`],
  ])('%s', async (_case, held: string[], onDisk: string[], result) => {
    for (const file of onDisk) files.writeFile(file, 3);
    const items = held.map((destination, index) => item(`h${index}`, { destination }));
    const chosen = await resolveDestination(items, path);
    // The chosen name stays claimed until it is released. The rows ask for the same path, so a
    // claim left behind would push the next row to a higher number.
    releaseDestination(chosen);
    expect(chosen).toBe(result);
  });

  it.each([
    ['the first name', [path], `${FOLDER}Movie 1.mkv`],
    ['the first two names', [path, `${FOLDER}Movie 1.mkv`], `${FOLDER}Movie 2.mkv`],
  ])('never hands out a name whose file test failed: %s', async (_case, failing: string[], result) => {
    // Bound before the spy replaces the method. Calling files.getInfo inside the mock would call
    // the mock again without end.
    const getInfo = files.getInfo.bind(files);
    jest.spyOn(files, 'getInfo').mockImplementation((at) => (failing.includes(at) ? Promise.reject(new Error('busy')) : getInfo(at)));
    const chosen = await resolveDestination([], path);
    releaseDestination(chosen);
    // A name that can't be checked is skipped like a taken one, because using it could overwrite a
    // file that is there.
    expect(chosen).toBe(result);
  });

  it('a file system that cannot tell fails the addition rather than write over a file', async () => {
    // Now no name can be checked at all, so skipping never finds a free one. The search has to
    // give up: the item is listed as failed with an empty destination, and the service hears
    // nothing.
    files.failAll = true;
    const { store } = await storeWith([]);
    await store.dispatch(addInternalDownload({ url: 'https://cdn.example/v/Movie.mkv', title: 'فیلم' }));
    await flush();
    expect(store.getState().downloads.items).toMatchObject([{ status: 'failed', error: 'Download start failed', destination: '' }]);
    expect(service.callsOf('start')).toEqual([]);
  });
});

describe('addInternalDownload', () => {
  const url = 'https://cdn.example/v/Movie%20Name.mkv?t=1';

  it('starts at once while the queue is idle', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    const { store } = await storeWith([]);
    await store.dispatch(
      addInternalDownload({ url, title: 'فیلم', seasonLabel: 'نسخه اصلی', qualityLabel: 'کیفیت 1080', poster: 'p.jpg' }),
    );
    // The file name is the last part of the address, decoded and without its query:
    // Movie%20Name.mkv?t=1 becomes "Movie Name.mkv". `linkKey` keeps the whole address, query
    // included.
    const [added] = store.getState().downloads.items;
    expect(added).toMatchObject({
      title: 'فیلم',
      poster: 'p.jpg',
      seasonLabel: 'نسخه اصلی',
      episodeLabel: '',
      qualityLabel: 'کیفیت 1080',
      sourceUrl: url,
      linkKey: url,
      destination: `${FOLDER}Movie Name.mkv`,
      status: 'downloading',
      progress: 0,
      bytesDownloaded: 0,
      bytesTotal: 0,
      createdAt: 5000,
      updatedAt: 5000,
      error: null,
    });
    // The item already shows as downloading when the dispatch resolves; the call to the service is
    // checked after pending work has run.
    await flush();
    expect(service.callsOf('start')).toEqual([{ op: 'start', id: added!.id, args: [url, `${FOLDER}Movie Name.mkv`, 'فیلم'] }]);
    expect(snackbars).toMatchObject([
      { message: 'دانلود شروع شد', iconName: 'download-circle-outline', variant: 'success', showIcon: true, duration: 2600, actionLabel: 'مشاهده دانلود' },
    ]);
    // `is_queued` is sent as the number 0 or 1, not as a boolean. An addition that starts at once
    // sends no separate queued event.
    expect(analytics.events).toEqual([
      { name: 'download_started', params: { download_id: added!.id, film_name: 'فیلم', quality_label: 'کیفیت 1080', is_queued: 0 } },
    ]);
  });

  it('queues behind a running download', async () => {
    const { store, byId } = await storeWith([item('running', { status: 'downloading' })]);
    await store.dispatch(addInternalDownload({ url, title: '' }));
    const added = store.getState().downloads.items[1]!;
    expect(byId(added.id)).toMatchObject({ title: 'بدون عنوان', status: 'queued', manuallyStopped: false });
    expect(service.callsOf('start')).toEqual([]);
    expect(snackbars).toMatchObject([{ message: 'دانلود به صف اضافه شد', iconName: 'playlist-plus', actionLabel: 'مشاهده دانلود' }]);
    // A queued addition sends both events. `download_started` here means that it was added, and
    // `is_queued` tells the two cases apart.
    expect(eventsNamed('download_started')).toEqual([{ download_id: added.id, film_name: 'بدون عنوان', quality_label: '', is_queued: 1 }]);
    expect(eventsNamed('download_queued')).toEqual([{ download_id: added.id, film_name: 'بدون عنوان' }]);
  });

  it('does nothing for an empty address', async () => {
    const { store } = await storeWith([]);
    await store.dispatch(addInternalDownload({ url: '', title: 'x' }));
    expect(store.getState().downloads.items).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('gives two additions of one file name apart destinations, in turn and overlapping', async () => {
    // A file no item knows about already has the first suffix, so the second addition must pass
    // over it.
    files.writeFile(`${FOLDER}Name 1.mp4`, 10);
    const { store } = await storeWith([]);
    await store.dispatch(addInternalDownload({ url: 'https://a.example/x/Name.mp4', title: 'الف' }));
    await store.dispatch(addInternalDownload({ url: 'https://b.example/y/Name.mp4', title: 'ب' }));
    // Both look for a name before either is in the list, so comparing with items and files alone
    // would give them the same one. The claim on a chosen name is what keeps them apart, at 3 and
    // 4.
    await Promise.all([
      store.dispatch(addInternalDownload({ url: 'https://c.example/Name.mp4', title: 'ج' })),
      store.dispatch(addInternalDownload({ url: 'https://d.example/Name.mp4', title: 'د' })),
    ]);
    const items = store.getState().downloads.items;
    expect(items.map((entry) => entry.destination)).toEqual([
      `${FOLDER}Name.mp4`,
      `${FOLDER}Name 2.mp4`,
      `${FOLDER}Name 3.mp4`,
      `${FOLDER}Name 4.mp4`,
    ]);
    // The overlapping additions must also not both find the queue idle; one download runs and the
    // other three wait.
    expect(items.map((entry) => entry.status)).toEqual(['downloading', 'queued', 'queued', 'queued']);
  });

  it('fails the item when the service is missing, after the started snackbar (the web build)', async () => {
    service.available = false;
    const { store } = await storeWith([]);
    await store.dispatch(addInternalDownload({ url, title: 'فیلم' }));
    // The snackbar is shown before the start is tried, so the user sees "started" and then a
    // failed item. The order is expected here.
    expect(snackbars.map((entry) => entry.message)).toEqual(['دانلود شروع شد']);
    expect(store.getState().downloads.items[0]).toMatchObject({ status: 'failed', error: 'Download start failed' });
  });

  describe('an address that is not a web address', () => {
    const INVALID = { message: 'لینک دانلود معتبر نیست.', variant: 'error' };

    it.each([
      ['a file of the app', 'file:///data/data/com.mirofen.film/databases/x.mp4'],
      ['a bare path', '/storage/emulated/0/Download/x.mp4'],
      ['a content address', 'content://media/external/video/1'],
      ['another scheme', 'ftp://cdn.example/x.mp4'],
      ['a web address without a host', 'https:///x.mp4'],
    ])('%s is refused: nothing added or started, and the queue says so', async (_case, address) => {
      const { store } = await storeWith([]);
      await store.dispatch(addInternalDownload({ url: address, title: 'فیلم' }));
      await flush();
      // Refused before anything is recorded: no failed item stays behind, and no analytics event
      // is sent for it.
      expect(store.getState().downloads.items).toEqual([]);
      expect(service.calls).toEqual([]);
      expect(analytics.events).toEqual([]);
      expect(snackbars).toMatchObject([INVALID]);
    });

    it('a batch says so once, however many it refuses, and adds the rest in turn', async () => {
      const { store } = await storeWith([]);
      await store.dispatch(
        addInternalDownloads([
          { url: 'file:///data/data/app/a.mp4', title: 'س' },
          { url: 'https://cdn.example/E1.mp4', title: 'س', episodeLabel: 'قسمت 1' },
          { url: 'javascript:alert(1)', title: 'س' },
          { url: 'https://cdn.example/E2.mp4', title: 'س', episodeLabel: 'قسمت 2' },
        ]),
      );
      expect(store.getState().downloads.items.map((entry) => [entry.episodeLabel, entry.status])).toEqual([
        ['قسمت 1', 'downloading'],
        ['قسمت 2', 'queued'],
      ]);
      // Two of the four addresses are refused, yet the message comes once, ahead of those of the
      // accepted ones. The first accepted address takes the idle slot and the second queues behind
      // it.
      expect(snackbars.map((entry) => entry.message)).toEqual(['لینک دانلود معتبر نیست.', 'دانلود شروع شد', 'دانلود به صف اضافه شد']);
    });

    it('a stored item of such an address never reaches the service', async () => {
      // Such an item is already in the list and never passes the check made on additions. The
      // address is checked again at the start, and the item fails there.
      const { store, byId } = await storeWith([item('old', { status: 'queued', sourceUrl: 'file:///data/data/app/x.mp4' })]);
      await store.dispatch(initDownloadReattach());
      await flush();
      expect(service.startedIds).toEqual([]);
      expect(byId('old')).toMatchObject({ status: 'failed', error: 'Download start failed' });
    });
  });

  describe('an address already in the list', () => {
    // A function, so that each test gets new objects. Three items share the address; `newest` and
    // `tie` both have updatedAt 300, and the earlier one in the list is expected to win.
    const stored = () => [
      item('old', { sourceUrl: url, destination: `${FOLDER}Movie Name.mkv`, updatedAt: 100, status: 'completed' }),
      item('newest', { sourceUrl: url, destination: `${FOLDER}Movie Name 1.mkv`, updatedAt: 300, status: 'paused' }),
      item('tie', { sourceUrl: url, destination: `${FOLDER}Movie Name 2.mkv`, updatedAt: 300, status: 'failed' }),
      item('other', { status: 'queued', createdAt: 1 }),
    ];

    // null closes the sheet without a button and must count as a cancel. If it went unanswered,
    // the awaited addition would never finish.
    it.each([['انصراف'], [null]])('answered %j adds nothing and says nothing', async (answer) => {
      answerDuplicates(answer);
      const { store } = await storeWith(stored());
      const before = store.getState().downloads;
      await store.dispatch(addInternalDownload({ url, title: 'فیلم' }));
      // The same state object, so no item was added and none was rewritten while asking.
      expect(store.getState().downloads).toBe(before);
      expect(analytics.events).toEqual([]);
      expect(snackbars).toEqual([]);
      expect(alerts[0]).toMatchObject({
        icon: 'file-compare',
        iconColor: '#f59e0b',
        title: 'فایل تکراری',
        description: 'این فایل قبلا در لیست دانلود شما ثبت شده. چه کاری انجام شود؟',
      });
      expect(alerts[0]!.buttons!.map((button) => button.text)).toEqual(['انصراف', 'جایگزین', 'فایل جدید']);
    });

    it('"replace" takes over the newest one only, appended anew', async () => {
      answerDuplicates('جایگزین');
      jest.spyOn(Date, 'now').mockReturnValue(9000);
      const { store, byId } = await storeWith(stored());
      await store.dispatch(addInternalDownload({ url, title: 'فیلم' }));
      // `newest` keeps its id and file but moves to the end as a new entry with createdAt 9000.
      // The other two items of this address are left as they were.
      expect(store.getState().downloads.items.map((entry) => entry.id)).toEqual(['old', 'tie', 'other', 'newest']);
      expect(byId('newest')).toMatchObject({ destination: `${FOLDER}Movie Name 1.mkv`, createdAt: 9000, title: 'فیلم', status: 'downloading' });
      // The old task is stopped under the very id the new one will use, so the stop must come
      // before the start.
      expect(service.callsOf('stop')).toEqual([{ op: 'stop', id: 'newest', args: [true] }]);
      await flush();
      expect(service.startedIds).toEqual(['newest']);
    });

    it('"replace" of the running download starts the new one at once', async () => {
      answerDuplicates('جایگزین');
      const { store, byId } = await storeWith([
        item('running', { sourceUrl: url, status: 'downloading', bytesDownloaded: 50 }),
        item('waiting', { status: 'queued' }),
      ]);
      await store.dispatch(addInternalDownload({ url, title: 'فیلم' }));
      // Stopping the running download frees the slot for a moment. The replacement has to take it,
      // and `waiting` must not slip in between. The 50 bytes of the old run are gone.
      expect(byId('running')).toMatchObject({ status: 'downloading', bytesDownloaded: 0 });
      expect(byId('waiting')?.status).toBe('queued');
    });

    it('"new" adds a second item with a suffixed file', async () => {
      answerDuplicates('فایل جدید');
      const { store } = await storeWith(stored());
      await store.dispatch(addInternalDownload({ url, title: 'فیلم' }));
      // Index 4 is the item behind the four stored ones. Movie Name and its suffixes 1 and 2 are
      // held, so the new file gets 3.
      const added = store.getState().downloads.items[4]!;
      expect(added.destination).toBe(`${FOLDER}Movie Name 3.mkv`);
      expect(added.id).not.toMatch(/^(old|newest|tie)$/);
    });

    it('an addition that lands while the prompt is open keeps its path from the new file', async () => {
      const { store } = await storeWith(stored());
      const asking = store.dispatch(addInternalDownload({ url, title: 'فیلم' }));
      // Gives the question time to open. No answer is given yet, so `asking` stays pending.
      await flush();
      expect(alerts).toHaveLength(1);
      // Another address with the same file name: it isn't a duplicate and asks nothing, but it
      // takes "Movie Name 3.mkv" while the sheet is open.
      await store.dispatch(addInternalDownload({ url: 'https://mirror.example/Movie%20Name.mkv', title: 'آینه' }));
      answerAlert('فایل جدید');
      await asking;
      const destinations = store.getState().downloads.items.slice(4).map((entry) => entry.destination);
      // The path is chosen from the list as it is after the answer. With the list from before the
      // question, both would have ended up at 3.
      expect(destinations).toEqual([`${FOLDER}Movie Name 3.mkv`, `${FOLDER}Movie Name 4.mkv`]);
    });

    it('asks through the platform dialog without an alert host; closing it cancels', async () => {
      // With no handler set, the question goes to the dialog of React Native. The mock dismisses
      // it at once, as a tap outside would, and that has to settle the addition as a cancel.
      setBottomSheetAlertHandler(null);
      let dialog: { title?: string; text?: string; buttons?: AlertButton[] } = {};
      jest.spyOn(Alert, 'alert').mockImplementation((title, text, buttons, options) => {
        dialog = { title, text, buttons };
        options?.onDismiss?.();
      });
      const { store } = await storeWith(stored());
      const before = store.getState().downloads;
      await store.dispatch(addInternalDownload({ url, title: 'فیلم' }));
      expect(store.getState().downloads).toBe(before);
      expect(dialog.title).toBe('فایل تکراری');
      // The dialog has its own wording, slightly different from the sheet's, so the two texts are
      // not interchangeable in assertions.
      expect(dialog.text).toBe('این فایل قبلا در لیست دانلود شما وجود دارد. چه کاری انجام شود؟');
      expect(dialog.buttons!.map((button) => [button.text, button.style])).toEqual([
        ['انصراف', 'cancel'],
        ['جایگزین', undefined],
        ['فایل جدید', undefined],
      ]);
    });
  });
});

describe('the queue', () => {
  it('runs one download at a time, oldest first, and reports each completion', async () => {
    const { store, byId } = await storeWith([]);
    const clock = jest.spyOn(Date, 'now');
    // The clock gives createdAt 1, 2 and 3, so the order of the queue doesn't depend on how fast
    // the test runs.
    for (const [at, name] of [[1, 'A'], [2, 'B'], [3, 'C']] as const) {
      clock.mockReturnValue(at);
      await store.dispatch(addInternalDownload({ url: `https://cdn.example/${name}.mp4`, title: name, qualityLabel: 'کیفیت 720' }));
    }
    clock.mockRestore();
    const [a, b, c] = store.getState().downloads.items.map((entry) => entry.id) as [string, string, string];
    // Pausing and resuming B behind the running A must neither start it nor send it behind C: it
    // stays in second place through its createdAt of 2.
    await store.dispatch(pauseDownload(b));
    await store.dispatch(resumeDownload(b)); // queued again, keeps its place by createdAt
    await flush();
    expect(service.startedIds).toEqual([a]);

    // The held item's title wins over the one it started with.
    store.dispatch({ type: 'ADD_DOWNLOAD', payload: { id: a, title: 'A نهایی' } });
    service.progress(a, 50, 100);
    service.finish(a, 100);
    await flush();
    expect(byId(a)).toMatchObject({ status: 'completed', localPath: `${FOLDER}A.mp4`, progress: 1 });
    // One event for A, with the title the item holds at the end and not the one given at the
    // addition.
    expect(eventsNamed('download_completed')).toEqual([
      { download_id: a, film_name: 'A نهایی', quality_label: 'کیفیت 720', bytes_total: 100 },
    ]);
    expect(service.startedIds).toEqual([a, b]);

    // A failure frees the slot just as a completion does, so C starts. It sends no completion
    // event, so the count stays at one.
    service.fail(b, 'disk full', 28);
    await flush();
    expect(byId(b)).toMatchObject({ status: 'failed', error: 'disk full', errorCode: 28 });
    expect(service.startedIds).toEqual([a, b, c]);
    expect(eventsNamed('download_completed')).toHaveLength(1);
  });

  it('pausing a queued item starts nothing; pausing the running one starts the oldest queued', async () => {
    const { store, byId } = await storeWith([
      item('run', { status: 'downloading' }),
      item('q2', { status: 'queued', createdAt: 20 }),
      item('q1', { status: 'queued', createdAt: 10 }),
    ]);
    // `q2` never reached the service, so there is no task to pause and the change stays in the
    // store. The slot is still taken by `run`, so nothing starts either.
    await store.dispatch(pauseDownload('q2'));
    expect(byId('q2')).toMatchObject({ status: 'paused', manuallyStopped: true });
    expect(service.calls).toEqual([]);
    await store.dispatch(pauseDownload('run'));
    await flush();
    expect(service.callsOf('pause').map((call) => call.id)).toEqual(['run']);
    expect(byId('run')).toMatchObject({ status: 'paused', manuallyStopped: true, speedBytesPerSec: 0 });
    // `q1` comes after `q2` in the list, but `q2` is now paused and the queue must pass it over.
    expect(service.startedIds).toEqual(['q1']);
  });

  it('pausing without the service forgets the task and frees the queue', async () => {
    const { store, byId } = await storeWith([item('run', { status: 'downloading' }), item('q', { status: 'queued' })]);
    // The pause can't be delivered, yet the item has to leave the running state or it would block
    // the queue for good. `q` then gets its turn and fails in the usual way, since it can't start
    // either.
    service.available = false;
    await store.dispatch(pauseDownload('run'));
    expect(byId('run')?.status).toBe('paused');
    expect(byId('q')).toMatchObject({ status: 'failed', error: 'Download start failed' });
  });

  it.each([
    ['an unknown id', 'nope'],
    ['an empty id', ''],
  ])('leaves the list alone for %s', async (_case, id) => {
    const { store } = await storeWith([item('a', { status: 'downloading' })]);
    const before = store.getState().downloads;
    await store.dispatch(pauseDownload(id));
    await store.dispatch(resumeDownload(id));
    await store.dispatch(removeDownload(id));
    // The three actions leave the very same state object, so an id that matches nothing doesn't
    // cause a write.
    expect(store.getState().downloads).toBe(before);
  });

  it('removing stops the task, drops the item and moves on; its late events change nothing', async () => {
    const { store, byId } = await storeWith([item('q', { status: 'queued' })]);
    await store.dispatch(addInternalDownload({ url: 'https://cdn.example/r.mp4', title: 'r' }));
    const id = store.getState().downloads.items[1]!.id;
    await flush();
    await store.dispatch(removeDownload('q'));
    await store.dispatch(removeDownload(id));
    await flush();
    // A stop is sent for `q` as well, though it was never started. Removal doesn't depend on the
    // item having a live task.
    expect(service.callsOf('stop').map((call) => call.id)).toEqual(['q', id]);
    expect(byId(id)).toBeUndefined();
    // Taken after the removal. The late event must leave this object untouched and above all must
    // not bring the item back.
    const after = store.getState().downloads;
    service.emit({ id, type: 'progress', bytesDownloaded: 5, bytesTotal: 10 });
    expect(store.getState().downloads).toBe(after);
  });

  it('a start rejected after its item was removed brings back no item', async () => {
    const rejecters = new Map<string, (failure: unknown) => void>();
    // Each start stays pending until the test rejects it through the map, which makes it possible
    // to remove the item between the start and its failure.
    jest.spyOn(service, 'startTask').mockImplementation((startId) => new Promise((_, no) => void rejecters.set(startId, no)));
    const { store } = await storeWith([item('q', { status: 'queued' })]);
    await store.dispatch(addInternalDownload({ url: 'https://cdn.example/late.mp4', title: 'دیر' }));
    await flush();
    const id = store.getState().downloads.items[1]!.id;
    // The removal frees the slot, so `q` starts and its own rejecter enters the map.
    await store.dispatch(removeDownload(id));
    rejecters.get(id)!({ message: 'no space left' });
    await flush();
    expect(store.getState().downloads.items.map((entry) => [entry.id, entry.status])).toEqual([['q', 'downloading']]);
    // While its item is listed, a rejection still fails it.
    rejecters.get('q')!({ message: 'no space left' });
    await flush();
    expect(store.getState().downloads.items).toMatchObject([{ id: 'q', status: 'failed', error: 'no space left' }]);
  });

  it('retries a failed item by queueing and resuming it', async () => {
    // `half` has no destination, so there is no file to continue or to write, and the retry leaves
    // it failed.
    const { store, byId } = await storeWith([item('f', { status: 'failed', error: 'x' }), item('half', { status: 'failed', destination: '' })]);
    // The service has to hold `f` in a resumable state. Without this task the retry would take the
    // way of a lost download and ask about a restart.
    service.tasks = [{ id: 'f', status: 'paused' }];
    await store.dispatch(retryDownload(byId('f')!));
    expect(byId('f')).toMatchObject({ status: 'downloading', error: null, manuallyStopped: false });
    expect(service.callsOf('resume').map((call) => call.id)).toEqual(['f']);
    await store.dispatch(retryDownload(byId('half')!));
    expect(byId('half')?.status).toBe('failed');
  });

  it('a resume behind another download waits as queued', async () => {
    const { store, byId } = await storeWith([item('run', { status: 'downloading' }), item('p', { status: 'paused', manuallyStopped: true })]);
    await store.dispatch(resumeDownload('p'));
    // The item has left its manual pause and will start on its turn. The service is not asked to
    // resume until then.
    expect(byId('p')).toMatchObject({ status: 'queued', manuallyStopped: false });
    expect(service.callsOf('resume')).toEqual([]);
  });
});

describe('resuming', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the fakes are already in place. The outer afterEach puts
    // the real timers back.
    jest.useFakeTimers({ now: 1_000_000 });
  });

  async function resumed(bytesDownloaded: number) {
    // List and service agree on the bytes and the task is paused, so the resume goes through and
    // the check for progress begins. The bytes at this moment are what the check compares with
    // later.
    const ready = await storeWith([item('p', { status: 'paused', manuallyStopped: true, bytesDownloaded, bytesTotal: 100 })]);
    service.tasks = [{ id: 'p', status: 'paused', bytesDownloaded, bytesTotal: 100 }];
    await ready.store.dispatch(resumeDownload('p'));
    return ready;
  }

  it.each([
    ['bytes gained', { bytesDownloaded: 11 }],
    ['a speed', { speedBytesPerSec: 4 }],
  ])('a check that sees %s ends quietly', async (_case, fields) => {
    const { store, byId } = await resumed(10);
    await jest.advanceTimersByTimeAsync(14_000);
    // 14 s in, either sign of life is enough: 11 bytes against the 10 at the resume, or a speed
    // with the bytes unchanged. The further 30 s take the clock well past 21 s, where a stalled
    // resume would have been paused.
    store.dispatch({ type: 'ADD_DOWNLOAD', payload: { id: 'p', ...fields } });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(byId('p')?.status).toBe('downloading');
    expect(alerts).toEqual([]);
  });

  it('pauses at 21 s and offers a restart when bytes had come; the restart starts from zero', async () => {
    const { byId } = await resumed(10);
    expect(byId('p')).toMatchObject({ status: 'downloading', manuallyStopped: false });
    // One millisecond short of the limit nothing may have happened; the next step makes it exactly
    // 21,000.
    await jest.advanceTimersByTimeAsync(20_999);
    expect(alerts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Paused before the question is answered, so the stalled download holds no slot while the
    // sheet is open.
    expect(byId('p')).toMatchObject({ status: 'paused', manuallyStopped: true });
    expect(alerts[0]).toMatchObject({
      icon: 'alert-circle-outline',
      iconColor: '#f59e0b',
      title: 'ادامه دانلود ممکن نشد',
      description: 'ادامه دانلود از همان نقطه انجام نشد. میخواهید از ابتدا شروع شود؟',
    });
    expect(alerts[0]!.buttons!.map((button) => button.text)).toEqual(['انصراف', 'شروع از اول']);
    answerAlert('شروع از اول');
    await jest.advanceTimersByTimeAsync(0);
    // The bytes and the progress go back to 0, while the known total of 100 is kept for display
    // until the new run reports its own.
    expect(byId('p')).toMatchObject({ status: 'downloading', bytesDownloaded: 0, bytesTotal: 100, progress: 0, manuallyStopped: false, error: null });
    expect(service.callsOf('stop').map((call) => call.id)).toEqual(['p']);
    expect(service.startedIds).toEqual(['p']);
  });

  it('restarts from zero at 21 s when nothing had come', async () => {
    const { byId } = await resumed(0);
    await jest.advanceTimersByTimeAsync(21_000);
    // With 0 bytes there is nothing to lose by starting over, so the user isn't asked.
    expect(alerts).toEqual([]);
    expect(service.callsOf('stop').map((call) => call.id)).toEqual(['p']);
    expect(service.startedIds).toEqual(['p']);
    expect(byId('p')).toMatchObject({ status: 'downloading', bytesDownloaded: 0 });
  });

  it('ends the check when the item was paused meanwhile', async () => {
    const { store, byId } = await resumed(10);
    // The pause ends the check. If it still fired at 21 s, it would offer a restart for a download
    // the user has just stopped.
    await store.dispatch(pauseDownload('p'));
    await jest.advanceTimersByTimeAsync(21_000);
    expect(byId('p')?.status).toBe('paused');
    expect(alerts).toEqual([]);
  });

  it('without the service: offers a restart when bytes had come, restarts from zero when none had', async () => {
    service.available = false;
    const { store, byId } = await storeWith([
      item('half', { status: 'paused', bytesDownloaded: 40 }),
      item('none', { status: 'failed', bytesDownloaded: 0, bytesTotal: 70 }),
    ]);
    await store.dispatch(resumeDownload('half'));
    // No wait of 21 s here: without a service the resume can't work, so the question comes at
    // once.
    expect(byId('half')).toMatchObject({ status: 'paused', manuallyStopped: true });
    expect(alerts[0]?.description).toBe('ادامه از همان نقطه ممکن نشد. میخواهید دانلود از ابتدا شروع شود؟');
    answerAlert('انصراف');
    expect(byId('half')?.status).toBe('paused');

    await store.dispatch(resumeDownload('none'));
    // Nothing to lose, so it goes straight to a restart, which fails for want of a service. The
    // total of 70 survives both steps.
    expect(byId('none')).toMatchObject({ status: 'failed', error: 'Download start failed', bytesTotal: 70 });
  });

  // The service no longer holds the task (it failed, or it was paused at reattachment): no 21 s of
  // a download that shows as running at 0 B/s.
  it.each([
    ['a retry of a failed download with bytes asks at once', 'failed', 40, 'retry'],
    ['a resume of a task lost at reattachment asks at once', 'paused', 40, 'resume'],
    ['a retry with no bytes restarts from zero at once', 'failed', 0, 'retry'],
  ])('%s', async (_case, status, bytesDownloaded, how) => {
    const { store, byId } = await storeWith([item('x', { status: status as DownloadItem['status'], bytesDownloaded, error: 'E' })]);
    // The service still lists the task, but as failed, and that must count the same as not having
    // it.
    service.tasks = [{ id: 'x', status: 'failed' }];
    await store.dispatch(how === 'retry' ? retryDownload(byId('x')!) : resumeDownload('x'));
    await jest.advanceTimersByTimeAsync(0);
    // No resume may be sent in any of the rows. What follows depends on the bytes alone: with 40
    // the user decides and nothing starts, with 0 a new run starts unasked.
    expect(service.callsOf('resume')).toEqual([]);
    if (bytesDownloaded > 0) {
      expect(byId('x')).toMatchObject({ status: 'paused', manuallyStopped: true });
      expect(alerts.map((alert) => alert.description)).toEqual(['ادامه از همان نقطه ممکن نشد. میخواهید دانلود از ابتدا شروع شود؟']);
      expect(service.startedIds).toEqual([]);
    } else {
      expect(alerts).toEqual([]);
      expect(byId('x')).toMatchObject({ status: 'downloading', bytesDownloaded: 0, error: null });
      expect(service.startedIds).toEqual(['x']);
    }
  });

  it('says so in a snackbar when no alert host can ask', async () => {
    service.available = false;
    // Unlike the question about duplicates, this one doesn't fall back to the platform dialog. The
    // user gets a snackbar that names the restart option.
    setBottomSheetAlertHandler(null);
    const { store } = await storeWith([item('half', { status: 'paused', bytesDownloaded: 40 })]);
    await store.dispatch(resumeDownload('half'));
    expect(snackbars).toMatchObject([
      { message: 'ادامه انجام نشد. از گزینه شروع از اول استفاده کنید.', variant: 'warning', iconName: 'alert-circle-outline', duration: 2800 },
    ]);
  });
});

describe('reattachment and completion events', () => {
  it('sends no completion event for a task that was only reattached', async () => {
    const { store } = await storeWith([item('bg', { status: 'downloading' })]);
    // The task was begun before this store existed, so no start went through this queue. Its
    // completion updates the item but sends no event.
    service.tasks = [{ id: 'bg', status: 'downloading', bytesDownloaded: 10, bytesTotal: 100 }];
    await store.dispatch(initDownloadReattach());
    service.finish('bg', 100);
    await flush();
    expect(eventsNamed('download_completed')).toEqual([]);
  });

  it.each([
    ['an odd restored item', [{ id: 'x', status: 'downloading' } as DownloadItem]],
    // An entry without an id cannot be started, paused or removed: it must not hold or loop the queue.
    ['junk in the list', [null, 7, { status: 'queued' }, { status: 'downloading' }, item('q', { status: 'queued' })] as unknown as DownloadItem[]],
  ])('survives %s', async (_case, items) => {
    const { store } = await storeWith(items);
    // A null task, one without an id, and one whose status and total have the wrong types. The
    // cast is there because the types forbid such values.
    service.tasks = [null, { status: 'completed' }, { id: 'y', status: 7, bytesTotal: {} }] as never;
    await expect(store.dispatch(initDownloadReattach())).resolves.toBeUndefined();
    // `x` has neither an address nor a file in the first case and isn't in the list in the second.
    // Both calls have to return without throwing or starting it.
    await store.dispatch(pauseDownload('x'));
    await store.dispatch(resumeDownload('x'));
    // The optional chaining matters because the list itself contains null. In the second case the
    // entries without an id are passed over: the downloading one doesn't hold the slot, and `q`
    // still starts, once.
    const queued = items.some((entry) => entry?.id === 'q');
    expect(service.startedIds).toEqual(queued ? ['q'] : []);
  });
});
