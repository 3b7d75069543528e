/*
 * Exercises the downloads screen, its cards and the opening of files and folders against fake
 * platform services. Each test gets new fakes, puts its records straight into a test store and
 * renders the real screen over it; presses then run through the real queue, and the checks read
 * the tree, the store or the calls the fakes recorded. Queue and bridge keep state outside the
 * store, so they are reset after each test. File opening is also called directly, with the
 * platform passed in, to check the exact order of attempts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Platform } from 'react-native';

import { installDownloadService } from '../platform/downloadService';
import { FakeDownloadService } from '../platform/fakes/downloadService';
import { FakeFileSystem } from '../platform/fakes/fileSystem';
import { FakeIntentLauncher } from '../platform/fakes/intentLauncher';
import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installFileSystem } from '../platform/fileSystem';
import { installIntentLauncher } from '../platform/intentLauncher';
import { installUrlOpener } from '../platform/urlOpener';
import type { AppStore } from '../store';
import { addDownload, downloadProgress } from '../store/actions';
import { createTestStore } from '../test/demoService';
import { androidUriPath } from '../test/androidUri';
import { renderWithProviders } from '../test/renderWithProviders';
import { resetDownloadQueue } from './downloadQueue';
import type { DownloadItem } from './downloadRecords';
import { DownloadScreen } from './DownloadScreen';
import { resetNativeDownloadBridge } from './nativeDownloadBridge';
import { openDownloadedFile } from './openDownloadedFile';

const FOLDER = '/storage/emulated/0/Download/mirofen/';
/**
 * Builds a full record with zero figures, so each test names only the fields it is about. There is
 * no default status or updatedAt: a record without updatedAt is ordered by its createdAt of 100
 * unless the test sets another.
 */
const item = (id: string, fields: Partial<DownloadItem>): DownloadItem => ({
  id,
  title: `فیلم ${id}`,
  sourceUrl: `https://cdn.example/${id}.mkv`,
  destination: `${FOLDER}${id}.mkv`,
  bytesDownloaded: 0,
  bytesTotal: 0,
  progress: 0,
  speedBytesPerSec: 0,
  createdAt: 100,
  ...fields,
});

/**
 * One record for each status. Their times, 500 for the queued one and then 400, 300, 200 and 100,
 * give a fixed newest-first order that differs from the order in this array, so a list that is not
 * sorted fails.
 */
const ITEMS = [
  item('run', { status: 'downloading', title: 'شهر بی‌خواب', seasonLabel: 'فصل 1', episodeLabel: 'قسمت 2', qualityLabel: 'کیفیت 1080p', progress: 0.25, bytesDownloaded: 1024 * 1024, bytesTotal: 4 * 1024 * 1024, speedBytesPerSec: 512 * 1024, updatedAt: 400 }),
  item('wait', { status: 'queued', title: 'باغ انار', qualityLabel: 'کیفیت 720p', createdAt: 500 }),
  item('stop', { status: 'paused', title: 'دریای آرام', qualityLabel: 'کیفیت 1080p', progress: 0.5, bytesDownloaded: 2048, bytesTotal: 4096, updatedAt: 300 }),
  item('fail', { status: 'failed', title: 'سایه‌های کویر', error: 'Download start failed', updatedAt: 200 }),
  item('done', { status: 'completed', title: 'مسافر ماه', progress: 1, bytesDownloaded: 4096, bytesTotal: 4096, localPath: `file://${FOLDER}done.MKV`, updatedAt: 100 }),
];

let service: FakeDownloadService;
let launcher: FakeIntentLauncher;
let files: FakeFileSystem;
let opener: FakeUrlOpener;
/**
 * Undo functions returned by the install calls, run after each test to put the former services
 * back.
 */
let restores: (() => void)[];

beforeEach(() => {
  service = new FakeDownloadService();
  launcher = new FakeIntentLauncher('com.mirofen.film');
  files = new FakeFileSystem();
  opener = new FakeUrlOpener();
  // The fakes have to be in place before the screen renders or a file is opened, because the code
  // under test reaches the platform through these installed services.
  restores = [installDownloadService(service), installIntentLauncher(launcher), installFileSystem(files), installUrlOpener(opener)];
});

