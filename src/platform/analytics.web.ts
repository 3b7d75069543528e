import type { AnalyticsClient } from './analytics';
import { createSwappable } from './swappable';

export type { AnalyticsClient, AnalyticsParams } from './analytics';

// The web build has no analytics client: events are dropped.
const inertAnalytics: AnalyticsClient = {
  logEvent: async () => {},
};

const swappable = createSwappable<AnalyticsClient>(inertAnalytics);

export const analytics: AnalyticsClient = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installAnalytics: (next: AnalyticsClient) => () => void = swappable.install;
