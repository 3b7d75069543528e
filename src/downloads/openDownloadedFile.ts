import { Platform } from 'react-native';

import { fileSystem as deviceFileSystem, type FileSystem } from '../platform/fileSystem';
import { encodePathSegments, fileUriOfPath } from '../platform/fileUri';
import { intentLauncher, type IntentLauncher, type IntentRequest } from '../platform/intentLauncher';
import { urlOpener as systemUrlOpener, type UrlOpener } from '../platform/urlOpener';
import type { BottomSheetAlertOptions } from '../ui/alerts/alertBridge';
import { downloadedFilePath, mimeTypeForPath } from './downloadFormat';
import type { DownloadItem } from './downloadRecords';

export const OPEN_FILE_TEXTS = {
  title: 'خطا',
  noPath: 'مسیر فایل دانلود شده موجود نیست.',
  cannotOpen: 'فایل پیدا نشد یا امکان باز کردن آن وجود ندارد.',
  ok: 'باشه',
} as const;

function errorAlert(description: string): BottomSheetAlertOptions {
  return {
    icon: 'alert-circle-outline',
    iconColor: '#ef4444',
    title: OPEN_FILE_TEXTS.title,
    description,
    buttons: [{ text: OPEN_FILE_TEXTS.ok }],
  };
}

export interface OpenFileServices {
  launcher?: IntentLauncher;
  files?: FileSystem;
  opener?: UrlOpener;
  platform?: string;
}

async function started(launcher: IntentLauncher, intent: IntentRequest): Promise<boolean> {
  try {
    await launcher.startActivity(intent);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands a finished file to the app that views it; says so in an alert when there is no path or no
 * app took it. Answers whether one did.
 */
export async function openDownloadedFile(
  item: Pick<DownloadItem, 'localPath' | 'destination'>,
  showAlert: (options: BottomSheetAlertOptions) => void,
  { launcher = intentLauncher, files = deviceFileSystem, opener = systemUrlOpener, platform = Platform.OS }: OpenFileServices = {},
): Promise<boolean> {
  const path = downloadedFilePath(item);
  if (!path) {
    showAlert(errorAlert(OPEN_FILE_TEXTS.noPath));
    return false;
  }
  let opened = false;
  if (platform === 'android') {
    const { ACTION_VIEW, FLAG_ACTIVITY_NEW_TASK = 0, FLAG_GRANT_READ_URI_PERMISSION = 0 } = launcher.constants();
    const flags = FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK;
    const view = (data: string): IntentRequest => ({ action: ACTION_VIEW, data, type: mimeTypeForPath(path), flags });
    // The viewer reads the data back decoded: escaped, a "#" or "%" in the name names this file.
    opened = (await started(launcher, view(encodePathSegments(path)))) || (await started(launcher, view(fileUriOfPath(path))));
    if (!opened) {
      // Since Android 7 other apps refuse file:// addresses; the app's own content address they may read.
      const content = await files.contentUri(path).catch(() => null);
      if (content) opened = await started(launcher, view(content));
    }
  } else {
    opened = await opener.openUrl(fileUriOfPath(path));
  }
  if (!opened) showAlert(errorAlert(OPEN_FILE_TEXTS.cannotOpen));
  return opened;
}
