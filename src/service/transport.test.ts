import { startTestServer, text } from '../test/httpTestServer';
import { createTransport, retryAfterMs, retryDelayMs, serializeQuery, TransportError, withQuery } from './transport';

describe('serializeQuery', () => {
  it.each([
    ['insertion order, nulls left out', { b: 2, a: 'x y', n: null, u: undefined }, 'b=2&a=x%20y'],
    ['Persian text is encoded', { s: 'فیلم' }, 's=%D9%81%DB%8C%D9%84%D9%85'],
    ['lists as key[]', { ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    ['records as key[sub]', { f: { genre: 'drama' } }, 'f%5Bgenre%5D=drama'],
    ['booleans as text', { on: true }, 'on=true'],
    ['nothing', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });

  it('appends to an address that has a query of its own', () => {
    expect(withQuery('http://a/x?y=1', { z: 2 })).toBe('http://a/x?y=1&z=2');
    expect(withQuery('http://a/x', {})).toBe('http://a/x');
  });
});

describe('retryAfterMs', () => {
  const now = Date.parse('2027-01-01T00:00:00Z');
  it.each([
    ['seconds', '2', 2_000],
    ['an HTTP date', 'Fri, 01 Jan 2027 00:00:03 GMT', 3_000],
    ['a date in the past', 'Thu, 31 Dec 2026 00:00:00 GMT', 0],
    ['garbage', 'soon', 0],
    ['absent', undefined, 0],
  ])('%s', (_name, value, expected) => {
    const headers: Record<string, string> = value === undefined ? {} : { 'retry-after': value };
    expect(retryAfterMs({ status: 503, headers, text: '' }, now)).toBe(expected);
  });
});

describe('retryDelayMs', () => {
  const now = Date.parse('2027-01-01T00:00:00Z');
  it.each([
    ['no header: the base delay times the retry', undefined, 2, 600],
    ['seconds within the bound', '5', 1, 5_000],
    ['an HTTP date within the bound', 'Fri, 01 Jan 2027 00:00:04 GMT', 1, 4_000],
    ['a zero wait falls back to the base delay', '0', 1, 300],
    ['more than 5 s means no retry', '5.001', 1, null],
    ['a day means no retry', '86400', 1, null],
    ['a date an hour ahead means no retry', 'Fri, 01 Jan 2027 01:00:00 GMT', 1, null],
  ])('%s', (_name, value, n, expected) => {
    const headers: Record<string, string> = value === undefined ? {} : { 'retry-after': value };
    expect(retryDelayMs({ status: 503, headers, text: '' }, n, 300, now)).toBe(expected);
  });
});

describe('a transport that treats statuses of 400 and above as failures', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((_req, res) => text(res, 200, ''));
  });
  afterAll(() => server.close());

  it.each([
    ['404 with retry on: one attempt, no wait', 'GET', 404, true, []],
    ['400 with retry on: one attempt, no wait', 'GET', 400, true, []],
    ['503 with retry on: the base delay times the retry', 'GET', 503, true, [300, 600]],
    ['429 with retry on: retried like a 5xx', 'HEAD', 429, true, [300, 600]],
    ['503 with retry off: one attempt', 'GET', 503, false, []],
    ['503 on a POST: one attempt, it may already have written', 'POST', 503, true, []],
  ] as const)('%s', async (_name, method, status, enableRetry, waits) => {
    server.seen.length = 0;
    server.setReply((_req, res) => text(res, status, 'no'));
    const asked: number[] = [];
    const transport = createTransport({
      retry: { retries: 2, baseDelayMs: 300 },
      validateStatus: (s) => s < 400,
      sleep: async (ms) => void asked.push(ms),
    });
    const failure = await transport
      .send({ method, url: `${server.url}/r`, headers: {}, timeout: 5_000, enableRetry })
      .then(() => null, (error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ kind: 'status', answer: { status } });
    expect(asked).toEqual(waits);
    expect(server.seen).toHaveLength(waits.length + 1);
  });
});
