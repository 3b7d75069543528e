import { Alert, Platform } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import { normalizeNumber } from '../lib/flags';
import { isWebAddress } from '../lib/webAddress';
import { fileSystem } from '../platform/fileSystem';
import { logEvent } from '../service/analytics';
import type { DownloadItem, DownloadMeta } from './downloadRecords';
import {
  addDownload,
  downloadError,
  downloadPause,
  downloadQueued,
  downloadRemove,
  downloadResume,
} from '../store/actions';
import type { AppThunk, RootState } from '../store';
import { showBottomSheetAppAlert } from '../ui/alerts/alertBridge';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { buildDownloadDestination, buildDownloadDestinationWithSuffix } from './downloadDestinations';
import {
  isAvailable as isDownloadServiceAvailable,
  pauseManagedDownload,
  reattachExistingDownloads,
  resumeManagedDownload,
  startManagedDownload,
  stopManagedDownload,
  type DownloadDispatch,
} from './nativeDownloadBridge';

export type { DownloadItem, DownloadMeta } from './downloadRecords';

// The queue in front of the download service: one download runs at a time, the oldest queued
// one next. It keeps no state of its own beyond the destinations being chosen right now; each
// decision reads the list as it is then.

type GetState = () => Pick<RootState, 'downloads'>;

/** What `addInternalDownload` takes: the address and the labels shown with it. */
export type InternalDownloadRequest = DownloadMeta & { url: string };

export type DuplicateStrategy = 'cancel' | 'replace' | 'new';

const AMBER = '#f59e0b';
const UNTITLED = 'بدون عنوان';
const START_FAILED = 'Download start failed';
const RESUME_CHECK_MS = 7000;
const RESUME_CHECK_LOOKS = 3;

export const DOWNLOAD_TEXTS = {
  duplicateTitle: 'فایل تکراری',
  duplicateSheet: 'این فایل قبلا در لیست دانلود شما ثبت شده. چه کاری انجام شود؟',
  duplicateDialog: 'این فایل قبلا در لیست دانلود شما وجود دارد. چه کاری انجام شود؟',
  cancel: 'انصراف',
  replace: 'جایگزین',
  newFile: 'فایل جدید',
  restartTitle: 'ادامه دانلود ممکن نشد',
  restartButton: 'شروع از اول',
  resumeImpossible: 'ادامه از همان نقطه ممکن نشد. میخواهید دانلود از ابتدا شروع شود؟',
  resumeStalled: 'ادامه دانلود از همان نقطه انجام نشد. میخواهید از ابتدا شروع شود؟',
  restartNoHost: 'ادامه انجام نشد. از گزینه شروع از اول استفاده کنید.',
  started: 'دانلود شروع شد',
  queued: 'دانلود به صف اضافه شد',
  viewDownloads: 'مشاهده دانلود',
  invalidLink: 'لینک دانلود معتبر نیست.',
} as const;

/** The list, without entries that carry no id: nothing could start, pause or remove those. */
export function getItems(getState: GetState): DownloadItem[] {
  const items = getState().downloads?.items;
  if (!Array.isArray(items)) return [];
  return items.every(hasId) ? items : items.filter(hasId);
}

function hasId(item: DownloadItem | null | undefined): boolean {
  return typeof item?.id === 'string' && item.id !== '';
}

export function getDownloadingItem(getState: GetState): DownloadItem | undefined {
  return getItems(getState).find((item) => item.status === 'downloading');
}

function findItem(getState: GetState, id: string): DownloadItem | undefined {
  return getItems(getState).find((item) => item.id === id);
}

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Java-style string hash modulo 2^31 - 1, in lower-case hexadecimal. */
export function hashString(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (h * 31 + text.charCodeAt(i)) % 2147483647;
  return h.toString(16);
}

export function newDownloadId(): string {
  return `dl_${Date.now()}_${Math.random().toString(36).slice(2, 7)}`;
}

