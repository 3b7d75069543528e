/*
 * Drives attachHls against an in-memory player, then checks the pure helpers beside it with plain
 * tables. start() holds the hls.js import back in a pending promise, so a test can act before the
 * library arrives, call load() to let it in, and then raise manifest or error events through emit.
 * FakeHls logs level writes and life-cycle calls in order and keeps its instances in a static
 * list, which is how a test reaches the player the glue built. Those statics are shared between
 * tests and are reset before each one.
 */
import { attachHls, hasMediaSource, isHlsAddress, levelForChoice, type HlsClassLike, type HlsLevelLike } from './hlsPlayback.web';

const EVENTS = { ERROR: 'hlsError', MANIFEST_PARSED: 'hlsManifestParsed' };
/**
 * Expected level numbers are positions in this list: 480 is level 0 and 720 is level 1. Reordering
 * it breaks the attachHls and levelForChoice cases alike.
 */
const LEVELS: HlsLevelLike[] = [
  { width: 854, height: 480, bitrate: 85_000 },
  { width: 1280, height: 720, bitrate: 110_000 },
];

// An hls.js stand-in: records what the glue sets and calls, and lets the test raise its events.
class FakeHls {
  static Events = EVENTS;
  static supported = true;
  static made: FakeHls[] = [];
  static isSupported() {
    return FakeHls.supported;
  }
  levels = LEVELS;
  audioTracks = [{ name: 'صدای اصلی', lang: 'und' }, { name: 'دوبله فارسی', lang: 'fa' }];
  subtitleTracks = [{ name: 'زیرنویس فارسی', lang: 'fa' }];
  autoLevelEnabled = true;
  audioTrack = 0;
  /**
   * -1 means no subtitle, the same value applyText writes when a choice names no rendition.
   */
  subtitleTrack = -1;
  subtitleDisplay = true;
  calls: string[] = [];
  private level = -1;
  private listeners = new Map<string, ((event: string, data: object) => void)[]>();
  constructor() {
    FakeHls.made.push(this);
  }
  get currentLevel() {
    return this.level;
  }
  /**
   * Logs every write, even of an unchanged value, so a needless level change shows up in calls. A
   * negative level turns automatic back on and any other turns it off; applyVideo reads that flag
   * to decide whether to write at all.
   */
  set currentLevel(level: number) {
    this.calls.push(`level ${level}`);
    this.level = level;
    this.autoLevelEnabled = level < 0;
  }
  loadSource(uri: string) {
    this.calls.push(`load ${uri}`);
  }
  attachMedia() {
    this.calls.push('attach');
  }
  detachMedia() {
    this.calls.push('detach');
  }
  destroy() {
    this.calls.push('destroy');
  }
  on(event: string, listener: (event: string, data: object) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: string, data: object = {}) {
    for (const listener of this.listeners.get(event) ?? []) listener(event, data);
  }
}

/**
 * An empty object is enough, as the glue only hands the element to attachMedia and the fake
 * ignores it.
 */
const video = {} as HTMLVideoElement;
const URI = 'http://demo/hls/master-dub-sub.m3u8?title=106&episode=e1';

function start() {
  let resolve: () => void = () => {};
  // The executor runs at once, so resolve is already the real one when start returns, and the
  // import stays pending until load() is called.
  const loaded = new Promise<{ default: HlsClassLike }>((done) => {
    resolve = () => done({ default: FakeHls as unknown as HlsClassLike });
  });
  const handlers = { onFatal: jest.fn(), onUnsupported: jest.fn() };
  const playback = attachHls(video, URI, handlers, () => loaded);
  return {
    playback,
    handlers,
    // Resolves the import; the glue's own continuation runs before the test's.
    load: async () => {
      resolve();
      // The order holds because attachHls called then on this same promise inside start, before
      // this await subscribes.
      await loaded;
    },
  };
}

beforeEach(() => {
  FakeHls.made = [];
  // One test turns support off; without this reset the tests after it would get no player.
  FakeHls.supported = true;
});

