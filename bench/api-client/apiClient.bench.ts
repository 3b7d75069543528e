// 200 GETs of a 20 KB JSON record from the demo service on loopback, through api2 and through plain fetch.
import { api2, FIXED_HEADERS } from '../../src/service/api';
import { setBaseUrls } from '../../src/service/baseAddress';
import { median, nowMs } from '../timing';

const { startDemoService } = require('../../demo-service/server.js');

const ROUNDS = 200;

it('api2 against plain fetch', async () => {
  const service = await startDemoService({ quiet: true });
  try {
    setBaseUrls(service.url);
    const url = `${service.url}/wp-json/mobile/v2/demo/sample?bytes=20000`;
    const viaClient: number[] = [];
    const viaFetch: number[] = [];
    // warm both paths first
    for (let i = 0; i < 10; i += 1) {
      await api2.get('demo/sample', { bytes: 20000 });
      await (await fetch(url, { headers: FIXED_HEADERS })).json();
    }
    // interleaved, so both see the same machine
    for (let i = 0; i < ROUNDS; i += 1) {
      let t = nowMs();
      const res = await api2.get('demo/sample', { bytes: 20000 });
      viaClient.push(nowMs() - t);
      if (!res.ok) throw new Error(`api2 failed: ${res.problem}`);
      t = nowMs();
      const answer = await fetch(url, { headers: FIXED_HEADERS });
      await answer.json();
      viaFetch.push(nowMs() - t);
    }
    const a = median(viaClient);
    const b = median(viaFetch);
    process.stdout.write(
      `api-client: ${ROUNDS} GETs of 20 KB: median api2 ${a.toFixed(3)} ms, median fetch ${b.toFixed(3)} ms, ratio ${(a / b).toFixed(2)} (goal <= 1.3)\n`,
    );
  } finally {
    await service.close();
  }
}, 60_000);
