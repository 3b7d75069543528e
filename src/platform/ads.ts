// What the app needs of the ad network's SDK: start it, ask for a native ad of a zone (answered
// later with a response id), show the ad of a response id through two callbacks, and report a click.
export interface AdNetwork {
  /** False where no SDK exists (the web build): callers then ask for nothing. */
  isAvailable(): boolean;
  /** Starts the SDK; may throw. */
  initialize(appId: string): void;
  /** Resolves with the SDK's response id, or rejects when no ad can be had. */
  requestNativeAd(zoneId: string): Promise<string>;
  /** Hands the ad (a record, or one whose `adData` holds it) to `onAd`, or an error to `onError`; may throw. */
  showNativeAd(responseId: string, onAd: (ad: unknown) => void, onError: (error: unknown) => void): void;
  /** Reports a click on the ad of a response id; may throw. */
  reportNativeAdClick(responseId: string): void;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { ads, installAds } from './ads.web';