afterEach(() => {
  // Bridge and queue are reset while the fakes are still installed; the former services come back
  // only afterwards.
  resetNativeDownloadBridge();
  resetDownloadQueue();
  for (const restore of restores) restore();
  // Also undoes the pinned clock and the replaced Platform.OS, which would otherwise leak into the
  // next test.
  jest.restoreAllMocks();
});

/**
 * Adds the records before rendering, so the first render already shows them. Adding only stores a
 * record: the one marked as downloading makes no start call on the fake service.
 */
function show(items: DownloadItem[] = ITEMS): AppStore {
  const { store } = createTestStore();
  for (const entry of items) store.dispatch(addDownload(entry));
  renderWithProviders(<DownloadScreen />, { store });
  return store;
}

// The list's own order: recycled cells sit in the tree in any order.
const titles = () => (screen.UNSAFE_getByType(FlashList).props.data as DownloadItem[]).map((entry) => entry.title);
/**
 * Looks a card up by its title, because position in the tree says nothing about the list's order.
 * The titles in a test have to differ for this to find the right one.
 */
const card = (title: string) => screen.getAllByTestId('download-card').find((entry) => within(entry).queryByText(title))!;
/**
 * The badge renders its number as a string, so the expected counts are strings too.
 */
const count = (tab: string) => screen.getByTestId(`download-tab-count-${tab}`).props.children as string;
/**
 * Gives undefined once the record has left the store, which is how the removal test tells that it
 * is gone.
 */
const statusOf = (store: AppStore, id: string) => store.getState().downloads.items.find((entry) => entry.id === id)?.status;

describe('the list', () => {
  it('counts every tab over the whole list, whatever is selected or searched, and lists newest first', () => {
    show();
    const counts = () => ['all', 'downloading', 'completed', 'paused'].map(count);
    // The tabs group statuses: downloading counts the running and the queued record, paused counts
    // the paused and the failed one. That makes 2 + 1 + 2 = 5.
    expect(counts()).toEqual(['5', '2', '1', '2']);
    // the queued one has no update yet: its addition time counts
    expect(titles()).toEqual(['باغ انار', 'شهر بی‌خواب', 'دریای آرام', 'سایه‌های کویر', 'مسافر ماه']);

    fireEvent.press(screen.getByTestId('download-tab-paused'));
    expect(titles()).toEqual(['دریای آرام', 'سایه‌های کویر']);
    // The spaces around the text are ignored, and the match is on the quality label; the failed
    // record has none and drops out.
    fireEvent.changeText(screen.getByTestId('download-search'), '  1080 ');
    expect(titles()).toEqual(['دریای آرام']);
    // Unchanged although one card is left on screen, because counts are taken before tab and
    // search apply.
    expect(counts()).toEqual(['5', '2', '1', '2']);

    fireEvent.press(screen.getByTestId('download-tab-all'));
    // Changing the tab keeps the search text, so just the two 1080p records show, the running one
    // first with 400 against 300.
    expect(titles()).toEqual(['شهر بی‌خواب', 'دریای آرام']);
    fireEvent.changeText(screen.getByTestId('download-search'), 'WEB-DL');
    expect(screen.getByText('آیتمی وجود ندارد')).toBeTruthy();
  });

  it('a progress record moves the running card to the top; an empty list shows no items', () => {
    // The queued record is left out because its time of 500 would hold the top place.
    const store = show(ITEMS.filter((entry) => entry.id !== 'wait'));
    expect(titles()[0]).toBe('شهر بی‌خواب');
    act(() => {
      // Adding a known id merges into its record: the title stays, while status and time change. A
      // time of 50 is below the running one's 400, so the order at the top holds.
      store.dispatch(addDownload({ id: 'stop', status: 'downloading', updatedAt: 50 }));
    });
    expect(titles()[0]).toBe('شهر بی‌خواب');
    // The progress record carries no time of its own, so the clock supplies it. Pinned at 10000,
    // it beats 400 and lifts this card to the top.
    jest.spyOn(Date, 'now').mockReturnValue(10_000);
    act(() => {
      store.dispatch(downloadProgress({ id: 'stop', bytesDownloaded: 3072, bytesTotal: 4096, progress: 0.75, speedBytesPerSec: 1024 }));
    });
    expect(titles()[0]).toBe('دریای آرام');
    expect(within(card('دریای آرام')).getByText('75%')).toBeTruthy();
    expect(within(card('دریای آرام')).getByText('1.0 KB/s')).toBeTruthy();
    // The first tree is taken down before the second render, so the queries below can meet only
    // the empty list.
    screen.unmount();
    show([]);
    expect(screen.getByText('آیتمی وجود ندارد')).toBeTruthy();
    expect(['all', 'downloading', 'completed', 'paused'].map(count)).toEqual(['0', '0', '0', '0']);
  });
});

