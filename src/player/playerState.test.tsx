/*
 * Runs usePlayerState inside a small probe component and reads back the state that each drawing
 * leaves. The store gets its app configuration and user before the first render, the device
 * modules are replaced by fakes, and the two watch-progress modules are mocks, so a test decides
 * what the ad module and the saved position answer. Tests then call the hook's own methods inside
 * act and check the new state, its refs and what the mocks received. Those not concerned with ads
 * make the ad module unavailable before rendering, because the hook asks for a tag on mount and
 * blocks the controls while it waits.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { FakeBrightness } from '../platform/fakes/brightness';
import { FakeHaptics } from '../platform/fakes/haptics';
import { FakeVastTags } from '../platform/fakes/vastTags';
import { FakeVolume } from '../platform/fakes/volume';
import { installBrightness } from '../platform/brightness';
import { installHaptics } from '../platform/haptics';
import { installVastTags } from '../platform/vastTags';
import { installVolume } from '../platform/volume';
import type { PlayVideoParams } from '../service/records';
import { FETCH_APP_CONFIG, LOGGING_IN } from '../store/actionTypes';
import { createTestStore } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { PLAYER_STATE_ALIASES, usePlayerState, type PlayerState, type SheetHandle } from './playerState';
import { FIRST_AD_TAG_LIMIT_MS } from './state/usePlayerAdState';
import { resolveWatchProgress } from './watchProgressResume';
import { pushWatchProgress } from './watchProgressSync';

// Jest hoists these calls above the imports, so the hook and this test receive the same mock
// functions. The default null answer means that no position is saved.
jest.mock('./watchProgressSync', () => ({ pushWatchProgress: jest.fn(() => Promise.resolve({ ok: true })) }));
jest.mock('./watchProgressResume', () => ({ resolveWatchProgress: jest.fn(() => Promise.resolve(null)) }));
const pushed = pushWatchProgress as jest.Mock;
const resolved = resolveWatchProgress as jest.Mock;

/**
 * The indexes count from zero, so selectedSeason 1 is the second season. The trailer and the first
 * season have addresses of their own, so a wrong pick would show. The second season's link list
 * starts with an empty entry, and its usable address equals the one under 720, which lets the hook
 * mark that quality.
 */
const SERIES: PlayVideoParams = {
  type: 'series',
  post_id: 102,
  name: 'شهر بی‌خواب',
  selectedSeason: 1,
  currentIndex: 0,
  trailer: 'https://cdn/trailer.mp4',
  all_data: [
    { seasonName: 'فصل اول', episode: [{ title: 'قسمت 1', online_link: 'https://cdn/s1e1.mp4' }] },
    {
      seasonName: 'فصل دوم',
      episode: [
        { title: 'قسمت 1', online_link: ['', 'https://cdn/s2e1-720.mp4'], quality: { '480': 'https://cdn/s2e1-480.mp4', '720': 'https://cdn/s2e1-720.mp4' } },
      ],
    },
  ],
};

/**
 * The zone in tapsell_ads_player is what the ad module is asked for. With disable_ads_vip on, a
 * user with an active subscription is spared ads, while the default user below is not.
 */
const AD_CONFIG = { tapsell_ads_player: 'zone-1', play_ads_every_time: '10', disable_ads_vip: '1', watch_progress_active: true };

const seen: { current: PlayerState | null } = { current: null };
// The ad flags of every drawing: callbacks registered once read those of the drawing they run after.
let adFlagsDrawn: { adTagLoading: boolean; adBreakDue: boolean }[] = [];
function Probe({ params }: { params: unknown }) {
  const player = usePlayerState(params);
  // Without a dependency list this runs after every commit, in the layout phase, so the state is
  // recorded before passive effects can start another drawing. That keeps the first entry of
  // adFlagsDrawn true to the first drawing.
  useLayoutEffect(() => {
    seen.current = player;
    adFlagsDrawn.push({ adTagLoading: player.adTagLoading, adBreakDue: player.adBreakDue });
  });
  return null;
}
/**
 * Call it again after every act: a record kept from before holds the plain values of an older
 * drawing.
 */
const state = () => seen.current!;

let vast: FakeVastTags;
let restores: (() => void)[] = [];

