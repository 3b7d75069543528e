import { navigationRef } from '../navigation/navigationRef';
import { isWebAddress } from '../lib/webAddress';
import { logEvent } from '../service/analytics';
import { addDownload, downloadError, downloadQueued, downloadRemove } from '../store/actions';
import type { AppThunk } from '../store';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { buildDownloadDestination } from './downloadDestinations';
import { askDuplicateStrategy, releaseDestination, resolveDestination } from './downloadDuplicates';
import {
  getDownloadingItem,
  getItems,
  messageOf,
  START_FAILED,
  startDownloadTask,
  tryStartNextInQueue,
} from './downloadQueue';
import type { DownloadItem, DownloadMeta } from './downloadRecords';
import { stopManagedDownload, type DownloadDispatch } from './nativeDownloadBridge';

// Adding a download from a link: the address already in the list is asked about, a free file is
// chosen, and the new item starts at once or waits behind the running one.

/** What `addInternalDownload` takes: the address and the labels shown with it. */
export type InternalDownloadRequest = DownloadMeta & { url: string };

const TEXTS = {
  started: 'دانلود شروع شد',
  queued: 'دانلود به صف اضافه شد',
  viewDownloads: 'مشاهده دانلود',
  invalidLink: 'لینک دانلود معتبر نیست.',
} as const;

const UNTITLED = 'بدون عنوان';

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

export function showDownloadQueuedSnackbar(queued: boolean): void {
  showAppSnackbar({
    message: queued ? TEXTS.queued : TEXTS.started,
    iconName: queued ? 'playlist-plus' : 'download-circle-outline',
    variant: 'success',
    showIcon: true,
    duration: 2600,
    actionLabel: TEXTS.viewDownloads,
    onActionPress: () => {
      if (navigationRef.isReady()) navigationRef.navigate('Downloads');
    },
  });
}

function showInvalidLinkSnackbar(): void {
  showAppSnackbar({ message: TEXTS.invalidLink, variant: 'error' });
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
