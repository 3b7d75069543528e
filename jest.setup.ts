// Library mocks for the native-only modules; the app reaches them through src/platform/.
import { timeoutManager } from '@tanstack/react-query';
import 'react-native-gesture-handler/jestSetup';

// Reanimated's matchers and the testing library's wait ceiling are set up when a test file first loads
// them: a test of plain logic then never loads React Native's renderer, animations or the library.
jest.mock('react-native-reanimated', () => {
  const reanimated = jest.requireActual('react-native-reanimated');
  reanimated.setUpTests();
  return reanimated;
});
// Many screen tests wait on answers from the in-process demo service over real sockets; on a busy
// machine (the whole suite beside the browser walks and other runs) those can take several seconds to
// arrive. Every wait ends as soon as its condition holds, so the ceiling only matters when a test fails;
// it stays under the test's own 10 s so a failing wait reports what it waited for.
jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual('@testing-library/react-native');
  library.configure({ asyncUtilTimeout: 8_000 });
  return library;
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// flash-list 2.0.2's own jestSetup maps FlashList to an export that no longer exists; mock only its measuring.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
});
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// react-native-video ships no mock: a View that keeps its props.
jest.mock('react-native-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Video = React.forwardRef(function Video(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref });
  });
  return { __esModule: true, default: Video };
});

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(() => Promise.resolve()),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(() => Promise.resolve('test-token')),
  onTokenRefresh: jest.fn(() => () => {}),
  onMessage: jest.fn(() => () => {}),
  subscribeToTopic: jest.fn(() => Promise.resolve()),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  requestPermission: jest.fn(() => Promise.resolve(1)),
}));

// Node's own fetch (see jest.environment.js), so HTTP code runs against real local servers.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) {
  for (const [name, value] of Object.entries(nodeFetch)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// Android's SMS user consent has no Jest build; tests install the in-memory fake over this.
jest.mock('@eabdullazyanov/react-native-sms-user-consent', () => ({
  startSmsHandling: jest.fn(() => () => {}),
  addErrorListener: jest.fn(() => () => {}),
  retrieveVerificationCode: jest.fn(() => null),
}));

// The background downloader is a native module; Jest loads the Android adapter, which only needs it to exist.
jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  createDownloadTask: jest.fn(() => {
    throw new Error('background downloader is not available in Jest');
  }),
  getExistingDownloadTasks: jest.fn(() => Promise.resolve([])),
}));

// react-native-volume-manager throws at import when its native side is not linked, as under Jest.
jest.mock('react-native-volume-manager', () => ({
  VolumeManager: {
    getVolume: jest.fn(() => Promise.resolve({ volume: 0.5 })),
    setVolume: jest.fn(() => Promise.resolve()),
    addVolumeListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

// Queries with their own gcTime leave a timer of up to 30 minutes once their screen unmounts; unreferenced,
// such timers no longer keep a Jest worker alive past the end of the run. Looked up per call, so fake
// timers still take them over.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer as unknown as number;
  },
  clearTimeout: (timer) => clearTimeout(timer as never),
  setInterval: (callback, delay) => {
    const timer = setInterval(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer as unknown as number;
  },
  clearInterval: (timer) => clearInterval(timer as never),
});
