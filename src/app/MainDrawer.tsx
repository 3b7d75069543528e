import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';

import { CustomDrawerContent } from './drawer/CustomDrawerContent';
import { HomeTabs } from './HomeTabs';
import type { MainDrawerParamList } from '../navigation/routeParams';

export { CustomDrawerContent } from './drawer/CustomDrawerContent';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

// The panel slides in from the right over the content, which stays still under a dark scrim.
const drawerOptions: DrawerNavigationOptions = {
  drawerPosition: 'right',
  drawerType: 'front',
  drawerStyle: { width: 280, backgroundColor: '#1a1a24' },
  overlayColor: 'rgba(0,0,0,0.7)',
  headerShown: false,
};

/** The root route's screen: the side menu around the main tabs. */
export function MainDrawer() {
  return (
    <Drawer.Navigator screenOptions={drawerOptions} drawerContent={(props) => <CustomDrawerContent {...props} />}>
      <Drawer.Screen name="MainTabs" component={HomeTabs} />
    </Drawer.Navigator>
  );
}
