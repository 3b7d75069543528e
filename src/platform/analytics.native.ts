import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsClient } from './analytics';
import { createSwappable } from './swappable';

export type { AnalyticsClient, AnalyticsParams } from './analytics';

// The instance is asked for at each event: without a configured Firebase app it throws, which
// fails that event only instead of the module failing to load. The library sends in the background.
const firebaseAnalytics: AnalyticsClient = {
  logEvent: async (name, params) => {
    logEvent(getAnalytics(), name, params);
  },
};

const swappable = createSwappable<AnalyticsClient>(firebaseAnalytics);

export const analytics: AnalyticsClient = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installAnalytics: (next: AnalyticsClient) => () => void = swappable.install;
