import { isAdsOffForUser, pickTapsellZoneId } from '../ads/adRules';
import { normalizeDigits } from '../lib/digits';
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import type { SourceAd } from './playerSources';

// The player's ad settings (from the configuration and the signed-in user) and the flags that follow
// from the ad state.

const INTERVAL_KEYS = ['minutes', 'minute', 'value', 'interval', 'time', 'play_ads_every_time'] as const;
const MAX_DEPTH = 16;
const FIRST_DECIMAL = /\d+(?:\.\d+)?/;

/** Minutes between mid-rolls from a setting of any shape; 0 for none. */
export function parseAdIntervalMinutes(value: unknown, depth = 0): number {
  if (value === null || value === undefined || depth > MAX_DEPTH) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = normalizeDigits(value).trim();
    if (!text) return 0;
    const whole = Number(text);
    if (Number.isFinite(whole)) return whole;
    const found = FIRST_DECIMAL.exec(text);
    return found ? Number(found[0]) : 0;
  }
  const firstPositive = (values: unknown[]) => {
    for (const entry of values) {
      const minutes = parseAdIntervalMinutes(entry, depth + 1);
      if (minutes > 0) return minutes;
    }
    return 0;
  };
  if (Array.isArray(value)) return firstPositive(value);
  if (isRecord(value)) return firstPositive(INTERVAL_KEYS.map((key) => value[key]));
  return 0;
}

export interface PlayerAdSettings {
  adsOffForVip: boolean;
  adZoneId: string;
  adIntervalSeconds: number;
}

/** The three ad settings of the player, from the configuration record and the signed-in user record. */
export function readPlayerAdSettings(config: unknown, currentUser: unknown): PlayerAdSettings {
  const settings = isRecord(config) ? config : {};
  const minutes = parseAdIntervalMinutes(settings.play_ads_every_time);
  return {
    adsOffForVip: isAdsOffForUser(settings, currentUser),
    adZoneId: pickTapsellZoneId(settings.tapsell_ads_player) || '',
    adIntervalSeconds: Number.isFinite(minutes) && minutes > 0 ? Math.max(0, Math.floor(minutes * 60)) : 0,
  };
}

export interface AdFlagInputs {
  /** The platform plays ads (Android with the ad module). */
  adsPlatform: boolean;
  adsOffForVip: boolean;
  adZoneId: string;
  adTagUrl: string;
  adTagLoading: boolean;
  adPlaying: boolean;
  adBreakPending: boolean;
  adCompleted: boolean;
  midRollActive: boolean;
}

/** The video waits, unmounted, while the first tag is being fetched. */
export function isWaitingForAdTag({ adsPlatform, adsOffForVip, adZoneId, adTagUrl, adTagLoading }: AdFlagInputs): boolean {
  return adsPlatform && !adsOffForVip && adZoneId !== '' && adTagUrl === '' && adTagLoading;
}

/** Gestures and overlay controls are off while an ad is due or playing. */
export function isControlsBlocked(inputs: AdFlagInputs): boolean {
  const { adPlaying, adBreakPending, adTagUrl, adCompleted, midRollActive } = inputs;
  return adPlaying || adBreakPending || isWaitingForAdTag(inputs) || (adTagUrl !== '' && (!adCompleted || midRollActive));
}

/** An ad break plays, or is still to come before the content (its tag asked for or not yet played). */
export function isAdBreakDue(inputs: AdFlagInputs): boolean {
  return inputs.adTagLoading || isControlsBlocked(inputs);
}

/** The ad part of the source record: the tag in force until the item's ad ended, or while a mid-roll is due. */
export function getSourceAd(adTagUrl: string, adCompleted: boolean, midRollActive: boolean): SourceAd | undefined {
  return adTagUrl !== '' && (midRollActive || !adCompleted) ? { adTagUrl, adLanguage: 'fa' } : undefined;
}

/** Ads may come before the content: the resume question then waits for the ad to end. */
export function adsMayApply(adsPlatform: boolean, adsOffForVip: boolean, adZoneId: string): boolean {
  return adsPlatform && !adsOffForVip && adZoneId !== '';
}

/** The address with a cache-buster, so the ad server answers each mid-roll afresh. */
export function withCacheBust(address: unknown, now: number = Date.now()): string {
  const text = readText(address).trim();
  if (!text) return '';
  return `${text}${text.includes('?') ? '&' : '?'}cb=${now}`;
}

/** A tag answer of any type as trimmed text; a record or a list is no tag. */
export function readVastTag(answer: unknown): string {
  return readText(answer).trim();
}
