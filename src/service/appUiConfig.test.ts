import * as fc from 'fast-check';

import { FakeFileSystem } from '../platform/fakes/fileSystem';
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { startTestServer, text } from '../test/httpTestServer';
import { settleOnFakeClock, until, useFakeTimersBesideSockets } from '../test/time';

type Branding = typeof import('./appUiConfig');
type AppUiConfig = import('./appUiConfig').AppUiConfig;

const KEY = 'app_ui_config_cache_v1';
const LOGO = '/data/cache/app_splash_logo';
const DEFAULTS: AppUiConfig = {
  splashType: 'text',
  logoUrl: '',
  logoLocalPath: null,
  logoCacheKey: null,
  mainColor: '#374aa8',
  splashColor1: '#2a3241',
  splashColor2: '#888888',
  updatedAt: 0,
};

// Logo bodies: each is filled with its own byte so a test can tell which download the file holds.
const LOGOS: Record<string, { status: number; size: number; fill: number }> = {
  '/a.png': { status: 200, size: 100, fill: 0xa },
  '/b.png': { status: 200, size: 200, fill: 0xb },
  '/limit.png': { status: 200, size: 1_048_576, fill: 1 },
  '/big.png': { status: 200, size: 2 * 1_048_576, fill: 2 },
  '/empty.png': { status: 200, size: 0, fill: 0 },
  '/missing.png': { status: 404, size: 20, fill: 4 },
  '/created.png': { status: 201, size: 20, fill: 5 },
};

let server: Awaited<ReturnType<typeof startTestServer>>;
let kv: FakeKeyValueStore;
let fs: FakeFileSystem;
let branding: Branding;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const logo = LOGOS[req.path];
    if (!logo) return text(res, 404, 'not found');
    res.writeHead(logo.status, { 'content-type': 'image/png' });
    res.end(Buffer.alloc(logo.size, logo.fill));
  });
});
afterAll(() => server.close());

function load(): Branding {
  let mod!: Branding;
  jest.isolateModules(() => {
    require('../platform/keyValueStore').installKeyValueStore(kv);
    require('../platform/fileSystem').installFileSystem(fs);
    mod = require('./appUiConfig');
  });
  return mod;
}

beforeEach(() => {
  kv = new FakeKeyValueStore();
  fs = new FakeFileSystem();
  branding = load();
});
// some tests run the storage's latency and the downloads' waits on the fake clock
afterEach(() => jest.useRealTimers());

const url = (path: string) => `${server.url}${path}`;
const stored = (): AppUiConfig | null => {
  const raw = kv.data.get(KEY);
  return raw === undefined ? null : (JSON.parse(raw) as AppUiConfig);
};
const fileFill = (path = LOGO) => fs.files.get(path)?.[0];
const downloads = () => fs.log.filter((op) => op.op === 'download');

describe('normalizeHexColor', () => {
  it.each([
    ['ABC', '#AABBCC'],
    ['#abc', '#aabbcc'],
    ['1a2B3c', '#1a2B3c'],
    ['  #1a2b3c  ', '#1a2b3c'],
    ['#11223344', '#112233'],
    ['11223344', '#112233'],
    ['#12345', 'FB'],
    ['#ggg', 'FB'],
    ['', 'FB'],
    ['   ', 'FB'],
    [123456, 'FB'],
    [null, 'FB'],
    [{}, 'FB'],
  ])('%p -> %p', (value, expected) => {
    expect(branding.normalizeHexColor(value, 'FB')).toBe(expected);
  });
});

