// What the app needs of the ad network's SDK: start it, ask for a native ad of a zone (answered
// later with a response id), show the ad of a response id through two callbacks, and report a click.
// Code outside src/platform imports `ads` from './ads', never this file.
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

const unavailable = () => new Error('ad network not available');

export const inertAdNetwork: AdNetwork = {
  isAvailable: () => false,
  initialize: () => {},
  requestNativeAd: () => Promise.reject(unavailable()),
  showNativeAd: (_id, _onAd, onError) => onError(unavailable()),
  reportNativeAdClick: () => {},
};

/** The object every caller holds, forwarding to an implementation that tests can swap. */
export function createAdsDelegate(initial: AdNetwork): { ads: AdNetwork; installAds(next: AdNetwork): () => void } {
  let current = initial;
  return {
    ads: {
      isAvailable: () => current.isAvailable(),
      initialize: (appId) => current.initialize(appId),
      requestNativeAd: (zoneId) => current.requestNativeAd(zoneId),
      showNativeAd: (responseId, onAd, onError) => current.showNativeAd(responseId, onAd, onError),
      reportNativeAdClick: (responseId) => current.reportNativeAdClick(responseId),
    },
    installAds(next) {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}
