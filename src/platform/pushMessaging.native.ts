import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessageListener, PushMessaging } from './pushMessaging';
import { createSwappable } from './swappable';

export type { PushMessage, PushMessageListener, PushMessaging } from './pushMessaging';

const noop = () => {};

// The instance is asked for at each call: without a configured Firebase app it throws, and that
// must read as "no push" rather than fail the module or the screen that asked.
function listen(subscribe: (messaging: ReturnType<typeof getMessaging>) => unknown): () => void {
  try {
    const unsubscribe = subscribe(getMessaging());
    return typeof unsubscribe === 'function' ? () => (unsubscribe as () => void)() : noop;
  } catch {
    return noop;
  }
}

function guardListener(listener: PushMessageListener) {
  return (message: unknown) => {
    try {
      listener((message ?? {}) as PushMessage);
    } catch {
      // a listener's failure stays with it
    }
  };
}

const firebasePushMessaging: PushMessaging = {
  isAvailable: () => true,
  getToken: async () => {
    try {
      const token = await getToken(getMessaging());
      return typeof token === 'string' ? token.trim() : '';
    } catch {
      return '';
    }
  },
  onTokenRefresh: (listener) =>
    listen((messaging) =>
      onTokenRefresh(messaging, (token) => {
        const value = typeof token === 'string' ? token.trim() : '';
        if (!value) return;
        try {
          listener(value);
        } catch {
          // a listener's failure stays with it
        }
      }),
    ),
  subscribeToTopic: async (topic) => {
    try {
      await subscribeToTopic(getMessaging(), topic);
      return true;
    } catch {
      return false;
    }
  },
  setBackgroundMessageHandler: (handler) => {
    try {
      setBackgroundMessageHandler(getMessaging(), async (message) => {
        try {
          await handler((message ?? {}) as PushMessage);
        } catch {
          // a message that cannot be shown is dropped
        }
      });
    } catch {
      // no messaging on this device
    }
  },
  onMessage: (listener) => listen((messaging) => onMessage(messaging, guardListener(listener))),
  getInitialNotification: async () => {
    try {
      return ((await getInitialNotification(getMessaging())) ?? null) as PushMessage | null;
    } catch {
      return null;
    }
  },
  onNotificationOpenedApp: (listener) => listen((messaging) => onNotificationOpenedApp(messaging, guardListener(listener))),
};

const swappable = createSwappable<PushMessaging>(firebasePushMessaging);

export const pushMessaging: PushMessaging = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installPushMessaging: (next: PushMessaging) => () => void = swappable.install;
