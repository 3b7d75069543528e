import { createAction } from '@reduxjs/toolkit';

import {
  ADD_DOWNLOAD,
  DOWNLOAD_BEGIN,
  DOWNLOAD_COMPLETE,
  DOWNLOAD_ERROR,
  DOWNLOAD_PAUSE,
  DOWNLOAD_PROGRESS,
  DOWNLOAD_QUEUED,
  DOWNLOAD_REMOVE,
  DOWNLOAD_RESUME,
  FETCH_HOME_SCREEN_SUCCESS,
} from './actionTypes';
import type { DownloadPatch } from './reducers/downloads';

// Creators of the records that carry their fields in `payload`. Every other record is flat
// (`{ type: LOGGING_IN, isLoading: true, ... }`) and is written out where it is dispatched.

type Id = { id: string };

export const addDownload = createAction<DownloadPatch>(ADD_DOWNLOAD);
export const downloadBegin = createAction<Id & { bytesTotal: number }>(DOWNLOAD_BEGIN);
export const downloadProgress = createAction<
  Id & { bytesDownloaded: number; bytesTotal: number; progress: number; speedBytesPerSec: number }
>(DOWNLOAD_PROGRESS);
export const downloadPause = createAction<Id & { manuallyStopped?: boolean }>(DOWNLOAD_PAUSE);
export const downloadQueued = createAction<Id>(DOWNLOAD_QUEUED);
export const downloadResume = createAction<Id>(DOWNLOAD_RESUME);
export const downloadComplete = createAction<Id & { bytesDownloaded: number; bytesTotal: number; location: string }>(
  DOWNLOAD_COMPLETE,
);
export const downloadError = createAction<Id & { error?: string | null; errorCode?: unknown }>(DOWNLOAD_ERROR);
export const downloadRemove = createAction<Id>(DOWNLOAD_REMOVE);

/** The home record as the service sent it. */
export const fetchHomeScreenSuccess = createAction<unknown>(FETCH_HOME_SCREEN_SUCCESS);
