import type { PushMessage, PushMessageListener, PushMessaging } from '../pushMessaging';

// In-memory push messaging: records what was asked of it, and lets a test emit token refreshes,
// foreground and background messages and opened notifications.
export class FakePushMessaging implements PushMessaging {
  /** What getToken answers; the empty text stands for "no token". */
  token: string;
  available = true;
  /** The message getInitialNotification answers. */
  initialNotification: PushMessage | null = null;
  failTopics = false;
  readonly topics: string[] = [];
  readonly calls: string[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<PushMessageListener>();
  private readonly openedListeners = new Set<PushMessageListener>();

  constructor(token = 'fake-push-token') {
    this.token = token;
  }

  get listenerCount(): { tokenRefresh: number; message: number; opened: number } {
    return { tokenRefresh: this.tokenListeners.size, message: this.messageListeners.size, opened: this.openedListeners.size };
  }

  isAvailable(): boolean {
    return this.available;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.add(this.tokenListeners, listener);
  }

  async subscribeToTopic(topic: string): Promise<boolean> {
    this.calls.push(`subscribeToTopic:${topic}`);
    if (this.failTopics) return false;
    this.topics.push(topic);
    return true;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  onMessage(listener: PushMessageListener): () => void {
    return this.add(this.messageListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this.calls.push('getInitialNotification');
    return this.initialNotification;
  }

  onNotificationOpenedApp(listener: PushMessageListener): () => void {
    return this.add(this.openedListeners, listener);
  }

  /** A new device token, as the platform reports it; getToken answers it from now on. */
  emitTokenRefresh(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** A message that arrives while the app is in the foreground. */
  emitMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** A message that arrives in the background: runs the registered handler (nothing when none is set). */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** The user opens a system-shown notification while the app is in the background. */
  openNotification(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  private add<T>(set: Set<T>, listener: T): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
