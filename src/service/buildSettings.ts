import Constants from 'expo-constants';
import { Platform } from 'react-native';

import defaults from './buildDefaults.json';

export interface BuildSettings {
  applicationId: string;
  /** The compiled base address, without a trailing "/". */
  apiBaseUrl: string;
  apiKey: string;
  /** One base-address file address, or several separated by commas. */
  dynamicUrl: string;
  homeUrl: string;
  buyVipUrl: string;
  tapsellAppId: string;
}

// Where the demo service runs when a native build leaves the address empty (adb reverse tcp:8080 tcp:8080).
const NATIVE_DEMO_ORIGIN = 'http://127.0.0.1:8080';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value.trim() : fallback;
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** Fills the empty address settings: an empty base address means `origin` (the page's own on the web build). */
export function resolveBuildSettings(raw: Partial<Record<keyof BuildSettings, unknown>>, origin: string): BuildSettings {
  const apiBaseUrl = withoutTrailingSlash(text(raw.apiBaseUrl, defaults.apiBaseUrl) || origin);
  return {
    applicationId: text(raw.applicationId, defaults.applicationId) || defaults.applicationId,
    apiBaseUrl,
    apiKey: text(raw.apiKey, defaults.apiKey),
    dynamicUrl: text(raw.dynamicUrl, defaults.dynamicUrl) || `${apiBaseUrl}/dynamic-url.txt`,
    homeUrl: withoutTrailingSlash(text(raw.homeUrl, defaults.homeUrl) || apiBaseUrl),
    buyVipUrl: text(raw.buyVipUrl, defaults.buyVipUrl) || `${apiBaseUrl}/panel/?action=vip`,
    tapsellAppId: text(raw.tapsellAppId, defaults.tapsellAppId),
  };
}

function pageOrigin(): string {
  if (Platform.OS === 'web') {
    const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
    if (typeof origin === 'string' && /^https?:\/\//i.test(origin)) return origin;
  }
  return NATIVE_DEMO_ORIGIN;
}

function readExtra(): Partial<Record<keyof BuildSettings, unknown>> {
  const extra = Constants.expoConfig?.extra as { buildSettings?: unknown } | undefined;
  const raw = extra?.buildSettings;
  return raw && typeof raw === 'object' ? (raw as Partial<Record<keyof BuildSettings, unknown>>) : {};
}

export const buildSettings: BuildSettings = resolveBuildSettings(readExtra(), pageOrigin());
