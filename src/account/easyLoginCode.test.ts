import { buildRemainingSeconds, formatCountdown, makeStyles, readEasyLoginAnswer, toRgba } from './easyLoginCode';

const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);

describe('buildRemainingSeconds', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a time to come', NOW / 1000 + 90, undefined, 90],
    ['part of a second rounds up', NOW / 1000 + 89.2, undefined, 90],
    ['a past time', NOW / 1000 - 30, 120, 0],
    ['numeric text', String(NOW / 1000 + 45), undefined, 45],
    ['non-numeric text with a ttl', 'soon', 120, 120],
    ['no expiry and no ttl', 0, undefined, 0],
    ['no expiry and a bad ttl', undefined, -5, 0],
    ['an expiry that shadows toString, with a ttl', { toString: false }, 120, 120],
    ['an expiry in a list, a ttl that shadows valueOf', [NOW / 1000 + 90], { valueOf: {} }, 0],
    ['a day away', NOW / 1000 + 86_400, undefined, 86_400],
    ['beyond a day, with a ttl', NOW / 1000 + 86_401, 120, 120],
    ['a huge expiry, with a huge ttl', 1e300, 1e300, 0],
    ['an expiry past the number range, with a huge ttl', 1e306, '1e308', 0],
    ['a past expiry, with a ttl of Infinity', NOW / 1000 - 30, 'Infinity', 0],
    ['no expiry, a ttl beyond a day', 0, 86_401, 0],
  ])('%s', (_name, expiresAt, ttl, seconds) => {
    expect(buildRemainingSeconds(expiresAt, ttl)).toBe(seconds);
  });
});

it.each([
  [61, '01:01'],
  [9, '00:09'],
  [75, '01:15'],
  [3600, '60:00'],
  [0, '00:00'],
  [Infinity, '00:00'],
  [NaN, '00:00'],
])('%p seconds count down as %s', (seconds, shown) => {
  expect(formatCountdown(seconds)).toBe(shown);
});

it.each([
  ['#ff8800', 0.5, 'rgba(255, 136, 0, 0.5)'],
  ['00FF10', 0.12, 'rgba(0, 255, 16, 0.12)'],
  ['#fff', 0.35, 'rgba(99, 102, 241, 0.35)'],
  ['red', 1, 'rgba(99, 102, 241, 1)'],
  [undefined, 0.2, 'rgba(99, 102, 241, 0.2)'],
])('toRgba(%p, %p)', (color, opacity, rgba) => {
  expect(toRgba(color, opacity)).toBe(rgba);
});

it('makeStyles falls back to the dark colours', () => {
  const styles = makeStyles({});
  expect(styles.screen.backgroundColor).toBe('#0f0f14');
  expect(styles.card).toMatchObject({ backgroundColor: '#171720', borderColor: '#2a2a35' });
  expect(styles.button.backgroundColor).toBe('#6366f1');
  expect(makeStyles({ primary: '#10b981' }).countdown).toMatchObject({ backgroundColor: 'rgba(16, 185, 129, 0.12)', borderColor: 'rgba(16, 185, 129, 0.35)' });
});

it.each([
  ['the data record', { success: true, data: { code: ' ab12cd ', qr_image_base64: ' iVBOR ', expires_at: '1800000000', ttl: 120 } }, { code: 'AB12CD', qrImage: 'iVBOR', expiresAt: 1800000000 }],
  ['fields at the top', { code: 'zz9', expires_at: 'later' }, { code: 'ZZ9', qrImage: '', expiresAt: 0 }],
  ['no body', null, { code: '', qrImage: '', expiresAt: 0 }],
  ['an expiry that is a record', { code: 'q1', expires_at: { toString: false, valueOf: {} } }, { code: 'Q1', expiresAt: 0 }],
])('reads %s of a create answer', (_name, body, read) => {
  expect(readEasyLoginAnswer(body)).toMatchObject(read);
});
