import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { installKeyValueStore } from '../platform/keyValueStore';
import { startTestServer, text } from '../test/httpTestServer';
import { settleOnFakeClock, useFakeTimersBesideSockets } from '../test/time';
import { api, api2, auth } from './api';
import {
  API_URL_KEY,
  API_URL_META_KEY,
  fetchAndStoreApiUrl,
  loadCachedUrlState,
  overrideBaseAddressSettings,
  parseBaseAddressFile,
  switchToFallbackApiUrl,
} from './baseAddress';

const COMPILED = 'https://compiled.example';

type Files = Record<string, { status: number; body: string; headers?: Record<string, string> }[]>;

let server: Awaited<ReturnType<typeof startTestServer>>;
let files: Files = {};
let kv: FakeKeyValueStore;
let restoreKv: () => void;
let restoreSettings: () => void;

// Each file answers its list of replies in turn, the last one repeating.
const serveFiles: Parameters<typeof startTestServer>[0] = (req, res) => {
  const replies = files[req.path] ?? [{ status: 404, body: 'missing' }];
  const reply = (replies.length > 1 ? replies.shift() : replies[0])!;
  text(res, reply.status, reply.body, reply.headers);
};

beforeAll(async () => {
  server = await startTestServer(serveFiles);
});
afterAll(() => server.close());

beforeEach(() => {
  files = {};
  server.seen.length = 0;
  kv = new FakeKeyValueStore();
  restoreKv = installKeyValueStore(kv);
});
afterEach(() => {
  restoreKv();
  restoreSettings?.();
});

