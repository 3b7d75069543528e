/*
 * Runs the push registration hook in an empty component against a fake permission, a fake
 * messaging service and the demo service. The first test follows one token from the device into
 * the store and on to the sync request, then a refreshed token, then the clean-up on unmount. The
 * second refuses the permission and checks that the chain stops there.
 */
import { act, waitFor } from '@testing-library/react-native';

import { FakeNotificationPermission } from '../platform/fakes/notificationPermission';
import { FakePushMessaging } from '../platform/fakes/pushMessaging';
import { installNotificationPermission } from '../platform/notificationPermission';
import { installPushMessaging } from '../platform/pushMessaging';
import { LOGGING_IN } from '../store/actionTypes';
import { setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { usePushRegistration } from './usePushRegistration';

const SYNC = '/wp-json/mobile/v2/sync_fcm_token';

/**
 * Both are assigned when the `fakes` factory below runs, so read them inside a test and not while
 * the tests are being declared.
 */
let push: FakePushMessaging;
let permission: FakeNotificationPermission;
const { service } = setUpScreenTests({
  images: false,
  fakes: () => [
    installPushMessaging((push = new FakePushMessaging('push-1'))),
    installNotificationPermission((permission = new FakeNotificationPermission())),
  ],
});

/**
 * A hook needs a component to run in; this one draws nothing, so only the hook's effects are
 * observed.
 */
function Registering() {
  usePushRegistration();
  return null;
}

const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);

describe('usePushRegistration', () => {
  it('saves the device token, subscribes to "main" and registers it for the signed-in user', async () => {
    const view = renderWithProviders(<Registering />);
    act(() => {
      view.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'user-5' } });
    });
    // The hook subscribes after it has saved the token, so once the topic is there the store can
    // be checked without another wait.
    await waitFor(() => expect(push.topics).toEqual(['main']));
    expect(view.store.getState().users.fcm_token).toBe('push-1');
    // The count is left open because two places can send it: the registration itself, and the
    // effect that runs when user token and push token are both present.
    await waitFor(() => expect(requestsTo(SYNC).length).toBeGreaterThan(0));
    expect(requestsTo(SYNC)[0]?.headers['x-user-token']).toBe('user-5');

    act(() => push.emitTokenRefresh('push-2'));
    await waitFor(() => expect(view.store.getState().users.fcm_token).toBe('push-2'));
    view.unmount();
    expect(push.listenerCount.tokenRefresh).toBe(0);
  });

  it('a refused permission reads, saves and subscribes nothing', async () => {
    permission.answer = 'denied';
    const view = renderWithProviders(<Registering />);
    await waitFor(() => expect(permission.asked).toBe(1));
    // `asked` goes up before the hook has handled the answer. This lets the waiting promises
    // finish, otherwise the empty `calls` below would prove nothing.
    await act(async () => {});
    expect(push.calls).toEqual([]);
    expect(view.store.getState().users.fcm_token).toBeFalsy();
    view.unmount();
  });
});
