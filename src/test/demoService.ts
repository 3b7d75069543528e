// The demo service as the tests drive it, and a fresh real store over in-memory storage.
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { FakeSecureStore } from '../platform/fakes/secureStore';
import { setBaseUrls } from '../service/baseAddress';
import { createAppStore } from '../store';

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
}

/** A fresh store that restores at once, over the given fakes or new empty ones. */
export function createTestStore({ keyValueStore = new FakeKeyValueStore(), secureStore = new FakeSecureStore() }: TestStoreOptions = {}) {
  return { ...createAppStore({ keyValueStore, secureStore, persistTimeout: 0 }), keyValueStore, secureStore };
}

/**
 * Registers the hooks of a file's demo service and answers where the running one is found.
 * `fresh`: a new service for every test (for tests that change its accounts' data); otherwise one
 * for the file, with its faults and request log cleared before each test.
 */
export function withDemoService({ fresh = false, ...options }: StartDemoOptions & { fresh?: boolean } = {}): { service: DemoService } {
  const holder = {} as { service: DemoService };
  const start = async () => {
    holder.service = await startDemo(options);
  };
  if (fresh) {
    beforeEach(start);
    afterEach(() => holder.service.close());
  } else {
    beforeAll(start);
    afterAll(() => holder.service.close());
    beforeEach(() => {
      holder.service.clearFaults();
      holder.service.clearRequests();
    });
  }
  return holder;
}
