import type { LocalNotifications } from './localNotifications';
import { createSwappable } from './swappable';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationData,
  NotificationPressListener,
} from './localNotifications';

// The web build receives no push messages, so it shows no notifications either.
const inertNotifications: LocalNotifications = {
  createChannel: async (channel) => channel.id,
  display: async () => {},
  onForegroundPress: () => () => {},
};

const swappable = createSwappable<LocalNotifications>(inertNotifications);

export const localNotifications: LocalNotifications = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installLocalNotifications: (next: LocalNotifications) => () => void = swappable.install;
