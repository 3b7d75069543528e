/*
 * Exercises the player controller together with the player state, using fakes for the video, ads,
 * app state, orientation and system bars, and mocks for the watch-progress calls. A test mounts
 * either a small probe that exposes the state and controller, or the whole screen, then sends
 * video and ad events and moves a fake clock. Results are read from the exposed state, the fakes,
 * the rendered text or the mocks' calls. The fakes are installed before each test and taken out
 * after it, so nothing carries over.
 */
import '../../test/iconFontMock';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { installAnalytics } from '../../platform/analytics';
import { installAppState } from '../../platform/appState';
import { FakeAnalytics } from '../../platform/fakes/analytics';
import { FakeAppState } from '../../platform/fakes/appState';
import { FakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { FakeOrientation } from '../../platform/fakes/orientation';
import { FakeSystemChrome } from '../../platform/fakes/systemChrome';
import { FakeVastTags } from '../../platform/fakes/vastTags';
import { FakeVideo } from '../../platform/fakes/video';
import { installKeyValueStore } from '../../platform/keyValueStore';
import { installOrientation } from '../../platform/orientation';
import { installSystemChrome } from '../../platform/systemChrome';
import { installVastTags } from '../../platform/vastTags';
import { installVideoView, VideoElement } from '../../platform/video';
import type { PlayVideoParams } from '../../service/records';
import { FETCH_APP_CONFIG, LOGGING_IN, LOGOUT } from '../../store/actionTypes';
import { createTestStore } from '../../test/demoService';
import { renderWithProviders } from '../../test/renderWithProviders';
import { PlayVideoScreen } from '../PlayVideoScreen';
import { usePlayerState, type PlayerState } from '../playerState';
import { flushPendingWatchProgress } from '../watchProgressPending';
import { resolveWatchProgress } from '../watchProgressResume';
import { pushWatchProgress } from '../watchProgressSync';
import { usePlayerController, type PlayerController } from './usePlayerController';
import { CONTROLS_HIDE_MS, UNLOCK_GROW_MS, UNLOCK_RETURN_MS } from './usePlayerControls';
import { NEXT_COUNTDOWN_MS } from './useNextEpisode';
import { REPORT_INTERVAL_MS } from './useProgressReporting';

// Jest hoists these mocks above the imports, so the controller gets them too. By default a push
// succeeds, nothing is saved and nothing is pending.
jest.mock('../watchProgressSync', () => ({ pushWatchProgress: jest.fn(() => Promise.resolve({ ok: true })) }));
jest.mock('../watchProgressResume', () => ({ resolveWatchProgress: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../watchProgressPending', () => ({ flushPendingWatchProgress: jest.fn(() => Promise.resolve({})) }));
const pushed = pushWatchProgress as jest.Mock;
const resolved = resolveWatchProgress as jest.Mock;
const flushed = flushPendingWatchProgress as jest.Mock;
/**
 * The reasons of the reports in the order they were sent, which lets a test check sequence as well
 * as number.
 */
const reasons = () => pushed.mock.calls.map(([report]) => report.reason);

const FILM: PlayVideoParams = {
  type: 'movie',
  post_id: 101,
  name: 'سایه‌های کویر',
  film_row_index: 0,
  film_dl: [
    {
      data: [{ version: 'دوبله' }],
      playonline: [{ link: 'https://cdn/f-240.webm', quality: { 240: 'https://cdn/f-240.webm', 180: 'https://cdn/f-180.webm', x: 'junk', 90: '' } }],
    },
  ],
  trailer: 'https://cdn/f-240.webm',
};
/**
 * The first episode's address is a list that begins with an empty entry, the second's is a plain
 * text with a subtitle. With two episodes, the second has no next one.
 */
const SERIES: PlayVideoParams = {
  type: 'series',
  post_id: 102,
  name: 'شهر بی‌خواب',
  selectedSeason: 0,
  currentIndex: 0,
  all_data: [
    {
      seasonName: 'فصل اول',
      episode: [
        { title: 'قسمت 1', episode_number: '1', online_link: ['', 'https://cdn/e1.mp4'] },
        { title: 'قسمت 2', episode_number: '2', online_link: 'https://cdn/e2.mp4', subtitle: 'https://cdn/e2.vtt' },
      ],
    },
  ],
};

/**
 * The state and controller of the latest commit. They stay null when the whole screen is mounted,
 * so player() and ctl() serve only tests that use the probe, and they keep their last values after
 * an unmount.
 */
const seen: { player: PlayerState | null; controller: PlayerController | null } = { player: null, controller: null };
function Probe({ params }: { params: unknown }) {
  const player = usePlayerState(params);
  const controller = usePlayerController(player);
  const { attachVideo, onLoad, onProgress, onEnd, onError, handleAdEvent } = controller;
  // Without a dependency list this runs on every commit, so a check made after act sees the
  // current values.
  useLayoutEffect(() => {
    seen.player = player;
    seen.controller = controller;
  });
  return (
    <VideoElement
      key={player.playerKey}
      ref={attachVideo}
      source={player.sourceRecord}
      paused={player.paused}
      onLoad={onLoad}
      onProgress={onProgress}
      onEnd={onEnd}
      onError={onError}
      onReceiveAdEvent={handleAdEvent}
    />
  );
}
const player = () => seen.player!;
const ctl = () => seen.controller!;

let video: FakeVideo;
let app: FakeAppState;
let vast: FakeVastTags;
let turns: FakeOrientation;
let chrome: FakeSystemChrome;
let restores: (() => void)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  video = new FakeVideo();
  app = new FakeAppState();
  vast = new FakeVastTags();
  // Ads are off unless a test or a group turns them on before mounting.
  vast.available = false;
  turns = new FakeOrientation();
  chrome = new FakeSystemChrome();
  restores = [installVideoView(video.View), installAppState(app), installSystemChrome(chrome), installVastTags(vast), installOrientation(turns)];
  seen.player = null;
  seen.controller = null;
  pushed.mockClear();
  flushed.mockClear();
  // A reset, not a clear, since it also drops one-time answers that an earlier test queued but
  // never used; the default answer then has to be given again.
  resolved.mockReset().mockResolvedValue(null);
});
afterEach(() => {
  // Tests may push further restores, such as the analytics or the key-value store, and they are
  // undone here as well.
  restores.forEach((restore) => restore());
  jest.useRealTimers();
});

/**
 * The config and the signed-in user are in the store before the first render, so the checks made
 * on mount already see them. The store is returned with the view for tests that sign out later.
 */
async function setUp(
  params: unknown,
  { config = { watch_progress_active: true } as Record<string, unknown>, screenUnder = false, user = { token: 'tok', id: 101 } as Record<string, unknown>, navigation = {} } = {},
) {
  const { store } = createTestStore();
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: user });
  const props = { route: { key: 'p', name: 'PlayVideo', params }, navigation } as unknown as Parameters<typeof PlayVideoScreen>[0];
  const view = renderWithProviders(screenUnder ? <PlayVideoScreen {...props} /> : <Probe params={params} />, { store, navigation: false });
  // Lets the promises started on mount settle, such as the resume check, before the test goes on.
  await act(async () => {});
  return Object.assign(view, { store });
}

