import type { PushMessaging } from './pushMessaging';
import { createSwappable } from './swappable';

export type { PushMessage, PushMessageListener, PushMessaging } from './pushMessaging';

const noop = () => {};

// Browsers get no push messages in this app: no token, no messages, nothing to subscribe.
const inertPushMessaging: PushMessaging = {
  isAvailable: () => false,
  getToken: async () => '',
  onTokenRefresh: () => noop,
  subscribeToTopic: async () => false,
  setBackgroundMessageHandler: noop,
  onMessage: () => noop,
  getInitialNotification: async () => null,
  onNotificationOpenedApp: () => noop,
};

const swappable = createSwappable<PushMessaging>(inertPushMessaging);

export const pushMessaging: PushMessaging = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installPushMessaging: (next: PushMessaging) => () => void = swappable.install;
