/*
 * Exercises progress reporting, the queue of unsent reports and the resume decision end to end,
 * against a demo service and a fake key-value store that are both new for each test. A test sets
 * up state through the store or the queue functions, plans faults at the service, moves a settable
 * clock, and then checks the recorded requests together with what is left on the device. The sync
 * code keeps report times and the cached list in module state, so that state is cleared before
 * each test. An accepted report and a resume can start work they do not wait for, so tests call
 * whenWatchProgressSyncIdle before counting the requests of such work.
 */
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { installKeyValueStore } from '../platform/keyValueStore';
import { setActiveUserToken } from '../service/api';
import { REZA, SARA } from '../test/accountTestKit';
import { startDemo, type DemoRequest, type DemoService } from '../test/demoService';
import type { PendingWatchProgressSave, WatchProgressContext } from './watchProgressRecords';
import { saveWatchProgressRemote, WATCH_PROGRESS_SAVE_PATH } from './watchProgressApi';
import { getWatchProgress, installWatchProgressClock, markAsCompleted, saveWatchProgress, updateWatchProgressFields } from './watchProgressStore';
import { getRemoteWatchList } from './watchProgressListCache';
import { enqueuePendingSave, flushPendingWatchProgress, readPendingWatchProgress, WATCH_PROGRESS_PENDING_KEY } from './watchProgressPending';
import { resolveWatchProgress } from './watchProgressResume';
import {
  clearWatchProgressSyncCache,
  pushWatchProgress,
  removeWatchProgress,
  whenWatchProgressSyncIdle,
  type PushWatchProgressArgs,
} from './watchProgressSync';

const SAVE = `/wp-json/mobile/v2/${WATCH_PROGRESS_SAVE_PATH}`;
const LIST = '/wp-json/mobile/v2/watch_progress';
/**
 * A start time far above zero matters: the throttle treats content without an earlier send as sent
 * at 0, so a clock starting below 3,000 would throttle the very first report.
 */
const T0 = Date.UTC(2026, 2, 1, 20, 0, 0);
const SARA_ID = String(SARA.id);
const REZA_ID = String(REZA.id);

// Reads of the queue fail from the given read on, counted from `reads = 0`; the device records stay readable.
class QueueFailingStore extends FakeKeyValueStore {
  reads = 0;
  failFrom = Infinity;
  override async getItem(key: string) {
    // The key test comes first, so reads of device records do not move the counter and failFrom 4
    // means the fourth read of the queue, whatever is read in between. Writes are not made to
    // fail, so code that took a failed read for an empty queue would overwrite the stored entries,
    // and the tests would see it.
    if (key === WATCH_PROGRESS_PENDING_KEY && ++this.reads >= this.failFrom) throw new Error('read failed');
    return super.getItem(key);
  }
}

let service: DemoService;
let kv: QueueFailingStore;
/**
 * The installed clock is a closure over this variable, so a test moves time simply by assigning to
 * it; no real waiting is involved.
 */
let now = T0;
let restore: (() => void)[] = [];

// A fresh service per test: saves change the sample accounts' rows.
beforeEach(async () => {
  service = await startDemo();
  kv = new QueueFailingStore();
  now = T0;
  restore = [installKeyValueStore(kv), installWatchProgressClock(() => now)];
  // Report times outlive a test because they sit in a module-level map. Without this call, a send
  // of film 105 at T0 in one test would throttle the first report of 105 in the next, which also
  // happens at T0.
  clearWatchProgressSyncCache();
  setActiveUserToken(SARA.token);
});
afterEach(async () => {
  // A flush started by an accepted report may still be running when the test body ends. It has to
  // finish while this test's store, clock and service are in place, or it would go on against
  // whatever follows.
  await whenWatchProgressSyncIdle();
  restore.forEach((undo) => undo());
  await service.close();
});

/**
 * Requests hit by a planned fault are listed too, in order of arrival. That is why several tests
 * skip a lost first report with slice(1).
 */
const saves = (): DemoRequest[] => service.requests.filter((r) => r.path === SAVE);
const body = (request: DemoRequest | undefined) => request?.body as Record<string, unknown>;
const FILM_105 = { postId: '105', type: 'movie' };
const asSara = { userToken: SARA.token, userId: SARA_ID };
/**
 * The overrides are spread last, so a test can replace the account, the content or the position as
 * well as add a reason.
 */
