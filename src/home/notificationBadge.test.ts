import { countUnreadNotifications, getBadgeText } from './notificationBadge';

// The badge and the notification list read a notice as read by one rule (support's).
describe('the home badge counts by the same rule', () => {
  it.each([
    ['mixed flags and keys', { notifs: [{ id: 1, is_read: '1' }, { id: 2, is_read: 0 }, { uuid: 'a', is_read: 'true' }, { id: 3 }], read_by_user: ['a', 2] }, 2],
    ['notifs not a list', { notifs: { 0: { id: 1 } } }, 0],
    ['entries that are not records count for nothing', { notifs: [null, { id: 1 }, 3, [{ id: 2 }]] }, 1],
    ['a feed that is not a record', 'error page', 0],
  ])('%s', (_name, feed, count) => {
    expect(countUnreadNotifications(feed)).toBe(count);
    expect(getBadgeText(count)).toBe(count ? String(count) : null);
  });
});
