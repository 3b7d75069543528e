// What the account tests share: the demo service on a free port and a fresh real store per test.
import type { Persistor } from 'redux-persist';

import type { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import type { FakeSecureStore } from '../platform/fakes/secureStore';
import type { AppStore } from '../store';
import type { UsersState } from '../store/reducers/users';
import { login } from '../account/authActions';
import { until } from './time';
import { createTestStore as createFakeStore, withDemoService, type DemoRequest, type DemoService } from './demoService';

export const SARA = { username: 'sara', password: 'sara-demo-1234', token: 'demo-token-sara-vip', id: 101 };
export const REZA = { username: 'reza', password: 'reza-demo-5678', token: 'demo-token-reza-free', id: 102, phone: '09120000002' };
export const SMS_CODE = '246810';
export const EASY_CODE = 'AB12CD';

export const PATHS = {
  login: '/wp-json/mobile/v2/loginByUsernameEmailPhone',
  claim: '/wp-json/mobile/v2/easy-login/claim',
  register: '/wp-json/mobile/v1/users/register',
  jwtToken: '/wp-json/jwt-auth/v1/token',
  sms: '/wp-json/mobile/v1/auth',
  userInfo: '/wp-json/mobile/v2/userInfo',
  editUser: '/wp-json/mobile/v1/editUser',
  avatars: '/wp-json/mobile/v2/avatar/options',
  syncFcm: '/wp-json/mobile/v2/sync_fcm_token',
} as const;

function waitForRestore(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const done = () => persistor.getState().bootstrapped;
    if (done()) return resolve();
    const stop = persistor.subscribe(() => {
      if (done()) {
        stop();
        resolve();
      }
    });
  });
}

export interface TestStore {
  store: AppStore;
  users(): UsersState;
  /** The users slice after every dispatch from now on. */
  watchUsers(): UsersState[];
  secureStore: FakeSecureStore;
  keyValueStore: FakeKeyValueStore;
}

export async function createAccountStore(): Promise<TestStore> {
  const { store, persistor, keyValueStore, secureStore } = createFakeStore();
  await waitForRestore(persistor);
  return {
    store,
    keyValueStore,
    secureStore,
    users: () => store.getState().users,
    watchUsers: () => {
      const seen: UsersState[] = [];
      let last = store.getState().users;
      store.subscribe(() => {
        const next = store.getState().users;
        if (next !== last) seen.push(next);
        last = next;
      });
      return seen;
    },
  };
}

export interface AccountTestEnvironment {
  /** The demo service of this test file. */
  service: DemoService;
  /** A fresh store for each test. */
  app: TestStore;
}

/** Starts the demo service for the file and gives each test a fresh store and a clean service log. */
export function setUpAccountTests(): AccountTestEnvironment {
  const env = { service: withDemoService().service } as AccountTestEnvironment;
  beforeEach(async () => {
    env.app = await createAccountStore();
  });
  return env;
}

export function requestsTo(service: DemoService, path: string): DemoRequest[] {
  return service.requests.filter((request) => request.path === path);
}

/**
 * Signs `who` in by password and waits for the subscription check that follows every sign-in, so its
 * request and answer are behind the test; then empties the service's log.
 */
export async function signInSettled(env: AccountTestEnvironment, who: { username: string; password: string }): Promise<void> {
  await env.app.store.dispatch(login({ username: who.username, password: who.password }));
  await until(() => typeof (env.app.users().data as { activeSubscribe?: unknown }).activeSubscribe === 'boolean', "the sign-in's check");
  env.service.clearRequests();
}