const report = (fields: Partial<PushWatchProgressArgs> = {}) =>
  pushWatchProgress({ ...asSara, ...FILM_105, currentTime: 100, duration: 5000, ...fields });

describe('pushWatchProgress', () => {
  // The 3 s window runs from the last send that was started, and the comparison is strict: at
  // 2,000 ms the report is skipped, at 3,000 ms it goes out because 3000 < 3000 is false. Pause is
  // an ordinary reason here, while exit bypasses the window, and a reset bypasses it whatever its
  // reason. The film row is not part of the throttle key, so switching rows does not open a new
  // window.
  it.each([
    { name: 'two interval reports 2 s apart', steps: [{ at: 0 }, { at: 2000 }], skipped: ['', 'client_throttled'] },
    { name: 'a pause 1 s after an interval', steps: [{ at: 0 }, { at: 1000, reason: 'pause' }], skipped: ['', 'client_throttled'] },
    { name: 'an exit 1 s after an interval', steps: [{ at: 0 }, { at: 1000, reason: 'exit' }], skipped: ['', ''] },
    { name: 'an interval 3 s after another', steps: [{ at: 0 }, { at: 3000 }], skipped: ['', ''] },
    { name: 'two rows of one film share the window', steps: [{ at: 0 }, { at: 1000, filmRowIndex: 1 }], skipped: ['', 'client_throttled'] },
    { name: 'a reset is never throttled', steps: [{ at: 0 }, { at: 500, reason: 'restart', resetProgress: true }], skipped: ['', ''] },
  ])('$name', async ({ steps, skipped }) => {
    const answers: string[] = [];
    for (const [i, { at, ...fields }] of steps.entries()) {
      // Each offset counts from T0, not from the previous step.
      now = T0 + at;
      answers.push((await report({ currentTime: 100 + i * 10, ...fields })).skipped ?? '');
    }
    expect(answers).toEqual(skipped);
    expect(saves()).toHaveLength(skipped.filter((s) => s === '').length);
    // Every report is written on the device, sent or not.
    const last = steps[steps.length - 1] as { filmRowIndex?: number; resetProgress?: boolean };
    // Film rows share the throttle but have separate device records, so the lookup needs the row
    // of the last step. The second report carries 100 + 1 * 10 = 110, and finding 110 even in the
    // throttled cases shows that the device write comes before the throttle check.
    const record = await getWatchProgress({ ...FILM_105, filmRowIndex: last.filmRowIndex });
    if (last.resetProgress) expect(record).toBeNull();
    else expect(record).toMatchObject({ currentTime: 110, owner: SARA_ID });
  });

  it('a reset deletes the device record, sends reset_progress 1 and leaves no sync mark', async () => {
    await report({ currentTime: 600 });
    expect(await getWatchProgress(FILM_105)).toMatchObject({ remoteSyncedAt: T0 });
    // Half a second is well inside the 3 s window, so the second request below exists only because
    // resets and the restart reason are exempt.
    now += 500;
    await report({ currentTime: 0, reason: 'restart', resetProgress: true });
    expect(body(saves()[1])).toMatchObject({ reset_progress: 1, reason: 'restart', position_seconds: 0 });
    // An ordinary report leaves the field out of the body altogether instead of sending it as 0.
    expect(body(saves()[0])).not.toHaveProperty('reset_progress');
    // The push skips the sync mark after a reset, so the accepted answer leaves nothing behind on
    // the device.
    expect(await getWatchProgress(FILM_105)).toBeNull();
  });

  it('an accepted report marks the record synced and puts the row first in the cached list', async () => {
    // Loads the list so that there is a cached copy for the accepted report to patch. The second
    // read below must answer from that copy, one second later and without another fetch.
    await getRemoteWatchList(SARA.token);
    now += 1000;
    await report({ currentTime: 1250.7, duration: 5000.2, mediaName: 'آخرین ایستگاه', metadata: { filmRowLabel: 'دوبله' } });
    // Fractions are cut off before anything is stored or sent: 1250.7 becomes 1250 and 5000.2
    // becomes 5000. The sync mark is the clock's time once the answer is in, here T0 + 1000.
    expect(await getWatchProgress(FILM_105)).toMatchObject({ currentTime: 1250, duration: 5000, remoteSyncedAt: T0 + 1000, metadata: { filmRowLabel: 'دوبله' } });
    const { items, cached } = await getRemoteWatchList(SARA.token);
    expect(cached).toBe(true);
    // The percentage is 1250 / 5000 = 25, and the label's minutes come from 1250 / 60 = 20.8,
    // shown as 21.
    expect(items[0]).toMatchObject({ postId: 105, title: '', positionSeconds: 1250, progressPercent: 25, watchedLabel: '21 دقیقه دیده شده' });
    expect(items).toHaveLength(6);
  });

  // The last column tells whether the device still gets a record. Trailers and reports without a
  // post id return before the device write, while a missing token is checked only after it, so
  // signed-out viewing is kept locally. The blank token counts as missing because it is trimmed
  // first.
  it.each([
    ['a trailer', { isTrailer: true }, 'trailer_not_tracked', false],
    ['no post id', { postId: '' }, 'missing_post_id', false],
    ['signed out', { userToken: ' ', userId: '' }, 'not_signed_in', true],
  ])('%s is not sent', async (_name, fields, reason, written) => {
    expect(await report(fields)).toMatchObject({ ok: false, skipped: reason });
    expect(service.requests).toEqual([]);
    const record = await getWatchProgress({ ...FILM_105, postId: (fields as { postId?: string }).postId ?? '105' });
    // The signed-out record must have no owner: an owner property holding anything but null or
    // undefined fails this match. Resuming while signed in relies on that to leave such records
    // out.
    if (written) expect(record).toEqual(expect.not.objectContaining({ owner: expect.anything() }));
    else expect(record).toBeNull();
  });
});

