import { localNotifications } from '../../platform/localNotifications';
import type { NotificationData } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/pushMessaging';
import { isRecord } from '../../lib/flags';
import { readText } from '../../lib/readers';

export const DEFAULT_CHANNEL = { id: 'default', name: 'Default' } as const;
const PRESS_ACTION = 'default';

export interface DisplayableNotification {
  title: string;
  body: string;
}

/** A text trimmed, a number as its decimal text, anything else empty. */
export function normalizeNotificationText(value: unknown): string {
  return readText(value).trim();
}

/** Title and body, each from the notification part first and the data second; nothing when both are empty. */
export function getDisplayableRemoteNotification(message: unknown): DisplayableNotification | null {
  const record = isRecord(message) ? message : {};
  const notification = isRecord(record.notification) ? record.notification : {};
  const data = isRecord(record.data) ? record.data : {};
  const title = normalizeNotificationText(notification.title) || normalizeNotificationText(data.title);
  const body = normalizeNotificationText(notification.body) || normalizeNotificationText(data.body);
  if (!title && !body) return null;
  return { title, body };
}

function dataOf(message: PushMessage): NotificationData | undefined {
  return isRecord(message.data) ? message.data : undefined;
}

export function createDefaultChannel(): Promise<string> {
  return localNotifications.createChannel({ ...DEFAULT_CHANNEL });
}

/**
 * For messages that arrive while the app is in the background or not running. The system shows a
 * message with a notification part itself; a data-only one is shown here.
 */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  if (isRecord(message?.notification)) return;
  const shown = getDisplayableRemoteNotification(message);
  if (!shown) return;
  try {
    const channelId = await createDefaultChannel();
    const data = dataOf(message) ?? {};
    await localNotifications.display({
      ...shown,
      channelId,
      pressActionId: PRESS_ACTION,
      data: { ...data, url: typeof data.url === 'string' ? data.url : '' },
    });
  } catch {
    // nothing to tell anyone without a screen
  }
}

/** For every message that arrives while the app is in the foreground, with or without a notification part. */
export async function handleForegroundMessage(message: PushMessage): Promise<void> {
  const shown = getDisplayableRemoteNotification(message);
  if (!shown) return;
  const data = dataOf(message);
  try {
    await localNotifications.display({
      ...shown,
      channelId: DEFAULT_CHANNEL.id,
      pressActionId: PRESS_ACTION,
      ...(data ? { data } : {}),
    });
  } catch {
    // a notification that cannot be shown is dropped
  }
}
