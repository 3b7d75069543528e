/*
 * Builds the bottom tab navigator of the main screens and draws it with a custom bar coloured from
 * the theme. Home is imported directly, while the other tab screens go through `deferredScreen`,
 * so their modules are required late. The store's configuration decides whether the Blog tab
 * exists; the remaining tabs are fixed. Shared options apply to each tab, and Blog overrides them
 * to get a header.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { memo, useContext, type ComponentProps } from 'react';

import { HomeScreen } from '../home/HomeScreen';
import { useAppSelector } from '../store';
import { FONT_REGULAR } from '../ui/theme/fonts';
import { ThemeContext } from '../ui/theme/ThemeContext';
import type { HomeTabsParamList } from '../navigation/routeParams';
import { deferredScreen } from './navigation/deferredScreen';
import { DrawerButton } from './tabs/DrawerButton';
import { MirofenTabBar } from './tabs/MirofenTabBar';

export { AnimatedTabItem } from './tabs/AnimatedTabItem';
export { DrawerButton } from './tabs/DrawerButton';
export { MirofenTabBar } from './tabs/MirofenTabBar';

// The other tabs draw only when first opened: their code runs then.
const SearchScreen = deferredScreen(() => require('../catalogue/SearchScreen').SearchScreen);
const CategoryScreen = deferredScreen(() => require('../catalogue/CategoryScreen').CategoryScreen);
const BlogScreen = deferredScreen(() => require('../support/BlogScreen').BlogScreen);
const ProfileScreen = deferredScreen(() => require('../account/ProfileScreen').ProfileScreen);

const Tab = createBottomTabNavigator<HomeTabsParamList>();

/**
 * Used when the theme gives no primary colour, an empty string included.
 */
const DEFAULT_PRIMARY = '#667eea';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Binds an icon name and returns a function that the navigator calls with the colour and size for
 * the tab's current state.
 */
function tabIcon(name: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color, size }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  };
}

/** The Blog tab is switched on by exactly true, 1 or "1". */
export function isBlogTabOn(value: unknown): boolean {
  // Strict comparison keeps other truthy values out: "true" and "yes" leave the tab off, as does a
  // configuration that has not arrived yet.
  return value === true || value === 1 || value === '1';
}

/**
 * With `lazy`, a tab is created on its first visit and then stays mounted, so its state survives a
 * switch.
 */
const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  headerTitleStyle: { fontFamily: FONT_REGULAR, fontSize: 15 },
  tabBarHideOnKeyboard: false,
  animation: 'shift',
  // Hidden tabs keep following the store.
  freezeOnBlur: false,
  lazy: true,
};

const blogOptions: BottomTabNavigationOptions = {
  title: 'وبلاگ',
  tabBarIcon: tabIcon('post-outline'),
  headerShown: true,
  // The shared options hide the header, so this tab turns it on to have a place for the menu
  // button.
  headerLeft: () => <DrawerButton />,
};

/** The main tabs, drawn with the floating capsule bar. */
export const HomeTabs = memo(function HomeTabs() {
  const { AppColors } = useContext(ThemeContext);
  const primary = AppColors?.colors?.primary || DEFAULT_PRIMARY;
  // The selector yields a plain boolean, so a change from 1 to "1" causes no redraw here; only
  // switching the tab on or off does.
  const showBlog = useAppSelector((state) => isBlogTabOn(state.config.data?.active_blog));
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={screenOptions}
      tabBar={(props) => <MirofenTabBar {...props} primary={primary} AppColors={AppColors} />}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={{ title: 'خانه', tabBarIcon: tabIcon('home-outline') }} />
      <Tab.Screen name="Search" component={SearchScreen} options={{ title: 'جستجو', tabBarIcon: tabIcon('magnify') }} />
      <Tab.Screen
        name="Category"
        component={CategoryScreen}
        options={{ title: 'دسته بندی', tabBarIcon: tabIcon('view-grid-outline') }}
      />
      {showBlog ? <Tab.Screen name="Blog" component={BlogScreen} options={blogOptions} /> : null}
      <Tab.Screen name="Profile" component={ProfileScreen} options={{ title: 'پروفایل', tabBarIcon: tabIcon('account-outline') }} />
    </Tab.Navigator>
  );
});
