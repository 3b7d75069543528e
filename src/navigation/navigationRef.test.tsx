/*
 * Runs the back handler and the Profile reset from navigationRef against a real, nested navigation
 * tree instead of a mock. Each rendering test mounts the tree through `renderApp`, waits for the
 * Home text so that the container is ready, and then moves by way of the shared `navigationRef`.
 * Results are read back from the same ref: `stack` for the root routes, `focused` for the
 * innermost screen.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { globalAndroidBackHandler, navigationRef, resetToProfileTab } from './navigationRef';

// The shape of the app's navigation: a stack whose first route holds a drawer holding the tabs.
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Shown = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;

/**
 * Home has to stay first: `resetToHomeTabs` names no inner screen, so the tab navigator opens its
 * first tab.
 */
function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Shown} />
      <Tabs.Screen name="Search" component={Shown} />
      <Tabs.Screen name="Profile" component={Shown} />
    </Tabs.Navigator>
  );
}
/**
 * `resetToProfileTab` reaches Profile through a nested target, so the names HomeTabs, MainTabs and
 * Profile must match this tree exactly.
 */
function MainDrawer() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="MainTabs" component={MainTabs} />
    </Drawer.Navigator>
  );
}

function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabs" component={MainDrawer} />
        <Stack.Screen name="FilmSingle" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * `getCurrentRoute` descends to the deepest focused route, so after a reset this gives a tab such
 * as "Home", not "HomeTabs".
 */
const focused = () => navigationRef.getCurrentRoute()?.name;
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

describe('globalAndroidBackHandler', () => {
  it('declines while the container is not up', () => {
    // Nothing is rendered here, so `isReady()` is false and the handler leaves the press
    // unhandled.
    expect(globalAndroidBackHandler()).toBe(false);
  });

  it('goes back when a screen is below', async () => {
    renderApp();
    await screen.findByText('screen Home');
    act(() => navigationRef.navigate('FilmSingle', { id: '1' }));
    let handled = false;
    act(() => {
      handled = globalAndroidBackHandler();
    });
    expect(handled).toBe(true);
    expect(stack()).toEqual(['HomeTabs']);
  });

  it('with nothing to go back to it resets to the main tabs on their first tab and keeps the app open', async () => {
    renderApp();
    await screen.findByText('screen Home');
    // a cold start through a link leaves only the linked screen
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'FilmSingle', params: { id: '12' } }] }));
    let handled = false;
    act(() => {
      handled = globalAndroidBackHandler();
    });
    expect(handled).toBe(true);
    expect(stack()).toEqual(['HomeTabs']);
    expect(focused()).toBe('Home');
    // A second press on Home finds nothing below either, so the handler resets again and still
    // answers true.
    act(() => {
      handled = globalAndroidBackHandler();
    });
    expect(handled).toBe(true);
    expect(focused()).toBe('Home');
  });

  it('the revoked-session reset lands on the Profile tab alone', async () => {
    renderApp();
    await screen.findByText('screen Home');
    act(() => navigationRef.navigate('FilmSingle', { id: '1' }));
    // The reset replaces both routes, HomeTabs and FilmSingle, with one HomeTabs route, so no film
    // screen remains to go back to.
    act(() => resetToProfileTab());
    expect(stack()).toEqual(['HomeTabs']);
    expect(focused()).toBe('Profile');
  });
});
