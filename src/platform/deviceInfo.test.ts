/*
 * Checks how raw device reports become the facts the app shows: blank or wrongly typed values give
 * way to fallbacks, a user agent is reduced to a browser name and major version, and on the web
 * those two fill brand and model. The first two groups call pure functions with tables of input.
 * The last goes through the shared deviceInfo object, so it changes the platform and the global
 * navigator before its test and puts both back afterwards.
 */
import { Platform } from 'react-native';

import { browserFromUserAgent, deviceInfo, toDeviceFacts } from './deviceInfo';

// The build's app config, as the web export embeds it.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { name: 'app', slug: 'app', version: '5.3' } } }));

describe('toDeviceFacts', () => {
  it('keeps what the device reports, trimmed', () => {
    expect(
      toDeviceFacts({ appVersion: ' 5.3.1 ', buildNumber: '77', systemName: 'Android', systemVersion: '14', brand: 'samsung', model: 'SM-A546E' }, 'android'),
    ).toEqual({ appVersion: '5.3.1', buildNumber: '77', systemName: 'Android', systemVersion: '14', brand: 'samsung', model: 'SM-A546E' });
  });

  // Trimming comes before the fallback: '  ' becomes '' and then '-', and a number such as 5
  // counts as '' too. Only the brand stays empty.
  it.each([
    ['nothing reported', {}],
    ['blank texts', { appVersion: ' ', buildNumber: '', systemName: '', systemVersion: '  ', brand: ' ', model: '' }],
    ['values of the wrong type', { appVersion: 5, buildNumber: null, systemName: {}, systemVersion: false, brand: 1, model: [] }],
  ])('%s: "-", the platform name and an empty brand', (_name, reported) => {
    expect(toDeviceFacts(reported, 'web')).toEqual({ appVersion: '-', buildNumber: '-', systemName: 'web', systemVersion: '-', brand: '', model: '-' });
  });
});

describe('browserFromUserAgent', () => {
  // The order of the checks matters for agents that name several browsers: the Opera one holds
  // Chrome/130 and OPR/115 and must give 115. Safari's version comes from Version/17, not
  // Safari/605. The record would read as Chrome 1 if it were turned into text, so it must give
  // empty texts.
  it.each([
    ['Chrome on Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36', 'Chrome', '131'],
    ['headless Chrome', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.6099.28 Safari/537.36', 'Chrome', '120'],
    ['Edge, which also names Chrome', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.86', 'Edge', '131'],
    ['Opera', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36 OPR/115.0.0.0', 'Opera', '115'],
    ['Samsung Internet', 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/26.0 Chrome/122.0.0.0 Mobile Safari/537.36', 'Samsung Internet', '26'],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', 'Firefox', '133'],
    ['Safari on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15', 'Safari', '17'],
    ['Safari on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1', 'Safari', '17'],
    ['an unknown agent', 'curl/8.5.0', '', ''],
    ['no agent', undefined, '', ''],
    ['a record', { toString: (): string => 'Chrome/1' }, '', ''],
  ])('%s', (_name, agent, name, version) => {
    expect(browserFromUserAgent(agent)).toEqual({ name, version });
  });
});

describe('the web build', () => {
  const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
  // Taken while the group is being defined, before beforeEach replaces navigator; undefined if the
  // global object has no such property of its own.
  const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Without configurable, afterEach could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: CHROME }, configurable: true });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    if (navigator) Object.defineProperty(globalThis, 'navigator', navigator);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it("reports the build's version and the browser where a phone names its maker and model", () => {
    expect(deviceInfo.facts()).toMatchObject({ appVersion: '5.3', brand: 'Chrome', model: '131' });
  });
});
