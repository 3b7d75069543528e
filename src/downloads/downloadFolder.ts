import { schemeFromApplicationId } from '../lib/appScheme';
import { intentLauncher, type IntentLauncher, type IntentRequest } from '../platform/intentLauncher';
import type { BottomSheetAlertOptions } from '../ui/alerts/alertBridge';

const DEFAULT_FOLDER_NAME = 'downloads';
const DOCUMENTS_FOLDER_PREFIX = 'content://com.android.externalstorage.documents/document/primary%3A';
const VIEW_DOWNLOADS = 'android.intent.action.VIEW_DOWNLOADS';
const STORAGE_SETTINGS = 'android.settings.INTERNAL_STORAGE_SETTINGS';

export const DOWNLOAD_FOLDER_ALERT: Readonly<BottomSheetAlertOptions> = Object.freeze({
  icon: 'folder-alert-outline',
  iconColor: '#ef4444',
  iconSize: 42,
  title: 'عدم دسترسی',
  description: 'امکان باز کردن پوشه دانلود در این دستگاه وجود ندارد.',
  buttons: [{ text: 'باشه' }],
});

/** The app's folder inside the device's Download folder, named from the application id. */
export function getDownloadFolderName(applicationId: unknown = intentLauncher.applicationId()): string {
  const id = String(applicationId ?? '').trim();
  // The same piece of the id as the deep-link scheme; only the name for an empty id differs.
  return id.split('.').some((part) => part !== '') ? schemeFromApplicationId(id) : DEFAULT_FOLDER_NAME;
}

/** The intents that may show the downloads, most specific first. */
export function downloadFolderIntents(launcher: IntentLauncher = intentLauncher): IntentRequest[] {
  const { ACTION_VIEW, FLAG_ACTIVITY_NEW_TASK } = launcher.constants();
  const flags = typeof FLAG_ACTIVITY_NEW_TASK === 'number' ? FLAG_ACTIVITY_NEW_TASK : 0;
  const folder = `${DOCUMENTS_FOLDER_PREFIX}${encodeURIComponent(`Download/${getDownloadFolderName(launcher.applicationId())}`)}`;
  return [
    { action: VIEW_DOWNLOADS, packageName: 'com.android.providers.downloads.ui', flags },
    { action: VIEW_DOWNLOADS, flags },
    { action: ACTION_VIEW, data: folder, type: 'resource/folder', packageName: 'com.android.documentsui', flags },
    { action: ACTION_VIEW, data: folder, type: 'resource/folder', packageName: 'com.google.android.documentsui', flags },
    { action: STORAGE_SETTINGS, flags },
  ];
}

/**
 * Opens the system screen that best shows the downloaded files; when no screen opens, tells the user
 * in an alert. Answers whether a screen opened.
 */
export async function openDownloadFolder(
  showAlert: (options: BottomSheetAlertOptions) => void,
  launcher: IntentLauncher = intentLauncher,
): Promise<boolean> {
  for (const intent of downloadFolderIntents(launcher)) {
    try {
      await launcher.startActivity(intent);
      return true;
    } catch {
      // this device has no such screen: try the next one
    }
  }
  showAlert({ ...DOWNLOAD_FOLDER_ALERT, buttons: DOWNLOAD_FOLDER_ALERT.buttons?.map((b) => ({ ...b })) });
  return false;
}
