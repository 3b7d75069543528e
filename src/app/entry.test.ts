/*
 * Runs the entry with a fake push service installed and with mocks that each append their name to
 * one shared list, then compares that list with the expected start-up order. The stored branding
 * fails to load here, so the run also covers a start without it.
 */
import { AppRegistry } from 'react-native';

import { FakePushMessaging } from '../platform/fakes/pushMessaging';
import { installPushMessaging } from '../platform/pushMessaging';
import * as branding from '../service/appUiConfig';
import { App } from './App';
import { runEntry } from './entry';
import { handleBackgroundMessage } from './push/pushDisplay';

const calls: string[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => {
    calls.push('registerRootComponent');
  }),
}));
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableFreeze: jest.fn(() => {
    calls.push('enableFreeze');
  }),
}));

describe('runEntry', () => {
  it('prepares the process before the root is registered, as a headless wake needs', () => {
    const push = new FakePushMessaging();
    const restore = installPushMessaging(push);
    // Bound before the spy replaces the method, so the mock can still store the handler in the
    // fake; calling the method by name inside the mock would call the mock again.
    const originalSet = push.setBackgroundMessageHandler.bind(push);
    jest.spyOn(push, 'setBackgroundMessageHandler').mockImplementation((handler) => {
      calls.push('setBackgroundMessageHandler');
      originalSet(handler);
    });
    jest.spyOn(branding, 'hydrateAppUiConfigFromCache').mockImplementation(() => {
      calls.push('hydrateAppUiConfigFromCache');
      // A rejected read must neither throw out of the entry nor keep the two registrations from
      // happening.
      return Promise.reject(new Error('unreadable'));
    });
    const registered = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      calls.push(`registerComponent:${name}`);
      return name;
    });

    expect(() => runEntry()).not.toThrow();

    expect(calls).toEqual([
      'enableFreeze',
      'setBackgroundMessageHandler',
      'hydrateAppUiConfigFromCache',
      'registerComponent:MirofenFilm',
      'registerRootComponent',
    ]);
    // The second argument is a provider function, so it is called to get the component itself.
    expect(registered.mock.calls[0]?.[1]()).toBe(App);
    expect(push.backgroundHandler).toBe(handleBackgroundMessage);
    restore();
  });
});
