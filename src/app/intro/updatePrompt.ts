import { compareVersions } from '../../lib/versions';
import type { BottomSheetAlertOptions } from '../../ui/alerts/alertBridge';
import { isRecord } from '../../lib/flags';
import { readText } from '../../lib/readers';

/** The configuration's `app_update` record, as the prompt reads it. */
export interface AppUpdate {
  version: string;
  message: string;
  forced: boolean;
  /** '' when the record names no link. */
  link: string;
}

export const UPDATE_TEXTS = {
  titlePrefix: 'بروزرسانی جدید نسخه ',
  defaultMessage: 'نسخه جدید اپلیکیشن در دسترس است',
  forcedWarning: 'این بهروزرسانی اجباری است و برای استفاده از اپلیکیشن باید بروزرسانی کنید.',
  later: 'فعلا نه',
  update: 'بروزرسانی',
} as const;

const WARNING_SIGN = '\u26A0\uFE0F';

/**
 * The update to offer: the configuration's active `app_update` when it names a version newer than
 * `appVersion`; null otherwise. Its fields count by truthiness, as the service sends them loosely.
 */
export function pickAppUpdate(config: unknown, appVersion: string): AppUpdate | null {
  const record = isRecord(config) ? config.app_update : undefined;
  if (!isRecord(record) || !record.active || !record.version) return null;
  if (compareVersions(appVersion || '0.0.0', record.version) !== 1) return null;
  return {
    version: readText(record.version),
    message: readText(record.message),
    forced: Boolean(record.force_update),
    link: typeof record.link === 'string' ? record.link.trim() : '',
  };
}

export interface UpdatePromptHandlers {
  /** Asked to open the update link; a failure is the caller's to swallow. */
  openLink: (link: string) => void;
  /** Every way the prompt closes ends here (a button press closes it too). */
  onAnswer: () => void;
}

/** The bottom-sheet alert that offers the update. */
export function buildUpdateAlert(update: AppUpdate, { openLink, onAnswer }: UpdatePromptHandlers): BottomSheetAlertOptions {
  const message = update.message || UPDATE_TEXTS.defaultMessage;
  const warning = update.forced ? `\n\n${WARNING_SIGN}  ${UPDATE_TEXTS.forcedWarning}` : '';
  const updateButton = {
    text: UPDATE_TEXTS.update,
    buttonStyle: { backgroundColor: '#f59e0b', borderColor: '#fbbf24' },
    textStyle: { color: '#000' },
    onPress: () => {
      if (update.link) openLink(update.link);
      onAnswer();
    },
  };
  const laterButton = {
    text: UPDATE_TEXTS.later,
    buttonStyle: { backgroundColor: 'rgba(36,36,45,0.9)', borderColor: 'rgba(255,255,255,0.2)' },
    onPress: onAnswer,
  };
  return {
    icon: 'cellphone-arrow-down',
    iconColor: '#f59e0b',
    title: `${UPDATE_TEXTS.titlePrefix}${update.version}`,
    description: `${message} ${warning}`,
    buttons: update.forced ? [updateButton] : [laterButton, updateButton],
    onDismiss: onAnswer,
  };
}
