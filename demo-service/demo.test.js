/**
 * Tests the decision to rebuild the web export, and then the demo service over real HTTP. Each
 * test gets a temporary folder in root: the first group fills it with dated files, the second
 * hands it to a service as its web root. Jest runs the outer beforeEach first and the inner
 * afterEach first, so the folder exists before the service starts and outlives its closing.
 * Requests go through call, or through post on top of it, and resolve with the status, headers,
 * text and parsed JSON; what a test changes is then read back through another endpoint.
 */
const { afterEach, beforeEach, describe, expect, it, jest } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportNeeded } = require('./demo');

let root;
/**
 * Small numbers stand for moments a second apart, so a table row only has to say which file is
 * newer: 21 is later than 20.
 */
const at = (seconds) => new Date(Date.UTC(2027, 0, 1, 0, 0, seconds));

/**
 * The modification time is set by hand because files written one after the other would differ by
 * next to nothing. The content is irrelevant, as the decision rests on times alone.
 */
function write(file, seconds) {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, 'x');
  fs.utimesSync(full, at(seconds), at(seconds));
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-export-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('exportNeeded', () => {
  // Each row lists files with their times and the expected answer. The export is made at 20, so a
  // source at 30 gives a reason that names it by its path relative to the root, while files
  // outside the source list may be newer, as at 40 in the last row, without any effect.
  it.each([
    ['no export at all', [['src/app/a.ts', 10]], 'No web export yet'],
    ['an export newer than every source', [['dist-web/index.html', 20], ['src/app/a.ts', 10], ['app.config.ts', 5]], null],
    ['a source file changed after the export', [['dist-web/index.html', 20], ['src/deep/er/b.tsx', 30]], 'The web export is older than src/deep/er/b.tsx'],
    ['a changed asset', [['dist-web/index.html', 20], ['assets/logo.png', 21]], 'The web export is older than assets/logo.png'],
    ['a changed page template', [['dist-web/index.html', 20], ['public/index.html', 21]], 'The web export is older than public/index.html'],
    ['changed build settings', [['dist-web/index.html', 20], ['app.config.ts', 25]], 'The web export is older than app.config.ts'],
    ['a change outside the sources', [['dist-web/index.html', 20], ['demo-service/x.js', 40], ['README.md', 40]], null],
  ])('%s', (_name, files, expected) => {
    for (const [file, seconds] of files) write(file, seconds);
    expect(exportNeeded(root)).toBe(expected);
  });
});