beforeEach(() => {
  vast = new FakeVastTags();
  // Each install hands back a function that undoes it; afterEach runs them so that no fake leaks
  // into the next test.
  restores = [installVastTags(vast), installBrightness(new FakeBrightness()), installVolume(new FakeVolume()), installHaptics(new FakeHaptics())];
  pushed.mockClear();
  // mockReset also removes the implementation given in the mock factory, so the null answer has to
  // be set again. The push mock is only cleared and keeps its own.
  resolved.mockReset().mockResolvedValue(null);
  adFlagsDrawn = [];
});
afterEach(() => {
  restores.forEach((restore) => restore());
  // Needed for the group that switches to fake timers; it does nothing harmful elsewhere.
  jest.useRealTimers();
});

/**
 * Both dispatches come before the render, so the very first drawing already knows the
 * configuration and the owner. Passing null as user leaves nobody signed in. The spaces around the
 * default token check that it is trimmed. The returned rerender passes new parameters to the same
 * mounted probe, so the hook's state carries over.
 */
function setUp(params: unknown, config: Record<string, unknown> = AD_CONFIG, user: Record<string, unknown> | null = { token: ' tok ', id: 101 }) {
  const { store } = createTestStore();
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  if (user) store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: user });
  const view = renderWithProviders(<Probe params={params} />, { store, navigation: false });
  return { store, view, rerender: (next: unknown) => view.rerender(<Probe params={next} />) };
}

/**
 * An async act with an empty body lets settled promises and the state updates they cause finish.
 */
const flush = () => act(async () => {});

describe('the route parameters', () => {
  it('starts on the asked episode and plays its first address', () => {
    vast.available = false;
    setUp(SERIES);
    expect(state()).toMatchObject({
      seasonIndex: 1,
      episodeIndex: 0,
      headerTitle: 'شهر بی‌خواب',
      nowPlayingLabel: 'فصل دوم - قسمت 1',
      currentSourceUrl: 'https://cdn/s2e1-720.mp4',
      autoSourceUrl: 'https://cdn/s2e1-720.mp4',
      qualityKeys: ['480', '720'],
      selectedQualityKey: '720',
      userToken: 'tok',
    });
    expect(state().qualityOptions.map((o) => o.key)).toEqual(['auto', '480', '720']);
  });

  // Route parameters are untyped at run time, so wrong kinds must read as absent: no address, no
  // episode, and a start position of 0.
  it.each([
    ['nothing', undefined],
    ['a text', 'junk'],
    ['junk fields', { type: 'series', all_data: 'x', film_dl: 7, selectedSeason: {}, currentIndex: 'abc', resume_position: 'soon', quality: ['a'] }],
  ])('reads %s without failing', (_, params) => {
    vast.available = false;
    setUp(params);
    expect(state().currentSourceUrl).toBe('');
    expect(state().currentEpisode).toBeUndefined();
    expect(state().pendingResumePosition.current).toBe(0);
  });

  it('a changed start row clamps again and forgets the automatic row pick', () => {
    vast.available = false;
    const film = { type: 'movie', name: 'X', film_dl: [{ data: [{ version: 'دوبله فارسی' }] }, { data: [{ version: 'زبان اصلی' }] }] };
    // Row 7 does not exist in a list of two, so the index is clamped to 1, the last row.
    const { rerender } = setUp({ ...film, film_row_index: 7 });
    expect(state().filmRowIndex).toBe(1);
    expect(state().headerTitle).toBe('X - زبان اصلی');
    // The flag is set by hand to show that the changed start row, and not a fresh mount, clears
    // it.
    state().rowAutoPicked.current = true;
    rerender({ ...film, film_row_index: 0 });
    expect(state().filmRowIndex).toBe(0);
    expect(state().rowAutoPicked.current).toBe(false);
  });

  it('carries every older name as the same state()', () => {
    vast.available = false;
    setUp(SERIES);
    const record = state() as unknown as Record<string, unknown>;
    // The alias is put into both sides of the comparison so that a failure names the one that
    // differs.
    for (const [alias, name] of Object.entries(PLAYER_STATE_ALIASES)) expect([alias, record[alias]]).toEqual([alias, record[name]]);
    expect(record.setIsPaused).toBe(state().setPaused);
    expect(record.pendingSeekPosition).toBe(state().seekAfterLoad);
  });
});

