/*
 * Mounts usePushRegistration in an empty component and watches its effects in three places: the
 * fake push service, the store and the requests recorded by the demo service. The service is
 * shared by the whole run, while the push and permission fakes are new for each test and must be
 * installed before the hook mounts.
 */
import { act, waitFor } from '@testing-library/react-native';

import { FakeNotificationPermission } from '../../platform/fakes/notificationPermission';
import { FakePushMessaging } from '../../platform/fakes/pushMessaging';
import { installNotificationPermission } from '../../platform/notificationPermission';
import { installPushMessaging } from '../../platform/pushMessaging';
import { setActiveUserToken } from '../../service/api';
import { LOGGING_IN } from '../../store/actionTypes';
import { startDemo, type DemoService } from '../../test/demoService';
import { renderWithProviders } from '../../test/renderWithProviders';
import { usePushRegistration } from './usePushRegistration';

const SYNC = '/wp-json/mobile/v2/sync_fcm_token';

let service: DemoService;
let push: FakePushMessaging;
let permission: FakeNotificationPermission;
/**
 * Collects the undo functions of the installed fakes; afterEach pops them, so the last one
 * installed is undone first.
 */
const restores: (() => void)[] = [];

beforeAll(async () => {
  service = await startDemo();
});
afterAll(() => service.close());

beforeEach(() => {
  // Faults and recorded requests would otherwise carry over from the test before, as the service
  // keeps running between tests.
  service.clearFaults();
  service.clearRequests();
  setActiveUserToken('');
  push = new FakePushMessaging('push-1');
  permission = new FakeNotificationPermission();
  restores.push(installPushMessaging(push), installNotificationPermission(permission));
});
afterEach(() => {
  while (restores.length) restores.pop()!();
  setActiveUserToken('');
});

function Registering() {
  usePushRegistration();
  return null;
}

/**
 * Filters the record anew at each call, so it can be polled inside waitFor.
 */
const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);

describe('usePushRegistration', () => {
  it('saves the device token, subscribes to "main" and registers it for the signed-in user', async () => {
    const view = renderWithProviders(<Registering />);
    // The sign-in is dispatched after mounting, so the hook has to cope with a user token that
    // appears later.
    act(() => {
      view.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'user-5' } });
    });
    await waitFor(() => expect(push.topics).toEqual(['main']));
    expect(view.store.getState().users.fcm_token).toBe('push-1');
    // Waits for at least one request rather than an exact number, then checks that the first
    // already carries the signed-in user's token.
    await waitFor(() => expect(requestsTo(SYNC).length).toBeGreaterThan(0));
    expect(requestsTo(SYNC)[0]?.headers['x-user-token']).toBe('user-5');

    act(() => push.emitTokenRefresh('push-2'));
    await waitFor(() => expect(view.store.getState().users.fcm_token).toBe('push-2'));
    view.unmount();
    // Unmounting must remove the refresh listener, or later tokens would still reach a hook that
    // is gone.
    expect(push.listenerCount.tokenRefresh).toBe(0);
  });

  it('a refused permission reads, saves and subscribes nothing', async () => {
    // The answer is set before rendering because the permission is asked for once the hook is
    // mounted.
    permission.answer = 'denied';
    const view = renderWithProviders(<Registering />);
    await waitFor(() => expect(permission.asked).toBe(1));
    // Lets pending promise work finish after the question was asked. Without it the checks below
    // could pass merely because nothing had had time to happen.
    await act(async () => {});
    expect(push.calls).toEqual([]);
    expect(view.store.getState().users.fcm_token).toBeFalsy();
    view.unmount();
  });
});
