// What the app needs of push messaging: the device token and its refreshes, the topic subscription,
// the handlers for messages that arrive in the background and in the foreground, and the messages
// whose notification opened the app. No method throws or rejects: a failure reads as no token or
// no message, so callers need no guard of their own.

/** A push message as the app reads it; every field may be missing or of another type. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: unknown; body?: unknown; [field: string]: unknown } | null;
  data?: Record<string, unknown> | null;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Whether this build can receive push messages at all (false on the web build). */
  isAvailable(): boolean;
  /** The device's messaging token; the empty text when there is none. */
  getToken(): Promise<string>;
  /** Hears each new token; answers a function that stops listening. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Answers whether the subscription went through. */
  subscribeToTopic(topic: string): Promise<boolean>;
  /** For messages that arrive while the app is in the background or not running; set once, at process start. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): () => void;
  /** The message whose notification started the app from a cold start, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages whose system notification brought the app back from the background. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { installPushMessaging, pushMessaging } from './pushMessaging.web';
