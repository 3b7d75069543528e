// The queue over the real background adapter, with only the library's task objects faked: what
// survives a restart of the app is the adapter's note in storage and the files on the device.
import { installAnalytics } from '../platform/analytics';
import { createBackgroundDownloadService } from '../platform/backgroundDownloadService';
import { installDownloadService } from '../platform/downloadService';
import { FakeAnalytics } from '../platform/fakes/analytics';
import { FakeDownloader, LibraryTask } from '../platform/fakes/backgroundDownloader';
import { FakeFileSystem } from '../platform/fakes/fileSystem';
import { FakeIntentLauncher } from '../platform/fakes/intentLauncher';
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { installFileSystem } from '../platform/fileSystem';
import { installIntentLauncher } from '../platform/intentLauncher';
import { storeWithDownloads } from '../test/downloadStore';
import { setBottomSheetAlertHandler, type BottomSheetAlertOptions } from '../ui/alerts/alertBridge';
import { setSnackbarHandler } from '../ui/snackbar/snackbarBridge';
import type { DownloadItem } from './downloadRecords';
import { addInternalDownload } from './downloadAddition';
import { pauseDownload, resetDownloadQueue, resumeDownload, retryDownload } from './downloadQueue';
import { initDownloadReattach } from './downloadReattach';
import { resetNativeDownloadBridge } from './nativeDownloadBridge';

const URL = 'https://cdn.example/v/Film.mkv';
const PATH = '/storage/emulated/0/Download/mirofen/Film.mkv';

/**
 * These are rebuilt by beforeEach. Within one test, `files` and `noteStorage` outlive a restart,
 * while startProcess replaces `downloader` and `restores`.
 */
let files: FakeFileSystem;
let noteStorage: FakeKeyValueStore;
let downloader: FakeDownloader;
let alerts: BottomSheetAlertOptions[];
let restores: (() => void)[];

/** One run of the app: a fresh library and adapter over the device's files and the adapter's note. */
function startProcess() {
  // Both resets drop what the last run kept in memory, and the installs of that run are undone
  // before new ones are made. `files` and `noteStorage` are passed on unchanged, so whatever the
  // next run knows beyond the list must come from them. On the first call `restores` is empty and
  // the loop does nothing.
  resetNativeDownloadBridge();
  resetDownloadQueue();
  for (const restore of restores) restore();
  downloader = new FakeDownloader();
  restores = [installDownloadService(createBackgroundDownloadService(downloader, noteStorage, files)), installFileSystem(files)];
}

async function storeWith(items: DownloadItem[]) {
  const { store } = await storeWithDownloads(items);
  // `only` reads the state afresh on each call, so it can be asserted again after further events.
  // It expects a list with an item in it.
  return { store, only: () => store.getState().downloads.items[0]! };
}

/** The app closed and started again with the list it had stored. */
async function restartApp(items: DownloadItem[]) {
  // The process must be replaced before the reattachment is dispatched, or that would still talk
  // to the old library. The items come from the previous store, which is then left behind.
  startProcess();
  const next = await storeWith(items);
  await next.store.dispatch(initDownloadReattach());
  return next;
}

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises go on, without
 * moving the clock towards the 21 s resume check.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

function press(text: string) {
  // It presses in the latest alert, and the non-null assertions make a missing alert or button
  // throw, so a test can't pass by silently pressing nothing.
  alerts[alerts.length - 1]!.buttons!.find((button) => button.text === text)!.onPress!();
}

let uninstallOthers: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  files = new FakeFileSystem();
  noteStorage = new FakeKeyValueStore();
  alerts = [];
  restores = [];
  // Kept apart from `restores`, because startProcess runs those at a restart and these two fakes
  // should last the whole test.
  uninstallOthers = [installAnalytics(new FakeAnalytics()), installIntentLauncher(new FakeIntentLauncher('com.mirofen.film'))];
  setBottomSheetAlertHandler((options) => alerts.push(options));
  setSnackbarHandler(() => {});
  startProcess();
});

afterEach(() => {
  resetNativeDownloadBridge();
  resetDownloadQueue();
  for (const restore of [...restores, ...uninstallOthers]) restore();
  setBottomSheetAlertHandler(null);
  setSnackbarHandler(null);
  jest.useRealTimers();
});