describe('a card', () => {
  // Each row gives a title, the one action expected and texts the card must hold. For the running
  // one, 4 MB less 1 MB leaves 3 MB, which at 512 KB/s takes 6 seconds, hence 00:06. With no speed
  // the time reads 00:00, and with no known total only the loaded bytes are shown.
  it.each([
    ['شهر بی‌خواب', ['download-pause'], ['25%', 'فصل 1 - قسمت 2', 'کیفیت 1080p', 'درحال دانلود', '00:06 باقی مانده', '512.0 KB/s', '1.0 MB / 4.0 MB']],
    ['باغ انار', ['download-resume'], ['0%', 'بدون فصل/قسمت', 'در صف دانلود', '00:00 باقی مانده', '0 B']],
    ['دریای آرام', ['download-resume'], ['50%', 'متوقف شده', '00:00 باقی مانده', '2.0 KB / 4.0 KB']],
    ['سایه‌های کویر', ['download-retry'], ['خطا', 'Download start failed']],
    ['مسافر ماه', ['download-open'], ['100%', 'دانلود شده', 'دانلود به اتمام رسید']],
  ])('%s shows its action, the bin and its figures', (title, actions, texts) => {
    show();
    const shown = within(card(title));
    const all = ['download-pause', 'download-resume', 'download-retry', 'download-open'];
    // Filtering all four action ids proves that the expected button is there and also that the
    // other three are not.
    expect(all.filter((id) => shown.queryByTestId(id))).toEqual(actions);
    expect(shown.getByTestId('download-remove')).toBeTruthy();
    for (const text of texts) expect(shown.getByText(text)).toBeTruthy();
    // Neither a waiting nor a finished download may show a speed.
    if (title === 'باغ انار' || title === 'مسافر ماه') expect(shown.queryByText(/\/s$/)).toBeNull();
    if (title === 'مسافر ماه') expect(shown.queryByText(/باقی مانده/)).toBeNull();
  });

  it('a stored item with nothing usable shows the fallbacks', () => {
    // Each field is unusable in its own way: an object as label, an unknown status, words for
    // numbers, a negative count, NaN. The casts get them past the type checker, as a stored record
    // is not checked at run time.
    show([{ id: 'odd', title: '', seasonLabel: { name: 'فصل' } as never, status: 'lost' as never, progress: 'half' as never, bytesDownloaded: -3, bytesTotal: 'x' as never, speedBytesPerSec: Number.NaN, poster: { url: 'p' } as never }]);
    const shown = within(card('بدون عنوان'));
    for (const text of ['بدون فصل/قسمت', 'خطا', '0%', '00:00 باقی مانده', '0 B']) expect(shown.getByText(text)).toBeTruthy();
    expect(shown.getByTestId('download-poster-placeholder')).toBeTruthy();
    expect(shown.getByTestId('download-retry')).toBeTruthy();
  });

  it('pause, resume and retry go to the queue', async () => {
    const store = show();
    // Keeps only the start calls, in the order the service got them.
    const started = () => service.calls.filter((call) => call.op === 'start').map((call) => call.id);
    fireEvent.press(within(card('شهر بی‌خواب')).getByTestId('download-pause'));
    // The empty async act lets the queue's pending promises and the renders they cause finish
    // before the store is read.
    await act(async () => {});
    // The queue goes on with the queued one.
    expect([statusOf(store, 'run'), statusOf(store, 'wait')]).toEqual(['paused', 'downloading']);
    expect(started()).toEqual(['wait']);

    // One runs: the failed one waits its turn, then starts again from its address.
    fireEvent.press(within(card('سایه‌های کویر')).getByTestId('download-retry'));
    await act(async () => {});
    expect(statusOf(store, 'fail')).toBe('queued');
    // Pausing the running one frees the only slot, and the queued retry takes it. The record just
    // paused is not started again, so the start calls are 'wait' and then 'fail'.
    fireEvent.press(within(card('باغ انار')).getByTestId('download-pause'));
    await act(async () => {});
    expect(statusOf(store, 'fail')).toBe('downloading');
    expect(started()).toEqual(['wait', 'fail']);

    // Without the service (the web build), a paused one that had bytes asks to start over.
    fireEvent.press(within(card('سایه‌های کویر')).getByTestId('download-pause'));
    await act(async () => {});
    // With nothing running any more, the resume below is not held back by the queue and meets the
    // absent service.
    service.available = false;
    fireEvent.press(within(card('دریای آرام')).getByTestId('download-resume'));
    expect(await screen.findByText('ادامه دانلود ممکن نشد')).toBeTruthy();
  });

  it('the bin removes only after «حذف»', async () => {
    const store = show();
    fireEvent.press(within(card('مسافر ماه')).getByTestId('download-remove'));
    expect(await screen.findByText('از حذف این دانلود مطمئن هستید؟')).toBeTruthy();
    // Cancelling closes the question without touching the record.
    fireEvent.press(screen.getByText('انصراف'));
    await act(async () => {});
    expect(statusOf(store, 'done')).toBe('completed');

    fireEvent.press(within(card('مسافر ماه')).getByTestId('download-remove'));
    // Waits for the sheet before pressing. The exact match on 'حذف' finds its button alone, since
    // the bin on a card carries that word as an accessibility label, not as text.
    await screen.findByText('حذف دانلود');
    fireEvent.press(screen.getByText('حذف'));
    await act(async () => {});
    expect(statusOf(store, 'done')).toBeUndefined();
    expect(screen.queryByText('مسافر ماه')).toBeNull();
    expect(count('all')).toBe('4');
  });
});

