/** Parameters as the analytics client takes them: cleaned keys, texts and finite numbers. */
export type AnalyticsParams = Record<string, string | number>;

// What the app needs of an analytics client: log a named event with its parameters.
export interface AnalyticsClient {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { analytics, installAnalytics } from './analytics.web';
