import { isRecord, isTrueFlag } from '../lib/flags';
import { ads } from '../platform/ads';
import { readText } from '../lib/readers';

// The ad network's start, the zone choice and the ads-off rule, shared by the start-up and the home screen.

/** Missing, null, false, 0 and the empty text count as not set. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const APP_ID_KEYS = ['tapsell_app_id', 'tapsell_app_key', 'tapsell_appId', 'tapsell_key'] as const;

/** The first of the app-id keys that is set, as trimmed text; empty when none is. */
export function getTapsellAppIdFromConfig(config: unknown): string {
  if (!isRecord(config)) return '';
  for (const key of APP_ID_KEYS) {
    if (isSet(config[key])) return readText(config[key]).trim();
  }
  return '';
}

const ZONE_KEYS = ['zone_id', 'zoneId', 'zone', 'id', 'placement_zone_id', 'android_zone_id', 'androidZoneId', 'value'] as const;
// Configuration records come from JSON; a deeper nesting than this is junk, not a zone.
const MAX_ZONE_DEPTH = 16;

/** A zone id from a configuration value of any shape, or the empty text. */
export function pickTapsellZoneId(value: unknown, depth = 0): string {
  if (depth > MAX_ZONE_DEPTH || !isSet(value)) return '';
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text) return '';
    const looksJson = (text.startsWith('{') && text.endsWith('}')) || (text.startsWith('[') && text.endsWith(']'));
    if (!looksJson) return text;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return text;
    }
    return pickTapsellZoneId(parsed, depth + 1);
  }
  if (Array.isArray(value)) {
    for (const entry of value) {
      const zone = pickTapsellZoneId(entry, depth + 1);
      if (zone) return zone;
    }
    return '';
  }
  if (!isRecord(value)) return '';
  if (value.active === false || value.enable === false || value.enabled === false) return '';
  for (const key of ZONE_KEYS) {
    const entry = value[key];
    if (!isSet(entry)) continue;
    // A record, list or `true` under a zone key names no id: fall through to the values below.
    const zone = typeof entry === 'string' || typeof entry === 'number' ? String(entry).trim() : '';
    if (zone) return zone;
    break;
  }
  // Object.values keeps the language's key order: whole-number keys first, rising, then the rest.
  for (const entry of Object.values(value)) {
    const zone = pickTapsellZoneId(entry, depth + 1);
    if (zone) return zone;
  }
  return '';
}

function lowerText(value: unknown): string {
  return readText(value).trim().toLowerCase();
}

/** True for the ad network's placeholder ad, which is never drawn. */
export function isDefaultNativeAd(ad: unknown): boolean {
  if (!isRecord(ad)) return false;
  if (Object.prototype.hasOwnProperty.call(ad, 'default')) {
    const mark = lowerText(ad.default);
    if (mark === '1' || mark === 'true') return true;
  }
  for (const key of ['key', 'ad_key', 'adKey'] as const) {
    if (ad[key] !== null && ad[key] !== undefined) return lowerText(ad[key]) === 'default';
  }
  return false;
}

/** Ads are off for a subscriber while the service says `disable_ads_vip`. */
export function isAdsOffForUser(config: unknown, currentUser: unknown): boolean {
  const disabled = isRecord(config) ? config.disable_ads_vip : undefined;
  const subscribed = isRecord(currentUser) ? currentUser.activeSubscribe : undefined;
  return isTrueFlag(disabled) && isTrueFlag(subscribed);
}

const ZONE_PATTERN = /^[0-9a-f]{24}$/;
// The build may name its own default zone; the demo's is a made-up id of the same form.
const DEMO_DEFAULT_ZONE = '64b0c0ffee0ddba11ad5e7a1';

function readDefaultZone(): string {
  const fromBuild = String(process.env.EXPO_PUBLIC_TAPSELL_DEFAULT_ZONE ?? '').trim();
  return ZONE_PATTERN.test(fromBuild) ? fromBuild : DEMO_DEFAULT_ZONE;
}

/** The zone of the placement under the slider when the configuration names none. */
export const DEFAULT_AFTER_SLIDER_ZONE = readDefaultZone();

export interface TapsellStartResult {
  ok: boolean;
  reason: 'empty_app_id' | 'already_initialized' | 'already_initialized_with_different_app_id' | 'initialize_failed' | 'initialized';
  initializedAppId?: string;
  error?: unknown;
}

// The SDK is started at most once per process; the id it was started with is never forgotten.
let initializedAppId = '';

/** Starts the ad network once per process with `appId`. */
export function initializeTapsellIfNeeded(appId: unknown): TapsellStartResult {
  const id = readText(appId).trim();
  if (!id) return { ok: false, reason: 'empty_app_id' };
  if (initializedAppId) {
    return initializedAppId === id
      ? { ok: true, reason: 'already_initialized' }
      : { ok: false, reason: 'already_initialized_with_different_app_id', initializedAppId };
  }
  try {
    ads.initialize(id);
  } catch (error) {
    return { ok: false, reason: 'initialize_failed', error };
  }
  initializedAppId = id;
  return { ok: true, reason: 'initialized' };
}

/** Forgets the started id (tests only: a process starts the SDK once). */
export function resetTapsellStartForTests(): void {
  initializedAppId = '';
}
