/*
 * Checks the player's touch handling against fake video, brightness, volume and haptics modules.
 * Many tests call the gesture handlers directly through `seen`, while others send touch states to
 * the recognisers by test id, to prove that the stage and the side zones pass on the right values.
 * `setUp` normally leaves a 600 s film at 100 s, so expected positions are simple sums from there,
 * and fake timers drive the repeated seeks of a long press. Module levels must be set before
 * `setUp`, because the player reads them when it mounts.
 */
import { act, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { installBrightness } from '../../platform/brightness';
import { installDeviceInfo } from '../../platform/deviceInfo';
import { FakeBrightness } from '../../platform/fakes/brightness';
import { FakeDeviceInfo } from '../../platform/fakes/deviceInfo';
import { FakeHaptics } from '../../platform/fakes/haptics';
import { FakeVastTags } from '../../platform/fakes/vastTags';
import { FakeVideo } from '../../platform/fakes/video';
import { FakeVolume } from '../../platform/fakes/volume';
import { installHaptics } from '../../platform/haptics';
import { VideoElement } from '../../platform/video';
import { installVolume } from '../../platform/volume';
import type { PlayVideoParams } from '../../service/records';
import { FETCH_APP_CONFIG } from '../../store/actionTypes';
import { createTestStore } from '../../test/demoService';
import { installPlayerFakes } from '../../test/playerTestKit';
import { renderWithProviders } from '../../test/renderWithProviders';
import { usePlayerController, type PlayerController } from '../controller/usePlayerController';
import { usePlayerState, type PlayerState } from '../playerState';
import { PlayerStageGestures, SideDragZone, STAGE_GESTURE_IDS } from './PlayerStageGestures';
import { usePlayerGestures, type PlayerGestures } from './usePlayerGestures';

// Watch progress is cut off here: the lookup answers null, so the start position comes only from
// the seek in `setUp`.
jest.mock('../watchProgressSync', () => ({ pushWatchProgress: jest.fn(() => Promise.resolve({ ok: true })) }));
jest.mock('../watchProgressResume', () => ({ resolveWatchProgress: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../watchProgressPending', () => ({ flushPendingWatchProgress: jest.fn(() => Promise.resolve({})) }));

const FILM: PlayVideoParams = { type: 'movie', post_id: 7, name: 'سایه‌های کویر', trailer: 'https://cdn/film.mp4' };

/**
 * Refilled after every commit by the layout effect in `Probe`; a test should read it again after
 * each step, not keep an old value.
 */
const seen: { player: PlayerState | null; controller: PlayerController | null; gestures: PlayerGestures | null } = { player: null, controller: null, gestures: null };
function Probe({ withZones }: { withZones: boolean }) {
  const player = usePlayerState(FILM);
  const controller = usePlayerController(player);
  const gestures = usePlayerGestures(player, controller);
  const { attachVideo, onLoad, onProgress } = controller;
  const { controlsBlocked, playerKey, sourceRecord } = player;
  useLayoutEffect(() => {
    seen.player = player;
    seen.controller = controller;
    seen.gestures = gestures;
  });
  // The zones are optional because a test that calls the drag handlers itself needs none. They sit
  // beside the stage, not inside it, so each has its own recogniser.
  return (
    <>
      <PlayerStageGestures gestures={gestures} enabled={!controlsBlocked}>
        <VideoElement key={playerKey} ref={attachVideo} source={sourceRecord} paused={false} onLoad={onLoad} onProgress={onProgress} />
      </PlayerStageGestures>
      {withZones ? (
        <>
          <SideDragZone kind="brightness" gestures={gestures} player={player} />
          <SideDragZone kind="volume" gestures={gestures} player={player} />
        </>
      ) : null}
    </>
  );
}
/**
 * These three are functions so that each use reads the latest render; a value saved before a step
 * would still show the old state and handlers.
 */
const player = () => seen.player!;
const ctl = () => seen.controller!;
const g = () => seen.gestures!;
/**
 * The async form of `act` also flushes promises, which matters for handlers that wait for a device
 * module.
 */
const step = (fn: () => void) => act(async () => fn());

let video: FakeVideo;
let light: FakeBrightness;
let sound: FakeVolume;
let haptics: FakeHaptics;
let vast: FakeVastTags;
let restores: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  const fakes = installPlayerFakes();
  ({ video, vast } = fakes);
  light = new FakeBrightness();
  // Set explicitly so that the usual starting brightness is known; tests that need another level
  // change it before calling `setUp`.
  light.level = 0.6;
  sound = new FakeVolume();
  haptics = new FakeHaptics();
  // Collects the undo functions of the installed fakes. `setUp` adds one more for the device kind,
  // so `afterEach` has to run the list as it stands at the end of the test.
  restores = [
    fakes.restore,
    installBrightness(light),
    installVolume(sound),
    installHaptics(haptics),
  ];
});
afterEach(() => {
  restores.forEach((restore) => restore());
  jest.useRealTimers();
});

/** The player on a loaded 600 s film at `at` seconds; `blocked` keeps it waiting for its first ad tag. */
async function setUp({ at = 100, blocked = false, withZones = false, device = 'phone' as 'phone' | 'tv' } = {}) {
  // The device kind, the ad settings and the store contents all have to be in place before the
  // render, since the first drawing already depends on them.
  restores.push(installDeviceInfo(new FakeDeviceInfo(device)));
  if (blocked) vast.available = true;
  const { store } = createTestStore();
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: blocked ? { tapsell_ads_player: 'zone-1' } : {} });
  const view = renderWithProviders(<Probe withZones={withZones} />, { store, navigation: false });
  await act(async () => {});
  // A blocked player is left unloaded and unsought, so a test can expect the fake video's list of
  // seeks to be empty.
  if (!blocked) {
    await step(() => video.load({ duration: 600 }));
    await step(() => ctl().seekTo(at));
  }
  // Drops any haptics played during the setup, so `played[0]` in a drag test is the first one of
  // the drag itself.
  haptics.played.length = 0;
  return view;
}