/** The next resume answer, held until the test gives it. */
function holdResumeAnswer(): (answer: unknown) => Promise<void> {
  // Replaced only when the controller asks for the resume position. Hold the answer before
  // mounting and give it afterwards; given earlier it would do nothing.
  let give: (answer: unknown) => void = () => undefined;
  resolved.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
  return (answer) => act(async () => give(answer));
}
/**
 * Far above the positions these tests play to, so a report sent from there would put a lower
 * position over it.
 */
const SAVED_1200 = { currentTime: 1200, duration: 1500, completed: false, source: 'remote' };
/**
 * The async act also waits for promise callbacks and effects, so a check on the next line sees the
 * finished state.
 */
const step = (fn: () => void) => act(async () => fn());

describe('sources and qualities', () => {
  // Turning this object into a text or a number throws. The case expects empty texts in the event
  // rather than a crash on start.
  const shadowing = { toString: () => { throw new Error('not a text'); }, valueOf: () => { throw new Error('not a number'); } };
  it.each([
    ['a film id and name', FILM, { film_id: '101', film_name: 'سایه‌های کویر' }],
    ['an id and name that are not texts', { ...FILM, post_id: shadowing, name: shadowing }, { film_id: '', film_name: '' }],
  ])('reports the first start of a source once, with %s', async (_, params, expected) => {
    const analytics = new FakeAnalytics();
    restores.push(installAnalytics(analytics));
    await setUp(params);
    await step(() => video.load({ duration: 600 }));
    // A second load of the same source must not count as another start.
    await step(() => video.load({ duration: 600 }));
    const started = analytics.events.filter((event) => event.name === 'video_play_started');
    expect(started).toHaveLength(1);
    expect(started[0]?.params).toMatchObject({ ...expected, content_type: 'movie' });
  });

  it('plays the film row, offers its usable qualities and remounts at the position on a quality choice', async () => {
    await setUp(FILM);
    expect(video.props?.source.uri).toBe('https://cdn/f-240.webm');
    // The entry "x" is not a number and 90 has an empty address, which leaves two of the four
    // qualities.
    expect(player().qualityKeys).toEqual(['180', '240']);
    await step(() => video.load({ duration: 600, naturalSize: { width: 320, height: 180 } }));
    await step(() => video.progress(300));
    const mounts = video.mounts;
    await step(() => ctl().chooseQuality('180'));
    // Each quality here is a file of its own, so the choice needs a new element; the position,
    // 300, has to be carried over to it.
    expect(video.mounts).toBe(mounts + 1);
    expect(video.props?.source.uri).toBe('https://cdn/f-180.webm');
    expect(player().selectedQualityKey).toBe('180');
    // Emptied so that only seeks made after the remount are compared.
    video.seeks = [];
    await step(() => video.load({ duration: 600 }));
    expect(video.seeks).toEqual([300]);
    // Going back to auto returns to the row's main link, which is the 240 file.
    await step(() => ctl().chooseQuality('auto'));
    expect(video.props?.source.uri).toBe('https://cdn/f-240.webm');
  });

  it('picks an adaptive track without a remount', async () => {
    // The qualities now come from the tracks the stream reports on load, not from a record of
    // addresses.
    await setUp({ ...FILM, film_dl: [{ playonline: [{ link: 'https://cdn/m.m3u8' }] }], trailer: 'https://cdn/m.m3u8' });
    await step(() => video.load({ duration: 600, videoTracks: [{ width: 1280, height: 720 }, { width: 1920, height: 1080 }] }));
    expect(player().qualityKeys).toEqual(['720', '1080']);
    const mounts = video.mounts;
    await step(() => ctl().chooseQuality('1080'));
    // The track is switched inside the same stream, so unlike a choice between files the element
    // stays mounted.
    expect(video.mounts).toBe(mounts);
    expect(player().videoTrackChoice).toEqual({ type: 'resolution', value: 1080 });
  });

  it('starts a series on the first non-empty address and switches episode with its subtitle', async () => {
    await setUp(SERIES);
    // The empty first entry of the list is passed over.
    expect(video.props?.source.uri).toBe('https://cdn/e1.mp4');
    await step(() => ctl().selectEpisode(1));
    expect(player().episodeIndex).toBe(1);
    expect(video.props?.source.uri).toBe('https://cdn/e2.mp4');
    expect(player().textTracks.map((t) => t.uri)).toEqual(['https://cdn/e2.vtt']);
  });

  it('asks for a source when no film row has an address', async () => {
    // The row claims a link but carries no address, so nothing can be played from it.
    await setUp({ type: 'movie', name: 'x', film_dl: [{ playonline: [{ has_link: true }] }] });
    expect(player().sourceMissing).toBe(true);
    // The row counts as picked even though it gave no source.
    expect(player().rowAutoPicked.current).toBe(true);
    expect(video.props?.source.uri).toBe('');
  });

  it('shows the playback error alert and stays', async () => {
    await setUp(FILM, { screenUnder: true });
    await step(() => video.error({ error: {} }));
    expect(screen.getByText('خطا در پخش آنلاین')).toBeTruthy();
    expect(screen.getByText('مشکلی در پخش ویدیو رخ داد.')).toBeTruthy();
    // The stage is still there, so the failure is reported without leaving the screen.
    expect(screen.getByTestId('player-stage')).toBeTruthy();
  });
});

