import type { DeviceFacts, DeviceInfo } from '../deviceInfo';

const PHONE_FACTS: DeviceFacts = {
  appVersion: '5.3.0',
  buildNumber: '42',
  systemName: 'Android',
  systemVersion: '14',
  brand: 'samsung',
  model: 'SM-A546E',
};

// A device of the test's choosing: a phone unless told otherwise, with facts a test may overwrite.
export class FakeDeviceInfo implements DeviceInfo {
  deviceFacts: DeviceFacts;

  constructor(
    public kind: 'phone' | 'tablet' | 'tv' = 'phone',
    facts: Partial<DeviceFacts> = {},
  ) {
    this.deviceFacts = { ...PHONE_FACTS, ...facts };
  }

  isTV(): boolean {
    return this.kind === 'tv';
  }

  isTablet(): boolean {
    return this.kind === 'tablet';
  }

  facts(): DeviceFacts {
    return { ...this.deviceFacts };
  }
}
