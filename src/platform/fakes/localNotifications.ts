/*
 * Keeps channels and notifications in call order, and hands a simulated press to the registered
 * listeners. Each failure flag is checked before anything is recorded, so a refused call rejects
 * and leaves its list unchanged.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationData,
  NotificationPressListener,
} from '../localNotifications';

// Records channels and shown notifications; a test presses one with press().
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private readonly listeners = new Set<NotificationPressListener>();
  failChannel = false;
  failDisplay = false;

  get pressListenerCount(): number {
    return this.listeners.size;
  }

  async createChannel(channel: NotificationChannel): Promise<string> {
    if (this.failChannel) throw new Error('channel refused');
    // Stored as a shallow copy, so reassigning a field on the caller's object later leaves the
    // record alone; display keeps the caller's own object.
    this.channels.push({ ...channel });
    return channel.id;
  }

  async display(notification: LocalNotification): Promise<void> {
    if (this.failDisplay) throw new Error('display refused');
    this.shown.push(notification);
  }

  onForegroundPress(listener: NotificationPressListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  press(data: NotificationData | undefined): void {
    // Iterating over a copy means a listener added during this press first hears the next one.
    for (const listener of [...this.listeners]) listener(data);
  }
}