describe('controls and seeking', () => {
  it('hides the controls 5 s after the last press and sums quick ten-second steps', async () => {
    await setUp(FILM);
    await step(() => video.load({ duration: 600 }));
    await step(() => ctl().showControls());
    expect(player().controlsVisible).toBe(true);
    // Stops 100 ms before the controls would hide. The presses below must restart that wait, or
    // the controls would be gone by the check 850 ms later.
    await step(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS - 100));
    await step(() => ctl().seekForward10());
    await step(() => ctl().seekForward10());
    await step(() => ctl().seekForward10());
    // No progress event arrives between the presses, so each step has to build on the previous
    // target: 3 × 10 = 30, not 10.
    expect(player().position).toBe(30);
    expect(player().seekForwardBurst).toBe(30);
    // The running sum is cleared after a short pause while the controls stay up, so the two have
    // separate timers.
    await step(() => jest.advanceTimersByTime(850));
    expect(player().seekForwardBurst).toBe(0);
    expect(player().controlsVisible).toBe(true);
    await step(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS));
    expect(player().controlsVisible).toBe(false);
  });

  it('unlocks after the button’s animation, ignoring presses during it', async () => {
    await setUp(FILM);
    await step(() => ctl().lockScreen());
    await step(() => ctl().onUnlockPress());
    await step(() => jest.advanceTimersByTime(UNLOCK_GROW_MS));
    // This press falls between the two halves of the animation and must be ignored.
    await step(() => ctl().onUnlockPress());
    // 40 ms before the animation ends the screen is still locked; the 100 ms that follow carry it
    // past the end.
    await step(() => jest.advanceTimersByTime(UNLOCK_RETURN_MS - 40));
    expect(player().locked).toBe(true);
    await step(() => jest.advanceTimersByTime(100));
    expect(player().locked).toBe(false);
    expect(player().controlsVisible).toBe(true);
    // The press made during the animation started no second one.
    await step(() => ctl().lockScreen());
    // Long enough for a second animation to have run and unlocked the screen again.
    await step(() => jest.advanceTimersByTime(1000));
    expect(player().locked).toBe(true);
  });

  it('an unlock during an ad break draws no controls over the ad', async () => {
    vast.available = true;
    // An ad needs both an available tag source and a zone in the config.
    await setUp(FILM, { config: { watch_progress_active: true, tapsell_ads_player: 'zone-1' } });
    await act(async () => vast.answer('https://ads/vast'));
    await step(() => ctl().lockScreen());
    // The break begins while the screen is locked, so the unlock completes in the middle of it.
    await step(() => video.ad({ event: 'STARTED' }));
    await step(() => ctl().onUnlockPress());
    await step(() => jest.advanceTimersByTime(UNLOCK_GROW_MS + UNLOCK_RETURN_MS + 50));
    expect(player().locked).toBe(false);
    // Unlocking normally brings the controls up, as the test before this shows; during a break
    // only the lock goes.
    expect(player().controlsVisible).toBe(false);
  });

  it.each([
    ['android', [1, 2, 3, 4]],
    ['ios', [1, 1, 1, 1]],
  ])('on %s full screen is asked again at 120, 360 and 800 ms, on entry and on focus; a blur brings the bars back', async (os, counts) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const listeners: Record<string, () => void> = {};
    // Keeps one listener per event name, so the test can fire focus and blur itself, and returns
    // the function that removes it.
    const navigation = { addListener: (name: string, listener: () => void) => ((listeners[name] = listener), () => delete listeners[name]), getParent: () => undefined };
    const hides = () => chrome.calls.filter((call) => call.bar === 'status' && call.hidden).length;
    const countAt120To800 = async () => {
      const seen = [hides()];
      // The waits add up to the moments under test: 120, 120 + 240 = 360, and 360 + 440 = 800 ms.
      for (const wait of [120, 240, 440]) {
        await step(() => jest.advanceTimersByTime(wait));
        seen.push(hides());
      }
      // Counts from the first request of the round, whatever came before: three repeats on Android
      // give 1, 2, 3, 4, and none on iOS gives 1 four times.
      return seen.map((n) => n - seen[0]! + 1);
    };
    await setUp(FILM, { screenUnder: true, navigation });
    expect(await countAt120To800()).toEqual(counts);
    await step(() => listeners.focus?.());
    expect(await countAt120To800()).toEqual(counts);
    // Losing focus within a round cancels its repeats and shows the bars.
    await step(() => listeners.focus?.());
    // Still before the first repeat at 120 ms, so all three are pending when focus is lost.
    await step(() => jest.advanceTimersByTime(50));
    await step(() => listeners.blur?.());
    expect([chrome.statusBarHidden, chrome.navigationBarHidden]).toEqual([false, false]);
    const before = hides();
    // Passes all three repeat times; an uncancelled one would raise the count.
    await step(() => jest.advanceTimersByTime(1000));
    expect(hides()).toBe(before);
  });

  it('lands a seek before the duration on 0 and lets a later retried seek win', async () => {
    await setUp(FILM);
    await step(() => ctl().seekTo(50));
    // The length is still unknown, so the target of 50 is held to 0.
    expect(video.seeks.at(-1)).toBe(0);
    await step(() => video.load({ duration: 600 }));
    video.seeks = [];
    await step(() => ctl().seekWithRetries(100));
    // Leaves time for some of the first seek's retries but not for its whole series.
    await step(() => jest.advanceTimersByTime(200));
    await step(() => ctl().seekWithRetries(200));
    await step(() => jest.advanceTimersByTime(1000));
    // From the first seek to 200 on, no other target may appear; a leftover retry of 100 would
    // pull playback back.
    expect(new Set(video.seeks.slice(video.seeks.indexOf(200)))).toEqual(new Set([200]));
    expect(video.seeks.filter((s) => s === 100).length).toBeLessThan(4);
  });

  it('raises the next-episode prompt 200 s before the end and plays the next one after the countdown', async () => {
    await setUp(SERIES);
    await step(() => video.load({ duration: 1000 }));
    // 300 s are left at 700, too many for the prompt; at 801 it is 199 and within the lead.
    await step(() => video.progress(700));
    expect(ctl().nextPromptVisible).toBe(false);
    await step(() => video.progress(801));
    expect(ctl().nextPromptVisible).toBe(true);
    await step(() => jest.advanceTimersByTime(NEXT_COUNTDOWN_MS));
    expect(player().episodeIndex).toBe(1);
    expect(video.props?.source.uri).toBe('https://cdn/e2.mp4');
    // The last episode has no next one.
    await step(() => video.load({ duration: 1000 }));
    // 100 s are left, well within the lead, but nothing follows this episode.
    await step(() => video.progress(900));
    expect(ctl().nextPromptVisible).toBe(false);
  });
});

