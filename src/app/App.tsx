import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { PaperProvider } from '../ui/paperKit';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { rootDirectionProps } from '../lib/rtl';
import { appInfo } from '../service/appInfo';
import {
  getAppUiConfigSnapshot,
  hasHydratedAppUiConfig,
  hydrateAppUiConfigFromCache,
  normalizeHexColor,
  subscribeAppUiConfig,
} from '../service/appUiConfig';
import { persistor, store } from '../store';
import { BottomSheetAlertProvider } from '../ui/alerts/BottomSheetAlertProvider';
import { AppErrorBoundary } from '../ui/crash/AppErrorBoundary';
import { GlobalSnackbarHost } from '../ui/snackbar/GlobalSnackbarHost';
import { theme } from '../ui/theme/theme';
import { ThemeProvider } from '../ui/theme/ThemeContext';
import { installAccountQueryReset } from './accountQueries';
import { AppContent } from './AppContent';
import { FONT_FACES } from './fonts';
import { IntroScreen } from './IntroScreen';
import { preloadIconFonts } from './intro/preloadIconFonts';

// One query cache for the process: a crash-screen retry rebuilds the screens, not the cache.
export const queryClient = new QueryClient({
  defaultOptions: {
    // Queries that need other settings state them; these keep a failed screen from hammering the service.
    queries: { retry: 1, staleTime: 0, gcTime: 5 * 60_000, refetchOnWindowFocus: false },
  },
});
installAccountQueryReset(queryClient);

const SPLASH_FALLBACK = '#1c1c1c';

function crashColorOf(mainColor: unknown): string {
  return normalizeHexColor(mainColor, appInfo.mainColor);
}

/** Every application-wide service, outermost first; every screen lives inside. */
export function ServiceStack({ crashColor }: { crashColor: string }) {
  return (
    // The crash screen draws in the safe area, and it sits outside every other layer.
    <SafeAreaProvider>
      <AppErrorBoundary crashColor={crashColor}>
        <GestureHandlerRootView style={styles.fill}>
          <QueryClientProvider client={queryClient}>
            <StoreProvider store={store}>
              <KeyboardProvider statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge>
                <PaperProvider theme={theme}>
                  <ThemeProvider>
                    <View style={styles.fill} {...rootDirectionProps}>
                      <BottomSheetModalProvider>
                        <BottomSheetAlertProvider>
                          <PersistGate persistor={persistor} loading={<IntroScreen />}>
                            <AppContent />
                          </PersistGate>
                          <GlobalSnackbarHost />
                        </BottomSheetAlertProvider>
                      </BottomSheetModalProvider>
                    </View>
                  </ThemeProvider>
                </PaperProvider>
              </KeyboardProvider>
            </StoreProvider>
          </QueryClientProvider>
        </GestureHandlerRootView>
      </AppErrorBoundary>
    </SafeAreaProvider>
  );
}

/** The root: a plain view in the splash colour until the branding record is read, then the service stack. */
export function App() {
  const [brandingRead, setBrandingRead] = useState(hasHydratedAppUiConfig);
  const [crashColor, setCrashColor] = useState(() => crashColorOf(getAppUiConfigSnapshot().mainColor));
  // The faces are registered under the theme's names; a face that fails to load falls back to the system's.
  const [fontsLoaded, fontError] = useFonts(FONT_FACES);
  // Asked for with the text faces, in the same turn: each font load re-inserts the page's font rules,
  // and a later one would fetch the faces already loaded again.
  useEffect(preloadIconFonts, []);

  useEffect(() => {
    let alive = true;
    hydrateAppUiConfigFromCache().then(
      (config) => {
        if (!alive) return;
        setCrashColor(crashColorOf(config?.mainColor));
        setBrandingRead(true);
      },
      () => {
        if (alive) setBrandingRead(true);
      },
    );
    const unsubscribe = subscribeAppUiConfig((config: { mainColor?: unknown }) => {
      if (alive) setCrashColor(crashColorOf(config?.mainColor));
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  if (!brandingRead || !(fontsLoaded || fontError)) {
    const background = normalizeHexColor(getAppUiConfigSnapshot().splashColor2, SPLASH_FALLBACK);
    return <View style={[styles.fill, { backgroundColor: background }]} testID="app-splash" />;
  }
  return <ServiceStack crashColor={crashColor} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
