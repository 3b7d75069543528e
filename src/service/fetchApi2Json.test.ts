import { closedPortUrl, json, startTestServer, text } from '../test/httpTestServer';
import { until, useFakeTimersBesideSockets } from '../test/time';
import { setActiveUserToken } from './api';
import { setBaseUrls } from './baseAddress';
import { fetchApi2Json } from './fetchApi2Json';
import { attachSessionRevokedMonitor, setSessionRevokedHandler } from './sessionRevoked';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((_req, res) => json(res, 200, {}));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  setBaseUrls(server.url);
  setActiveUserToken('');
});

describe('fetchApi2Json', () => {
  it.each([
    ['an empty body', 200, '', { ok: true, problem: null, data: null }],
    ['plain text', 200, 'not json', { ok: true, problem: null, data: 'not json' }],
    ['a JSON record', 200, '{"a":1}', { ok: true, problem: null, data: { a: 1 } }],
    ['a 404', 404, '{"code":"x"}', { ok: false, problem: 'CLIENT_ERROR', data: { code: 'x' } }],
    ['a 502', 502, '<html/>', { ok: false, problem: 'SERVER_ERROR', data: '<html/>' }],
    ['a 304', 304, '', { ok: false, problem: null, data: null }],
  ])('reads %s', async (_name, status, bodyText, expected) => {
    server.setReply((_req, res) => text(res, status, bodyText));
    const res = await fetchApi2Json('/home', { page: 1 });
    expect(res).toMatchObject({ ...expected, status, originalError: null });
    expect(res.config).toEqual({ url: `${server.url}/wp-json/mobile/v2/home?page=1`, method: 'GET' });
  });

  it('sends application/json, the fixed headers and the token, and mirrors it into the query', async () => {
    setActiveUserToken('tok');
    await fetchApi2Json('x', { a: 'ب ج', skip: null, gone: undefined });
    const [seen] = server.seen;
    expect(seen?.headers).toMatchObject({ accept: 'application/json', 'x-app-version': '5.3', 'x-user-token': 'tok' });
    expect(seen?.query).toEqual([
      ['a', 'ب ج'],
      ['user_token', 'tok'],
    ]);
  });

  it('a null header removes the token and no user_token is added', async () => {
    setActiveUserToken('tok');
    await fetchApi2Json('x', {}, { headers: { 'X-USER-TOKEN': null } });
    expect(server.seen[0]?.headers['x-user-token']).toBeUndefined();
    expect(server.seen[0]?.query).toEqual([]);
  });

  it.each([
    ['timeout', { timeout: 100 }, 'TIMEOUT_ERROR'],
    ['timeoutMs', { timeoutMs: 100 }, 'TIMEOUT_ERROR'],
  ])('times out through the %s option', async (_name, options, problem) => {
    // never answered: the client's clock runs out
    server.setReply(() => undefined);
    useFakeTimersBesideSockets();
    try {
      const pending = fetchApi2Json('slow', {}, options);
      await until(() => server.seen.length === 1, 'the request');
      jest.advanceTimersByTime(100);
      expect(await pending).toMatchObject({ ok: false, status: 0, problem, data: null, headers: null });
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports a refused connection as NETWORK_ERROR', async () => {
    setBaseUrls(await closedPortUrl());
    const res = await fetchApi2Json('x');
    expect(res).toMatchObject({ ok: false, status: 0, problem: 'NETWORK_ERROR' });
  });

  it('sets no timer with a time-out of 0', async () => {
    const spy = jest.spyOn(global, 'setTimeout');
    server.setReply((_req, res) => json(res, 200, { fine: true }));
    const res = await fetchApi2Json('x', {}, { timeout: 0 });
    expect(res.data).toEqual({ fine: true });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('never reaches the revoked-session handler', async () => {
    const handler = jest.fn();
    attachSessionRevokedMonitor();
    setSessionRevokedHandler(handler);
    server.setReply((_req, res) => json(res, 401, { code: 'mirofen_session_revoked' }));
    await fetchApi2Json('x');
    expect(handler).not.toHaveBeenCalled();
    setSessionRevokedHandler(null);
  });
});
