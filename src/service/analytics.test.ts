/*
 * Checks what reaches the analytics client after logEvent has cleaned an event's name and
 * parameters. A fresh fake is installed before each test and records the events, and the function
 * returned by the installation puts the earlier state back afterwards. sanitizeKey is tested alone
 * first because logEvent uses it for the name and for each parameter key.
 */
import * as fc from 'fast-check';

import { installAnalytics } from '../platform/analytics';
import { FakeAnalytics } from '../platform/fakes/analytics';
import { logEvent, sanitizeKey } from './analytics';

let fake: FakeAnalytics;
let restore: () => void;

beforeEach(() => {
  fake = new FakeAnalytics();
  restore = installAnalytics(fake);
});
afterEach(() => restore());

describe('sanitizeKey', () => {
  // Other characters become "_", runs shrink to one and the edges are stripped, so a name written
  // wholly in Persian letters ends up empty.
  it.each([
    ['  Film Card-Open  ', 'film_card_open'],
    ['__a..b__', 'a_b'],
    ['کارت فیلم', ''],
    ['!!!', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    // the cut comes last, so a "_" at position 40 stays
    [`${'a'.repeat(39)}_bcdef`, `${'a'.repeat(39)}_`],
    ['x'.repeat(45), 'x'.repeat(40)],
  ])('%p -> %p', (input, expected) => {
    expect(sanitizeKey(input)).toBe(expected);
  });
});

describe('logEvent', () => {
  it('cleans the name and every parameter by its type', async () => {
    const title = 'ف'.repeat(150);
    await logEvent(' Film Card-Open ', {
      is_paid: true,
      off: false,
      count: 3,
      title,
      note: null,
      gone: undefined,
      ratio: Number.NaN,
      far: Number.POSITIVE_INFINITY,
      list: [1, 2],
      '***': 'dropped key',
    });
    expect(fake.events).toEqual([
      { name: 'film_card_open', params: { is_paid: 1, off: 0, count: 3, title: title.slice(0, 100), list: '1,2' } },
    ]);
  });

  // A dropped value is skipped before it is assigned, so the null under 'other' leaves the earlier
  // 'a' in place.
  it('lets the later of two keys that clean alike win, but not with a dropped value', async () => {
    await logEvent('x', { 'Film ID': 1, 'film-id': 2, Other: 'a', other: null });
    expect(fake.events[0]?.params).toEqual({ film_id: 2, other: 'a' });
  });

  it.each([['کارت'], ['---'], [''], [null]])('sends nothing for the name %p', async (name) => {
    await logEvent(name, { a: 1 });
    expect(fake.events).toEqual([]);
  });

  it('does not split a surrogate pair at the cut', async () => {
    // The emoji takes two UTF-16 units, at positions 99 and 100. Cutting at 100 would keep only
    // its first half, so that half goes too and 99 characters remain.
    await logEvent('x', { t: `${'a'.repeat(99)}😀` });
    expect(fake.events[0]?.params.t).toBe('a'.repeat(99));
  });

  // A rejection is caught only because logEvent awaits the client inside its try block.
  it.each(['reject', 'throw'] as const)('swallows a client that fails by %s', async (mode) => {
    fake.failWith = mode;
    await expect(logEvent('film_single_view', { id: 1 })).resolves.toBeUndefined();
  });

  it('drops a value whose text form throws, and keeps the rest', async () => {
    const hostile = { toString: () => { throw new Error('no'); } };
    await logEvent('x', { bad: hostile, good: 1 });
    expect(fake.events[0]?.params).toEqual({ good: 1 });
  });

  it('never throws and sends only clean keys and plain values, whatever it is given', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.anything(), async (name, params) => {
        // beforeEach runs once for the whole property, so each random run has to empty the list
        // itself.
        fake.events.length = 0;
        await expect(logEvent(name, params)).resolves.toBeUndefined();
        for (const event of fake.events) {
          expect(event.name).toMatch(/^[a-z0-9_]{1,40}$/);
          for (const [key, value] of Object.entries(event.params)) {
            expect(key).toMatch(/^[a-z0-9_]{1,40}$/);
            if (typeof value === 'string') expect(value.length).toBeLessThanOrEqual(100);
            else expect(Number.isFinite(value)).toBe(true);
          }
        }
      }),
    );
  });
});
