import { checkUserSubscribe } from '../../account/accountActions';
import { initializeTapsellIfNeeded, getTapsellAppIdFromConfig } from '../../ads/adRules';
import { fetchHomeScreen } from '../../home/fetchHomeScreen';
import { netInfo } from '../../platform/netInfo';
import { appInfo } from '../../service/appInfo';
import { fetchAndStoreApiUrl, switchToFallbackApiUrl } from '../../service/baseAddress';
import { fetchAppConfig } from '../../service/fetchAppConfig';
import type { AppStore } from '../../store';
import type { BootstrapDeps } from './bootstrapController';

/** `users.data.token` as trimmed text: the start-up goes by `token` alone, not `user_token`. */
export function readBootstrapToken(state: { users?: { data?: unknown } } | null | undefined): string {
  const data = state?.users?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const token = (data as { token?: unknown }).token;
  return typeof token === 'string' || typeof token === 'number' ? String(token).trim() : '';
}

let overrides: Partial<BootstrapDeps> = {};

/** Lays test doubles over the real start-up services; answers a function that takes them off. */
export function installBootstrapDeps(next: Partial<BootstrapDeps>): () => void {
  const previous = overrides;
  overrides = { ...overrides, ...next };
  return () => {
    overrides = previous;
  };
}

/** The start-up's services: the launch jobs run through `store`'s dispatcher. */
export function createBootstrapDeps(store: AppStore, showUpdatePrompt: BootstrapDeps['showUpdatePrompt']): BootstrapDeps {
  return {
    network: netInfo,
    fetchAndStoreApiUrl,
    switchToFallbackApiUrl,
    fetchAppConfig: (options) => store.dispatch(fetchAppConfig(options)),
    checkUserSubscribe: (token, options) => store.dispatch(checkUserSubscribe(token, options)),
    fetchHomeScreen: (options) => store.dispatch(fetchHomeScreen(options)),
    getUserToken: () => readBootstrapToken(store.getState()),
    getStoreConfig: () => store.getState().config.data,
    subscribeStore: (listener) => store.subscribe(listener),
    getTapsellAppIdFromConfig,
    initializeTapsellIfNeeded,
    showUpdatePrompt,
    appVersion: appInfo.version,
    ...overrides,
  };
}
