/*
 * Checks that the native client passes an event to Firebase's modular functions, and that a
 * missing Firebase app costs one event, not the module's loading.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { analytics } from './analytics.native';

// The library is mocked in jest.setup.ts.
describe('analytics over Firebase', () => {
  it('logs through the modular API', async () => {
    const instance = { app: 'default' };
    (getAnalytics as jest.Mock).mockReturnValueOnce(instance);
    await analytics.logEvent('film_single_view', { id: 7 });
    expect(logEvent).toHaveBeenCalledWith(instance, 'film_single_view', { id: 7 });
  });

  it('loads without a configured Firebase app and fails only the event', async () => {
    // Throws inside the async `logEvent`, so the caller sees a rejection, not a synchronous throw.
    (getAnalytics as jest.Mock).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(analytics.logEvent('x', {})).rejects.toThrow('No Firebase App');
  });
});
