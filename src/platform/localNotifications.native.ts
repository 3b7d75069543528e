import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { LocalNotifications, NotificationData } from './localNotifications';
import { createSwappable } from './swappable';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationData,
  NotificationPressListener,
} from './localNotifications';

// A press that brings the app forward arrives around the moment it becomes active; such a press is
// not one made in the foreground.
const RESUMED_BY_PRESS_MS = 1_000;

let handlerSet = false;
let lastBecameActiveAt = 0;
let appStateWatched = false;

// Without a handler the library drops notifications shown while the app is in the foreground.
function ensureForegroundPresentation(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

function watchAppState(): void {
  if (appStateWatched) return;
  appStateWatched = true;
  let previous = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') lastBecameActiveAt = Date.now();
    previous = next;
  });
}

function asData(value: unknown): NotificationData | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as NotificationData) : undefined;
}

const expoNotifications: LocalNotifications = {
  async createChannel(channel) {
    if (Platform.OS === 'android') {
      // Importance is required by the library; DEFAULT is what the platform gives a channel anyway.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    return channel.id;
  },
  async display(notification) {
    ensureForegroundPresentation();
    // The library's own default action opens the app, which is what "default" asks for.
    await Notifications.scheduleNotificationAsync({
      content: { title: notification.title, body: notification.body, ...(notification.data ? { data: notification.data } : {}) },
      trigger: { channelId: notification.channelId },
    });
  },
  onForegroundPress(listener) {
    watchAppState();
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (AppState.currentState !== 'active' || Date.now() - lastBecameActiveAt < RESUMED_BY_PRESS_MS) return;
      listener(asData(response.notification.request.content.data));
    });
    return () => subscription.remove();
  },
};

const swappable = createSwappable<LocalNotifications>(expoNotifications);

export const localNotifications: LocalNotifications = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installLocalNotifications: (next: LocalNotifications) => () => void = swappable.install;
