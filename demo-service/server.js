// A local stand-in for the video service: the app's REST namespaces, the base-address file and the web export,
// all on one origin, with a request log and fault rules that tests drive.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { URLSearchParams } = require('node:url');

const { parseBody } = require('./body');
const { FaultError, createFaultList, faultAnswer, parseFaultText } = require('./faults');
const { createRequestLog } = require('./requestLog');

const DATA_DIR = path.join(__dirname, 'data');
const ASSETS_DIR = path.join(DATA_DIR, 'assets');
const ROUTES_DIR = path.join(__dirname, 'routes');
const DEFAULT_API_KEY = '0123456789abcdef0123456789abcdef';
const MAX_BODY_BYTES = 20 * 1024 * 1024;
// What is read and thrown away of a body past the cap before the connection is cut, so a client that sends a
// little too much still reads its 413.
const MAX_DISCARDED_BYTES = 64 * 1024 * 1024;
// Media that fault rules reach; the rest of /demo-assets/ (pictures) is served as it is.
const MEDIA_PREFIX = '/demo-assets/media/';
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARD_HOSTS = ['', '0.0.0.0', '::', '[::]'];
const JSON_TYPE = 'application/json; charset=UTF-8';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'application/javascript; charset=UTF-8',
  '.mjs': 'application/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.txt': 'text/plain; charset=UTF-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=UTF-8',
  '.srt': 'application/x-subrip; charset=UTF-8',
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, X-API-KEY, X-APP-VERSION, X-MIROFEN-CLIENT, X-USER-TOKEN, X-Demo-Fault, Authorization',
  'Access-Control-Max-Age': '600',
};

// The base-address files; the app reads them without the API headers.
const BASE_FILES = {
  '/dynamic-url.txt': (base) => `# base address\n${base}\n`,
  '/dynamic-url-empty.txt': () => '# base address\nno address in this file\n',
};

/** A handler's answer with its own status or headers; a plain return value is sent as 200 JSON. */
class Reply {
  constructor(status, body, headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

function wpError(status, code, message, extra = {}) {
  return new Reply(status, { code, message, data: { status, ...extra } });
}

function createRouter() {
  const routes = [];
  const compile = (pattern) => {
    const names = [];
    const source = normalizeRoutePath(pattern)
      .split('/')
      .map((segment) => {
        if (segment === '*') {
          names.push('rest');
          return '(.*)';
        }
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    // WordPress matches REST routes without regard to letter case.
    return { regex: new RegExp(`^${source}$`, 'i'), names };
  };
  const router = {
    add(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), handler, ...compile(pattern) });
      return router;
    },
    match(method, pathname) {
      const target = normalizeRoutePath(pathname);
      for (const route of routes) {
        if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) continue;
        const found = route.regex.exec(target);
        if (!found) continue;
        const params = {};
        route.names.forEach((name, i) => {
          params[name] = found[i + 1];
        });
        return { handler: route.handler, params };
      }
      return null;
    },
    routes,
  };
  for (const method of ['get', 'post', 'put', 'patch', 'delete']) {
    router[method] = (pattern, handler) => router.add(method, pattern, handler);
  }
  return router;
}

// Clients join paths loosely ("v1//getWeeklySeries/"), so doubled and trailing slashes do not matter.
function normalizeRoutePath(pathname) {
  const collapsed = pathname.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

function queryRecord(search) {
  const record = {};
  for (const [key, value] of new URLSearchParams(search)) record[key] = value;
  return record;
}

function replaceBase(value, base) {
  if (typeof value === 'string') return value.split('{{BASE}}').join(base);
  if (Array.isArray(value)) return value.map((item) => replaceBase(item, base));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [key, item] of Object.entries(value)) out[key] = replaceBase(item, base);
    return out;
  }
  return value;
}

// A body over the cap is read to its end and dropped, then refused with 413: answering while the client still
// sends makes the closing socket reset the connection before the client reads the answer.
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES + MAX_DISCARDED_BYTES) {
        req.destroy();
        return;
      }
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(Object.assign(new Error('body too large'), { status: 413 }));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** The name part of a Host header, lower-cased ("[::1]:8080" gives "[::1]"). */
function hostName(header) {
  const value = typeof header === 'string' ? header.trim().toLowerCase() : '';
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(value);
  return match ? match[1] : '';
}

