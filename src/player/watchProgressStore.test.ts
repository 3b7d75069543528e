/*
 * Runs the record store on a fake key-value store and a fixed clock, so each expected record can
 * be written out exactly. Most cases go through the public functions and then parse the raw JSON
 * text in the fake, which checks what was persisted rather than what a reader makes of it. The
 * later tests damage the stored text, switch on failing reads or writes, or slow the store down. A
 * new store and clock are installed before each test and undone after it, so no record passes from
 * one test to the next.
 */
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { installKeyValueStore } from '../platform/keyValueStore';
import {
  deleteWatchProgress,
  generateContentKey,
  getWatchProgress,
  installWatchProgressClock,
  markAsCompleted,
  readWatchProgress,
  saveWatchProgress,
  updateWatchProgressFields,
  WATCH_PROGRESS_KEY,
} from './watchProgressStore';
import type { WatchProgressContext } from './watchProgressRecords';

/**
 * The month is 0-based, so 2 is March; the 250 ms show up as ".250Z" in the expected ISO texts.
 */
const NOW = Date.UTC(2026, 2, 1, 10, 0, 0, 250);
/**
 * Its key is "77_movie_r1": season and episode play no part in a film's key.
 */
const FILM: WatchProgressContext = { postId: '77', type: 'movie', filmRowIndex: 1 };
/**
 * Without a filmRowIndex the row falls back to 0, giving "512_series_s1_e2_r0".
 */
const EPISODE: WatchProgressContext = { postId: '512', type: 'series', seasonIndex: 1, episodeIndex: 2 };

let kv: FakeKeyValueStore;
let restore: (() => void)[];

beforeEach(() => {
  kv = new FakeKeyValueStore();
  // Each install answers its own undo, collected here for afterEach to call.
  restore = [installKeyValueStore(kv), installWatchProgressClock(() => NOW)];
});
afterEach(() => restore.forEach((undo) => undo()));

/**
 * Reads the fake's data directly, past the store's queue and its failure switches. A key never
 * written parses as {}, which is what the cases that write nothing compare with.
 */
const stored = () => JSON.parse(kv.data.get(WATCH_PROGRESS_KEY) ?? '{}') as Record<string, Record<string, unknown>>;

describe('generateContentKey', () => {
  it.each([
    [['512', 'series', 1, 2, 0], '512_series_s1_e2_r0'],
    [[77, 'movie', null, null, 1], '77_movie_r1'],
    [['512', 'series', null, null, undefined], '512_series_snull_enull_r0'],
    [['9', 'anything', 3, 4], '9_movie_r0'],
    [[{ toString: false }, 'movie', null, null, 2], '_movie_r2'],
  ])('%p → %s', (args, key) => {
    // The cast lets rows of differing length share one call; the row with four values leaves the
    // last argument to its default, 0.
    expect(generateContentKey(...(args as [unknown, unknown, unknown, unknown, unknown]))).toBe(key);
  });
});

