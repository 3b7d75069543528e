import type { DeviceInfo } from '../deviceInfo';

// A device of the test's choosing: a phone unless told otherwise.
export class FakeDeviceInfo implements DeviceInfo {
  constructor(public kind: 'phone' | 'tablet' | 'tv' = 'phone') {}

  isTV(): boolean {
    return this.kind === 'tv';
  }

  isTablet(): boolean {
    return this.kind === 'tablet';
  }
}