/** The Host names the service answers: the local ones, the bound host unless it is a wildcard, and `extra`. */
function allowedHostNames(boundHost, extra) {
  const names = new Set(LOCAL_HOSTS);
  const bound = String(boundHost).trim().toLowerCase();
  if (!WILDCARD_HOSTS.includes(bound)) names.add(bound.includes(':') && !bound.startsWith('[') ? `[${bound}]` : bound);
  for (const name of extra) {
    const host = hostName(name);
    if (host) names.add(host);
  }
  return names;
}

/** DEMO_HOSTS: names separated by commas or blanks. */
function parseHostList(text) {
  return String(text || '').split(/[\s,]+/).filter(Boolean);
}

function send(res, status, body, headers = {}) {
  if (res.destroyed || res.writableEnded) return;
  let payload = body;
  // The control endpoints are for the developer's own tools and the web build on this origin only.
  const cors = res.withoutCors ? {} : CORS_HEADERS;
  const out = { ...cors, ...headers };
  const hasType = Object.keys(out).some((name) => name.toLowerCase() === 'content-type');
  if (!Buffer.isBuffer(payload) && typeof payload !== 'string') {
    payload = payload === undefined ? '' : JSON.stringify(payload);
    if (!hasType) out['Content-Type'] = JSON_TYPE;
  } else if (!hasType) {
    out['Content-Type'] = 'text/plain; charset=UTF-8';
  }
  out['Content-Length'] = Buffer.byteLength(payload);
  res.writeHead(status, out);
  res.end(res.req.method === 'HEAD' ? undefined : payload);
}

function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

// Answers the absolute file path inside root, or null when the path tries to leave it.
function resolveInside(root, relative) {
  if (relative.includes('\0')) return null;
  const segments = relative.split(/[/\\]+/);
  if (segments.includes('..')) return null;
  const file = path.resolve(root, `.${path.sep}${segments.filter(Boolean).join(path.sep)}`);
  const rootResolved = path.resolve(root);
  return file === rootResolved || file.startsWith(rootResolved + path.sep) ? file : null;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

// A single byte range ("bytes=a-b", "bytes=a-", "bytes=-n") inside a file of this size, or null.
function readRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header || '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start = match[1] === '' ? size - Number(match[2]) : Number(match[1]);
  let end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  start = Math.max(0, start);
  return start <= end && start < size ? { start, end } : null;
}

function sendFile(res, file, status = 200) {
  if (res.destroyed) return;
  const size = fs.statSync(file).size;
  // Media players seek with range requests.
  const range = status === 200 && res.req.headers.range ? readRange(res.req.headers.range, size) : null;
  const headers = { ...CORS_HEADERS, 'Content-Type': contentType(file), 'Cache-Control': 'no-cache', 'Accept-Ranges': 'bytes' };
  if (range) {
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
    headers['Content-Length'] = range.end - range.start + 1;
  } else headers['Content-Length'] = size;
  res.writeHead(range ? 206 : status, headers);
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = range ? fs.createReadStream(file, range) : fs.createReadStream(file);
  stream.on('error', () => res.destroy()).pipe(res);
}

const MISSING_EXPORT_PAGE = '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>پلوراک</title>'
  + '<body style="font-family:sans-serif;background:#1c1c22;color:#fff;padding:32px">'
  + '<h1>خروجی وب پیدا نشد</h1><p>The web export is missing: run <code>npm run demo</code> (or '
  + '<code>npx expo export --platform web --output-dir dist-web</code>) and reload.</p></body></html>';

