/*
 * Holds now at a fixed moment, so the expected Persian texts do not depend on when the tests run.
 */
import { relativeTimeSince } from './relativeTime';

describe('relative times', () => {
  const now = new Date('2025-03-21T12:00:00');
  it.each([
    ['two hours before', '2025-03-21 10:00:00', 'حدود 2 ساعت قبل'],
    ['unreadable', 'not a date', ''],
    ['empty', '', ''],
    ['not a text', 1742544000, ''],
  ])('%s', (_name, createdAt, text) => {
    expect(relativeTimeSince(createdAt, now)).toBe(text);
  });
});
