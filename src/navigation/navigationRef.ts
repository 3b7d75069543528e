import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';

/** The container's handle for code outside the screens; not ready until the container is up. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The main tabs alone, on their first tab. */
export function resetToHomeTabs(): void {
  navigationRef.reset({ index: 0, routes: [{ name: 'HomeTabs' }] });
}

/** The main tabs alone, on the Profile tab. */
export function resetToProfileTab(): void {
  navigationRef.reset({
    index: 0,
    routes: [{ name: 'HomeTabs', params: { screen: 'MainTabs', params: { screen: 'Profile' } } }],
  });
}

/**
 * The app's last word on the hardware back press, asked after the screens' own listeners. It never
 * lets the press close the app: with nothing to go back to it returns to the main tabs.
 */
export function globalAndroidBackHandler(): boolean {
  if (!navigationRef.isReady()) return false;
  if (navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  resetToHomeTabs();
  return true;
}
