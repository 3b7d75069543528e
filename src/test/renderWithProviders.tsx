import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import './iconFontMock';
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { FakeSecureStore } from '../platform/fakes/secureStore';
import { installAccountQueryReset } from '../app/accountQueries';
import { createAppStore, type AppStore } from '../store';
import { FETCH_APP_CONFIG } from '../store/actionTypes';
import { BottomSheetAlertProvider } from '../ui/alerts/BottomSheetAlertProvider';
import { GlobalSnackbarHost } from '../ui/snackbar/GlobalSnackbarHost';
import { DarkThemeConfig, theme } from '../ui/theme/theme';
import { ThemeProvider } from '../ui/theme/ThemeContext';

export const TEST_SCREEN = 'TestScreen';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A store of the test's own; by default a fresh one over in-memory storage. */
  store?: AppStore;
  keyValueStore?: FakeKeyValueStore;
  secureStore?: FakeSecureStore;
  queryClient?: QueryClient;
  /** false: no navigation container (for components that never navigate). */
  navigation?: boolean;
  /** Params of the screen that holds the element under test. */
  initialParams?: object;
  /** The route name of the screen that holds the element under test. */
  screenName?: string;
  /**
   * Further routes of the stack. A name alone gets a probe screen that writes "route:<name>" and
   * its params as JSON, so a test can see where a press led.
   */
  routes?: (string | { name: string; component: ComponentType<object> })[];
}

function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route:${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/** A query cache as the app's: retry off, and renewed on every change of the active token. */
export function createTestQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  installAccountQueryReset(client);
  return client;
}

/**
 * Renders a screen or component inside the app's layers: gesture root, query cache (retry off),
 * store, keyboard handling, both themes, bottom-sheet host, alert host, a right-to-left navigation
 * container and the snackbar host.
 */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const {
    keyValueStore = new FakeKeyValueStore(),
    secureStore = new FakeSecureStore(),
    queryClient = createTestQueryClient(),
    navigation = true,
    initialParams,
    screenName = TEST_SCREEN,
    routes = [],
    ...renderOptions
  } = options;
  const store =
    options.store ?? createAppStore({ keyValueStore, secureStore, persistTimeout: 0 }).store;
  const navigationRef: NavigationContainerRefWithCurrent<ParamListBase> = createNavigationContainerRef();
  const Stack = createNativeStackNavigator();

  // The element under test lives in a small holder, so `rerender` reaches it inside the navigator.
  let shown = ui;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const Screen = () => useSyncExternalStore(subscribe, () => shown);

  const content: ReactNode = navigation ? (
    <NavigationContainer ref={navigationRef} theme={DarkThemeConfig} direction="rtl">
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={screenName} component={Screen} initialParams={initialParams} />
        {routes.map((route) =>
          typeof route === 'string' ? (
            <Stack.Screen key={route} name={route} component={RouteProbe} />
          ) : (
            <Stack.Screen key={route.name} name={route.name} component={route.component} />
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    <Screen />
  );

  const tree = (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <QueryClientProvider client={queryClient}>
        <StoreProvider store={store}>
          <KeyboardProvider statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge>
            <PaperProvider theme={theme}>
              <ThemeProvider>
                <View style={{ flex: 1 }}>
                  <SafeAreaProvider>
                    <BottomSheetModalProvider>
                      <BottomSheetAlertProvider>
                        {content}
                        <GlobalSnackbarHost />
                      </BottomSheetAlertProvider>
                    </BottomSheetModalProvider>
                  </SafeAreaProvider>
                </View>
              </ThemeProvider>
            </PaperProvider>
          </KeyboardProvider>
        </StoreProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );

  const result = render(tree, renderOptions);
  return {
    ...result,
    store,
    queryClient,
    navigationRef,
    /** The route on top of the stack, once the container is ready. */
    currentRoute: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined),
    /** Draws a new element in place of the one under test, keeping every layer around it. */
    rerender: (next: ReactElement) => {
      act(() => {
        shown = next;
        for (const listener of [...listeners]) listener();
      });
    },
  };
}

// ---- the screen-test scaffold ------------------------------------------------------------------

/** A screen as the route table holds it: drawn with its route and navigation. */
type RouteScreen = ComponentType<{ route: never; navigation: never }>;

// One holder for every routed screen (not a component made per render, which navigation would warn of).
function RoutedScreen({ component: Component }: { component: RouteScreen }) {
  const route = useRoute();
  const navigation = useNavigation();
  return <Component route={route as never} navigation={navigation as never} />;
}

export interface RenderScreenOptions extends RenderWithProvidersOptions {
  /** The parameters of the route under test. */
  params?: object;
  /** Filed right after the first draw, as the start-up's configuration answer comes. */
  config?: Record<string, unknown>;
  /** Drawn around the screen (a benchmark's profiler). */
  around?: ComponentType<{ children: ReactNode }>;
}

/** Draws `Screen` as the route under test (named `screenName`, with `params`), its route and navigation the real ones. */
export function renderScreen(Screen: RouteScreen, { params, config, around: Around, ...options }: RenderScreenOptions = {}) {
  const screen = <RoutedScreen component={Screen} />;
  const view = renderWithProviders(Around ? <Around>{screen}</Around> : screen, { initialParams: params, ...options });
  if (config) {
    act(() => {
      view.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
    });
  }
  return view;
}
