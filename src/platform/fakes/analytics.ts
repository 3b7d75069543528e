import type { AnalyticsClient, AnalyticsParams } from '../analytics';

// Records every event it is handed; can be told to fail the way a broken client would.
export class FakeAnalytics implements AnalyticsClient {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  /** 'reject': the promise rejects; 'throw': the call throws before answering. */
  failWith: 'reject' | 'throw' | null = null;

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.failWith === 'throw') throw new Error('analytics unavailable');
    this.events.push({ name, params: { ...params } });
    return this.failWith === 'reject' ? Promise.reject(new Error('analytics unavailable')) : Promise.resolve();
  }
}
