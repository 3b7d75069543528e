/*
 * Runs useTvFocus against the real player state and controller hooks, with the device, remote
 * keys, ads and clock faked. Probe draws the stage press area and one Pressable per grid key, and
 * publishes the latest hook results through a shared record that the tests read after every step.
 * Tests act by calling the controller, a control's onFocus, the stage press or the fake remote,
 * then check the drawn props and the player state. setUp must run first in each test, since it
 * installs the device before anything renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { installDeviceInfo } from '../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../platform/fakes/deviceInfo';
import { FakeRemoteKeys } from '../../platform/fakes/remoteKeys';
import { FakeVastTags } from '../../platform/fakes/vastTags';
import { installRemoteKeys } from '../../platform/remoteKeys';
import type { PlayVideoParams } from '../../service/records';
import { FETCH_APP_CONFIG } from '../../store/actionTypes';
import { createTestStore } from '../../test/demoService';
import { installPlayerFakes } from '../../test/playerTestKit';
import { renderWithProviders } from '../../test/renderWithProviders';
import { usePlayerController, type PlayerController } from '../controller/usePlayerController';
import { usePlayerState, type PlayerState } from '../playerState';
import { TV_FOCUS_KEYS, TV_FOCUS_RING } from './tvFocus';
import { TvStagePressArea } from './TvStagePressArea';
import { useTvFocus, type TvFocus } from './useTvFocus';

// The progress modules are stubbed to settle at once: a push succeeds, no resume position is found
// and the pending queue has nothing to report.
jest.mock('../watchProgressSync', () => ({ pushWatchProgress: jest.fn(() => Promise.resolve({ ok: true })) }));
jest.mock('../watchProgressResume', () => ({ resolveWatchProgress: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../watchProgressPending', () => ({ flushPendingWatchProgress: jest.fn(() => Promise.resolve({})) }));

// The platform's focus target of a drawn control: here a number per testID.
jest.mock('react-native', () => {
  // The rest of React Native stays real. Its exports are getters, so a plain assignment would not
  // replace findNodeHandle; defineProperty does.
  const RN = jest.requireActual('react-native');
  Object.defineProperty(RN, 'findNodeHandle', {
    configurable: true,
    // Jest hoists this factory above the imports and refuses outside variables in it, so tagOf is
    // fetched only when a handle is asked for, after this module has exported it. Null, or a node
    // without a testID, gives null, which the hook records as no target.
    value: (node: { props?: { testID?: string } } | null) => (node?.props?.testID ? require('./useTvFocus.test').tagOf(node.props.testID) : null),
  });
  return RN;
});
/**
 * The tag is 1000 plus the position in the list: back is 1000, playPause 1005 and the stage, after
 * the fifteen keys, 1015. Distinct numbers let a nextFocus value be traced back to one control.
 */
export const tagOf = (testID: string) => 1000 + [...TV_FOCUS_KEYS, 'player-tv-stage'].indexOf(testID);

/**
 * A film with one film_dl entry, so the grid holds filmRows and no episodes.
 */
const FILM: PlayVideoParams = {
  type: 'movie',
  post_id: 3,
  name: 'سایه‌های کویر',
  film_dl: [{ playonline: [{ link: 'https://cdn/f.mp4' }] }],
};

const seen: { player: PlayerState | null; controller: PlayerController | null; tv: TvFocus | null } = { player: null, controller: null, tv: null };
function Probe() {
  const player = usePlayerState(FILM);
  const controller = usePlayerController(player);
  const tv = useTvFocus(player, controller);
  const { focusProps, ringStyle, grid } = tv;
  // Without a dependency list this runs after each commit, so the record matches what is on
  // screen. A value taken from it before a step belongs to the older render.
  useLayoutEffect(() => {
    seen.player = player;
    seen.controller = controller;
    seen.tv = tv;
  });
  return (
    <>
      <TvStagePressArea tv={tv} />
      {grid.flat().map((key) => (
        <Pressable key={key} {...focusProps(key, key === 'playPause')} style={ringStyle(key)} testID={key} />
      ))}
    </>
  );
}
const player = () => seen.player!;
const ctl = () => seen.controller!;
const tv = () => seen.tv!;
/**
 * The async act flushes promises, state updates and effects before the next line reads anything.
 */
const step = (fn: () => void) => act(async () => fn());
const props = (key: string) => screen.getByTestId(key).props;
const FOCUS_FIELDS = ['focusable', 'hasTVPreferredFocus', 'nextFocusUp', 'nextFocusDown', 'nextFocusLeft', 'nextFocusRight'] as const;
/** The focus settings a control was drawn with (unset ones left out). */
const focusOf = (key: string) => Object.fromEntries(FOCUS_FIELDS.filter((field) => props(key)[field] !== undefined).map((field) => [field, props(key)[field]]));

