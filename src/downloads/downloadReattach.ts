import { addDownload, downloadPause } from '../store/actions';
import type { AppThunk } from '../store';
import { findItem, getItems, tryStartNextInQueue } from './downloadQueue';
import {
  isAvailable as isDownloadServiceAvailable,
  pauseManagedDownload,
  reattachExistingDownloads,
  type DownloadDispatch,
} from './nativeDownloadBridge';

// At every start the service may still hold tasks of an earlier run, finished, running or paused:
// the stored list is brought in line with them before the queue moves on.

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