function settings(dynamicUrl: string) {
  restoreSettings = overrideBaseAddressSettings({ dynamicUrl, compiledBaseUrl: `${COMPILED}/` });
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function storedMeta() {
  return JSON.parse(kv.data.get(API_URL_META_KEY) ?? 'null');
}

describe('parseBaseAddressFile', () => {
  it.each([
    ['first line not an address, second with a trailing slash', 'hello\r\n  https://a.example/path/  \n', 'https://a.example/path'],
    ['an http address is accepted', '\n\nhttp://b.example\n', 'http://b.example'],
    ['no http or https line', 'ftp://c.example\nwww.d.example\n', ''],
    ['empty text', '', ''],
  ])('%s', (_name, body, expected) => {
    expect(parseBaseAddressFile(body)).toBe(expected);
  });
});

describe('fetchAndStoreApiUrl', () => {
  it('reads the file when nothing is stored, applies and stores the address with its meta', async () => {
    settings(`${server.url}/a.txt`);
    files['/a.txt'] = [{ status: 200, body: '# base\nhttps://moved.example/\n' }];
    const before = Date.now();
    await expect(fetchAndStoreApiUrl()).resolves.toBe('https://moved.example');
    expect([api.getBaseURL(), api2.getBaseURL(), auth.getBaseURL()]).toEqual([
      'https://moved.example/wp-json/mobile/v1/',
      'https://moved.example/wp-json/mobile/v2/',
      'https://moved.example/wp-json/jwt-auth/v1/',
    ]);
    await flush();
    expect(kv.data.get(API_URL_KEY)).toBe('https://moved.example');
    const meta = storedMeta();
    expect(Object.keys(meta)).toEqual(['url', 'source', 'dynamicUrlSource', 'updatedAt']);
    expect(meta).toMatchObject({ url: 'https://moved.example', source: 'remote', dynamicUrlSource: `${server.url}/a.txt` });
    expect(meta.updatedAt).toBeGreaterThanOrEqual(before);
    // the file is fetched bare: none of the clients' headers
    expect(server.seen[0]?.headers['x-api-key']).toBeUndefined();
  });

  it('tries the second candidate of a comma list only when the first names nothing', async () => {
    settings(`${server.url}/none.txt, ${server.url}/b.txt`);
    files['/none.txt'] = [{ status: 200, body: 'no address here' }];
    files['/b.txt'] = [{ status: 200, body: 'https://second.example' }];
    await expect(fetchAndStoreApiUrl()).resolves.toBe('https://second.example');
    expect(server.seen.map((r) => r.path)).toEqual(['/none.txt', '/b.txt']);
  });

  it.each([
    ['a 503 is tried once more after 200 ms', { status: 503, body: '' }, 200],
    ['Retry-After asks for the wait', { status: 503, body: '', headers: { 'retry-after': '1' } }, 1_000],
  ])('%s', async (_name, first, wait) => {
    settings(`${server.url}/c.txt`);
    files['/c.txt'] = [first, { status: 200, body: 'https://after-retry.example' }];
    useFakeTimersBesideSockets();
    try {
      const started = Date.now();
      await expect(settleOnFakeClock(fetchAndStoreApiUrl())).resolves.toBe('https://after-retry.example');
      expect(Date.now() - started).toBeGreaterThanOrEqual(wait);
      expect(server.seen).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes a Retry-After of a day as no retry and goes on to the compiled address at once', async () => {
    settings(`${server.url}/busy.txt`);
    files['/busy.txt'] = [{ status: 503, body: '', headers: { 'retry-after': '86400' } }, { status: 200, body: 'https://too-late.example' }];
    const started = Date.now();
    await expect(fetchAndStoreApiUrl()).resolves.toBe(COMPILED);
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(server.seen).toHaveLength(1);
  });

  it('falls back to the compiled address and removes the stored keys when no file names one', async () => {
    settings(`${server.url}/missing.txt`);
    kv.data.set(API_URL_KEY, 'https://old.example');
    kv.data.set(API_URL_META_KEY, JSON.stringify({ dynamicUrlSource: 'https://other-file.example/x.txt' }));
    await expect(fetchAndStoreApiUrl()).resolves.toBe(COMPILED);
    expect(api2.getBaseURL()).toBe(`${COMPILED}/wp-json/mobile/v2/`);
    await flush();
    expect(kv.data.has(API_URL_KEY)).toBe(false);
    expect(kv.data.has(API_URL_META_KEY)).toBe(false);
  });

  it('uses a stored address at once, however old, without reading the file', async () => {
    settings(`${server.url}/a.txt`);
    kv.data.set(API_URL_KEY, 'https://stored.example/');
    kv.data.set(API_URL_META_KEY, JSON.stringify({ updatedAt: 1, dynamicUrlSource: `${server.url}/a.txt` }));
    await expect(fetchAndStoreApiUrl()).resolves.toBe('https://stored.example');
    expect(server.seen).toHaveLength(0);
  });

  it('a forced revalidation that finds nothing keeps the stored address applied and unchanged', async () => {
    settings(`${server.url}/missing.txt`);
    const meta = JSON.stringify({ url: 'https://stored.example', updatedAt: 5 });
    kv.data.set(API_URL_KEY, 'https://stored.example');
    kv.data.set(API_URL_META_KEY, meta);
    await expect(fetchAndStoreApiUrl({ forceRevalidate: true })).resolves.toBe('https://stored.example');
    await flush();
    expect(kv.data.get(API_URL_META_KEY)).toBe(meta);
  });

  it('two forced calls during one revalidation share it', async () => {
    settings(`${server.url}/slow.txt`);
    // both start in one turn, long before any answer can come
    server.setReply((_req, res) => text(res, 200, 'https://shared.example'));
    const [a, b] = await Promise.all([fetchAndStoreApiUrl({ forceRevalidate: true }), fetchAndStoreApiUrl({ forceRevalidate: true })]);
    expect([a, b]).toEqual(['https://shared.example', 'https://shared.example']);
    expect(server.seen).toHaveLength(1);
    server.setReply(serveFiles);
  });

  it('a failing key-value store counts as nothing stored', async () => {
    settings(`${server.url}/a.txt`);
    files['/a.txt'] = [{ status: 200, body: 'https://remote.example' }];
    kv.failReads = true;
    kv.failWrites = true;
    await expect(fetchAndStoreApiUrl()).resolves.toBe('https://remote.example');
  });
});

describe('loadCachedUrlState', () => {
  it.each([
    ['an address without meta is accepted', 'https://s.example', undefined, { url: 'https://s.example', updatedAt: 0 }],
    ['unparsable meta gives 0', 'https://s.example', '{broken', { url: 'https://s.example', updatedAt: 0 }],
    ['meta of another file is ignored', 'https://s.example', JSON.stringify({ dynamicUrlSource: 'https://x/y.txt' }), null],
    ['a stored text that is no address', 'not an address', undefined, null],
    ['a stored ftp address', 'ftp://s.example', undefined, null],
  ])('%s', async (_name, url, meta, expected) => {
    settings('https://files.example/a.txt');
    kv.data.set(API_URL_KEY, url);
    if (meta !== undefined) kv.data.set(API_URL_META_KEY, meta);
    await expect(loadCachedUrlState()).resolves.toEqual(expected);
  });
});

describe('switchToFallbackApiUrl', () => {
  it('changes the clients but not the stored keys', async () => {
    settings('https://files.example/a.txt');
    kv.data.set(API_URL_KEY, 'https://stored.example');
    expect(switchToFallbackApiUrl()).toBe(COMPILED);
    expect(auth.getBaseURL()).toBe(`${COMPILED}/wp-json/jwt-auth/v1/`);
    expect(kv.data.get(API_URL_KEY)).toBe('https://stored.example');
    await expect(fetchAndStoreApiUrl()).resolves.toBe('https://stored.example');
  });
});
