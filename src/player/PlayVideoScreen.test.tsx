/*
 * Runs the whole player screen against fakes for the video element, the system and the sheets, and
 * checks what the viewer sees and what the video is told to do. A test opens the screen with a
 * film, series or trailer, feeds it events through the fake video, acts by press or gesture, then
 * reads the tree and the props last given to the video. Time is faked, so fades, hints and
 * countdowns move only when a test advances the clock. Actions go through `step`, which lets
 * pending promises settle before the next check.
 */
import '../test/iconFontMock';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { globalAndroidBackHandler } from '../navigation/navigationRef';
import { installAppState } from '../platform/appState';
import { installDeviceInfo } from '../platform/deviceInfo';
import { FakeAppState } from '../platform/fakes/appState';
import { FakeDeviceInfo } from '../platform/fakes/deviceInfo';
import { FakeSystemChrome } from '../platform/fakes/systemChrome';
import { FakeVastTags } from '../platform/fakes/vastTags';
import { FakeVideo } from '../platform/fakes/video';
import { installSystemChrome } from '../platform/systemChrome';
import { installVideoView } from '../platform/video';
import { installVastTags } from '../platform/vastTags';
import type { PlayVideoParams } from '../service/records';
import { FETCH_APP_CONFIG } from '../store/actionTypes';
import { createTestStore } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { ALERT_CLEAR_DELAY_MS, ALERT_PRESENT_DELAY_MS } from '../ui/alerts/BottomSheetAlertProvider';
import { LOCK_HINT_MS, UNLOCK_GROW_MS, UNLOCK_RETURN_MS } from './controller/usePlayerControls';
import { NEXT_COUNTDOWN_MS } from './controller/useNextEpisode';
import { CONTROLS_FADE_MS, LOCK_HINT_TEXT } from './layout/PlayerLayers';
import { SEEK_TOUCH_OVERHANG } from './layout/PlayerSeekBar';
import { PlayVideoScreen } from './PlayVideoScreen';

// Jest lifts these mock calls above the imports, so the factory has to require its module itself
// and cannot use an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../test/bottomSheetMock'));
// The three progress modules answer at once with settled promises, so no test waits on stored or
// remote progress. The null from resolveWatchProgress means no earlier position is offered.
jest.mock('./watchProgressSync', () => ({ pushWatchProgress: jest.fn(() => Promise.resolve({ ok: true })) }));
jest.mock('./watchProgressResume', () => ({ resolveWatchProgress: jest.fn(() => Promise.resolve(null)) }));
jest.mock('./watchProgressPending', () => ({ flushPendingWatchProgress: jest.fn(() => Promise.resolve({})) }));
// Replaces one function and keeps the rest of the module real. It answers true, as a handler that
// has dealt with the back press does.
jest.mock('../navigation/navigationRef', () => ({
  ...jest.requireActual('../navigation/navigationRef'),
  globalAndroidBackHandler: jest.fn(() => true),
}));
/**
 * Taken from the same mock module the screen's sheets come from, so it acts on the sheets that are
 * open in the rendered tree.
 */
const { dragPresentedSheetsClosed } = require('../test/bottomSheetMock') as { dragPresentedSheetsClosed: () => number };

/**
 * The first row has two qualities and a subtitle file, the second a single link and a note. That
 * gives the quality, subtitle and version sheets something to list, and the version sheet a second
 * row to switch to.
 */
const FILM: PlayVideoParams = {
  type: 'movie',
  name: 'سایه‌های کویر',
  film_row_index: 0,
  film_dl: [
    {
      data: [{ version: 'دوبله' }],
      playonline: [{ link: 'https://cdn/f-240.webm', quality: { 240: 'https://cdn/f-240.webm', 180: 'https://cdn/f-180.webm' }, subtitle: 'https://cdn/f.vtt' }],
    },
    { row_info: 'نسخه اصلی', data: [{ dl_row_info: 'زیرنویس چسبیده' }], playonline: [{ link: 'https://cdn/s.mp4' }] },
  ],
  trailer: 'https://cdn/f-240.webm',
  subtitle: 'https://cdn/f.vtt',
};
/**
 * The first season has a next episode to move to, with a version label for the title line. The
 * second is empty on purpose, to show what the sheet does with a season that has no episodes.
 */
