/*
 * Checks the ad rules by feeding each one plain values and comparing the answer: reading a zone id
 * or app id out of loosely shaped configuration, spotting the placeholder ad, and turning ads off
 * for subscribers. These rules keep no state, so their tables can run in any order. The SDK start
 * is different: it remembers the started id at module level, so its tests reset that id and
 * install a new fake network each time.
 */
import { installAds } from '../platform/ads';
import { FakeAds } from '../platform/fakes/ads';
import {
  DEFAULT_AFTER_SLIDER_ZONE,
  getTapsellAppIdFromConfig,
  initializeTapsellIfNeeded,
  isAdsOffForUser,
  isDefaultNativeAd,
  pickTapsellZoneId,
  resetTapsellStartForTests,
} from './adRules';

describe('pickTapsellZoneId', () => {
  it.each([
    ['missing', undefined, ''],
    ['false', false, ''],
    ['zero', 0, ''],
    ['a number alone', 12345, ''],
    ['true alone', true, ''],
    ['an id with spaces', '  abc123  ', 'abc123'],
    ['JSON text of a record', '{"zone_id":"z-1"}', 'z-1'],
    ['bracketed text that does not parse', '[not json]', '[not json]'],
    ['a list whose first element is empty', ['', { zone: 'z-2' }], 'z-2'],
    ['a record switched off', { enabled: false, zone_id: 'z-3' }, ''],
    ['a record whose active is the text false', { active: 'false', zone_id: 'z-4' }, 'z-4'],
    ['a numeric zone_id', { zone_id: 998877 }, '998877'],
    ['a record holding a record with a zone', { placement: { zone: 'z-5' } }, 'z-5'],
    ['a blank zone key, the id in another value', { zone_id: '  ', other: 'z-6' }, 'z-6'],
    ['keys in their order', { value: 'late', zoneId: 'early' }, 'early'],
    ['whole-number keys first', { b: 'named', 2: 'two', 1: '' }, 'two'],
    ['a JSON text inside a list', ['[]', '["z-7"]'], 'z-7'],
  ])('%s', (_name, input, expected) => {
    // The list row shows the recursion: '[]' parses to an empty list and yields nothing, so the
    // search moves on to '["z-7"]' and returns z-7. Only the boolean false switches a record off,
    // which is why the text 'false' still gives z-4.
    expect(pickTapsellZoneId(input)).toBe(expected);
  });

  it('gives up on absurdly deep nesting instead of overflowing', () => {
    let deep: unknown = 'z';
    // Builds 10,000 nested lists around 'z'. The search stops once depth passes 16, long before it
    // could reach the text or exhaust the stack.
    for (let i = 0; i < 10_000; i += 1) deep = [deep];
    expect(pickTapsellZoneId(deep)).toBe('');
  });
});

describe('getTapsellAppIdFromConfig', () => {
  it.each([
    [{ tapsell_key: ' only-key ' }, 'only-key'],
    [{ tapsell_key: 'k', tapsell_app_id: 'first' }, 'first'],
    [{ tapsell_app_id: 0, tapsell_app_key: false, tapsell_appId: 'third' }, 'third'],
    [{}, ''],
    [null, ''],
  ])('%p -> %p', (config, expected) => {
    // The fixed key order decides, not the order in the object, and 0 or false counts as not set,
    // so the third key can win.
    expect(getTapsellAppIdFromConfig(config)).toBe(expected);
  });
});

describe('isDefaultNativeAd', () => {
  it.each([
    [{ default: 'TRUE' }, true],
    [{ default: 1 }, true],
    [{ default: 'no', key: 'Default' }, true],
    [{ key: null, ad_key: 'default' }, true],
    [{ key: 'x', ad_key: 'default' }, false],
    [{ default: null, title: 'ad' }, false],
    [Object.create({ default: true }), false],
    ['default', false],
  ])('%p -> %p', (ad, expected) => {
    // The first of key, ad_key and adKey that is not null decides alone: 'x' in key hides a
    // 'default' in ad_key.
    expect(isDefaultNativeAd(ad)).toBe(expected);
  });
});

describe('ads-off rule', () => {
  it.each([
    [{ disable_ads_vip: '1' }, { activeSubscribe: true }, true],
    [{ disable_ads_vip: '۱' }, { activeSubscribe: 'yes' }, true],
    [{}, { activeSubscribe: true }, false],
    [{ disable_ads_vip: '1' }, { activeSubscribe: false }, false],
    [{ disable_ads_vip: '1' }, [], false],
  ])('config %p user %p -> %p', (config, user, expected) => {
    expect(isAdsOffForUser(config, user)).toBe(expected);
  });
});

describe('initializeTapsellIfNeeded', () => {
  let fake: FakeAds;
  let restore: () => void;
  beforeEach(() => {
    // The started id outlives a test, so without this reset the next start would answer
    // already_initialized.
    resetTapsellStartForTests();
    fake = new FakeAds();
    restore = installAds(fake);
  });
  afterEach(() => restore());

  it('starts the SDK once per process and refuses a second id', () => {
    expect(initializeTapsellIfNeeded('  ')).toEqual({ ok: false, reason: 'empty_app_id' });
    expect(initializeTapsellIfNeeded(' app-1 ')).toEqual({ ok: true, reason: 'initialized' });
    expect(initializeTapsellIfNeeded('app-1')).toEqual({ ok: true, reason: 'already_initialized' });
    expect(initializeTapsellIfNeeded('app-2')).toEqual({
      ok: false,
      reason: 'already_initialized_with_different_app_id',
      initializedAppId: 'app-1',
    });
    // The blank, repeated and differing ids were all answered before the SDK was reached.
    expect(fake.initialized).toEqual(['app-1']);
  });

  // The id is stored only after the SDK call returns, so a throw leaves it empty.
  it('a start that throws is not remembered, so a later call tries again', () => {
    fake.initializeError = new Error('boom');
    expect(initializeTapsellIfNeeded('app-1')).toMatchObject({ ok: false, reason: 'initialize_failed', error: fake.initializeError });
    fake.initializeError = null;
    expect(initializeTapsellIfNeeded('app-1')).toEqual({ ok: true, reason: 'initialized' });
  });
});

it('the built-in default zone has the form of a zone id', () => {
  expect(DEFAULT_AFTER_SLIDER_ZONE).toMatch(/^[0-9a-f]{24}$/);
});