describe('device records', () => {
  it.each([
    {
      name: 'a save at 29 s writes nothing',
      // The minimum is compared before any rounding, and 29.9 fails it without the store being
      // read.
      run: () => saveWatchProgress(FILM, { currentTime: 29.9, duration: 100 }),
      answer: false,
      records: {},
    },
    {
      name: 'a save at 30 s without a duration is 0 % and not completed',
      // A duration of 0 takes the ratio as 0 instead of dividing by it, so the percentage stays a
      // finite number.
      run: () => saveWatchProgress(FILM, { currentTime: 30, duration: 0 }),
      answer: true,
      records: { '77_movie_r1': expect.objectContaining({ currentTime: 30, duration: 0, watchedPercentage: 0, completed: false, seasonIndex: null, filmRowIndex: 1 }) },
    },
    {
      name: 'a plain save rounds down and stores the percent half up',
      // The percentage comes from the unrounded values: 125.9 / 1000.7 is about 0.1258, which
      // rounds to 13, while the stored seconds are floored to 125 and 1000. The owner is trimmed
      // to "101".
      run: () => saveWatchProgress(EPISODE, { currentTime: 125.9, duration: 1000.7, mediaName: 'شهر', metadata: { episodeTitle: 'قسمت ۳' }, owner: ' 101 ' }),
      answer: true,
      records: {
        '512_series_s1_e2_r0': {
          postId: '512',
          type: 'series',
          currentTime: 125,
          duration: 1000,
          watchedPercentage: 13,
          seasonIndex: 1,
          episodeIndex: 2,
          filmRowIndex: 0,
          mediaName: 'شهر',
          posterUri: '',
          lastWatchedAt: '2026-03-01T10:00:00.250Z',
          completed: false,
          metadata: { episodeTitle: 'قسمت ۳' },
          owner: '101',
        },
      },
    },
    {
      name: 'exactly 95 % completes and keeps the earlier position',
      // 950 / 1000 meets the inclusive 0.95 limit. Neither save names an owner, so the two count
      // as the same and the earlier fields carry over: the position stays 400, not 950.
      run: async () => {
        await saveWatchProgress(FILM, { currentTime: 400, duration: 1000 });
        await updateWatchProgressFields(FILM, { remoteSyncedAt: 5 });
        return saveWatchProgress(FILM, { currentTime: 950, duration: 1000 });
      },
      answer: true,
      records: {
        '77_movie_r1': expect.objectContaining({ currentTime: 400, duration: 1000, watchedPercentage: 100, completed: true, completedAt: '2026-03-01T10:00:00.250Z', remoteSyncedAt: 5 }),
      },
    },
    {
      name: 'a plain save after a completion drops the completion and the sync mark',
      // 60 / 1000 is far below the limit, so the record is built anew and nothing is spread in
      // from the completed one.
      run: async () => {
        await markAsCompleted(FILM, { owner: '101' });
        await updateWatchProgressFields(FILM, { remoteSyncedAt: 5 });
        return saveWatchProgress(FILM, { currentTime: 60, duration: 1000 });
      },
      answer: true,
      records: { '77_movie_r1': expect.not.objectContaining({ completedAt: expect.anything(), remoteSyncedAt: expect.anything(), owner: expect.anything() }) },
    },
    {
      name: 'a completion without an earlier record has no position',
      // A completion takes its position only from an earlier record, and here there is none to
      // take it from.
      run: () => markAsCompleted(EPISODE, { mediaName: 'شهر' }),
      answer: true,
      records: { '512_series_s1_e2_r0': expect.not.objectContaining({ currentTime: expect.anything(), duration: expect.anything() }) },
    },
    {
      name: 'a completion over another account’s record keeps none of its fields',
      // 960 / 1000 completes the film for "101", but the stored owner is "202", so the completion
      // starts from an empty object.
      run: async () => {
        await saveWatchProgress(FILM, { currentTime: 400, duration: 1000, owner: '202' });
        await updateWatchProgressFields(FILM, { remoteSyncedAt: 5 });
        return saveWatchProgress(FILM, { currentTime: 960, duration: 1000, owner: '101' });
      },
      answer: true,
      records: {
        '77_movie_r1': expect.not.objectContaining({ currentTime: expect.anything(), duration: expect.anything(), remoteSyncedAt: expect.anything() }),
      },
    },
    {
      name: 'two rows of one film are two records',
      run: async () => {
        await saveWatchProgress(FILM, { currentTime: 60, duration: 1000 });
        return saveWatchProgress({ ...FILM, filmRowIndex: 0 }, { currentTime: 90, duration: 1000 });
      },
      answer: true,
      records: { '77_movie_r1': expect.objectContaining({ currentTime: 60 }), '77_movie_r0': expect.objectContaining({ currentTime: 90 }) },
    },
    {
      name: 'a field update without a record answers false and writes nothing',
      // The edit answers false before the write step, so the key is never created.
      run: () => updateWatchProgressFields(FILM, { remoteSyncedAt: 1 }),
      answer: false,
      records: {},
    },
    {
      name: 'deleting an absent key rewrites the object unchanged',
      // Deleting a missing property changes nothing, yet the object is still written; true reports
      // that the write succeeded.
      run: async () => {
        await saveWatchProgress(EPISODE, { currentTime: 60, duration: 1000 });
        return deleteWatchProgress(FILM);
      },
      answer: true,
      records: { '512_series_s1_e2_r0': expect.objectContaining({ currentTime: 60 }) },
    },
  ])('$name', async ({ run, answer, records }) => {
    expect(await run()).toBe(answer);
    expect(stored()).toEqual(records);
  });

  // The first text fails to parse; the other three are valid JSON but not an object of records.
  it.each([['not json {'], ['[1,2]'], ['"text"'], ['null']])('a stored %p reads as empty and the next save keeps only its record', async (value) => {
    kv.data.set(WATCH_PROGRESS_KEY, value);
    expect(await getWatchProgress(FILM)).toBeNull();
    expect(await saveWatchProgress(FILM, { currentTime: 60, duration: 100 })).toBe(true);
    expect(Object.keys(stored())).toEqual(['77_movie_r1']);
  });

  // The player's own reader: a store that could not be read is not one without a record.
  it.each([
    ['a record', () => saveWatchProgress(FILM, { currentTime: 60, duration: 1000 }), { readable: true, record: expect.objectContaining({ currentTime: 60 }) }],
    ['none', async () => undefined, { readable: true, record: null }],
    ['a damaged value', async () => void kv.data.set(WATCH_PROGRESS_KEY, 'not json {'), { readable: true, record: null }],
    ['a read that throws', async () => void (kv.failReads = true), { readable: false, record: null }],
  ])('readWatchProgress over %s', async (_name, arrange, { readable, record }) => {
    await arrange();
    expect(await readWatchProgress(FILM)).toEqual(readable ? { readable, record } : { readable });
    // The sync's reader answers none for both.
    expect(await getWatchProgress(FILM)).toEqual(record);
  });

  it('answers false or null when the store fails, and never raises', async () => {
    await saveWatchProgress(FILM, { currentTime: 60, duration: 1000 });
    // Reads still work here, so each edit changes only its parsed copy before the write fails.
    // That is why the last read finds 60 and not 90.
    kv.failWrites = true;
    expect(await saveWatchProgress(FILM, { currentTime: 90, duration: 1000 })).toBe(false);
    expect(await markAsCompleted(FILM)).toBe(false);
    expect(await updateWatchProgressFields(FILM, { remoteSyncedAt: 1 })).toBe(false);
    expect(await deleteWatchProgress(FILM)).toBe(false);
    kv.failReads = true;
    expect(await getWatchProgress(FILM)).toBeNull();
    kv.failReads = false;
    expect(await getWatchProgress(FILM)).toMatchObject({ currentTime: 60 });
  });

  // Three titles saved; then the store refuses one read. Nothing may be written over what it could not read.
  it.each([
    ['a plain save', () => saveWatchProgress(FILM, { currentTime: 90, duration: 1000 })],
    ['a save that completes', () => saveWatchProgress(FILM, { currentTime: 990, duration: 1000 })],
    ['a completion', () => markAsCompleted(EPISODE)],
    ['a field update', () => updateWatchProgressFields(EPISODE, { remoteSyncedAt: 1 })],
    ['a delete', () => deleteWatchProgress(EPISODE)],
  ])('a failed read makes %s answer false and write nothing', async (_name, run) => {
    for (const context of [FILM, EPISODE, { postId: '9', type: 'movie' }]) await saveWatchProgress(context, { currentTime: 60, duration: 1000 });
    const before = kv.data.get(WATCH_PROGRESS_KEY);
    // Clears the log of the three seeding saves, so that only the operations of the run under test
    // are counted.
    kv.log.length = 0;
    kv.failReads = true;
    expect(await run()).toBe(false);
    kv.failReads = false;
    expect(kv.log.filter((entry) => entry.op !== 'get')).toEqual([]);
    // Comparing the raw text would also reveal a rewrite that kept the same three keys.
    expect(kv.data.get(WATCH_PROGRESS_KEY)).toBe(before);
    expect(Object.keys(stored())).toHaveLength(3);
  });

  it('20 overlapping saves of different keys over a slow store leave 20 records', async () => {
    jest.useFakeTimers();
    try {
      kv.latencyMs = 5;
      // All 20 saves start before any is awaited. Without the queue they could read the same empty
      // object, and each write would replace the one before.
      const saves = Array.from({ length: 20 }, (_, i) => saveWatchProgress({ postId: String(i + 1), type: 'movie' }, { currentTime: 60 + i, duration: 1000 }));
      // Each save is one read and one write of 5 ms, run in turn: 20 × 2 × 5 = 200 ms, plus 10 to
      // spare. The time must advance before the saves are awaited, since fake timers do not move
      // by themselves.
      await jest.advanceTimersByTimeAsync(20 * 2 * 5 + 10);
      expect(await Promise.all(saves)).toEqual(Array(20).fill(true));
      expect(Object.keys(stored())).toHaveLength(20);
      // The last save has i = 19, hence post "20" at 60 + 19 = 79 seconds.
      expect(stored()['20_movie_r0']).toMatchObject({ currentTime: 79 });
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
