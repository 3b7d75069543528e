import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { createSwappable } from './swappable';

// What the grids need to know about the device they draw on.
export interface DeviceInfo {
  /** A TV-style device (remote control, TV sizes). */
  isTV(): boolean;
  /** A tablet as the platform's device information reports it. */
  isTablet(): boolean;
}

const libraryDeviceInfo: DeviceInfo = {
  isTV: () => Platform.isTV === true,
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
};

const swappable = createSwappable<DeviceInfo>(libraryDeviceInfo);

export const deviceInfo: DeviceInfo = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installDeviceInfo = swappable.install;
