/*
 * Runs the background download service over fakes of the downloader library, the key-value store
 * and the file system. Tests call the service, fire the handlers it registered on the fake task
 * objects, and compare the emitted events, the calls each task received and the JSON in the store.
 * Handlers emit at once but do not wait for their note to be written, so a test flushes before
 * reading the store after a handler. Races are staged by holding a library stop or a file delete
 * open while another call comes in.
 */
import { DOWNLOAD_TASKS_KEY, createBackgroundDownloadService } from './backgroundDownloadService';
import type { NativeDownloadEvent } from './downloadService';
import { FakeDownloader, LibraryTask } from './fakes/backgroundDownloader';
import { FakeFileSystem } from './fakes/fileSystem';
import { FakeKeyValueStore } from './fakes/keyValueStore';

const DIR = '/storage/emulated/0/Download/mirofen/';

/**
 * Without `stored` the store is empty; other values are put there as JSON before the service is
 * created. `recorded` reads the store, not the service's memory, so it shows what was really
 * written.
 */
function setup(stored?: unknown) {
  const downloader = new FakeDownloader();
  const storage = new FakeKeyValueStore(stored === undefined ? {} : { [DOWNLOAD_TASKS_KEY]: JSON.stringify(stored) });
  const files = new FakeFileSystem();
  const service = createBackgroundDownloadService(downloader, storage, files);
  const events: NativeDownloadEvent[] = [];
  service.addEventListener((event) => events.push(event));
  const recorded = () => JSON.parse(storage.data.get(DOWNLOAD_TASKS_KEY) ?? '[]') as { id: string; status: string }[];
  return { downloader, storage, files, service, events, recorded };
}