describe('progress reports and resume', () => {
  it('reports on the interval, on pause, once at the end, in the background and on exit', async () => {
    const view = await setUp(FILM);
    await step(() => video.load({ duration: 600 }));
    await step(() => video.progress(30));
    await step(() => jest.advanceTimersByTime(REPORT_INTERVAL_MS));
    // The timer has fired, but 30 s of progress is too little for a report; at 61 s the next round
    // sends one.
    expect(reasons()).toEqual([]);
    await step(() => video.progress(61));
    await step(() => jest.advanceTimersByTime(REPORT_INTERVAL_MS));
    expect(reasons()).toEqual(['interval']);
    await step(() => video.progress(100));
    await step(() => ctl().togglePlayPause());
    expect(reasons()).toEqual(['interval', 'pause']);
    // The report carries the position at the pause, not that of the last interval, and the id as
    // text although the route gave a number.
    expect(pushed.mock.calls[1][0]).toMatchObject({ currentTime: 100, duration: 600, postId: '101', userToken: 'tok' });
    await step(() => ctl().togglePlayPause());
    await step(() => video.end());
    await step(() => video.end());
    expect(reasons().filter((r) => r === 'ended')).toHaveLength(1);
    // The last progress event was at 100, yet the end is reported at the full length of 600.
    expect(pushed.mock.calls.at(-1)[0]).toMatchObject({ reason: 'ended', currentTime: 600 });
    await step(() => video.progress(400));
    await step(() => app.set('background'));
    expect(reasons().at(-1)).toBe('background');
    await step(() => app.set('active'));
    // Coming back to the foreground is when reports that are still pending get sent.
    expect(flushed).toHaveBeenCalledWith('tok', expect.anything());
    view.unmount();
    expect(reasons().at(-1)).toBe('exit');
    // The exit also has to remove the app-state listener and turn the screen back to portrait.
    expect(app.listenerCount).toBe(0);
    expect(turns.locks).toEqual(['landscape', 'portrait']);
  });

  it('sends nothing for a trailer', async () => {
    // The route has a post id, so it is the trailer flag that keeps both the reports and the
    // resume check away.
    const view = await setUp({ trailer: 'https://cdn/t.mp4', is_trailer: true, post_id: 101 });
    await step(() => video.load({ duration: 600 }));
    await step(() => video.progress(200));
    await step(() => ctl().togglePlayPause());
    view.unmount();
    expect(pushed).not.toHaveBeenCalled();
    expect(resolved).not.toHaveBeenCalled();
  });

  it('offers a saved position and continues from it', async () => {
    resolved.mockResolvedValue({ currentTime: 120, duration: 600, completed: false, source: 'remote' });
    await setUp(FILM, { screenUnder: true });
    expect(resolved).toHaveBeenCalledTimes(1);
    // Asked once the stream has loaded, never over one that may not play.
    expect(screen.queryByText('ادامه تماشا؟')).toBeNull();
    await step(() => video.load({ duration: 600 }));
    expect(screen.getByText('ادامه تماشا؟')).toBeTruthy();
    video.seeks = [];
    fireEvent.press(screen.getByText('ادامه تماشا'));
    // The press is fired outside step, so its promises are settled here.
    await act(async () => {});
    expect(video.seeks).toEqual([120]);
    expect(screen.queryByText('ادامه تماشا؟')).toBeNull();
  });

  it.each([
    ['25 s', { currentTime: 25, duration: 600, completed: false }],
    ['a completed item', { currentTime: 500, duration: 600, completed: true }],
  ])('offers nothing for %s', async (_, answer) => {
    resolved.mockResolvedValue(answer);
    await setUp(FILM, { screenUnder: true });
    expect(screen.queryByText('ادامه تماشا؟')).toBeNull();
  });

  it.each([
    ['before it has loaded', false],
    ['while the question is open', true],
  ])('a stream that fails %s leaves the error without the question; the next stream that loads asks it', async (_label, loadedFirst) => {
    resolved.mockResolvedValue(SAVED_1200);
    await setUp(FILM);
    // The failure is tried both before the question has opened and while it is open; the second
    // case must also close it and lift its pause.
    if (loadedFirst) {
      await step(() => video.load({ duration: 1500 }));
      expect(player().resumeDialogVisible).toBe(true);
    }
    await step(() => video.error({ error: { localizedDescription: 'اتصال قطع شد' } }));
    expect(screen.getByText('اتصال قطع شد')).toBeTruthy();
    expect(player().resumeDialogVisible).toBe(false);
    expect(player().paused).toBe(false);
    // Still on offer: nothing below it is reported meanwhile.
    await step(() => app.set('background'));
    expect(pushed).not.toHaveBeenCalled();
    // A new source alone does not bring the question back. Only its load does, because that shows
    // the stream can play.
    await step(() => ctl().chooseQuality('180'));
    expect(player().resumeDialogVisible).toBe(false);
    await step(() => video.load({ duration: 1500 }));
    expect(player().resumeDialogVisible).toBe(true);
    expect(player().paused).toBe(true);
    // The candidate survived the failure unchanged, so the later question offers the same 1200 s.
    expect(player().resumeCandidate).toEqual(SAVED_1200);
  });

  // The device store refuses its reads at the resume check; a later read succeeds (or not) within the visit.
  describe('a saved position that could not be read', () => {
    let kv: FakeKeyValueStore;
    beforeEach(() => {
      kv = new FakeKeyValueStore();
      // Set before mounting, so the very first check on entry already meets a failing read.
      kv.failReads = true;
      restores.push(installKeyValueStore(kv));
    });
    // Moves the position and lets a whole interval pass, giving the controller an occasion to
    // report.
    const playTo = async (seconds: number) => {
      await step(() => video.progress(seconds));
      await step(() => jest.advanceTimersByTime(REPORT_INTERVAL_MS));
    };

    it('offers nothing and reports nothing while the store stays unreadable, exit included', async () => {
      resolved.mockResolvedValue(SAVED_1200);
      const view = await setUp(FILM);
      await step(() => video.load({ duration: 1500 }));
      await playTo(61);
      await step(() => app.set('background'));
      await playTo(95);
      view.unmount();
      await act(async () => {});
      // With the store unreadable the controller does not even ask for a saved position, so it
      // cannot tell whether a report would overwrite one and sends none.
      expect(resolved).not.toHaveBeenCalled();
      expect(player().resumeDialogVisible).toBe(false);
      expect(pushed).not.toHaveBeenCalled();
    });

    // After the label come the resume answer, what sets off the new check, whether the question is
    // expected and the reports expected.
    it.each([
      ['a saved position: it is offered, and the report below it stays unsent', SAVED_1200, 'interval', true, []],
      ['nothing saved: the report goes', null, 'interval', false, [['interval', 95]]],
      ['nothing saved, at the exit: the exit report goes', null, 'exit', false, [['exit', 95]]],
    ] as const)('once a read succeeds and finds %s', async (_label, answer, trigger, asked, sent) => {
      resolved.mockResolvedValue(answer);
      const view = await setUp(FILM);
      await step(() => video.load({ duration: 1500 }));
      await playTo(61);
      expect(pushed).not.toHaveBeenCalled();
      // Nothing is asked at this moment; the next interval or the exit makes the controller try
      // the check again.
      kv.failReads = false;
      await step(() => video.progress(95));
      if (trigger === 'exit') view.unmount();
      else await step(() => jest.advanceTimersByTime(REPORT_INTERVAL_MS));
      // After an unmount the check and its report finish asynchronously, so they need this wait
      // before the mocks are read.
      await act(async () => {});
      expect(resolved).toHaveBeenCalledTimes(1);
      // The probe no longer updates after an exit, so its flag would say nothing about the answer.
      if (trigger !== 'exit') expect(player().resumeDialogVisible).toBe(asked);
      // Only the position at the new check, 95, is sent; the 61 held back earlier is not made up
      // for. With 1200 saved, nothing goes out.
      expect(pushed.mock.calls.map(([report]) => [report.reason, report.currentTime])).toEqual(sent);
    });
  });

  it('drops a resume answer that arrives after a sign-out', async () => {
    const answer = holdResumeAnswer();
    const view = await setUp(FILM);
    // The sign-out happens while the answer is still on its way, so it belongs to a user who is no
    // longer there.
    await act(async () => view.store.dispatch({ type: LOGOUT }));
    await answer(SAVED_1200);
    expect(player().resumeDialogVisible).toBe(false);
    expect(player().resumeCandidate).toBeNull();
  });

  it('sends no report below the offered position until the viewer answers; after a dismissal reports run as usual', async () => {
    resolved.mockResolvedValue(SAVED_1200);
    await setUp(FILM);
    await step(() => video.load({ duration: 1500 }));
    await step(() => video.progress(70));
    expect(player().resumeDialogVisible).toBe(true);
    await step(() => app.set('background'));
    expect(pushed).not.toHaveBeenCalled();
    // The dismissal gives up the saved 1200, which is why a report at 100 may then be sent.
    await step(() => ctl().dismissResumeDialog());
    await step(() => video.progress(100));
    await step(() => jest.advanceTimersByTime(REPORT_INTERVAL_MS));
    // The 70 withheld while the question was open is not sent afterwards.
    expect(pushed.mock.calls.map(([report]) => [report.reason, report.currentTime])).toEqual([['interval', 100]]);
  });

  it('an exit while the offer waits keeps the saved position', async () => {
    resolved.mockResolvedValue(SAVED_1200);
    const view = await setUp(FILM);
    await step(() => video.load({ duration: 1500 }));
    await step(() => video.progress(70));
    // An exit usually reports, but at 70 it would replace the saved 1200 that the viewer has not
    // yet decided on.
    view.unmount();
    expect(pushed).not.toHaveBeenCalled();
  });

  it('starts at a route resume position and counts the interval from there', async () => {
    await setUp({ ...FILM, resume_position: 600 });
    // The route already says where to start, so no saved position is looked up.
    expect(resolved).not.toHaveBeenCalled();
    await step(() => video.load({ duration: 1200 }));
    expect(video.seeks.at(-1)).toBe(600);
    // 20 s past the start at 600 is too little for a report, and 631 is enough. Counted from 0,
    // the first would have been sent as well.
    await step(() => video.progress(620));
    await step(() => jest.advanceTimersByTime(REPORT_INTERVAL_MS));
    expect(reasons()).toEqual([]);
    await step(() => video.progress(631));
    await step(() => jest.advanceTimersByTime(REPORT_INTERVAL_MS));
    expect(reasons()).toEqual(['interval']);
  });
});

