// One running download sending 1,800 progress events (10 a second for 3 simulated minutes) through
// the fake download service, the bridge and the real store: time per event with "root" persisted
// over a key-value store that takes 5 ms a write, and without persistence.
import { configureStore } from '@reduxjs/toolkit';

import { resetNativeDownloadBridge, startManagedDownload, type DownloadDispatch } from '../../src/downloads/nativeDownloadBridge';
import { installDownloadService } from '../../src/platform/downloadService';
import { FakeDownloadService } from '../../src/platform/fakes/downloadService';
import { FakeKeyValueStore } from '../../src/platform/fakes/keyValueStore';
import { FakeSecureStore } from '../../src/platform/fakes/secureStore';
import { createAppStore } from '../../src/store';
import { addDownload } from '../../src/store/actions';
import { rootReducer } from '../../src/store/rootReducer';
import { installTokenMirror } from '../../src/store/tokenMirror';

const EVENTS = 1800;
const ROUNDS = 5;
const EVERY_MS = 100;
const WRITE_MS = 5;
const TOTAL = 2_000_000_000;
const ID = 'dl_bench';

/**
 * The bigint counter is in nanoseconds, so dividing by 1e6 gives milliseconds with a fraction. It
 * must stay off the faked clock, or every sample would read as zero.
 */
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle
 * value: 1,800 samples give index 900. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

type Store = { dispatch: DownloadDispatch; getState(): { downloads: { items: { bytesDownloaded?: number }[] } } };

/**
 * Needs fake timers already installed, since it moves the clock itself. Returns one time in
 * milliseconds per event.
 */
async function run(store: Store): Promise<number[]> {
  const service = new FakeDownloadService();
  const restore = installDownloadService(service);
  store.dispatch(addDownload({ id: ID, title: 'فیلم', sourceUrl: 'https://cdn.example/f.mkv', destination: '/d/f.mkv', status: 'downloading', createdAt: 1 }));
  startManagedDownload({ id: ID, url: 'https://cdn.example/f.mkv', destination: '/d/f.mkv' }, store.dispatch);
  // Lets the start's pending promises and zero-delay timers run before the first event is sent.
  await jest.advanceTimersByTimeAsync(0);
  const times: number[] = [];
  for (let n = 1; n <= EVENTS; n += 1) {
    // Rounding keeps the byte counts whole: event 1 sends 1,111,111 and event 1,800 exactly TOTAL,
    // which the check after the loop relies on.
    const bytes = Math.round((TOTAL * n) / EVENTS);
    const t = nowMs();
    service.progress(ID, bytes, TOTAL);
    // The sample ends before the clock moves, so it holds only the work done synchronously inside
    // the progress call; whatever the timers run next is left out.
    times.push(nowMs() - t);
    await jest.advanceTimersByTimeAsync(EVERY_MS);
  }
  if (store.getState().downloads.items[0]?.bytesDownloaded !== TOTAL) throw new Error('the events did not reach the store');
  restore();
  // Each run starts a download under the same ID, so the bridge is reset before another run can
  // begin.
  resetNativeDownloadBridge();
  return times;
}

async function persisted(): Promise<number[]> {
  const keyValueStore = new FakeKeyValueStore();
  keyValueStore.latencyMs = WRITE_MS;
  const { store, persistor } = createAppStore({ keyValueStore, secureStore: new FakeSecureStore(), persistTimeout: 0, devChecks: false });
  // The 5 ms latency elapses in fake time, so the clock must be advanced for the restore to finish
  // before any event is measured.
  await jest.advanceTimersByTimeAsync(50);
  if (!persistor.getState().bootstrapped) throw new Error('restore did not finish');
  return run(store as unknown as Store);
}

function plain(): Promise<number[]> {
  const store = configureStore({
    reducer: rootReducer,
    // Development checks are off here as in the persisted store, so the ratio does not include
    // their cost.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ immutableCheck: false, serializableCheck: false, actionCreatorCheck: false }),
  });
  // The app's store without persistReducer and its listeners; the token mirror stays.
  installTokenMirror(store);
  return run(store as unknown as Store);
}

const us = (value: number) => `${(value * 1000).toFixed(1)} µs`;

it('download progress through the bridge into the store', async () => {
  // The three simulated minutes pass without real waiting, while hrtime stays real for the
  // measurements.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  // warm the code paths once, then measure in turns so that a busy machine weighs on both alike
  await plain();
  await persisted();
  const offs: number[] = [];
  const ons: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Each round is reduced to its own median first, so one slow round cannot shift the final
    // figure much.
    offs.push(median(await plain()));
    ons.push(median(await persisted()));
  }
  jest.useRealTimers();
  const off = median(offs);
  const on = median(ons);
  process.stdout.write(
    `download-progress: ${EVENTS} progress events of one download, ${WRITE_MS} ms per write of "root", median of ${ROUNDS} rounds\n` +
      `  persistence off: median ${us(off)} per event\n` +
      `  persistence on:  median ${us(on)} per event\n` +
      `  ratio on/off: ${(on / off).toFixed(2)} (goal ≤ 2)\n`,
  );
});
