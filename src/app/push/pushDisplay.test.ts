/*
 * Covers how a push message becomes a local notification: first the choice of title and body as a
 * pure function, then the background and foreground handlers against a fake that records channels
 * and shown notifications. The handlers differ in what they skip and in how they pass data on, so
 * each has its own cases.
 */
import { FakeLocalNotifications } from '../../platform/fakes/localNotifications';
import { installLocalNotifications } from '../../platform/localNotifications';
import { getDisplayableRemoteNotification, handleBackgroundMessage, handleForegroundMessage } from './pushDisplay';

describe('getDisplayableRemoteNotification', () => {
  // Title and body fall back separately, after trimming. In the last case the list and the record
  // read as empty, so the body comes from the data while the title, absent there too, stays empty.
  it.each([
    ['the notification part', { notification: { title: ' T ', body: ' B ' }, data: { title: 'dt', body: 'db' } }, { title: 'T', body: 'B' }],
    ['the data when the notification part is empty', { notification: { title: '  ', body: '' }, data: { title: 'dt', body: 'db' } }, { title: 'dt', body: 'db' }],
    ['title and body chosen independently', { notification: { title: 'T' }, data: { body: 'db' } }, { title: 'T', body: 'db' }],
    ['numbers as their decimal text', { data: { title: 12, body: 3.5 } }, { title: '12', body: '3.5' }],
    ['a title alone', { data: { title: 'only' } }, { title: 'only', body: '' }],
    ['lists and records count as empty', { notification: { title: ['x'], body: { a: 1 } }, data: { body: 'b' } }, { title: '', body: 'b' }],
  ])('takes %s', (_label, message, expected) => {
    expect(getDisplayableRemoteNotification(message)).toEqual(expected);
  });

  // One of the two texts is enough to show a message, so these inputs lack both. A url does not
  // count as content, and neither does NaN.
  it.each([[{}], [null], ['text'], [{ notification: null, data: null }], [{ data: { title: ' ', body: NaN, url: 'x://app' } }]])(
    'answers nothing without a title or a body (%p)',
    (message) => {
      expect(getDisplayableRemoteNotification(message)).toBeNull();
    },
  );
});

describe('push display', () => {
  let notifications: FakeLocalNotifications;
  let restore: () => void;
  beforeEach(() => {
    // A new fake for each test starts with nothing shown and failDisplay unset, so a refusal set
    // in one test does not reach the next.
    notifications = new FakeLocalNotifications();
    restore = installLocalNotifications(notifications);
  });
  afterEach(() => restore());

  it('in the background leaves a message with a notification part to the system', async () => {
    await handleBackgroundMessage({ notification: { title: 'T' }, data: { url: 'x://app/film/1' } });
    expect(notifications.shown).toEqual([]);
  });

  it('in the background shows a data-only message on the channel "default", url always set', async () => {
    // The first message has no url and gains an empty one, while its other keys are kept. The
    // second already has a text url, which passes through unchanged.
    await handleBackgroundMessage({ data: { title: 'T', body: 'B', extra: 'kept' } });
    await handleBackgroundMessage({ data: { title: 'T2', url: 'x://app/film/2' } });
    expect(notifications.channels).toContainEqual({ id: 'default', name: 'Default' });
    expect(notifications.shown).toEqual([
      { title: 'T', body: 'B', channelId: 'default', pressActionId: 'default', data: { title: 'T', body: 'B', extra: 'kept', url: '' } },
      { title: 'T2', body: '', channelId: 'default', pressActionId: 'default', data: { title: 'T2', url: 'x://app/film/2' } },
    ]);
  });

  it('in the background drops a message with nothing to show, and survives a refused display', async () => {
    // This message stops before the display call because it has neither title nor body. The next
    // one gets as far as the display, is refused, and must still resolve, since the handler
    // catches the failure itself.
    await handleBackgroundMessage({ data: { url: 'x://app/film/1' } });
    notifications.failDisplay = true;
    await expect(handleBackgroundMessage({ data: { title: 'T' } })).resolves.toBeUndefined();
    expect(notifications.shown).toEqual([]);
  });

  it('in the foreground shows every message, with its data exactly as it came', async () => {
    // This handler hands the message's data on without adding a url, unlike the background one.
    // The second message has no data, so the notification is built without that key.
    const data = { url: 'x://app/notifications', title: 'dt' };
    await handleForegroundMessage({ notification: { title: 'T', body: 'B' }, data });
    await handleForegroundMessage({ notification: { body: 'no data' } });
    expect(notifications.shown).toEqual([
      { title: 'T', body: 'B', channelId: 'default', pressActionId: 'default', data },
      { title: '', body: 'no data', channelId: 'default', pressActionId: 'default' },
    ]);
  });

  it('in the foreground swallows a refused display', async () => {
    notifications.failDisplay = true;
    await expect(handleForegroundMessage({ data: { title: 'T' } })).resolves.toBeUndefined();
  });
});
