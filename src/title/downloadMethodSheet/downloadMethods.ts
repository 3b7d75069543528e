import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { isRecord, isTruthySetting } from '../../lib/flags';
import { readText } from '../../lib/readers';
import { isWebAddress } from '../../lib/webAddress';
import { clipboard } from '../../platform/clipboard';
import { intentLauncher } from '../../platform/intentLauncher';
import { urlOpener } from '../../platform/urlOpener';
import { logEvent } from '../../service/analytics';
import { addInternalDownload } from '../../downloads/downloadAddition';
import type { DownloadMeta } from '../../downloads/downloadRecords';
import type { AppDispatch } from '../../store';
import { showAppSnackbar } from '../../ui/snackbar/snackbarBridge';
import { firstNonEmptyText } from '../recordText';

// The ways a download link can be fetched, which of them the service switched on, and the one the
// user asked to keep until the app ends (kept in memory only, shared by every sheet).

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type DownloadMethodKey = 'internal' | 'browser' | 'adm' | 'copy';

export interface DownloadMethodOption {
  key: DownloadMethodKey;
  configKey: 'dl_internal' | 'dl_browser' | 'dl_adm' | 'copy_dl_link';
  label: string;
  icon: IconName;
  /** The `method` of `download_method_selected`. */
  method: string;
}

/** What a link box hands to its sheet. */
export interface ActiveDownloadLink {
  link: string;
  data: unknown;
  users: unknown;
  meta?: DownloadMeta & { posterUrl?: string };
}

export const EMPTY_DOWNLOAD_LINK: ActiveDownloadLink = { link: '', data: null, users: null };

export const DOWNLOAD_METHOD_OPTIONS: readonly DownloadMethodOption[] = [
  { key: 'internal', configKey: 'dl_internal', label: 'دانلودر داخلی', icon: 'download-box-outline', method: 'internal' },
  { key: 'browser', configKey: 'dl_browser', label: 'دانلود با مرورگر', icon: 'web', method: 'browser' },
  { key: 'adm', configKey: 'dl_adm', label: 'دانلود با ADM', icon: 'download', method: 'adm' },
  { key: 'copy', configKey: 'copy_dl_link', label: 'کپی کردن لینک', icon: 'content-copy', method: 'copy_link' },
];

export const ADM_FAILED_TEXT = 'امکان دانلود از این روش وجود ندارد از نصب بودن ADM مطمئن شوید.';
export const REMEMBER_TEXT = 'ذخیره کردن روش دانلود انتخابشده تا بسته شدن برنامه';
const ADM_PACKAGE = 'com.dv.adm';
const UNTITLED = 'بدون عنوان';

const remembered: { on: boolean; option: DownloadMethodKey | null } = { on: false, option: null };

export function getRememberSwitch(): boolean {
  return remembered.on;
}

export function getRememberedOption(): DownloadMethodKey | null {
  return remembered.option;
}

/** The remember row: turning it off also forgets the option; turning it on remembers nothing yet. */
export function setRememberSwitch(on: boolean): void {
  remembered.on = on;
  if (!on) remembered.option = null;
}

/** Back to the process start (tests). */
export function resetRememberedDownloadMethod(): void {
  remembered.on = false;
  remembered.option = null;
}

/** The switched-on options for a record, in table order; none for a record without an address. */
export function getDownloadOptions(config: unknown, record: ActiveDownloadLink | null | undefined): DownloadMethodOption[] {
  if (!record || !readText(record.link)) return [];
  const settings = isRecord(config) ? config : {};
  return DOWNLOAD_METHOD_OPTIONS.filter((option) => isTruthySetting(settings[option.configKey]));
}

export interface DownloadMethodDeps {
  config: unknown;
  dispatch: AppDispatch;
  /** Dismisses the sheet (the internal downloader's choice closes it). */
  close: () => void;
}

function titleOf(record: ActiveDownloadLink): string {
  const film = isRecord(record.data) ? record.data : {};
  return firstNonEmptyText(record.meta?.title, film.name);
}

function runOption(option: DownloadMethodOption, record: ActiveDownloadLink, deps: DownloadMethodDeps): void {
  const film = isRecord(record.data) ? record.data : {};
  const meta = record.meta ?? {};
  logEvent('download_method_selected', { method: option.method, film_id: readText(film.id), film_name: titleOf(record) });
  const address = record.link;
  switch (option.key) {
    case 'internal':
      // The addition asks its own questions and shows its own snackbars; the sheet does not wait.
      void deps.dispatch(
        addInternalDownload({
          url: address,
          title: titleOf(record) || UNTITLED,
          seasonLabel: readText(meta.seasonLabel),
          episodeLabel: readText(meta.episodeLabel),
          qualityLabel: readText(meta.qualityLabel),
          poster: firstNonEmptyText(meta.poster, meta.posterUrl, film.poster, film.posterUrl, film.image),
        }),
      );
      deps.close();
      return;
    case 'browser':
      // Only web addresses leave the app; a failure to open is not reported.
      if (isWebAddress(address)) void urlOpener.openUrl(address);
      return;
    case 'adm': {
      const failed = () => showAppSnackbar({ message: ADM_FAILED_TEXT, variant: 'error', showIcon: false, duration: 2600 });
      if (!isWebAddress(address)) {
        failed();
        return;
      }
      intentLauncher
        .startActivity({ action: 'android.intent.action.VIEW', data: address, type: 'application/octet-stream', packageName: ADM_PACKAGE })
        .catch(failed);
      return;
    }
    case 'copy':
      clipboard.setString(address).catch(() => {});
      return;
  }
}

/**
 * Runs a method for a record; answers whether it was one of the record's options. A choice the
 * user makes (not the remembered one) updates what is remembered.
 */
export function chooseDownloadMethod(
  key: DownloadMethodKey,
  record: ActiveDownloadLink | null | undefined,
  deps: DownloadMethodDeps,
  fromRemembered = false,
): boolean {
  const option = getDownloadOptions(deps.config, record).find((candidate) => candidate.key === key);
  if (!option || !record) return false;
  if (!fromRemembered) remembered.option = remembered.on ? key : null;
  runOption(option, record, deps);
  return true;
}