let remote: FakeRemoteKeys;
let vast: FakeVastTags;
let restores: (() => void)[] = [];
beforeEach(() => {
  // The fake clock drives Date.now as well as the timers, and the stage press measures its gap
  // with Date.now.
  jest.useFakeTimers();
  remote = new FakeRemoteKeys();
  const fakes = installPlayerFakes();
  vast = fakes.vast;
  // Collects the undo functions; setUp adds the device's own, and afterEach runs them all so no
  // fake reaches the next test.
  restores = [fakes.restore, installRemoteKeys(remote)];
});
afterEach(() => {
  restores.forEach((restore) => restore());
  jest.useRealTimers();
});

async function setUp({ device = 'tv' as 'tv' | 'phone', blocked = false } = {}) {
  restores.push(installDeviceInfo(new FakeDeviceInfo(device)));
  // A blocked set-up needs both halves: ads available on the fake and an ad zone in the app config
  // below.
  vast.available = blocked;
  const { store } = createTestStore();
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { playonline_vlc: 1, playonline_mx: '0', ...(blocked ? { tapsell_ads_player: 'zone-1' } : {}) } });
  const view = renderWithProviders(<Probe />, { store, navigation: false });
  // Lets the work started by mounting settle first; otherwise it could bring the controls up again
  // after they are hidden.
  await act(async () => {});
  // Picking the first row brought the controls up; each test starts with them hidden.
  await step(() => ctl().hideControls());
  return view;
}

describe('focus settings on TV', () => {
  it('each control names its neighbours and only play/pause asks for the focus, while the controls show', async () => {
    await setUp();
    expect(tv().grid.at(-1)).toEqual(['resize', 'lock', 'filmRows', 'externalVlc', 'externalMx']);
    // playPause is alone in its row, so left and right lead back to itself, and column 0 gives
    // back above and seekBack below. The controls are hidden here, so it doesn't ask for the focus
    // yet.
    expect(focusOf('playPause')).toMatchObject({
      focusable: true,
      hasTVPreferredFocus: false,
      nextFocusUp: tagOf('back'),
      nextFocusDown: tagOf('seekBack'),
      nextFocusLeft: tagOf('playPause'),
      nextFocusRight: tagOf('playPause'),
    });
    // seekForward is column 2, and the third action of this film is filmRows; to its right is the
    // edge, so it names itself.
    expect(focusOf('seekForward')).toMatchObject({ nextFocusDown: tagOf('filmRows'), nextFocusLeft: tagOf('seekBar'), nextFocusRight: tagOf('seekForward') });
    expect(focusOf('externalMx')).toMatchObject({ nextFocusUp: tagOf('seekForward'), nextFocusLeft: tagOf('externalVlc') });
    await step(() => ctl().showControls());
    expect(props('playPause').hasTVPreferredFocus).toBe(true);
    expect(TV_FOCUS_KEYS.filter((key) => screen.queryByTestId(key)?.props.hasTVPreferredFocus)).toEqual(['playPause']);
  });

  it('keeps one target recorder per control across redraws', async () => {
    await setUp();
    // React calls a changed ref with null and then with the node, which would drop and record the
    // target again on every redraw. The same function each time avoids that.
    const before = tv().focusProps('back').ref;
    await step(() => ctl().showControls());
    await step(() => ctl().hideControls());
    expect(tv().focusProps('back').ref).toBe(before);
  });

  it('draws the ring on the focused control only while the controls show and the screen is unlocked', async () => {
    await setUp();
    // The border colour alone identifies the ring. Keys outside the grid aren't drawn, so they
    // flatten to nothing and drop out.
    const ringed = () => TV_FOCUS_KEYS.filter((key) => StyleSheet.flatten(screen.queryByTestId(key)?.props.style)?.borderColor === TV_FOCUS_RING.borderColor);
    await step(() => ctl().showControls());
    await step(() => props('quality').onFocus());
    expect(tv().tvFocusedKey).toBe('quality');
    expect(ringed()).toEqual(['quality']);
    // Hiding leaves tvFocusedKey as it was; the ring goes because ringStyle also requires visible
    // controls.
    await step(() => ctl().hideControls());
    expect(ringed()).toEqual([]);
    await step(() => ctl().showControls());
    await step(() => ctl().lockScreen());
    expect(ringed()).toEqual([]);
  });

  it('moving among the controls keeps them up', async () => {
    await setUp();
    await step(() => ctl().showControls());
    // The focus arrives 4 s in, while the controls still show, and restarts the hide timer. They
    // are still up at 8 s in total and gone at 9 s, so the delay lies above 4 s and is at most 5
    // s.
    await step(() => jest.advanceTimersByTime(4000));
    await step(() => props('speed').onFocus());
    await step(() => jest.advanceTimersByTime(4000));
    expect(player().controlsVisible).toBe(true);
    await step(() => jest.advanceTimersByTime(1000));
    expect(player().controlsVisible).toBe(false);
  });
});