describe('progress reports', () => {
  it('sends one report per call with the signed-in owner and the current item', () => {
    vast.available = false;
    setUp({ ...SERIES, resume_position: 95.7 });
    // The fraction is cut off, not rounded: 95.7 becomes 95.
    expect(state().pendingResumePosition.current).toBe(95);
    act(() => state().setDuration(1200));
    // A report without a position of its own takes it from this ref, which is how the interval
    // report comes to carry 31.
    state().positionRef.current = 31;
    act(() => state().reportWatchProgress('interval'));
    // This call sends nothing: its 30 lies one second from the 31 just reported. Of the three
    // calls only the interval and the restart arrive, so the restart is the second one recorded.
    act(() => state().reportWatchProgress('pause', { position: 30 }));
    act(() => state().reportWatchProgress('restart', { position: 0, resetProgress: true }));
    expect(pushed).toHaveBeenCalledTimes(2);
    expect(pushed.mock.calls[0]![0]).toMatchObject({ userToken: 'tok', userId: '101', postId: '102', seasonIndex: 1, episodeIndex: 0, currentTime: 31, duration: 1200, reason: 'interval' });
    expect(pushed.mock.calls[1]![0]).toMatchObject({ currentTime: 0, reason: 'restart', resetProgress: true });
    expect(state().lastReportedPosition.current).toBe(0);
  });

  it('a trailer never reports', () => {
    vast.available = false;
    // The user is signed in and the item has an id, so only the trailer flag can be holding the
    // report back.
    setUp({ is_trailer: true, trailer: 'https://cdn/t.mp4', post_id: 5 });
    expect(state().headerTitle).toBe('تریلر');
    act(() => state().reportWatchProgress('ended', { position: 100, duration: 100 }));
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('sheets', () => {
  it('closing the only open sheet plays on, even after a pause of the viewer', () => {
    vast.available = false;
    setUp(SERIES);
    act(() => state().setPaused(true));
    // The second argument is the sheet's position: 0 or more is open, -1 is closed. Open sheets
    // are tracked by name, so closing quality while audio is still open changes nothing. Playback
    // resumes when the last one closes, whatever paused it.
    act(() => state().onSheetChange('quality', 0));
    act(() => state().onSheetChange('audio', 1));
    act(() => state().onSheetChange('quality', -1));
    expect(state().paused).toBe(true);
    act(() => state().onSheetChange('audio', -1));
    expect(state().paused).toBe(false);
  });

  it('opens sheets unless locked, the episodes sheet on the playing season', () => {
    vast.available = false;
    setUp(SERIES);
    const handle = (): SheetHandle & { presented: number } => ({ presented: 0, present() { this.presented += 1; }, dismiss: jest.fn() });
    const episode = handle();
    const quality = handle();
    state().sheetRefs.current.episode = episode;
    state().sheetRefs.current.quality = quality;
    // Browsing is moved away from the playing season and into the episode list first; opening the
    // sheet must bring both back, to season 1 and the 'seasons' mode.
    act(() => {
      state().setBrowsedSeasonIndex(0);
      state().setEpisodesSheetMode('episodes');
    });
    act(() => state().openEpisodesSheet());
    expect([state().browsedSeasonIndex, state().episodesSheetMode, episode.presented]).toEqual([1, 'seasons', 1]);
    act(() => state().setLocked(true));
    act(() => state().openQualitySheet());
    expect(quality.presented).toBe(0);
    // The lock stops sheets from opening but not from being dismissed.
    act(() => state().dismissAllSheets());
    expect(quality.dismiss).toHaveBeenCalled();
  });
});

describe('the first ad tag', () => {
  // The wait for the tag has a time limit, and fake timers let the tests reach it without real
  // delay.
  beforeEach(() => jest.useFakeTimers());

  it('waits for the tag with the video unmounted, then carries it trimmed', async () => {
    setUp(SERIES);
    expect(vast.asked).toEqual(['zone-1']);
    expect(state().waitingForAdTag).toBe(true);
    expect(state().controlsBlocked).toBe(true);
    await act(async () => vast.answer('  https://ads/vast?z=1  '));
    // The end of the wait does not free the controls: once a tag is there they stay blocked, and
    // the picture contained, until the ad is marked completed. Completion also takes the ad out of
    // the source record.
    expect(state()).toMatchObject({ adTagUrl: 'https://ads/vast?z=1', adTagLoading: false, waitingForAdTag: false, controlsBlocked: true, effectiveResizeMode: 'contain' });
    expect(state().sourceRecord.ad).toEqual({ adTagUrl: 'https://ads/vast?z=1', adLanguage: 'fa' });
    act(() => state().setAdCompleted(true));
    expect(state().controlsBlocked).toBe(false);
    expect(state().sourceRecord.ad).toBeUndefined();
    expect(state().effectiveResizeMode).toBe('cover');
  });

  // The actions receive the fake as an argument because this table is built before beforeEach has
  // created it.
  it.each([
    ['fails', (f: FakeVastTags) => f.fail()],
    ['answers empty', (f: FakeVastTags) => f.answer('   ')],
    ['answers a record', (f: FakeVastTags) => f.answer({ url: 'x' })],
  ])('plays without a pre-roll when the module %s', async (_, settle) => {
    setUp(SERIES);
    await act(async () => settle(vast));
    expect(state()).toMatchObject({ adTagUrl: '', adTagLoading: false, controlsBlocked: false });
  });

  // A resume answer that lands with a drawing claiming an ad is due waits for that ad: for a subscriber
  // spared ads it would never come.
  it.each([
    ['a subscriber spared ads', { token: 'tok', id: 101, activeSubscribe: true }, false],
    ['a viewer without a subscription', { token: 'tok', id: 102 }, true],
  ])('for %s the first drawing already knows whether an ad may come first', async (_label, user, adDue) => {
    setUp(SERIES, AD_CONFIG, user);
    await flush();
    // The flags must be right in the first drawing, without an effect correcting them later. For
    // the subscriber no later drawing may claim a due ad either.
    expect(adFlagsDrawn[0]).toEqual({ adTagLoading: adDue, adBreakDue: adDue });
    if (!adDue) expect(adFlagsDrawn.filter((flags) => flags.adBreakDue)).toEqual([]);
  });

  it('a module that throws is no ad', async () => {
    // Set before rendering, since the module is asked on mount.
    vast.throwOnAsk = true;
    setUp(SERIES);
    await flush();
    expect(state()).toMatchObject({ adTagUrl: '', adTagLoading: false });
  });

  it(`gives up after ${FIRST_AD_TAG_LIMIT_MS} ms and drops the late answer`, async () => {
    setUp(SERIES);
    // One millisecond short of the limit the wait still holds; the next one ends it. The answer
    // that arrives afterwards must not start an ad over a video already playing.
    act(() => jest.advanceTimersByTime(FIRST_AD_TAG_LIMIT_MS - 1));
    expect(state().waitingForAdTag).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(state()).toMatchObject({ adTagLoading: false, waitingForAdTag: false });
    await act(async () => vast.answer('https://late'));
    expect(state().adTagUrl).toBe('');
  });

  it('drops an answer for a zone that changed and asks again', async () => {
    const { store } = setUp(SERIES);
    act(() => {
      store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { ...AD_CONFIG, tapsell_ads_player: 'zone-2' } });
    });
    expect(vast.asked).toEqual(['zone-1', 'zone-2']);
    // The first answer belongs to the replaced zone-1 and leaves the tag empty; only the answer to
    // the second request sets it.
    await act(async () => vast.answer('https://stale'));
    expect(state().adTagUrl).toBe('');
    await act(async () => vast.answer('https://fresh'));
    expect(state().adTagUrl).toBe('https://fresh');
  });

  // Three separate reasons not to ask: no ad module, a subscriber spared ads, and a zone record
  // marked inactive. Nothing may be left waiting in any of them, or the controls would stay
  // blocked.
  it.each([
    ['off Android', () => (vast.available = false), AD_CONFIG, null],
    ['for a subscriber with ads off', () => {}, AD_CONFIG, { token: 't', activeSubscribe: true }],
    ['without a zone', () => {}, { ...AD_CONFIG, tapsell_ads_player: { active: false, zone_id: 'z' } }, null],
  ])('asks nothing %s', async (_, arrange, config, user) => {
    arrange();
    setUp(SERIES, config, user);
    await flush();
    expect(vast.asked).toEqual([]);
    expect(state()).toMatchObject({ adTagLoading: false, waitingForAdTag: false, controlsBlocked: false });
  });

  it('a new address starts the mid-roll bookkeeping over', async () => {
    setUp({ ...SERIES, resume_position: 300 });
    // Counting towards the next ad starts at the resume position, not at 0.
    expect(state().lastAdPosition.current).toBe(300);
    await act(async () => vast.answer('https://ads/vast'));
    const timer = setTimeout(() => {}, 10_000);
    // Every piece of mid-roll state gets a value different from its starting one, so the check
    // below proves that each was reset.
    act(() => {
      state().setMidRollActive(true);
      state().seekAfterLoad.current = 120;
      state().midRollStarting.current = true;
      state().midRollStartedAt.current = 99;
      state().seekRetryTimers.current = [timer];
    });
    // Besides resetting the bookkeeping, the address matches the 480 entry of the quality map, so
    // the marked quality follows it.
    act(() => state().setCurrentSourceUrl('https://cdn/s2e1-480.mp4'));
    expect(state()).toMatchObject({ midRollActive: false, selectedQualityKey: '480' });
    expect([state().seekAfterLoad.current, state().lastAdPosition.current, state().midRollStarting.current, state().midRollStartedAt.current]).toEqual([null, 0, false, 0]);
    expect(state().seekRetryTimers.current).toEqual([]);
  });
});

describe('the resume step', () => {
  const SAVED = { currentTime: 1260, duration: 2700, completed: false, source: 'remote' };

  // The answer has to be in place before the render. The look starts before the route's start
  // position is consumed and is awaited only after that, so the two steps overlap.
  async function openAt(params: unknown, answer: unknown = SAVED) {
    resolved.mockResolvedValue(answer);
    const view = setUp(params);
    // The question waits for a loaded stream: here it has loaded before the answer comes.
    act(() => state().setLoadedStreamKey(state().playerKey));
    await act(async () => {
      const look = state().checkWatchProgress();
      state().consumePendingResumePosition();
      await look;
    });
    return view;
  }

  it('a start position from the route wins without asking', async () => {
    vast.available = false;
    await openAt({ ...SERIES, resume_position: 300 });
    await flush();
    expect(resolved).not.toHaveBeenCalled();
    // The 300 moves from the pending ref to the seek made after loading. It is also noted as the
    // last reported position, and the resume step counts as settled.
    expect([state().pendingResumePosition.current, state().seekAfterLoad.current, state().lastReportedPosition.current, state().resumeResolved.current]).toEqual([0, 300, 300, true]);
  });

  it('a short start position from the route plays from the start and asks nothing at entry, a later run asks', async () => {
    vast.available = false;
    await openAt({ ...SERIES, resume_position: 20 });
    await flush();
    expect(resolved).not.toHaveBeenCalled();
    // A start of 20 is too short to seek to, so it is consumed without leaving a seek. The step
    // stays unsettled, which is why the later run may still ask about the saved position.
    expect([state().pendingResumePosition.current, state().seekAfterLoad.current, state().resumeResolved.current]).toEqual([0, null, false]);
    await act(async () => state().checkWatchProgress());
    expect(resolved).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ resumeDialogVisible: true, resumeCandidate: SAVED });
  });

  it('asks about the saved position of the item playing, paused', async () => {
    vast.available = false;
    await openAt(SERIES);
    await flush();
    expect(resolved).toHaveBeenCalledWith(expect.objectContaining({ userToken: 'tok', userId: '101', postId: '102', seasonIndex: 1, episodeIndex: 0, filmRowIndex: 0 }), null);
    expect(state()).toMatchObject({ resumeDialogVisible: true, paused: true, resumeCandidate: SAVED });
    // Starting over closes the question, plays on, and sends a report at 0 that resets the saved
    // progress.
    act(() => state().onStartFromBeginning());
    expect(state()).toMatchObject({ resumeDialogVisible: false, paused: false, resumeCandidate: null });
    expect(pushed).toHaveBeenCalledWith(expect.objectContaining({ reason: 'restart', currentTime: 0, resetProgress: true }));
  });

  // A saved position of 30 is too small to ask about and is treated like none; both settle the
  // step.
  it.each([
    ['at 30 s', { ...SAVED, currentTime: 30 }],
    ['none saved', null],
  ])('does not ask %s', async (_, answer) => {
    vast.available = false;
    await openAt(SERIES, answer);
    await flush();
    expect(state()).toMatchObject({ resumeDialogVisible: false, resumeCandidate: null });
    expect(state().resumeResolved.current).toBe(true);
  });

  it('waits for the ad when one may come first', async () => {
    // The ad module stays available here and never answers, so an ad is still possible. The saved
    // position is kept as candidate and the question is deferred, not dropped.
    await openAt(SERIES);
    await flush();
    expect(state()).toMatchObject({ resumeDialogVisible: false, resumeCandidate: SAVED });
    expect(state().resumeDeferred.current).toBe(true);
  });

  it('drops an answer that comes after the item changed', async () => {
    vast.available = false;
    let answer: (value: unknown) => void = () => {};
    // Keeping the promise's resolve function lets the test choose when the answer lands.
    resolved.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    setUp(SERIES);
    // void keeps the pending promise from act, which would otherwise wait for an answer that has
    // not been given yet.
    act(() => void state().checkWatchProgress());
    await waitFor(() => expect(resolved).toHaveBeenCalled());
    // The season changes while the request is open, so its answer describes another item. It must
    // neither open the dialog nor settle the step for the new one.
    act(() => state().setSeasonIndex(0));
    await act(async () => answer(SAVED));
    expect(state()).toMatchObject({ resumeDialogVisible: false, resumeCandidate: null });
    expect(state().resumeResolved.current).toBe(false);
  });
});