describe('the queue of unsent reports', () => {
  // Only a report that got no answer is worth repeating. A 500 or an unreadable body is still an
  // answer, so the report is given up at the service and survives only as the device record.
  it.each([
    ['a dropped connection is queued', { drop: true }, 1],
    ['a server error is not', { status: 500 }, 0],
    ['an HTML answer is not', { status: 200, body: 'html' }, 0],
  ])('%s', async (_name, fault, queued) => {
    service.addFault({ path: SAVE, times: 1, ...fault });
    expect(await report({ currentTime: 700 })).toMatchObject({ ok: false });
    // The queued form uses the service's numbering: film row index 0 becomes movie_row_no 1. The
    // report gave no watched time, so watched_seconds falls back to the position, 700.
    expect(await readPendingWatchProgress()).toEqual(
      queued ? [{ post_id: 105, content_type: 'film', season_no: 0, episode_no: 0, movie_row_no: 1, position_seconds: 700, duration_seconds: 5000, watched_seconds: 700, reset_progress: false, queuedAt: T0, owner: SARA_ID }] : [],
    );
    // The next accepted report, of any content, sends what waits with the reason "exit".
    now += 10_000;
    await report({ postId: '103', currentTime: 200 });
    await whenWatchProgressSyncIdle();
    // The flush starts after the new report was accepted, so 103 comes before the waiting 105. The
    // slice leaves out the faulted first attempt.
    expect(saves().slice(1).map((r) => [body(r).post_id, body(r).reason])).toEqual(queued ? [[103, 'interval'], [105, 'exit']] : [[103, 'interval']]);
    expect(await readPendingWatchProgress()).toEqual([]);
  });

  it('a lost exit report is stored in the queue by the time it resolves, so closing the app at once keeps it', async () => {
    // A store that answers a little later, as a device's does: the queue write is not done in passing.
    kv.latencyMs = 2;
    service.addFault({ path: SAVE, drop: true, times: 1 });
    expect(await report({ currentTime: 700, reason: 'exit' })).toMatchObject({ ok: false, problem: 'NETWORK_ERROR' });
    // Reads the raw map straight after the report resolves. A queue write that was started but not
    // awaited would still be held up by the store's delay and missing here.
    const stored = JSON.parse(kv.data.get(WATCH_PROGRESS_PENDING_KEY) ?? '[]') as PendingWatchProgressSave[];
    expect(stored.map((queued) => [queued.post_id, queued.position_seconds])).toEqual([[105, 700]]);
  });

  // The owner in this object counts only when a test writes it raw into the store. Entries passed
  // to enqueuePendingSave get the owner from its second argument, which is how the same helper
  // also makes Reza's entries.
  const entry = (postId: number): PendingWatchProgressSave => ({
    post_id: postId,
    content_type: 'film',
    season_no: 0,
    episode_no: 0,
    movie_row_no: 1,
    position_seconds: 60,
    duration_seconds: 600,
    watched_seconds: 60,
    reset_progress: false,
    queuedAt: postId,
    owner: SARA_ID,
  });

  it.each([
    ['a new content drops the oldest', '500', [2, 20, 500]],
    ['a queued content moves to the end', '5', [1, 20, 5]],
  ])('with 20 queued, %s', async (_name, postId, [first, beforeLast, last]) => {
    // Starts with posts 1 to 20, oldest first, which is as many as the queue holds. Adding 500
    // pushes out 1 and leaves 2 to 20 and then 500. Queueing 5 again removes its old place, giving
    // 1 to 4, 6 to 20 and then 5, so index 18 holds 20 in both cases.
    kv.data.set(WATCH_PROGRESS_PENDING_KEY, JSON.stringify(Array.from({ length: 20 }, (_, i) => entry(i + 1))));
    service.addFault({ path: SAVE, drop: true, times: 1 });
    await report({ postId, currentTime: 300 });
    const queue = await readPendingWatchProgress();
    expect(queue).toHaveLength(20);
    expect([queue[0]?.post_id, queue[18]?.post_id, queue[19]?.post_id]).toEqual([first, beforeLast, Number(last)]);
    // Queueing content again replaces the old report instead of keeping both: the position goes
    // from 60 to 300 and the time is stamped anew.
    expect(queue[19]).toMatchObject({ position_seconds: 300, queuedAt: T0 });
  });

  it('a flush drops an entry the service refuses and keeps one the network lost', async () => {
    for (const id of [101, 103, 105]) await enqueuePendingSave(entry(id), SARA_ID);
    // Faults are used up in the order they were added: 101 gets the 400, 103 loses its connection
    // and 105 is accepted. Hence one flushed and one pending, with the refused 101 in neither
    // count. The third request also shows that a lost connection does not end the flush.
    service.addFault({ path: SAVE, status: 400, times: 1 });
    service.addFault({ path: SAVE, drop: true, times: 1 });
    expect(await flushPendingWatchProgress(SARA.token, SARA_ID)).toEqual({ flushed: 1, pending: 1 });
    expect((await readPendingWatchProgress()).map((e) => e.post_id)).toEqual([103]);
    expect(saves().map((r) => body(r).reason)).toEqual(['exit', 'exit', 'exit']);
  });

  it('overlapping flushes send each entry once and keep what was queued meanwhile', async () => {
    for (const id of [101, 103]) await enqueuePendingSave(entry(id), SARA_ID);
    // Neither call is awaited, so the second arrives while the first is still running and has to
    // wait its turn instead of reading the same entries.
    const flushes = [flushPendingWatchProgress(SARA.token, SARA_ID), flushPendingWatchProgress(SARA.token, SARA_ID)];
    // Queued while the first flush runs: Sara's goes out with the second, Reza's stays.
    const meanwhile = [enqueuePendingSave(entry(105), SARA_ID), enqueuePendingSave(entry(106), REZA_ID)];
    flushes.push(flushPendingWatchProgress(SARA.token, SARA_ID));
    await Promise.all(meanwhile);
    // The results add up to four although only three saves go out. The third call joins the
    // second, which has not begun yet, and both report the same single entry, 105.
    expect(await Promise.all(flushes)).toEqual([{ flushed: 2, pending: 0 }, { flushed: 1, pending: 0 }, { flushed: 1, pending: 0 }]);
    expect(saves().map((r) => body(r).post_id).sort()).toEqual([101, 103, 105]);
    expect(await readPendingWatchProgress()).toEqual([expect.objectContaining({ post_id: 106, owner: REZA_ID })]);
  });

  it("a flush asked for by one account during another's runs as its own, whatever the other asks later", async () => {
    await enqueuePendingSave(entry(106), REZA_ID);
    await enqueuePendingSave(entry(101), SARA_ID);
    const flushes = [
      flushPendingWatchProgress(REZA.token, REZA_ID),
      flushPendingWatchProgress(SARA.token, SARA_ID),
      flushPendingWatchProgress(REZA.token, REZA_ID),
    ];
    // Waiting flushes are merged only within one account. If Reza's later call replaced or
    // absorbed Sara's waiting one, her 101 would stay queued or go out under his token. His second
    // call finds nothing left of his, hence the bare zero.
    expect(await Promise.all(flushes)).toEqual([{ flushed: 1, pending: 0 }, { flushed: 1, pending: 0 }, { flushed: 0 }]);
    expect(saves().map((r) => [body(r).post_id, r.headers['x-user-token']])).toEqual([[106, REZA.token], [101, SARA.token]]);
    expect(await readPendingWatchProgress()).toEqual([]);
  });

  // A failed read of the queue is not an empty queue: whatever waits there (another account's entries
  // included) stays as it was.
  it.each([
    { name: 'queueing a lost report', failFrom: 1, fault: { drop: true }, run: () => report({ currentTime: 700 }), sent: [105] },
    { name: 'a flush whose first read fails', failFrom: 1, run: () => flushPendingWatchProgress(SARA.token, SARA_ID), sent: [] },
    { name: 'a flush whose write-back read fails', failFrom: 4, run: () => flushPendingWatchProgress(SARA.token, SARA_ID), sent: [101, 103] },
    { name: 'an accepted report', failFrom: 1, run: () => report({ postId: '103', currentTime: 900 }), sent: [103] },
    { name: 'a removal', failFrom: 1, run: () => removeWatchProgress({ ...asSara, postId: '103', type: 'movie' }), sent: [] },
  ])('$name leaves the queue as it was when its read fails', async ({ failFrom, fault, run, sent }) => {
    // Mixes two accounts so that a rewrite from an empty or partial list would show as the loss of
    // Reza's entry too. In the write-back case the first three queue reads succeed and both of
    // Sara's entries are sent; the fourth read fails, so they stay queued even though they went
    // out.
    await enqueuePendingSave(entry(106), REZA_ID);
    for (const id of [101, 103]) await enqueuePendingSave(entry(id), SARA_ID);
    const before = kv.data.get(WATCH_PROGRESS_PENDING_KEY);
    if (fault) service.addFault({ path: SAVE, ...fault, times: 1 });
    // The enqueue calls above have read the queue already, so the count restarts here and failFrom
    // refers to the action under test alone.
    kv.reads = 0;
    kv.failFrom = failFrom;
    await run();
    await whenWatchProgressSyncIdle();
    kv.failFrom = Infinity;
    expect(saves().map((r) => body(r).post_id)).toEqual(sent);
    // Compares the raw stored text, so a reordered or newly stamped queue fails as well as a
    // shortened one.
    expect(kv.data.get(WATCH_PROGRESS_PENDING_KEY)).toBe(before);
  });

  it('a lost report that could not be queued is still on the device', async () => {
    service.addFault({ path: SAVE, drop: true, times: 1 });
    kv.failFrom = 1;
    // The failed queue read does not surface: the caller still gets the network problem of the
    // save itself.
    expect(await report({ currentTime: 700 })).toMatchObject({ ok: false, problem: 'NETWORK_ERROR' });
    kv.failFrom = Infinity;
    expect(await readPendingWatchProgress()).toEqual([]);
    // This works because the device record is written before the request is made, so neither the
    // lost connection nor the failed queueing can undo it.
    expect(await getWatchProgress(FILM_105)).toMatchObject({ currentTime: 700 });
  });

  it.each([
    ['an accepted report of the content', () => report({ currentTime: 900 })],
    ['a removal of the row', () => removeWatchProgress({ ...asSara, ...FILM_105 })],
  ])('%s drops the owner’s queued report of it, and no flush sends it', async (_name, run) => {
    // A queued restart is the harmful case: sent later, it would reset the 900 s just accepted, or
    // bring back a row that was just removed. Reza's entry for the same film checks that dropping
    // matches on the owner as well as the content.
    await enqueuePendingSave({ ...entry(105), reset_progress: true, position_seconds: 0 }, SARA_ID);
    await enqueuePendingSave(entry(105), REZA_ID);
    await run();
    await whenWatchProgressSyncIdle();
    expect(await flushPendingWatchProgress(SARA.token, SARA_ID)).toEqual({ flushed: 0 });
    // Flushed entries go out with the reason exit and the action's own report with interval, so
    // having no exit request proves that neither the background flush nor the explicit one sent
    // the entry.
    expect(saves().filter((r) => body(r).reason === 'exit')).toEqual([]);
    expect(await readPendingWatchProgress()).toEqual([expect.objectContaining({ post_id: 105, owner: REZA_ID })]);
  });

  it('a flush under way does not send an entry that a removal dropped meanwhile', async () => {
    for (const id of [101, 105]) await enqueuePendingSave(entry(id), SARA_ID);
    const flush = flushPendingWatchProgress(SARA.token, SARA_ID);
    // The flush already has both entries to deal with when the removal drops 105, so it must
    // notice the change before that entry's turn. The dropped entry then counts as neither flushed
    // nor pending.
    await removeWatchProgress({ ...asSara, ...FILM_105 });
    expect(await flush).toEqual({ flushed: 1, pending: 0 });
    expect(saves().map((r) => body(r).post_id)).toEqual([101]);
    expect(await readPendingWatchProgress()).toEqual([]);
  });

  it.each([
    ['not JSON', 'not json ['],
    ['not a list', '{"post_id":1}'],
    ['entries without a post id', '[{"post_id":0},"x",null]'],
  ])('a stored queue that is %s reads as empty and is rewritten', async (_name, value) => {
    // Unreadable content differs from a failed read: the store did answer, so there is nothing to
    // preserve, and the next enqueue replaces the value with a proper list. Entries with post id
    // 0, a plain string and null are all filtered out.
    kv.data.set(WATCH_PROGRESS_PENDING_KEY, value);
    expect(await readPendingWatchProgress()).toEqual([]);
    await enqueuePendingSave(entry(7), SARA_ID);
    expect(JSON.parse(kv.data.get(WATCH_PROGRESS_PENDING_KEY) ?? '')).toEqual([expect.objectContaining({ post_id: 7 })]);
  });
});