describe('ad breaks', () => {
  const ADS = { watch_progress_active: true, tapsell_ads_player: 'zone-1', play_ads_every_time: '1', disable_ads_vip: '1' };
  beforeEach(() => {
    // Runs after the outer setup, which turned the tags off.
    vast.available = true;
  });

  it('plays the pre-roll first and offers the saved position when the break ends', async () => {
    resolved.mockResolvedValue({ currentTime: 120, duration: 600, completed: false, source: 'remote' });
    await setUp(FILM, { config: ADS, screenUnder: true });
    expect(screen.getByText('در حال آمادهسازی تبلیغ...')).toBeTruthy();
    // The answer has spaces around it; the address handed to the video must be trimmed.
    await act(async () => vast.answer(' https://ads/vast?z=1 '));
    expect(video.props?.source.ad).toEqual({ adTagUrl: 'https://ads/vast?z=1', adLanguage: 'fa' });
    // The saved position is known by now, but the question waits until the break is over.
    expect(screen.queryByText('ادامه تماشا؟')).toBeNull();
    await step(() => video.load({ duration: 600 }));
    // The three events name themselves through different fields and in different letter case. The
    // unknown one must not end the break.
    await step(() => video.ad({ event: 'started' }));
    await step(() => video.ad({ type: 'SOMETHING_ELSE' }));
    await step(() => video.ad({ adEventType: 'ALL_ADS_COMPLETED' }));
    expect(screen.getByText('ادامه تماشا؟')).toBeTruthy();
    // The tag leaves the source once the break is over, so it cannot play again from there.
    expect(video.props?.source.ad).toBeUndefined();
  });

  it('shows the offer at once when the answer comes after the pre-roll ended', async () => {
    const answer = holdResumeAnswer();
    await setUp(FILM, { config: ADS });
    await act(async () => vast.answer('https://ads/vast'));
    await step(() => video.ad({ event: 'STARTED' }));
    await step(() => video.ad({ event: 'ALL_ADS_COMPLETED' }));
    await step(() => video.load({ duration: 1500 }));
    // The film is already playing at 40 s when the late answer arrives, so the question has to
    // interrupt it.
    await step(() => video.progress(40));
    await answer(SAVED_1200);
    expect(player().resumeDialogVisible).toBe(true);
    expect(player().paused).toBe(true);
    // Playing on from there would have reported 70 s over the saved 1,200 s.
    await step(() => video.progress(70));
    await step(() => jest.advanceTimersByTime(REPORT_INTERVAL_MS));
    expect(pushed).not.toHaveBeenCalled();
  });

  it('starts a mid-roll at the interval and returns to the saved position after it', async () => {
    await setUp(FILM, { config: ADS });
    await act(async () => vast.answer('https://ads/vast'));
    await step(() => video.load({ duration: 600 }));
    await step(() => video.ad({ event: 'CONTENT_PAUSE_REQUESTED' }));
    // A break inside the content blocks the controls from the pause request until the resume
    // request.
    expect(player().controlsBlocked).toBe(true);
    await step(() => video.ad({ event: 'CONTENT_RESUME_REQUESTED' }));
    expect(player().controlsBlocked).toBe(false);
    // One second short of a minute, and the next event at 61 is past it; with the interval set to
    // "1" that is where the mid-roll begins.
    await step(() => video.progress(59));
    expect(player().midRollActive).toBe(false);
    const mounts = video.mounts;
    await step(() => video.progress(61));
    expect(player().midRollActive).toBe(true);
    // The break remounts the video, so the position is kept here to be restored afterwards.
    expect(player().seekAfterLoad.current).toBe(61);
    await act(async () => vast.answer('https://ads/fresh'));
    expect(video.mounts).toBe(mounts + 1);
    // A mid-roll asks for a tag of its own and adds a changing number to the address, so it
    // differs from the one before.
    expect(video.props?.source.ad?.adTagUrl).toMatch(/^https:\/\/ads\/fresh\?cb=\d+$/);
    await step(() => video.load({ duration: 600 }));
    await step(() => video.ad({ event: 'STARTED' }));
    video.seeks = [];
    await step(() => video.ad({ event: 'COMPLETE' }));
    // Gives the clock time for seeks that are made with a delay after the break.
    await step(() => jest.advanceTimersByTime(1000));
    expect(video.seeks).toContain(61);
    expect(video.props?.source.ad).toBeUndefined();
    // Cleared once used, or a later load would jump back to 61.
    expect(player().seekAfterLoad.current).toBeNull();
  });

  it('plays no ads for a subscriber when the service spares them', async () => {
    await setUp(FILM, { config: ADS, user: { token: 'tok', id: 101, activeSubscribe: true } });
    // No tag is even requested, so a subscriber does not wait for one before the video mounts.
    expect(vast.asked).toEqual([]);
    expect(video.props?.source.ad).toBeUndefined();
    expect(player().waitingForAdTag).toBe(false);
  });

  it('mounts the video without a pre-roll when the tag never answers', async () => {
    await setUp(FILM, { config: ADS, screenUnder: true });
    // The video is held back while the tag is awaited, so that the film does not start before its
    // pre-roll.
    expect(video.mounts).toBe(0);
    await step(() => jest.advanceTimersByTime(5000));
    expect(video.mounts).toBe(1);
    expect(video.props?.source.ad).toBeUndefined();
    // An answer after the wait has run out is dropped; the film is already mounted without an ad.
    await act(async () => vast.answer('https://ads/late'));
    expect(video.props?.source.ad).toBeUndefined();
  });
});
