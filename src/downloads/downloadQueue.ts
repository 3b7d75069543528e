/*
 * Pause, resume, retry and remove requests become store dispatches paired with calls to the native
 * bridge, and the status in the store's list decides what may start. Finished and failed downloads
 * call back into tryStartNextInQueue, as do pausing a running item and removing one, so the queue
 * moves on without a polling loop. An item marked 'downloading' occupies the slot, so its status
 * change has to be dispatched before the next item is looked for. Resumed downloads are watched by
 * timers that end in a restart from zero, either directly or after asking the user.
 */
import { normalizeNumber } from '../lib/flags';
import { logEvent } from '../service/analytics';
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
import { forgetReservedDestinations } from './downloadDuplicates';
import type { DownloadItem } from './downloadRecords';
import {
  pauseManagedDownload,
  resumeManagedDownload,
  startManagedDownload,
  stopManagedDownload,
  type DownloadDispatch,
} from './nativeDownloadBridge';

// The queue in front of the download service: one download runs at a time, the oldest queued
// one next. It keeps no state of its own beyond the resume checks' timers; each decision reads
// the list as it is then.

export type GetState = () => Pick<RootState, 'downloads'>;

const AMBER = '#f59e0b';
export const START_FAILED = 'Download start failed';
const RESUME_CHECK_MS = 7000;
/**
 * With 7000 ms between looks, a stalled resume is judged at about 7, 14 and 21 seconds, and the
 * third look acts.
 */
const RESUME_CHECK_LOOKS = 3;

const TEXTS = {
  cancel: 'انصراف',
  restartTitle: 'ادامه دانلود ممکن نشد',
  restartButton: 'شروع از اول',
  resumeImpossible: 'ادامه از همان نقطه ممکن نشد. میخواهید دانلود از ابتدا شروع شود؟',
  resumeStalled: 'ادامه دانلود از همان نقطه انجام نشد. میخواهید از ابتدا شروع شود؟',
  restartNoHost: 'ادامه انجام نشد. از گزینه شروع از اول استفاده کنید.',
} as const;

/** The list, without entries that carry no id: nothing could start, pause or remove those. */
export function getItems(getState: GetState): DownloadItem[] {
  const items = getState().downloads?.items;
  if (!Array.isArray(items)) return [];
  // The store's own array is returned when every entry has an id, and a filtered copy otherwise,
  // so callers must treat the result as read-only.
  return items.every(hasId) ? items : items.filter(hasId);
}

function hasId(item: DownloadItem | null | undefined): boolean {
  return typeof item?.id === 'string' && item.id !== '';
}

export function getDownloadingItem(getState: GetState): DownloadItem | undefined {
  return getItems(getState).find((item) => item.status === 'downloading');
}

export function findItem(getState: GetState, id: string): DownloadItem | undefined {
  return getItems(getState).find((item) => item.id === id);
}

/**
 * Gives '' for null, for a thrown plain string and for a message that isn't a string, which lets
 * callers supply their own text with ||.
 */
