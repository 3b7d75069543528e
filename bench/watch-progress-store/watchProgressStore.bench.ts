// 60 player reports through pushWatchProgress over a key-value store that takes 5 ms a write, with 500
// device records already stored and with 10: the median time per report and the bytes each write
// rewrites. Signed out, so only the device's part of a report is timed. Goal: with 500 records at
// most twice the time with 10.
import { FakeKeyValueStore } from '../../src/platform/fakes/keyValueStore';
import { installKeyValueStore } from '../../src/platform/keyValueStore';
import { WATCH_PROGRESS_KEY } from '../../src/player/watchProgressStore';
import { pushWatchProgress } from '../../src/player/watchProgressSync';
import { median, nowMs } from '../timing';

const WRITE_MS = 5;
const REPORTS = 60;

/** Writes wait 5 ms of real time, as a phone's storage might; reads answer at once. */
class SlowWriteStore extends FakeKeyValueStore {
  readonly writtenBytes: number[] = [];
  override async setItem(key: string, value: string) {
    await new Promise((resolve) => setTimeout(resolve, WRITE_MS));
    if (key === WATCH_PROGRESS_KEY) this.writtenBytes.push(Buffer.byteLength(value));
    return super.setItem(key, value);
  }
}

function seeded(records: number): SlowWriteStore {
  const map: Record<string, unknown> = {};
  for (let i = 0; i < records; i += 1) {
    const series = i % 2 === 1;
    const key = series ? `${1000 + i}_series_s0_e${i % 12}_r0` : `${1000 + i}_movie_r0`;
    map[key] = {
      postId: String(1000 + i),
      type: series ? 'series' : 'movie',
      currentTime: 600 + i,
      duration: 5400,
      watchedPercentage: 11,
      seasonIndex: series ? 0 : null,
      episodeIndex: series ? i % 12 : null,
      filmRowIndex: 0,
      mediaName: `عنوان نمونه شماره ${i}`,
      posterUri: `https://cdn.example/posters/${1000 + i}.jpg`,
      lastWatchedAt: '2026-03-01T20:00:00.000Z',
      completed: false,
      metadata: series ? { episodeTitle: `فصل ۱ - قسمت ${i % 12}` } : { filmRowLabel: 'دوبله فارسی' },
      remoteSyncedAt: 1772395200000,
    };
  }
  return new SlowWriteStore({ [WATCH_PROGRESS_KEY]: JSON.stringify(map) });
}

async function run(records: number): Promise<{ medianMs: number; bytes: number }> {
  const store = seeded(records);
  const restore = installKeyValueStore(store);
  try {
    const times: number[] = [];
    for (let i = 0; i < REPORTS; i += 1) {
      const t = nowMs();
      await pushWatchProgress({ userToken: '', postId: '77', type: 'movie', currentTime: 100 + i * 30, duration: 6000, mediaName: 'فیلم', reason: 'interval' });
      times.push(nowMs() - t);
    }
    return { medianMs: median(times), bytes: Math.round(median(store.writtenBytes)) };
  } finally {
    restore();
  }
}

it('prints the time per report with 500 and with 10 device records', async () => {
  const few = await run(10);
  const many = await run(500);
  const ratio = many.medianMs / few.medianMs;
  console.log(
    [
      `watch-progress store, ${REPORTS} reports, ${WRITE_MS} ms per write:`,
      `  10 records:  median ${few.medianMs.toFixed(2)} ms per report, ${few.bytes} bytes per write`,
      `  500 records: median ${many.medianMs.toFixed(2)} ms per report, ${many.bytes} bytes per write`,
      `  ratio ${ratio.toFixed(2)} (goal: at most 2)`,
    ].join('\n'),
  );
}, 60_000);
