/*
 * Pins down the contract of createApiClient against a local server: a call resolves to one record
 * of fixed shape, whether an answer came or the transport failed. The first group covers that
 * record, the second how URLs, headers and hooks shape a request, and the third when a failed
 * attempt is repeated. The server is shared, while clients are created per test, so headers and
 * hooks set on one do not leak into another.
 */
import { closedPortUrl, json, startTestServer, text } from '../test/httpTestServer';
import { until, useFakeTimersBesideSockets } from '../test/time';
import { createApiClient, joinUrl, type ApiResponse } from './apiClient';

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;

beforeAll(async () => {
  server = await startTestServer((_req, res) => json(res, 200, { ok: true }));
});
afterAll(() => server.close());
// Only the recorded requests are emptied here; a reply set by an earlier test is not put back.
beforeEach(() => {
  server.seen.length = 0;
});

function client() {
  return createApiClient({ baseURL: `${server.url}/wp-json/mobile/v2/`, headers: { 'X-API-KEY': 'k' } });
}

describe('answers and failures become one record', () => {
  // The problem follows the status, not the body: 304 is not ok yet has no problem, and broken
  // JSON under 200 is still a success. A body that does not parse is handed over as text, and an
  // empty one as null.
  it.each([
    ['404 with a body', 404, '{"code":"nope"}', { ok: false, problem: 'CLIENT_ERROR', status: 404, data: { code: 'nope' } }],
    ['503', 503, '{"code":"down"}', { ok: false, problem: 'SERVER_ERROR', status: 503, data: { code: 'down' } }],
    ['304 without a transport error', 304, '', { ok: false, problem: null, status: 304, data: null }],
    ['200 with a list body', 200, '[1,2]', { ok: true, problem: null, status: 200, data: [1, 2] }],
    ['200 with plain text', 200, 'hello', { ok: true, problem: null, status: 200, data: 'hello' }],
    ['200 with an empty body', 200, '', { ok: true, problem: null, status: 200, data: null }],
    ['200 with an HTML page', 200, '<html>x</html>', { ok: true, problem: null, status: 200, data: '<html>x</html>' }],
    ['200 with a JSON text', 200, '"just text"', { ok: true, problem: null, status: 200, data: 'just text' }],
    ['200 with broken JSON', 200, '{"ok": tru', { ok: true, problem: null, status: 200, data: '{"ok": tru' }],
  ])('%s', async (_name, status, body, expected) => {
    server.setReply((_req, res) => text(res, status, body));
    // Retry is switched on so that the single recorded request below proves something; without it,
    // one request would be expected anyway.
    const res = await client().get('status', {}, { enableRetry: true });
    expect(res).toMatchObject(expected);
    expect(res.originalError).toBeNull();
    expect(res.config).toMatchObject({ method: 'GET', url: `${server.url}/wp-json/mobile/v2/status` });
    // toMatchObject ignores extra fields, so the full key list is compared separately, order
    // included.
    expect(Object.keys(res)).toEqual(['ok', 'problem', 'status', 'data', 'headers', 'config', 'duration', 'originalError']);
    // An answer is never retried, whatever its status.
    expect(server.seen).toHaveLength(1);
  });

  it.each([
    ['a time-out', 'TIMEOUT_ERROR'],
    ['a dropped connection', 'NETWORK_ERROR'],
    ['a refused connection', 'NETWORK_ERROR'],
    ['an abort', 'CANCEL_ERROR'],
  ])('%s resolves with status 0 and %s', async (name, problem) => {
    let base = `${server.url}/wp-json/mobile/v2/`;
    const controller = new AbortController();
    // never answered: the time-out or the abort ends it
    if (name === 'a time-out' || name === 'an abort') server.setReply(() => undefined);
    if (name === 'a dropped connection') server.setReply((_req, res) => void res.socket?.destroy());
    if (name === 'a refused connection') base = `${await closedPortUrl()}/wp-json/mobile/v2/`;
    // The fake clock has to be in place before the request starts, so that its 200 ms time-out is
    // armed on that clock and can be advanced instead of waited for.
    useFakeTimersBesideSockets();
    try {
      const pending = createApiClient({ baseURL: base }).get('slow', null, { timeout: 200, signal: controller.signal });
      if (name === 'a time-out' || name === 'an abort') {
        // Ending the call earlier could stop it before anything was sent, and the case would no
        // longer show a request cut off while waiting for its answer.
        await until(() => server.seen.length === 1, 'the request');
        if (name === 'an abort') controller.abort();
        else jest.advanceTimersByTime(200);
      }
      const res = await pending;
      // Without an answer there are no headers and no config, so a caller must check for null
      // before reading the URL from a failed record.
      expect(res).toMatchObject({ ok: false, problem, status: 0, data: null, headers: null, config: null });
      expect(res.originalError).toBeTruthy();
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the fake clock
      // running for later tests.
      jest.useRealTimers();
    }
  });
});

