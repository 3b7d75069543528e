import { setDefaultOptions } from 'date-fns-jalali/setDefaultOptions';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { enableFreeze } from 'react-native-screens';

import { forceRightToLeft } from '../lib/rtl';
import { pushMessaging } from '../platform/pushMessaging';
import { hydrateAppUiConfigFromCache } from '../service/appUiConfig';
import { App } from './App';
import { handleBackgroundMessage } from './push/pushDisplay';

export const REGISTRATION = { name: 'MirofenFilm', displayName: 'MirofenFilm' } as const;

/**
 * Runs once per process, also when the platform wakes the app without a screen for a push message.
 * By the time it runs, loading the root's code has built the module-level services: the clients,
 * the store (whose restore has started) and the query cache.
 */
export function runEntry(): void {
  forceRightToLeft();
  setDefaultOptions({ locale: faIR });
  // Out-of-view screens stop drawing; the root stack and the tabs opt out for their own screens.
  enableFreeze(true);
  // Before the root: a headless wake hands its message to this handler and draws nothing.
  pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);
  hydrateAppUiConfigFromCache().catch(() => {});
  AppRegistry.registerComponent(REGISTRATION.name, () => App);
  // Expo's native shell and its web runner start the component named "main".
  registerRootComponent(App);
}
