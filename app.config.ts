/*
 * Builds the Expo configuration, mostly from environment variables that fall back to values in
 * buildDefaults.json. The application id and the Google services path are read once, when the
 * module loads; the remaining settings are read when Expo calls the exported function. That
 * function can first check the release settings, then lays its own fields over the incoming config
 * and passes the service settings on under extra.buildSettings.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

const { schemeFromApplicationId } = require('./src/lib/appScheme.js') as typeof import('./src/lib/appScheme');
const { assertReleaseSettings } = require('./src/lib/releaseSettings.js') as typeof import('./src/lib/releaseSettings');
import defaults from './src/service/buildDefaults.json';

// Build settings come from the environment; the defaults point at the demo service
// (an empty address means "the page's own origin" on the web build).
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  // Only an unset variable takes the fallback. One set to nothing or to spaces gives an empty
  // string, which replaces the default.
  return value === undefined ? fallback : value.trim();
}

const applicationId = setting('MIROFEN_APPLICATION_ID', defaults.applicationId);

/**
 * Unset and blank both end up falsy, and then the android file entry and the two Firebase plugins
 * are left out together.
 */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();

export default ({ config }: ConfigContext): ExpoConfig => {
  // Read ahead of the returned object so that the values checked for a release are the same ones
  // put into buildSettings.
  const apiBaseUrl = setting('MIROFEN_API_BASE_URL', defaults.apiBaseUrl);
  const apiKey = setting('MIROFEN_API_KEY', defaults.apiKey);
  // A release build refuses the demo defaults instead of silently talking to 127.0.0.1.
  if (process.env.MIROFEN_RELEASE?.trim() === '1') assertReleaseSettings({ apiBaseUrl, apiKey, demoApiKey: defaults.apiKey });
  return {
    ...config,
    name: 'پلوراک',
    slug: 'mirofen-film',
    version: '5.3',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    scheme: schemeFromApplicationId(applicationId),
    android: {
      package: setting('MIROFEN_ANDROID_PACKAGE', defaults.androidPackage) || applicationId,
      adaptiveIcon: {
        backgroundColor: '#2a3241',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { favicon: './assets/favicon.png', output: 'single' },
    plugins: [
      'expo-image',
      'expo-secure-store',
      'expo-font',
      'react-native-video',
      '@kesha-antonov/react-native-background-downloader',
      ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    extra: {
      buildSettings: {
        applicationId,
        apiBaseUrl,
        apiKey,
        dynamicUrl: setting('MIROFEN_DYNAMIC_URL', defaults.dynamicUrl),
        homeUrl: setting('MIROFEN_HOME_URL', defaults.homeUrl),
        buyVipUrl: setting('MIROFEN_BUY_VIP_URL', defaults.buyVipUrl),
        tapsellAppId: setting('MIROFEN_TAPSELL_APP_ID', defaults.tapsellAppId),
      },
    },
  };
};
