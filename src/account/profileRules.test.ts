/*
 * Pins down the decisions behind the profile tab as plain input and output, with nothing drawn:
 * tile colours, guest routes, the update strip, remaining days, menu rows and their separators,
 * links and the device footer. Configurations are small literals holding only the keys a case
 * needs, so absent keys show their default reading. The menu tests share two helpers that reduce
 * the rows of profileMenuRows to labels or to separators by key.
 */
import { ICON_GLASS_PALETTE, getIconGlassColors } from './profileTiles';
import { daysLeftText, deviceFooterText, guestRoutesFor, profileLinksFrom, profileMenuRows, updateBannerFor } from './profileRules';

describe('getIconGlassColors', () => {
  it('takes a whole index modulo 20, else the 31-hash of the seed', () => {
    expect(ICON_GLASS_PALETTE).toHaveLength(20);
    expect(getIconGlassColors('any', 3)).toBe(ICON_GLASS_PALETTE[3]);
    // 24 mod 20 = 4, so an index past the end wraps to an existing entry.
    expect(getIconGlassColors('any', 24)).toBe(ICON_GLASS_PALETTE[4]);
    expect(getIconGlassColors()).toBe(ICON_GLASS_PALETTE[0]);
    // "ab": 31 * 97 + 98 = 3105, 3105 mod 20 = 5
    expect(getIconGlassColors('ab')).toBe(ICON_GLASS_PALETTE[5]);
    // Negative and fractional indexes must fall through to the seed. In JavaScript -1 % 20 stays
    // -1, which would read outside the palette.
    expect(getIconGlassColors('ab', -1)).toBe(ICON_GLASS_PALETTE[5]);
    expect(getIconGlassColors('ab', 1.5)).toBe(ICON_GLASS_PALETTE[5]);
    // a long seed wraps round 2^32 and stays unsigned
    const seed = 'ticket-confirmation-outline'.repeat(4);
    // BigInt recomputes the hash without Math.imul or the unsigned shift, so it is an independent
    // check. Reducing modulo 2^32 at each step matches the 32-bit wrap, and the 108 characters of
    // the seed are far more than enough to pass that limit.
    let h = 0n;
    for (const c of seed) h = (31n * h + BigInt(c.charCodeAt(0))) % 2n ** 32n;
    expect(getIconGlassColors(seed)).toBe(ICON_GLASS_PALETTE[Number(h % 20n)]);
  });
});

// The register route is derived from the sign-in route, so only two pairs can come out: Login with
// Register, or MobileAuth twice. A missing key and a null configuration both take the second pair.
describe('guestRoutesFor', () => {
  it.each([
    [{ auth_method: 'email' }, { signIn: 'Login', register: 'Register' }],
    [{ auth_method: 'mobile' }, { signIn: 'MobileAuth', register: 'MobileAuth' }],
    [{ auth_method: '' }, { signIn: 'MobileAuth', register: 'MobileAuth' }],
    [{}, { signIn: 'MobileAuth', register: 'MobileAuth' }],
    [null, { signIn: 'MobileAuth', register: 'MobileAuth' }],
  ])('%p', (config, routes) => {
    expect(guestRoutesFor(config)).toEqual(routes);
  });
});

describe('updateBannerFor', () => {
  // The spread comes last, so each case replaces one field of an otherwise showable update. The
  // blanks around the link are there to prove that the banner carries it trimmed.
  const update = (fields: Record<string, unknown>) => ({ app_update: { active: true, version: '5.4.0', link: ' https://x.test/app ', ...fields } });
  // The text "0" counts as on while the number 0 counts as off. "5.4" against "5.4.0" is a tie and
  // gives no banner, and a device version of "-" ranks below even 0.0.1, so the strip still shows.
  it.each([
    ['a newer version', update({}), '5.3.0', { version: '5.4.0', link: 'https://x.test/app' }],
    ['active as the text "0"', update({ active: '0' }), '5.3.0', { version: '5.4.0', link: 'https://x.test/app' }],
    ['a device version that reads "-"', update({ version: '0.0.1' }), '-', { version: '0.0.1', link: 'https://x.test/app' }],
    ['an equal version', update({}), '5.4', null],
    ['an older version', update({ version: '5.2.9' }), '5.3.0', null],
    ['an empty link', update({ link: '' }), '5.3.0', null],
    ['not active', update({ active: 0 }), '5.3.0', null],
    ['a record of the wrong type', { app_update: 'yes' }, '5.3.0', null],
    ['no configuration', null, '5.3.0', null],
  ])('%s', (_name, config, deviceVersion, banner) => {
    expect(updateBannerFor(config, deviceVersion)).toEqual(banner);
  });
});

