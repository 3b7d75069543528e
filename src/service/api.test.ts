/*
 * Sends real requests from the three clients to a local server and checks the headers, query and
 * body that arrive. The active token is module state: setActiveUserToken writes it into the
 * headers of api and api2, and a request transform then copies it into the query or body. auth
 * takes part in neither step. The base addresses are therefore set once, while the token and the
 * recorded requests are reset before each test.
 */
import { json, startTestServer, type SeenRequest } from '../test/httpTestServer';
import { api, api2, auth, getActiveUserToken, holdUserToken, setActiveUserToken, withoutUserTokenHeader, withUserTokenHeader } from './api';
import { setBaseUrls } from './baseAddress';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((_req, res) => json(res, 200, { ok: true }));
  setBaseUrls(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  setActiveUserToken('');
});

const last = (): SeenRequest => server.seen[server.seen.length - 1] as SeenRequest;
/**
 * A request without a body is recorded as empty text, which JSON.parse would reject, so it reads
 * as null.
 */
const body = () => JSON.parse(last().body || 'null');

describe('fixed headers', () => {
  it.each([
    ['api', api, '/wp-json/mobile/v1/x'],
    ['api2', api2, '/wp-json/mobile/v2/x'],
    ['auth', auth, '/wp-json/jwt-auth/v1/x'],
  ])('%s sends the four fixed headers to its namespace', async (_name, client, path) => {
    await client.get('x');
    expect(last().path).toBe(path);
    expect(last().headers).toMatchObject({
      accept: 'multipart/form-data',
      'x-api-key': expect.stringMatching(/^[0-9a-f]{32}$/i),
      'x-app-version': '5.3',
      'x-mirofen-client': 'Android App',
    });
  });
});

describe('active user token', () => {
  it('is trimmed, kept when handed again, and removed by null', () => {
    expect(setActiveUserToken('  tok  ')).toBe('tok');
    expect(api.getHeaders()['X-USER-TOKEN']).toBe('tok');
    expect(setActiveUserToken('tok')).toBe('tok');
    expect(setActiveUserToken(null)).toBe('');
    expect(api.getHeaders()['X-USER-TOKEN']).toBeUndefined();
    expect(api2.getHeaders()['X-USER-TOKEN']).toBeUndefined();
    expect(getActiveUserToken()).toBe('');
  });

  // The check compares a change counter, not the token text. ' sara ' trims to the active token
  // and changes nothing, but going to '' and back to 'sara' counts two changes, so the old hold
  // stays false.
  it('holds an account until the token changes, also when it comes back to the same token', () => {
    setActiveUserToken('sara');
    const held = holdUserToken();
    setActiveUserToken(' sara ');
    expect(held()).toBe(true);
    setActiveUserToken('');
    setActiveUserToken('sara');
    expect(held()).toBe(false);
    expect(holdUserToken()()).toBe(true);
  });

  it('goes as header and as the last query parameter on api2, and not at all on auth', async () => {
    setActiveUserToken('tok');
    await api2.get('list', { page: 2 });
    expect(last().headers['x-user-token']).toBe('tok');
    expect(last().query).toEqual([
      ['page', '2'],
      ['user_token', 'tok'],
    ]);
    await auth.get('list', { page: 2 });
    expect(last().headers['x-user-token']).toBeUndefined();
    expect(last().query).toEqual([['page', '2']]);
  });

  // An empty user_token is removed before the active one is added, which is why it comes after a
  // in the first row. A token the caller filled in is left alone.
  it.each([
    ['an empty body token is filled', 'post', { user_token: '', a: 1 }, { a: 1, user_token: 'tok' }],
    ['a body token of its own is kept', 'post', { user_token: 'mine' }, { user_token: 'mine' }],
    ['an empty query token is filled', 'get', { user_token: '' }, [['user_token', 'tok']]],
    ['a query token of its own is kept', 'get', { user_token: 'mine' }, [['user_token', 'mine']]],
  ] as const)('%s', async (_name, method, payload, expected) => {
    setActiveUserToken('tok');
    const given = { ...payload };
    if (method === 'post') await api.post('p', given);
    else await api.get('p', given);
    expect(method === 'post' ? body() : last().query).toEqual(expected);
    expect(given).toEqual(payload); // the caller's record is never changed
  });

  // The options are built while the table is read, before any token is set, so they cannot capture
  // the active one. A blank own token adds no header and the active token applies, whereas
  // withoutUserTokenHeader sets null, which stops both the header and the copied parameter.
  it.each([
    ['withoutUserTokenHeader while a token is active', 'tok', withoutUserTokenHeader(), undefined],
    ['withUserTokenHeader with no active token', '', withUserTokenHeader(' own '), 'own'],
    ['withUserTokenHeader with an empty token', 'tok', withUserTokenHeader('  '), 'tok'],
    ['withUserTokenHeader over another active token', 'tok', withUserTokenHeader('other'), 'other'],
  ])('%s', async (_name, active, options, expected) => {
    setActiveUserToken(active);
    await api2.get('p', {}, options);
    expect(last().headers['x-user-token']).toBe(expected);
    expect(last().query).toEqual(expected ? [['user_token', expected]] : []);
    await api2.post('p', { a: 1 }, options);
    expect(body()).toEqual(expected ? { a: 1, user_token: expected } : { a: 1 });
  });

  it('changes only requests prepared after it', async () => {
    setActiveUserToken('first');
    // both are answered only once both have arrived: the first is still under way when the token changes
    const held: Parameters<Parameters<typeof server.setReply>[0]>[1][] = [];
    server.setReply((_req, res) => {
      held.push(res);
      if (held.length === 2) for (const r of held) json(r, 200, {});
    });
    // The call is not awaited, so the token changes in the same tick. 'slow' can carry 'first'
    // only if its headers were read synchronously inside get.
    const pending = api2.get('slow');
    setActiveUserToken('second');
    await Promise.all([pending, api2.get('fast')]);
    // The server is shared by the tests here, and the holding reply would keep collecting
    // responses without answering them.
    server.setReply((_req, res) => json(res, 200, { ok: true }));
    expect(server.seen.map((r) => [r.path, r.headers['x-user-token']])).toEqual([
      ['/wp-json/mobile/v2/slow', 'first'],
      ['/wp-json/mobile/v2/fast', 'second'],
    ]);
  });
});