describe('resolveWatchProgress', () => {
  // Sara's rows at the service: episode 2 of season 1 of 102 at 1,260 s of 2,700; row 2 of 101 at 3,120 s; 104 finished.
  const EPISODE: WatchProgressContext = { postId: '102', type: 'series', seasonIndex: 0, episodeIndex: 1 };
  // Indexes in the app start at 0 and numbers at the service at 1, so filmRowIndex 1 is row 2,
  // just as episodeIndex 1 above is episode 2.
  const ROW_2: WatchProgressContext = { postId: '101', type: 'movie', filmRowIndex: 1 };
  interface Device {
    context: WatchProgressContext;
    at: number;
    owner?: string;
    synced?: boolean;
    completed?: boolean;
  }
  const device = async ({ context, at, owner = SARA_ID, synced, completed }: Device) => {
    // The 5,000 s duration differs from the service's 2,700 s and 6,300 s, so the duration in an
    // answer reveals which side it came from.
    await saveWatchProgress(context, { currentTime: at, duration: 5000, owner, mediaName: 'نام' });
    if (synced) await updateWatchProgressFields(context, { remoteSyncedAt: 1 });
    if (completed) await markAsCompleted(context, { owner });
  };

  // Being 4 s ahead (1264 against 1260) is not enough for the device to win, while 6 s ahead is.
  // Even then the duration comes from the remote row, 2700 and not 5000. Without a remote row the
  // sync mark decides: a marked record was once at the service, so its absence means the row is
  // gone and nothing is offered, while an unmarked one has not arrived yet and is pushed.
  it.each([
    { name: 'remote 1,260 s and device 1,264 s give the remote', device: { context: EPISODE, at: 1264 }, target: EPISODE, point: { currentTime: 1260, duration: 2700, source: 'remote' }, pushed: null },
    { name: 'remote 1,260 s and device 1,266 s give the device and push it', device: { context: EPISODE, at: 1266 }, target: EPISODE, point: { currentTime: 1266, duration: 2700, source: 'local' }, pushed: 1266 },
    { name: 'a finished remote row gives none', device: { context: { postId: '104', type: 'movie' }, at: 200 }, target: { postId: '104', type: 'movie' }, point: null, pushed: null },
    { name: 'no remote row and a record synced earlier give none', device: { context: FILM_105, at: 900, synced: true }, target: FILM_105, point: null, pushed: null },
    { name: 'no remote row and an unsynced record give the device, pushed', device: { context: FILM_105, at: 900 }, target: FILM_105, point: { currentTime: 900, duration: 5000, source: 'local' }, pushed: 900 },
    { name: 'no remote row and no record give none', device: null, target: FILM_105, point: null, pushed: null },
    { name: 'a finished record without a remote row gives none', device: { context: FILM_105, at: 900, completed: true }, target: FILM_105, point: null, pushed: null },
    { name: 'another account’s record counts as none', device: { context: EPISODE, at: 2000, owner: REZA_ID }, target: EPISODE, point: { currentTime: 1260, source: 'remote' }, pushed: null },
    { name: 'a record written signed out counts as none', device: { context: FILM_105, at: 900, owner: '' }, target: FILM_105, point: null, pushed: null },
    { name: 'row 2 takes any row’s remote item but only its own record', device: { context: { ...ROW_2, filmRowIndex: 0 }, at: 4000 }, target: ROW_2, point: { currentTime: 3120, duration: 6300, source: 'remote' }, pushed: null },
    { name: 'row 2 ahead on the device pushes row 2', device: { context: ROW_2, at: 4000 }, target: ROW_2, point: { currentTime: 4000, duration: 6300, source: 'local' }, pushed: 4000 },
  ])('$name', async ({ device: setup, target, point, pushed }) => {
    if (setup) await device(setup);
    service.clearRequests();
    const answer = await resolveWatchProgress({ ...asSara, ...target });
    expect(answer).toEqual(point ? expect.objectContaining({ ...point, completed: false }) : null);
    await whenWatchProgressSyncIdle();
    // A device position that wins is sent in the background with the reason exit, which the
    // throttle lets through. When the remote side wins or there is no offer, nothing may be sent.
    expect(saves().map((r) => [body(r).position_seconds, body(r).reason])).toEqual(pushed === null ? [] : [[pushed, 'exit']]);
    if (pushed === 4000) expect(body(saves()[0])).toMatchObject({ movie_row_no: 2 });
  });

  it('a synced record of a title beyond the first 12 rows keeps its offer', async () => {
    await device({ context: FILM_105, at: 900, synced: true });
    // Twelve newer titles push 105 out of the first page the decision reads.
    for (let id = 201; id <= 212; id += 1) {
      // Saves straight through the API, so these titles leave no device records and no report
      // times. Ids 201 to 212 make twelve rows, exactly one page of the list.
      await saveWatchProgressRemote({ user_token: SARA.token, post_id: id, content_type: 'film', season_no: 0, episode_no: 0, movie_row_no: 1, position_seconds: 300, duration_seconds: 3000 });
    }
    service.clearRequests();
    // The same synced record gets no offer when the list is short. Here the page is full, so 105
    // may simply lie beyond it, and its absence no longer counts as proof that the row was
    // removed.
    expect(await resolveWatchProgress({ ...asSara, ...FILM_105 })).toMatchObject({ currentTime: 900, source: 'local' });
    await whenWatchProgressSyncIdle();
    expect(saves().map((r) => [body(r).post_id, body(r).position_seconds])).toEqual([[105, 900]]);
  });

  it('with a failed list the unsynced-looking rule falls back to the device record, pushed', async () => {
    await device({ context: FILM_105, at: 900, synced: true });
    // A failed fetch must not be taken for an empty list, or this synced record would look removed
    // and the viewer would lose the position.
    service.addFault({ path: LIST, status: 500, times: 1 });
    expect(await resolveWatchProgress({ ...asSara, ...FILM_105 })).toMatchObject({ currentTime: 900, source: 'local' });
    await whenWatchProgressSyncIdle();
    expect(saves()).toHaveLength(1);
  });

  it.each([
    ['any record that is not finished', { owner: REZA_ID }, { currentTime: 900, duration: 5000, completed: false, source: 'local' }],
    ['a finished one', { completed: true }, null],
  ])('signed out it answers %s from the device', async (_name, fields, point) => {
    // Reza's record is answered here because ownership is checked only for a signed-in user;
    // signed out, whatever the device holds counts unless it is finished.
    await device({ context: FILM_105, at: 900, ...fields });
    expect(await resolveWatchProgress({ ...FILM_105, userToken: '' })).toEqual(point);
    expect(service.requests).toEqual([]);
  });

  it('one list request serves the decisions of 60 s', async () => {
    // Both decisions start before any list has arrived, so they have to share one fetch as well as
    // the cached result.
    await Promise.all([resolveWatchProgress({ ...asSara, ...EPISODE }), resolveWatchProgress({ ...asSara, ...ROW_2 })]);
    now += 59_000;
    await resolveWatchProgress({ ...asSara, ...EPISODE });
    expect(service.requests.filter((r) => r.path === LIST)).toHaveLength(1);
    // This brings the age to exactly 60 s, at which the list already counts as expired: it is
    // still used at 59 s and fetched again at 60 s.
    now += 1_000;
    await resolveWatchProgress({ ...asSara, ...EPISODE });
    expect(service.requests.filter((r) => r.path === LIST).map((r) => r.query)).toEqual([
      expect.objectContaining({ type: 'all', per_page: '12' }),
      expect.objectContaining({ type: 'all', per_page: '12' }),
    ]);
  });
});