export function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Hands one item to the service. */
export function startDownloadTask(item: DownloadItem, dispatch: DownloadDispatch, getState: GetState): void {
  // Dispatched before the service is called, so callbacks and the checks in tryStartNextInQueue
  // read a list that already reflects this start.
  dispatch(downloadResume({ id: item.id }));
  const next = () => tryStartNextInQueue(dispatch, getState);
  const onDone = (id: string) => {
    // Read again at completion because the list may have changed since the start; if the entry is
    // gone, the title and quality come from the item captured then.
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
  // Without a handle this code has nothing running to wait for, so it records the error itself and
  // moves the queue on, rather than leaving later items waiting.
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
    // A missing createdAt counts as 0 and so goes first: of 300, 100 and undefined, the undefined
    // one is chosen. The strict comparison leaves ties to the item that stands earlier in the
    // list.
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
  // The entry is fetched again so the start uses the merged values; the older copy serves only if
  // the lookup finds nothing.
  startDownloadTask(findItem(getState, id) ?? held, dispatch, getState);
}

/** Offers to start a download again from zero; without an alert host it only says so. */
export function askRestartFromZero(
  id: string,
  dispatch: DownloadDispatch,
  getState: GetState,
  text: string = TEXTS.resumeStalled,
): void {
  if (!findItem(getState, id)) return;
  const shown = showBottomSheetAppAlert({
    icon: 'alert-circle-outline',
    iconColor: AMBER,
    title: TEXTS.restartTitle,
    description: text,
    buttons: [
      { text: TEXTS.cancel },
      {
        text: TEXTS.restartButton,
        onPress: () => {
          // The old task is stopped before the same id is started again, so two transfers don't
          // work on one download.
          stopManagedDownload(id);
          restartFromZero(id, dispatch, getState, { status: 'downloading', manuallyStopped: false });
        },
      },
    ],
  });
  if (!shown) {
    showAppSnackbar({
      message: TEXTS.restartNoHost,
      variant: 'warning',
      iconName: 'alert-circle-outline',
      showIcon: true,
      duration: 2800,
    });
  }
}

/** Looks at a resumed download three times, 7 s apart; a resume that never moves falls back to a restart. */
export function scheduleResumeFallback(id: string, baseline: number, dispatch: DownloadDispatch, getState: GetState): void {
  // Each look reads the item afresh and gives up silently once it is removed, paused or finished,
  // which is why those actions needn't cancel the timer. With a baseline of 5000 bytes, 5001 bytes
  // or any speed above 0 counts as movement and ends the checks.
  const look = (count: number) => {
    const held = findItem(getState, id);
    if (!held || held.status !== 'downloading') return;
    if (normalizeNumber(held.bytesDownloaded) > baseline || normalizeNumber(held.speedBytesPerSec) > 0) return;
    if (count < RESUME_CHECK_LOOKS) {
      later(() => look(count + 1));
      return;
    }
    // Bytes already fetched would be lost by a restart, so the user decides. With a baseline of 0
    // nothing is lost and the restart happens unasked.
    if (baseline > 0) {
      dispatch(downloadPause({ id, manuallyStopped: true }));
      askRestartFromZero(id, dispatch, getState, TEXTS.resumeStalled);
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
    // A fired timer removes its own handle first, so the set holds only pending ones, including
    // any that run() schedules.
    resumeTimers.delete(timer);
    run();
  }, RESUME_CHECK_MS);
  resumeTimers.add(timer);
}

/** Ends the pending resume checks and forgets reserved destinations (tests: stands for a restart). */
export function resetDownloadQueue(): void {
  for (const timer of resumeTimers) clearTimeout(timer);
  resumeTimers.clear();
  forgetReservedDestinations();
}

export function pauseDownload(id: string): AppThunk<Promise<void>> {
  return async (rawDispatch, getState) => {
    const dispatch = rawDispatch as DownloadDispatch;
    if (!id) return;
    const held = findItem(getState, id);
    if (!held) return;
    if (held.status === 'queued') {
      // A queued item holds no slot, so neither the service nor the queue needs to be told.
      dispatch(downloadPause({ id, manuallyStopped: true }));
      return;
    }
    if (held.status !== 'downloading') return;
    // When the bridge reports that it couldn't pause, the task is stopped outright, so the
    // transfer doesn't go on behind an item shown as paused.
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
        // Another download has the slot, so this one joins the queue and is picked up by createdAt
        // when the slot frees.
        dispatch(downloadQueued({ id }));
        return;
      }
      // Taken before the resume call, since the later checks compare against the byte count from
      // before any new data.
      const baseline = normalizeNumber(held.bytesDownloaded);
      if (resumeManagedDownload(id)) {
        dispatch(downloadResume({ id }));
        scheduleResumeFallback(id, baseline, dispatch, getState);
      } else if (baseline > 0) {
        dispatch(downloadPause({ id, manuallyStopped: true }));
        askRestartFromZero(id, dispatch, getState, TEXTS.resumeImpossible);
      } else {
        restartFromZero(id, dispatch, getState);
      }
    } catch (failure) {
      dispatch(downloadError({ id, error: messageOf(failure) || 'Resume failed' }));
    }
  };
}

/**
 * Queues the item first, then lets resumeDownload decide: it stays queued while another download
 * runs, and otherwise resumes, asks or restarts according to the bytes it has. Without a source
 * URL or destination nothing is dispatched.
 */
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
    // No lookup precedes this, so the service is told to stop even if the list has no such entry.
    // Removal from the list comes before the search for the next item, because a removed entry
    // still marked 'downloading' would block it.
    stopManagedDownload(id);
    dispatch(downloadRemove({ id }));
    tryStartNextInQueue(dispatch, getState);
  };
}
