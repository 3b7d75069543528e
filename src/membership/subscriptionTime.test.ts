/*
 * Checks the subscription end date's text and the choice between the waiting, none and status
 * views. Dates are formatted under each zone in `ZONES`, because the text must depend on the UTC
 * day and not on the device.
 */
import { inTimeZone, ZONES } from '../test/timeZone';
import { formatExpireJalali, readSubscriptionView } from './subscriptionTime';

/**
 * `Date.parse` gives milliseconds; the code under test takes Unix seconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

describe('formatExpireJalali', () => {
  // Numeric text is read like a number, while 0, a missing value and plain words all give an empty
  // text.
  it.each([
    [at('2026-12-28T14:30:00Z'), '7 دی 1405 ساعت 14:30'],
    // late in the UTC day: Tehran is already on the next day, Los Angeles still on this one
    [at('2026-12-28T23:50:59Z'), '7 دی 1405 ساعت 23:50'],
    [at('2027-03-21T00:05:00Z'), '1 فروردین 1406 ساعت 00:05'],
    ['1798471800', '7 دی 1405 ساعت 15:30'],
    [0, ''],
    [undefined, ''],
    ['soon', ''],
    // past what a date holds, or so near its edge that the local noon of that day is past it
    [1e15, ''],
    ['1e308', ''],
    [8.64e12, ''],
  ])('%p is written alike in every device zone', (seconds, text) => {
    // The formatting runs inside the callback, so its local-time `Date` calls happen under that
    // zone.
    for (const zone of ZONES) expect(inTimeZone(zone, () => formatExpireJalali(seconds))).toBe(text);
  });
});

describe('readSubscriptionView', () => {
  // The status view takes 12,600 s off this, so 12:00 UTC becomes an `endInstant` of 08:30 UTC.
  const end = at('2027-02-11T12:00:00Z');
  // A complete active record; each case below spreads it and alters one or two fields, so the
  // altered field explains the result.
  const active = { activeSubscribe: true, expiration_timestamp: end, server_now_timestamp: end - 45 * 86_400, is_expired: false, sub_daysRemain: 45 };

  // Only a strict `true` counts as active, and that is required before a missing end or day count
  // can mean waiting. Either no days left or the flag alone is enough for expired.
  it.each([
    ['an active record', active, { kind: 'status', expired: false, daysLeft: 45, endInstant: end - 12_600, serverNow: end - 45 * 86_400 }],
    ['0 days left, not flagged', { ...active, sub_daysRemain: 0 }, { kind: 'status', expired: true, daysLeft: 0 }],
    ['flagged expired with 5 days left', { ...active, is_expired: true, sub_daysRemain: 5 }, { kind: 'status', expired: true, daysLeft: 5 }],
    ['days left as text, not rounded', { ...active, sub_daysRemain: '2.5' }, { kind: 'status', expired: false, daysLeft: 2.5 }],
    ['days left not numeric', { ...active, sub_daysRemain: 'many' }, { kind: 'status', expired: true, daysLeft: 0 }],
    ['no service clock', { ...active, server_now_timestamp: undefined }, { kind: 'status', serverNow: 0 }],
    ['no end instant', { ...active, expiration_timestamp: undefined }, { kind: 'waiting' }],
    ['an end instant of 0', { ...active, expiration_timestamp: '0' }, { kind: 'waiting' }],
    ['days left never set', { activeSubscribe: true, expiration_timestamp: end }, { kind: 'waiting' }],
    ['"true" as text', { ...active, activeSubscribe: 'true' }, { kind: 'none' }],
    ['1', { ...active, activeSubscribe: 1 }, { kind: 'none' }],
    ['not active', { ...active, activeSubscribe: false }, { kind: 'none' }],
    ['no user', undefined, { kind: 'none' }],
  ])('%s', (_name, user, view) => {
    // `toMatchObject` compares just the fields a case lists, so the shorter cases leave the others
    // unchecked.
    expect(readSubscriptionView(user as Record<string, unknown> | undefined)).toMatchObject(view);
  });
});
