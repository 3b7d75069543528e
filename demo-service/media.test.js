/** @jest-environment node */
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { startDemoService, DEFAULT_API_KEY } = require('./server');

const DATA = path.join(__dirname, 'data');
// The type each kind of file is served as, and how its first bytes read.
const MEDIA = {
  '.m3u8': ['application/vnd.apple.mpegurl', (b) => b.toString('utf8').startsWith('#EXTM3U\n')],
  '.ts': ['video/mp2t', (b) => b[0] === 0x47],
  '.mp4': ['video/mp4', (b) => b.toString('latin1', 4, 8) === 'ftyp'],
  '.webm': ['video/webm', (b) => b.readUInt32BE(0) === 0x1a45dfa3],
  '.vtt': ['text/vtt', (b) => b.toString('utf8').startsWith('WEBVTT')],
  '.srt': ['application/x-subrip', (b) => /^\d+\r?\n/.test(b.toString('utf8'))],
};

// Every title id the demo's records name: the home record's rows, the search catalogue and the samples.
function titleIds() {
  const home = JSON.parse(fs.readFileSync(path.join(DATA, 'home.json'), 'utf8'));
  const titles = JSON.parse(fs.readFileSync(path.join(DATA, 'titles.json'), 'utf8'));
  const items = [
    ...home.featuredFilms,
    ...home.selectedCats.flatMap((row) => row.data),
    ...home.updatedSeries.data,
    ...titles,
  ];
  const samples = fs.readdirSync(path.join(DATA, 'films')).map((file) => file.replace(/\.json$/, ''));
  // Ids become text before the Set sees them, so a numeric id in a record and the same id taken
  // from a file name count once.
  return [...new Set([...items.map((item) => String(item.id)), ...samples])];
}

// Addresses are taken apart by hand: the test environment's URL is slow over a thousand of them.
const ORIGIN = /^[a-z]+:\/\/[^/]+/i;
const fileOf = (address) => address.split(/[?#]/)[0];
const pathOf = (address) => fileOf(address).replace(ORIGIN, '');
/** A playlist entry's address: relative to the playlist's folder, or to its origin when it starts with "/". */
function resolveIn(uri, playlist) {
  if (ORIGIN.test(uri)) return uri;
  // The query goes first, so a slash inside it cannot be taken for a folder: c.ts named by
  // /a/b.m3u8?x=1 becomes /a/c.ts. An entry starting with "/" needs a playlist address that has an
  // origin, or the match is null and this throws.
  return uri.startsWith('/') ? playlist.match(ORIGIN)[0] + uri : fileOf(playlist).replace(/[^/]*$/, '') + uri;
}

let service;
/**
 * The tests start very many requests at once; 16 sockets carry them and the rest wait in the
 * agent's queue.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
/** A whole answer, or with `head` only its first bytes (a range, as a player asks). */
function get(address, { head = false } = {}) {
  // Accepts both a full address of the service and a bare path.
  const local = address.startsWith(service.url) ? address.slice(service.url.length) : address;
  // Both ends of a range count, so this asks for 64 bytes, enough for the checks in MEDIA.
  const headers = { 'x-api-key': DEFAULT_API_KEY, ...(head ? { range: 'bytes=0-63' } : {}) };
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port: service.port, path: local, agent, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        // Chunks are joined before decoding, because a character of several bytes may be split
        // between two of them.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode, type: String(res.headers['content-type'] || ''), bytes, text: bytes.toString('utf8') });
      });
    });
    // Only a failed connection rejects. An error status still resolves, so callers have to look at
    // status themselves.
    req.on('error', reject);
  });
}

/** Every text in a record, with the field it sits under. */
function texts(value, key = '', out = []) {
  // Items of an array keep the array's own field name: { subs: ['a', 'b'] } gives ['subs', 'a']
  // and ['subs', 'b']. Numbers, booleans and null are passed over.
  if (typeof value === 'string') out.push([key, value]);
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) texts(v, Array.isArray(value) ? key : k, out);
  return out;
}