function idForAddress(url: string): string {
  return `dl_${hashString(url)}_${newDownloadId().slice(-6)}`;
}

// Destinations chosen by additions that have not dispatched their item yet: two additions that
// overlap in time must not pick the same file.
const reservedDestinations = new Set<string>();

// Names whose file test failed before an addition gives up: a file system that cannot answer.
const MAX_UNCHECKED_NAMES = 3;

/** Whether a file is at the path; null when the file system could not tell. */
async function fileExists(path: string): Promise<boolean | null> {
  try {
    return (await fileSystem.getInfo(path)).exists === true;
  } catch {
    return null;
  }
}

/**
 * The path itself when free, else the first free "name n.ext". Free: no item has it, no other
 * addition is about to take it, and the file system says no file is there. The answer stays
 * reserved until `releaseDestination`. Empty when the file system could not tell for several
 * names in turn: the download's start then fails rather than write over a file.
 */
export async function resolveDestination(items: DownloadItem[], path: string): Promise<string> {
  const taken = new Set(items.map((item) => item.destination));
  let unchecked = 0;
  for (let n = 0; ; n += 1) {
    const candidate = n === 0 ? path : buildDownloadDestinationWithSuffix(path, n);
    if (taken.has(candidate) || reservedDestinations.has(candidate)) continue;
    // Reserved before the test, so that an overlapping addition moves on while this one waits.
    reservedDestinations.add(candidate);
    const exists = await fileExists(candidate);
    if (exists === false) return candidate;
    reservedDestinations.delete(candidate);
    // A name that could not be tested may hold a file: it is never handed out.
    if (exists === null && (unchecked += 1) >= MAX_UNCHECKED_NAMES) return '';
  }
}

export function releaseDestination(path: string): void {
  reservedDestinations.delete(path);
}

/** Asks what to do with an address already in the list; every way of closing answers "cancel". */
export function askDuplicateStrategy(): Promise<DuplicateStrategy> {
  return new Promise((resolve) => {
    let settled = false;
    const answer = (choice: DuplicateStrategy) => () => {
      if (settled) return;
      settled = true;
      resolve(choice);
    };
    const shown = showBottomSheetAppAlert({
      icon: 'file-compare',
      iconColor: AMBER,
      title: DOWNLOAD_TEXTS.duplicateTitle,
      description: DOWNLOAD_TEXTS.duplicateSheet,
      buttons: [
        { text: DOWNLOAD_TEXTS.cancel, onPress: answer('cancel') },
        { text: DOWNLOAD_TEXTS.replace, onPress: answer('replace') },
        { text: DOWNLOAD_TEXTS.newFile, onPress: answer('new') },
      ],
      onDismiss: answer('cancel'),
    });
    if (shown) return;
    // react-native-web's Alert shows nothing and never answers.
    if (Platform.OS === 'web') {
      answer('cancel')();
      return;
    }
    Alert.alert(
      DOWNLOAD_TEXTS.duplicateTitle,
      DOWNLOAD_TEXTS.duplicateDialog,
      [
        { text: DOWNLOAD_TEXTS.cancel, style: 'cancel', onPress: answer('cancel') },
        { text: DOWNLOAD_TEXTS.replace, onPress: answer('replace') },
        { text: DOWNLOAD_TEXTS.newFile, onPress: answer('new') },
      ],
      { cancelable: true, onDismiss: answer('cancel') },
    );
  });
}

export function showDownloadQueuedSnackbar(queued: boolean): void {
  showAppSnackbar({
    message: queued ? DOWNLOAD_TEXTS.queued : DOWNLOAD_TEXTS.started,
    iconName: queued ? 'playlist-plus' : 'download-circle-outline',
    variant: 'success',
    showIcon: true,
    duration: 2600,
    actionLabel: DOWNLOAD_TEXTS.viewDownloads,
    onActionPress: () => {
      if (navigationRef.isReady()) navigationRef.navigate('Downloads');
    },
  });
}

