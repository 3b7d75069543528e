/*
 * Runs tables of loosely typed values through the access checks and compares the plain boolean
 * each one gives. Login rules, subscriptions and paid titles are all judged by isPaidContentFlag,
 * so its table comes first. requiresVipAccess adds a second condition: the asked action must be
 * among the names collected from the lock. The last two tests cover very deep nesting and random
 * JSON. The checks are pure, so no case needs set-up or a certain order.
 */
import * as fc from 'fast-check';

import { isActiveSubscription, isPaidContentFlag, requiresLoginForPostAccess, requiresVipAccess } from './accessRules';

describe('isPaidContentFlag', () => {
  // Text counts after trimming and in either case, but a number only when it is exactly 1. Digits
  // of other scripts and wrapped values such as [true] are false.
  it.each([
    [true, true],
    [1, true],
    [' yes ', true],
    ['TRUE', true],
    ['On', true],
    ['1', true],
    [false, false],
    [0, false],
    [2, false],
    ['y', false],
    ['۱', false],
    ['١', false],
    [null, false],
    [undefined, false],
    [[true], false],
    [{ value: true }, false],
  ])('%p -> %p', (value, expected) => {
    expect(isPaidContentFlag(value)).toBe(expected);
  });
});

describe('isActiveSubscription', () => {
  // The first candidate that is neither null nor undefined decides, so an explicit false beats a
  // later true. With none set, the argument itself is judged: a bare true passes, a slice object
  // does not.
  it.each([
    ['data.activeSubscribe wins over has_active_sub', { data: { activeSubscribe: false, has_active_sub: true } }, false],
    ['has_active_sub when activeSubscribe is null', { data: { activeSubscribe: null, has_active_sub: '1' } }, true],
    ['the slice field last', { data: {}, activeSubscribe: 'yes' }, true],
    ['a slice with none of them', { data: { token: 't' }, isLoggedIn: true }, false],
    ['a signed-out slice whose data is a list', { data: [], isLoggedIn: false }, false],
    ['the flag true itself', true, true],
    ['the flag "0" itself', '0', false],
    ['nothing', undefined, false],
  ])('%s', (_name, users, expected) => {
    expect(isActiveSubscription(users)).toBe(expected);
  });
});

describe('requiresLoginForPostAccess', () => {
  it.each([
    ['the first key that is set wins', { require_login_posts: '0', requireLoginPosts: '1' }, false],
    ['a null key hands over to the next alias', { require_login_posts: null, requireLoginPosts: '1' }, true],
    ['the last alias', { login_required_for_posts: 'on' }, true],
    ['no key', {}, false],
    ['no configuration', null, false],
  ])('%s', (_name, config, expected) => {
    expect(requiresLoginForPostAccess(config)).toBe(expected);
  });
});

describe('requiresVipAccess for a paid title', () => {
  const locks = (vip_lock: unknown) => ({
    playonline: requiresVipAccess({ vip_lock }, true, 'playonline'),
    download: requiresVipAccess({ vip_lock }, true, 'download'),
  });

  // An absent flag field reads as false, not as unreadable. So a record with only action
  // 'download' locks nothing, and slug 'dl' with enabled 'maybe' gives one null and six falses,
  // which is no lock either. Naming an action is enough only when all seven flag fields hold
  // unreadable values, as in the 'stream' row.
  it.each([
    ['download', { playonline: false, download: true }],
    ['Play Online', { playonline: true, download: false }],
    ['watch-online', { playonline: true, download: false }],
    ['stream', { playonline: true, download: false }],
    ['downloads,dl', { playonline: false, download: true }],
    [' stream , DL ', { playonline: true, download: true }],
    ['["watch_online","filedownload"]', { playonline: true, download: true }],
    ['{"download":"yes"}', { playonline: false, download: true }],
    ['', { playonline: false, download: false }],
    [{ download: 'yes', playonline: 'no' }, { playonline: false, download: true }],
    [[{ action: 'download' }], { playonline: false, download: false }],
    [[{ action: 'download', enabled: '1' }], { playonline: false, download: true }],
    [[{ name: 'stream', enabled: 'maybe', active: 'x', value: 'y', status: 'z', locked: 'w', require: 'v', required: 'u' }], { playonline: true, download: false }],
    [[{ slug: 'dl', enabled: 'maybe' }], { playonline: false, download: false }],
    [{ rules: [{ type: 'download', locked: true }], extra: { stream: 1 } }, { playonline: true, download: true }],
    [true, { playonline: false, download: false }],
    [1, { playonline: false, download: false }],
    [['playonline', 'download'], { playonline: true, download: true }],
  ])('the lock %p', (lock, expected) => {
    expect(locks(lock)).toEqual(expected);
  });

  // The null hands over to vipLock, which ends the search, so 'stream' under vip_lock_actions is
  // not merged in.
  it('reads the first lock key that is set, and none after it', () => {
    expect(requiresVipAccess({ vip_lock: null, vipLock: 'download', vip_lock_actions: 'stream' }, true, 'download')).toBe(true);
    expect(requiresVipAccess({ vip_lock: null, vipLock: 'download', vip_lock_actions: 'stream' }, true, 'playonline')).toBe(false);
    expect(requiresVipAccess({ vip_actions_lock: 'stream' }, true, 'watch online')).toBe(true);
  });

  // Each of these reduces to an empty name, which answers false before the lock is even read.
  it.each([[null], [undefined], [0], [''], ['  ']])('locks nothing for the asked action %p', (action) => {
    expect(requiresVipAccess({ vip_lock: 'download,playonline' }, true, action)).toBe(false);
  });
});

describe('requiresVipAccess decision', () => {
  it.each([
    ['paid and locked', { vip_lock: 'download' }, '1', true],
    ['paid, not locked', { vip_lock: 'stream' }, '1', false],
    ['paid, no lock key', {}, true, false],
    ['paid flag "0"', { vip_lock: 'download' }, '0', false],
    ['paid flag in Persian digits', { vip_lock: 'download' }, '۱', false],
  ])('%s', (_name, config, paid, expected) => {
    expect(requiresVipAccess(config, paid, 'download')).toBe(expected);
  });
});

it('stops walking a lock nested far too deep instead of overflowing the stack', () => {
  const deep = `${'['.repeat(100_000)}"download"${']'.repeat(100_000)}`;
  expect(requiresVipAccess({ vip_lock: deep }, true, 'download')).toBe(false);
  // The walk stops once its depth passes 32. Here the outer array is at depth 0 and 'download' at
  // depth 3, so ordinary nesting is still read.
  expect(requiresVipAccess({ vip_lock: [[['download']]] }, true, 'download')).toBe(true);
});

it('none of the rules throws for any JSON value', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.jsonValue(), fc.jsonValue(), (config, paid, action) => {
      expect(typeof isPaidContentFlag(config)).toBe('boolean');
      expect(typeof isActiveSubscription(config)).toBe('boolean');
      expect(typeof requiresLoginForPostAccess(config)).toBe('boolean');
      expect(typeof requiresVipAccess(config, paid, action)).toBe('boolean');
      expect(typeof requiresVipAccess({ vip_lock: config }, true, action)).toBe('boolean');
      // Fixing paid and the action makes the lock get walked on every run; with a random action,
      // an empty name would end the check early. The text form also goes through the JSON.parse
      // branch.
      expect(typeof requiresVipAccess({ vip_lock: JSON.stringify(config) }, true, 'download')).toBe('boolean');
    }),
  );
});
