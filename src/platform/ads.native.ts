import type { AdNetwork } from './ads';
import { createSwappable } from './swappable';
import { readText } from '../lib/readers';

export type { AdNetwork } from './ads';

// The ad network's React Native package, read for its JavaScript interface only. It touches its
// native module as soon as it is loaded, so it is loaded on first use: a build without the module
// (or a test) then fails one call, not the app's start.
interface TapsellModule {
  initialize(appKey: string): void;
  requestNativeBannerAd(
    zoneId: string,
    onAdAvailable: (event: unknown, onShown: (adId: string) => void, onClicked: (adId: string) => void) => void,
    onNoAdAvailable: () => void,
    onNoNetwork: () => void,
    onError: (message: unknown) => void,
  ): void;
}

let library: TapsellModule | null = null;

function tapsell(): TapsellModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('react-native-tapsell') as TapsellModule;
  return library;
}

interface ReceivedAd {
  event: unknown;
  onShown: (adId: string) => void;
  onClicked: (adId: string) => void;
}

// The SDK answers a request with the whole ad; the app asks for it by response id afterwards.
const MAX_KEPT_ADS = 20;
const received = new Map<string, ReceivedAd>();

// The package keeps one set of callbacks per zone, so a second request for a zone while one is
// under way shares that request's answer instead of silencing it.
const pendingByZone = new Map<string, { resolve(id: string): void; reject(error: unknown): void }[]>();

function settle(zoneId: string, outcome: { id: string } | { error: unknown }): void {
  const waiting = pendingByZone.get(zoneId) ?? [];
  pendingByZone.delete(zoneId);
  for (const waiter of waiting) {
    if ('id' in outcome) waiter.resolve(outcome.id);
    else waiter.reject(outcome.error);
  }
}

function keep(id: string, ad: ReceivedAd): void {
  received.delete(id);
  received.set(id, ad);
  while (received.size > MAX_KEPT_ADS) received.delete(received.keys().next().value as string);
}

function adIdOf(event: unknown): string {
  const id = event && typeof event === 'object' ? (event as { ad_id?: unknown }).ad_id : undefined;
  return readText(id);
}

const tapsellNetwork: AdNetwork = {
  isAvailable: () => true,
  initialize: (appId) => tapsell().initialize(appId),
  requestNativeAd: (zoneId) =>
    new Promise<string>((resolve, reject) => {
      const waiting = pendingByZone.get(zoneId);
      if (waiting) {
        waiting.push({ resolve, reject });
        return;
      }
      pendingByZone.set(zoneId, [{ resolve, reject }]);
      try {
        tapsell().requestNativeBannerAd(
          zoneId,
          (event, onShown, onClicked) => {
            const id = adIdOf(event);
            if (id) keep(id, { event, onShown, onClicked });
            settle(zoneId, { id });
          },
          () => settle(zoneId, { error: new Error('no_ad_available') }),
          () => settle(zoneId, { error: new Error('no_network') }),
          (message) => settle(zoneId, { error: new Error(readText(message) || 'ad_error') }),
        );
      } catch (error) {
        settle(zoneId, { error });
      }
    }),
  showNativeAd: (responseId, onAd, onError) => {
    const ad = received.get(responseId);
    if (!ad) {
      onError(new Error('unknown_response_id'));
      return;
    }
    try {
      ad.onShown(responseId);
    } catch {
      // the impression report is the network's matter; the ad is drawn all the same
    }
    onAd(ad.event);
  },
  reportNativeAdClick: (responseId) => {
    const ad = received.get(responseId);
    if (!ad) throw new Error('unknown_response_id');
    ad.onClicked(responseId);
  },
};

const swappable = createSwappable<AdNetwork>(tapsellNetwork);

export const ads: AdNetwork = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installAds: (next: AdNetwork) => () => void = swappable.install;
