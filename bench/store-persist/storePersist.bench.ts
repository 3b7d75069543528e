// 3 downloads each sending DOWNLOAD_PROGRESS 10 times a second for 60 simulated seconds, over a
// key-value store that takes 5 ms a write: dispatch time with "root" persisted and without.
import { configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import { FakeKeyValueStore } from '../../src/platform/fakes/keyValueStore';
import { FakeSecureStore } from '../../src/platform/fakes/secureStore';
import { addDownload, downloadProgress } from '../../src/store/actions';
import { createAppStore } from '../../src/store';
import { rootReducer } from '../../src/store/rootReducer';
import { installTokenMirror } from '../../src/store/tokenMirror';
import { nowMs } from '../timing';

const DOWNLOADS = 3;
const EVENTS_PER_SECOND = 10;
const SECONDS = 60;
const WRITE_MS = 5;
const ROOT = 'persist:root';
/**
 * Bytes in each download. Over 600 ticks that is about 166,667 bytes a tick.
 */
const TOTAL = 100_000_000;

/**
 * Picks a value that was really measured and never averages two. With 1800 times, p = 50 reads
 * index 900 and p = 99 index 1782; the Math.min keeps p = 100 on the last index. Needs at least
 * one value. The input is copied first because sort works in place.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

/**
 * The small part of a store that the simulation needs, so the persisted and the plain store can
 * both be passed to it.
 */
type Dispatching = { dispatch(action: unknown): unknown; getState(): { downloads: unknown } };

/** Runs the simulated minute; answers the real time each dispatch took. */
async function simulate(store: Dispatching): Promise<number[]> {
  const times: number[] = [];
  // The downloads must be in the state before progress is sent for them; these dispatches are not
  // timed.
  for (let d = 0; d < DOWNLOADS; d += 1) {
    store.dispatch(addDownload({ id: `dl_${d}`, title: `فیلم ${d}`, status: 'downloading', bytesTotal: TOTAL, createdAt: d }));
  }
  const ticks = SECONDS * EVENTS_PER_SECOND;
  for (let tick = 1; tick <= ticks; tick += 1) {
    for (let d = 0; d < DOWNLOADS; d += 1) {
      // Grows on every tick, so no event repeats the one before: tick 1 gives 166,667 and tick 600
      // the full total, a progress of exactly 1.
      const bytesDownloaded = Math.round((TOTAL * tick) / ticks);
      const action = downloadProgress({ id: `dl_${d}`, bytesDownloaded, bytesTotal: TOTAL, progress: bytesDownloaded / TOTAL, speedBytesPerSec: 400_000 + d });
      // The action is already built, so the span holds the dispatch alone.
      const t = nowMs();
      store.dispatch(action);
      times.push(nowMs() - t);
    }
    // Moves the simulated clock on by 100 ms. Timers, and the promises waiting on them, run here
    // between the timed spans, so writing put off to a timer does not count as dispatch time.
    await jest.advanceTimersByTimeAsync(1000 / EVENTS_PER_SECOND);
  }
  return times;
}

function countingStore() {
  const kv = new FakeKeyValueStore();
  kv.latencyMs = WRITE_MS;
  const stats = { writes: 0, bytes: 0, last: '' };
  // Bound before the property is replaced; looked up later, it would be the wrapper calling itself
  // without end.
  const setItem = kv.setItem.bind(kv);
  kv.setItem = (key, value) => {
    // Writes under other keys still go through but stay out of the figures.
    if (key === ROOT) {
      stats.writes += 1;
      // Counts UTF-8 bytes, not characters: a Persian letter in a title takes two.
      stats.bytes += Buffer.byteLength(value);
      stats.last = value;
    }
    return setItem(key, value);
  };
  return { kv, stats };
}

async function persistedRun(devChecks: boolean) {
  const { kv, stats } = countingStore();
  const { store, persistor } = createAppStore({ keyValueStore: kv, secureStore: new FakeSecureStore(), persistTimeout: 0, devChecks });
  // The restore runs on simulated time, so the clock has to be moved for it to finish. The check
  // below stops the run if it did not, since the figures would then not describe a persisting
  // store.
  await jest.advanceTimersByTimeAsync(50);
  if (!persistor.getState().bootstrapped) throw new Error('restore did not finish');
  // A copy, because stats goes on changing; writes made during the restore are subtracted at the
  // end.
  const before = { ...stats };
  const times = await simulate(store);
  // Pushes out state still waiting to be written, so that the last write can be compared with the
  // final state.
  await persistor.flush();
  await jest.advanceTimersByTimeAsync(100);
  // The stored value is JSON whose fields are JSON strings themselves, so downloads is parsed a
  // second time. Both sides are then compared as text, which makes key order count.
  const outer = JSON.parse(stats.last) as Record<string, string>;
  const lastWriteMatches = JSON.stringify(JSON.parse(outer.downloads as string)) === JSON.stringify(store.getState().downloads);
  return { times, writes: stats.writes - before.writes, bytes: stats.bytes - before.bytes, lastWriteMatches };
}

// The same store without persistReducer and its listeners (the token mirror stays).
async function plainRun(devChecks: boolean) {
  const store = configureStore({
    reducer: rootReducer,
    // With the checks on, redux-persist's own actions are exempt because some of them carry
    // functions. With them off, all three check middlewares are left out.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware(
        devChecks
          ? { serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] } }
          : { immutableCheck: false, serializableCheck: false, actionCreatorCheck: false },
      ),
  });
  installTokenMirror(store);
  return { times: await simulate(store) };
}

/**
 * Takes milliseconds and prints microseconds: 0.0123 becomes 12.3 µs.
 */
const ms = (value: number) => `${(value * 1000).toFixed(1)} µs`;

it('store persistence under download progress', async () => {
  // Simulated time for the store and its writes; the real clock for the dispatch timings.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  const lines: string[] = [];
  const events = DOWNLOADS * EVENTS_PER_SECOND * SECONDS;
  lines.push(`store-persist: ${DOWNLOADS} downloads × ${EVENTS_PER_SECOND}/s × ${SECONDS} s = ${events} DOWNLOAD_PROGRESS, ${WRITE_MS} ms per write`);
  for (const [label, devChecks] of [
    ['as in a production build', false],
    ["with Redux Toolkit's development checks", true],
  ] as const) {
    // warm the code paths once, then measure
    await plainRun(devChecks);
    await persistedRun(devChecks);
    // Each run builds its own store, so nothing carries over from the warming runs or from one
    // measurement to the other.
    const plain = await plainRun(devChecks);
    const persisted = await persistedRun(devChecks);
    const ratio = percentile(persisted.times, 50) / percentile(plain.times, 50);
    lines.push(
      `  ${label}:`,
      `    persistence off: dispatch median ${ms(percentile(plain.times, 50))}, p99 ${ms(percentile(plain.times, 99))}`,
      `    persistence on:  dispatch median ${ms(percentile(persisted.times, 50))}, p99 ${ms(percentile(persisted.times, 99))}; ` +
        `${persisted.writes} writes of "root", ${(persisted.bytes / 1024).toFixed(1)} KiB written; last write = final state: ${persisted.lastWriteMatches ? 'yes' : 'NO'}`,
      `    median ratio on/off: ${ratio.toFixed(2)} (goal ≤ 2)`,
    );
  }
  // Comes after both passes, since the simulation can move the clock only while fake timers are
  // installed.
  jest.useRealTimers();
  process.stdout.write(`${lines.join('\n')}\n`);
});