/**
 * A zero timeout fires after the promise callbacks already queued, among them the service's
 * unawaited note writes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a started task', () => {
  it('replaces a file at its path, starts, and turns the callbacks into the event stream', async () => {
    const { downloader, files, service, events, recorded } = setup();
    files.writeFile(`${DIR}a.mkv`, 5);
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 'فیلم');
    const [{ options, task }] = downloader.created as [(typeof downloader.created)[number]];
    expect(options).toEqual({ id: 'a', url: 'https://cdn.example/a.mkv', destination: `${DIR}a.mkv`, metadata: { title: 'فیلم' } });
    expect(task.asked).toEqual(['start']);
    expect(files.files.has(`${DIR}a.mkv`)).toBe(false);
    expect(recorded()).toMatchObject([{ id: 'a', status: 'downloading', title: 'فیلم' }]);

    // The -1 total reads as 0 because the size is not known yet, and the empty `location` falls
    // back to the destination given at the start.
    task.on.begin!({ expectedBytes: 300 });
    task.on.progress!({ bytesDownloaded: 100, bytesTotal: -1 });
    task.on.done!({ location: '', bytesDownloaded: 300, bytesTotal: 300 });
    await flush();
    expect(events).toEqual([
      { id: 'a', type: 'begin', bytesTotal: 300 },
      { id: 'a', type: 'progress', bytesDownloaded: 100, bytesTotal: 0 },
      { id: 'a', type: 'done', bytesDownloaded: 300, bytesTotal: 300, location: `${DIR}a.mkv`, destination: `${DIR}a.mkv` },
    ]);
    expect(recorded()).toMatchObject([{ id: 'a', status: 'completed', bytesTotal: 300 }]);
  });

  it('reports a failure without text as "Download failed", with its code', async () => {
    const { downloader, service, events, recorded } = setup();
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    downloader.created[0]!.task.on.error!({ errorCode: 1006 });
    await flush();
    expect(events).toEqual([{ id: 'a', type: 'error', error: 'Download failed', errorCode: 1006 }]);
    expect(recorded()).toMatchObject([{ id: 'a', status: 'failed' }]);
  });

  it('rejects with a message when the library refuses the task', async () => {
    const { downloader, service } = setup();
    downloader.failCreate = new Error('destination not writable');
    // The service throws a plain object with a `message`, not an Error, so the whole value is
    // compared.
    await expect(service.startTask('a', 'u', `${DIR}a.mkv`, 't')).rejects.toEqual({ message: 'destination not writable' });
  });

  it('a second start of one id stops the first run, whose late callbacks say nothing', async () => {
    const { downloader, service, events } = setup();
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    const [first, second] = downloader.created.map(({ task }) => task) as [LibraryTask, LibraryTask];
    expect([first.asked, second.asked]).toEqual([['start', 'stop'], ['start']]);
    // The map of live tasks now holds the second task, so this error is dropped. Let through, it
    // would take the running second task out of the map and note it as failed.
    first.on.error!({ error: 'cancelled' });
    second.on.progress!({ bytesDownloaded: 5, bytesTotal: 10 });
    expect(events).toEqual([{ id: 'a', type: 'progress', bytesDownloaded: 5, bytesTotal: 10 }]);
  });

  it('pauses, resumes and stops through the task; a stop forgets it and says so', async () => {
    const { downloader, service, events, recorded } = setup();
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    await service.pauseTask('a');
    await service.resumeTask('a');
    await service.stopTask('a', true);
    // After the stop the map has no task under this id, so this pause reaches no library object,
    // and there is no note left to mark as paused.
    await service.pauseTask('a');
    expect(downloader.created[0]!.task.asked).toEqual(['start', 'pause', 'resume', 'stop']);
    expect(events).toEqual([{ id: 'a', type: 'stopped' }]);
    expect(recorded()).toEqual([]);
  });

  it('never stops a finished task: its file stays', async () => {
    const { downloader, service } = setup();
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    const { task } = downloader.created[0]!;
    // The library says done though no `done` callback has come, so the note still reads
    // downloading; the task's state alone keeps `stopTask` from calling `stop`.
    task.state = 'DONE';
    await service.stopTask('a', true);
    expect(task.asked).toEqual(['start']);
  });
});

describe('a restart, whose stop the library ends only after the new start', () => {
  it('keeps the new run: its note, its events, and its finish found by the next process', async () => {
    const { downloader, storage, files, service, events, recorded } = setup();
    const release = downloader.holdStops();
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    // Not awaited: the stop takes run 2 and removes the task from the map at once, then waits for
    // the library. The next start takes run 3 and finds no task to stop, so the first one gets a
    // single stop.
    const stopping = service.stopTask('a', true);
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    release();
    await stopping;
    const [first, second] = downloader.created.map(({ task }) => task) as [LibraryTask, LibraryTask];
    expect(first.asked).toEqual(['start', 'stop']);
    // The ending stop forgets a note of run 1 only; the note now carries run 3 and stays. The id
    // has also moved past the stop's own run 2, so no `stopped` event follows.
    expect(recorded()).toMatchObject([{ id: 'a', status: 'downloading' }]);
    second.on.begin!({ expectedBytes: 10 });
    second.on.progress!({ bytesDownloaded: 5, bytesTotal: 10 });
    expect(events).toEqual([
      { id: 'a', type: 'begin', bytesTotal: 10 },
      { id: 'a', type: 'progress', bytesDownloaded: 5, bytesTotal: 10 },
    ]);
    expect(service.holdsTask('a')).toBe(true);

    // It finishes while the app is closed; the library lists finished tasks no more.
    await flush();
    files.writeFile(`${DIR}a.mkv`, 10);
    // The new service has no task in memory, so the note decides: `begin` recorded 10 bytes and
    // the file has 10, hence completed. Without that recorded size the task would settle as
    // failed.
    const next = createBackgroundDownloadService(new FakeDownloader(), storage, files);
    expect(await next.getTasks()).toMatchObject([{ id: 'a', status: 'completed', bytesDownloaded: 10 }]);
  });

  it('a stop that comes while a start waits ends that start: nothing runs, nothing is noted', async () => {
    const { downloader, files, service, recorded } = setup();
    let freeDelete = () => {};
    // `startTask` calls the delete before its first wait, so `freeDelete` is already the real
    // resolver when it is used. Until then the start has neither written its note nor created a
    // task.
    jest.spyOn(files, 'deleteFile').mockImplementationOnce(() => new Promise<void>((resolve) => (freeDelete = resolve)));
    const starting = service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    await service.stopTask('a', true);
    freeDelete();
    await starting;
    await flush();
    // The start was run 1 and wakes to find run 2, set by the stop. It removes the note it has
    // just written and returns before creating a task.
    expect(downloader.created).toEqual([]);
    expect(recorded()).toEqual([]);
    expect(service.holdsTask('a')).toBe(false);
  });
});

describe('a paused or stopped run', () => {
  // Fires begin and progress straight at the handlers. They stay registered after a pause or stop,
  // so the service itself has to drop what comes late.
  const late = (task: LibraryTask, bytes: number) => {
    task.on.begin!({ expectedBytes: 100 });
    task.on.progress!({ bytesDownloaded: bytes, bytesTotal: 100 });
  };

  it('says nothing of begin or progress from the pause on, the library still answering, until it is resumed', async () => {
    const { downloader, service, events } = setup();
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    const task = downloader.taskOf('a')!;
    // Not awaited: `pauseTask` marks the run as paused before it calls the library, so events are
    // held even while the pause is pending.
    const pausing = service.pauseTask('a');
    late(task, 10);
    await pausing;
    late(task, 20);
    expect(events).toEqual([]);
    await service.resumeTask('a');
    task.on.progress!({ bytesDownloaded: 30, bytesTotal: 100 });
    expect(events).toEqual([{ id: 'a', type: 'progress', bytesDownloaded: 30, bytesTotal: 100 }]);
    // A new start of the id is a run of its own, not paused.
    await service.pauseTask('a');
    // This start is run 2, while the pause mark names run 1 and so holds nothing back here. The
    // `slice(1)` below skips the resumed first run's event.
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    late(downloader.taskOf('a')!, 5);
    expect(events.slice(1)).toEqual([
      { id: 'a', type: 'begin', bytesTotal: 100 },
      { id: 'a', type: 'progress', bytesDownloaded: 5, bytesTotal: 100 },
    ]);
  });

  it('a pause asked while the start waits pauses the task once the library has it, and holds its events', async () => {
    const { downloader, files, service, events } = setup();
    let freeDelete = () => {};
    jest.spyOn(files, 'deleteFile').mockImplementationOnce(() => new Promise<void>((resolve) => (freeDelete = resolve)));
    const starting = service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    // No task exists yet, so this marks run 1 as paused without calling the library. The start
    // reads the mark after `task.start()` and then pauses the task itself.
    await service.pauseTask('a');
    freeDelete();
    await starting;
    const task = downloader.taskOf('a')!;
    expect(task.asked).toEqual(['start', 'pause']);
    late(task, 10);
    expect(events).toEqual([]);
  });

  it('a stop ends the run for good: a resume after it lets nothing through', async () => {
    const { downloader, service, events } = setup();
    await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
    const task = downloader.taskOf('a')!;
    const stopping = service.stopTask('a', true);
    late(task, 10);
    await stopping;
    // A resume clears the pause mark only. The stop has taken the task out of the map and begun a
    // new run, so even `done` is dropped.
    await service.resumeTask('a');
    late(task, 20);
    task.on.done!({ bytesDownloaded: 100, bytesTotal: 100 });
    expect(events).toEqual([{ id: 'a', type: 'stopped' }]);
  });
});

// `getTasks` puts each listed task in the map whatever its state, and `holdsTask` then rules out
// the ended ones. The lowercase row needs the state to be upper-cased before the lookup.
it.each([
  ['FAILED', false],
  ['STOPPED', false],
  ['stopped', false],
  ['PAUSED', true],
  ['DOWNLOADING', true],
])('after a restart, holds a task the library lists as %s: %p', async (state, holds) => {
  const { downloader, service } = setup([]);
  downloader.existing = [new LibraryTask('listed', state, 40, 100)];
  await service.getTasks();
  expect(service.holdsTask('listed')).toBe(holds);
});

it('holds a live task from its start, or from being listed again, until it finishes, fails or is stopped', async () => {
  const { downloader, service } = setup([]);
  downloader.existing = [new LibraryTask('listed', 'PAUSED', 5, 10)];
  expect(service.holdsTask('listed')).toBe(false);
  await service.getTasks();
  expect(service.holdsTask('listed')).toBe(true);
  await service.startTask('a', 'https://cdn.example/a.mkv', `${DIR}a.mkv`, 't');
  await service.startTask('b', 'https://cdn.example/b.mkv', `${DIR}b.mkv`, 't');
  await service.startTask('c', 'https://cdn.example/c.mkv', `${DIR}c.mkv`, 't');
  await service.pauseTask('a');
  const [, b, c] = downloader.created.map(({ task }) => task) as [LibraryTask, LibraryTask, LibraryTask];
  b.on.done!({ bytesDownloaded: 3, bytesTotal: 3 });
  c.on.error!({ error: 'gone' });
  await service.stopTask('listed', true);
  // A pause leaves `a` in the map, while the `done` and `error` handlers and the stop each remove
  // their task.
  expect(['listed', 'a', 'b', 'c', 'never'].map((id) => service.holdsTask(id))).toEqual([false, true, false, false, false]);
});

describe('getTasks', () => {
  // A note of a running task at 10 of 300 bytes, with `fields` overriding. Notes read from the
  // store get run 0, which matches an id not yet started in this process.
  const note = (id: string, fields: object) => ({
    id,
    url: `https://cdn.example/${id}.mkv`,
    destination: `${DIR}${id}.mkv`,
    title: `عنوان ${id}`,
    status: 'downloading',
    bytesDownloaded: 10,
    bytesTotal: 300,
    ...fields,
  });

  it("lists the library's tasks with the adapter's own labels, and follows their callbacks again", async () => {
    const { downloader, service, events } = setup([note('run', {})]);
    const running = new LibraryTask('run', 'DOWNLOADING', 120, 300);
    // The last two entries have no id and are skipped. WAITING is not in the state table, so it is
    // listed as paused, and with no note to supply a size its -1 becomes 0.
    downloader.existing = [running, new LibraryTask('odd', 'WAITING', 0, -1), null, { state: 'DONE' }];
    expect(await service.getTasks()).toEqual([
      { id: 'run', status: 'downloading', bytesDownloaded: 120, bytesTotal: 300, title: 'عنوان run', url: 'https://cdn.example/run.mkv', destination: `${DIR}run.mkv` },
      { id: 'odd', status: 'paused', bytesDownloaded: 0, bytesTotal: 0, title: undefined, url: undefined, destination: undefined },
    ]);
    running.on.progress!({ bytesDownloaded: 200, bytesTotal: 300 });
    expect(events).toEqual([{ id: 'run', type: 'progress', bytesDownloaded: 200, bytesTotal: 300 }]);
    await service.pauseTask('run');
    expect(running.asked).toEqual(['pause']);
  });

  it.each([
    ['its file whole: completed', 300, 'completed', 300],
    ['its file short: failed', 120, 'failed', 10],
    ['no file: failed', null, 'failed', 10],
  ])('a recorded task the library no longer lists, %s', async (_case, size, status, bytesDownloaded) => {
    // The noted size is 300. A file of exactly 300 bytes settles as completed and reports 300; one
    // of 120 fails and keeps the noted 10, not the partial file's size.
    const { files, service } = setup([note('gone', {})]);
    if (size !== null) files.writeFile(`${DIR}gone.mkv`, size);
    expect(await service.getTasks()).toEqual([
      { id: 'gone', status, bytesDownloaded, bytesTotal: 300, title: 'عنوان gone', url: 'https://cdn.example/gone.mkv', destination: `${DIR}gone.mkv` },
    ]);
  });

  // With a noted size of 0 there is nothing to compare a file with, so 120 bytes on disk cannot
  // prove a running task finished. A note that says completed is believed without looking at the
  // file.
  it.each([
    ['noted as running, its file there', 'failed', 'downloading', 120, 10],
    ['noted as running, no file', 'failed', 'downloading', null, 10],
    ['noted as finished', 'completed', 'completed', 120, 120],
  ])('a recorded task of unknown size the library no longer lists, %s: %s', async (_case, status, noted, size, bytes) => {
    const { files, service } = setup([note('gone', { status: noted, bytesTotal: 0, bytesDownloaded: noted === 'completed' ? 120 : 10 })]);
    if (size !== null) files.writeFile(`${DIR}gone.mkv`, size);
    expect(await service.getTasks()).toMatchObject([{ id: 'gone', status, bytesDownloaded: bytes }]);
  });

  it.each([
    ['a junk note', 'not json', new Error('gone')],
    ['a note of the wrong shape', { id: 'x' }, 'not a list'],
    ['entries without ids', [null, 5, { url: 'u' }], undefined],
  ])('survives %s and a failing library list', async (_case, stored, existing) => {
    const { downloader, storage, service } = setup();
    // Strings go in raw, so that `not json` makes the parse throw. The object is ignored despite
    // its id because the note must be an array. A rejected library list and an answer that is no
    // array both count as no tasks.
    storage.data.set(DOWNLOAD_TASKS_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
    downloader.existing = existing;
    expect(await service.getTasks()).toEqual([]);
  });
});
