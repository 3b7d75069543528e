/*
 * Builds the set of services the start-up controller runs on, binding the launch jobs, token and
 * configuration reads to one Redux store. Test doubles are spread over the real entries last, so
 * they win, but only in objects created after they were installed.
 */
import { checkUserSubscribe } from '../../account/accountActions';
import { initializeTapsellIfNeeded, getTapsellAppIdFromConfig } from '../../ads/adRules';
import { fetchHomeScreen } from '../../home/fetchHomeScreen';
import { netInfo } from '../../platform/netInfo';
import { appInfo } from '../../service/appInfo';
import { fetchAndStoreApiUrl, switchToFallbackApiUrl } from '../../service/baseAddress';
import { fetchAppConfig } from '../../service/fetchAppConfig';
import { readUserTokenFromState, type AppStore } from '../../store';
import type { BootstrapDeps } from './bootstrapController';

let overrides: Partial<BootstrapDeps> = {};

/** Lays test doubles over the real start-up services; answers a function that takes them off. */
export function installBootstrapDeps(next: Partial<BootstrapDeps>): () => void {
  const previous = overrides;
  overrides = { ...overrides, ...next };
  return () => {
    // Brings back the doubles that were in place before this install, so nested installs must come
    // off in reverse order. Install A, then B: removing A first and B second leaves A's doubles in
    // force.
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
    // Reads the store at call time, so a token saved after creation is seen.
    getUserToken: () => readUserTokenFromState(store.getState()),
    getStoreConfig: () => store.getState().config.data,
    subscribeStore: (listener) => store.subscribe(listener),
    getTapsellAppIdFromConfig,
    initializeTapsellIfNeeded,
    showUpdatePrompt,
    appVersion: appInfo.version,
    ...overrides,
  };
}
