// What the profile tab shows, decided from the configuration, the user record and the device: kept
// apart from the drawing so every switch can be checked on its own.
import { signInRouteFor } from './signInRoutes';
import type { RootRouteName } from '../navigation/routeParams';
import type { DeviceFacts } from '../platform/deviceInfo';
import { asList, isOnUnlessFalse, isRecord, isTruthySetting } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { compareVersions } from '../lib/versions';

type Config = Record<string, unknown> | null | undefined;

export type ProfileRowKey =
  | 'notifications'
  | 'downloads'
  | 'watchProgress'
  | 'myList'
  | 'customLists'
  | 'wallet'
  | 'referral'
  | 'subscriptionStatus'
  | 'transactions'
  | 'requestFilm'
  | 'tickets'
  | 'easyLogin'
  | 'activeSessions';

export interface ProfileRow {
  key: ProfileRowKey;
  label: string;
  icon: string;
  route: RootRouteName;
  tileIndex: number;
  separator: boolean;
}

interface RowRule extends Omit<ProfileRow, 'separator'> {
  signedInOnly: boolean;
  shown: (config: Config) => boolean;
}

const always = () => true;
const truthy = (key: string) => (config: Config) => isTruthySetting(config?.[key]);
const onUnlessFalse = (key: string) => (config: Config) => isOnUnlessFalse(config?.[key]);

const ROW_RULES: readonly RowRule[] = [
  { key: 'notifications', label: 'اعلانات', icon: 'bell-outline', route: 'NotificationsScreen', tileIndex: 0, signedInOnly: false, shown: always },
  { key: 'downloads', label: 'دانلودها', icon: 'download-multiple', route: 'Downloads', tileIndex: 18, signedInOnly: false, shown: truthy('dl_internal') },
  { key: 'watchProgress', label: 'ادامه تماشا', icon: 'play-circle-outline', route: 'WatchProgress', tileIndex: 12, signedInOnly: true, shown: onUnlessFalse('watch_progress_active') },
  { key: 'myList', label: 'لیست من', icon: 'movie-star-outline', route: 'MyList', tileIndex: 17, signedInOnly: true, shown: always },
  { key: 'customLists', label: 'لیست های سفارشی', icon: 'playlist-star', route: 'CustomLists', tileIndex: 22, signedInOnly: true, shown: always },
  // the label's trailing blank is the service's own
  { key: 'wallet', label: 'کیف پول ', icon: 'wallet-outline', route: 'Wallet', tileIndex: 23, signedInOnly: true, shown: truthy('wallet_enabled') },
  { key: 'referral', label: 'معرفی دوستان', icon: 'account-group-outline', route: 'Referral', tileIndex: 24, signedInOnly: true, shown: truthy('referral_enabled') },
  { key: 'subscriptionStatus', label: 'وضعیت اشتراک', icon: 'crown', route: 'SubscriptionStatus', tileIndex: 19, signedInOnly: true, shown: truthy('active_vip') },
  { key: 'transactions', label: 'سوابق خرید اشتراک', icon: 'cash-multiple', route: 'Transactions', tileIndex: 1, signedInOnly: true, shown: truthy('active_vip') },
  { key: 'requestFilm', label: 'درخواست فیلم و سریال', icon: 'movie-open-outline', route: 'RequestFilm', tileIndex: 2, signedInOnly: true, shown: onUnlessFalse('profile_show_request_film') },
  { key: 'tickets', label: 'تیکتهای پشتیبانی', icon: 'ticket-confirmation-outline', route: 'Tickets', tileIndex: 3, signedInOnly: true, shown: onUnlessFalse('profile_show_tickets') },
  { key: 'easyLogin', label: 'ورود آسان', icon: 'qrcode-scan', route: 'EasyLogin', tileIndex: 21, signedInOnly: true, shown: onUnlessFalse('profile_show_easy_login') },
  { key: 'activeSessions', label: 'دستگاههای فعال', icon: 'devices', route: 'ActiveSessions', tileIndex: 20, signedInOnly: true, shown: onUnlessFalse('profile_show_active_session') },
];

/** The menu card's rows, in order, each with whether a separator follows it. */
export function profileMenuRows(config: Config, signedIn: boolean): ProfileRow[] {
  const rows = ROW_RULES.filter((rule) => (signedIn || !rule.signedInOnly) && rule.shown(config));
  const sessionsShown = rows.some((row) => row.key === 'activeSessions');
  const separatorAfter = (key: ProfileRowKey): boolean => {
    switch (key) {
      case 'activeSessions':
        return false;
      case 'easyLogin':
        return sessionsShown;
      case 'downloads':
        return signedIn;
      case 'notifications':
        return signedIn || isTruthySetting(config?.dl_internal);
      default:
        return true;
    }
  };
  return rows.map(({ key, label, icon, route, tileIndex }) => ({ key, label, icon, route, tileIndex, separator: separatorAfter(key) }));
}

export interface GuestRoutes {
  signIn: 'Login' | 'MobileAuth';
  register: 'Register' | 'MobileAuth';
}

/** The guest header's two targets; without a usable `auth_method` both are the SMS sign-in, as in the drawer. */
export function guestRoutesFor(config: Config): GuestRoutes {
  const signIn = signInRouteFor(config);
  return { signIn, register: signIn === 'Login' ? 'Register' : 'MobileAuth' };
}

export interface UpdateBanner {
  version: string;
  link: string;
}

/** The update strip, when the service names a newer version than the installed one with a link to it. */
export function updateBannerFor(config: Config, deviceVersion: string): UpdateBanner | null {
  const update = config?.app_update;
  if (!isRecord(update)) return null;
  if (!isTruthySetting(update.active) || !isTruthySetting(update.version) || !isTruthySetting(update.link)) return null;
  if (compareVersions(deviceVersion, update.version) !== 1) return null;
  return { version: readText(update.version), link: readText(update.link).trim() };
}

/** "N روز باقیمانده" for a finite day count above 0, in plain decimal Latin digits; else null. */
export function daysLeftText(value: unknown): string | null {
  const days = readNumber(value);
  return Number.isFinite(days) && days > 0 ? `${String(days)} روز باقیمانده` : null;
}

export interface ProfileLink {
  name: string;
  icon: string;
  link: string;
}

/** The service's own links card; anything but a list reads as none, and so does an entry that is not a record. */
export function profileLinksFrom(config: Config): ProfileLink[] {
  return asList(config?.profile_links)
    .filter(isRecord)
    .map((entry) => ({
      name: readText(entry.profile_links__name),
      icon: readText(entry.profile_links__icon),
      link: readText(entry.profile_links__link),
    }));
}

/** "version (build)  •  system  •  device". */
export function deviceFooterText(facts: DeviceFacts): string {
  const system = `${facts.systemName} ${facts.systemVersion}`.trim();
  const device = `${facts.brand} ${facts.model}`.trim();
  return `${facts.appVersion} (${facts.buildNumber})  •  ${system}  •  ${device}`;
}