type Store = Awaited<ReturnType<typeof storeWith>>['store'];

/** Runs a restart of the running download while the library's stop is slow; answers when it is over. */
const restarts: [string, (store: Store) => Promise<void>][] = [
  [
    '«جایگزین» of the running download',
    async (store) => {
      // The alert is pushed first because press looks at the end of `alerts`. Answering inside the
      // handler lets the awaited addition below finish instead of waiting on the question.
      setBottomSheetAlertHandler((options) => {
        alerts.push(options);
        press('جایگزین');
      });
      await store.dispatch(addInternalDownload({ url: URL, title: 'فیلم' }));
    },
  ],
  [
    '«شروع از اول» after a resume that never moved',
    async (store) => {
      const id = store.getState().downloads.items[0]!.id;
      await store.dispatch(pauseDownload(id));
      await store.dispatch(resumeDownload(id));
      // No event arrives after the resume, so the bytes stay at 40 and the check at 21 s offers a
      // restart. With 0 bytes it would restart without asking and there would be no button to
      // press.
      await jest.advanceTimersByTimeAsync(21_000);
      press('شروع از اول');
    },
  ],
];

it.each(restarts)('%s, finished while the app was closed, is completed at the next start', async (_case, restart) => {
  const { store } = await storeWith([]);
  // Stops stay pending until `release` is called, which happens after the restart was asked for.
  // The new run therefore overlaps the end of the old one at the same path.
  const release = downloader.holdStops();
  await store.dispatch(addInternalDownload({ url: URL, title: 'فیلم' }));
  await settle();
  downloader.taskOf(store.getState().downloads.items[0]!.id)!.on.progress!({ bytesDownloaded: 40, bytesTotal: 100 });

  await restart(store);
  await settle();
  release();
  await settle();
  // Two tasks: the first run and the one that replaced it. The item is back at 0 bytes, so the 40
  // of the old run do not leak into the new one.
  expect(downloader.created).toHaveLength(2);
  const restarted = store.getState().downloads.items[0]!;
  expect(restarted).toMatchObject({ status: 'downloading', bytesDownloaded: 0, destination: PATH });
  // The new task announces 100 bytes, the same size as the file written below. After the restart
  // that file and the stored note have to be enough to tell that the download is whole.
  downloader.taskOf(restarted.id)!.on.begin!({ expectedBytes: 100 });
  await settle();

  // The new run finishes with the app closed.
  files.writeFile(PATH, 100);
  const { only } = await restartApp(store.getState().downloads.items);
  await settle();
  expect(only()).toMatchObject({ id: restarted.id, status: 'completed', progress: 1, localPath: PATH });
});

it('a finished download that the user had paused stays finished at the next start', async () => {
  const { store } = await storeWith([]);
  await store.dispatch(addInternalDownload({ url: URL, title: 'فیلم' }));
  await settle();
  const id = store.getState().downloads.items[0]!.id;
  // The expected size is announced before the pause, so the run that follows can compare it with
  // the 100 bytes found on the device.
  downloader.taskOf(id)!.on.begin!({ expectedBytes: 100 });
  await store.dispatch(pauseDownload(id));
  await settle();

  // The library finished it anyway, while the app was closed.
  files.writeFile(PATH, 100);
  const { only } = await restartApp(store.getState().downloads.items);
  await settle();
  // Completion wins over the stored pause, and `manuallyStopped` is cleared with it.
  expect(only()).toMatchObject({ status: 'completed', manuallyStopped: false, localPath: PATH });
  expect(alerts).toEqual([]);
});