describe('attachHls', () => {
  it('takes the choices made before the manifest was read once its tracks are known, and reports them as the element would', async () => {
    const { playback, load } = start();
    expect(playback.tracks()).toEqual({ audioTracks: [], textTracks: [], videoTracks: [] });
    playback.selectVideo({ type: 'resolution', value: 480 });
    playback.selectAudio({ type: 'index', value: 1 });
    playback.selectText({ type: 'index', value: 0 });
    // No player exists up to here, so the three choices are only remembered.
    await load();
    const hls = FakeHls.made[0]!;
    expect(hls.calls).toEqual([`load ${URI}`, 'attach']);
    hls.emit(EVENTS.MANIFEST_PARSED);
    // Only the level has a logging setter; the audio and subtitle changes show in the fields
    // checked next.
    expect(hls.calls).toEqual([`load ${URI}`, 'attach', 'level 0']);
    expect([hls.currentLevel, hls.audioTrack, hls.subtitleTrack]).toEqual([0, 1, 0]);
    expect(playback.tracks()).toEqual({
      audioTracks: [
        { index: 0, title: 'صدای اصلی', language: 'und' },
        { index: 1, title: 'دوبله فارسی', language: 'fa' },
      ],
      textTracks: [{ index: 0, title: 'زیرنویس فارسی', language: 'fa', type: 'text/vtt' }],
      videoTracks: [
        { index: 0, width: 854, height: 480, bitrate: 85_000 },
        { index: 1, width: 1280, height: 720, bitrate: 110_000 },
      ],
    });
  });

  // Each choice is made twice. For 720 the first call writes level 1 and the second finds it
  // already set with automatic off, so one entry is logged. 1080 matches no height, smaller side
  // or width, which gives -1, and automatic is already on, so nothing is written.
  it.each([
    ['automatic while automatic', { type: 'auto' } as const, [], -1],
    ['a height', { type: 'resolution', value: 720 } as const, ['level 1'], 1],
    ['a height no rendition has', { type: 'resolution', value: 1080 } as const, [], -1],
  ])('a video choice of %s sets the level only when it changes', async (_name, choice, calls, level) => {
    const { playback, load } = start();
    await load();
    const hls = FakeHls.made[0]!;
    // Drops the load and attach entries so that only level writes are compared.
    hls.calls = [];
    playback.selectVideo(choice);
    playback.selectVideo(choice);
    expect([hls.calls, hls.currentLevel]).toEqual([calls, level]);
  });

  it('goes back to automatic after a level chosen by hand', async () => {
    const { playback, load } = start();
    await load();
    playback.selectVideo({ type: 'resolution', value: 480 });
    // The hand-picked level 0 left automatic off, so this choice does write -1.
    playback.selectVideo({ type: 'auto' });
    expect([FakeHls.made[0]!.currentLevel, FakeHls.made[0]!.autoLevelEnabled]).toEqual([-1, true]);
  });

  it.each([
    ['a subtitle of its own', { type: 'index', value: 0 } as const, 0],
    ['one past its subtitles', { type: 'index', value: 3 } as const, -1],
    ['a side-loaded track', { type: 'title', value: 'زیرنویس فارسی' } as const, -1],
    ['none', { type: 'disabled' } as const, -1],
  ])('a text choice of %s shows that rendition or none', async (_name, choice, track) => {
    const { playback, load } = start();
    await load();
    // Subtitle 0 is switched on first, so an expected -1 proves it was turned off and is not just
    // the starting value.
    playback.selectText({ type: 'index', value: 0 });
    playback.selectText(choice);
    expect(FakeHls.made[0]!.subtitleTrack).toBe(track);
  });

  it('keeps the audio track for an index the manifest does not have', async () => {
    const { playback, load } = start();
    await load();
    playback.selectAudio({ type: 'index', value: 1 });
    // With two audio tracks, 5 is out of range and applyAudio returns without writing, whereas a
    // text choice out of range falls to -1.
    playback.selectAudio({ type: 'index', value: 5 });
    expect(FakeHls.made[0]!.audioTrack).toBe(1);
  });

  it('detaches the element before ending the player, once', async () => {
    const { playback, load } = start();
    await load();
    const hls = FakeHls.made[0]!;
    playback.destroy();
    // The first call already let go of the player, so this one finds none and returns.
    playback.destroy();
    expect(hls.calls.slice(-2)).toEqual(['detach', 'destroy']);
    expect(hls.calls.filter((c) => c === 'destroy')).toHaveLength(1);
    expect(playback.tracks().videoTracks).toEqual([]);
  });

  it('attaches nothing when the player left before hls.js arrived', async () => {
    const { playback, handlers, load } = start();
    // This marks the playback as ended, and the import's continuation checks that before it asks
    // about support or builds a player.
    playback.destroy();
    await load();
    expect(FakeHls.made).toEqual([]);
    expect(handlers.onUnsupported).not.toHaveBeenCalled();
  });

  it('reports an error it cannot get past and lets go of the element; a passing one changes nothing', async () => {
    const { handlers, load } = start();
    await load();
    const hls = FakeHls.made[0]!;
    hls.emit(EVENTS.ERROR, { fatal: false, details: 'fragLoadTimeOut' });
    expect([handlers.onFatal.mock.calls, hls.calls.includes('destroy')]).toEqual([[], false]);
    hls.emit(EVENTS.ERROR, { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    // The details win over the type, so the reason is not 'networkError'.
    expect(handlers.onFatal.mock.calls).toEqual([['manifestLoadError']]);
    expect(hls.calls.slice(-2)).toEqual(['detach', 'destroy']);
  });

  it('hands the address to the element when hls.js cannot play here', async () => {
    // Has to be set before load(), since support is asked for as soon as the import resolves.
    FakeHls.supported = false;
    const { handlers, load } = start();
    await load();
    expect([FakeHls.made.length, handlers.onUnsupported.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the HLS checks', () => {
  // The address is cut at the first "?" or "#" before the ending is tested, so an .m3u8 inside the
  // query does not count. Case and surrounding spaces do not matter.
  it.each([
    ['http://h/a/master.m3u8?title=106&episode=e1', true],
    [' http://h/a/INDEX.M3U8#t=3 ', true],
    ['http://h/clip.webm?episode=x.m3u8', false],
    ['http://h/clip.mp4', false],
    ['', false],
  ])('%p is HLS: %p', (uri, hls) => {
    expect(isHlsAddress(uri)).toBe(hls);
  });

  it.each([
    ['no Media Source', {}, false],
    ['Media Source Extensions', { MediaSource: { isTypeSupported: () => true } }, true],
    ['the managed kind only', { ManagedMediaSource: { isTypeSupported: () => true } }, true],
    ['a stub without its type check', { MediaSource: {} }, false],
  ])('%s: %p', (_name, scope, found) => {
    expect(hasMediaSource(scope)).toBe(found);
  });
});

describe('levelForChoice', () => {
  // Height is tried on all levels first, then the smaller side, then the width. 1280 is no height
  // or smaller side in LEVELS, so it matches by width at 1; the 720x1280 rendition fails on height
  // and matches 720 as its smaller side.
  it.each([
    ['a height', { type: 'resolution', value: 480 } as const, LEVELS, 0],
    ['a width', { type: 'resolution', value: 1280 } as const, LEVELS, 1],
    ["a portrait rendition's smaller side", { type: 'resolution', value: 720 } as const, [{ width: 720, height: 1280 }], 0],
    ['automatic', { type: 'auto' } as const, LEVELS, -1],
    ['no choice', undefined, LEVELS, -1],
  ])('%s', (_name, choice, levels, level) => {
    expect(levelForChoice(levels, choice)).toBe(level);
  });
});