function parsePlaylist(text, address) {
  const lines = text.split('\n').map((line) => line.trim());
  // The quoted form is tried first so that a comma inside quotes does not end the value:
  // CODECS="a,b" stays one attribute, and its quotes are then removed.
  const attributes = (line) => Object.fromEntries([...line.matchAll(/([A-Z-]+)=("[^"]*"|[^,]*)/g)].map(([, k, v]) => [k, v.replace(/^"|"$/g, '')]));
  const resolve = (uri) => resolveIn(uri, address);
  const variants = [];
  const renditions = [];
  const segments = [];
  lines.forEach((line, i) => {
    // The address is taken from the very next line, so a blank line or another tag in between
    // would be read as the address.
    if (line.startsWith('#EXT-X-STREAM-INF:')) variants.push({ ...attributes(line.slice(18)), uri: resolve(lines[i + 1]) });
    if (line.startsWith('#EXT-X-MEDIA:')) {
      const media = attributes(line.slice(13));
      // A rendition without URI has its sound inside the variants. It gets no uri field, and the
      // tests below recognise the original audio by that.
      renditions.push({ ...media, ...(media.URI ? { uri: resolve(media.URI) } : {}) });
    }
    if (line.startsWith('#EXTINF:')) segments.push({ duration: Number(line.slice(8).split(',')[0]), uri: resolve(lines[i + 1]) });
  });
  return { header: lines[0], variants, renditions, segments, ended: lines.includes('#EXT-X-ENDLIST') };
}

// What each served address answered, read once: a playlist's parts are followed down to the segments.
const answers = new Map();
const extOf = (address) => path.extname(pathOf(address)).toLowerCase();
function fetchOnce(address) {
  // The promise is stored, not the answer, so callers that arrive while a request is running share
  // it. Playlists are read whole because they are parsed; other files give just their first bytes.
  if (!answers.has(address)) answers.set(address, get(address, { head: extOf(address) !== '.m3u8' }));
  return answers.get(address);
}
async function walkServed(address, failures) {
  const answer = await fetchOnce(address);
  const [type, reads] = MEDIA[extOf(address)] || [];
  // The order matters: an unknown extension leaves type and reads undefined, and the test of type
  // stops the chain before reads is called. Both 200 and 206 pass, as a server may answer a range
  // with the whole file.
  if (![200, 206].includes(answer.status) || !type || !answer.type.startsWith(type) || !reads(answer.bytes)) {
    failures.push(`${address}: ${answer.status} ${answer.type}`);
    return;
  }
  if (extOf(address) !== '.m3u8') return;
  const playlist = parsePlaylist(answer.text, address);
  if (playlist.header !== '#EXTM3U') failures.push(`${address}: not a playlist`);
  // Queries are cut off so that one file reached under different queries has one key in answers.
  const parts = [...playlist.variants, ...playlist.renditions.filter((r) => r.uri), ...playlist.segments].map((p) => fileOf(p.uri));
  // Parts are shared between titles: follow each file once.
  const fresh = parts.filter((part) => !answers.has(part));
  // fetchOnce fills answers before walkServed first waits, so no other walk can claim a part
  // between the filter above and this call. A part already in answers counts as walked, so this
  // walk has to run before the HLS tests, which fill the same map without checking the files.
  await Promise.all([...new Set(fresh)].map((part) => walkServed(part, failures)));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; get reads the real one from service.port.
  service = await startDemoService({ port: 0, quiet: true });
});
afterAll(async () => {
  // The kept-alive sockets go first, since open connections can hold up the closing of a Node HTTP
  // server.
  agent.destroy();
  await service.close();
});

describe('every media address of every record is served', () => {
  let records;
  beforeAll(async () => {
    const answers = await Promise.all(titleIds().map(async (id) => [id, await get(`/wp-json/mobile/v2/film/${id}`)]));
    // Titles that did not answer 200 are left out here; the first test notices them by comparing
    // ids.
    records = answers.filter(([, answer]) => answer.status === 200).map(([, answer]) => JSON.parse(answer.text));
  });
  const addressesOf = (record) => texts(record).filter(([, text]) => /\/demo-assets\/media\//.test(text));
  // online_link may be one address or a list, which flat() evens out; the first text that is not
  // blank counts. Film rows give one address per playonline entry, and missing links are filtered
  // out at the end.
  const streamsOf = (record) => [
    ...(record.serial_dl || []).flatMap((season) => season.episode).map((e) => [e.online_link].flat().find((a) => typeof a === 'string' && a.trim())),
    ...(record.film_dl || []).flatMap((row) => (row.playonline || []).map((entry) => entry.link)),
  ].filter(Boolean);

  it('opens a record for every title the home feed and the catalogue list', () => {
    expect(records.map((r) => String(r.id)).sort()).toEqual(titleIds().sort());
  });

  it('names no media file outside the served folders', () => {
    const stray = records.flatMap((r) => texts(r)).map(([, text]) => text).filter((text) => /\.(m3u8|mp4|webm|vtt|srt|ts)(\?|$)/i.test(text));
    expect(stray.filter((text) => !text.startsWith(`${service.url}/demo-assets/media/`) && !text.startsWith(`${service.url}/demo-files/`))).toEqual([]);
  });

  it('answers each with a real file, down to every playlist part', async () => {
    const failures = [];
    const addresses = [...new Set(records.flatMap(addressesOf).map(([, text]) => text.trim()))];
    // Guards against an empty or thin list, with which the walk would pass without checking much.
    expect(addresses.length).toBeGreaterThan(records.length);
    await Promise.all(addresses.map((address) => walkServed(address, failures)));
    expect(failures).toEqual([]);
  });

  it('gives every episode and film row a stream address of its own', () => {
    const streams = records.flatMap(streamsOf);
    // Whole addresses are compared, query included, so two rows may share a file if their queries
    // differ.
    expect(streams.filter((address, i) => streams.indexOf(address) !== i)).toEqual([]);
  });

  describe('the HLS streams', () => {
    // A function rather than a value, because the describe body runs before beforeAll has filled
    // records.
    const hlsTitles = () => records.filter((r) => streamsOf(r).some((a) => extOf(a) === '.m3u8'));
    // Parses any playlist, so the tests below also use it for the media playlists a master names.
    const master = async (address) => parsePlaylist((await fetchOnce(address)).text, address);
    const heights = (playlist) => playlist.variants.map((v) => Number(v.RESOLUTION.split('x')[1]));

    it('keep the stream kind of every record: series 106 and the generated titles are HLS', () => {
      const ids = hlsTitles().map((r) => String(r.id));
      expect(ids).toContain('106');
      expect(ids.length).toBeGreaterThan(records.length / 2);
    });

    it('are masters of 480 and 720 with a dub beside the original when the title is dubbed and Persian subtitles when subtitled', async () => {
      const seen = [];
      for (const record of hlsTitles()) {
        // Number comes first because the text '0' is truthy by itself. A missing flag becomes NaN
        // and so false.
        const dubbed = Boolean(Number(record.doble));
        const subtitled = Boolean(Number(record.def));
        for (const address of streamsOf(record).filter((a) => extOf(a) === '.m3u8')) {
          const playlist = await master(address);
          const audio = playlist.renditions.filter((r) => r.TYPE === 'AUDIO');
          const subtitles = playlist.renditions.filter((r) => r.TYPE === 'SUBTITLES');
          // The address sits on both sides so that a failed comparison shows which stream it was.
          // A dub must have its own uri, while the original is the default rendition without one.
          expect({ address, heights: heights(playlist), dub: audio.some((r) => r.LANGUAGE === 'fa' && r.uri), original: audio.some((r) => !r.uri && r.DEFAULT === 'YES'), fa: subtitles.map((r) => r.LANGUAGE) }).toEqual({
            address,
            heights: [480, 720],
            dub: dubbed,
            original: true,
            fa: subtitled ? ['fa'] : [],
          });
          // Joined to text because a Set compares arrays by identity: "true,false" counts once
          // however often it is seen.
          seen.push([dubbed, subtitled].join());
        }
      }
      // every kind of master is among them
      expect(new Set(seen).size).toBe(4);
    });

    it("name each rendition's own media playlist in the quality maps", async () => {
      const maps = hlsTitles().flatMap((r) => [
        ...(r.serial_dl || []).flatMap((s) => s.episode).map((e) => [e.online_link].flat()[0] && [[e.online_link].flat()[0], e.quality]),
        ...(r.film_dl || []).flatMap((row) => row.playonline.map((entry) => [entry.link, entry.quality])),
      ]).filter((pair) => pair && pair[1] && typeof pair[1] === 'object');
      expect(maps.length).toBeGreaterThan(0);
      for (const [address, quality] of maps) {
        const playlist = await master(address);
        // Keyed by height, as in { 480: path, 720: path }, to match the shape of the quality map.
        // Both sides are cut to paths, so origin and query play no part.
        const byHeight = Object.fromEntries(playlist.variants.map((v) => [v.RESOLUTION.split('x')[1], pathOf(v.uri)]));
        const mapped = Object.fromEntries(Object.entries(quality).map(([key, value]) => [key, pathOf(value)]));
        expect(mapped).toEqual(byHeight);
        for (const value of Object.values(quality)) {
          const media = await master(value);
          expect([media.variants.length, media.segments.length > 3, media.ended]).toEqual([0, true, true]);
        }
      }
    });

    it('cut the picture and the sound in small segments and carry the subtitles as WebVTT', async () => {
      const playlist = await master(streamsOf(records.find((r) => String(r.id) === '106'))[0]);
      const parts = [...playlist.variants.map((v) => v.uri), ...playlist.renditions.filter((r) => r.uri).map((r) => r.uri)];
      for (const part of parts) {
        const media = await master(part);
        const subtitles = playlist.renditions.some((r) => r.TYPE === 'SUBTITLES' && r.uri === part);
        // Uses get rather than fetchOnce, whose stored answer holds just the first bytes of a
        // segment and could end before the first cue's arrow.
        if (subtitles) expect((await get(media.segments[0].uri)).text).toMatch(/^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00\.000\n[\s\S]*-->/);
        else expect(Math.max(...media.segments.map((s) => s.duration))).toBeLessThanOrEqual(6);
      }
    });
  });
});