describe('the stage press', () => {
  it('with the controls hidden the stage holds the focus, keeps its direction keys and brings the controls up', async () => {
    await setUp();
    const tag = tagOf('player-tv-stage');
    expect(focusOf('player-tv-stage')).toMatchObject({ focusable: true, hasTVPreferredFocus: true, nextFocusUp: tag, nextFocusDown: tag, nextFocusLeft: tag, nextFocusRight: tag });
    fireEvent.press(screen.getByTestId('player-tv-stage'));
    await act(async () => {});
    expect(player().controlsVisible).toBe(true);
    // Once the controls show, the stage must give up the focus, or it would compete with playPause
    // for it.
    expect(focusOf('player-tv-stage')).toMatchObject({ focusable: false, hasTVPreferredFocus: false });
    expect(props('playPause').hasTVPreferredFocus).toBe(true);
  });

  it.each([
    ['within 360 ms plays or pauses', 360, true],
    ['later only keeps the controls up', 361, false],
  ])('a second press %s', async (_, gap, toggles) => {
    await setUp();
    // The first press finds the controls hidden, so it can only show them. The second compares its
    // gap with TV_DOUBLE_PRESS_MS: 360 ms still counts as a double press, 361 doesn't.
    await step(() => tv().onTvStagePress());
    await step(() => jest.advanceTimersByTime(gap));
    await step(() => tv().onTvStagePress());
    expect(player().paused).toBe(toggles);
    expect(player().controlsVisible).toBe(true);
  });

  it('while locked shows the lock hint and never plays or pauses', async () => {
    await setUp();
    await step(() => ctl().lockScreen());
    await step(() => jest.advanceTimersByTime(3000));
    await step(() => tv().onTvStagePress());
    expect(player().lockHintVisible).toBe(true);
    // This press follows with no gap at all, yet the locked branch returns before any time is
    // compared, so it can't toggle playback.
    await step(() => tv().onTvStagePress());
    expect(player().paused).toBe(false);
    expect(player().controlsVisible).toBe(false);
  });

  it('during an ad break the stage takes neither presses nor the focus', async () => {
    await setUp({ blocked: true });
    expect(player().controlsBlocked).toBe(true);
    expect(focusOf('player-tv-stage')).toMatchObject({ focusable: false, hasTVPreferredFocus: false });
    // Called directly, past the disabled Pressable, so the handler's own controlsBlocked check is
    // what stops it. The remote's listener has the same check.
    await step(() => tv().onTvStagePress());
    await step(() => remote.press('down'));
    expect(player().controlsVisible).toBe(false);
  });
});

describe('direction keys with the controls hidden', () => {
  it('bring the controls up, and leave them to the focus engine once they show', async () => {
    await setUp();
    await step(() => remote.press('left'));
    expect(player().controlsVisible).toBe(true);
    // With the controls up the listener returns early, so the key causes no player action of its
    // own.
    await step(() => remote.press('left'));
    expect(player().paused).toBe(false);
    expect(player().controlsVisible).toBe(true);
  });

  it('show the lock hint while locked', async () => {
    await setUp();
    await step(() => ctl().lockScreen());
    await step(() => jest.advanceTimersByTime(3000));
    await step(() => remote.press('up'));
    expect(player().lockHintVisible).toBe(true);
    expect(player().controlsVisible).toBe(false);
  });
});

describe('on a phone', () => {
  it('gives no focus settings, draws no stage press area and hears no remote', async () => {
    await setUp({ device: 'phone' });
    expect(screen.queryByTestId('player-tv-stage')).toBeNull();
    // The preferred flag makes no difference on a phone: the props come back empty, so a control
    // spreads nothing.
    expect(tv().focusProps('playPause', true)).toEqual({});
    expect(focusOf('playPause')).not.toHaveProperty('hasTVPreferredFocus');
    expect(focusOf('playPause')).not.toHaveProperty('nextFocusUp');
    await step(() => ctl().showControls());
    await step(() => tv().onTvControlFocus('playPause'));
    expect(tv().ringStyle('playPause')).toBeUndefined();
    // The subscribing effect ends before it reaches the remote when isTV is false, so no listener
    // is left to remove.
    expect(remote.listenerCount).toBe(0);
  });
});
