// Routes for the app's client tests and the benchmark; the real service has nothing like them.
const MAX_SAMPLE_BYTES = 50 * 1024 * 1024;

function echo(request) {
  const { method, query, body, headers } = request;
  return { ok: true, method, query, body, headers };
}

// A record of exactly `bytes` bytes (UTF-8) when that is above the envelope's own size: title records, then padding.
function sampleRecord(titles, bytes) {
  const items = [];
  const head = `{"ok":true,"bytes":${bytes},"items":[`;
  const tail = '],"pad":""}';
  let size = Buffer.byteLength(head) + Buffer.byteLength(tail);
  for (let i = 0; ; i += 1) {
    const source = titles[i % titles.length];
    const item = { ...source, id: source.id * 1000 + i, name: `${source.name} ${i + 1}` };
    const itemBytes = Buffer.byteLength(JSON.stringify(item)) + (items.length ? 1 : 0);
    if (size + itemBytes > bytes) break;
    items.push(item);
    size += itemBytes;
  }
  return { ok: true, bytes, items, pad: ' '.repeat(Math.max(0, bytes - size)) };
}

module.exports = function registerDemoRoutes(router, ctx) {
  for (const method of ['get', 'post', 'delete']) router[method]('/wp-json/mobile/v1/demo/echo', echo);

  router.get('/wp-json/mobile/v2/demo/sample', (request) => {
    const asked = Number(request.query.bytes);
    const bytes = Number.isFinite(asked) && asked > 0 ? Math.min(Math.floor(asked), MAX_SAMPLE_BYTES) : 20000;
    return sampleRecord(ctx.data('titles.json', request.base), bytes);
  });
};
