import { buildSettings } from './buildSettings';

// The compiled application record.
export const appInfo = {
  version: '5.3',
  name: 'پلوراک',
  mainColor: '#374aa8',
  introBackground: ['#2a3241', '#888888'] as readonly [string, string],
  textBackground: false,
} as const;

// The compiled addresses, each without a trailing "/".
export const urls = {
  dynamicUrl: buildSettings.dynamicUrl,
  home: buildSettings.homeUrl,
  buyVipUrl: buildSettings.buyVipUrl,
} as const;

export const COMPILED_API_BASE_URL = buildSettings.apiBaseUrl;
export const API_KEY = buildSettings.apiKey;