describe('requests', () => {
  it('joins paths with one slash, keeps the path query and adds the parameters after it', async () => {
    server.setReply((_req, res) => json(res, 200, {}));
    const c = client();
    await c.get('/film/12?x=1', { page: 2 });
    await c.get('film/13');
    expect(server.seen.map((r) => [r.path, r.query])).toEqual([
      ['/wp-json/mobile/v2/film/12', [['x', '1'], ['page', '2']]],
      ['/wp-json/mobile/v2/film/13', []],
    ]);
    // Slashes on both sides of the joint collapse into one, however many the path starts with.
    expect(joinUrl('http://a/b/', '//c')).toBe('http://a/b/c');
  });

  // Names match without regard to case: 'x-api-key' replaces the common 'X-API-KEY', and the
  // server sees exactly 'other' rather than both values.
  it('lays request headers over the common ones, null removing a header', async () => {
    const c = client();
    c.setHeader('X-One', '1');
    await c.post('p', { a: 1 }, { headers: { 'x-api-key': 'other', 'X-One': null, 'X-Two': '2' } });
    const [seen] = server.seen;
    expect(seen?.headers['x-api-key']).toBe('other');
    expect(seen?.headers['x-one']).toBeUndefined();
    expect(seen?.headers['x-two']).toBe('2');
    expect(JSON.parse(seen?.body ?? '')).toEqual({ a: 1 });
  });

  it('a throwing transform or monitor neither rejects the call nor stops the next hook', async () => {
    const c = client();
    const seenByMonitor: ApiResponse[] = [];
    c.addRequestTransform(() => {
      throw new Error('transform');
    });
    c.addRequestTransform((req: { params?: Record<string, unknown> }) => {
      req.params = { ...req.params, added: 'yes' };
    });
    // A value that is not a function must be tolerated as well, without breaking the request that
    // follows.
    c.addRequestTransform('not a function');
    c.addMonitor(() => {
      throw new Error('monitor');
    });
    c.addMonitor((r: ApiResponse) => seenByMonitor.push(r));
    const res = await c.get('x');
    expect(res.ok).toBe(true);
    expect(server.seen[0]?.query).toEqual([['added', 'yes']]);
    expect(seenByMonitor).toEqual([res]);
    // Monitors receive the very object the caller gets, not a copy, so a change made in one would
    // show up in the other.
    expect(seenByMonitor[0]).toBe(res);
  });
});

describe('opt-in retry', () => {
  // Two waits mean three attempts in all, with the second wait twice the first. Each row's
  // expected request count is derived from its list of waits.
  it.each([
    ['GET', true, [300, 600]],
    ['GET', false, []],
    ['DELETE', true, [300, 600]],
    ['POST', true, []], // a lost answer to a POST may already have written
  ] as const)('%s with enableRetry %s after dropped connections waits %j between attempts', async (method, enableRetry, waits) => {
    server.setReply((_req, res) => void res.socket?.destroy());
    const asked: number[] = [];
    // The injected sleep notes the requested time and returns at once, so the waits are checked
    // without being spent.
    const c = createApiClient({ baseURL: `${server.url}/`, sleep: async (ms) => void asked.push(ms) });
    const res = method === 'POST' ? await c.post('r', {}, { enableRetry }) : await c[method === 'GET' ? 'get' : 'delete']('r', {}, { enableRetry });
    expect(res.problem).toBe('NETWORK_ERROR');
    expect(asked).toEqual(waits);
    expect(server.seen).toHaveLength(waits.length + 1);
  });

  it('gives every retry the full time-out again', async () => {
    let calls = 0;
    server.setReply((_req, res) => {
      calls += 1;
      if (calls < 3) res.socket?.destroy();
      else json(res, 200, { third: true });
    });
    useFakeTimersBesideSockets();
    try {
      // the waits between attempts pass on the fake clock: one time-out for the whole call would run out in them
      const c = createApiClient({ baseURL: `${server.url}/`, sleep: (ms) => jest.advanceTimersByTimeAsync(ms) });
      // The time-out of 250 ms is shorter than even the first wait of 300. A deadline kept from
      // the first attempt would pass before the second began, so reaching the third answer shows
      // that each attempt starts its own.
      const res = await c.get('r', {}, { enableRetry: true, timeout: 250 });
      expect(res).toMatchObject({ ok: true, data: { third: true } });
    } finally {
      jest.useRealTimers();
    }
  });
});