describe('daysLeftText', () => {
  // A fraction is kept as it is and numeric text is read as a number. Infinity is above 0, so only
  // the finite check keeps it from being shown.
  it.each([
    [12.5, '12.5 روز باقیمانده'],
    ['30', '30 روز باقیمانده'],
    [0, null],
    [-3, null],
    ['abc', null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
  ])('%p -> %p', (value, text) => {
    expect(daysLeftText(value)).toBe(text);
  });
});

describe('profileMenuRows', () => {
  const labels = (config: Record<string, unknown> | null, signedIn: boolean) => profileMenuRows(config, signedIn).map((row) => row.label);

  // With no configuration each key reads as undefined, which hides the rows that need a truthy key
  // and keeps those hidden only by false. Of the 13 rules, downloads, wallet, referral and the two
  // active_vip rows drop out, leaving 8 for a signed-in user.
  it('before any configuration: a guest sees the notifications alone, a signed-in user the rows of no key or on-unless-false keys', () => {
    expect(labels(null, false)).toEqual(['اعلانات']);
    expect(labels(null, true)).toEqual([
      'اعلانات',
      'ادامه تماشا',
      'لیست من',
      'لیست های سفارشی',
      'درخواست فیلم و سریال',
      'تیکتهای پشتیبانی',
      'ورود آسان',
      'دستگاههای فعال',
    ]);
  });

  // Two readings of a key are compared here. For the opt-in keys 0 and null hide the row but the
  // text "0" shows it; for the opt-out keys only the boolean false hides it, so 0, "0" and "false"
  // leave it visible. The key active_vip governs two rows, and each is tried once. Labels are
  // matched whole, so the wallet label needs its trailing blank.
  it.each([
    ['dl_internal', '1', 'دانلودها', true],
    ['dl_internal', 0, 'دانلودها', false],
    ['wallet_enabled', '0', 'کیف پول ', true],
    ['wallet_enabled', '', 'کیف پول ', false],
    ['referral_enabled', true, 'معرفی دوستان', true],
    ['referral_enabled', null, 'معرفی دوستان', false],
    ['active_vip', 'yes', 'وضعیت اشتراک', true],
    ['active_vip', false, 'سوابق خرید اشتراک', false],
    ['watch_progress_active', 0, 'ادامه تماشا', true],
    ['watch_progress_active', false, 'ادامه تماشا', false],
    ['profile_show_tickets', 'false', 'تیکتهای پشتیبانی', true],
    ['profile_show_tickets', false, 'تیکتهای پشتیبانی', false],
    ['profile_show_request_film', '0', 'درخواست فیلم و سریال', true],
    ['profile_show_easy_login', false, 'ورود آسان', false],
    ['profile_show_active_session', false, 'دستگاههای فعال', false],
  ])('%s = %p: "%s" shown %p to a signed-in user', (key, value, label, shown) => {
    expect(labels({ [key]: value }, true).includes(label)).toBe(shown);
  });

  // The signed-in condition is separate from the key, so a switched-on wallet or subscription
  // cannot bring its row to a guest.
  it('shows a guest only the rows for everyone, whatever the keys say', () => {
    const all = { dl_internal: 1, wallet_enabled: 1, referral_enabled: 1, active_vip: 1 };
    expect(labels(all, false)).toEqual(['اعلانات', 'دانلودها']);
  });

  // Keying by row makes the comparison fail on a missing or extra row as well as on a wrong
  // separator.
  const separators = (config: Record<string, unknown>, signedIn: boolean) =>
    Object.fromEntries(profileMenuRows(config, signedIn).map((row) => [row.key, row.separator]));

  // The last visible row must have no separator. For a guest that is notifications, or downloads
  // once dl_internal is on; for a signed-in user with every row it is the sessions row.
  it.each([
    ['guest, downloads off', {}, false, { notifications: false }],
    ['guest, downloads on', { dl_internal: 1 }, false, { notifications: true, downloads: false }],
    [
      'signed in, every row',
      { dl_internal: 1, wallet_enabled: 1, referral_enabled: 1, active_vip: 1 },
      true,
      {
        notifications: true,
        downloads: true,
        watchProgress: true,
        myList: true,
        customLists: true,
        wallet: true,
        referral: true,
        subscriptionStatus: true,
        transactions: true,
        requestFilm: true,
        tickets: true,
        easyLogin: true,
        activeSessions: false,
      },
    ],
  ])('separators: %s', (_name, config, signedIn, expected) => {
    expect(separators(config, signedIn)).toEqual(expected);
  });

  it('the easy-code row loses its separator once the sessions row is hidden', () => {
    expect(separators({ profile_show_active_session: false }, true).easyLogin).toBe(false);
  });

  // The order of the list is checked too. Tile indexes may pass the 20 palette entries:
  // getIconGlassColors wraps 22 to slot 2, also the slot of RequestFilm, and 23 to slot 3, also
  // that of Tickets.
  it('gives each row its route and tile', () => {
    const rows = profileMenuRows({ dl_internal: 1, wallet_enabled: 1, referral_enabled: 1, active_vip: 1 }, true);
    expect(rows.map((row) => [row.route, row.tileIndex])).toEqual([
      ['NotificationsScreen', 0],
      ['Downloads', 18],
      ['WatchProgress', 12],
      ['MyList', 17],
      ['CustomLists', 22],
      ['Wallet', 23],
      ['Referral', 24],
      ['SubscriptionStatus', 19],
      ['Transactions', 1],
      ['RequestFilm', 2],
      ['Tickets', 3],
      ['EasyLogin', 21],
      ['ActiveSessions', 20],
    ]);
  });
});

// Only a real list yields links, so a single link record given without a list counts as none, and
// entries that are not records are dropped instead of becoming blank links.
describe('profileLinksFrom', () => {
  it.each([
    ['a list', [{ profile_links__name: 'سوالات', profile_links__icon: 'help', profile_links__link: 'https://x.test' }], 1],
    ['an empty list', [], 0],
    ['a record', { profile_links__name: 'x' }, 0],
    ['a text', 'links', 0],
    ['entries that are not records', ['a', null, 3], 0],
  ])('%s', (_name, value, count) => {
    expect(profileLinksFrom({ profile_links: value })).toHaveLength(count);
  });
});

it('deviceFooterText joins the parts with the trimmed labels', () => {
  expect(deviceFooterText({ appVersion: '5.3.0', buildNumber: '42', systemName: 'Android', systemVersion: '14', brand: '', model: 'Pixel 8' })).toBe(
    '5.3.0 (42)  •  Android 14  •  Pixel 8',
  );
});
