// The demo service as the tests drive it, a fresh real store over in-memory storage, and what a test
// file sets up around each test (the fakes, the window, the clock).
import { Dimensions } from 'react-native';

import { installDeviceInfo } from '../platform/deviceInfo';
import { FakeDeviceInfo } from '../platform/fakes/deviceInfo';
import { FakeImages } from '../platform/fakes/image';
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { FakeSecureStore } from '../platform/fakes/secureStore';
import { installNativeImageView } from '../platform/image';
import { setActiveUserToken } from '../service/api';
import { setBaseUrls } from '../service/baseAddress';
import { createAppStore, type AppStore } from '../store';
import { FETCH_APP_CONFIG, LOGGING_IN } from '../store/actionTypes';
import { REAL_IO_TIMERS } from './time';

/** One entry of the service's request log. */
export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Date.now() when the request arrived. */
  time: number;
}

export interface DemoService {
  url: string;
  requests: DemoRequest[];
  clearRequests(): void;
  addFault(rule: Record<string, unknown>): void;
  clearFaults(): void;
  /** Merges over the sample configuration; null drops every override. */
  setConfig(overrides: Record<string, unknown> | null): void;
  close(): Promise<void>;
}

export interface StartDemoOptions {
  webRoot?: string;
  /** null turns the key check off. */
  apiKey?: string | null;
  faults?: Record<string, unknown>[];
  appUpdate?: 'optional' | 'forced';
  configOverrides?: Record<string, unknown>;
  /** Seconds the service's reported clock runs ahead of the real one. */
  clockSkewSeconds?: number;
  /** Seconds an issued one-time sign-in code lasts (120). */
  easyLoginTtlSeconds?: number;
  /** Milliseconds before the support team's reply to a ticket message arrives. */
  ticketReplyDelayMs?: number;
  /** false leaves the clients' base addresses alone (the test sets them itself). */
  pointClients?: boolean;
}

/** Starts the demo service quietly on a free port and, unless told not to, points the clients at it. */
export async function startDemo({ pointClients = true, ...options }: StartDemoOptions = {}): Promise<DemoService> {
  // loaded on first use, so files that only want a store do not pull in the server
  const { startDemoService } = require('../../demo-service/server') as { startDemoService(options: object): Promise<DemoService> };
  const service = await startDemoService({ ...options, port: 0, quiet: true });
  if (pointClients) setBaseUrls(service.url);
  return service;
}

export interface TestStoreOptions {
  keyValueStore?: FakeKeyValueStore;
  secureStore?: FakeSecureStore;
  /** The app configuration filed before anything draws. */
  config?: Record<string, unknown>;
  /** The account signed in before anything draws (a user record with its token); signed out without. */
  user?: SignedInUser;
}

/** A signed-in user record as the sign-in answer files it. */
export type SignedInUser = { token: string } & Record<string, unknown>;

/** Sara, the demo's subscribed account, as the title and comment tests sign her in. */
export const SARA_USER: SignedInUser = { id: 101, token: 'demo-token-sara-vip' };
/** Sara with her display name, as the comments show it. */
export const SARA_COMMENTER: SignedInUser = { ...SARA_USER, user_display_name: 'سارا' };

/** Signs `user` in on `store`, handing the clients its token first as the sign-in does. */
export function signIn(store: AppStore, user: SignedInUser = SARA_USER): void {
  setActiveUserToken(user.token);
  store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: user });
}

/** A fresh store that restores at once, over the given fakes or new empty ones. */
export function createTestStore({ keyValueStore = new FakeKeyValueStore(), secureStore = new FakeSecureStore(), config, user }: TestStoreOptions = {}) {
  const made = createAppStore({ keyValueStore, secureStore, persistTimeout: 0 });
  if (config) made.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  if (user) signIn(made.store, user);
  return { ...made, keyValueStore, secureStore };
}

export interface DemoServiceOptions extends StartDemoOptions {
  /** A new service for every test (for tests that change its accounts' data). */
  fresh?: boolean;
  /** Reads the running service's configuration once, into `config`. */
  readConfig?: boolean;
}