function serveStatic(res, method, pathname, webRoot) {
  if (method !== 'GET' && method !== 'HEAD') {
    send(res, 404, 'Not found');
    return;
  }
  const fromAssets = pathname.startsWith('/demo-assets/');
  if (fromAssets && pathname === '/demo-assets/logo.png') {
    sendFile(res, path.join(DATA_DIR, 'logo.png'));
    return;
  }
  const root = fromAssets ? ASSETS_DIR : webRoot;
  const file = resolveInside(root, fromAssets ? pathname.slice('/demo-assets/'.length) : pathname);
  if (!file) {
    send(res, 403, 'Forbidden');
    return;
  }
  if (isFile(file)) {
    sendFile(res, file);
    return;
  }
  if (!fromAssets && isFile(path.join(file, 'index.html'))) {
    sendFile(res, path.join(file, 'index.html'));
    return;
  }
  // Screens of the single-page app have no file of their own; missing files (with an extension) stay 404.
  const last = pathname.split('/').pop() || '';
  if (fromAssets || last.includes('.')) {
    send(res, 404, 'Not found');
    return;
  }
  const index = path.join(webRoot, 'index.html');
  if (isFile(index)) sendFile(res, index);
  else send(res, 404, MISSING_EXPORT_PAGE, { 'Content-Type': CONTENT_TYPES['.html'] });
}

/**
 * Starts the demo service.
 * options: port (0 = a free port), host, webRoot, apiKey (null turns the key check off), faults (list of rules),
 * appUpdate (undefined | 'optional' | 'forced'), configOverrides (merged over the sample config), quiet,
 * ticketReplyDelayMs (how long support takes to answer a ticket message; 20000), clockSkewSeconds (the service's
 * reported clock, `server_now_timestamp`, runs this far ahead; negative: behind), easyLoginTtlSeconds (how long an
 * issued one-time sign-in code lasts; 120), hosts (Host names answered besides localhost, 127.0.0.1, [::1] and the
 * bound host; any other gets 421).
 */