/** Hands one item to the service. */
export function startDownloadTask(item: DownloadItem, dispatch: DownloadDispatch, getState: GetState): void {
  dispatch(downloadResume({ id: item.id }));
  const next = () => tryStartNextInQueue(dispatch, getState);
  const onDone = (id: string) => {
    const held = findItem(getState, id);
    void logEvent('download_completed', {
      download_id: id,
      film_name: held?.title ?? item.title,
      quality_label: held?.qualityLabel ?? item.qualityLabel,
      bytes_total: normalizeNumber(held?.bytesTotal),
    });
    next();
  };
  const handle = startManagedDownload(
    { id: item.id, url: item.sourceUrl ?? '', destination: item.destination ?? '', metadata: { title: item.title } },
    dispatch,
    { onDone, onError: next, isListed: (id) => findItem(getState, id) !== undefined },
  );
  if (!handle) {
    dispatch(downloadError({ id: item.id, error: START_FAILED }));
    next();
  }
}

/** Starts the oldest queued item unless one is downloading. */
export function tryStartNextInQueue(dispatch: DownloadDispatch, getState: GetState): void {
  if (getDownloadingItem(getState)) return;
  let oldest: DownloadItem | undefined;
  for (const item of getItems(getState)) {
    if (item.status !== 'queued') continue;
    if (!oldest || (item.createdAt ?? 0) < (oldest.createdAt ?? 0)) oldest = item;
  }
  if (oldest) startDownloadTask(oldest, dispatch, getState);
}

/** Back to zero bytes, kept in its place, and handed to the service again. */
function restartFromZero(id: string, dispatch: DownloadDispatch, getState: GetState, extra: Partial<DownloadItem> = {}): void {
  const held = findItem(getState, id);
  if (!held) return;
  dispatch(
    addDownload({
      id,
      ...extra,
      bytesDownloaded: 0,
      bytesTotal: normalizeNumber(held.bytesTotal),
      progress: 0,
      speedBytesPerSec: 0,
      error: null,
    }),
  );
  startDownloadTask(findItem(getState, id) ?? held, dispatch, getState);
}

/** Offers to start a download again from zero; without an alert host it only says so. */
export function askRestartFromZero(
  id: string,
  dispatch: DownloadDispatch,
  getState: GetState,
  text: string = DOWNLOAD_TEXTS.resumeStalled,
): void {
  if (!findItem(getState, id)) return;
  const shown = showBottomSheetAppAlert({
    icon: 'alert-circle-outline',
    iconColor: AMBER,
    title: DOWNLOAD_TEXTS.restartTitle,
    description: text,
    buttons: [
      { text: DOWNLOAD_TEXTS.cancel },
      {
        text: DOWNLOAD_TEXTS.restartButton,
        onPress: () => {
          stopManagedDownload(id);
          restartFromZero(id, dispatch, getState, { status: 'downloading', manuallyStopped: false });
        },
      },
    ],
  });
  if (!shown) {
    showAppSnackbar({
      message: DOWNLOAD_TEXTS.restartNoHost,
      variant: 'warning',
      iconName: 'alert-circle-outline',
      showIcon: true,
      duration: 2800,
    });
  }
}

/** Looks at a resumed download three times, 7 s apart; a resume that never moves falls back to a restart. */
export function scheduleResumeFallback(id: string, baseline: number, dispatch: DownloadDispatch, getState: GetState): void {
  const look = (count: number) => {
    const held = findItem(getState, id);
    if (!held || held.status !== 'downloading') return;
    if (normalizeNumber(held.bytesDownloaded) > baseline || normalizeNumber(held.speedBytesPerSec) > 0) return;
    if (count < RESUME_CHECK_LOOKS) {
      later(() => look(count + 1));
      return;
    }
    if (baseline > 0) {
      dispatch(downloadPause({ id, manuallyStopped: true }));
      askRestartFromZero(id, dispatch, getState, DOWNLOAD_TEXTS.resumeStalled);
      return;
    }
    stopManagedDownload(id);
    restartFromZero(id, dispatch, getState);
  };
  later(() => look(1));
}

