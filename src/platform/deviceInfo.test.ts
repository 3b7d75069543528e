import { toDeviceFacts } from './deviceInfo';

describe('toDeviceFacts', () => {
  it('keeps what the device reports, trimmed', () => {
    expect(
      toDeviceFacts({ appVersion: ' 5.3.1 ', buildNumber: '77', systemName: 'Android', systemVersion: '14', brand: 'samsung', model: 'SM-A546E' }, 'android'),
    ).toEqual({ appVersion: '5.3.1', buildNumber: '77', systemName: 'Android', systemVersion: '14', brand: 'samsung', model: 'SM-A546E' });
  });

  it.each([
    ['nothing reported', {}],
    ['blank texts', { appVersion: ' ', buildNumber: '', systemName: '', systemVersion: '  ', brand: ' ', model: '' }],
    ['values of the wrong type', { appVersion: 5, buildNumber: null, systemName: {}, systemVersion: false, brand: 1, model: [] }],
  ])('%s: "-", the platform name and an empty brand', (_name, reported) => {
    expect(toDeviceFacts(reported, 'web')).toEqual({ appVersion: '-', buildNumber: '-', systemName: 'web', systemVersion: '-', brand: '', model: '-' });
  });
});