describe('reading the stored record', () => {
  it('with nothing stored keeps the defaults and tells no listener', async () => {
    const listener = jest.fn();
    branding.subscribeAppUiConfig(listener);
    expect(branding.hasHydratedAppUiConfig()).toBe(false);
    const [first, second] = await Promise.all([branding.hydrateAppUiConfigFromCache(), branding.hydrateAppUiConfigFromCache()]);
    expect(first).toEqual(DEFAULTS);
    expect(second).toEqual(DEFAULTS);
    expect(kv.log.filter((op) => op.op === 'get')).toHaveLength(1);
    expect(branding.hasHydratedAppUiConfig()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes a good record whose logo file is there, normalised, and tells the listeners', async () => {
    fs.writeFile(LOGO, 50);
    kv.data.set(
      KEY,
      JSON.stringify({
        splashType: 'LOGO',
        logoUrl: ' https://x.test/l.png ',
        logoLocalPath: `file://${LOGO}`,
        logoCacheKey: 'https://x.test/l.png',
        mainColor: 'f00',
        splashColor1: 'nonsense',
        updatedAt: 1234,
      }),
    );
    const listener = jest.fn();
    branding.subscribeAppUiConfig(listener);
    const record = await branding.hydrateAppUiConfigFromCache();
    expect(record).toEqual({
      ...DEFAULTS,
      splashType: 'logo',
      logoUrl: 'https://x.test/l.png',
      logoLocalPath: `file://${LOGO}`,
      logoCacheKey: 'https://x.test/l.png',
      mainColor: '#ff0000',
      updatedAt: 1234,
    });
    expect(listener).toHaveBeenCalledWith(record);
    expect(kv.log.some((op) => op.op === 'set')).toBe(false);
    // later callers get the record at once, without another read
    await branding.hydrateAppUiConfigFromCache();
    expect(kv.log.filter((op) => op.op === 'get')).toHaveLength(1);
  });

  it.each([
    ['text that is not JSON', () => kv.data.set(KEY, '{"splashType": "lo')],
    ['JSON that is not a record', () => kv.data.set(KEY, '"logo"')],
    ['a failing store', () => (kv.failReads = true)],
  ])('with %s keeps the current record and ends the read', async (_name, arrange) => {
    arrange();
    const listener = jest.fn();
    branding.subscribeAppUiConfig(listener);
    await expect(branding.hydrateAppUiConfigFromCache()).resolves.toEqual(DEFAULTS);
    expect(branding.hasHydratedAppUiConfig()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['removed', () => {}],
    ['empty', () => fs.writeFile(LOGO, 0)],
    ['unreadable', () => (fs.failAll = true)],
  ])('drops a logo file that is %s, keeps the splash type and writes the record back', async (_name, arrange) => {
    arrange();
    const record = { ...DEFAULTS, splashType: 'logo', logoUrl: 'https://x.test/l.png', logoLocalPath: `file://${LOGO}`, logoCacheKey: 'https://x.test/l.png' };
    kv.data.set(KEY, JSON.stringify(record));
    const expected = { ...record, logoLocalPath: null, logoCacheKey: null };
    await expect(branding.hydrateAppUiConfigFromCache()).resolves.toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it('does not write back a record that names no logo address', async () => {
    kv.data.set(KEY, JSON.stringify({ ...DEFAULTS, logoLocalPath: `file://${LOGO}`, mainColor: '#123456' }));
    await branding.hydrateAppUiConfigFromCache();
    expect(branding.getAppUiConfigSnapshot().mainColor).toBe('#123456');
    expect(kv.log.some((op) => op.op === 'set')).toBe(false);
  });

  it('never puts a stored record over a sync that applied while it was read', async () => {
    kv.latencyMs = 30;
    kv.data.set(KEY, JSON.stringify({ ...DEFAULTS, mainColor: '#111111' }));
    useFakeTimersBesideSockets();
    const reading = branding.hydrateAppUiConfigFromCache();
    await settleOnFakeClock(Promise.all([reading, branding.applyAppUiConfig({ ...DEFAULTS, mainColor: '#222222' })]));
    expect(branding.getAppUiConfigSnapshot().mainColor).toBe('#222222');
  });
});

describe('syncing with a configuration answer', () => {
  it('downloads the logo, stores and broadcasts the record', async () => {
    const listener = jest.fn();
    branding.subscribeAppUiConfig(listener);
    const before = Date.now();
    const record = await branding.syncAppUiConfigWithApi({
      app_logo: ` ${url('/a.png')} `,
      app_splash_type: 'LOGO ',
      app_main_color: '3f5bd0',
      app_splash_color1: '#123',
      app_splash_color2: '#0d102080',
    });
    expect(record).toEqual({
      splashType: 'logo',
      logoUrl: url('/a.png'),
      logoLocalPath: `file://${LOGO}`,
      logoCacheKey: url('/a.png'),
      mainColor: '#3f5bd0',
      splashColor1: '#112233',
      splashColor2: '#0d1020',
      updatedAt: expect.any(Number),
    });
    expect(record.updatedAt).toBeGreaterThanOrEqual(before);
    expect(fileFill()).toBe(0xa);
    expect(fs.files.size).toBe(1); // the download's temporary file is gone
    expect(stored()).toEqual(record);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(record);
    expect(branding.getAppUiConfigSnapshot()).toEqual(record);
  });

  it('keeps the logo without downloading when the address is unchanged and the file is there', async () => {
    const first = await branding.syncAppUiConfigWithApi({ app_logo: url('/a.png'), app_splash_type: 'logo', app_main_color: '#abcdef' });
    fs.log.length = 0;
    // a moment later
    jest.spyOn(Date, 'now').mockReturnValue(first.updatedAt + 1);
    const second = await branding.syncAppUiConfigWithApi({});
    jest.restoreAllMocks();
    expect(downloads()).toEqual([]);
    expect(second).toEqual({ ...first, updatedAt: expect.any(Number) });
    expect(second.updatedAt).toBeGreaterThan(first.updatedAt);
    // the same address given again is not downloaded either
    await branding.syncAppUiConfigWithApi({ app_logo: url('/a.png') });
    expect(downloads()).toEqual([]);
  });

  it('downloads again when the logo file went missing', async () => {
    await branding.syncAppUiConfigWithApi({ app_logo: url('/a.png') });
    fs.files.delete(LOGO);
    const record = await branding.syncAppUiConfigWithApi({});
    expect(downloads()).toHaveLength(2);
    expect(record.logoLocalPath).toBe(`file://${LOGO}`);
    expect(fileFill()).toBe(0xa);
  });

  it('replaces the logo in the same file when the address changes', async () => {
    await branding.syncAppUiConfigWithApi({ app_logo: url('/a.png') });
    const record = await branding.syncAppUiConfigWithApi({ app_logo: url('/b.png') });
    expect(record).toMatchObject({ logoUrl: url('/b.png'), logoLocalPath: `file://${LOGO}`, logoCacheKey: url('/b.png') });
    expect(fileFill()).toBe(0xb);
    expect(fs.files.get(LOGO)?.byteLength).toBe(200);
  });

  it.each([[null], [''], ['   '], [42]])('removes the logo when app_logo is %p', async (value) => {
    await branding.syncAppUiConfigWithApi({ app_logo: url('/a.png'), app_splash_type: 'logo' });
    const record = await branding.syncAppUiConfigWithApi({ app_logo: value });
    expect(record).toMatchObject({ logoUrl: '', logoLocalPath: null, logoCacheKey: null, splashType: 'logo' });
    expect(fs.files.has(LOGO)).toBe(false);
  });

  it.each([
    ['two megabytes', '/big.png'],
    ['status 404', '/missing.png'],
    ['a status other than 200', '/created.png'],
    ['an empty body', '/empty.png'],
    ['no answer', 'closed'],
    ['an address that is not a web address', 'file:///etc/hosts'],
  ])('refuses a logo with %s and leaves no logo file', async (_name, path) => {
    await branding.syncAppUiConfigWithApi({ app_logo: url('/a.png') });
    const address = path === 'closed' ? 'http://127.0.0.1:1/x.png' : path.startsWith('/') ? url(path) : path;
    const record = await branding.syncAppUiConfigWithApi({ app_logo: address });
    expect(record).toMatchObject({ logoUrl: address, logoLocalPath: null, logoCacheKey: null });
    expect(fs.files.size).toBe(0);
    expect(stored()).toEqual(record);
  });

  it('accepts a logo of exactly one megabyte', async () => {
    const record = await branding.syncAppUiConfigWithApi({ app_logo: url('/limit.png') });
    expect(record.logoLocalPath).toBe(`file://${LOGO}`);
    expect(fs.files.get(LOGO)?.byteLength).toBe(1_048_576);
  });

  it('retries a refused logo at the next sync, since its address stays', async () => {
    fs.failAll = true;
    await branding.syncAppUiConfigWithApi({ app_logo: url('/a.png') });
    fs.failAll = false;
    const record = await branding.syncAppUiConfigWithApi({});
    expect(record.logoLocalPath).toBe(`file://${LOGO}`);
  });

  it.each([
    ['LOGO ', 'logo'],
    ['Text', 'text'],
    ['banner', 'text'],
    [1, 'text'],
  ])('reads app_splash_type %p as %p', async (value, expected) => {
    await branding.applyAppUiConfig({ ...DEFAULTS, splashType: expected === 'logo' ? 'text' : 'logo' });
    await expect(branding.syncAppUiConfigWithApi({ app_splash_type: value })).resolves.toMatchObject({ splashType: expected });
  });

  it('keeps the splash type and the colours when the keys are missing or unreadable', async () => {
    await branding.applyAppUiConfig({ ...DEFAULTS, splashType: 'logo', mainColor: '#010203', splashColor1: '#040506' });
    const record = await branding.syncAppUiConfigWithApi({ app_splash_type: null, app_main_color: 'blue', app_splash_color1: '' });
    expect(record).toMatchObject({ splashType: 'logo', mainColor: '#010203', splashColor1: '#040506', splashColor2: '#888888' });
    expect(record.updatedAt).toBeGreaterThan(0);
  });

  it('lets overlapping syncs finish one after another, so the file holds the logo the record names', async () => {
    // the first download is the slower one: run together, it would finish last
    fs.downloadDelays.set(url('/a.png'), 40);
    useFakeTimersBesideSockets();
    await settleOnFakeClock(
      Promise.all([branding.syncAppUiConfigWithApi({ app_logo: url('/a.png') }), branding.syncAppUiConfigWithApi({ app_logo: url('/b.png') })]),
    );
    const record = branding.getAppUiConfigSnapshot();
    expect(record.logoCacheKey).toBe(url('/b.png'));
    expect(fileFill()).toBe(0xb);
  });

  it('leaves the stored logo intact when the app dies during a download', async () => {
    await branding.syncAppUiConfigWithApi({ app_logo: url('/a.png') });
    fs.downloadDelayMs = 300;
    // the download never ends: its timer stays on the fake clock
    useFakeTimersBesideSockets();
    void branding.syncAppUiConfigWithApi({ app_logo: url('/b.png') });
    await until(() => fs.files.size === 2, 'the bytes of the second download');
    // the next start, with the download's bytes on disk but never finished
    const next = load();
    const record = await next.hydrateAppUiConfigFromCache();
    expect(record.logoCacheKey).toBe(url('/a.png'));
    expect(fileFill()).toBe(0xa);
  });

  it('builds on the stored record when it starts while that is still being read', async () => {
    fs.writeFile(LOGO, 10);
    kv.latencyMs = 20;
    kv.data.set(KEY, JSON.stringify({ ...DEFAULTS, logoUrl: url('/a.png'), logoLocalPath: `file://${LOGO}`, logoCacheKey: url('/a.png'), mainColor: '#0000ff' }));
    useFakeTimersBesideSockets();
    const reading = branding.hydrateAppUiConfigFromCache();
    const [record] = await settleOnFakeClock(Promise.all([branding.syncAppUiConfigWithApi({}), reading]));
    expect(record).toMatchObject({ mainColor: '#0000ff', logoCacheKey: url('/a.png') });
    expect(downloads()).toEqual([]);
  });

  it('keeps going when the store cannot write', async () => {
    kv.failWrites = true;
    const record = await branding.syncAppUiConfigWithApi({ app_main_color: '#00ff00' });
    expect(record.mainColor).toBe('#00ff00');
    expect(branding.getAppUiConfigSnapshot().mainColor).toBe('#00ff00');
  });

  it('never fails, whatever the configuration holds', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), fc.record({ app_logo: fc.jsonValue(), app_splash_type: fc.jsonValue(), app_main_color: fc.jsonValue() }, { requiredKeys: [] })),
        async (config) => {
          const record = await branding.syncAppUiConfigWithApi(config);
          expect(record.mainColor).toMatch(/^#[0-9a-fA-F]{6}$/);
          expect(['logo', 'text']).toContain(record.splashType);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('listeners', () => {
  it('tell every listener in order even when one throws, and stop after unsubscribing', async () => {
    const calls: string[] = [];
    branding.subscribeAppUiConfig(() => calls.push('first'));
    branding.subscribeAppUiConfig(() => {
      throw new Error('broken screen');
    });
    const stop = branding.subscribeAppUiConfig(() => calls.push('third'));
    await branding.applyAppUiConfig({ mainColor: '#abcdef' });
    stop();
    await branding.applyAppUiConfig({ mainColor: '#fedcba' });
    expect(calls).toEqual(['first', 'third', 'first']);
  });

  it('hands out copies that cannot change the record', async () => {
    branding.subscribeAppUiConfig((config: AppUiConfig) => {
      config.mainColor = '#000000';
    });
    await branding.applyAppUiConfig({ mainColor: '#abcdef' });
    const snapshot = branding.getAppUiConfigSnapshot();
    snapshot.mainColor = '#111111';
    expect(branding.getAppUiConfigSnapshot().mainColor).toBe('#abcdef');
  });

  it.each([[null], ['listener'], [{}]])('answers a function that does nothing for %p', (value) => {
    const stop = branding.subscribeAppUiConfig(value);
    expect(typeof stop).toBe('function');
    expect(() => stop()).not.toThrow();
  });
});

describe('on a platform that keeps no files', () => {
  it('keeps no logo file, and the splash shows the address itself', async () => {
    fs.cachesDir = null;
    const record = await branding.syncAppUiConfigWithApi({ app_logo: url('/a.png'), app_splash_type: 'logo' });
    expect(record).toMatchObject({ logoUrl: url('/a.png'), logoLocalPath: null, logoCacheKey: null });
    expect(downloads()).toEqual([]);
    expect(branding.getSplashLogoUri(record)).toBe(url('/a.png'));
  });

  it('where files are kept, the splash shows only the downloaded file', async () => {
    const record = await branding.syncAppUiConfigWithApi({ app_logo: url('/missing.png') });
    expect(branding.getSplashLogoUri(record)).toBeNull();
    const good = await branding.syncAppUiConfigWithApi({ app_logo: url('/a.png') });
    expect(branding.getSplashLogoUri(good)).toBe(`file://${LOGO}`);
  });
});