export interface DemoServiceHolder {
  /** The running service; the same object all along, so it may be kept at the file's top. */
  service: DemoService;
  /** The service's configuration as it serves it (filled before the tests when `readConfig`). */
  config: Record<string, unknown>;
}

/**
 * Registers the hooks of a file's demo service: one for the file, with its faults and request log
 * cleared before each test, or with `fresh` a new one for every test.
 */
export function withDemoService({ fresh = false, readConfig = false, ...options }: DemoServiceOptions = {}): DemoServiceHolder {
  let running: DemoService | undefined;
  const current = () => {
    if (!running) throw new Error('the demo service is not running (used outside a test?)');
    return running;
  };
  const service: DemoService = {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    clearRequests: () => current().clearRequests(),
    addFault: (rule) => current().addFault(rule),
    clearFaults: () => current().clearFaults(),
    setConfig: (overrides) => current().setConfig(overrides),
    close: () => current().close(),
  };
  const config: Record<string, unknown> = {};
  const start = async () => {
    running = await startDemo(options);
    if (readConfig) Object.assign(config, await (await fetch(`${running.url}/__demo/config`)).json());
  };
  const stop = async () => {
    await running?.close();
    running = undefined;
  };
  if (fresh) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
    beforeEach(() => {
      service.clearFaults();
      service.clearRequests();
    });
  }
  return { service, config };
}

// ---- a test file's surroundings ------------------------------------------------------------------

export interface ScreenTestOptions extends DemoServiceOptions {
  /** false: no demo service (a file drawn from the store alone). */
  demo?: boolean;
  /** Jest's fake timers in each test, beside real sockets. */
  fakeTimers?: boolean;
  /** The window (and screen) size in each test; the start one comes back after. */
  window?: { width: number; height: number };
  /** A fake device of this kind in each test. */
  device?: 'phone' | 'tablet' | 'tv';
  /** false: no fake image view (the default draws images with one). */
  images?: boolean;
  /** Installs the file's own fakes before each test; answers their restore functions. */
  fakes?: () => (() => void)[];
}

export interface ScreenTestKit extends DemoServiceHolder {
  /** Sets the window (and screen) size for the rest of the test. */
  setWindow(width: number, height: number): void;
  /** Restore functions run (last first) after the test: a test pushes those of the fakes it installs itself. */
  restores: (() => void)[];
}

const noDemo: DemoServiceHolder = {
  get service(): never {
    throw new Error('this file starts no demo service');
  },
  config: {},
};

// loaded on first use, so a file that sets no window does not pull in the testing library
function inAct(change: () => void) {
  const { act } = require('@testing-library/react-native') as { act(change: () => void): void };
  act(change);
}

/**
 * Registers what a test file against the demo service needs around each test: one service for the
 * file (faults and request log cleared per test), no active user token, the fakes, the window size
 * and fake timers, each put back after the test.
 */

export function setUpScreenTests({ demo = true, fakeTimers = false, window, device, images = true, fakes, ...service }: ScreenTestOptions = {}): ScreenTestKit {
  const holder = demo ? withDemoService(service) : noDemo;
  const startWindow = Dimensions.get('window');
  const restores: (() => void)[] = [];
  let windowSet = false;
  const setWindow = (width: number, height: number) => {
    windowSet = true;
    const size = { ...startWindow, width, height };
    inAct(() => Dimensions.set({ window: size, screen: size }));
  };
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers(REAL_IO_TIMERS);
    setActiveUserToken('');
    if (device) restores.push(installDeviceInfo(new FakeDeviceInfo(device)));
    if (images) restores.push(installNativeImageView(new FakeImages().View));
    if (fakes) restores.push(...fakes());
    if (window) setWindow(window.width, window.height);
  });
  afterEach(() => {
    while (restores.length) restores.pop()!();
    setActiveUserToken('');
    if (windowSet) inAct(() => Dimensions.set({ window: startWindow, screen: startWindow }));
    windowSet = false;
    jest.useRealTimers();
  });
  return Object.assign(Object.create(holder) as DemoServiceHolder, { setWindow, restores });
}
