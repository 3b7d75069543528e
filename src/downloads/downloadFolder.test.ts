/*
 * Checks which folder name an application id yields, and how the system screens that could show
 * that folder are tried in turn. Each opening test passes in its own fake launcher, which records
 * every intent it is given and refuses them all unless told otherwise.
 */
import { FakeIntentLauncher } from '../platform/fakes/intentLauncher';
import { DOWNLOAD_FOLDER_ALERT, getDownloadFolderName, openDownloadFolder } from './downloadFolder';

describe('getDownloadFolderName', () => {
  // Empty pieces between dots are ignored, and an id with no other piece takes the default name.
  // The null row stays null: only undefined would trigger the default parameter and read the
  // launcher.
  it.each([
    ['com.mirofen.film', 'mirofen'],
    ['  com.mirofen.film.tv  ', 'mirofen'],
    ['mirofen.film', 'film'],
    ['mirofen', 'mirofen'],
    ['..com..mirofen..', 'mirofen'],
    ['', 'downloads'],
    ['   ', 'downloads'],
    ['...', 'downloads'],
    [null, 'downloads'],
  ])('%p gives %p', (id, name) => {
    expect(getDownloadFolderName(id)).toBe(name);
  });
});

describe('openDownloadFolder', () => {
  // The ":" and "/" of the document's path are escaped, so that it stays a single segment of the
  // content address.
  const FOLDER = 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Fmirofen';

  it('tries the five screens in order and tells the user when none opens', async () => {
    const launcher = new FakeIntentLauncher('com.mirofen.film');
    const showAlert = jest.fn();
    await expect(openDownloadFolder(showAlert, launcher)).resolves.toBe(false);
    const flags = 0x10000000;
    expect(launcher.started).toEqual([
      { action: 'android.intent.action.VIEW_DOWNLOADS', packageName: 'com.android.providers.downloads.ui', flags },
      { action: 'android.intent.action.VIEW_DOWNLOADS', flags },
      { action: 'android.intent.action.VIEW', data: FOLDER, type: 'resource/folder', packageName: 'com.android.documentsui', flags },
      {
        action: 'android.intent.action.VIEW',
        data: FOLDER,
        type: 'resource/folder',
        packageName: 'com.google.android.documentsui',
        flags,
      },
      { action: 'android.settings.INTERNAL_STORAGE_SETTINGS', flags },
    ]);
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The alert receives a copy with copied buttons, so this compares contents; an identity check
    // would fail.
    expect(showAlert.mock.calls[0][0]).toEqual(DOWNLOAD_FOLDER_ALERT);
    expect(DOWNLOAD_FOLDER_ALERT).toMatchObject({
      icon: 'folder-alert-outline',
      iconColor: '#ef4444',
      iconSize: 42,
      title: 'عدم دسترسی',
      buttons: [{ text: 'باشه' }],
    });
  });

  it('stops at the first screen that opens', async () => {
    const launcher = new FakeIntentLauncher('com.mirofen.film');
    launcher.accepts = (intent) => intent.packageName === 'com.android.documentsui';
    const showAlert = jest.fn();
    await expect(openDownloadFolder(showAlert, launcher)).resolves.toBe(true);
    // Refused attempts are recorded too: the two download screens fail, the third intent opens,
    // and the last two are not tried.
    expect(launcher.started).toHaveLength(3);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('sends no flag the platform lacks', async () => {
    const launcher = new FakeIntentLauncher('x');
    // Without the new-task constant the flags must fall back to the number 0, not to undefined.
    launcher.constantValues = { ACTION_VIEW: 'android.intent.action.VIEW' };
    await openDownloadFolder(jest.fn(), launcher);
    expect(launcher.started.map((i) => i.flags)).toEqual([0, 0, 0, 0, 0]);
  });
});