// The service over HTTP, as the app and the developer's tools reach it.
describe('the demo service', () => {
  const { startDemoService, DEFAULT_API_KEY } = require('./server');
  const http = require('node:http');
  let service;
  beforeEach(async () => {
    // Port 0 takes a free port, so runs can't collide. demo.lan is the extra name that the Host
    // table below expects to be answered.
    service = await startDemoService({ port: 0, quiet: true, webRoot: root, hosts: ['demo.lan'] });
  });
  afterEach(() => service.close());

  /** A raw request, so the Host and Origin headers go out exactly as given. */
  function call(rawPath, { method = 'GET', headers = {}, body, token } = {}) {
    // The caller's headers are spread last and win over the defaults. The tests need this to send
    // a Host of their own or to replace the JSON content type with text/plain.
    const sent = { 'x-api-key': DEFAULT_API_KEY, ...(body !== undefined ? { 'content-type': 'application/json' } : {}), ...(token ? { 'x-user-token': token } : {}), ...headers };
    return new Promise((resolve, reject) => {
      // The connection goes to the loopback address whatever the Host header says, so made-up host
      // names need no name lookup.
      const req = http.request({ host: '127.0.0.1', port: service.port, path: rawPath, method, headers: sent }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json;
          try {
            json = JSON.parse(text);
          } catch {
            // Answers that aren't JSON, such as subtitles or video, leave json undefined and are
            // read through text.
            json = undefined;
          }
          resolve({ status: res.statusCode, headers: res.headers, text, json });
        });
      });
      // A dropped connection arrives here as a rejection, which the drop tests wait for.
      req.on('error', reject);
      // Texts and buffers go out untouched, so a test can send broken, very deep or very large
      // bodies; other values are sent as JSON.
      req.end(body === undefined || typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
    });
  }
  // The method and body come after the options, so options can add headers or a token but can't
  // turn this into another kind of request.
  const post = (rawPath, body, options = {}) => call(rawPath, { ...options, method: 'POST', body });
  const SUBSCRIPTION_FIELDS = ['has_active_sub', 'expiration_date', 'expiration_timestamp', 'server_now_timestamp', 'is_expired', 'sub_daysRemain'];
  // Picks the same six fields from both answers, which otherwise differ in shape. A field that is
  // missing shows up as undefined.
  const subscriptionOf = (record) => Object.fromEntries(SUBSCRIPTION_FIELDS.map((key) => [key, record[key]]));

  describe('sign-in answers carry the subscription as userInfo reports it', () => {
    // The sign-ins are functions because the table is read while the tests are being declared,
    // before any service runs.
    it.each([
      ['password', () => post('/wp-json/mobile/v2/loginByUsernameEmailPhone', { username: 'sara', password: 'sara-demo-1234' })],
      ['SMS code', async () => {
        // The first request asks for a code and the second, with the same number, hands it in; the
        // order matters.
        await post('/wp-json/mobile/v1/auth', { phone: '09120000001', web: true });
        return post('/wp-json/mobile/v1/auth', { phone: '09120000001', web: true, user_otp: '246810' });
      }],
      ['one-time code with a token', () => post('/wp-json/mobile/v2/easy-login/claim', { code: 'AB12CD', with_jwt: true })],
      ['the token endpoint', () => post('/wp-json/jwt-auth/v1/token', { username: 'sara', password: 'sara-demo-1234' })],
    ])('%s', async (_name, signIn) => {
      const answer = (await signIn()).json;
      const info = (await call('/wp-json/mobile/v2/userInfo', { token: 'demo-token-sara-vip' })).json;
      expect(answer.has_active_sub).toBe(true);
      // The service's clock is taken out before the comparison, since the two answers are made at
      // different moments. It may differ by one second, and the other fields must match exactly.
      const { server_now_timestamp: now, ...rest } = subscriptionOf(answer);
      const { server_now_timestamp: infoNow, ...infoRest } = subscriptionOf(info);
      expect(rest).toEqual(infoRest);
      expect(Math.abs(now - infoNow)).toBeLessThanOrEqual(1);
    });

    it('a registration and its sign-in say the new account has none', async () => {
      const form = { username: 'newcomer', email: 'newcomer@example.com', password: 'pass-1234' };
      expect((await post('/wp-json/mobile/v1/users/register', form)).json).toMatchObject({ code: 200, has_active_sub: false, is_expired: true, sub_daysRemain: 0 });
      // Signs in with the form just registered, so it also shows that the account was stored.
      expect((await post('/wp-json/jwt-auth/v1/token', form)).json).toMatchObject({ has_active_sub: false, expiration_timestamp: 0, expiration_date: '' });
    });

    it('a one-time code without a token asked carries no account fields', async () => {
      const answer = (await post('/wp-json/mobile/v2/easy-login/claim', { code: 'AB12CD' })).json;
      // toEqual compares the whole object, so any extra account field would fail the test.
      expect(answer).toEqual({ success: true, message: 'ورود انجام شد.', user_id: 101 });
    });
  });

  describe('search covers every title the demo serves', () => {
    const search = async (query) => (await call(`/wp-json/mobile/v1/search?${new URLSearchParams(query)}`)).json;
    // Asks page after page until one has fewer than 12 titles. When the total is a multiple of 12,
    // one more, empty page ends the loop. A different page size in the service has to be changed
    // here too.
    const allPages = async (query) => {
      const found = [];
      for (let page = 1; ; page += 1) {
        const items = await search({ ...query, page: String(page) });
        found.push(...items);
        if (items.length < 12) return found;
      }
    };

    it('finds a title of the home feed by its name, with addresses of this origin', async () => {
      const [found] = await search({ s: 'سایهٔ خاموش' });
      // The port changes from run to run, so the expected address is built from service.url.
      expect(found).toMatchObject({ id: 2001, name: 'سایهٔ خاموش', poster: `${service.url}/demo-assets/poster/2001.svg` });
    });

    it('finds every home row title, every drawn sample and nothing twice', async () => {
      const home = JSON.parse(fs.readFileSync(path.join(__dirname, 'data', 'home.json'), 'utf8'));
      const ids = (await allPages({})).map((title) => title.id);
      const served = [...home.featuredFilms, ...home.selectedCats.flatMap((row) => row.data), ...home.updatedSeries.data].map((t) => t.id);
      // A repeated id makes the set smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
      // The served titles and the six samples must be present in any order; further titles are
      // allowed.
      expect(ids).toEqual(expect.arrayContaining([...served, 101, 102, 103, 104, 105, 106]));
    });

    // The home titles carry no country, rating, year or score of their own.
    it.each([
      [{ country: 'iran' }, (t) => t.country === 'iran'],
      [{ rate: 'pg-13' }, (t) => t.rate === 'pg-13'],
      [{ to_year: '2000' }, (t) => t.year > 0 && t.year <= 2000],
      [{ from_year: '2020' }, (t) => t.year >= 2020],
      [{ score: '0' }, (t) => t.imdbRating !== undefined && t.imdbRating !== ''],
    ])('a title without the field does not match %j', async (query, holds) => {
      const found = await allPages(query);
      // An empty result would pass the next check without proving anything, so some matches are
      // required first. That check then compares the offending titles with an empty list, which
      // prints them on failure.
      expect(found.length).toBeGreaterThan(0);
      expect(found.filter((title) => !holds(title))).toEqual([]);
    });
  });

  describe('series 102 plays in the browser', () => {
    it('streams every episode from the sample clip, in the shapes it had', async () => {
      const series = (await call('/wp-json/mobile/v2/film/102')).json;
      const episodes = series.serial_dl.flatMap((season) => season.episode);
      const clip = `${service.url}/demo-assets/media/clip/`;
      // Episodes without an online_link are left out, so 11 is the number of streamable ones, not
      // of all episodes.
      const streams = episodes.filter((e) => e.online_link !== undefined);
      expect(streams).toHaveLength(11);
      for (const episode of streams) {
        // A stream is either a plain address or a list with the address in second place; both
        // shapes must keep working.
        const address = Array.isArray(episode.online_link) ? episode.online_link[1] : episode.online_link;
        expect(address).toMatch(new RegExp(`^${clip}clip-240p\\.webm\\?episode=`));
        // Whole-number keys are listed in ascending order in JavaScript, so this doesn't depend on
        // the order in which the service added them.
        expect(Object.keys(episode.quality)).toEqual(['180', '240']);
        expect(episode.quality[180]).toMatch(/clip-180p\.webm\?episode=/);
      }
      // the subtitled ones keep the empty first entry of their stream list, with the clip's subtitles
      expect(episodes[1]).toMatchObject({ online_link: ['', expect.stringContaining('clip-240p.webm')], subtitle: `${clip}clip.vtt` });
      // Turned into text because a Set compares arrays by identity. The episodes share one clip,
      // and the episode query keeps their addresses apart.
      expect(new Set(streams.map((e) => JSON.stringify(e.online_link))).size).toBe(11);
      // call takes a path, so the origin is cut off and the query kept. Asking for bytes 0 to 9
      // must give 206, the partial answer players rely on for seeking.
      const file = await call(new URL(streams[0].online_link).pathname + new URL(streams[0].online_link).search, { headers: { range: 'bytes=0-9' } });
      expect([file.status, file.headers['content-type']]).toEqual([206, 'video/webm']);
    });

    it('leaves 106 on its HLS sample', async () => {
      const series = (await call('/wp-json/mobile/v2/film/106')).json;
      // Wrapping and flattening turns a single address and a list into the same form, and the
      // filter removes missing or blank entries.
      const links = series.serial_dl.flatMap((season) => season.episode).flatMap((e) => [e.online_link].flat()).filter(Boolean);
      expect(links.length).toBeGreaterThan(0);
      expect(links.every((link) => new URL(link).pathname.endsWith('.m3u8'))).toBe(true);
    });
  });

  describe('lists/update-items', () => {
    const SARA = 'demo-token-sara-vip';
    const update = (body) => post('/wp-json/mobile/v2/lists/update-items', body, { token: SARA });
    // Reads the list back through lists/my, so the tests check what was stored and not only what
    // the update answered.
    const filmsOf = async (listId) => (await call('/wp-json/mobile/v2/lists/my', { token: SARA })).json.lists.find((l) => l.id === listId).films.map((f) => f.id);

    it('adds a title already present once, removes, and refuses an unknown mode', async () => {
      const listId = (await post('/wp-json/mobile/v2/lists/create', { name: 'تازه', films: [101] }, { token: SARA })).json.list_id;
      // 101 is already in the list, so adding 101 and 102 makes two titles and not three.
      expect((await update({ list_id: listId, mode: 'add', films: [101, 102] })).json).toEqual({ success: true, count: 2 });
      expect(await filmsOf(listId)).toEqual([101, 102]);
      // The films may also come as text instead of a list.
      expect((await update({ list_id: listId, mode: 'remove', films: '101' })).json).toEqual({ success: true, count: 1 });
      for (const mode of ['replace', undefined, { toString: 1 }]) {
        expect(await update({ list_id: listId, mode, films: [103] })).toMatchObject({ status: 400, json: { success: false, error: 'نوع تغییر نامعتبر است.' } });
      }
      // Still only 102: the refused modes didn't add 103.
      expect(await filmsOf(listId)).toEqual([102]);
    });
  });

  describe('the control endpoints are for this machine only', () => {
    // The port and the letter case don't count, but the name must match as a whole.
    // localhost.evil.example starts like an accepted name and still gets 421, the status for a
    // request sent to the wrong host.
    it.each([
      ['localhost:8080', 200],
      ['127.0.0.1', 200],
      ['[::1]:8080', 200],
      ['LocalHost', 200],
      ['demo.lan:8080', 200],
      ['evil.example', 421],
      ['localhost.evil.example', 421],
      ['127.0.0.1.nip.io', 421],
    ])('Host %j answers %i', async (host, status) => {
      expect((await call('/wp-json/mobile/v2/config', { headers: { host } })).status).toBe(status);
      // The same rule holds for the service and for its control endpoints.
      expect((await call('/__demo/config', { headers: { host } })).status).toBe(status);
    });

    it('answers the bound host, and no other name when bound to every address', async () => {
      const [bound, wildcard] = await Promise.all([
        startDemoService({ port: 0, quiet: true, webRoot: root, host: '127.0.0.2' }),
        startDemoService({ port: 0, quiet: true, webRoot: root, host: '0.0.0.0' }),
      ]);
      const status = (target, host) => new Promise((resolve, reject) => {
        http.get({ host: '127.0.0.2', port: target.port, path: '/dynamic-url.txt', headers: { host } }, (res) => {
          // Discards the body; an unread response would keep its socket busy.
          res.resume();
          resolve(res.statusCode);
        }).on('error', reject);
      });
      try {
        expect(await status(bound, `127.0.0.2:${bound.port}`)).toBe(200);
        expect(await status(wildcard, `127.0.0.2:${wildcard.port}`)).toBe(421);
        expect(await status(wildcard, '0.0.0.0')).toBe(421);
        expect(await status(wildcard, 'localhost')).toBe(200);
      } finally {
        await Promise.all([bound.close(), wildcard.close()]);
      }
    });

    it('sends no CORS header on /__demo/* and keeps it on the service', async () => {
      const origin = { origin: 'https://elsewhere.example' };
      // Both a plain request and the OPTIONS preflight a browser sends ahead of a cross-origin
      // call.
      for (const options of [{}, { method: 'OPTIONS', headers: origin }]) {
        const control = await call('/__demo/requests', options);
        expect(control.headers['access-control-allow-origin']).toBeUndefined();
        expect(control.headers['access-control-allow-headers']).toBeUndefined();
      }
      expect((await call('/wp-json/mobile/v2/config', { headers: origin })).headers['access-control-allow-origin']).toBe('*');
    });

    it('refuses a request of another origin before it changes anything, and takes its own', async () => {
      const rule = { path: '/wp-json/mobile/v2/config', status: 503 };
      // A browser sends a text/plain POST to another origin without asking first, so missing CORS
      // headers alone wouldn't stop it; the service has to look at Origin itself.
      const elsewhere = await post('/__demo/faults', rule, { headers: { origin: 'https://elsewhere.example', 'content-type': 'text/plain' } });
      expect(elsewhere.status).toBe(403);
      // The empty list shows that the rule was refused before it was stored.
      expect((await call('/__demo/faults')).json).toEqual([]);
      expect((await post('/__demo/faults', rule, { headers: { origin: service.url } })).status).toBe(200);
      expect((await call('/__demo/faults')).json).toHaveLength(1);
    });

    it('keeps the request log readable after a body nested 200,000 levels deep', async () => {
      // Each level adds five characters in front and one behind, 1,200,001 in all. Code that walks
      // such a value recursively can run out of stack.
      const deep = `${'{"a":'.repeat(200_000)}1${'}'.repeat(200_000)}`;
      expect((await post('/wp-json/mobile/v2/loginByUsernameEmailPhone', deep)).status).toBe(400);
      await post('/wp-json/mobile/v1/demo/echo', { shallow: [1, { b: 2 }] });
      const log = await call('/__demo/requests');
      expect(log.status).toBe(200);
      // The log runs oldest first: the deep body is kept as text, the shallow one as an object.
      expect(log.json.map((entry) => typeof entry.body)).toEqual(['string', 'object']);
      // kept as text, and only its start: it is larger than the log keeps of a body
      expect(log.json[0]).toMatchObject({ bodyCut: true, bodyBytes: deep.length });
      expect(deep.startsWith(log.json[0].body)).toBe(true);
      expect(log.json[1].body).toEqual({ shallow: [1, { b: 2 }] });
    });
  });

  describe('fault rules reach the media', () => {
    const CLIP = '/demo-assets/media/clip/clip.vtt';

    it.each([
      ['a start rule on the file', { path: CLIP, status: 503, times: 1 }, {}, 503],
      ['a start rule on every media path', { path: '/demo-assets/media/*', status: 404, times: 1 }, {}, 404],
      ['the header', undefined, { 'x-demo-fault': 'status=500' }, 500],
    ])('%s answers the media with its status', async (_name, rule, headers, status) => {
      // The header rows carry no rule, because their fault travels with the request itself.
      if (rule) service.addFault(rule);
      expect((await call(CLIP, { headers })).status).toBe(status);
      // The second request succeeds because the rule had times: 1, or because the header applied
      // to its own request only.
      expect((await call(CLIP)).status).toBe(200);
    });

    // Without a path the rule skips the clip and still hits the configuration route, so media
    // faults have to name a media path.
    it('a rule that names no path keeps to the service', async () => {
      service.addFault({ status: 503 });
      expect((await call(CLIP)).status).toBe(200);
      expect((await call('/wp-json/mobile/v2/config')).status).toBe(503);
    });

    it.each([
      ['a start rule', { path: '/demo-assets/media/*', drop: true, times: 1 }, {}],
      ['the header', undefined, { 'x-demo-fault': 'drop' }],
    ])('%s drops the media connection', async (_name, rule, headers) => {
      if (rule) service.addFault(rule);
      // The wording depends on how the client notices the closed socket, so both messages are
      // accepted.
      await expect(call(CLIP, { headers })).rejects.toThrow(/socket hang up|ECONNRESET/);
      expect((await call(CLIP)).status).toBe(200);
    });

    describe('delays', () => {
      // The timers are faked so that a wait of two minutes takes no real time. The listed
      // functions stay real, because the sockets and the loop in timerSet need them to make
      // progress.
      beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
      afterEach(() => jest.useRealTimers());
      // Turns of the event loop until the service holds the request back (far more than a loopback request takes).
      const timerSet = async () => {
        // The limit on turns makes a request that is never held back fail at the check below
        // instead of looping forever.
        for (let turn = 0; turn < 20_000 && jest.getTimerCount() === 0; turn += 1) await new Promise((resolve) => setImmediate(resolve));
        expect(jest.getTimerCount()).toBe(1);
      };

      // A delay past the timer's range used to fire at once.
      it.each([
        ['delay=500', 500],
        ['delay=1e308', 120_000],
      ])('%s holds the media back %i ms', async (fault, held) => {
        let answer;
        // Not awaited here: the answer can't come until the test moves the clock.
        const pending = call(CLIP, { headers: { 'x-demo-fault': fault } }).then((result) => {
          answer = result;
        });
        await timerSet();
        // One millisecond short of the delay, 499 for the first row. The other request then
        // completes a full round trip, which gives an early answer time to show itself before the
        // check that there is none.
        jest.advanceTimersByTime(held - 1);
        expect((await call(CLIP)).status).toBe(200);
        expect(answer).toBeUndefined();
        jest.advanceTimersByTime(1);
        await pending;
        expect(answer.status).toBe(200);
      });
    });
  });

  describe('hostile requests', () => {
    const { parseFaultText } = require('./faults');

    it.each([
      [{ delay: 1e308 }, 120_000],
      [{ delay: '1e308' }, 120_000],
      [{ delay: 120_001 }, 120_000],
      [{ delay: 2500 }, 2500],
    ])('a fault rule %j waits %i ms', async (rule, delay) => {
      // One rule goes in three ways, posted as JSON, as JSON text and as delay=..., and must come
      // out the same. Delays are capped at 120,000 ms, so 120,001 loses one and 2500 stays. In the
      // last form the number 1e308 is written as 1e+308, so that spelling is covered too.
      expect((await post('/__demo/faults', { path: '/x', ...rule })).json.faults).toEqual([{ path: '/x', delay }]);
      expect(parseFaultText(JSON.stringify(rule))).toEqual([{ delay }]);
      expect(parseFaultText(`delay=${rule.delay}`)).toEqual([{ delay }]);
    });

    it('answers a body over 20 MiB with 413 and closes, and keeps serving', async () => {
      // 25,000,000 bytes, against a limit of 20,971,520.
      const answer = await post('/wp-json/mobile/v1/demo/echo', Buffer.alloc(25 * 1000 * 1000, 0x61));
      expect(answer).toMatchObject({ status: 413, headers: { connection: 'close' }, json: { code: 'demo_body_too_large' } });
      // A new request must still be answered after the refused one.
      expect((await call('/wp-json/mobile/v2/config')).status).toBe(200);
    });

    it('keeps the start of a large body in the log, marked as cut, and the parsed form of a small one', async () => {
      // 300,000 letters of two bytes each, so a limit counted in characters would give a different
      // size from one counted in bytes.
      const large = { text: 'س'.repeat(300_000) };
      await post('/wp-json/mobile/v1/demo/echo', large);
      await post('/wp-json/mobile/v1/demo/echo', { small: 1 });
      const [cut, whole] = (await call('/__demo/requests')).json;
      const sent = JSON.stringify(large);
      expect(cut).toMatchObject({ bodyCut: true, bodyBytes: Buffer.byteLength(sent) });
      expect(Buffer.byteLength(cut.body)).toBeLessThanOrEqual(64 * 1024);
      // The cut must not split a character. One takes up to four bytes in UTF-8, so up to three
      // bytes of the 65,536 may stay unused.
      expect(Buffer.byteLength(cut.body)).toBeGreaterThan(64 * 1024 - 4);
      expect(sent.startsWith(cut.body)).toBe(true);
      expect(whole.body).toEqual({ small: 1 });
      expect(whole).not.toHaveProperty('bodyCut');
    });

    it('bounds the log in bytes, dropping the oldest entries', () => {
      const { createRequestLog, MAX_TOTAL_BYTES } = require('./requestLog');
      const log = createRequestLog();
      const raw = Buffer.alloc(70 * 1024, 0x62);
      // 700 bodies of 70 KiB, each over the 64 KiB kept per body, so the entries are cut and the
      // total still forces old ones out.
      for (let i = 0; i < 700; i += 1) log.record({ path: `/upload/${i}`, body: raw.toString() }, raw);
      const bytes = log.entries.reduce((sum, entry) => sum + Buffer.byteLength(JSON.stringify(entry)), 0);
      expect(bytes).toBeLessThanOrEqual(MAX_TOTAL_BYTES);
      expect(log.entries.at(-1).path).toBe('/upload/699');
      // A lower bound as well, or a log that threw nearly everything away would pass.
      expect(log.entries.length).toBeGreaterThan(400);
      // a multipart record keeps no file bytes, so it stays whole
      const form = { avatar: { filename: 'a.png', type: 'image/png', size: raw.length } };
      // The raw body is just as large here, but its parsed form holds only the file's name, type
      // and size.
      expect(log.record({ path: '/avatar', body: form }, raw).body).toEqual(form);
    });
  });

  describe('request fields are read tolerantly', () => {
    // JSON can carry this object, and its own toString and valueOf hide the inherited ones with
    // numbers. String() and Number() find nothing to call and throw a TypeError.
    const HOSTILE = { toString: 1, valueOf: 1 };
    const SARA = 'demo-token-sara-vip';
    it.each([
      ['/wp-json/mobile/v2/lists/create', { name: HOSTILE, is_private: HOSTILE, films: [HOSTILE] }, SARA, 400],
      ['/wp-json/mobile/v2/watch_progress/save', { post_id: HOSTILE, content_type: HOSTILE }, SARA, 400],
      ['/wp-json/mobile/v2/loginByUsernameEmailPhone', { username: HOSTILE, password: HOSTILE }, undefined, 400],
      ['/wp-json/mobile/v2/set_notification_status', { uuid: HOSTILE, user_token: HOSTILE }, undefined, 401],
      ['/wp-json/mobile/v2/send_ticket_message', { ticket_id: 7, message: HOSTILE, user_token: HOSTILE }, undefined, 200],
    ])('%s with fields that shadow toString', async (route, body, token, status) => {
      expect((await post(route, body, { token })).status).toBe(status);
    });

    it('a configuration change names the keys it removes by text', async () => {
      // The unusable entry is passed over, and the valid key beside it is still removed.
      const changed = await post('/__demo/config', { $remove: [HOSTILE, 'active_blog'] });
      expect(changed.status).toBe(200);
      expect(changed.json.config).not.toHaveProperty('active_blog');
    });

    // Every POST route, with every field the routes read set to values String() and Number() throw on.
    it('no route answers 500 to such a body', async () => {
      // The routes and field names are read from the source text, so a new route is covered
      // without editing this test, provided it is written as router.post('...') and reads its
      // fields as body.name. Path parameters become 1, so /lists/:id is called as /lists/1.
      const sources = fs.readdirSync(path.join(__dirname, 'routes')).map((file) => fs.readFileSync(path.join(__dirname, 'routes', file), 'utf8')).join('\n');
      const routes = [...sources.matchAll(/router\.(post|put|delete)\('([^']+)'/g)].map(([, method, route]) => [method.toUpperCase(), route.replace(/:\w+/g, '1')]);
      const fields = [...new Set([...sources.matchAll(/body\.(\w+)/g)].map(([, name]) => name))];
      // Makes the test fail if the pattern stops matching, where an empty list of routes would
      // pass.
      expect(routes.length).toBeGreaterThan(20);
      const failed = [];
      // Each field is sent once as the bare object and once inside a list, since a route may
      // unpack lists before converting.
      for (const shape of [HOSTILE, [HOSTILE]]) {
        const body = Object.fromEntries(fields.map((name) => [name, shape]));
        for (const [method, route] of routes) {
          for (const token of [SARA, undefined]) {
            const answer = await call(route, { method, body, token });
            // Failures are collected rather than thrown, so one run names each route that broke
            // and whether the caller was signed in.
            if (answer.status >= 500) failed.push(`${method} ${route} ${token ? 'signed in' : 'guest'}`);
          }
        }
      }
      expect(failed).toEqual([]);
    });
  });
});
