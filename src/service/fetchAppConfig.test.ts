import { installFileSystem } from '../platform/fileSystem';
import { FakeFileSystem } from '../platform/fakes/fileSystem';
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { installKeyValueStore } from '../platform/keyValueStore';
import type { AppStore } from '../store';
import { createTestStore, setUpScreenTests } from '../test/demoService';
import { realTurns, until, useFakeTimersBesideSockets } from '../test/time';
import { applyAppUiConfig, getAppUiConfigSnapshot } from './appUiConfig';
import { CONFIG_ERROR_MESSAGES as TEXT, fetchAppConfig, mapConfigError } from './fetchAppConfig';

const CONFIG_PATH = '/wp-json/mobile/v2/config';

let store: AppStore;
let fs: FakeFileSystem;
const { service } = setUpScreenTests({
  images: false,
  fakes: () => {
    fs = new FakeFileSystem();
    const kv = new FakeKeyValueStore();
    const restores = [installFileSystem(fs), installKeyValueStore(kv)];
    store = createTestStore({ keyValueStore: kv }).store;
    return restores;
  },
});
beforeEach(async () => {
  service.setConfig(null);
  // every test starts from the compiled branding
  await applyAppUiConfig({});
});

const configRequests = () => service.requests.filter((r) => r.path === CONFIG_PATH);
const load = (options?: Parameters<typeof fetchAppConfig>[0]) => store.dispatch(fetchAppConfig(options));

