export interface NotificationChannel {
  id: string;
  name: string;
}

/** Data travels with a notification and comes back when it is pressed. */
export type NotificationData = Record<string, unknown>;

export interface LocalNotification {
  title: string;
  body: string;
  channelId: string;
  /** "default": a press opens the app. */
  pressActionId: string;
  data?: NotificationData;
}

/** What a press hands back: the data the notification was shown with (none when it had none). */
export type NotificationPressListener = (data: NotificationData | undefined) => void;

// What the app needs of the local-notification service.
export interface LocalNotifications {
  /** Creates the channel (again is harmless) and answers its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  display(notification: LocalNotification): Promise<void>;
  /** Presses on notifications that the app showed, while the app is in the foreground. */
  onForegroundPress(listener: NotificationPressListener): () => void;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { localNotifications, installLocalNotifications } from './localNotifications.web';
