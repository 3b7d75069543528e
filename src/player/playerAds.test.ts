/*
 * Pins the ad rules with tables of cases: loosely shaped settings come down to three plain values,
 * and the ad state decides whether the video waits and the controls are blocked. Interval cases
 * mostly go through the settings reader, so they check its conversion to seconds along with the
 * parsing. Flag cases lay one change over a shared idle record.
 */
import { getSourceAd, isControlsBlocked, isWaitingForAdTag, parseAdIntervalMinutes, readPlayerAdSettings, readVastTag, withCacheBust, type AdFlagInputs } from './playerAds';

describe('ad settings', () => {
  const subscribed = { activeSubscribe: true };
  // Two conditions must hold together: the setting is on, in Persian digits too, and the user has
  // an active subscription.
  it.each([
    ['"۱" with a subscription turns ads off', { disable_ads_vip: '۱' }, subscribed, true],
    ['true without a subscription leaves them on', { disable_ads_vip: true }, { activeSubscribe: false }, false],
    ['no user leaves them on', { disable_ads_vip: '1' }, undefined, false],
    ['"0" leaves them on', { disable_ads_vip: '0' }, subscribed, false],
  ])('disable_ads_vip %s', (_, config, user, off) => expect(readPlayerAdSettings(config, user).adsOffForVip).toBe(off));

  it.each([
    ['JSON of a record with zone_id', '{"zone_id":"abc123"}', 'abc123'],
    ['an inactive record', { active: false, zone_id: 'abc' }, ''],
    ['a number', 42, ''],
    ['an empty text', '', ''],
    ['a plain id', ' 5f1d ', '5f1d'],
  ])('tapsell_ads_player as %s', (_, value, zone) => expect(readPlayerAdSettings({ tapsell_ads_player: value }, null).adZoneId).toBe(zone));

  // '۱۵' reads as 15 minutes, so 900 s. The sentence with a 3 in it is no number as a whole, so
  // its first decimal counts: 180 s. ['0', '2'] skips the zero and gives 120.
  it.each([
    ['۱۵', 900],
    ['0.5', 30],
    ['every few minutes', 0],
    [{ minutes: '10' }, 600],
    [['0', '2'], 120],
    ['هر 3 دقیقه', 180],
    [-5, 0],
    [Number.NaN, 0],
    [null, 0],
    [true, 0],
  ])('play_ads_every_time %p gives %p s', (value, seconds) =>
    expect(readPlayerAdSettings({ play_ads_every_time: value }, null).adIntervalSeconds).toBe(seconds),
  );

  it('a configuration that is not a record gives no ads settings', () => {
    expect(readPlayerAdSettings('junk', 'junk')).toEqual({ adsOffForVip: false, adZoneId: '', adIntervalSeconds: 0 });
  });

  it('parses a deeply nested interval without running away', () => {
    let nested: unknown = { minutes: 4 };
    for (let i = 0; i < 100; i += 1) nested = [nested];
    // A hundred wrappings pass the depth limit of 16 and give 0, while the next case reaches its
    // text at depth 3 and is read.
    expect(parseAdIntervalMinutes(nested)).toBe(0);
    expect(parseAdIntervalMinutes([[{ interval: ' ۲ ' }]])).toBe(2);
  });
});

describe('ad flags', () => {
  // A zone is set but no tag is held or loading, so both flags are false until a case changes
  // something.
  const idle: AdFlagInputs = {
    adsPlatform: true,
    adsOffForVip: false,
    adZoneId: 'z',
    adTagUrl: '',
    adTagLoading: false,
    adPlaying: false,
    adBreakPending: false,
    adCompleted: false,
    midRollActive: false,
  };
  // The last two columns are waiting and blocked. A held tag blocks until its ad is completed, and
  // an active mid-roll blocks again although `adCompleted` is still true.
  it.each([
    ['nothing due', {}, false, false],
    ['the first tag loading', { adTagLoading: true }, true, true],
    ['loading off Android', { adTagLoading: true, adsPlatform: false }, false, false],
    ['loading with ads off', { adTagLoading: true, adsOffForVip: true }, false, false],
    ['a pre-roll due', { adTagUrl: 'https://ad' }, false, true],
    ['the pre-roll done', { adTagUrl: 'https://ad', adCompleted: true }, false, false],
    ['a mid-roll due', { adTagUrl: 'https://ad', adCompleted: true, midRollActive: true }, false, true],
    ['an ad playing', { adPlaying: true }, false, true],
    ['a break pending', { adBreakPending: true }, false, true],
  ])('%s', (_, change, waiting, blocked) => {
    const flags = { ...idle, ...change };
    expect(isWaitingForAdTag(flags)).toBe(waiting);
    expect(isControlsBlocked(flags)).toBe(blocked);
  });

  it('carries the ad in the source until the item ad ended, or while a mid-roll is due', () => {
    expect(getSourceAd('https://ad', false, false)).toEqual({ adTagUrl: 'https://ad', adLanguage: 'fa' });
    expect(getSourceAd('https://ad', true, false)).toBeUndefined();
    expect(getSourceAd('https://ad', true, true)).toEqual({ adTagUrl: 'https://ad', adLanguage: 'fa' });
    // An empty tag outweighs an active mid-roll.
    expect(getSourceAd('', false, true)).toBeUndefined();
  });

  it('busts the cache with & or ?', () => {
    // The passed time keeps the result fixed. Blank text stays empty and does not become a bare
    // '?cb=1700'.
    expect(withCacheBust(' https://ad/vast?zone=1 ', 1700)).toBe('https://ad/vast?zone=1&cb=1700');
    expect(withCacheBust('https://ad/vast', 1700)).toBe('https://ad/vast?cb=1700');
    expect(withCacheBust('  ', 1700)).toBe('');
  });

  it.each([
    ['  https://ad/vast  ', 'https://ad/vast'],
    ['', ''],
    [{ url: 'x' }, ''],
    [undefined, ''],
  ])('a tag answer %p reads %p', (answer, tag) => expect(readVastTag(answer)).toBe(tag));
});