// The resume checks' timers, so that a test can end them as a restart of the app would.
const resumeTimers = new Set<ReturnType<typeof setTimeout>>();

function later(run: () => void): void {
  const timer = setTimeout(() => {
    resumeTimers.delete(timer);
    run();
  }, RESUME_CHECK_MS);
  resumeTimers.add(timer);
}

/** Ends the pending resume checks and forgets reserved destinations (tests: stands for a restart). */
export function resetDownloadQueue(): void {
  for (const timer of resumeTimers) clearTimeout(timer);
  resumeTimers.clear();
  reservedDestinations.clear();
}

function showInvalidLinkSnackbar(): void {
  showAppSnackbar({ message: DOWNLOAD_TEXTS.invalidLink, variant: 'error' });
}

/** Adds a download of the address; settles once it is in the list or the user cancelled. */
export function addInternalDownload(request: InternalDownloadRequest): AppThunk<Promise<void>> {
  return addOneDownload(request, showInvalidLinkSnackbar);
}

/** Adds the downloads one after the other; links that are refused are told about once. */
export function addInternalDownloads(requests: readonly InternalDownloadRequest[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let told = false;
    const refused = () => {
      if (told) return;
      told = true;
      showInvalidLinkSnackbar();
    };
    // Each addition is awaited, so each sees the destinations taken before it.
    for (const request of requests) await dispatch(addOneDownload(request, refused));
  };
}

function addOneDownload(request: InternalDownloadRequest, refused: () => void): AppThunk<Promise<void>> {
  return async (rawDispatch, getState) => {
    const dispatch = rawDispatch as DownloadDispatch;
    const url = typeof request?.url === 'string' ? request.url : '';
    if (!url) return;
    // Only web addresses: a service value must not make the app copy a local file or another scheme.
    if (!isWebAddress(url)) {
      refused();
      return;
    }
    const title = request.title || UNTITLED;
    const items = getItems(getState);
    const firstChoice = buildDownloadDestination(url, request.title ?? '');
    const duplicates = items.filter((item) => item.sourceUrl === url);

    const strategy = duplicates.length > 0 ? await askDuplicateStrategy() : 'new';
    if (strategy === 'cancel') return;

    let id: string;
    let destination: string;
    let reserved = false;
    if (strategy === 'replace') {
      let newest = duplicates[0]!;
      for (const item of duplicates) if ((item.updatedAt ?? 0) > (newest.updatedAt ?? 0)) newest = item;
      id = newest.id;
      destination = newest.destination ?? firstChoice;
      stopManagedDownload(id);
      dispatch(downloadRemove({ id }));
    } else {
      id = idForAddress(url);
      // The list as it is now too: an addition that finished while the prompt was open holds its path.
      destination = await resolveDestination([...items, ...getItems(getState)], firstChoice);
      reserved = true;
    }

    let queued: boolean;
    let item: DownloadItem;
    try {
      // No wait between the busy test and the addition: two additions never both find the queue idle.
      queued = Boolean(getDownloadingItem(getState));
      const now = Date.now();
      item = {
        id,
        title,
        poster: request.poster ?? '',
        seasonLabel: request.seasonLabel ?? '',
        episodeLabel: request.episodeLabel ?? '',
        qualityLabel: request.qualityLabel ?? '',
        sourceUrl: url,
        linkKey: url,
        destination,
        status: queued ? 'queued' : 'downloading',
        progress: 0,
        bytesDownloaded: 0,
        bytesTotal: 0,
        speedBytesPerSec: 0,
        createdAt: now,
        updatedAt: now,
        error: null,
      };
      dispatch(addDownload(item));
    } finally {
      if (reserved) releaseDestination(destination);
    }

    void logEvent('download_started', {
      download_id: id,
      film_name: title,
      quality_label: item.qualityLabel,
      is_queued: queued,
    });

    if (queued) {
      dispatch(downloadQueued({ id }));
      void logEvent('download_queued', { download_id: id, film_name: title });
      showDownloadQueuedSnackbar(true);
      return;
    }
    try {
      startDownloadTask(item, dispatch, getState);
    } catch (failure) {
      dispatch(downloadError({ id, error: messageOf(failure) || START_FAILED }));
      tryStartNextInQueue(dispatch, getState);
    }
    showDownloadQueuedSnackbar(false);
  };
}

