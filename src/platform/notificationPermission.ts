import { PermissionsAndroid, Platform } from 'react-native';

import { createSwappable } from './swappable';

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'not_needed';

// What the app needs of the notification permission: Android 13 (API 33) and later ask the user
// before a push message may be shown; earlier versions and the web build need no question.
export interface NotificationPermission {
  /** Asks when the platform needs it; never rejects (a failure reads as denied). */
  request(): Promise<NotificationPermissionAnswer>;
}

const ASKING_API_LEVEL = 33;

const platformPermission: NotificationPermission = {
  request: async () => {
    if (Platform.OS !== 'android' || Number(Platform.Version) < ASKING_API_LEVEL) return 'not_needed';
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
};

const swappable = createSwappable<NotificationPermission>(platformPermission);

export const notificationPermission: NotificationPermission = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installNotificationPermission: (next: NotificationPermission) => () => void = swappable.install;