describe('taps and the long press on the stage', () => {
  // The stage is split at half its width: with 1000 the border is 500, and x = 500 already goes
  // forward. From 100 s the results are 90 and 110.
  it.each([
    ['the left half', 100, 1000, 90],
    ['the right half', 600, 1000, 110],
    ['the middle (counts as right)', 500, 1000, 110],
  ])('a double tap on %s seeks ten seconds that way', async (_, x, width, expected) => {
    await setUp();
    await step(() => g().onDoubleTap(x, width));
    expect(player().position).toBe(expected);
  });

  it('sums two quick forward double taps and toggles the controls when the width is unknown', async () => {
    await setUp();
    await step(() => g().onDoubleTap(600, 1000));
    // A pause of 400 ms still belongs to the same burst, so the position goes 100, 110, 120 and
    // the burst counter reads 20.
    await step(() => jest.advanceTimersByTime(400));
    await step(() => g().onDoubleTap(900, 1000));
    expect(player().position).toBe(120);
    expect(player().seekForwardBurst).toBe(20);
    // With width 0 there is no telling which half was touched, so the double tap toggles the
    // controls and leaves the position at 120.
    await step(() => g().onDoubleTap(900, 0));
    expect(player().position).toBe(120);
    expect(player().controlsVisible).toBe(true);
  });

  it('a single tap shows the controls and a second hides them', async () => {
    await setUp();
    await step(() => g().onSingleTap());
    expect(player().controlsVisible).toBe(true);
    await step(() => g().onSingleTap());
    expect(player().controlsVisible).toBe(false);
  });

  // Wrapped in functions because `g()` is only filled once `setUp` has run; calling it while the
  // table is built would fail. The x of 600 would seek forward if nothing held it back.
  const gestureCalls: [string, () => void][] = [
    ['single tap', () => g().onSingleTap()],
    ['double tap', () => g().onDoubleTap(600, 1000)],
    ['long press', () => g().onHoldSeekStart(600, 1000)],
  ];

  it.each(gestureCalls)('a %s while locked shows the lock hint and neither seeks nor shows the controls', async (_, gesture) => {
    await setUp();
    await step(() => ctl().lockScreen());
    // Waits until no hint is left over from locking; otherwise the hint seen at the end could not
    // be credited to the gesture.
    await step(() => jest.advanceTimersByTime(3000));
    expect(player().lockHintVisible).toBe(false);
    await step(gesture);
    // One second is four repeat periods of a long press, so a hold that wrongly started would have
    // moved the position by now.
    await step(() => jest.advanceTimersByTime(1000));
    expect(player().lockHintVisible).toBe(true);
    expect(player().position).toBe(100);
    expect(player().controlsVisible).toBe(false);
  });

  it.each(gestureCalls)('a %s while an ad owns the screen does nothing', async (_, gesture) => {
    await setUp({ blocked: true });
    expect(player().controlsBlocked).toBe(true);
    await step(gesture);
    await step(() => jest.advanceTimersByTime(1000));
    expect(player().controlsVisible).toBe(false);
    expect(player().lockHintVisible).toBe(false);
    expect(video.seeks).toEqual([]);
  });

  it('a long press on the right half seeks 3 s every 250 ms until it ends, without showing the controls', async () => {
    await setUp();
    await step(() => g().onHoldSeekStart(800, 1000));
    // Repeats fall at 250, 500, 750, 1000 and 1250 ms, which is five steps of 3 s: 100 + 15 = 115.
    // There is no seek at the moment the hold starts.
    await step(() => jest.advanceTimersByTime(1300));
    expect(player().position).toBe(115);
    expect(player().controlsVisible).toBe(false);
    await step(() => g().clearHoldSeek());
    // Time for four more repeats, which would reach 127 if ending the hold had left the timer
    // running.
    await step(() => jest.advanceTimersByTime(1000));
    expect(player().position).toBe(115);
  });

  // Two seconds allow eight repeats, far more than needed. From 596 the first gives 599 and the
  // second would pass 600, so it stops there; from 4 it goes to 1 and then to 0, not below.
  it.each([
    ['stops at the duration', 596, 900, 600],
    ['stops at 0 on the left half', 4, 100, 0],
  ])('a long press %s', async (_, at, x, expected) => {
    await setUp({ at });
    await step(() => g().onHoldSeekStart(x, 1000));
    await step(() => jest.advanceTimersByTime(2000));
    expect(player().position).toBe(expected);
  });

  it('a second long press replaces the first, and leaving the screen stops the repetition', async () => {
    const view = await setUp();
    await step(() => g().onHoldSeekStart(800, 1000));
    // Two repeats to the left give 100 - 6 = 94. If the first hold were still running, its forward
    // steps would cancel these out and the position would stay at 100.
    await step(() => g().onHoldSeekStart(100, 1000));
    await step(() => jest.advanceTimersByTime(500));
    expect(player().position).toBe(94);
    // After unmounting, `seen` is no longer updated, so the seeks recorded by the fake video are
    // the evidence that the repetition stopped.
    const seeks = video.seeks.length;
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(video.seeks.length).toBe(seeks);
  });

  it.each([
    ['on', true],
    ['off while an ad owns the screen', false],
  ])('the stage recognisers are %s and hand over x and the stage width', async (_, enabled) => {
    // Bare mocks take the place of the real hook, so this covers only the wiring between the
    // recognisers and the handlers.
    const handlers = { onSingleTap: jest.fn(), onDoubleTap: jest.fn(), onHoldSeekStart: jest.fn(), clearHoldSeek: jest.fn() };
    renderWithProviders(<PlayerStageGestures gestures={handlers as unknown as PlayerGestures} enabled={enabled} />, { navigation: false });
    // The test renderer does no layout, and the stage's width starts at 0, so the event must be
    // sent before the touches for 1000 to reach the handlers.
    await step(() => screen.getByTestId('player-gesture-area').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1000, height: 500 } } }));
    const touch = (x: number) => [{ state: State.BEGAN, absoluteX: x }, { state: State.ACTIVE, absoluteX: x }, { state: State.END, absoluteX: x }];
    // Each recogniser is fired alone by its test id, so the priority of the double tap over the
    // single one plays no part here.
    await step(() => fireGestureHandler(getByGestureTestId(STAGE_GESTURE_IDS.doubleTap), touch(100)));
    await step(() => fireGestureHandler(getByGestureTestId(STAGE_GESTURE_IDS.hold), touch(700)));
    await step(() => fireGestureHandler(getByGestureTestId(STAGE_GESTURE_IDS.singleTap), touch(10)));
    const calls = enabled ? 1 : 0;
    expect(handlers.onDoubleTap.mock.calls).toEqual(enabled ? [[100, 1000]] : []);
    expect(handlers.onHoldSeekStart.mock.calls).toEqual(enabled ? [[700, 1000]] : []);
    // The hold clears itself from its finalize callback, so one completed hold gives one start and
    // one clear; a disabled one gives neither.
    expect(handlers.clearHoldSeek).toHaveBeenCalledTimes(calls);
    expect(handlers.onSingleTap).toHaveBeenCalledTimes(calls);
  });
});