it('a retry of a failed download asks at once whether to start again: the library holds no task to resume', async () => {
  const { store, only } = await storeWith([]);
  await store.dispatch(addInternalDownload({ url: URL, title: 'فیلم' }));
  await settle();
  const task = downloader.taskOf(only().id)!;
  // Bytes must have come before the error: with 40 held, the retry has something to lose and asks,
  // where 0 bytes would lead to a silent restart.
  task.on.progress!({ bytesDownloaded: 40, bytesTotal: 100 });
  task.on.error!({ error: 'connection reset' });
  await settle();
  expect(only()).toMatchObject({ status: 'failed', error: 'connection reset' });

  await store.dispatch(retryDownload(only()));
  await settle();
  // The failed task was never asked to resume. The item goes to paused, not back to failed, while
  // the question is open.
  expect(task.asked).toEqual(['start']);
  expect(only()).toMatchObject({ status: 'paused', speedBytesPerSec: 0 });
  expect(alerts.map((alert) => alert.description)).toEqual(['ادامه از همان نقطه ممکن نشد. میخواهید دانلود از ابتدا شروع شود؟']);
  press('شروع از اول');
  await settle();
  expect(downloader.created).toHaveLength(2);
  expect(only()).toMatchObject({ status: 'downloading', bytesDownloaded: 0 });
});

it('a paused download stays paused whatever the library still sends, and the queue goes on one at a time', async () => {
  const { store } = await storeWith([]);
  // Added in turn, so A runs while B and C wait in that order.
  for (const name of ['A', 'B', 'C']) await store.dispatch(addInternalDownload({ url: `https://cdn.example/v/${name}.mkv`, title: name }));
  await settle();
  const [a, b, c] = store.getState().downloads.items.map((entry) => entry.id) as [string, string, string];
  const statuses = () => store.getState().downloads.items.map((entry) => entry.status);
  const first = downloader.taskOf(a)!;
  first.on.progress!({ bytesDownloaded: 40, bytesTotal: 100 });

  await store.dispatch(pauseDownload(a));
  // What the library had on its way when the pause was asked.
  first.on.begin!({ expectedBytes: 100 });
  first.on.progress!({ bytesDownloaded: 45, bytesTotal: 100 });
  await settle();
  expect(statuses()).toEqual(['paused', 'downloading', 'queued']);

  downloader.taskOf(b)!.on.done!({ bytesDownloaded: 100, bytesTotal: 100 });
  await settle();
  expect(statuses()).toEqual(['paused', 'completed', 'downloading']);
  // C had no task before its turn, so it gets a plain start and no resume.
  expect(downloader.taskOf(c)!.asked).toEqual(['start']);

  // Resumed once C is done, A's events count again.
  downloader.taskOf(c)!.on.done!({ bytesDownloaded: 100, bytesTotal: 100 });
  // A can resume directly only because B and C are both done; behind a running download it would
  // be queued instead.
  await store.dispatch(resumeDownload(a));
  first.on.progress!({ bytesDownloaded: 50, bytesTotal: 100 });
  await settle();
  // The same task object served both halves: it was paused and resumed, not replaced by a new one.
  expect(first.asked).toEqual(['start', 'pause', 'resume']);
  expect(store.getState().downloads.items[0]).toMatchObject({ status: 'downloading', bytesDownloaded: 50 });
});

it.each(['FAILED', 'STOPPED'])(
  'a retry of a download the library lists as %s after a restart asks whether to start again',
  async (state) => {
    const { store, only } = await storeWith([]);
    await store.dispatch(addInternalDownload({ url: URL, title: 'فیلم' }));
    await settle();
    downloader.taskOf(only().id)!.on.progress!({ bytesDownloaded: 40, bytesTotal: 100 });
    // Taken before startProcess, as the list the closed app would have stored: one item at 40 of
    // 100 bytes.
    const items = store.getState().downloads.items;

    startProcess();
    const listed = new LibraryTask(items[0]!.id, state, 40, 100);
    // Set after startProcess, which made this downloader, and before the reattachment, which asks
    // the library for its tasks.
    downloader.existing = [listed];
    const next = await storeWith(items);
    await next.store.dispatch(initDownloadReattach());
    await next.store.dispatch(retryDownload(next.only()));
    await settle();
    // A listed task in either of these states is not resumable, so nothing is sent to it and the
    // user is asked instead.
    expect(listed.asked).toEqual([]);
    expect(next.only()).toMatchObject({ status: 'paused' });
    expect(alerts.map((alert) => alert.description)).toEqual(['ادامه از همان نقطه ممکن نشد. میخواهید دانلود از ابتدا شروع شود؟']);
  },
);
