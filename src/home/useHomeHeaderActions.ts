/*
 * Builds the press handlers of the home header. The drawer handler climbs from the home navigator
 * through its parents, while the other three come from one factory that binds a route name. Their
 * identities hold until the navigation object changes.
 */
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { haptics } from '../platform/haptics';
import { useHomeNavigation, type HomeNavigation } from './homeNavigation';

function openDrawer(navigation: HomeNavigation): void {
  let current: HomeNavigation | undefined = navigation;
  // A screen rendered with no drawer above it runs out of parents, and the press then does
  // nothing.
  while (current) {
    if (current.getState?.()?.type === 'drawer') {
      current.dispatch(DrawerActions.openDrawer());
      return;
    }
    current = current.getParent?.() as HomeNavigation | undefined;
  }
}

/** The home header's buttons: the menu opens the drawer; the others confirm by touch and open their screen. */
export function useHomeHeaderActions() {
  const navigation = useHomeNavigation();
  const onDrawer = useCallback(() => openDrawer(navigation), [navigation]);
  const go = useCallback(
    (route: string) => () => {
      haptics.play('confirm');
      navigation.navigate(route);
    },
    [navigation],
  );
  const onSearch = useMemo(() => go('Search'), [go]);
  const onDownloads = useMemo(() => go('Downloads'), [go]);
  const onNotifications = useMemo(() => go('NotificationsScreen'), [go]);
  return { onDrawer, onSearch, onDownloads, onNotifications };
}
