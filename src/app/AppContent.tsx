import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { AppState, BackHandler, Linking, Platform, StyleSheet, View } from 'react-native';

import { logout } from '../account/accountActions';
import { initDownloadReattach } from '../downloads/downloadReattach';
import { localNotifications } from '../platform/localNotifications';
import { pushMessaging } from '../platform/pushMessaging';
import { attachSessionRevokedMonitor, setSessionRevokedHandler } from '../service/sessionRevoked';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../store';
import { GlobalOfflineBanner } from '../ui/GlobalOfflineBanner';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { DarkThemeConfig } from '../ui/theme/theme';
import { IntroScreen } from './IntroScreen';
import { createDeepLinkGate } from './navigation/deepLinkGate';
import { pushMessageLink, resolveInitialLink } from './navigation/initialLink';
import { createLinking } from './navigation/linking';
import { getLoadedRootStack, loadRootStack } from './navigation/loadRootStack';
import { globalAndroidBackHandler, navigationRef, resetToProfileTab } from '../navigation/navigationRef';
import { createSessionRevokedHandler } from './navigation/sessionRevokedHandler';
import { createDefaultChannel, handleForegroundMessage } from './push/pushDisplay';

const SCREENS_RETRY_MS = 1_000;

/** What lives exactly as long as one AppContent: its link handling and its app-wide reactions. */
function createAppContentLifetime(dispatch: AppDispatch) {
  let launchLink = '';
  let launchCaptured = false;
  let appState = AppState.currentState;
  let becameActiveAt = Date.now();

  const gate = createDeepLinkGate({ lastActiveAt: () => becameActiveAt });
  const revoked = createSessionRevokedHandler({
    signOut: () => dispatch(logout()),
    notify: showAppSnackbar,
    isNavigationReady: () => navigationRef.isReady(),
    resetToProfile: resetToProfileTab,
  });

  const linking = createLinking({
    getInitialLink: () =>
      resolveInitialLink({
        takeLaunchLink: () => {
          const link = launchLink;
          launchLink = '';
          return link;
        },
        getPlatformInitialUrl: () => Linking.getInitialURL(),
        getLaunchPushMessage: () => pushMessaging.getInitialNotification(),
      }),
    subscribe: (handOver) => {
      const emit = (value: unknown) => gate.emitDeepLink(handOver, value);
      const links = Linking.addEventListener('url', ({ url }) => emit(url));
      const offOpened = pushMessaging.onNotificationOpenedApp((message) => emit(message?.data?.url));
      const offPressed = localNotifications.onForegroundPress((data) => emit(data?.url));
      return () => {
        links.remove();
        offOpened();
        offPressed();
      };
    },
  });

  /** The reactions that start when AppContent is first drawn; answers their teardown. */
  function start(): () => void {
    if (!launchCaptured) {
      launchCaptured = true;
      pushMessaging.getInitialNotification().then(
        (message) => {
          const link = pushMessageLink(message);
          if (link) launchLink = link;
        },
        () => {},
      );
    }

    const appStateListener = AppState.addEventListener('change', (next) => {
      if (next === 'active' && appState !== 'active') becameActiveAt = Date.now();
      appState = next;
    });

    createDefaultChannel().catch(() => {});
    const offMessage = pushMessaging.onMessage((message) => {
      void handleForegroundMessage(message);
    });

    void dispatch(initDownloadReattach());

    attachSessionRevokedMonitor();
    setSessionRevokedHandler(revoked.handle);

    // Registered now, before any screen: the platform asks the newest listener first, so the
    // screens' own back rules come before this last word. Until the container is up it declines.
    const back = BackHandler.addEventListener('hardwareBackPress', globalAndroidBackHandler);

    return () => {
      appStateListener.remove();
      offMessage();
      gate.cancel();
      revoked.cancel();
      setSessionRevokedHandler(null);
      back.remove();
    };
  }

  return { linking, start };
}

/**
 * The intro screen until the start-up is done, then the navigation container for the rest of the
 * run; around them the app-wide reactions: links, push messages, app state, a revoked session,
 * downloads and the back button.
 */
export function AppContent() {
  const dispatch = useAppDispatch();
  const [introFinished, setIntroFinished] = useState(false);
  const [lifetime] = useState(() => createAppContentLifetime(dispatch));
  const [RootStack, setRootStack] = useState<ComponentType | null>(getLoadedRootStack);
  const configLoaded = useAppSelector((state) => Boolean(state.config.data));

  useEffect(() => lifetime.start(), [lifetime]);

  // The screens load once the configuration is in, while the start-up waits between its jobs, and
  // at the latest when the intro is done.
  const screensWanted = configLoaded || introFinished;
  const [loadAttempt, setLoadAttempt] = useState(0);
  useEffect(() => {
    if (!screensWanted || RootStack) return undefined;
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    loadRootStack().then(
      (stack) => {
        if (alive) setRootStack(() => stack);
      },
      // the web build's chunk may fail to arrive while the connection is down
      () => {
        if (alive) retry = setTimeout(() => setLoadAttempt((n) => n + 1), SCREENS_RETRY_MS);
      },
    );
    return () => {
      alive = false;
      if (retry) clearTimeout(retry);
    };
  }, [screensWanted, RootStack, loadAttempt]);

  return (
    <View style={styles.root}>
      {introFinished && RootStack ? (
        <NavigationContainer
          ref={navigationRef}
          theme={DarkThemeConfig}
          linking={lifetime.linking}
          // react-native-web does not mirror by itself; native takes the direction from the layout.
          direction={Platform.OS === 'web' ? 'rtl' : undefined}
        >
          <RootStack />
          <GlobalOfflineBanner />
        </NavigationContainer>
      ) : introFinished ? null : (
        <IntroScreen onFinish={() => setIntroFinished(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1c1c22' },
});
