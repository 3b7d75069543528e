import type { AdNetwork } from '../ads';

/** How the fake answers one request, from the request to the show. */
export type FakeAdAnswer =
  | 'ad' // a response id, then the ad record
  | 'wrappedAd' // the ad inside `adData`, as some SDK versions hand it over
  | 'placeholder' // the network's placeholder ad
  | 'notRecord' // a show that hands over a text
  | 'failRequest' // the request rejects
  | 'emptyId' // the request answers an empty response id
  | 'showError' // the show reports an error
  | 'showThrows' // asking to show raises
  | 'showSilent' // the show never calls back
  | 'never'; // the request never answers

export const FAKE_AD = {
  title: 'اپلیکیشن نمونه',
  description: 'یک تبلیغ آزمایشی برای صفحه اصلی',
  call_to_action_text: 'نصب',
  icon_url: 'https://ads.example/icon.png',
  portrait_static_image_url: 'https://ads.example/cover.png',
};

// Answers ads, placeholder ads and failures as a script says; records what was asked of it.
export class FakeAds implements AdNetwork {
  available = true;
  initializeError: Error | null = null;
  clickError: Error | null = null;
  readonly initialized: string[] = [];
  readonly requests: string[] = [];
  readonly shows: string[] = [];
  readonly clicks: string[] = [];
  /** Answers for the coming requests in order; once used up, `fallback` answers. */
  script: FakeAdAnswer[] = [];
  fallback: FakeAdAnswer = 'ad';
  ad: Record<string, unknown> = { ...FAKE_AD };
  private readonly answers = new Map<string, FakeAdAnswer>();
  private counter = 0;

  isAvailable(): boolean {
    return this.available;
  }

  initialize(appId: string): void {
    if (this.initializeError) throw this.initializeError;
    this.initialized.push(appId);
  }

  requestNativeAd(zoneId: string): Promise<string> {
    this.requests.push(zoneId);
    const answer = this.script.shift() ?? this.fallback;
    if (answer === 'never') return new Promise(() => {});
    if (answer === 'failRequest') return Promise.reject(new Error('no_ad_available'));
    if (answer === 'emptyId') return Promise.resolve('');
    this.counter += 1;
    const id = `response-${this.counter}`;
    this.answers.set(id, answer);
    return Promise.resolve(id);
  }

  showNativeAd(responseId: string, onAd: (ad: unknown) => void, onError: (error: unknown) => void): void {
    this.shows.push(responseId);
    const answer = this.answers.get(responseId);
    if (answer === 'showThrows') throw new Error('show failed');
    if (answer === 'showSilent') return;
    // the SDK calls back later, never inside the call
    void Promise.resolve().then(() => {
      if (answer === 'showError' || answer === undefined) onError(new Error('show error'));
      else if (answer === 'placeholder') onAd({ ...this.ad, default: 'TRUE' });
      else if (answer === 'notRecord') onAd('no ad');
      else if (answer === 'wrappedAd') onAd({ adData: { ...this.ad, responseId } });
      else onAd({ ...this.ad, responseId });
    });
  }

  reportNativeAdClick(responseId: string): void {
    if (this.clickError) throw this.clickError;
    this.clicks.push(responseId);
  }
}