describe('brightness and volume drags', () => {
  // A full range takes 220 points of travel. Moving 110 up adds 0.5, so 0.6 would become 1.1 and
  // is held at 1; moving 22 down takes off 0.1, so 0.5 becomes 0.4.
  it.each([
    ['110 up from 0.6 clamps at 1, a tick per update that changed step', 0.6, -110, 1, 2],
    ['22 down from 0.5 gives 0.4 with one tick', 0.5, 22, 0.4, 1],
    ['a drag within the same step gives no tick', 0.5, 5, 0.5 - 5 / 220, 0],
  ])('brightness: %s', async (_, start, dy, expected, ticks) => {
    light.level = start;
    await setUp();
    expect(player().brightness).toBe(start);
    await step(() => g().onBrightnessDragBegin());
    // Updates carry the distance from the start of the drag, not from the last update. Sending
    // half and then the whole must end at the whole: 11 and then 22 give 0.4, where adding them up
    // would give 0.35.
    await step(() => g().onBrightnessDragUpdate(dy / 2));
    await step(() => g().onBrightnessDragUpdate(dy));
    await step(() => g().onSideDragFinalize());
    expect(player().brightness).toBeCloseTo(expected, 6);
    expect(light.set.at(-1)).toBeCloseTo(expected, 6);
    expect(haptics.played[0]).toBe('gesture-start');
    expect(haptics.played.at(-1)).toBe('gesture-end');
    expect(haptics.played.filter((kind) => kind === 'segment-tick')).toHaveLength(ticks);
  });

  it('a volume drag sets the media volume, ignores the keys meanwhile and takes the device level at the end', async () => {
    sound.level = 0.5;
    await setUp();
    await step(() => g().onVolumeDragBegin());
    // 44 of 220 points is 0.2, so the volume goes from 0.5 to 0.7.
    await step(() => g().onVolumeDragUpdate(-44));
    expect(player().volume).toBeCloseTo(0.7, 6);
    expect(sound.set.at(-1)).toBeCloseTo(0.7, 6);
    // Stands for a volume event from the device during the drag. Taking it over would pull the
    // level away from the finger.
    await step(() => sound.emit(0.1));
    expect(player().volume).toBeCloseTo(0.7, 6);
    // The device may settle on a level slightly off the one requested. The end of the drag reads
    // it back, hence the exact comparison with 0.6667 and not with 0.7.
    sound.level = 0.6667;
    await step(() => g().onVolumeDragFinalize());
    expect(player().volume).toBe(0.6667);
    // The next drag starts where the device settled.
    await step(() => g().onVolumeDragBegin());
    // An update of 0 leaves the level at the drag's base, which shows that the base is the
    // device's level and not the last dragged one.
    await step(() => g().onVolumeDragUpdate(0));
    expect(player().volume).toBe(0.6667);
  });

  it.each([
    ['locked', async () => ctl().lockScreen()],
    ['blocked by an ad', null],
  ])('drags do nothing while %s', async (_, lock) => {
    // A null `lock` marks the ad case, which has to be prepared before mounting; locking is done
    // afterwards through the controller.
    await setUp({ blocked: lock === null });
    if (lock) await step(lock);
    const before = { brightness: player().brightness, volume: player().volume };
    await step(() => g().onBrightnessDragBegin());
    // 200 of 220 points would push either level up to 1, so even a drag that got through partly
    // would show.
    await step(() => g().onBrightnessDragUpdate(-200));
    await step(() => g().onVolumeDragBegin());
    await step(() => g().onVolumeDragUpdate(-200));
    expect({ brightness: player().brightness, volume: player().volume }).toEqual(before);
    expect(light.set).toEqual([]);
    expect(sound.set).toEqual([]);
  });
});

