/*
 * Pins down how a notification counts as read and which key its mark sends, using plain records
 * without a store or service. Each table row goes through the real key normalising, so the number
 * and text forms of a key are compared as the app compares them.
 */
import { getNotifActionKey, getReadKeys, isNotifRead } from './notificationRead';

describe('the read rule', () => {
  it.each([
    ['is_read "1" with no key read', { id: 5, is_read: '1' }, [], true],
    ['is_read true', { id: 5, is_read: true }, [], true],
    ['is_read 0 although its uuid is read', { uuid: 'a', id: 5, is_read: 0 }, ['a'], false],
    ['is_read "0" although its id is read', { id: 5, is_read: '0' }, ['5'], false],
    ['is_read "true" is decided by the keys: read', { uuid: 'a', is_read: 'true' }, ['a'], true],
    ['is_read "true" is decided by the keys: unread', { uuid: 'b', is_read: 'true' }, ['a'], false],
    ['a numeric read key matches a text id', { id: '12' }, [12], true],
    ['a text read key matches a numeric id', { id: 12 }, ['12'], true],
    ['null and empty read keys are dropped', { uuid: '' }, [null, ''], false],
    ['not a record', 'x', ['x'], false],
  ])('%s', (_name, item, readByUser, read) => {
    // The flag is tried first and the keys only when it settles nothing: `is_read: 0` stays unread
    // although 'a' is listed, while the text 'true' is no known flag and falls through to the
    // keys.
    expect(isNotifRead(item, getReadKeys({ read_by_user: readByUser }))).toBe(read);
  });

  it('read keys that are not a list count as none', () => {
    // An object keyed by id is not searched for keys.
    expect(getReadKeys({ read_by_user: { 12: true } }).size).toBe(0);
    expect(getReadKeys([]).size).toBe(0);
  });
});

describe('the action key', () => {
  it.each([
    ['numeric id before a text uuid', { id: 3001, uuid: 'n-3001' }, '3001'],
    ['uuid when there is no id', { uuid: 'n-3004' }, 'n-3004'],
    ['uuid when the id is null', { id: null, uuid: 'n-3004' }, 'n-3004'],
    ['an empty id does not fall back to the uuid', { id: '', uuid: 'n-3004' }, null],
    ['no keys at all', { title: 'x' }, null],
    ['not a record', null, null],
  ])('%s', (_name, item, key) => {
    // Only an undefined or null id gives way to the uuid; an empty one is chosen and then becomes
    // null.
    expect(getNotifActionKey(item)).toBe(key);
  });
});
