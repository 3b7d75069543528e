// Hand-run check of the demo service: node demo-service/selfcheck.js (exits non-zero on the first surprise).
const assert = require('node:assert/strict');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { startDemoService } = require('./server');
const { parseFaultText } = require('./faults');
const { parseBody } = require('./body');

const KEY = '0123456789abcdef0123456789abcdef';

// Raw request, so paths reach the server exactly as written (fetch would tidy "..").
function raw(url, rawPath, { method = 'GET', headers = {}, body } = {}) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function main() {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(os.tmpdir(), 'demo-secret.txt'), 'secret');

  const service = await startDemoService({
    webRoot,
    quiet: true,
    apiKey: KEY,
    faults: [{ path: '/wp-json/mobile/v2/flaky*', status: 500, times: 1 }],
    configOverrides: { admin_message: 'پیام آزمون' },
  });
  const api = { 'x-api-key': KEY };
  const homeData = JSON.parse(fs.readFileSync(path.join(__dirname, 'data', 'home.json'), 'utf8'));
  const homeIds = homeData.selectedCats.flatMap((row) => row.data.map((item) => item.id));
  const cases = [
    // [name, path, request options, check(answer)]
    ['config is the flat record', '/wp-json/mobile/v2/config?_ts=1', { headers: api }, (a) => {
      const c = JSON.parse(a.text);
      assert.equal(a.status, 200);
      assert.equal(c.app_logo, `${service.url}/demo-assets/logo.png`);
      assert.equal(c.admin_message, 'پیام آزمون');
      assert.equal(c.app_update.active, false);
    }],
    ['missing key is refused', '/wp-json/mobile/v2/config', {}, (a) => {
      assert.equal(a.status, 401);
      assert.equal(JSON.parse(a.text).code, 'rest_forbidden');
    }],
    ['a web page route answers HTML without the key', '/panel/?action=vip&token=demo-token-reza-free', {}, (a) => {
      assert.equal(a.status, 200);
      assert.match(a.headers['content-type'], /^text\/html/);
      assert.match(a.text, /رضا احمدی/);
    }],
    ['the payment page of an unknown transaction', '/demo-pay/?transaction=nope', {}, (a) => assert.equal(a.status, 404)],
    ['unknown route', '/wp-json/mobile/v2/nope', { headers: api }, (a) => {
      assert.equal(a.status, 404);
      assert.equal(JSON.parse(a.text).code, 'rest_no_route');
    }],
    ['route match ignores case and extra slashes', '/wp-json//Mobile/v1/demo/ECHO/', { headers: api }, (a) => assert.equal(a.status, 200)],
    ['start rule fires once', '/wp-json/mobile/v2/flaky/x', { headers: api }, (a) => assert.equal(a.status, 500)],
    ['start rule used up', '/wp-json/mobile/v2/flaky/x', { headers: api }, (a) => assert.equal(a.status, 404)],
    ['header fault html', '/wp-json/mobile/v1/demo/echo', { headers: { ...api, 'x-demo-fault': 'body=html' } }, (a) => {
      assert.equal(a.status, 200);
      assert.match(a.headers['content-type'], /text\/html/);
    }],
    ['query fault JSON body', `/wp-json/mobile/v1/demo/echo?__demo_fault=${encodeURIComponent('{"status":418,"body":{"x":1}}')}`, { headers: api }, (a) => {
      assert.equal(a.status, 418);
      assert.deepEqual(JSON.parse(a.text), { x: 1 });
    }],
    ['empty body fault', '/wp-json/mobile/v1/demo/echo', { headers: { ...api, 'x-demo-fault': 'body=empty;status=502' } }, (a) => {
      assert.equal(a.status, 502);
      assert.equal(a.text, '');
    }],
    ['base-address file names the origin', '/dynamic-url.txt', {}, (a) => assert.equal(a.text.split('\n')[1], service.url)],
    ['sample is about the asked size', '/wp-json/mobile/v2/demo/sample?bytes=5000', { headers: api }, (a) => {
      assert.equal(Buffer.byteLength(a.text), 5000);
      assert.ok(JSON.parse(a.text).items.length > 3);
    }],
    ['static file', '/_expo/app.js', {}, (a) => {
      assert.equal(a.status, 200);
      assert.match(a.headers['content-type'], /javascript/);
    }],
    ['screen path falls back to index', '/film/12', {}, (a) => assert.equal(a.text, '<html>app</html>')],
    ['missing file stays 404', '/_expo/missing.js', {}, (a) => assert.equal(a.status, 404)],
    ['dot-dot refused', '/../demo-secret.txt', {}, (a) => assert.equal(a.status, 403)],
    ['encoded dot-dot refused', '/%2e%2e%2fdemo-secret.txt', {}, (a) => assert.equal(a.status, 403)],
    ['asset dot-dot refused', '/demo-assets/..%2fconfig.json', {}, (a) => assert.equal(a.status, 403)],
    ['logo served', '/demo-assets/logo.png', {}, (a) => {
      assert.equal(a.status, 200);
      assert.equal(a.headers['content-type'], 'image/png');
    }],
    ['title record', '/wp-json/mobile/v2/film/102', { headers: api }, (a) => {
      const film = JSON.parse(a.text);
      assert.equal(a.status, 200);
      assert.equal(film.serial_dl.length, 2);
      assert.ok(!('watch_progress' in film), 'no progress for a guest');
    }],
    ['every home title has a record', `/wp-json/mobile/v2/film/${homeIds[homeIds.length - 1]}`, { headers: api }, (a) => assert.equal(a.status, 200)],
    ['unknown title', '/wp-json/mobile/v2/film/999999', { headers: api }, (a) => assert.equal(JSON.parse(a.text).code, 'film_not_found')],
    ['comment with a warning around its JSON', '/wp-json/mobile/v2/send_comment', {
      method: 'POST', headers: { ...api, 'x-user-token': 'demo-token-sara-vip', 'content-type': 'application/json' },
      body: JSON.stringify({ post: 101, author: 101, content: 'هشدار', is_spoiler: false }),
    }, (a) => {
      assert.match(a.text, /^<br \/>/);
      assert.equal(JSON.parse(a.text.slice(a.text.indexOf('{'), a.text.lastIndexOf('}') + 1)).status, 'approved');
    }],
    ['film requests need a user', '/wp-json/mobile/v2/requests', { headers: api }, (a) => assert.equal(a.status, 401)],
    ['film requests of a user', '/wp-json/mobile/v2/requests', { headers: { ...api, 'x-user-token': 'demo-token-reza-free' } }, (a) => {
      assert.deepEqual(JSON.parse(a.text).map((r) => String(r.status)), ['2', '1', '3', '2', '1', '4']);
    }],
    ['last blog page', '/wp-json/mobile/v2/blog/list?page=3&per_page=10', { headers: api }, (a) => {
      const page = JSON.parse(a.text);
      assert.equal(page.data.length, 5);
      assert.deepEqual([page.pagination.current_page, page.pagination.has_more], [3, false]);
    }],
    ['unknown blog post', '/wp-json/mobile/v2/blog/single?id=99', { headers: api }, (a) => {
      assert.equal(a.status, 404);
      assert.ok(JSON.parse(a.text).message);
    }],
    ['tickets in every status', '/wp-json/mobile/v2/tickets', { headers: { ...api, 'x-user-token': 'demo-token-reza-free' } }, (a) => {
      assert.deepEqual(JSON.parse(a.text).map((t) => String(t.status)), ['2', '1', '3', '4', '5', '6']);
    }],
    ['a ticket id stays one path segment', '/wp-json/mobile/v2/tickets_msg/..%2Fx%3Fy%3D1/', { headers: api }, (a) => {
      assert.equal(a.status, 404);
      assert.equal(JSON.parse(a.text).msg, 'تیکت مورد نظر پیدا نشد.');
    }],
    ['a mark of an unknown notification is refused', '/wp-json/mobile/v2/set_notification_status', {
      method: 'POST', headers: { ...api, 'x-user-token': 'demo-token-reza-free', 'content-type': 'application/json' },
      body: JSON.stringify({ uuid: 'nope' }),
    }, (a) => assert.deepEqual(JSON.parse(a.text), { success: false, msg: 'اعلان مورد نظر پیدا نشد.' })],
    ['a host name of no local tool is refused', '/wp-json/mobile/v2/config', { headers: { ...api, host: 'evil.example' } }, (a) => assert.equal(a.status, 421)],
    ['the request log has no CORS header', '/__demo/requests', {}, (a) => {
      assert.equal(a.status, 200);
      assert.equal(a.headers['access-control-allow-origin'], undefined);
    }],
    ['preflight', '/wp-json/mobile/v2/config', { method: 'OPTIONS' }, (a) => {
      assert.equal(a.status, 204);
      assert.match(a.headers['access-control-allow-headers'], /X-USER-TOKEN/);
    }],
  ];
  for (const [name, rawPath, opts, check] of cases) {
    try {
      check(await raw(service.url, rawPath, opts));
    } catch (error) {
      error.message = `${name}: ${error.message}`;
      throw error;
    }
  }

  // Dropped connection, and a delay that is really waited for.
  await assert.rejects(raw(service.url, '/wp-json/mobile/v1/demo/echo', { headers: { ...api, 'x-demo-fault': 'drop' } }));
  const t0 = Date.now();
  const late = await raw(service.url, '/wp-json/mobile/v1/demo/echo', { headers: { ...api, 'x-demo-fault': 'delay=300' } });
  assert.equal(late.status, 200);
  assert.ok(Date.now() - t0 >= 290, 'delay honoured');

  // Control endpoints and the live API.
  service.clearRequests();
  await raw(service.url, '/__demo/faults', { method: 'POST', body: JSON.stringify({ path: '/wp-json/mobile/v2/config', body: 'revoked', status: 200 }) });
  const revoked = await raw(service.url, '/wp-json/mobile/v2/config', { headers: api });
  assert.equal(revoked.status, 200);
  assert.equal(JSON.parse(revoked.text).code, 'mirofen_session_revoked');
  await raw(service.url, '/__demo/faults', { method: 'DELETE' });
  await raw(service.url, '/__demo/config', { method: 'POST', body: JSON.stringify({ active_blog: 0, $remove: ['app_logo'] }) });
  const changed = JSON.parse((await raw(service.url, '/wp-json/mobile/v2/config', { headers: api })).text);
  assert.equal(changed.active_blog, 0);
  assert.ok(!('app_logo' in changed));
  service.setConfig(null);
  assert.ok('app_logo' in JSON.parse((await raw(service.url, '/wp-json/mobile/v2/config', { headers: api })).text));
  await raw(service.url, '/wp-json/mobile/v1/demo/echo?page=2', {
    method: 'POST', headers: { ...api, 'content-type': 'application/x-www-form-urlencoded' }, body: 'user_token=abc',
  });
  const log = JSON.parse((await raw(service.url, '/__demo/requests')).text);
  assert.equal(log.length, 4);
  assert.deepEqual(log[3].query, { page: '2' });
  assert.deepEqual(log[3].body, { user_token: 'abc' });
  assert.equal(service.requests.length, 4);

  // Watch progress belongs to an account: a save shows in its own list only, a removal takes it out.
  const json = (answer) => JSON.parse(answer.text);
  const as = (token) => ({ ...api, 'x-user-token': token, 'content-type': 'application/json' });
  const listOf = async (token) => json(await raw(service.url, '/wp-json/mobile/v2/watch_progress?type=all', { headers: as(token) })).items.map((row) => row.post_id);
  const saved = json(await raw(service.url, '/wp-json/mobile/v2/watch_progress/save', {
    method: 'POST', headers: as('demo-token-reza-free'), body: JSON.stringify({ post_id: 103, content_type: 'film', position_seconds: 5200, duration_seconds: 5400 }),
  }));
  assert.equal(saved.progress.completed, true);
  assert.equal((await listOf('demo-token-reza-free'))[0], 103);
  assert.ok(!(await listOf('demo-token-sara-vip')).includes(105));
  await raw(service.url, '/wp-json/mobile/v2/watch_progress/remove', { method: 'POST', headers: as('demo-token-reza-free'), body: JSON.stringify({ post_id: 103, content_type: 'film' }) });
  assert.ok(!(await listOf('demo-token-reza-free')).includes(103));
  assert.equal((await raw(service.url, '/wp-json/mobile/v2/watch_progress', { headers: as('no-such-token') })).status, 401);
  assert.equal(json(await raw(service.url, '/wp-json/mobile/v2/home_screen', { headers: as('demo-token-sara-vip') })).watch_progress.items[0].post_id, 102);

  // Own lists belong to an account; a created list takes titles, loses them and goes; public lists page by 10.
  const mine = async (token) => json(await raw(service.url, '/wp-json/mobile/v2/lists/my', { headers: as(token) })).lists;
  assert.equal((await mine('demo-token-sara-vip')).length, 4);
  assert.deepEqual(await mine('demo-token-reza-free'), []);
  const made = json(await raw(service.url, '/wp-json/mobile/v2/lists/create', { method: 'POST', headers: as('demo-token-reza-free'), body: JSON.stringify({ name: 'تازه', list_desc: '', is_private: 0, films: [] }) }));
  await raw(service.url, '/wp-json/mobile/v2/lists/update-items', { method: 'POST', headers: as('demo-token-reza-free'), body: JSON.stringify({ list_id: made.list_id, mode: 'add', films: [101, 102] }) });
  assert.deepEqual((await mine('demo-token-reza-free'))[0].films.map((film) => film.id), [101, 102]);
  await raw(service.url, `/wp-json/mobile/v2/lists/delete?list_id=${made.list_id}`, { method: 'DELETE', headers: as('demo-token-reza-free') });
  assert.deepEqual(await mine('demo-token-reza-free'), []);
  const third = json(await raw(service.url, '/wp-json/mobile/v2/lists/public?page=3&limit=10', { headers: api }));
  assert.deepEqual([third.page, third.pages, third.lists.length], [3, 3, 2]);

  // The charts: the box office in service order with a tie, the top-250 films by page count, the series without one.
  const chart = json(await raw(service.url, '/wp-json/mobile/v2/get_boxoffice', { headers: api }));
  assert.deepEqual([chart.status, chart.data.length, chart.data.filter((row) => Number(row.rank) === 3).length], ['success', 10, 2]);
  const top = async (list, page) => json(await raw(service.url, `/wp-json/mobile/v2/lists/top250?list=${list}&page=${page}`, { headers: api }));
  const lastFilms = await top('movies', 6);
  assert.deepEqual([lastFilms.pages, lastFilms.data.length], [6, 40]);
  assert.deepEqual([(await top('series', 2)).data.length, (await top('series', 3)).data.length, (await top('series', 1)).pages], [42, 0, undefined]);

  // A gateway payment settled from a browser on Android returns through the app's scheme, and only
  // paying subscribes: a second press on the page changes nothing.
  const reza = { ...api, 'content-type': 'application/json', 'x-user-token': 'demo-token-reza-free' };
  const created = JSON.parse((await raw(service.url, '/wp-json/mobile/v2/mirofen_create_transaction', {
    method: 'POST', headers: reza, body: JSON.stringify({ plan_id: 12, gateway_id: '2' }),
  })).text);
  const code = new URL(created.data.payment_url).searchParams.get('transaction');
  const android = { 'user-agent': 'Mozilla/5.0 (Linux; Android 14) Chrome/130 Mobile', 'content-type': 'application/x-www-form-urlencoded' };
  const gatewayPage = await raw(service.url, `/demo-pay/?transaction=${code}`, { headers: android });
  assert.match(gatewayPage.text, /name="back" value="app"/);
  const daysLeft = async () => JSON.parse((await raw(service.url, '/wp-json/mobile/v2/userInfo', { headers: reza })).text).sub_daysRemain;
  for (const expected of [30, 30]) {
    const paid = await raw(service.url, '/demo-pay/pay', { method: 'POST', headers: android, body: `transaction=${code}&back=app` });
    assert.equal(paid.status, 303);
    assert.match(paid.headers.location, new RegExp(`^mirofen://app/vip/payment-result\\?status=paid&transaction=${code}&msg=%D9`));
    assert.equal(await daysLeft(), expected);
  }
  service.clearRequests();

  // The wallet: sara's balance only on page 1 and the last movement counted back to an empty wallet; a wallet
  // purchase of the run stands first.
  const sara = { ...api, 'content-type': 'application/json', 'x-user-token': 'demo-token-sara-vip' };
  const walletPage = async (page) => json(await raw(service.url, `/wp-json/mobile/v2/wallet?page=${page}`, { headers: sara }));
  const [first, last] = [await walletPage(1), await walletPage(3)];
  assert.equal(first.balance, 250000);
  assert.deepEqual(first.pagination, { has_more: true, current_page: 1, total_pages: 3 });
  assert.ok(!('balance' in last) && last.pagination.has_more === false);
  const oldest = last.items.at(-1);
  assert.equal(oldest.balance_after, oldest.amount);
  await raw(service.url, '/wp-json/mobile/v2/mirofen_wallet_purchase', { method: 'POST', headers: sara, body: JSON.stringify({ plan_id: 11, request_id: 'selfcheck-1' }) });
  const after = await walletPage(1);
  assert.deepEqual([after.balance, after.items[0].type, after.items[0].amount, after.items[0].balance_after], [235000, 'debit', 15000, 235000]);
  assert.equal(after.items[1].balance_after, 250000);
  assert.equal((await raw(service.url, '/wp-json/mobile/v2/wallet', { headers: api })).status, 401);

  // Pure helpers, as tables.
  const faultTexts = [
    ['delay=500;status=500', [{ delay: 500, status: 500 }]],
    ['drop', [{ drop: true }]],
    ['body=html; status=502', [{ body: 'html', status: 502 }]],
    ['{"status":503}', [{ status: 503 }]],
    ['[{"path":"/a*","times":2},{"delay":"10"}]', [{ path: '/a*', times: 2 }, { delay: 10 }]],
  ];
  for (const [text, expected] of faultTexts) assert.deepEqual(parseFaultText(text), expected, text);
  for (const bad of ['status=abc', 'wat=1', '{"status":', 'status=700']) assert.throws(() => parseFaultText(bad), bad);

  const boundary = 'XyZ';
  const multipart = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\nسلام\r\n`
    + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nabc\r\n--${boundary}--\r\n`);
  const bodies = [
    [Buffer.from('{"a":1}'), 'application/json', { a: 1 }],
    [Buffer.from('{"a":'), 'application/json', '{"a":'],
    [Buffer.from(''), 'application/json', null],
    [Buffer.from('a=1&b=2'), 'application/x-www-form-urlencoded', { a: '1', b: '2' }],
    [multipart, `multipart/form-data; boundary=${boundary}`, { title: 'سلام', file: { filename: 'a.txt', type: 'text/plain', size: 3 } }],
    [Buffer.from('plain'), 'text/plain', 'plain'],
  ];
  for (const [buffer, type, expected] of bodies) assert.deepEqual(parseBody(buffer, type), expected, type);

  const forced = await startDemoService({ appUpdate: 'forced', quiet: true, apiKey: null });
  const update = JSON.parse((await raw(forced.url, '/wp-json/mobile/v2/config')).text).app_update;
  assert.equal(update.active, true);
  assert.equal(update.force_update, true);
  await forced.close();

  const t1 = Date.now();
  await service.close();
  assert.ok(Date.now() - t1 < 500, 'close is prompt');
  fs.rmSync(webRoot, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), 'demo-secret.txt'), { force: true });
  console.log('demo service self-check passed');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
