/*
 * Runs the whole start-up with its real dependencies against local demo services and checks the
 * exact order of requests each service received. A case starts one or two services, some with
 * faults on the configuration path, then runs the controller until it finishes or reports an
 * error. The outcome carries the store, the key-value store and the controller state for further
 * checks. Services, overrides and the controller are kept at the top level so that they can be
 * torn down after each test.
 */
import { FakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { FakeNetInfo } from '../../platform/fakes/netInfo';
import { installKeyValueStore } from '../../platform/keyValueStore';
import { API_URL_KEY, overrideBaseAddressSettings, setBaseUrls } from '../../service/baseAddress';
import { CONFIG_ERROR_MESSAGES } from '../../service/fetchAppConfig';
import { createTestStore, startDemo, type DemoService } from '../../test/demoService';
import { createBootstrapController, type BootstrapController } from './bootstrapController';
import { createBootstrapDeps } from './bootstrapDeps';

// The start-up's main roads through the demo service: real clients, real loaders, a real store.
// Its pauses are timed in the controller's own tests; here they are left out.
const NO_PAUSES = { autoRetryMs: 0, jobGapMs: 0, networkRepeatMs: 0, finishMs: 0 };

const CONFIG_PATH = '/wp-json/mobile/v2/config';
const HOME_PATH = '/wp-json/mobile/v2/home_screen';

const services: DemoService[] = [];
const restores: (() => void)[] = [];
let controller: BootstrapController | null = null;

async function startService(faults: Record<string, unknown>[] = []): Promise<DemoService> {
  // each start-up points the clients itself
  const service = await startDemo({ faults, webRoot: '/nonexistent', pointClients: false });
  services.push(service);
  return service;
}

// The controller is destroyed first so that it starts no more work while the overrides are undone
// and the services close. Taking the entries out with splice leaves both lists empty for the next
// test.
afterEach(async () => {
  controller?.destroy();
  controller = null;
  for (const restore of restores.splice(0)) restore();
  await Promise.all(services.splice(0).map((s) => s.close()));
});

/** Runs the start-up until it finishes or shows a final error. */
function runStartUp({ compiled, dynamicUrl, stored }: { compiled: string; dynamicUrl: string; stored?: string }) {
  // Without a stored address the key-value store starts empty, which makes the start-up read the
  // address file before its first configuration request.
  const kv = new FakeKeyValueStore(stored ? { [API_URL_KEY]: stored } : {});
  restores.push(installKeyValueStore(kv), overrideBaseAddressSettings({ compiledBaseUrl: compiled, dynamicUrl }));
  setBaseUrls(compiled);
  const { store } = createTestStore();
  const deps = {
    ...createBootstrapDeps(store, jest.fn()),
    network: new FakeNetInfo({ isConnected: true, isInternetReachable: true, type: 'wifi' }),
    delays: NO_PAUSES,
  };
  // Whichever comes first settles the promise: the finish callback or a state with an error
  // message. Later calls to resolve have no effect, so one run gives one outcome.
  return new Promise<{ finished: boolean; store: typeof store; kv: FakeKeyValueStore; state: ReturnType<BootstrapController['getState']> }>(
    (resolve) => {
      const created = createBootstrapController(deps, () =>
        resolve({ finished: true, store, kv, state: created.getState() }),
      );
      created.subscribe(() => {
        const state = created.getState();
        if (state.errorMessage) resolve({ finished: false, store, kv, state });
      });
      controller = created;
      created.start();
    },
  );
}

const paths = (service: DemoService) => service.requests.map((r) => r.path);

it('starts through the address file, the configuration and the home record', async () => {
  const service = await startService();
  const outcome = await runStartUp({ compiled: 'http://127.0.0.1:9', dynamicUrl: `${service.url}/dynamic-url.txt` });
  expect(outcome.finished).toBe(true);
  // The address file comes first because nothing is stored; its answer is then saved, as the next
  // check shows, and the other two requests go to that address.
  expect(paths(service)).toEqual(['/dynamic-url.txt', CONFIG_PATH, HOME_PATH]);
  expect(outcome.kv.data.get(API_URL_KEY)).toBe(service.url);
  expect(outcome.store.getState().config.data).toEqual(outcome.state.bootstrapConfig);
  expect(outcome.store.getState().homeScreen.data.featuredFilms).not.toEqual([]);
});

it('falls back to the compiled address when the stored one answers 503', async () => {
  const stored = await startService([{ path: CONFIG_PATH, status: 503 }]);
  const compiled = await startService();
  const outcome = await runStartUp({
    stored: stored.url,
    compiled: compiled.url,
    // the file names nothing, so the refresh keeps the stored address
    dynamicUrl: `${stored.url}/dynamic-url-empty.txt`,
  });
  expect(outcome.finished).toBe(true);
  // The first pass fails on the configuration, the refresh reads the empty file, and the second
  // pass asks the same stored address again. Only then does the third pass move to the compiled
  // service, which serves both launch requests.
  expect(paths(stored)).toEqual([CONFIG_PATH, '/dynamic-url-empty.txt', CONFIG_PATH]);
  expect(paths(compiled)).toEqual([CONFIG_PATH, HOME_PATH]);
  // the compiled address is not stored: the next start tries the stored one again
  expect(outcome.kv.data.get(API_URL_KEY)).toBe(stored.url);
});

it('repeats a configuration that found no network once', async () => {
  // the client request and its plain fallback both lose the connection
  const service = await startService([{ path: CONFIG_PATH, drop: true, times: 2 }]);
  const outcome = await runStartUp({ stored: service.url, compiled: service.url, dynamicUrl: `${service.url}/dynamic-url.txt` });
  expect(outcome.finished).toBe(true);
  // The first two configuration requests are the dropped ones and the third is the job's single
  // repeat. The address file is absent from the list because the repeat stays within the same
  // pass.
  expect(paths(service)).toEqual([CONFIG_PATH, CONFIG_PATH, CONFIG_PATH, HOME_PATH]);
});

it.each([
  ['a 200 HTML page (a captive portal) fails every attempt', 200, CONFIG_ERROR_MESSAGES.generic],
  ['a 502 HTML page fails every attempt', 502, CONFIG_ERROR_MESSAGES.server],
])('%s', async (_name, status, message) => {
  const service = await startService([{ path: CONFIG_PATH, status, body: 'html' }]);
  const outcome = await runStartUp({ stored: service.url, compiled: service.url, dynamicUrl: `${service.url}/dynamic-url.txt` });
  expect(outcome.finished).toBe(false);
  expect(outcome.state.errorMessage).toBe(message);
  // Three attempts with two passes each give 3 x 2 = 6 requests. There is no third pass because
  // the refreshed address equals the compiled one.
  expect(paths(service).filter((p) => p === CONFIG_PATH)).toHaveLength(6);
});
