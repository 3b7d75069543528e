import type { DownloadItem } from './downloadRecords';
import { downloadError, downloadPause, downloadResume } from '../store/actions';
import type { AppThunk, RootState } from '../store';
import {
  pauseManagedDownload,
  reattachExistingDownloads,
  startManagedDownload,
  type DownloadDispatch,
} from './nativeDownloadBridge';

// The queue in front of the download service: one download runs at a time, the oldest queued
// one next. It keeps no state of its own; each decision reads the list as it is then.

type GetState = () => Pick<RootState, 'downloads'>;

export function getItems(getState: GetState): DownloadItem[] {
  const items = getState().downloads?.items;
  return Array.isArray(items) ? items : [];
}

export function getDownloadingItem(getState: GetState): DownloadItem | undefined {
  return getItems(getState).find((item) => item.status === 'downloading');
}

/** Hands one item to the service. */
export function startDownloadTask(item: DownloadItem, dispatch: DownloadDispatch, getState: GetState): void {
  dispatch(downloadResume({ id: item.id }));
  const next = () => tryStartNextInQueue(dispatch, getState);
  const handle = startManagedDownload(
    { id: item.id, url: item.sourceUrl ?? '', destination: item.destination ?? '', metadata: { title: item.title } },
    dispatch,
    { onDone: next, onError: next },
  );
  if (!handle) {
    dispatch(downloadError({ id: item.id, error: 'Download start failed' }));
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

/** Once per process, after the restore: reconciles the stored list with the service's tasks. */
export function initDownloadReattach(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const send = dispatch as DownloadDispatch;
    try {
      const stored = getItems(getState);
      const stoppedByUser = stored.filter((item) => item.manuallyStopped).map((item) => item.id);
      const next = () => tryStartNextInQueue(send, getState);
      await reattachExistingDownloads(send, stored, { onDone: next, onError: next });
      // The service may have carried on with a download the user had paused.
      for (const id of stoppedByUser) {
        pauseManagedDownload(id);
        send(downloadPause({ id, manuallyStopped: true }));
      }
      next();
    } catch {
      // Reattachment is best effort; the list stays as restored.
    }
  };
}