const SERIES: PlayVideoParams = {
  type: 'series',
  name: 'شهر بی‌خواب',
  all_data: [
    {
      seasonName: 'فصل اول',
      episode: [
        { title: 'آغاز', online_link: 'https://cdn/e1.mp4' },
        { title: 'قسمت دوازدهم', version_label: 'دوبله', online_link: 'https://cdn/e2.mp4' },
      ],
    },
    { seasonName: 'فصل دوم', episode: [] },
  ],
};
const TRAILER: PlayVideoParams = { type: 'movie', is_trailer: true, name: 'سایه‌های کویر', trailer: 'https://cdn/t.mp4' };

let video: FakeVideo;
let restores: (() => void)[];
/**
 * Handlers in the order the screen registered them, for pressBack to walk from the end.
 */
let backListeners: Parameters<typeof BackHandler.addEventListener>[1][];
beforeEach(() => {
  jest.useFakeTimers();
  video = new FakeVideo();
  const vast = new FakeVastTags();
  // With the tag source switched off, the ad events in these tests are the ones a test sends
  // through the fake video.
  vast.available = false;
  backListeners = [];
  // Keeps the handlers in reach of the tests. Removal takes the handler out again, so after an
  // effect is cleaned up or the screen unmounts, pressBack does not call a stale one.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.push(handler);
    return { remove: () => void backListeners.splice(backListeners.indexOf(handler), 1) };
  });
  restores = [installVastTags(vast), installVideoView(video.View), installSystemChrome(new FakeSystemChrome()), installAppState(new FakeAppState())];
});
afterEach(() => {
  // Each install function returned its own undo, and `open` may have added one more for the TV
  // device. Running them all keeps one test's platform from reaching the next.
  restores.forEach((restore) => restore());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

let rendered: ReturnType<typeof renderWithProviders>;
/**
 * Draws the screen with a store and a minimal navigation object instead of a real navigator, and
 * returns that object so a test can count goBack calls.
 */
async function open(params: PlayVideoParams, { tv = false, canGoBack = true, config = {} as Record<string, unknown> } = {}) {
  if (tv) restores.push(installDeviceInfo(new FakeDeviceInfo('tv')));
  const { store } = createTestStore();
  // The configuration is in the store before the first render, so the controls that depend on it
  // are right from the start.
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn(), getParent: () => undefined };
  const props = { route: { key: 'p', name: 'PlayVideo', params }, navigation } as unknown as Parameters<typeof PlayVideoScreen>[0];
  rendered = renderWithProviders(<PlayVideoScreen {...props} />, { store, navigation: false });
  // An empty async act lets the promises started on mount settle, so tests begin from a quiet
  // screen.
  await act(async () => {});
  return navigation;
}
/**
 * The callback is wrapped in an async act even though the action itself is synchronous, so that
 * effects and promises it sets off are done before the test goes on.
 */
const step = (fn: () => void) => act(async () => fn());
const press = (testID: string) => step(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * Follows Android's rule: the handler registered last is asked first, and the first one to answer
 * true ends the search. False means that nobody took the press.
 */
const pressBack = () => {
  let handled: boolean | null | undefined = false;
  act(() => {
    handled = [...backListeners].reverse().some((listener) => listener({} as never));
  });
  return handled;
};
/**
 * The stage listens through a gesture handler and not a pressable, so a tap has to be played as
 * its sequence of states.
 */
const tapStage = () => step(() => fireGestureHandler(getByGestureTestId('player-stage-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
/**
 * The same tap under another name, for tests that start with the controls hidden and just need
 * them up.
 */
const showControls = tapStage;
const paused = () => video.props?.paused;
const overlayOpacity = () => StyleSheet.flatten(screen.getByTestId('player-overlay').props.style).opacity;
const isSelected = (element: { props: { accessibilityState?: { selected?: boolean } } }) => element.props.accessibilityState?.selected === true;
// The pressable that holds a text (rows and chips carry their selection on it).
const holder = (text: string) => {
  // Climbs from the text to the nearest ancestor with an accessibility state, which is where a row
  // or chip records that it is selected.
  let node = screen.getByText(text).parent;
  while (node && node.props.accessibilityState === undefined) node = node.parent;
  return node!;
};

describe('PlayVideoScreen sheets', () => {
  it.each([
    ['quality', FILM, 'player-open-quality', ['خودکار', 'کیفیت 180', 'کیفیت 240'], 'کیفیت 240'],
    ['subtitle', FILM, 'player-open-subtitle', ['زیرنویس خاموش', 'زیرنویس فارسی'], 'زیرنویس فارسی'],
    ['audio', FILM, 'player-open-audio', ['صوت فارسی', 'صوت اصلی'], 'صوت فارسی'],
    ['speed', FILM, 'player-open-speed', ['0.5x', '0.75x', '1x', '1.25x', '1.5x', '1.75x', '2x'], '1x'],
    ['filmRow', FILM, 'player-open-film-rows', ['دوبله', 'نسخه اصلی', 'زیرنویس چسبیده'], 'دوبله'],
    ['episode', SERIES, 'player-open-episodes', ['فصل اول', '2 قسمت', 'فصل دوم', 'بدون اطلاعات قسمت'], 'فصل اول'],
  ])('the %s sheet opens with its rows and choice and holds playback while open', async (name, params, opener, rows, selected) => {
    await open(params);
    // The two audio tracks arrive with the load event and supply the rows of the audio sheet; the
    // other sheets are filled from the params or from fixed choices.
    await step(() => video.load({ duration: 600, audioTracks: [{ index: 0, language: 'fa' }, { index: 1, language: 'und' }] }));
    await showControls();
    expect(paused()).toBe(false);
    await press(opener);
    const sheet = screen.getByTestId(`player-sheet-${name}`);
    for (const row of rows) expect(within(sheet).getByText(row)).toBeTruthy();
    expect(isSelected(holder(selected))).toBe(true);
    // Leaves out the chosen row, and also the texts that are not choices of their own, such as the
    // episode count, the note on an empty season and the second line of a film row.
    const others = rows.filter((row) => row !== selected && !/قسمت|اطلاعات|چسبیده/.test(row));
    for (const row of others) expect(isSelected(holder(row))).toBe(false);
    // Opening a sheet pauses the video, and dragging the sheet away, without any choice made, must
    // start it again.
    expect(paused()).toBe(true);
    await step(() => void dragPresentedSheetsClosed());
    expect(screen.queryByTestId(`player-sheet-${name}`)).toBeNull();
    expect(paused()).toBe(false);
  });

  it('plays on only when the last open sheet closes, even if paused before', async () => {
    await open(FILM);
    await showControls();
    await press('player-play-pause');
    expect(paused()).toBe(true);
    await press('player-open-quality');
    // The second sheet opens over the first, so choosing a speed closes just one of them and
    // playback has to stay held.
    await press('player-open-speed');
    await step(() => fireEvent.press(screen.getByText('1.5x')));
    expect(video.props?.rate).toBe(1.5);
    expect(screen.queryByTestId('player-sheet-speed')).toBeNull();
    expect(paused()).toBe(true);
    await step(() => fireEvent.press(screen.getByText('کیفیت 180')));
    expect(screen.queryByTestId('player-sheet-quality')).toBeNull();
    expect(video.props?.source.uri).toBe('https://cdn/f-180.webm');
    // The viewer had paused by hand before the sheets opened, yet closing the last one plays: the
    // earlier pause is not restored.
    expect(paused()).toBe(false);
  });

  it('a style choice keeps the subtitle sheet open and restyles at once; a track choice closes it', async () => {
    await open(FILM);
    await showControls();
    await press('player-open-subtitle');
    // The style before any choice, so the values checked after the two presses are known to come
    // from them.
    expect(video.props?.subtitleStyle).toMatchObject({ fontSize: 20, color: '#fff', backgroundColor: '#80000000' });
    await step(() => fireEvent.press(screen.getByText('بزرگ')));
    await step(() => fireEvent.press(screen.getByText('شفاف')));
    expect(screen.getByTestId('player-sheet-subtitle')).toBeTruthy();
    expect(video.props?.subtitleStyle).toMatchObject({ fontSize: 24, backgroundColor: 'transparent', edgeType: 'dropShadow' });
    expect(isSelected(holder('بزرگ'))).toBe(true);
    await step(() => fireEvent.press(screen.getByText('زیرنویس خاموش')));
    expect(screen.queryByTestId('player-sheet-subtitle')).toBeNull();
    // Turning subtitles off is an explicit disabled track given to the video, not a missing
    // selection.
    expect(video.props?.selectedTextTrack).toEqual({ type: 'disabled' });
  });

  it('the episodes sheet browses a season, goes back, and opens again on the playing season', async () => {
    await open(SERIES);
    await showControls();
    await press('player-open-episodes');
    await step(() => fireEvent.press(screen.getByText('فصل اول')));
    expect(screen.getByText('برگشت به انتخاب فصل')).toBeTruthy();
    const cards = screen.getAllByTestId('episode-card');
    // the badge counts positions in the list, not the episode's own number; the playing card shows no number
    expect(within(cards[1]!).getByText('2')).toBeTruthy();
    expect(within(cards[0]!).queryByText('1')).toBeNull();
    // The first episode plays when the screen opens without a choice, so its card is the one
    // marked.
    expect(isSelected(cards[0]!)).toBe(true);
    await step(() => fireEvent.press(screen.getByText('قسمت دوازدهم')));
    expect(screen.queryByTestId('player-sheet-episode')).toBeNull();
    expect(video.props?.source.uri).toBe('https://cdn/e2.mp4');
    // The title line joins the season, the episode and the version label, in that order.
    expect(screen.getByText('فصل اول - قسمت دوازدهم - دوبله')).toBeTruthy();

    await press('player-open-episodes');
    await step(() => fireEvent.press(screen.getByText('فصل دوم')));
    expect(screen.queryAllByTestId('episode-card')).toHaveLength(0);
    // Inside a season, back returns to the list of seasons and leaves the sheet open.
    await press('episode-sheet-back');
    expect(screen.getByText('فصلها')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByText('فصل دوم')));
    await step(() => void dragPresentedSheetsClosed());
    await press('player-open-episodes');
    // The season browsed last is not kept: the sheet was dragged shut inside the second season and
    // comes up on the list again. From there the next back closes it.
    expect(screen.getByText('فصلها')).toBeTruthy();
    await press('episode-sheet-back');
    expect(screen.queryByTestId('player-sheet-episode')).toBeNull();
  });

  it('locking closes the open sheet and no sheet opens while locked', async () => {
    await open(FILM);
    await showControls();
    await press('player-open-quality');
    await press('player-lock');
    expect(screen.queryByTestId('player-sheet-quality')).toBeNull();
    // Locking closes the sheet by itself, and that must release the pause just as closing it by
    // hand does.
    expect(paused()).toBe(false);
    expect(screen.getByText(LOCK_HINT_TEXT)).toBeTruthy();
    expect(screen.getByTestId('player-overlay').props.pointerEvents).toBe('none');
    // The openers stay in the tree while locked, so they can still be found and pressed here; what
    // counts is that no sheet comes of it and the video plays on.
    for (const opener of ['player-open-quality', 'player-open-subtitle', 'player-open-speed', 'player-open-audio', 'player-open-film-rows']) {
      await step(() => fireEvent.press(screen.getByTestId(opener)));
    }
    expect(screen.queryByTestId(/^player-sheet-/)).toBeNull();
    expect(paused()).toBe(false);
    await press('player-unlock');
    // The button's grow-and-turn runs first.
    expect(screen.getByText(LOCK_HINT_TEXT)).toBeTruthy();
    // Moves past both halves of the button's animation with 200 ms to spare, because the unlock
    // takes effect after the animation and not on the press.
    await step(() => jest.advanceTimersByTime(UNLOCK_GROW_MS + UNLOCK_RETURN_MS + 200));
    expect(screen.queryByText(LOCK_HINT_TEXT)).toBeNull();
    expect(screen.getByTestId('player-overlay').props.pointerEvents).toBe('box-none');
  });
});

describe('PlayVideoScreen layout', () => {
  const ALL = ['player-open-quality', 'player-lock', 'player-open-episodes', 'player-open-film-rows', 'player-seek-thumb-dot', 'player-seek-rail'];
  it.each([
    ['a trailer', TRAILER, false, ['player-back', 'player-play-pause', 'player-seek-back', 'player-resize', 'player-seek-thumb-dot']],
    ['a series', SERIES, false, ['player-open-quality', 'player-lock', 'player-open-episodes', 'player-seek-thumb-dot']],
    ['a film with rows', FILM, false, ['player-open-quality', 'player-lock', 'player-open-film-rows', 'player-seek-thumb-dot']],
    ['a film without rows', { ...FILM, film_dl: [] }, false, ['player-open-quality', 'player-lock', 'player-seek-thumb-dot']],
    ['a series on TV', SERIES, true, ['player-open-quality', 'player-lock', 'player-open-episodes', 'player-seek-rail']],
  ])('%s draws its own controls', async (_label, params, tv, shown) => {
    await open(params, { tv });
    await step(() => video.load({ duration: 600 }));
    // Comparing a pair puts the id into the failure message. An id in ALL that a case does not
    // list must be absent, so each case checks what is left out as well as what is drawn.
    for (const id of ALL) expect([id, screen.queryByTestId(id) !== null]).toEqual([id, shown.includes(id)]);
    // TV keeps the ten-second steps in the seek row only
    expect(screen.getAllByTestId('player-seek-back')).toHaveLength(1);
  });

  it('on TV the stage press brings the controls up with the focus on play and the ring on the focused control', async () => {
    await open(SERIES, { tv: true });
    // On TV the stage is an ordinary pressable that the remote can press, so no gesture is played
    // here.
    await press('player-tv-stage');
    expect(screen.getByTestId('player-overlay').props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('player-play-pause').props.hasTVPreferredFocus).toBe(true);
    expect(screen.getByTestId('player-open-quality').props.hasTVPreferredFocus).toBe(false);
    await step(() => fireEvent(screen.getByTestId('player-open-episodes'), 'focus'));
    // The ring is recognised by its colour anywhere in the style, which may be a nested array,
    // hence the search in its text form.
    const ringed = (id: string) => JSON.stringify(screen.getByTestId(id).props.style).includes('#fec00b');
    expect([ringed('player-open-episodes'), ringed('player-play-pause')]).toEqual([true, false]);
    // the overlay's empty area hides the controls on a touch but is no stop of the remote's focus
    expect(screen.getByTestId('player-overlay-area').props.focusable).toBe(false);
  });

  // The film has no rows and the series has an episode without a link, so neither gives an address
  // to play and the text must name the right thing to choose.
  it.each([
    ['a film', { type: 'movie', name: 'بی‌نشانی' }, 'برای پخش آنلاین، ردیف دلخواه را انتخاب کنید.'],
    ['a series', { type: 'series', all_data: [{ episode: [{ title: 'یک' }] }] }, 'برای پخش آنلاین، فصل و قسمت دلخواه را انتخاب کنید.'],
  ])('%s with no address shows the stage text and no video element', async (_label, params, text) => {
    await open(params as PlayVideoParams);
    expect(screen.getByTestId('player-stage-text').props.children).toBe(text);
    expect(screen.queryByTestId('player-video')).toBeNull();
  });

  it('draws the external-player chips the configuration turns on; with nothing to hand over a press asks for an episode', async () => {
    // Just the VLC key is present. Its value of '0' still brings up that chip, while the MX chip,
    // with no key at all, is not drawn.
    await open({ type: 'series', name: 'بی‌نشانی', all_data: [{ episode: [{ title: 'یک' }] }] }, { config: { playonline_vlc: '0' } });
    expect(screen.queryByTestId('player-open-mx')).toBeNull();
    // nothing plays: the episodes sheet is up by itself; close it and ask VLC
    expect(screen.getByTestId('player-sheet-episode')).toBeTruthy();
    await step(() => void dragPresentedSheetsClosed());
    await showControls();
    await press('player-open-vlc');
    expect(screen.getByText('لینک پخش موجود نیست')).toBeTruthy();
    expect(screen.getByTestId('player-sheet-episode')).toBeTruthy();
    // The stage already shows this sentence, so a single match would prove nothing; the press must
    // have added another.
    expect(screen.getAllByText('برای پخش آنلاین، فصل و قسمت دلخواه را انتخاب کنید.').length).toBeGreaterThan(1);
  });

  it('a stage tap shows the controls and a tap on their empty area hides them', async () => {
    await open(FILM);
    // The overlay stays mounted when hidden, so its pointer events tell the two states apart:
    // box-none while shown, none while hidden.
    const overlay = () => screen.getByTestId('player-overlay').props.pointerEvents;
    expect(overlay()).toBe('none');
    await showControls();
    expect(overlay()).toBe('box-none');
    await press('player-overlay-area');
    expect(overlay()).toBe('none');
  });

  it('an ad that starts takes the shown controls away at once, without their fade', async () => {
    await open(FILM);
    await step(() => video.load({ duration: 600 }));
    await showControls();
    // Lets the fade-in finish first. Otherwise an opacity below 1 could come from an unfinished
    // fade and not from the ad.
    await step(() => jest.advanceTimersByTime(CONTROLS_FADE_MS));
    expect(overlayOpacity()).toBe(1);
    await step(() => video.ad({ event: 'started' }));
    // The clock has not moved since the ad began, so 0 here rules out a fade.
    expect(overlayOpacity()).toBe(0);
    expect(screen.getByTestId('player-overlay').props.pointerEvents).toBe('none');
    // a hide of the viewer's own still fades
    await step(() => video.ad({ adEventType: 'ALL_ADS_COMPLETED' }));
    await showControls();
    await step(() => jest.advanceTimersByTime(CONTROLS_FADE_MS));
    await press('player-overlay-area');
    // Still fully visible right after the press, as the fade needs time to pass; one fade length
    // later it has reached 0.
    expect(overlayOpacity()).toBe(1);
    await step(() => jest.advanceTimersByTime(CONTROLS_FADE_MS));
    expect(overlayOpacity()).toBe(0);
  });

  it('a drag on the seek bar seeks once, to the position under the thumb on release', async () => {
    await open(FILM);
    await step(() => video.load({ duration: 100 }));
    await showControls();
    // Nothing is measured in a test render, so the track is told its width. Without it a touch
    // could not be turned into a position.
    await step(() => fireEvent(screen.getByTestId('player-seek-track'), 'layout', { nativeEvent: { layout: { width: 200, height: 6 } } }));
    // Drops seeks made before the drag, so the list holds just those the gesture causes.
    video.seeks = [];
    // The touch area reaches beyond the track by the overhang, so it is added to each x. The
    // release is 150 along a 200 wide track, which is 0.75 of 100 seconds: a seek to 75, shown as
    // 01:15. The stops at 50 and 120 must not seek.
    await step(() =>
      fireGestureHandler(getByGestureTestId('player-seek-thumb'), [
        { state: State.BEGAN, x: SEEK_TOUCH_OVERHANG + 50 },
        { state: State.ACTIVE, x: SEEK_TOUCH_OVERHANG + 50 },
        { x: SEEK_TOUCH_OVERHANG + 120 },
        { x: SEEK_TOUCH_OVERHANG + 150 },
        { state: State.END, x: SEEK_TOUCH_OVERHANG + 150 },
      ]),
    );
    expect(video.seeks).toEqual([75]);
    expect(screen.getByTestId('player-position').props.children).toBe('01:15');
  });

  it('shows the next-episode pill near the end and plays the next episode from it', async () => {
    await open(SERIES);
    await step(() => video.load({ duration: 600 }));
    // Leaves 100 of the 600 seconds, which is near enough to the end for the prompt to appear.
    await step(() => video.progress(500));
    expect(screen.getByText('قسمت بعدی')).toBeTruthy();
    const fillWidth = () => StyleSheet.flatten(screen.getByTestId('player-next-fill').props.style).width;
    await step(() => jest.advanceTimersByTime(NEXT_COUNTDOWN_MS / 2));
    // The full width is 168. Halfway through the countdown the fill should be near 84, and the
    // bounds of 67.2 and 100.8 leave room for the animation's frame steps.
    expect(fillWidth()).toBeGreaterThan(168 * 0.4);
    expect(fillWidth()).toBeLessThan(168 * 0.6);
    await press('player-next-play');
    expect(video.props?.source.uri).toBe('https://cdn/e2.mp4');
    expect(screen.queryByTestId('player-next-prompt')).toBeNull();
  });
});

describe('PlayVideoScreen playback error', () => {
  const duration = () => screen.getByTestId('player-duration').props.children;
  it.each([
    ['another version', '00:00', FILM, ['player-open-film-rows', 'نسخه اصلی']],
    ['another episode', '00:00', SERIES, ['player-open-episodes', 'فصل اول', 'قسمت دوازدهم']],
    // the same title at another size: its length goes on with the kept position
    ['another quality', '00:45', FILM, ['player-open-quality', 'کیفیت 180']],
  ] as const)('after a switch to %s that fails to load, the duration label reads %s', async (_label, expected, params, presses) => {
    await open(params);
    await step(() => video.load({ duration: 45 }));
    await showControls();
    expect(duration()).toBe('00:45');
    // The first entry is the test id of the button that opens the sheet; the rest are texts to
    // press in turn.
    const [opener, ...rows] = presses;
    await press(opener);
    for (const row of rows) await step(() => fireEvent.press(screen.getByText(row)));
    // The new source fails before any load event, so the label can only show what the switch
    // itself left: a cleared length for another version or episode, the kept 45 seconds for
    // another quality.
    await step(() => video.error());
    expect(screen.getByText('خطا در پخش آنلاین')).toBeTruthy();
    expect(duration()).toBe(expected);
  });

  it('its alert closes when the viewer leaves the player', async () => {
    await open(FILM);
    await step(() => video.load({ duration: 45 }));
    await step(() => video.error({ error: { localizedDescription: 'فایل پیدا نشد' } }));
    // The alert is presented after a delay, so it is not on screen until the clock has moved.
    await step(() => jest.advanceTimersByTime(ALERT_PRESENT_DELAY_MS));
    expect(screen.getByText('فایل پیدا نشد')).toBeTruthy();
    // Swaps the player for a plain text under the same providers. The alert is not removed along
    // with the screen, so leaving has to close it.
    rendered.rerender(<Text>صفحه فیلم</Text>);
    await step(() => jest.advanceTimersByTime(ALERT_CLEAR_DELAY_MS));
    expect(screen.getByText('صفحه فیلم')).toBeTruthy();
    expect(screen.queryByText('خطا در پخش آنلاین')).toBeNull();
  });
});

describe('PlayVideoScreen hardware back', () => {
  // Each case is one step in the order back is handled: an open sheet, then the lock, then the
  // shown controls, then leaving the screen, and last the app-wide handler. A step that applies
  // keeps the later ones from running.
  it.each([
    ['a sheet is open', 'sheet', true, { goBack: 0, overlay: 'box-none', sheet: false }],
    ['the screen is locked', 'locked', true, { goBack: 0, overlay: 'none', hint: true }],
    ['the controls show', 'shown', true, { goBack: 0, overlay: 'none' }],
    ['the controls are hidden', 'hidden', true, { goBack: 1 }],
    ['nothing is left to go back to', 'hidden', false, { goBack: 0, global: 1 }],
  ] as const)('when %s', async (_label, setup, canGoBack, expected) => {
    const navigation = await open(FILM, { canGoBack });
    // The mock is shared by the whole module, so calls from earlier tests are dropped before
    // counting.
    (globalAndroidBackHandler as jest.Mock).mockClear();
    if (setup !== 'hidden') await showControls();
    if (setup === 'sheet') await press('player-open-quality');
    if (setup === 'locked') {
      await press('player-lock');
      // Waits until the hint shown on locking has gone, so the hint found at the end must have
      // been brought back by the back press.
      await step(() => jest.advanceTimersByTime(LOCK_HINT_MS));
      expect(screen.queryByText(LOCK_HINT_TEXT)).toBeNull();
    }
    // Back counts as handled in all five cases; an unhandled press would be left to the system's
    // default.
    expect(pressBack()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(expected.goBack);
    // Cases that do not name a global count expect none, so the app-wide handler must stay out of
    // what the player deals with itself.
    expect(globalAndroidBackHandler).toHaveBeenCalledTimes('global' in expected ? expected.global : 0);
    if ('overlay' in expected) expect(screen.getByTestId('player-overlay').props.pointerEvents).toBe(expected.overlay);
    if ('sheet' in expected) expect(screen.queryByTestId('player-sheet-quality')).toBeNull();
    if ('hint' in expected) expect(screen.getByText(LOCK_HINT_TEXT)).toBeTruthy();
  });
});
