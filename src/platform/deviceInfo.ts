import * as Application from 'expo-application';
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

// On the web build the libraries report the browser's facts (its system from the user agent, no
// installed version), so the same reading serves both.
const libraryDeviceInfo: DeviceInfo = {
  isTV: () => Platform.isTV === true,
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  facts: () =>
    toDeviceFacts(
      {
        appVersion: Application.nativeApplicationVersion,
        buildNumber: Application.nativeBuildVersion,
        systemName: Device.osName,
        systemVersion: Device.osVersion,
        brand: Device.brand ?? (Platform.OS === 'web' ? Device.manufacturer : null),
        model: Device.modelName,
      },
      Platform.OS,
    ),
};

const swappable = createSwappable<DeviceInfo>(libraryDeviceInfo);

export const deviceInfo: DeviceInfo = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installDeviceInfo = swappable.install;
