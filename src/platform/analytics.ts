import { createSwappable } from './swappable';

/** Parameters as the analytics client takes them: cleaned keys, texts and finite numbers. */
export type AnalyticsParams = Record<string, string | number>;

// What the app needs of an analytics client: log a named event with its parameters.
export interface AnalyticsClient {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

// The web build has no analytics client: events are dropped.
const inertAnalytics: AnalyticsClient = {
  logEvent: async () => {},
};

const swappable = createSwappable<AnalyticsClient>(inertAnalytics);

export const analytics: AnalyticsClient = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installAnalytics: (next: AnalyticsClient) => () => void = swappable.install;
