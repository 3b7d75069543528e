/*
 * Drives the native push wrapper over a mocked messaging library, then the web variant. Library
 * failures are injected through the mocks and must come out as plain answers: an empty token,
 * false, null or a subscription that does nothing. For events, the tests take the callback that
 * the wrapper handed to the library out of the recorded calls and invoke it themselves. One case
 * swaps in a fake and must restore the library afterwards, since the installed implementation is
 * shared by the whole file.
 */
import * as messaging from '@react-native-firebase/messaging';

import { FakePushMessaging } from './fakes/pushMessaging';
import { installPushMessaging, pushMessaging } from './pushMessaging.native';
import { pushMessaging as webPushMessaging } from './pushMessaging.web';

const lib = messaging as unknown as Record<string, jest.Mock>;

// Clearing empties the recorded calls but keeps implementations. The tests below rely on it:
// mock.calls[0] is then the current test's own first call, and a lasting mockImplementation has to
// be undone by hand.
afterEach(() => {
  jest.clearAllMocks();
});

describe('push messaging over the messaging library', () => {
  it('answers the trimmed token, and no token when the library fails or has no app', async () => {
    lib.getToken!.mockResolvedValueOnce('  device-token \n');
    await expect(pushMessaging.getToken()).resolves.toBe('device-token');

    lib.getToken!.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(pushMessaging.getToken()).resolves.toBe('');

    // Here the failure comes from getMessaging, before the library's getToken is reached, so the
    // wrapper must ask for the instance inside its try block.
    lib.getMessaging!.mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    await expect(pushMessaging.getToken()).resolves.toBe('');
  });

  it('reports whether the topic subscription went through', async () => {
    await expect(pushMessaging.subscribeToTopic('main')).resolves.toBe(true);
    expect(lib.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'main');
    lib.subscribeToTopic!.mockRejectedValueOnce(new Error('offline'));
    await expect(pushMessaging.subscribeToTopic('main')).resolves.toBe(false);
  });

  it('passes only non-blank refreshed tokens on, and stops when asked', () => {
    const stop = jest.fn();
    lib.onTokenRefresh!.mockReturnValueOnce(stop);
    const heard: string[] = [];
    const unsubscribe = pushMessaging.onTokenRefresh((token) => heard.push(token));
    // Argument 0 is the messaging instance and argument 1 the wrapper's own callback, which trims
    // and filters before the listener hears anything: ' fresh ' becomes 'fresh', while blanks and
    // undefined are dropped.
    const emit = lib.onTokenRefresh!.mock.calls[0]![1] as (token: unknown) => void;
    emit(' fresh ');
    emit('   ');
    emit(undefined);
    expect(heard).toEqual(['fresh']);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('never throws from a subscription, even without a Firebase app', () => {
    // Not the Once variant, because each of the four calls below asks for the instance again; the
    // finally block puts a working one back for later tests.
    lib.getMessaging!.mockImplementation(() => {
      throw new Error('No Firebase App has been created');
    });
    try {
      const stops = [pushMessaging.onMessage(jest.fn()), pushMessaging.onNotificationOpenedApp(jest.fn()), pushMessaging.onTokenRefresh(jest.fn())];
      expect(() => stops.forEach((stop) => stop())).not.toThrow();
      expect(() => pushMessaging.setBackgroundMessageHandler(async () => {})).not.toThrow();
    } finally {
      lib.getMessaging!.mockImplementation(() => ({}));
    }
  });

  it('keeps a failing background handler or listener from reaching the library', async () => {
    pushMessaging.setBackgroundMessageHandler(async () => {
      throw new Error('cannot show');
    });
    const handler = lib.setBackgroundMessageHandler!.mock.calls[0]![1] as (message: unknown) => Promise<void>;
    // Resolving matters here: the wrapper awaits the handler inside its try, so the rejection ends
    // there instead of reaching the library.
    await expect(handler({ data: { title: 't' } })).resolves.toBeUndefined();

    pushMessaging.onMessage(() => {
      throw new Error('listener failed');
    });
    const listener = lib.onMessage!.mock.calls[0]![1] as (message: unknown) => void;
    expect(() => listener({ notification: { title: 't' } })).not.toThrow();
  });

  it('answers no initial message when the library fails', async () => {
    const message = { data: { url: 'app://film/1' } };
    lib.getInitialNotification!.mockResolvedValueOnce(message);
    // toBe checks identity: the wrapper passes the library's message through without copying it.
    await expect(pushMessaging.getInitialNotification()).resolves.toBe(message);
    lib.getInitialNotification!.mockRejectedValueOnce(new Error('x'));
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
  });

  it('lets a test install the fake and put the library back', async () => {
    const fake = new FakePushMessaging('fake-token');
    const restore = installPushMessaging(fake);
    const heard: unknown[] = [];
    const stop = pushMessaging.onMessage((message) => heard.push(message));
    fake.emitMessage({ data: { title: 'سلام' } });
    stop();
    // Sent after stop, so it must be missing from heard.
    fake.emitMessage({ data: { title: 'بعد از توقف' } });
    await expect(pushMessaging.getToken()).resolves.toBe('fake-token');
    restore();

    expect(heard).toEqual([{ data: { title: 'سلام' } }]);
    // The token came from the fake through the same imported pushMessaging, so the library must
    // not have been asked.
    expect(lib.getToken).not.toHaveBeenCalled();
  });
});

describe('push messaging on the web build', () => {
  it('is inert: no token, no subscription, no messages', async () => {
    expect(webPushMessaging.isAvailable()).toBe(false);
    await expect(webPushMessaging.getToken()).resolves.toBe('');
    await expect(webPushMessaging.subscribeToTopic('main')).resolves.toBe(false);
    await expect(webPushMessaging.getInitialNotification()).resolves.toBeNull();
    expect(() => webPushMessaging.onMessage(jest.fn())()).not.toThrow();
  });
});