describe('the brightness and volume modules', () => {
  it('reads both levels once; a window without a level of its own reads the system one', async () => {
    // Null means the window has no brightness of its own, so the player must go on to ask for the
    // system level, 0.35.
    light.level = null;
    light.systemLevel = 0.35;
    sound.level = 0.8;
    await setUp();
    expect(player().brightness).toBe(0.35);
    expect(player().volume).toBe(0.8);
  });

  it('keeps the start levels when the modules cannot say or fail', async () => {
    light.level = null;
    light.systemLevel = null;
    // Covers both ways of getting no answer: brightness has nothing to report and volume rejects.
    // The 0.6 and 0.5 expected below are therefore the player's own starting levels.
    jest.spyOn(sound, 'getVolume').mockRejectedValue(new Error('no module'));
    await setUp();
    expect(player().brightness).toBe(0.6);
    expect(player().volume).toBe(0.5);
  });

  it('a hardware volume key or a brightness change updates its level and shows the controls', async () => {
    await setUp();
    await step(() => sound.emit(0.9));
    expect(player().volume).toBe(0.9);
    expect(player().controlsVisible).toBe(true);
    // The volume event has already shown the controls, so they are hidden again to prove that the
    // brightness event shows them by itself.
    await step(() => ctl().hideControls());
    await step(() => light.emit(0.2));
    expect(player().brightness).toBe(0.2);
    expect(light.set.at(-1)).toBe(0.2);
    expect(player().controlsVisible).toBe(true);
  });

  it('a change while an ad owns the screen moves the level and shows nothing', async () => {
    await setUp({ blocked: true });
    // Unlike a drag, a change made on the device itself is followed during an ad, so the stored
    // level stays true; only the controls are held back.
    await step(() => sound.emit(0.3));
    expect(player().volume).toBe(0.3);
    expect(player().controlsVisible).toBe(false);
  });

  it('leaving hands the brightness back to the system and drops later answers and events', async () => {
    let answer: (level: number) => void = () => {};
    // Keeps the brightness query unanswered until the test calls `answer`, so the screen can be
    // left while the request is still open.
    jest.spyOn(light, 'getBrightness').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const systemAsked = jest.spyOn(light, 'getSystemBrightness');
    const view = await setUp();
    expect(light.resets).toBe(0);
    view.unmount();
    expect(light.resets).toBe(1);
    // The late answer is outside the 0 to 1 range. It must not set off a further query for the
    // system level once the player is gone.
    await act(async () => answer(-1));
    expect(systemAsked).not.toHaveBeenCalled();
    // Both fakes send an event after the unmount. A listener that was still attached could write
    // the brightness again and undo the reset.
    light.emit(0.1);
    sound.emit(0.1);
    expect(light.set).toEqual([]);
  });
});

