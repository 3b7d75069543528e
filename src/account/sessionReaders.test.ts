/*
 * Checks the readers behind the list of signed-in devices: times, error texts, the list itself and
 * the choice of other sessions. The time tests replace the zone offset on Date.prototype, so the
 * result does not depend on the zone of the machine.
 */
import { formatUnixToJalali, otherSessions, parseApiError, readSessions, sessionLastSeen, type ActiveSessionItem } from './sessionReaders';

describe('formatUnixToJalali', () => {
  // The spy sits on the shared Date prototype and would otherwise reach later tests.
  afterEach(() => jest.restoreAllMocks());

  // 1700000000 is 2023-11-14 22:13:20 UTC
  it.each([
    ['Tehran', -210, 1700000000, '1402/08/24  ساعت 01:43'],
    ['UTC', 0, '1700000000', '1402/08/23  ساعت 22:13'],
    ['New York', 300, 1700000000, '1402/08/23  ساعت 17:13'],
  ])('writes the time of a device in %s', (_zone, offset, seconds, shown) => {
    // The offset is UTC minus local time in minutes, so zones east of UTC are negative: -210 adds
    // 3:30 to 22:13 and gives 01:43 on the next day.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(formatUnixToJalali(seconds)).toBe(shown);
  });

  // Some of these would mislead a bare Number(): [1700000000] converts to a valid time, and {
  // toString: false } throws. 8.64e12 seconds is exactly the last instant a Date can hold, and it
  // is refused too.
  it.each([[0], [undefined], [null], ['abc'], [''], [-5], [Number.NaN], [{}], [true], [{ toString: false }], [{ valueOf: {} }], [[1700000000]], [1e15], [1700000000 * 1e6], [1e308], ['1e308'], [8.64e12]])('gives "—" for %p', (value) => {
    expect(formatUnixToJalali(value)).toBe('—');
  });
});

describe('parseApiError', () => {
  it.each([
    ['a record with a message', { message: 'نشست پیدا نشد.' }, 'نشست پیدا نشد.'],
    ['a record without one', { code: 'x' }, 'fallback'],
    ['a JSON text with a message', '{"message":"شناسه نشست ارسال نشده است."}', 'شناسه نشست ارسال نشده است.'],
    ['a JSON text without one', '{"code":"x"}', 'fallback'],
    ['plain text', '<html>502</html>', 'fallback'],
    ['no body', null, 'fallback'],
    ['a numeric message', { message: 404 }, '404'],
  ])('%s', (_name, body, shown) => {
    expect(parseApiError(body, 'fallback')).toBe(shown);
  });
});

describe('the session list', () => {
  it.each([[{ sessions: 'x' }], [null], ['text'], [{}]])('a body %p lists no sessions', (body) => {
    expect(readSessions(body)).toEqual([]);
  });

  // A missing is_current and a 0 both mean another device; the entry without an id is left out
  // because nothing could name it.
  it('counts among the others only sessions that are not this device and have an id', () => {
    const list: ActiveSessionItem[] = [{ sid: 'a', is_current: true }, { sid: 'b' }, { sid: '' }, { sid: 'c', is_current: 0 }];
    expect(otherSessions(list).map((item) => item.sid)).toEqual(['b', 'c']);
  });

  it('prefers the service text for the last activity', () => {
    expect(sessionLastSeen({ last_seen_human: 'دیروز', last_seen: 1700000000 })).toBe('دیروز');
    expect(sessionLastSeen({ last_seen_human: '', last_seen: 0 })).toBe('—');
  });
});
