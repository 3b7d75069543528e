import { useFakeTimersBesideSockets } from '../test/time';
import type { ApiResponse } from './apiClient';

type Module = typeof import('./sessionRevoked');

const answer = (data: unknown, status = 200): ApiResponse => ({
  ok: status >= 200 && status < 300,
  problem: null,
  status,
  data,
  headers: {},
  config: null,
  duration: 0,
  originalError: null,
});

const revoked = answer({ code: 'mirofen_session_revoked' }, 401);

// The window is process state: every test gets a fresh module.
function freshModule(): Module {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    mod = require('./sessionRevoked');
  });
  return mod as Module;
}

describe('isSessionRevokedResponse', () => {
  const { isSessionRevokedResponse } = freshModule();
  it.each([
    ['a record with the code', { code: 'mirofen_session_revoked' }, true],
    ['the code with spaces around it', { code: ' mirofen_session_revoked ' }, true],
    ['JSON text with the code', '{"code":"mirofen_session_revoked"}', true],
    ['the code in other letter case', { code: 'MIROFEN_SESSION_REVOKED' }, false],
    ['text that is not JSON', 'mirofen_session_revoked', false],
    ['a list', [{ code: 'mirofen_session_revoked' }], false],
    ['another code', { code: 'rest_forbidden' }, false],
    ['no body', null, false],
  ])('%s -> %s', (_name, data, expected) => {
    expect(isSessionRevokedResponse(answer(data))).toBe(expected);
  });
});

describe('revoked-session window', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls the handler once per 1,500 ms', () => {
    const { onApiResponse, setSessionRevokedHandler } = freshModule();
    const handler = jest.fn();
    setSessionRevokedHandler(handler);
    onApiResponse(revoked);
    jest.advanceTimersByTime(200);
    onApiResponse(answer({ code: 'mirofen_session_revoked' }, 200)); // a 200 counts too, but the window is open
    expect(handler).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1_400);
    onApiResponse(revoked);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenLastCalledWith(revoked);
  });

  it('opens the window without a handler, and a throwing handler does not keep it open', () => {
    const { onApiResponse, setSessionRevokedHandler } = freshModule();
    onApiResponse(revoked); // no handler yet: window opens all the same
    const handler = jest.fn(() => {
      throw new Error('boom');
    });
    setSessionRevokedHandler(handler);
    onApiResponse(revoked);
    expect(handler).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_500);
    expect(() => onApiResponse(revoked)).not.toThrow();
    jest.advanceTimersByTime(1_500);
    onApiResponse(revoked);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('a non-function removes the handler', () => {
    const { onApiResponse, setSessionRevokedHandler } = freshModule();
    const handler = jest.fn();
    setSessionRevokedHandler(handler);
    setSessionRevokedHandler('nope');
    onApiResponse(revoked);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('monitor on the clients', () => {
  it('runs the handler before the caller receives the answer, on all three clients, attached once', async () => {
    const { startTestServer, json } = require('../test/httpTestServer') as typeof import('../test/httpTestServer');
    const server = await startTestServer((_req, res) => json(res, 403, { code: 'mirofen_session_revoked' }));
    useFakeTimersBesideSockets();
    let mod: Module | undefined;
    let apiMod: typeof import('./api') | undefined;
    let base: typeof import('./baseAddress') | undefined;
    jest.isolateModules(() => {
      mod = require('./sessionRevoked');
      apiMod = require('./api');
      base = require('./baseAddress');
    });
    try {
      base!.setBaseUrls(server.url);
      const order: string[] = [];
      mod!.attachSessionRevokedMonitor();
      mod!.attachSessionRevokedMonitor();
      mod!.setSessionRevokedHandler(() => order.push('handler'));
      await apiMod!.auth.post('token', {}).then(() => order.push('caller'));
      expect(order).toEqual(['handler', 'caller']);
      jest.advanceTimersByTime(1_500);
      await apiMod!.api.get('x');
      expect(order).toEqual(['handler', 'caller', 'handler']);
    } finally {
      jest.useRealTimers();
      await server.close();
    }
  });
});
