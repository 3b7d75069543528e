import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { createSwappable } from './swappable';

/** What the profile footer and the update check show of the device, each fallback already applied. */
export interface DeviceFacts {
  /** The installed build's version as the device reports it; "-" when empty. */
  appVersion: string;
  buildNumber: string;
  /** The platform's own name when the device names none. */
  systemName: string;
  systemVersion: string;
  /** May be empty. */
  brand: string;
  model: string;
}

// What the screens need to know about the device they draw on.
export interface DeviceInfo {
  /** A TV-style device (remote control, TV sizes). */
  isTV(): boolean;
  /** A tablet as the platform's device information reports it. */
  isTablet(): boolean;
  facts(): DeviceFacts;
}

const filled = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Applies the fallbacks to what a device reported. */
export function toDeviceFacts(reported: Partial<Record<keyof DeviceFacts, unknown>>, platformName: string): DeviceFacts {
  return {
    appVersion: filled(reported.appVersion) || '-',
    buildNumber: filled(reported.buildNumber) || '-',
    systemName: filled(reported.systemName) || platformName,
    systemVersion: filled(reported.systemVersion) || '-',
    brand: filled(reported.brand),
    model: filled(reported.model) || '-',
  };
}

// Checked in this order: Edge, Opera and Samsung's browser also name Chrome, and Chrome names Safari.
const BROWSERS: readonly (readonly [name: string, mark: RegExp])[] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /\bOPR\/(\d+)/],
  ['Samsung Internet', /\bSamsungBrowser\/(\d+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /\b(?:HeadlessChrome|Chrome|CriOS)\/(\d+)/],
  ['Safari', /\bVersion\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//],
];

/** The browser's name and major version from its user agent; empty texts for one it does not know. */
export function browserFromUserAgent(userAgent: unknown): { name: string; version: string } {
  const agent = typeof userAgent === 'string' ? userAgent : '';
  for (const [name, mark] of BROWSERS) {
    const found = mark.exec(agent);
    if (found) return { name, version: found[1] ?? '' };
  }
  return { name: '', version: '' };
}

/** The installed app's version, which a browser cannot report: the build's own from the app config. */
function configVersion(): unknown {
  return Constants.expoConfig?.version;
}

function userAgent(): unknown {
  return (globalThis as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
}

function reportedFacts(): Partial<Record<keyof DeviceFacts, unknown>> {
  if (Platform.OS === 'web') {
    // The browser stands where a phone names its maker and model.
    const browser = browserFromUserAgent(userAgent());
    return {
      appVersion: configVersion(),
      systemName: Device.osName,
      systemVersion: Device.osVersion,
      brand: browser.name,
      model: browser.version,
    };
  }
  return {
    appVersion: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    brand: Device.brand,
    model: Device.modelName,
  };
}

const libraryDeviceInfo: DeviceInfo = {
  isTV: () => Platform.isTV === true,
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  facts: () => toDeviceFacts(reportedFacts(), Platform.OS),
};

const swappable = createSwappable<DeviceInfo>(libraryDeviceInfo);

export const deviceInfo: DeviceInfo = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installDeviceInfo = swappable.install;