describe('fetchAppConfig against the demo service', () => {
  it('syncs the branding, with the served logo, before the configuration reaches the store', async () => {
    const seen: { isLoading: boolean; hasData: boolean; brandingSynced: boolean }[] = [];
    store.subscribe(() => {
      const { config } = store.getState();
      seen.push({ isLoading: config.isLoading, hasData: config.data !== null, brandingSynced: getAppUiConfigSnapshot().updatedAt > 0 });
    });

    const result = await load({ fallbackToFetch: true, timeoutMs: 8000 });

    expect(result.ok).toBe(true);
    const data = store.getState().config.data!;
    expect(result).toEqual({ ok: true, data });
    expect(data.auth_method).toBe('email');
    expect(store.getState().config).toMatchObject({ isLoading: false, error: null });
    expect(seen[0]).toEqual({ isLoading: true, hasData: false, brandingSynced: false });
    expect(seen.at(-1)).toEqual({ isLoading: false, hasData: true, brandingSynced: true });
    expect(seen.filter((s) => s.hasData && !s.brandingSynced)).toEqual([]);

    const logoUrl = `${service.url}/demo-assets/logo.png`;
    expect(data.app_logo).toBe(logoUrl);
    expect(getAppUiConfigSnapshot()).toMatchObject({
      splashType: 'logo',
      logoUrl,
      logoCacheKey: logoUrl,
      logoLocalPath: 'file:///data/cache/app_splash_logo',
      mainColor: data.app_main_color,
      splashColor1: data.app_splash_color1,
      splashColor2: data.app_splash_color2,
    });
    // the file holds the PNG the demo serves
    expect(Buffer.from(fs.files.get('/data/cache/app_splash_logo')!.slice(0, 4)).toString('latin1')).toBe('\x89PNG');

    const [request] = configRequests();
    expect(configRequests()).toHaveLength(1);
    expect(request!.headers.accept).toBe('multipart/form-data');
  });

  it('sends a fresh _ts with each read', async () => {
    await load();
    // a moment later
    const later = Date.now() + 1;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await load();
    jest.restoreAllMocks();
    const stamps = configRequests().map((r) => Number(r.query._ts));
    expect(stamps).toHaveLength(2);
    expect(stamps[1]).toBeGreaterThan(stamps[0]!);
  });

  it.each([
    ['503 without a message', { status: 503, body: 'empty' }, TEXT.server, 503],
    ['500 with the service message', { status: 500 }, 'خطای آزمایشی سرور', 500],
    ['404 with a message', { status: 404, body: { code: 'rest_no_route', message: 'مسیر پیدا نشد' } }, 'مسیر پیدا نشد', 404],
    ['404 with an empty body', { status: 404, body: 'empty' }, TEXT.badRequest, 404],
    ['400 whose body says status 500', { status: 400, body: { data: { status: 500 } } }, TEXT.server, 500],
    ['400 whose message is a record', { status: 400, body: { message: { fa: 'x' }, error: 'ignored' } }, TEXT.badRequest, 400],
    ['404 whose message is blank, with an error text', { status: 404, body: { message: '  ', error: 'کلید نادرست' } }, 'کلید نادرست', 404],
  ])('maps %s', async (_name, fault, userMessage, status) => {
    service.addFault({ path: CONFIG_PATH, times: 1, ...fault });
    const result = await load({ fallbackToFetch: true });
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error).toMatchObject({ userMessage, status });
    expect(result.response?.status).toBe(fault.status);
    expect(store.getState().config).toEqual({ data: null, isLoading: false, error: userMessage });
    // only a network failure goes to the plain GET
    expect(configRequests()).toHaveLength(1);
  });

  it('times out without trying the plain GET', async () => {
    service.addFault({ path: CONFIG_PATH, delay: 400, times: 1 });
    useFakeTimersBesideSockets();
    try {
      const pending = load({ fallbackToFetch: true, timeoutMs: 100 });
      await until(() => configRequests().length === 1, 'the request');
      jest.advanceTimersByTime(100);
      const result = await pending;
      expect(result).toMatchObject({ ok: false, error: { problem: 'TIMEOUT_ERROR', userMessage: TEXT.timeout } });
      await realTurns();
      expect(configRequests()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('after a lost connection tries the plain GET exactly once, and takes its answer', async () => {
    service.addFault({ path: CONFIG_PATH, drop: true, times: 1 });
    const result = await load({ fallbackToFetch: true });
    expect(result.ok).toBe(true);
    expect(store.getState().config.data).toMatchObject({ auth_method: 'email' });
    expect(configRequests().map((r) => r.headers.accept)).toEqual(['multipart/form-data', 'application/json']);
  });

  it('maps a plain GET that fails too like any other failure', async () => {
    service.addFault({ path: CONFIG_PATH, drop: true, times: 1 });
    service.addFault({ path: CONFIG_PATH, status: 502, body: 'html', times: 1 });
    const result = await load({ fallbackToFetch: true });
    expect(result).toMatchObject({ ok: false, error: { status: 502, userMessage: TEXT.server } });
    expect(configRequests()).toHaveLength(2);
  });

  it('without the fallback maps a lost connection at once', async () => {
    service.addFault({ path: CONFIG_PATH, drop: true, times: 1 });
    const result = await load({ fallbackToFetch: false });
    expect(result).toMatchObject({ ok: false, error: { problem: 'NETWORK_ERROR', status: 0, userMessage: TEXT.network } });
    expect(configRequests()).toHaveLength(1);
  });

  it('takes an empty body with status 200 as an empty configuration', async () => {
    await applyAppUiConfig({ mainColor: '#010203' });
    service.addFault({ path: CONFIG_PATH, status: 200, body: 'empty', times: 1 });
    const result = await load();
    expect(result).toEqual({ ok: true, data: {} });
    expect(store.getState().config).toEqual({ data: {}, isLoading: false, error: null });
    expect(getAppUiConfigSnapshot()).toMatchObject({ mainColor: '#010203', updatedAt: expect.any(Number) });
    expect(getAppUiConfigSnapshot().updatedAt).toBeGreaterThan(0);
  });

  it.each([
    ['an HTML page', 'html'],
    ['broken JSON', 'malformed-json'],
  ])('takes %s with status 200 as a failure and keeps the earlier configuration', async (_name, body) => {
    await load();
    const previous = store.getState().config.data;
    const brandedAt = getAppUiConfigSnapshot().updatedAt;
    service.addFault({ path: CONFIG_PATH, status: 200, body, times: 1 });
    const result = await load();
    expect(result).toMatchObject({ ok: false, error: { userMessage: TEXT.generic, problem: null }, response: { status: 200 } });
    expect(store.getState().config).toEqual({ data: previous, isLoading: false, error: TEXT.generic });
    expect(getAppUiConfigSnapshot().updatedAt).toBe(brandedAt);
  });

  it('keeps the previous configuration when a later read fails', async () => {
    await load();
    const previous = store.getState().config.data;
    service.addFault({ path: CONFIG_PATH, status: 503, times: 1 });
    await load();
    expect(store.getState().config).toEqual({ data: previous, isLoading: false, error: 'خطای آزمایشی سرور' });
  });

  it('answers an exception inside the action as a failure instead of rejecting', async () => {
    const brokenStore = {
      calls: 0,
      dispatch(action: unknown) {
        this.calls += 1;
        if (this.calls === 1) throw new Error('reducer failed');
        return action;
      },
    };
    const result = await fetchAppConfig()(brokenStore.dispatch.bind(brokenStore) as never, store.getState, undefined);
    expect(result).toEqual({
      ok: false,
      error: { status: 0, problem: null, code: null, serverMessage: null, rawMessage: 'reducer failed', userMessage: 'reducer failed' },
    });
  });
});

describe('mapConfigError', () => {
  const response = (fields: Record<string, unknown>) => ({ ok: false, problem: 'CLIENT_ERROR', status: 0, data: null, originalError: null, ...fields });

  it.each([
    ['a code from the body, trimmed', response({ status: 403, data: { code: ' rest_forbidden ' } }), { code: 'rest_forbidden', status: 403 }],
    ['the status from a text data.status', response({ status: 400, data: '{"data":{"status":"502"}}' }), { status: 502, userMessage: TEXT.server }],
    ['msg as the last message field', response({ status: 400, data: { msg: 'پیام' } }), { serverMessage: 'پیام', userMessage: 'پیام' }],
    ['a list message kept but not shown', response({ status: 422, data: { message: ['a'] } }), { serverMessage: ['a'], userMessage: TEXT.badRequest }],
    [
      'the transport message when nothing else says more',
      response({ problem: 'UNKNOWN_ERROR', originalError: Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }) }),
      { rawMessage: 'socket hang up', code: 'ECONNRESET', userMessage: 'socket hang up' },
    ],
    [
      'the answer a failure carries',
      response({ problem: 'UNKNOWN_ERROR', originalError: { message: 'bad', answer: { status: 500, text: '{"message":"داخلی"}' } } }),
      { status: 500, serverMessage: 'داخلی', userMessage: 'داخلی' },
    ],
    ['a thrown text', 'boom', { problem: null, rawMessage: null, userMessage: TEXT.generic }],
    ['nothing', undefined, { status: 0, userMessage: TEXT.generic }],
  ])('%s', (_name, input, expected) => {
    expect(mapConfigError(input)).toMatchObject(expected);
  });
});