describe('across accounts', () => {
  it('one account’s history is never sent or answered under another', async () => {
    // Sara's report is lost offline.
    service.addFault({ path: SAVE, drop: true, times: 1 });
    await report({ currentTime: 3000 });
    expect(await readPendingWatchProgress()).toEqual([expect.objectContaining({ post_id: 105, owner: SARA_ID })]);

    // She signs out and Reza signs in: his reports flush nothing of hers.
    clearWatchProgressSyncCache();
    setActiveUserToken(REZA.token);
    const asReza = { userToken: REZA.token, userId: REZA_ID };
    // This report is accepted and so starts a flush, with Sara's lost entry still in the same
    // device queue. The flush must pass over it because the owner differs.
    await pushWatchProgress({ ...asReza, postId: '101', type: 'movie', currentTime: 1600, duration: 6300 });
    await whenWatchProgressSyncIdle();
    expect(await flushPendingWatchProgress(REZA.token, REZA_ID)).toEqual({ flushed: 0 });
    expect(saves().slice(1).map((r) => [body(r).post_id, r.headers['x-user-token']])).toEqual([[101, REZA.token]]);
    // His resume ignores her record of 105: the service's 2,000 s, not her 3,000 s.
    expect(await resolveWatchProgress({ ...asReza, ...FILM_105 })).toMatchObject({ currentTime: 2000, source: 'remote' });
    await whenWatchProgressSyncIdle();
    // The two saves are Sara's lost report and Reza's report of 101. A third would mean that his
    // resume had pushed her 3,000 s to his account.
    expect(saves()).toHaveLength(2);

    // Back as Sara, her entry goes out once, under her token.
    clearWatchProgressSyncCache();
    setActiveUserToken(SARA.token);
    await report({ postId: '103', currentTime: 120 });
    await whenWatchProgressSyncIdle();
    // The accepted report of 103 has already flushed her entry, so this second flush must find
    // nothing; otherwise 105 would show up three times below.
    await flushPendingWatchProgress(SARA.token, SARA_ID);
    const hers = saves().filter((r) => body(r).post_id === 105);
    expect(hers.map((r) => [body(r).position_seconds, body(r).reason, r.headers['x-user-token']])).toEqual([
      [3000, 'interval', SARA.token],
      [3000, 'exit', SARA.token],
    ]);
    expect(await readPendingWatchProgress()).toEqual([]);
  });
});