export function pauseDownload(id: string): AppThunk<Promise<void>> {
  return async (rawDispatch, getState) => {
    const dispatch = rawDispatch as DownloadDispatch;
    if (!id) return;
    const held = findItem(getState, id);
    if (!held) return;
    if (held.status === 'queued') {
      dispatch(downloadPause({ id, manuallyStopped: true }));
      return;
    }
    if (held.status !== 'downloading') return;
    if (!pauseManagedDownload(id)) stopManagedDownload(id);
    dispatch(downloadPause({ id, manuallyStopped: true }));
    tryStartNextInQueue(dispatch, getState);
  };
}

export function resumeDownload(id: string): AppThunk<Promise<void>> {
  return async (rawDispatch, getState) => {
    const dispatch = rawDispatch as DownloadDispatch;
    if (!id) return;
    const held = findItem(getState, id);
    if (!held) return;
    try {
      const running = getDownloadingItem(getState);
      if (running && running.id !== id) {
        dispatch(downloadQueued({ id }));
        return;
      }
      const baseline = normalizeNumber(held.bytesDownloaded);
      if (resumeManagedDownload(id)) {
        dispatch(downloadResume({ id }));
        scheduleResumeFallback(id, baseline, dispatch, getState);
      } else if (baseline > 0) {
        dispatch(downloadPause({ id, manuallyStopped: true }));
        askRestartFromZero(id, dispatch, getState, DOWNLOAD_TEXTS.resumeImpossible);
      } else {
        restartFromZero(id, dispatch, getState);
      }
    } catch (failure) {
      dispatch(downloadError({ id, error: messageOf(failure) || 'Resume failed' }));
    }
  };
}

export function retryDownload(item: DownloadItem): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!item?.id || !item.sourceUrl || !item.destination) return;
    dispatch(downloadQueued({ id: item.id }));
    await dispatch(resumeDownload(item.id));
  };
}

export function removeDownload(id: string): AppThunk<Promise<void>> {
  return async (rawDispatch, getState) => {
    const dispatch = rawDispatch as DownloadDispatch;
    if (!id) return;
    stopManagedDownload(id);
    dispatch(downloadRemove({ id }));
    tryStartNextInQueue(dispatch, getState);
  };
}

/** Once per process, after the restore: reconciles the stored list with the service's tasks. */
export function initDownloadReattach(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const send = dispatch as DownloadDispatch;
    // Without the service there is nothing to reconcile with: the list stays as it was stored.
    if (!isDownloadServiceAvailable()) return;
    try {
      const stored = getItems(getState);
      const stoppedByUser = stored.filter((item) => item.manuallyStopped).map((item) => item.id);
      const next = () => tryStartNextInQueue(send, getState);
      await reattachExistingDownloads(send, stored, { onDone: next, onError: next });
      // The service may have carried on with a download the user had paused.
      for (const id of stoppedByUser) {
        // One that finished stays finished: paused at 100 %, its resume would offer a restart over the file.
        if (findItem(getState, id)?.status === 'completed') {
          send(addDownload({ id, manuallyStopped: false }));
          continue;
        }
        pauseManagedDownload(id);
        send(downloadPause({ id, manuallyStopped: true }));
      }
      next();
    } catch {
      // Reattachment is best effort; the list stays as restored.
    }
  };
}