describe('the side zones', () => {
  const fill = (kind: string) => screen.getByTestId(`player-${kind}-level`).props.style;
  // The style may be nested arrays, so it is flattened and merged with later entries winning, as
  // React Native does.
  const heightOf = (style: unknown) => Object.assign({}, ...[style].flat(3)).height;

  it('show both levels while the controls show and follow a drag', async () => {
    light.level = 0.5;
    sound.level = 0.05;
    await setUp({ withZones: true });
    expect(screen.queryByTestId('player-brightness-zone')).toBeNull();
    await step(() => ctl().showControls());
    // The bar's height is the level times the 130-point track: 0.5 gives 65. A level of 0.05 would
    // give 6.5, so the minimum of 10 applies and the bar stays visible.
    expect(heightOf(fill('brightness'))).toBe(65);
    expect(heightOf(fill('volume'))).toBe(10);
    expect(screen.UNSAFE_getByProps({ name: 'brightness-6' })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'volume-low' })).toBeTruthy();
    // The recogniser can only be looked up while the zone is drawn, so the controls have to be
    // shown first.
    const drag = getByGestureTestId('player-brightness-drag');
    // The first active state starts the drag and the next one moves it 55 points up: 0.5 + 55 /
    // 220 = 0.75, which is 97.5 of the 130-point track. The end state triggers the closing haptic.
    await step(() => fireGestureHandler(drag, [{ state: State.BEGAN, translationY: 0 }, { state: State.ACTIVE, translationY: 0 }, { state: State.ACTIVE, translationY: -55 }, { state: State.END, translationY: -55 }]));
    expect(player().brightness).toBeCloseTo(0.75, 6);
    expect(heightOf(fill('brightness'))).toBeCloseTo(97.5, 6);
    expect(haptics.played.at(-1)).toBe('gesture-end');
  });

  it('a volume drag cut short by the controls hiding still ends, so the keys work again', async () => {
    await setUp({ withZones: true });
    await step(() => ctl().showControls());
    // The recogniser's own end never comes: the zone leaves while the finger is down.
    await step(() => g().onVolumeDragBegin());
    await step(() => g().onVolumeDragUpdate(-22));
    // Hiding the controls removes the zone, and its effect then calls `endRunningSideDrag`.
    // Without that the drag would stay marked as running and the volume event below would be
    // ignored.
    await step(() => ctl().hideControls());
    expect(screen.queryByTestId('player-volume-zone')).toBeNull();
    expect(haptics.played.at(-1)).toBe('gesture-end');
    await step(() => sound.emit(0.2));
    expect(player().volume).toBe(0.2);
  });

  it.each([
    ['on TV', { device: 'tv' as const }],
    ['while an ad owns the screen', { blocked: true }],
  ])('are not drawn %s', async (_, options) => {
    await setUp({ withZones: true, ...options });
    await step(() => ctl().showControls());
    // Sets the flag directly as well, so that hidden controls cannot be the reason the zones are
    // missing.
    await step(() => player().setControlsVisible(true));
    expect(screen.queryByTestId('player-brightness-zone')).toBeNull();
    expect(screen.queryByTestId('player-volume-zone')).toBeNull();
  });

  it('are not drawn on the web build', async () => {
    // Must come before the render, because the zones check the platform each time they are drawn.
    jest.replaceProperty(Platform, 'OS', 'web');
    await setUp({ withZones: true });
    await step(() => ctl().showControls());
    expect(screen.queryByTestId('player-brightness-zone')).toBeNull();
  });
});