function startDemoService(options = {}) {
  const host = options.host || '127.0.0.1';
  const allowedHosts = allowedHostNames(host, Array.isArray(options.hosts) ? options.hosts : []);
  const webRoot = path.resolve(options.webRoot || path.join(__dirname, '..', 'dist-web'));
  const apiKey = options.apiKey !== undefined ? options.apiKey : process.env.DEMO_API_KEY || DEFAULT_API_KEY;
  const log = options.quiet ? () => {} : (...args) => console.error('[demo-service]', ...args);
  if (options.appUpdate !== undefined && !['optional', 'forced'].includes(options.appUpdate)) {
    return Promise.reject(new Error(`appUpdate must be "optional" or "forced", not ${JSON.stringify(options.appUpdate)}`));
  }

  let faults;
  try {
    faults = createFaultList(options.faults || []);
  } catch (error) {
    return Promise.reject(error);
  }
  const requestLog = createRequestLog();
  const requests = requestLog.entries;
  const startOverrides = { ...(options.configOverrides || {}) };
  let liveOverrides = {};
  const pendingTimers = new Set();
  const dataCache = new Map();

  const readData = (name) => {
    if (!dataCache.has(name)) dataCache.set(name, JSON.parse(fs.readFileSync(path.join(DATA_DIR, name), 'utf8')));
    return JSON.parse(JSON.stringify(dataCache.get(name)));
  };

  const buildConfig = (base) => {
    const config = readData('config.json');
    if (options.appUpdate) {
      config.app_update = { ...config.app_update, active: true, force_update: options.appUpdate === 'forced' };
    }
    Object.assign(config, startOverrides, liveOverrides);
    for (const key of Object.keys(config)) if (config[key] === undefined) delete config[key];
    return replaceBase(config, base);
  };

  const setConfig = (overrides) => {
    if (overrides === null) liveOverrides = {};
    else Object.assign(liveOverrides, overrides);
  };

  const sleep = (ms) => new Promise((resolve) => {
    const timer = setTimeout(() => {
      pendingTimers.delete(timer);
      resolve();
    }, ms);
    pendingTimers.add(timer);
  });

  const ctx = {
    Reply,
    reply: (status, body, headers) => new Reply(status, body, headers),
    wpError,
    config: buildConfig,
    data: (name, base) => (base === undefined ? readData(name) : replaceBase(readData(name), base)),
    withBase: (value, base) => replaceBase(value, base),
    dataDir: DATA_DIR,
    sleep,
    log, // the service's own console (silent when quiet)
    // start options that route files read
    options: {
      ticketReplyDelayMs: options.ticketReplyDelayMs,
      easyLoginTtlSeconds: options.easyLoginTtlSeconds,
      clockSkewSeconds: Number.isFinite(Number(options.clockSkewSeconds)) ? Math.trunc(Number(options.clockSkewSeconds)) : 0,
    },
    state: {}, // shared by route files for what they keep between requests
    // A handler that answers the raw request itself, for paths outside /wp-json (no key check, no faults).
    mount: (prefix, handler) => mounts.push({ prefix, handler }),
  };
  const mounts = [];

  const router = createRouter();
  for (const file of fs.readdirSync(ROUTES_DIR).filter((name) => name.endsWith('.js')).sort()) {
    require(path.join(ROUTES_DIR, file))(router, ctx);
  }

  async function handleControl(req, res, method, pathname, query) {
    let body = null;
    if (method === 'POST') {
      const raw = (await readBody(req)).toString('utf8').trim();
      try {
        body = raw ? JSON.parse(raw) : null;
      } catch {
        send(res, 400, { ok: false, message: 'body is not JSON' });
        return;
      }
    }
    const key = `${method} ${normalizeRoutePath(pathname)}`;
    if (key === 'GET /__demo/requests') {
      const prefix = query.path;
      send(res, 200, prefix ? requests.filter((r) => r.path.startsWith(prefix)) : requests);
    } else if (key === 'DELETE /__demo/requests') {
      requestLog.clear();
      send(res, 200, { ok: true });
    } else if (key === 'GET /__demo/faults') {
      send(res, 200, faults.list());
    } else if (key === 'POST /__demo/faults') {
      try {
        faults.add(body);
      } catch (error) {
        if (!(error instanceof FaultError)) throw error;
        send(res, 400, { ok: false, message: error.message });
        return;
      }
      send(res, 200, { ok: true, faults: faults.list() });
    } else if (key === 'DELETE /__demo/faults') {
      faults.clear();
      send(res, 200, { ok: true });
    } else if (key === 'GET /__demo/config') {
      send(res, 200, buildConfig(`http://${req.headers.host}`));
    } else if (key === 'POST /__demo/config') {
      const overrides = body && typeof body === 'object' && !Array.isArray(body) ? { ...body } : {};
      if (overrides.$reset) setConfig(null);
      const removed = Array.isArray(overrides.$remove) ? overrides.$remove.filter((name) => typeof name === 'string') : [];
      delete overrides.$reset;
      delete overrides.$remove;
      setConfig(overrides);
      for (const name of removed) liveOverrides[name] = undefined;
      send(res, 200, { ok: true, config: buildConfig(`http://${req.headers.host}`) });
    } else {
      send(res, 404, { ok: false, message: `no control endpoint ${key}` });
    }
  }

  /**
   * Plays the request's own fault (header or query) or the first start rule that matches; true when that answered
   * the request. `named` takes only start rules that name a path, so a rule for every path keeps off the media.
   */
  async function answeredByFault(req, res, method, pathname, query, named = false) {
    let rules;
    try {
      const perRequest = req.headers['x-demo-fault'] !== undefined ? req.headers['x-demo-fault'] : query.__demo_fault;
      rules = perRequest !== undefined ? parseFaultText(perRequest) : [];
    } catch (error) {
      if (!(error instanceof FaultError)) throw error;
      send(res, 400, { code: 'demo_bad_fault', message: error.message, data: { status: 400 } });
      return true;
    }
    const rule = rules[0] || faults.take(method, pathname, named);
    if (!rule) return false;
    if (rule.delay) await sleep(rule.delay);
    if (rule.drop) {
      req.socket.destroy();
      return true;
    }
    const answer = faultAnswer(rule);
    if (!answer) return false;
    send(res, answer.status, answer.text, { 'Content-Type': answer.contentType });
    return true;
  }

  async function handleApi(req, res, entry, base) {
    if (await answeredByFault(req, res, entry.method, entry.path, entry.query)) return;
    if (BASE_FILES[entry.path]) {
      send(res, 200, BASE_FILES[entry.path](base), { 'Cache-Control': 'no-cache' });
      return;
    }
    if (apiKey && req.headers['x-api-key'] !== apiKey) {
      send(res, 401, { code: 'rest_forbidden', message: 'کلید دسترسی نامعتبر است.', data: { status: 401 } });
      return;
    }
    const found = router.match(entry.method, entry.path);
    if (!found) {
      send(res, 404, { code: 'rest_no_route', message: 'مسیر یافت نشد.', data: { status: 404 } });
      return;
    }
    const result = await found.handler({ ...entry, params: found.params, base }, ctx);
    if (result instanceof Reply) send(res, result.status, result.body, result.headers);
    else if (result === undefined) send(res, 204, '');
    else send(res, 200, result);
  }

  async function handle(req, res) {
    const method = req.method.toUpperCase();
    const [rawPath, search = ''] = req.url.split(/\?(.*)/s);
    let pathname;
    try {
      pathname = decodeURIComponent(rawPath);
    } catch {
      send(res, 400, 'Bad request path');
      return;
    }
    if (!pathname.startsWith('/')) pathname = `/${pathname}`;
    // Addresses in answers are built from Host: answer only names this machine's own tools use.
    if (!allowedHosts.has(hostName(req.headers.host))) {
      send(res, 421, 'Misdirected request: this host name is not served (add it to DEMO_HOSTS)');
      return;
    }
    const query = queryRecord(search);
    const base = `http://${req.headers.host}`;
    const routePath = normalizeRoutePath(pathname);
    const control = routePath === '/__demo' || routePath.startsWith('/__demo/');
    if (control) res.withoutCors = true;

    if (method === 'OPTIONS') {
      send(res, 204, '');
      return;
    }
    if (control) {
      // A page of another origin may still send a simple request: it must change nothing.
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== base) {
        send(res, 403, { ok: false, message: 'control endpoints answer only this origin' });
        return;
      }
      await handleControl(req, res, method, pathname, query);
      return;
    }
    if (pathname.startsWith(MEDIA_PREFIX) && await answeredByFault(req, res, method, pathname, query, true)) return;
    const mount = mounts.find((entry) => pathname.startsWith(entry.prefix));
    if (mount) {
      const entry = { method, path: pathname, query, headers: { ...req.headers }, body: null, time: Date.now() };
      requestLog.record(entry);
      await mount.handler(req, res, entry);
      return;
    }
    if (pathname === '/wp-json' || pathname.startsWith('/wp-json/') || BASE_FILES[pathname]) {
      const raw = await readBody(req);
      const entry = { method, path: pathname, query, headers: { ...req.headers }, body: parseBody(raw, req.headers['content-type']), time: Date.now() };
      requestLog.record(entry, raw);
      await handleApi(req, res, entry, base);
      return;
    }
    serveStatic(res, method, pathname, webRoot);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      const status = error && error.status ? error.status : 500;
      if (status === 500) log('handler failed:', error);
      if (status === 413) {
        send(res, 413, { code: 'demo_body_too_large', message: 'بدنهٔ درخواست بزرگ‌تر از ۲۰ مگابایت است.', data: { status } }, { Connection: 'close' });
        return;
      }
      send(res, status, { code: 'demo_internal_error', message: 'خطای داخلی سرویس آزمایشی', data: { status } });
    });
  });

  const service = {
    url: '',
    port: 0,
    requests,
    clearRequests: () => requestLog.clear(),
    addFault: (rule) => faults.add(rule),
    clearFaults: () => faults.clear(),
    setConfig,
    close: () => new Promise((resolve) => {
      for (const timer of pendingTimers) clearTimeout(timer);
      pendingTimers.clear();
      server.close(() => resolve());
      server.closeAllConnections();
    }),
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port || 0, host, () => {
      server.off('error', reject);
      server.on('error', (error) => log('server error:', error));
      service.port = server.address().port;
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      service.url = `http://${shownHost}:${service.port}`;
      resolve(service);
    });
  });
}

module.exports = { startDemoService, createRouter, Reply, wpError, DEFAULT_API_KEY, hostName, parseHostList };