describe('opening a finished file and the folder', () => {
  const VIEW = 'android.intent.action.VIEW';
  // The same flags are expected on all three attempts, whatever form the address takes.
  const FLAGS = 0x10000001;

  it('on Android: the bare path, then file://, then the content address with read permission, then the alert', async () => {
    files.contentUris.set(`${FOLDER}done.MKV`, 'content://com.mirofen.film.provider/d/done.MKV');
    const alerts: unknown[] = [];
    const opened = await openDownloadedFile(ITEMS[4]!, (options) => alerts.push(options), { platform: 'android' });
    expect(opened).toBe(false);
    // The fake launcher takes nothing unless told to, so the whole chain is recorded. The
    // upper-case MKV ending still has to give the Matroska type.
    expect(launcher.started).toEqual([
      { action: VIEW, data: `${FOLDER}done.MKV`, type: 'video/x-matroska', flags: FLAGS },
      { action: VIEW, data: `file://${FOLDER}done.MKV`, type: 'video/x-matroska', flags: FLAGS },
      { action: VIEW, data: 'content://com.mirofen.film.provider/d/done.MKV', type: 'video/x-matroska', flags: FLAGS },
    ]);
    expect(alerts).toEqual([expect.objectContaining({ title: 'خطا', description: 'فایل پیدا نشد یا امکان باز کردن آن وجود ندارد.', buttons: [{ text: 'باشه' }] })]);
  });

  it.each([
    ['the content address', (intent: { data?: string }) => intent.data?.startsWith('content://') === true, 3],
    ['the file address', (intent: { data?: string }) => intent.data?.startsWith('file://') === true, 2],
  ])('stops at the first viewer that takes it: %s', async (_name, accepts, tries) => {
    files.contentUris.set('/sd/a.mp4', 'content://p/a.mp4');
    launcher.accepts = accepts;
    const showAlert = jest.fn();
    // An empty localPath falls back to destination, whose surrounding spaces have to be trimmed
    // for the registered path to match.
    await expect(openDownloadedFile({ localPath: '', destination: ' /sd/a.mp4 ' }, showAlert, { platform: 'android' })).resolves.toBe(true);
    expect(launcher.started).toHaveLength(tries);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('hands addresses that read back as the very file, whatever its name holds', async () => {
    // The name holds a literal %25, a # and a ?. Put into an address unescaped, the first would be
    // decoded to a plain % and the others would cut the path short.
    const path = `${FOLDER}100%25 #2 ?.mkv`;
    files.contentUris.set(path, 'content://com.mirofen.film.provider/d/x.mkv');
    const asked: string[] = [];
    await openDownloadedFile({ localPath: path }, jest.fn(), { platform: 'android' });
    await openDownloadedFile({ localPath: path }, jest.fn(), { platform: 'web', opener: { openUrl: async (url) => (asked.push(url), false) } });
    const handed = [...launcher.started.slice(0, 2).map((intent) => intent.data!), ...asked];
    expect(handed.map(androidUriPath)).toEqual([path, path, path]);
  });

  it('without a path says so; elsewhere the link opener is asked, and its refusal gives the alert', async () => {
    const showAlert = jest.fn();
    // A blank localPath and a destination that is only the scheme both count as no path, so the
    // alert comes before any viewer is tried.
    await openDownloadedFile({ localPath: ' ', destination: 'file://' }, showAlert, { platform: 'android' });
    expect(showAlert).toHaveBeenLastCalledWith(expect.objectContaining({ description: 'مسیر فایل دانلود شده موجود نیست.' }));
    expect(launcher.started).toEqual([]);

    const asked: string[] = [];
    await openDownloadedFile(ITEMS[4]!, showAlert, { platform: 'web', opener: { openUrl: async (url) => (asked.push(url), false) } });
    expect(asked).toEqual([`file://${FOLDER}done.MKV`]);
    expect(showAlert).toHaveBeenLastCalledWith(expect.objectContaining({ description: 'فایل پیدا نشد یا امکان باز کردن آن وجود ندارد.' }));
  });

  it('the card’s open button runs the same steps', async () => {
    // The screen passes no platform option, so Platform.OS itself has to be replaced here.
    jest.replaceProperty(Platform, 'OS', 'android');
    show();
    fireEvent.press(within(card('مسافر ماه')).getByTestId('download-open'));
    expect(await screen.findByText('فایل پیدا نشد یا امکان باز کردن آن وجود ندارد.')).toBeTruthy();
    // Two attempts rather than three: no content address is registered in this test, so that step
    // is skipped.
    expect(launcher.started.map((intent) => intent.data)).toEqual([`${FOLDER}done.MKV`, `file://${FOLDER}done.MKV`]);
  });

  it('the folder button tries the five screens on Android, then the alert; elsewhere it does nothing', async () => {
    show();
    fireEvent.press(screen.getByTestId('download-folder'));
    await act(async () => {});
    expect(launcher.started).toEqual([]);
    // The screen is rendered anew for the Android half; the first half ran on the test platform's
    // own OS, where the press must launch nothing.
    screen.unmount();

    jest.replaceProperty(Platform, 'OS', 'android');
    show();
    fireEvent.press(screen.getByTestId('download-folder'));
    expect(await screen.findByText('عدم دسترسی')).toBeTruthy();
    // Absent package names and data are turned into empty strings, so each attempt compares as a
    // plain triple. In the documents address %3A and %2F are an escaped colon and slash, so it
    // points at Download/mirofen, the folder the records use.
    expect(launcher.started.map((intent) => [intent.action, intent.packageName ?? '', intent.data ?? ''])).toEqual([
      ['android.intent.action.VIEW_DOWNLOADS', 'com.android.providers.downloads.ui', ''],
      ['android.intent.action.VIEW_DOWNLOADS', '', ''],
      [VIEW, 'com.android.documentsui', 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Fmirofen'],
      [VIEW, 'com.google.android.documentsui', 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Fmirofen'],
      ['android.settings.INTERNAL_STORAGE_SETTINGS', '', ''],
    ]);
  });
});
